// The paged list mixin: `listshujuceshi` filled batch by batch. The first batch loads with the page,
// the next at every reach-bottom (while `pageEndLoads`) and at every `getPageData()`; a pull-down
// refresh loads the first batch again and puts it in place of the list. Loads run one after another,
// so two quick reach-bottoms ask for two batches, never the same page twice.
// Failures: a batch that fails adds nothing and sets `loadFailed`; the next request asks for the same
// batch again (or the one after it, or nothing more until a restart, as the source says), and a failed
// refresh keeps the list that was there.
// Views: a page that lists one of several selections (a folder, a kind, a mode, a day, a chapter)
// starts a new view at every switch (`restartList`, `startView`, or `newView` for reads of its own);
// an answer to a read begun for an earlier view is dropped, so a late answer never lands in the list
// of the later selection.
import { defineComponent } from 'vue'
import { BatchQueue, type BatchSource, type BatchTarget, type LoadmoreType } from '@app/common/batchQueue'
import { runtime } from '@app/runtime'

/** Each page instance's queue, outside the reactive data. */
const queues = new WeakMap<object, BatchQueue<unknown>>()

export function pagedList<T>(source: BatchSource<T>) {
  return defineComponent({
    data() {
      return {
        listshujuceshi: [] as T[],
        /** The footer's state: more may come, a batch is on its way, or the list is complete. */
        loadStatus: 'more' as LoadmoreType,
        /** The last batch asked for could not be had. */
        loadFailed: false,
        /** Batches counted in the current view. */
        pageCurrent: 0,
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
        return this.batchQueue().next()
      },
      /** Loads the first batch again and puts it in place of the list. */
      refreshList(): Promise<void> {
        return this.batchQueue().refresh()
      },
      /**
       * Starts a new view without asking for it: answers to earlier reads are dropped and the list
       * empties at once (a list that comes in one batch stays until its new batch lands).
       */
      startView(): void {
        this.batchQueue().reset()
        if (source.ends !== 'one-batch') (this as unknown as { listshujuceshi: T[] }).listshujuceshi = []
      },
      /** Starts a new view and asks for its first batch. */
      restartList(): Promise<void> {
        this.startView()
        return this.batchQueue().next()
      },
      /** The page's queue, made on first use; its batches land in `listshujuceshi`. */
      batchQueue(): BatchQueue<T> {
        let queue = queues.get(this) as BatchQueue<T> | undefined
        if (!queue) {
          // The rows are kept as they come (the reactive type would unwrap a generic row type).
          const host = this as unknown as BatchTarget<T> & { listshujuceshi: T[]; pageCurrent: number }
          const target: BatchTarget<T> = {
            get loadStatus() {
              return host.loadStatus
            },
            set loadStatus(status) {
              host.loadStatus = status
            },
            get loadFailed() {
              return host.loadFailed
            },
            set loadFailed(failed) {
              host.loadFailed = failed
            },
            put(rows, first) {
              if (first) host.listshujuceshi = rows
              else host.listshujuceshi.push(...rows)
            },
            counted(pages) {
              host.pageCurrent = pages
            },
          }
          queue = new BatchQueue<T>({ size: source.size, ends: source.ends, afterFailure: source.afterFailure, fetch: (page) => source.fetch(page, this) }, target, this)
          queues.set(this, queue)
        }
        return queue
      },
    },
  })
}
