// The search-page template: a live search over the study columns that follows `searchText`, the
// app-wide search text copied in at creation, the tile grid's pairs and blocks, and the keyword
// history under `__local_search_history`. The live search runs 100 ms after the last change; the very
// first change of a page kind in an app run also runs it at once. A reply for an older text is dropped.
import { defineComponent } from 'vue'
import type { StudyColumn } from '@model/dictionary'
import { clock, globalData, runtime, type TimerId } from '@app/runtime'
import { database } from '@app/services/database'
import { blocksOfFour, groupPairs, historyWith, literalPattern, LIVE_SEARCH_DELAY_MS, SUGGESTION_FIELDS } from './searchPage.logic'

export const COLUMN_COLLECTION = 'opendb-mall-goods'
export const HISTORY_KEY = '__local_search_history'

export type Suggestion = Pick<StudyColumn, 'name' | 'keywords'> & { content?: string; goods_desc?: string; goods_sn?: string }

interface Scheduler {
  changed: boolean
  timer: TimerId | null
}

/** One scheduler per page kind for the app run: a page opened again shares it with the one before. */
const schedulers = new Map<string, Scheduler>()

function schedulerOf(kind: string): Scheduler {
  let scheduler = schedulers.get(kind)
  if (!scheduler) {
    scheduler = { changed: false, timer: null }
    schedulers.set(kind, scheduler)
  }
  return scheduler
}

/** Forgets every page kind's first change (a fresh app run in tests). */
export function resetSearchSchedulers(): void {
  for (const scheduler of schedulers.values()) clock.clearTimeout(scheduler.timer)
  schedulers.clear()
}

function blur(event?: Event): void {
  const target = event?.target as { blur?: () => void } | null | undefined
  target?.blur?.()
}

export function searchPage<T>(kind: string) {
  return defineComponent({
    data() {
      return {
        searchText: '',
        associativeList: [] as Suggestion[],
        mallGoodsDbName: COLUMN_COLLECTION,
        listshujuceshi: [] as T[],
        localSearchList: [] as string[],
        /** The history's delete mode. */
        localSearchListDel: false,
      }
    },
    computed: {
      groupedData(): T[][] {
        return groupPairs(this.listshujuceshi as T[])
      },
      sancengyige(): T[][][] {
        return blocksOfFour(this.groupedData)
      },
    },
    watch: {
      searchText(text: string) {
        const scheduler = schedulerOf(kind)
        if (!scheduler.changed) {
          scheduler.changed = true
          void this.liveSearch(text)
        }
        clock.clearTimeout(scheduler.timer)
        scheduler.timer = clock.setTimeout(() => {
          scheduler.timer = null
          void this.liveSearch(text)
        }, LIVE_SEARCH_DELAY_MS)
      },
    },
    created() {
      const text = globalData.searchText ?? ''
      if (text === '') this.clearSuggestions()
      else this.searchText = text
    },
    methods: {
      clearSuggestions(): void {
        this.associativeList = []
        globalData.searchText = ''
      },
      /** The columns whose name holds the text, ignoring case; the reply is dropped once the text has changed. */
      async liveSearch(text: string): Promise<void> {
        if (text === '') {
          this.clearSuggestions()
          return
        }
        try {
          const res = await database
            .collection(this.mallGoodsDbName)
            .where({ name: database.RegExp({ regexp: literalPattern(text), options: 'i' }) })
            .field(SUGGESTION_FIELDS)
            .get<Suggestion>()
          if (text === this.searchText) this.associativeList = res.result.data
        } catch {
          // A failed search reports nothing; the suggestions stay.
        }
      },
      cancel(event?: Event): void {
        blur(event)
        this.searchText = ''
        globalData.searchText = ''
      },
      confirm(event?: Event): void {
        blur(event)
        globalData.searchText = ''
      },
      loadList(text = ''): void {
        globalData.searchText = text
      },
      localSearchListManage(keyword: string): void {
        const stored = runtime.getStorageSync<unknown>(HISTORY_KEY)
        const list = Array.isArray(stored) && stored.length > 0 ? this.localSearchList : []
        this.localSearchList = historyWith(list, keyword)
        runtime.setStorageSync(HISTORY_KEY, this.localSearchList)
      },
      LocalSearchListClear(): void {
        runtime.showModal({
          content: '确认清空搜索历史吗？',
          confirmText: '删除',
          success: ({ confirm }) => {
            if (!confirm) return
            this.localSearchListDel = false
            this.localSearchList = []
            runtime.removeStorageSync(HISTORY_KEY)
          },
        })
      },
      LocalSearchlistItemClick(keyword: string, index: number): void {
        if (!this.localSearchListDel) {
          this.searchText = keyword
          return
        }
        this.localSearchList.splice(index, 1)
        runtime.setStorageSync(HISTORY_KEY, this.localSearchList)
        if (this.localSearchList.length === 0) this.localSearchListDel = false
      },
    },
  })
}
