// The page side of the two word quiz hosts: the request left under `yufadetiku` is read once when the
// page loads, its questions are read from the host's bank, the key is reset right after the query is
// sent (so reopening without a new request shows an empty sheet), and the word answer sheet is fed in
// the page's centred column.
import { defineComponent, h } from 'vue'
import type { QuizRequest } from '@model/handoff'
import { centredPageColumn } from '@app/common/layout'
import { QUIZ_REQUEST_RESET, type QuizSelection } from '@app/common/quiz/quizRequest'
import type { WordSheetQuestion } from '@app/components/qarn-answer/answerRecord'
import wordQuizSheet from '@app/components/wordQuizSheet/wordQuizSheet.vue'
import { readHandoff, writeHandoff } from '@app/services/handoff'
import { readQuizQuestions, type QuizBank } from '@app/services/quizBank'

export function wordQuizHost(bank: QuizBank, select: (request: QuizRequest) => QuizSelection | null) {
  return defineComponent({
    data() {
      return {
        isReview: true,
        iduser: '',
        questtionList: [] as WordSheetQuestion[],
      }
    },
    computed: {
      /** The sheet's column: a phone's whole width, centred on tablets. */
      pageColumn(): { width: string; marginLeft: string } {
        return centredPageColumn(this.$store.mirenpad, this.$store.column)
      },
    },
    onLoad() {
      void this.loadQuiz()
    },
    methods: {
      async loadQuiz(): Promise<void> {
        const request = readHandoff('yufadetiku')
        if (!request) return
        this.iduser = ('iduser' in request && request.iduser) || ''
        const selection = select(request)
        const reading = selection ? readQuizQuestions<WordSheetQuestion>(bank, selection) : null
        void writeHandoff('yufadetiku', QUIZ_REQUEST_RESET)
        if (!reading) return
        try {
          this.questtionList = await reading
        } catch (error) {
          console.warn('[velmora:quiz]', bank, error)
        }
      },
      onChange(question: WordSheetQuestion): void {
        console.log('[velmora:quiz] answered', question._id, question.userAnswer)
      },
    },
  })
}

/** A word quiz host page: the behaviour above over the word quiz sheet; its route gives only the bank and the selection. */
export function wordQuizPage(bank: QuizBank, select: (request: QuizRequest) => QuizSelection | null) {
  return defineComponent({
    mixins: [wordQuizHost(bank, select)],
    render() {
      return h(wordQuizSheet, { column: this.pageColumn, reviewed: this.isReview, iduser: this.iduser, questions: this.questtionList, onChange: this.onChange })
    },
  })
}
