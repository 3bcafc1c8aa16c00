// The page side of a scored test (the level test, the alphabet bank): its state, the clock from the
// page's creation, one-shot timers ended on unload, the card requests of which only the latest reply
// counts, the answer and next-card steps, listening off, the page's one clip player, and the props and
// handlers of the sheet that every test passes alike. A page gives how its cards are drawn and how a
// card is heard.
import { defineComponent, markRaw } from 'vue'
import { PERSONAL_PAGE } from '@model/chapterPlan'
import type { OptionLetter } from '@model/quiz'
import { sheetLayout, type SheetLayout } from '@app/common/layout'
import { clock, random, runtime, type TimerId } from '@app/runtime'
import { ClipToggle, CLIP_ENDED, type ClipState } from '@app/services/clipToggle'
import { DB_FAILED } from '@app/services/favourites'
import type { QuizCard, QuizStep } from '@app/common/quiz/quizEngine'
import { QuizClock } from '@app/common/quiz/quizClock'
import {
  cardsArrived,
  counterText,
  guanbiyingli,
  hechengtixing,
  HINT_MS,
  LOAD_MARK,
  openScoredTest,
  requestCards,
  screenOf,
  woxuanzele,
  xiayiti,
  type ScoredScreen,
  type ScoredTestState,
} from '@app/common/quiz/scoredTest'

export interface ScoredTestSource<C extends QuizCard> {
  /** Where failures are logged from. */
  source: string
  /** The cards of one request for the name the page asks for. */
  draw(name: string): Promise<C[]>
  /** Plays `card`: `fresh` for a newly drawn listening card, else the speaker's toggle. */
  hear(clip: ClipToggle, card: C, fresh: boolean, wanted: () => boolean): void
}

/** The sheet's props that every scored test passes alike. */
interface SheetState {
  layout: SheetLayout
  personal: boolean
  screen: ScoredScreen
  counter: string
  hint: boolean
  chosen: OptionLetter | ''
  right: OptionLetter | ''
  clipState: ClipState
  loaded: number
  wrong: number
  time: string
  score: string
}

const FIELDS = Object.keys(openScoredTest()) as (keyof ScoredTestState<QuizCard>)[]

export function scoredTestPage<C extends QuizCard>(cards: ScoredTestSource<C>) {
  return defineComponent({
    data() {
      return {
        ...(openScoredTest<C>() as ScoredTestState<QuizCard>),
        seconds: 0,
        bofangzhong: CLIP_ENDED as ClipState,
        closed: false,
        timers: markRaw<{ clock: QuizClock; ids: TimerId[]; clip: ClipToggle | null }>({ clock: new QuizClock(), ids: [], clip: null }),
      }
    },
    computed: {
      screen(): ScoredScreen {
        return screenOf(this.testState())
      },
      counter(): string {
        return counterText(this.testState())
      },
      hint(): boolean {
        return this.chongxinjiazai === LOAD_MARK
      },
      current(): C | undefined {
        return (this.questtionList as C[])[this.dangqiantishu]
      },
      /** The sheet's props that do not depend on how the page words its cards. */
      sheet(): SheetState {
        return {
          layout: sheetLayout(this.$store.mirenpad, this.$store.column),
          personal: this.shifougerenye === PERSONAL_PAGE,
          screen: this.screen,
          counter: this.counter,
          hint: this.hint,
          chosen: this.wodexuanze,
          right: this.zhengquedaan,
          clipState: this.bofangzhong,
          loaded: this.huoqudedatashuliang,
          wrong: this.wodesuowushu,
          time: this.jishiqi,
          score: this.zongfen,
        }
      },
      /** The sheet's events that every test answers alike. */
      sheetEvents(): Record<string, (...args: never[]) => void> {
        return {
          back: this.fanhuiba,
          reload: this.chongxinjiazaianjian,
          speak: this.speakCurrent,
          choose: this.woxuanzele,
          listeningOff: this.guanbiyingli,
          next: this.xiayiti,
        }
      },
    },
    created() {
      this.timers.clip = markRaw(new ClipToggle((state) => (this.bofangzhong = state)))
      this.timers.clock.start(() => this.seconds++)
    },
    onUnload() {
      this.closed = true
      this.timers.clock.stop()
      for (const id of this.timers.ids) clock.clearTimeout(id)
      this.timers.ids = []
    },
    methods: {
      testState(): ScoredTestState<C> {
        return Object.fromEntries(FIELDS.map((field) => [field, this[field]])) as unknown as ScoredTestState<C>
      },
      /** A one-shot timer of the page, ended when the page unloads. */
      later(run: () => void, ms: number): void {
        this.timers.ids.push(clock.setTimeout(run, ms))
      },
      startHint(): void {
        this.later(() => (this.chongxinjiazai = LOAD_MARK), HINT_MS)
      },
      apply(step: QuizStep<C> & { state: ScoredTestState<C> }): void {
        if (this.closed) return
        Object.assign(this, step.state)
        for (const effect of step.effects) {
          if (effect.kind === 'vibrate') void runtime.vibrateShort()
          else if (effect.kind === 'end') this.timers.clock.stop()
          else if (effect.kind === 'listen') this.hearDrawn(effect.card)
        }
      },
      hechengtixing(index: number): void {
        this.apply(hechengtixing(this.testState(), index, random.next))
      },
      /** A drawn listening card speaks its own word; dropped when the card is no longer shown. */
      hearDrawn(card: C): void {
        const clip = this.timers.clip
        if (!clip) return
        clip.release()
        cards.hear(clip, card, true, () => !this.closed && this.current === card && this.tixingku === '听力')
      },
      /** The speaker of the current card: the clip toggle. */
      speakCurrent(): void {
        const card = this.current
        if (card && this.timers.clip) cards.hear(this.timers.clip, card, false, () => !this.closed)
      },
      /** `kuazhangjiedata`: a new request; its reply fills an empty list unless a later request was made. */
      async kuazhangjiedata(name: string): Promise<void> {
        const request = requestCards(this.testState())
        Object.assign(this, request)
        try {
          const drawn = await cards.draw(name)
          if (!this.closed) Object.assign(this, cardsArrived(this.testState(), request.qingqiu, drawn))
        } catch (error) {
          console.warn(DB_FAILED, cards.source, error)
        }
      },
      /** `chongxinjiazaianjian`: card 0's type again, then the cards again. */
      chongxinjiazaianjian(): void {
        this.hechengtixing(0)
        void this.kuazhangjiedata(this.dengjiname)
      },
      woxuanzele(tapped: OptionLetter): void {
        const card = this.current
        if (card) this.apply(woxuanzele(this.testState(), tapped, card.answer))
      },
      xiayiti(): void {
        this.apply(xiayiti(this.testState(), this.dangqiantishu + 1, this.seconds, random.next))
      },
      guanbiyingli(): void {
        Object.assign(this, guanbiyingli(this.testState()))
      },
      fanhuiba(): void {
        void runtime.navigateBack({ delta: 1 })
      },
    },
  })
}
