// The column pages' shared state and operations: the paged fetch of the shown column with its
// chapter switch and chapter load (one variant per page kind), and the to-learn buttons.
import { defineComponent } from 'vue'
import type { DictionaryEntry } from '@model/dictionary'
import { FIRST_CHAPTER } from '@app/common/columns'
import { datitanchuang, getPageData, jiazaibanben, showColumn, type ColumnFetchVariant } from '@app/services/columnFetch'
import { daixuechaxun, jiarudaixue, quxiaoshoucang, toLearnLabel } from '@app/services/toLearn'

export function columnFetch(variant: ColumnFetchVariant) {
  return defineComponent({
    data() {
      return {
        zhuanlantitle: '',
        zhuanlanfenlei: '',
        banben: FIRST_CHAPTER,
        pageCurrent: 0,
        pageSize: 30,
        listshujuceshi: [] as DictionaryEntry[],
        youduoshaopageSize: '0' as '0' | '1',
        /** The chapter sheet is open. */
        popupVisible: false,
        dangqianbanner: '' as number | '',
      }
    },
    methods: {
      showColumn(title: string, category: string): void {
        showColumn(this, title, category)
      },
      getPageData(title: string, category: string, chapter: string): Promise<void> {
        return getPageData(this, variant, title, category, chapter)
      },
      datitanchuang(chapter: string): Promise<void> {
        return datitanchuang(this, variant, chapter)
      },
      jiazaibanben(): Promise<void> {
        return jiazaibanben(this, variant)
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
