// One paged list's loads, outside any component: batches one after another, the failure policy and
// "no more", within views (a switch of selection starts a new view, and a batch begun for an earlier
// view is dropped). The paged list mixin and the category feed's columns run on it.
import type { ComponentPublicInstance } from 'vue'

/** The footer state of a paged list: more can come, a batch is loading, or the list is complete. */
export type LoadmoreType = 'more' | 'loading' | 'nomore'

export type BatchEnd = 'never' | 'short-batch' | 'short-list' | 'one-batch'

export interface BatchSource<T> {
  /** Rows asked for per batch. */
  size: number
  /**
   * 'never': random samples, so more can always come and repeats stay; 'short-batch': pages of the
   * same query, and a batch of fewer than `size` rows is the last ("no more"); 'short-list': pages of
   * the same query, and the list is complete once it holds fewer than `size` rows after a batch (a
   * short first page ends it, a short later page does not); 'one-batch': each batch is the whole list,
   * so every load asks for it again and puts it in place, and a new view keeps the list until it comes.
   */
  ends: BatchEnd
  /** Batch `page` (1 for the first); rejects when it cannot be had. `host` is the page. */
  fetch(page: number, host: ComponentPublicInstance): Promise<T[]>
  /** false: the page asks for the first batch itself (`restartList`) instead of on load. */
  loadsOnLoad?: boolean
  /**
   * 'retry' (the default): the next request asks for the failed batch again; 'skip': the failed batch
   * counts as asked for and the next request asks for the one after it; 'stop': the footer stays
   * "loading" and nothing more is asked for until a restart.
   */
  afterFailure?: 'retry' | 'skip' | 'stop'
}

/** The view each page instance shows: raised by every switch of selection. */
const views = new WeakMap<object, number>()

/** A check that stays true until `host` starts another view. */
export function currentView(host: object): () => boolean {
  const view = views.get(host) ?? 0
  return () => (views.get(host) ?? 0) === view
}

/** Starts a new view of `host`'s list: answers to every read begun before it are dropped. */
export function newView(host: object): () => boolean {
  views.set(host, (views.get(host) ?? 0) + 1)
  return currentView(host)
}

/** The footer state after a batch of `count` rows that leaves `listed` rows in the list. */
export function statusAfter(ends: BatchEnd, size: number, count: number, listed = count): LoadmoreType {
  if (ends === 'one-batch') return 'nomore'
  if (ends === 'short-batch') return count < size ? 'nomore' : 'more'
  if (ends === 'short-list') return listed < size ? 'nomore' : 'more'
  return 'more'
}

/** What a batch queue fills: a list with its footer state. */
export interface BatchTarget<T> {
  loadStatus: LoadmoreType
  loadFailed: boolean
  /** Puts a batch in the list: in place of it (the first batch) or after it. */
  put(rows: T[], first: boolean): void
  /** Told the number of batches counted in the view whenever it changes. */
  counted?(pages: number): void
}

/** Where a queue's batches come from: the source's size and end rule, and batch `page` (1 for the first). */
export type BatchFetch<T> = Pick<BatchSource<T>, 'size' | 'ends' | 'afterFailure'> & { fetch(page: number): Promise<T[]> }

/**
 * One paged list's loads: batches one after another, the failure policy and "no more", within the
 * views of `viewKey` (a page, or one list of a page that shows several), so a batch begun for an
 * earlier view is dropped.
 */
export class BatchQueue<T> {
  /** Batches in the list (and failed ones that were skipped). */
  private pages = 0
  /** Rows in the list. */
  private rows = 0
  /** The load last queued; every load waits for the one before. */
  private chain: Promise<void> = Promise.resolve()
  /** A batch failed and the source stops after failures. */
  private stopped = false

  constructor(
    private readonly source: BatchFetch<T>,
    private readonly target: BatchTarget<T>,
    private readonly viewKey: object,
  ) {}

  /** Appends the next batch, unless the list is complete. */
  next(): Promise<void> {
    return this.queue(this.source.ends === 'one-batch')
  }

  /** Loads the first batch again and puts it in place of the list. */
  refresh(): Promise<void> {
    return this.queue(true)
  }

  /** Starts a new view: earlier batches are dropped, the next batch is the first; the list stays until it comes. */
  reset(): void {
    newView(this.viewKey)
    this.count(0)
    this.rows = 0
    this.chain = Promise.resolve()
    this.stopped = false
    this.target.loadStatus = 'more'
    this.target.loadFailed = false
  }

  private queue(fromStart: boolean): Promise<void> {
    const isCurrent = currentView(this.viewKey)
    this.chain = this.chain.then(async () => {
      if (!isCurrent() || this.stopped || (!fromStart && this.target.loadStatus === 'nomore')) return
      const page = fromStart ? 1 : this.pages + 1
      this.target.loadStatus = 'loading'
      try {
        const rows = await this.source.fetch(page)
        if (!isCurrent()) return
        this.target.put(rows, page === 1)
        this.rows = (page === 1 ? 0 : this.rows) + rows.length
        this.count(page)
        this.target.loadFailed = false
        this.target.loadStatus = statusAfter(this.source.ends, this.source.size, rows.length, this.rows)
      } catch {
        if (!isCurrent()) return
        this.target.loadFailed = true
        if (this.source.afterFailure === 'stop') this.stopped = true
        else this.target.loadStatus = 'more'
        // A failed refresh keeps the list and its count.
        if (this.source.afterFailure === 'skip' && !fromStart) this.count(page)
      }
    })
    return this.chain
  }

  private count(pages: number): void {
    this.pages = pages
    this.target.counted?.(pages)
  }
}
