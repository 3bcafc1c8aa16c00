// Lists of community entries (`shopping/list`) and teaching items (`teach/list`) paged by keyset, as
// the author page's tabs, the note list and the teaching favourites hold them: the category feed's tab
// state and dealing, one request at a time per list, and a reply to a request begun before the list's
// latest reset dropped; and the page pieces the pages of such lists share.
import { defineComponent } from 'vue'
import type { ActionBody, ActionReply } from '@model/actions'
import type { FeedEntry } from '@model/entries'
import type { TeachDetail } from '@model/teach'
import { centredPageColumn } from '@app/common/layout'
import { applyPage, FEED_ROWS, newTabState, resetTab, type FeedTabState } from '@app/components/categoryFeed/categoryFeed.logic'
import type useTotop from '@app/components/useTotop/useTotop.vue'
import { runtime } from '@app/runtime'
import { open } from '@app/services/open'

/** What a list asks for besides its position. */
export type NoteQuery = Omit<ActionBody<'shopping/list'>, 'rows' | 'ids' | 'val'>
export type TeachQuery = Omit<ActionBody<'teach/list'>, 'rows' | 'ids' | 'val'>

/** Where a page starts. */
type Position = { rows: number; ids: string[]; val: number | null }

/** A list's state with the number of its resets, which tells a stale reply. */
export type NoteList = FeedTabState & { resets: number }

export function newNoteList(): NoteList {
  const list = { ...newTabState(), resets: 0 }
  resetTab(list)
  return list
}

/** Ready for a fresh first page; the shown cards stay until it comes, and replies under way are dropped. */
export function resetNoteList(list: NoteList): void {
  resetTab(list)
  list.resets += 1
}

const noteList = defineComponent({
  methods: {
    /**
     * Loads the list's next page unless one is under way or the list is complete; `prepare` readies
     * each entry as a card. A refused page leaves the list "loading", so it asks for nothing more until
     * a reset. Answers whether a reply came for the list as it stands.
     */
    loadNotePage(list: NoteList, query: NoteQuery, prepare: (entry: FeedEntry) => FeedEntry = (entry) => entry): Promise<boolean> {
      return this.loadListPage(list, (position) => this.$func.davidiz.call('shopping/list', { ...query, ...position }), prepare)
    },
    /** `loadNotePage` over teaching items; `prepare` makes each item a card. */
    loadTeachPage(list: NoteList, query: TeachQuery, prepare: (item: TeachDetail) => FeedEntry): Promise<boolean> {
      return this.loadListPage(list, (position) => this.$func.davidiz.call('teach/list', { ...query, ...position }), prepare)
    },
    async loadListPage<Row>(list: NoteList, ask: (position: Position) => Promise<ActionReply<Row[]> | ActionReply<unknown>>, prepare: (row: Row) => FeedEntry): Promise<boolean> {
      if (list.loadingType !== 'more') return false
      const resets = list.resets
      list.loadingType = 'loading'
      const reply = await ask({ rows: FEED_ROWS, ids: [...list.ids], val: list.val })
      if (list.resets !== resets) return false
      list.loaded = true
      if (reply.code !== 200 || !Array.isArray(reply.datas)) return true
      list.loadingType = reply.datas.length < FEED_ROWS ? 'nomore' : 'more'
      applyPage(list, (reply.datas as Row[]).map(prepare))
      return true
    },
  },
})

export default noteList

/** The app-wide events of a like or a collection changed on another page. */
const LIKES_EVENT = '__shopping_likes'
const COLLECT_EVENT = '__shopping_collect'

/**
 * A page of note lists: their loading, the page column centred on a tablet, the back-to-top button
 * (ref `totop`) following the scroll, an author opened from a card, and the page's `onLikes` and
 * `onCollect` hearing the app-wide reaction events while the page lives (by default it hears none).
 */
export const noteListPage = defineComponent({
  mixins: [noteList],
  computed: {
    column(): Record<string, string> {
      return centredPageColumn(this.$store.mirenpad, this.$store.column)
    },
  },
  onLoad() {
    runtime.$on(LIKES_EVENT, this.onLikes)
    runtime.$on(COLLECT_EVENT, this.onCollect)
  },
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    ;(this.$refs.totop as InstanceType<typeof useTotop> | undefined)?.change(scrollTop)
  },
  onUnload() {
    runtime.$off(LIKES_EVENT, this.onLikes)
    runtime.$off(COLLECT_EVENT, this.onCollect)
  },
  methods: {
    onLikes(_payload: unknown): void {},
    onCollect(_payload: unknown): void {},
    toUser(item: FeedEntry): void {
      void open('sub-shopping/pages/user', { id: String(item.create_uid ?? '') })
    },
  },
})
