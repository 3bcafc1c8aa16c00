// The runtime's completion style: `success` or `fail`, then `complete`.
import type { Completion, RuntimeError } from './types'

/** A failure of a runtime call; `errMsg` reads like "request:fail timeout". */
export class RuntimeFailure extends Error implements RuntimeError {
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'RuntimeFailure'
    this.errMsg = errMsg
  }
}

export function succeed<T>(options: Completion<T> | undefined, result: T): void {
  options?.success?.(result)
  options?.complete?.()
}

export function fail(options: Pick<Completion, 'fail' | 'complete'> | undefined, errMsg: string): RuntimeFailure {
  const failure = new RuntimeFailure(errMsg)
  options?.fail?.(failure)
  options?.complete?.()
  return failure
}

/** Runs a completion after the current task, as the phone runtime answers through its bridge. */
export function later(step: () => void): void {
  queueMicrotask(step)
}

/** The failure text of an unexpected error, under the call's name. */
function failureText(api: string, error: unknown): string {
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
