// The paged list mixin: `listshujuceshi` filled batch by batch. The first batch loads with the page,
// the next at every reach-bottom (while `pageEndLoads`) and at every `getPageData()`; a pull-down
// refresh loads the first batch again and puts it in place of the list. Loads run one after another,
// so two quick reach-bottoms ask for two batches, never the same page twice.
// Failures: a batch that fails adds nothing and sets `loadFailed`; the next request asks for the same
// batch again, and a failed refresh keeps the list that was there.
// Views: a page that lists one of several selections (a folder, a kind, a mode, a day) starts a new
// view at every switch (`restartList`, or `newView` for reads of its own); an answer to a read begun
// for an earlier view is dropped, so a late answer never lands in the list of the later selection.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { LoadmoreType } from '@app/components/useLoadmore/useLoadmore.logic'
import { runtime } from '@app/runtime'

export interface BatchSource<T> {
  /** Rows asked for per batch. */
  size: number
  /**
   * 'never': random samples, so more can always come and repeats stay; 'short-batch': pages of the
   * same query, and a batch of fewer than `size` rows is the last ("no more").
   */
  ends: 'never' | 'short-batch'
  /** Batch `page` (1 for the first); rejects when it cannot be had. `host` is the page. */
  fetch(page: number, host: ComponentPublicInstance): Promise<T[]>
  /** false: the page asks for the first batch itself (`restartList`) instead of on load. */
  loadsOnLoad?: boolean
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

interface PagingState {
  /** Batches in the list. */
  pages: number
  /** The load last queued; every load waits for the one before. */
  chain: Promise<void>
}

/** Paging state per page instance, outside the reactive data. */
const states = new WeakMap<object, PagingState>()

function stateOf(host: object): PagingState {
  let state = states.get(host)
  if (!state) {
    state = { pages: 0, chain: Promise.resolve() }
    states.set(host, state)
  }
  return state
}

/** The footer state after a batch of `count` rows. */
export function statusAfter(ends: BatchSource<unknown>['ends'], size: number, count: number): LoadmoreType {
  return ends === 'short-batch' && count < size ? 'nomore' : 'more'
}

export function pagedList<T>(source: BatchSource<T>) {
  return defineComponent({
    data() {
      return {
        listshujuceshi: [] as T[],
        /** The footer's state: more may come, a batch is on its way, or the list is complete. */
        loadStatus: 'more' as LoadmoreType,
        /** The last batch asked for could not be had. */
        loadFailed: false,
      }
    },
    computed: {
      /** Whether the page's reach-bottom loads a batch; a page whose list scrolls in a pane of its own says no. */
      pageEndLoads(): boolean {
        return true
      },
    },
    onLoad() {
      if (source.loadsOnLoad !== false) void this.getPageData()
    },
    onReachBottom() {
      if (this.pageEndLoads) void this.getPageData()
    },
    onPullDownRefresh() {
      void this.refreshList().then(() => runtime.stopPullDownRefresh())
    },
    methods: {
      /** Appends the next batch, unless the list is complete. */
      getPageData(): Promise<void> {
        return this.queueBatch(false)
      },
      /** Loads the first batch again and puts it in place of the list. */
      refreshList(): Promise<void> {
        return this.queueBatch(true)
      },
      /** Starts a new view: the list empties at once and the first batch of the view is asked for. */
      restartList(): Promise<void> {
        newView(this)
        const state = stateOf(this)
        state.pages = 0
        state.chain = Promise.resolve()
        ;(this as unknown as { listshujuceshi: T[] }).listshujuceshi = []
        this.loadStatus = 'more'
        this.loadFailed = false
        return this.queueBatch(false)
      },
      queueBatch(fromStart: boolean): Promise<void> {
        const state = stateOf(this)
        const isCurrent = currentView(this)
        state.chain = state.chain.then(async () => {
          if (!isCurrent() || (!fromStart && this.loadStatus === 'nomore')) return
          const page = fromStart ? 1 : state.pages + 1
          this.loadStatus = 'loading'
          try {
            const rows = await source.fetch(page, this)
            if (!isCurrent()) return
            // The rows are kept as they come (the reactive type would unwrap a generic row type).
            const host = this as unknown as { listshujuceshi: T[] }
            if (fromStart) host.listshujuceshi = rows
            else host.listshujuceshi.push(...rows)
            state.pages = page
            this.loadFailed = false
            this.loadStatus = statusAfter(source.ends, source.size, rows.length)
          } catch {
            if (!isCurrent()) return
            this.loadFailed = true
            this.loadStatus = 'more'
          }
        })
        return state.chain
      },
    },
  })
}
