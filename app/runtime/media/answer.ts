// Runs a media call and answers it both ways: `success`/`fail`/`complete` and the returned promise.
import { fail, RuntimeFailure, succeed } from '../completion'
import type { Completion } from '../types'

/** The failure text of an unexpected error, under the call's name. */
export function failureText(api: string, error: unknown): string {
  if (error instanceof RuntimeFailure) return error.errMsg
  return `${api}:fail ${error instanceof Error ? error.message : String(error)}`
}

/**
 * Runs `work` and reports its result. A caller that passed `fail` has handled the failure, so its
 * promise does not also count as an unhandled rejection.
 */
export function answer<T>(api: string, options: Completion<T>, work: () => Promise<T> | T): Promise<T> {
  const promise = Promise.resolve()
    .then(work)
    .then(
      (result) => {
        succeed(options, result)
        return result
      },
      (error: unknown) => {
        throw fail(options, failureText(api, error))
      },
    )
  if (options.fail) promise.catch(() => undefined)
  return promise
}
