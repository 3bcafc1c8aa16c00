// One connection serves the whole store, so while a transaction is open (across awaits) other
// calls must not slip into it: they wait for the gate, and transactions queue behind each other.
export class TransactionGate {
  private tail: Promise<void> = Promise.resolve()

  /** Resolves once every transaction started before this call has ended. */
  idle(): Promise<void> {
    return this.tail
  }

  /** Runs `fn` once earlier transactions have ended; later calls wait until it settles. */
  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const result = this.tail.then(fn)
    this.tail = result.then(
      () => undefined,
      () => undefined,
    )
    return result
  }
}
