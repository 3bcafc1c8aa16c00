// What both answer sheets do alike, for one question type: the props the quiz pages pass, the shown
// question and its type label, the reviewed flag through every move, an answer recorded and reported,
// the fill-in's pending text cleared after a confirm, the picture preview, and timers the unmount ends.
import { defineComponent, type PropType } from 'vue'
import { clock, runtime, type TimerId } from '@app/runtime'
import { recordAnswer } from './answerRecord'
import { hasTopPicture, isFillIn, reviewedAfter, typeLabel, type SheetForm, type SheetMove, type SheetQuestion } from './answerSheet.logic'

export const FILL_IN_CLEAR_MS = 300

export function answerSheet<Q extends SheetQuestion>(form: SheetForm) {
  return defineComponent({
    props: {
      isReviewed: { type: Boolean, default: false },
      currentSwiperItem: { type: [String, Number], default: 0 },
      duration: { type: [String, Number], default: 300 },
      questtionList: { type: Array as PropType<Q[]>, default: () => [] },
    },
    emits: {
      onChange: (question: Q) => typeof question === 'object',
    },
    data() {
      return {
        currentIndex: 0,
        reviewed: this.isReviewed,
        tiankongdaan: '',
        showQuestion: false,
        timers: new Set<TimerId>(),
      }
    },
    computed: {
      shown(): Q | undefined {
        return this.questtionList[this.currentIndex]
      },
      label(): string {
        return this.shown ? typeLabel(form, this.shown.type) : ''
      },
    },
    watch: {
      currentSwiperItem(value: string | number) {
        this.currentIndex = Number(value)
      },
    },
    beforeUnmount() {
      for (const timer of this.timers) clock.clearTimeout(timer)
    },
    methods: {
      pictureTop: hasTopPicture,
      fillIn: isFillIn,
      /** A one-shot timer that the unmount ends. */
      later(run: () => void, ms: number): void {
        const timer = clock.setTimeout(() => {
          this.timers.delete(timer)
          run()
        }, ms)
        this.timers.add(timer)
      },
      move(kind: SheetMove): void {
        this.reviewed = reviewedAfter(form, kind, this.reviewed)
      },
      /** An answer given: recorded in the question, the sheet reviewed, and reported. */
      answered(question: Q, text: string): void {
        recordAnswer(question, text)
        this.move('answer')
        this.$emit('onChange', question)
      },
      tiankong(question: Q): void {
        this.answered(question, this.tiankongdaan)
        this.later(() => (this.tiankongdaan = ''), FILL_IN_CLEAR_MS)
      },
      edit(question: Q, text: string): void {
        recordAnswer(question, text)
      },
      preview(question: Q): void {
        if (question.img) runtime.previewImage({ urls: [question.img], current: question.img })
      },
    },
  })
}
