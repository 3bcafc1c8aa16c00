// The column pages' shared state and operations: the shown column's entries as a paged list (one
// variant per page kind) with its chapter switch and chapter load, and the to-learn buttons. Every
// column or chapter switch starts a new view of the list, so a page asked for before it is dropped.
import { defineComponent } from 'vue'
import type { DictionaryEntry } from '@model/dictionary'
import { COLUMN_PAGE_SIZE, FIRST_CHAPTER, isTopikColumn } from '@app/common/columns'
import { columnEntries, rememberChapter, rememberedChapter } from '@app/services/columnFetch'
import { daixuechaxun, jiarudaixue, quxiaoshoucang, toLearnLabel } from '@app/services/toLearn'
import type { BatchEnd } from '@app/common/batchQueue'
import { pagedList } from './pagedList'

export interface ColumnFetchVariant {
  /** The entry kind asked for, given the page's category. */
  kind(category: string): string
  /** 'short-list': a column whose list holds fewer than a page is complete (the hub); 'never': every answer is kept (the cards). */
  ends: Extract<BatchEnd, 'short-list' | 'never'>
  /** What a chapter switch does besides reloading the list (the cards return to their first card). */
  onSwitch?(host: object): void
}

/** The hub: the hand-off's kind; a first page shorter than a page ends the list. */
export const HUB_FETCH: ColumnFetchVariant = { kind: (category) => category, ends: 'short-list' }

/** The card pages: always words, every answer kept; a chapter switch shows its first card. */
export const CARD_FETCH: ColumnFetchVariant = {
  kind: () => '单词',
  ends: 'never',
  onSwitch: (host) => {
    ;(host as { current: number }).current = 0
  },
}

/** The page fields a column page's fetch reads. */
interface ShownColumn {
  zhuanlantitle: string
  zhuanlanfenlei: string
  banben: string
}

export function columnFetch(variant: ColumnFetchVariant) {
  return defineComponent({
    mixins: [
      pagedList<DictionaryEntry>({
        size: COLUMN_PAGE_SIZE,
        ends: variant.ends,
        // A failed page counts as fetched: the next one asked for is the page after it.
        afterFailure: 'skip',
        loadsOnLoad: false,
        fetch: (page, host) => {
          const shown = host as unknown as ShownColumn
          return columnEntries(variant.kind(shown.zhuanlanfenlei), shown.zhuanlantitle, shown.banben, page)
        },
      }),
    ],
    data() {
      return {
        zhuanlantitle: '',
        zhuanlanfenlei: '',
        /** The chapter shown, "1".."20" (ignored by the query of a column that is not a TOPIK column). */
        banben: FIRST_CHAPTER,
        pageSize: COLUMN_PAGE_SIZE,
        /** The chapter sheet is open. */
        popupVisible: false,
      }
    },
    computed: {
      /** "0": more may come; "1": the list is complete. */
      youduoshaopageSize(): '0' | '1' {
        return this.loadStatus === 'nomore' ? '1' : '0'
      },
      /** The last card's index after the latest page (empty before the first). */
      dangqianbanner(): number | '' {
        return this.pageCurrent === 0 ? '' : this.listshujuceshi.length - 1
      },
    },
    methods: {
      /**
       * Takes the column a hand-off names. Another column than the one shown starts afresh (chapter
       * "1", an empty list), so a page shown again for a new column never appends to the old one's list.
       */
      showColumn(title: string, category: string): void {
        if (this.zhuanlantitle === title && this.zhuanlanfenlei === category) return
        this.zhuanlantitle = title
        this.zhuanlanfenlei = category
        this.banben = FIRST_CHAPTER
        this.startView()
      },
      /** Shows a chapter from its first page and, in a TOPIK column, remembers it for the level. */
      datitanchuang(chapter: string): Promise<void> {
        variant.onSwitch?.(this)
        this.popupVisible = false
        this.banben = chapter
        const loading = this.restartList()
        rememberChapter(this.zhuanlantitle, chapter)
        return loading
      },
      /** A TOPIK column goes to its remembered chapter; otherwise the next page of `banben`. */
      jiazaibanben(): Promise<void> {
        const remembered = isTopikColumn(this.zhuanlantitle) ? rememberedChapter(this.zhuanlantitle) : undefined
        if (remembered) return this.datitanchuang(remembered)
        return this.getPageData()
      },
    },
  })
}

/** The to-learn buttons of a column page; the page holds `zhuanlantitle` and `zhuanlanfenlei`. */
export const toLearnButtons = defineComponent({
  data() {
    return { zhuanlantitle: '', zhuanlanfenlei: '', daixuedata: '', dangqianneirongid: '' }
  },
  computed: {
    daixueText(): string {
      return toLearnLabel(this.daixuedata, this.$store.member._id)
    },
    onToLearnList(): boolean {
      return this.daixueText === '取消待学'
    },
  },
  methods: {
    daixuechaxun(memberId: string | undefined): Promise<void> {
      return daixuechaxun(this, memberId)
    },
    jiarudaixue(): Promise<void> {
      return jiarudaixue(this, this.$store.member._id)
    },
    quxiaoshoucang(): Promise<void> {
      return quxiaoshoucang(this, this.$store.member._id)
    },
  },
})
