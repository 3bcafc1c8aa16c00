// The phrase self-check pages' card behaviour: the start-up gate with the hub's offsets, the member
// refresh and share of the tab pages, stepping between cards, the reveal and the star that saves a
// quiz favourite. A page fills `listshujuceshi` and may act on a step forward (`beforeForward`).
import { defineComponent } from 'vue'
import type { DictionaryEntry, EntryKind } from '@model/dictionary'
import { NO_MORE_TOAST, stepTarget, TOAST_MS, type StepDirection } from '@app/common/phraseExam'
import { runtime } from '@app/runtime'
import { applyReviewSwitchCopy } from '@app/services/contentList'
import { savePhraseFavourite } from '@app/services/quizFavourites'
import { HUB_TOP_OFFSETS, runTabStartup } from '@app/services/tabStartup'
import tabPage from './tabPage'

export default defineComponent({
  mixins: [tabPage],
  tabStartup: false,
  data() {
    return {
      listshujuceshi: [] as DictionaryEntry[],
      datalength: 0,
      dangqianyeshu: 0,
      duanyuqueren: '0' as '0' | '1',
      wotianxiede: '',
      shifoushoucang: '' as '' | '是',
      zhuanlanfenlei: '短语' as EntryKind,
      versionbanben: undefined as string | undefined,
    }
  },
  computed: {
    current(): DictionaryEntry | null {
      return this.listshujuceshi[this.dangqianyeshu] ?? null
    },
  },
  created() {
    runTabStartup(this, HUB_TOP_OFFSETS)
  },
  methods: {
    /** The installed version, then the older review switch beside `route`. */
    readReviewSwitch(route: string): void {
      void runtime.getAppVersion().then((version) => {
        this.versionbanben = version
      })
      void applyReviewSwitchCopy(route, () => this.versionbanben)
    },
    /** Called on every step forward before it moves; the column exam asks for its next page here. */
    beforeForward(): void {},
    naxtdata(direction: StepDirection): void {
      this.wotianxiede = ''
      this.shifoushoucang = ''
      if (direction === '加') this.beforeForward()
      const target = stepTarget(this.dangqianyeshu, this.datalength, direction)
      if (target === null) {
        runtime.showToast({ title: NO_MORE_TOAST, icon: 'none', duration: TOAST_MS, position: 'top' })
        return
      }
      // A step forward shows the next card hidden; a step back keeps the reveal as it was.
      if (direction === '加') this.duanyuqueren = '0'
      this.dangqianyeshu = target
    },
    quedingduanyu(): void {
      this.duanyuqueren = '1'
    },
    async cishugenxin(titel: string, hanyu: string, zhuanlan: string, danciid: string): Promise<void> {
      try {
        await savePhraseFavourite({ fenlei: this.zhuanlanfenlei, danciid, zhuanlan, titel, hanyu })
      } catch (error) {
        console.error('Failed to add document to database', '[velmora:phrase-exam] cishugenxin', error)
        return
      }
      this.shifoushoucang = '是'
    },
    fanhui(): void {
      void runtime.navigateBack()
    },
  },
})
