// The word card deck of the three card pages: the cards in a vertical swiper, the study mode and the
// reveal state, the bookkeeping of every card left (a footprint and a raise of the member's browse
// count, neither awaited), the batch asked for at the second-to-last card, the floating tools, the
// more-panel's entries and the card AI on the cards' chat families. The page supplies the cards
// (`listshujuceshi`, `dangqianbanner`) and `getPageData`. A signed-out guest writes nothing.
import { defineComponent } from 'vue'
import type { DictionaryEntry } from '@model/dictionary'
import { ANDROID_SWITCH, REVIEW_MODE, reportTitle } from '@app/common/entryDetail'
import { answersBlurred, fetchesAhead, HIDDEN, RECITE_MODE, STUDY_MODE, toggledReveal, type RevealState, type StudyMode } from '@app/common/wordCard'
import type { SwiperChange } from '@app/components/swiper/swiper.logic'
import { clock, runtime, type TimerId } from '@app/runtime'
import { openColumnHub } from '@app/services/columnHub'
import { addFootprint, raiseMemberViews } from '@app/services/entryVisit'
import { writeHandoff } from '@app/services/handoff'
import { open } from '@app/services/open'
import { androidSwitchApplies } from '@app/services/reviewSwitch'
import { openSpeechPlayer } from '@app/services/speech'
import { aiAssistant } from './aiAssistant'

/** The footprint of the first card is written this long after the page is made, if it has come by then. */
export const FIRST_FOOTPRINT_MS = 500

const CARD_FAMILIES = { sentences: 'cardExampleSentence', analysis: 'cardWordAnalysis' } as const

const SLIDE_UP = { animationType: 'slide-in-bottom', animationDuration: 200 } as const
const POP_IN = { animationType: 'pop-in', animationDuration: 300 } as const

/** What the deck reads of its page. */
interface DeckHost {
  listshujuceshi: DictionaryEntry[]
  dangqianbanner: number | ''
  getPageData(): Promise<void>
}

export const wordDeck = defineComponent({
  mixins: [aiAssistant({ interval: 15, delay: 80, families: CARD_FAMILIES })],
  data() {
    return {
      /** The card shown; bound to the swiper both ways. */
      current: 0,
      mohumoshi: RECITE_MODE as StudyMode,
      yincang: HIDDEN as RevealState,
      /** The AI sheet is open. */
      popupVisibleai: false,
      /** "头条搜索" once the Android switch is found on for this install. */
      morensosuoyinqing: '',
      firstFootprint: null as TimerId | null,
      deckClosed: false,
    }
  },
  computed: {
    /** The card at `current`; none while the deck is empty. */
    shownCard(): DictionaryEntry | undefined {
      return (this as unknown as DeckHost).listshujuceshi[this.current]
    },
    blurred(): boolean {
      return answersBlurred(this.mohumoshi, this.yincang)
    },
    /** The eye is open in the study mode and while the answers are shown. */
    eyeOpen(): boolean {
      return this.mohumoshi === STUDY_MODE || this.yincang !== HIDDEN
    },
    /** "造句" and "AI": neither in review mode nor while the Android switch is on. */
    aiTools(): boolean {
      return this.$store.banben !== REVIEW_MODE && this.morensosuoyinqing !== ANDROID_SWITCH
    },
  },
  created() {
    this.firstFootprint = clock.setTimeout(() => {
      this.firstFootprint = null
      const card = this.shownCard
      if (card) this.lishizujijiaru(card)
    }, FIRST_FOOTPRINT_MS)
    this.huoqushoucangjia()
  },
  onShow() {
    void androidSwitchApplies().then((on) => {
      if (on && !this.deckClosed) this.morensosuoyinqing = ANDROID_SWITCH
    })
  },
  onUnload() {
    this.deckClosed = true
    clock.clearTimeout(this.firstFootprint)
  },
  methods: {
    /** A new card on screen: the card left is recorded, the next starts hidden, and near the end more are asked for. */
    swiperChange({ current }: Pick<SwiperChange, 'current'>): void {
      this.recordLeaving()
      this.yincang = HIDDEN
      const host = this as unknown as DeckHost
      if (fetchesAhead(current, host.dangqianbanner)) void host.getPageData()
      this.current = current
    },
    /** The footprint and the browse count of the card at `current`, the one being left. */
    recordLeaving(): void {
      const card = this.shownCard
      if (card) this.lishizujijiaru(card)
      this.huoqushoucangjia()
    },
    /** One footprint of a card, not awaited; none for a guest. */
    lishizujijiaru(card: DictionaryEntry): void {
      const member = this.$store.member
      if (!this.$store.islogin || !member._id) return
      void addFootprint(card, card._id, member, clock.now())
    },
    /** The member's browse count, one atomic raise, not awaited; none for a guest. */
    huoqushoucangjia(): void {
      const uid = this.$store.member._id
      if (this.$store.islogin && uid) void raiseMemberViews(uid)
    },
    toRefreshceshiu(): void {
      this.yincang = toggledReveal(this.yincang)
    },
    /** The eye: in the study mode only a reminder. */
    tapEye(): void {
      if (this.mohumoshi === STUDY_MODE) this.$api.msg('请关闭显示模式')
      else this.toRefreshceshiu()
    },
    moshiqiehuan(mode: StudyMode): void {
      this.mohumoshi = mode
    },
    xiangqinghuadong(): void {
      const card = this.shownCard
      if (card) void open('sub-shopping/pages/detail', { id: card._id }, POP_IN)
    },
    /** Only a leftward swipe acts: it opens the word detail. */
    onSlide(direction: 'up' | 'down' | 'left' | 'right'): void {
      if (direction === 'left') this.xiangqinghuadong()
    },
    bofang(text: string): void {
      void openSpeechPlayer({ title: text })
    },
    zhuanlan(column: string): void {
      openColumnHub({ title: column, titlefenlei: '单词' })
    },
    /** The AI tools: the panel opens and a new run starts for the card shown. */
    aizaojutan(): void {
      this.openAiPanel()
      const card = this.shownCard
      if (card) this.chongxinzaoju(card.note_desc, card.note_title)
    },
    openAiPanel(): void {
      this.popupVisibleai = true
    },
    /** The AI sentences' retry: both requests again for the card shown. */
    retryAi(): void {
      const card = this.shownCard
      if (card) this.chongxinzaoju(card.note_desc, card.note_title)
    },
    retryAnalysis(): void {
      const card = this.shownCard
      if (card) this.chongxinjiexi(card.note_desc, card.note_title)
    },
    fanhui(): void {
      void runtime.navigateBack()
    },
    share(): void {
      this.$api.msg('分享功能即将上线')
    },
    /** "反馈": the report form on the card shown. */
    onTap(): void {
      const card = this.shownCard
      if (card) void writeHandoff('popup1', { title: reportTitle(card._id, card.note_title) }, 'sub-user/pages/setting/jubao', {}, SLIDE_UP)
    },
  },
})
