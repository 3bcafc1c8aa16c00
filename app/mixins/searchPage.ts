// The search-page template: a live suggestion query that follows `searchText`, the app-wide search
// text copied in at creation, the tile grid's pairs and blocks, the kept keyword history, `search`,
// the search log and the column openers. The live query runs 100 ms after the last change; the very
// first change of a page kind in an app run also runs it at once. Only the reply of a page's latest
// query is applied.
import { defineComponent } from 'vue'
import type { DictionaryEntry, StudyColumn, ToLearnEntry } from '@model/dictionary'
import { MAX_KEYWORD_LENGTH, SEARCH_LOG_CONTENT_MAX } from '@model/search'
import { clock, globalData, random, runtime, type TimerId } from '@app/runtime'
import { openColumnHub, type HubOpening } from '@app/services/columnHub'
import { database } from '@app/services/database'
import { writeHandoff } from '@app/services/handoff'
import { DEVICE_ID_STORAGE, HISTORY_KEY, readSetting, removeSetting, writeSetting } from '@app/services/keptSettings'
import { toLearnList } from '@app/services/toLearn'
import {
  blocksOfFour,
  ENTRY_SUGGESTION_FIELDS,
  fallbackDeviceId,
  groupPairs,
  historyWith,
  lastStudiedMemo,
  literalPattern,
  LIVE_SEARCH_DELAY_MS,
  suggestionField,
  SUGGESTION_FIELDS,
} from './searchPage.logic'

export const COLUMN_COLLECTION = 'opendb-mall-goods'
export const ENTRY_COLLECTION = 'davidiz-shopping-note'
export const SEARCH_LOG_COLLECTION = 'opendb-search-log'

/** The column hub opens from a template page sliding in from the bottom over 300 ms. */
export const HUB_FROM_SEARCH: HubOpening = { animationType: 'slide-in-bottom', animationDuration: 300 }

export type Suggestion = Pick<StudyColumn, 'name' | 'keywords'> & { content?: string; goods_desc?: string; goods_sn?: string }
export type EntrySuggestion = Pick<DictionaryEntry, '_id' | 'note_desc' | 'note_title' | 'note_goods' | 'note_danciduanyu'>

/** Finds the suggestions of a non-empty text; rejects when the query fails. */
export type SuggestionQuery<S> = (text: string) => Promise<S[]>

const caseless = (text: string) => database.RegExp({ regexp: literalPattern(text), options: 'i' })

/** The study columns whose name holds the text. */
export const columnSuggestions: SuggestionQuery<Suggestion> = async (text) =>
  (await database.collection(COLUMN_COLLECTION).where({ name: caseless(text) }).field(SUGGESTION_FIELDS).get<Suggestion>()).result.data

/** The dictionary entries whose meaning or Korean text (by the text's letters) holds the text. */
export const entrySuggestions: SuggestionQuery<EntrySuggestion> = async (text) =>
  (await database.collection(ENTRY_COLLECTION).where({ [suggestionField(text)]: caseless(text) }).field(ENTRY_SUGGESTION_FIELDS).get<EntrySuggestion>()).result.data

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

/** The id a search log names its device by: the operator's `uni_id`, else the device's own, else a made-up one. */
export function getDeviceId(): string {
  try {
    const given = readSetting(DEVICE_ID_STORAGE)
    if (given) return given
    return runtime.getDeviceUuid()
  } catch {
    const info = runtime.getSystemInfoSync()
    return fallbackDeviceId(`${info.osName} ${info.system}`.trim(), random.next())
  }
}

/** `searchLogDbAdd`: one search-log record of the text; a failed write is ignored. */
export async function searchLogDbAdd(text: string): Promise<void> {
  try {
    await database.collection(SEARCH_LOG_COLLECTION).add({ device_id: getDeviceId(), content: text.slice(0, SEARCH_LOG_CONTENT_MAX), create_date: clock.now() })
  } catch {
    // The log is best effort.
  }
}

