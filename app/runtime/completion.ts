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
