// The keyword result pages' family: the search through `app/home/search` (thumbnails added, only the
// reply of the latest request applied), the hand-off of `popup`, the row taps, the way on to the
// full-list page and the study tab, the member's cloud history and the hot words (searchHistory.ts),
// and the share answer.
import { defineComponent } from 'vue'
import type { KeywordResultRequest } from '@model/handoff'
import type { SearchEntry, SearchGoods, SearchTeach } from '@model/search'
import { searchKeywordRequest } from '@app/components/useEmpty/useEmpty.logic'
import { config } from '@app/config/config'
import { STUDY_TAB_ROUTE, tabBar } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { readHandoffLater, writeHandoff } from '@app/services/handoff'
import { open } from '@app/services/open'
import searchHistory from './searchHistory'
import { shareContent } from './tabPage.logic'
import {
  entryTag,
  hasAnyResult,
  listOf,
  SEARCH_ROWS,
  showsBanner,
  withThumbnails,
  type ResultLists,
  type ShownResult,
  type Thumbnailed,
} from './keywordResults.logic'

export const FULL_LIST_ROUTE = 'pages/home/search/shiptuwenjiaoxuesousuo'
const SHOP_SHARE_TITLE = 'Velmora电商'
/** The study tab's place in the runtime's tab bar (the third). */
const STUDY_TAB_INDEX = tabBar.findIndex((item) => item.pagePath === STUDY_TAB_ROUTE)

/** A handed-over keyword and label: both texts, or nothing. */
export function keywordRequestOf(stored: unknown): KeywordResultRequest | null {
  const value = stored as Partial<KeywordResultRequest> | null
  return value && typeof value.title === 'string' && typeof value.src === 'string' ? { title: value.title, src: value.src } : null
}

export default defineComponent({
  // The family pages that show history and hot words use its lists; the others leave them empty.
  mixins: [searchHistory],
  data() {
    return {
      keyword: '',
      biaoti: '',
      datas: {} as ResultLists,
      /** Whether a section title shows the keyword as a toast before opening the full list. */
      sectionToast: false,
      /** Searches sent by this page; a reply is applied only while its own is the latest. */
      searchesSent: 0,
    }
  },
  computed: {
    lists(): ShownResult {
      return { news: listOf(this.datas, 'news'), videos: listOf(this.datas, 'videos'), teachs: listOf(this.datas, 'teachs'), goods: listOf(this.datas, 'goods') }
    },
    hasResults(): boolean {
      return hasAnyResult(this.datas)
    },
    showsBanner(): boolean {
      return showsBanner(this.datas)
    },
    adUnit(): string {
      return config.settings.adUnitIds[0] ?? ''
    },
  },
  onLoad() {
    // Marks the study tab of the runtime's own tab bar; the app's custom tab bar keeps that bar hidden.
    runtime.showTabBarRedDot({ index: STUDY_TAB_INDEX })
  },
  onShareAppMessage() {
    return shareContent(this.$store.member._id, SHOP_SHARE_TITLE, 'pages/tabbar/home')
  },
  methods: {
    tagOf(row: { cid?: string }): string {
      return entryTag(row.cid, config.settings)
    },
    /** Whether the search is the member's own, kept in their history; a page's recommendations are not. */
    isOwnSearch(): boolean {
      return true
    },
    /** Searches for `keyword`; a reply that is not the latest request's, or not a success, changes nothing. */
    async loadDatasousuo(done?: () => void): Promise<void> {
      this.searchesSent += 1
      const sent = this.searchesSent
      const reply = await this.$func.davidiz.call('app/home/search', { keyword: this.keyword, rows: SEARCH_ROWS, history: this.isOwnSearch() })
      if (sent !== this.searchesSent || reply.code !== 200) return
      this.datas = withThumbnails(reply.datas)
      done?.()
    },
    /**
     * Reads the handed keyword after the current task (a page asks at its creation, so its first show
     * has run by then): the title becomes its label + "详情". Answers whether one was read.
     */
    async readKeywordRequest(): Promise<boolean> {
      const request = keywordRequestOf(await readHandoffLater('popup'))
      if (!request) return false
      this.biaoti = `${request.src}详情`
      runtime.setNavigationBarTitle({ title: this.biaoti })
      this.keyword = request.title
      return true
    },
    toDetailpuzi(row: Thumbnailed<SearchEntry>): void {
      void writeHandoff('__shopping_detail_data', row)
      void open('sub-shopping/pages/detail', { id: row._id })
    },
    toDetailjiaoxue(row: Thumbnailed<SearchTeach>): void {
      void writeHandoff('__jiaoxue_detail_data', row)
      void open(row.isvideo === true ? 'sub-jiaoxue/pages/video' : 'sub-jiaoxue/pages/detail', { id: row._id })
    },
    toDetailviedo(row: Thumbnailed<SearchEntry>): void {
      void writeHandoff('__shopping_detail_data', row)
      void open('sub-shopping/pages/video', { id: row._id })
    },
    onClick1(keyword: string, label: string): void {
      if (this.sectionToast) this.$api.msg(keyword)
      void writeHandoff('popup', { title: keyword, src: label }, FULL_LIST_ROUTE)
    },
    wannnegsou(): void {
      void writeHandoff('chuancan', searchKeywordRequest(this.keyword), STUDY_TAB_ROUTE, {}, { how: 'switchTab' })
    },
    /** Stores the goods row for the goods page, then opens that goods. */
    async togoods(row: SearchGoods): Promise<void> {
      await writeHandoff('__goods_data', row)
      this.$api.togoods({ id: row._id })
    },
    toStudyTab(): void {
      void open(STUDY_TAB_ROUTE, {}, { how: 'switchTab' })
    },
  },
})
