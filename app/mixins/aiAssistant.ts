// The AI sections of the detail pages: example sentences of a word and its analysis, asked of the
// server's chat proxy. "思考中...." only while a request is pending: a failure, no content or an empty
// analysis ends in the section's failure line with its retry, and a server without an AI service in
// the section's notice without one. Replies that come after the page closed, or after a newer run, are
// dropped; the analysis is typed out on the runtime's clock.
import { defineComponent, markRaw } from 'vue'
import type { ChatFamily, ChatInputs, ExampleSentence } from '@model/chat'
import { exampleSentencesOf, jiarulishifenxi, jiarulishizaoju } from '@app/services/aiHistory'
import { isUnconfigured, requestCompletion, SENTENCES_DONE, SENTENCES_FAILED, type CompletionOutcome } from '@app/services/chat'
import { TypingReveal } from '@app/services/typingReveal'

export { SENTENCES_DONE, SENTENCES_FAILED }

export interface AiAssistantOptions {
  /** Reveal interval and end delay of the analysis, in ms. */
  interval: number
  delay: number
  /** The prompt families of the two sections; the word detail's by default. */
  families?: { sentences: WordFamily; analysis: WordFamily }
}

/** The families that take a headword and its meaning. */
type WordFamily = 'exampleSentence' | 'wordAnalysis' | 'lessonExampleSentence' | 'lessonWordAnalysis' | 'cardExampleSentence' | 'cardWordAnalysis'

const DETAIL_FAMILIES = { sentences: 'exampleSentence', analysis: 'wordAnalysis' } as const

/**
 * What an AI request that ended without an answer tells the learner. `noteAiFailure(outcome)` answers
 * whether the server has no AI service: its section then shows that notice in place of a retry, with no
 * toast before it; any other failure toasts the server's message, once per page.
 */
export const aiFailureNotice = defineComponent({
  data() {
    return {
      /** The server's message has been shown on this page. */
      aiMessageShown: false,
    }
  },
  methods: {
    noteAiFailure(outcome: CompletionOutcome): boolean {
      if (isUnconfigured(outcome)) return true
      if (outcome.kind !== 'content' && !this.aiMessageShown && outcome.message) {
        this.aiMessageShown = true
        this.$api.msg(outcome.message)
      }
      return false
    },
  },
})

/**
 * One AI analysis asked from a page and typed out in its sheet "AI…分析" (`popupVisibleai`): each run
 * opens the sheet, clears the last answer and asks again; only the latest run is shown, and a failure
 * ends in the sheet's failure line with its retry. Closing the page stops the typing and drops a reply
 * still on its way.
 */
export function sheetAnalysis({ interval, delay }: Pick<AiAssistantOptions, 'interval' | 'delay'>) {
  return defineComponent({
    mixins: [aiFailureNotice],
    data() {
      return {
        popupVisibleai: false,
        aifenxidata: '',
        aifenxibofangwanbi: '' as '' | '完毕',
        /** The latest analysis ended without text; its line offers a retry. */
        aishibai: false,
        /** Raised by every analysis: a reply to an older one is dropped. */
        analysisRun: 0,
        typingSpeed: interval,
        /** It holds timers, so it is kept out of the reactive state. */
        reveal: null as TypingReveal | null,
      }
    },
    created() {
      this.reveal = markRaw(new TypingReveal({ interval, delay, show: (text) => (this.aifenxidata = text) }))
    },
    onUnload() {
      this.reveal?.stop()
      this.analysisRun += 1
    },
    methods: {
      /** Opens the sheet and asks for the analysis, in place of any earlier one. */
      async analyse<F extends ChatFamily>(family: F, inputs: ChatInputs<F>): Promise<void> {
        this.popupVisibleai = true
        this.reveal?.stop()
        this.aifenxidata = ''
        this.aifenxibofangwanbi = ''
        this.aishibai = false
        const run = ++this.analysisRun
        const outcome = await requestCompletion(family, inputs)
        if (run !== this.analysisRun) return
        if (outcome.kind !== 'content' || outcome.content === '') {
          // A server message other than "not configured" is toasted once.
          this.aishibai = true
          this.noteAiFailure(outcome)
          return
        }
        this.reveal?.start(outcome.content, () => (this.aifenxibofangwanbi = '完毕'))
      },
    },
  })
}