export function searchPage<T, S = Suggestion>(kind: string, suggest: SuggestionQuery<S> = columnSuggestions as unknown as SuggestionQuery<S>) {
  return defineComponent({
    data() {
      return {
        searchText: '',
        associativeList: [] as S[],
        mallGoodsDbName: COLUMN_COLLECTION,
        listshujuceshi: [] as T[],
        /** The keyword history as read at creation; null while there is none. */
        localSearchList: null as string[] | null,
        /** The history's delete mode. */
        localSearchListDel: false,
        /** The placeholder word that `search` takes for an empty text. */
        hotWorld: '',
        /** The category `associativeClick` opens columns under. */
        dafenlei: '单词' as string,
        /** Raised by every suggestion query: a reply of an older one is dropped. */
        suggestionRun: 0,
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
      this.localSearchList = readSetting(HISTORY_KEY)
      const text = globalData.searchText ?? ''
      if (text === '') this.clearSuggestions()
      else this.searchText = text
    },
    methods: {
      clearSuggestions(): void {
        this.associativeList = []
        globalData.searchText = ''
      },
      /** The suggestions of a text; a text longer than a search takes has none. A failed query keeps the list. */
      async liveSearch(text: string): Promise<void> {
        const run = ++this.suggestionRun
        if (text === '') {
          this.clearSuggestions()
          return
        }
        if (text.length > MAX_KEYWORD_LENGTH) {
          this.associativeList = []
          return
        }
        try {
          const rows = await suggest(text)
          if (run === this.suggestionRun) this.associativeList = rows as typeof this.associativeList
        } catch (error) {
          console.error('查询出错:', error)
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
      /** Searches a text (into the history), or the placeholder word for an empty one (not into the history). */
      search(text: string): void {
        if (text === '' && this.hotWorld === '') return
        if (text !== '') {
          if (this.searchText !== text) this.searchText = text
          this.localSearchListManage(text)
        } else {
          this.searchText = this.hotWorld
        }
        runtime.hideKeyboard()
        globalData.searchText = this.searchText
      },
      localSearchListManage(keyword: string): void {
        const stored = readSetting(HISTORY_KEY)
        const list = stored && stored.length > 0 ? (this.localSearchList ?? []) : []
        this.localSearchList = historyWith(list, keyword)
        void writeSetting(HISTORY_KEY, this.localSearchList)
      },
      LocalSearchListClear(): void {
        runtime.showModal({
          content: '确认清空搜索历史吗？',
          confirmText: '删除',
          confirmColor: '#f53f3f',
          cancelColor: '#86909c',
          success: ({ confirm }) => {
            if (!confirm) return
            this.localSearchListDel = false
            this.localSearchList = []
            removeSetting(HISTORY_KEY)
          },
        })
      },
      LocalSearchlistItemClick(keyword: string, index: number): void {
        const list = this.localSearchList
        if (!this.localSearchListDel || !list) {
          this.search(keyword)
          return
        }
        list.splice(index, 1)
        void writeSetting(HISTORY_KEY, list)
        if (list.length === 0) this.localSearchListDel = false
      },
      /** Opens a column of a category in the column hub and remembers it as the last studied of its kind. */
      openColumn(title: string, category: string, opening: HubOpening = HUB_FROM_SEARCH): void {
        openColumnHub({ title, titlefenlei: category }, opening)
        const memo = lastStudiedMemo(category, title)
        if (memo?.[0] === 'shangcizaixuedanci') void writeHandoff(memo[0], memo[1])
        else if (memo?.[0] === 'shangcizaixueduanyu') void writeHandoff(memo[0], memo[1])
      },
      associativeClick(title: string): void {
        this.openColumn(title, this.dafenlei)
      },
      /** The member's to-learn columns in place of the page's column list; a failure keeps the list. */
      async daixuechaxun(): Promise<void> {
        try {
          const entries: ToLearnEntry[] = await toLearnList(this.$store.member._id)
          this.listshujuceshi = entries as unknown as typeof this.listshujuceshi
        } catch (error) {
          console.warn('Failed to add document to database', error)
        }
      },
    },
  })
}