export function aiAssistant({ interval, delay, families = DETAIL_FAMILIES }: AiAssistantOptions) {
  return defineComponent({
    mixins: [aiFailureNotice],
    data() {
      return {
        shifouyouhanyu: '',
        aibofangwanbi: '' as '' | typeof SENTENCES_DONE | typeof SENTENCES_FAILED,
        aidatajson: [] as ExampleSentence[],
        aifenxidata: '',
        aifenxidatajson: '',
        aifenxibofangwanbi: '' as '' | '完毕',
        /** The analysis ended without text; its line offers a retry. */
        aifenxishibai: false,
        /** The server has no AI service for a section: its notice, no retry. */
        sentencesUnconfigured: false,
        analysisUnconfigured: false,
        typingSpeed: interval,
        /** Runs of each section; a reply of an older run is dropped. */
        sentenceRun: 0,
        analysisRun: 0,
        aiClosed: false,
        /** The analysis's reveal; it holds timers, so it is kept out of the reactive state. */
        analysisReveal: null as TypingReveal | null,
      }
    },
    created() {
      this.analysisReveal = markRaw(new TypingReveal({ interval, delay, show: (text) => (this.aifenxidata = text) }))
    },
    onUnload() {
      this.aiClosed = true
      this.analysisReveal?.stop()
    },
    methods: {
      /** The sentences and the analysis of a headword; once per page until a retry clears `shifouyouhanyu`. */
      aizaoju(headword: string, meaning: string): void {
        if (this.shifouyouhanyu !== '') return
        this.aibofangwanbi = ''
        this.sentencesUnconfigured = false
        this.shifouyouhanyu = headword
        this.aidatajson = []
        const run = ++this.sentenceRun
        void this.aijiexi(headword, meaning)
        void requestCompletion(families.sentences, { headword, meaning }).then((outcome) => {
          if (this.aiClosed || run !== this.sentenceRun) return
          const sentences = outcome.kind === 'content' ? exampleSentencesOf(outcome.content) : null
          if (!sentences) {
            this.aibofangwanbi = SENTENCES_FAILED
            this.sentencesUnconfigured = this.noteAiFailure(outcome)
            return
          }
          this.aibofangwanbi = SENTENCES_DONE
          this.aidatajson = sentences
          void jiarulishizaoju(headword, meaning, sentences)
        })
      },
      async aijiexi(headword: string, meaning: string): Promise<void> {
        this.analysisReveal?.stop()
        this.aifenxidata = ''
        this.aifenxidatajson = ''
        this.aifenxibofangwanbi = ''
        this.aifenxishibai = false
        this.analysisUnconfigured = false
        const run = ++this.analysisRun
        const outcome = await requestCompletion(families.analysis, { headword, meaning })
        if (this.aiClosed || run !== this.analysisRun) return
        if (outcome.kind !== 'content' || outcome.content === '') {
          this.aifenxishibai = true
          this.analysisUnconfigured = this.noteAiFailure(outcome)
          return
        }
        const content = outcome.content
        this.analysisReveal?.start(content, () => {
          this.aifenxibofangwanbi = '完毕'
          this.aifenxidatajson = content
          void jiarulishifenxi(headword, meaning, content)
        })
      },
      /** The sentences' retry: both requests again. */
      chongxinzaoju(headword: string, meaning: string): void {
        this.shifouyouhanyu = ''
        this.aizaoju(headword, meaning)
      },
      /** The analysis's retry: the analysis alone. */
      chongxinjiexi(headword: string, meaning: string): void {
        void this.aijiexi(headword, meaning)
      },
    },
  })
}
