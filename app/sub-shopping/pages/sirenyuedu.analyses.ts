// The reader's AI analyses: one card (a word or a grammar point) or the whole paragraph, each typed out
// on its own reveal. A word's finished analysis is logged; a paragraph's is stored in the member's cache
// and replayed from there the next time. A reply whose card or paragraph is no longer the current one is
// dropped; an empty or failed reply ends in the failure line, whose tap asks again, and stores nothing.
import { defineComponent, markRaw } from 'vue'
import type { ReadingNote } from '@model/reading'
import { jiarulishifenxi } from '@app/services/aiHistory'
import { requestCompletion } from '@app/services/chat'
import { addParagraphAnalysis, findParagraphAnalysis } from '@app/services/reading'
import { TypingReveal } from '@app/services/typingReveal'
import { cardKey, type CardKind, TYPING_DONE_DELAY_MS, TYPING_INTERVAL_MS } from './sirenyuedu.logic'

const DONE = '完毕'

export default defineComponent({
  data() {
    return {
      /** The card whose analysis is open ("单词0", "语法2"), or none. */
      dangqianfenxi: '',
      aifenxidata: '',
      aifenxibofangwanbi: '' as '' | typeof DONE,
      /** The open card's analysis ended without text. */
      cardFailed: false,
      benduankr: '',
      benduancn: '',
      benduanaidata: '',
      benduanaifenxibofangwanbi: '' as '' | typeof DONE,
      paragraphFailed: false,
      /** Runs of each kind; a reply of an older run is dropped. */
      cardRun: 0,
      paragraphRun: 0,
      /** The card last asked for, for its retry. */
      cardAsked: null as { note: ReadingNote; kind: CardKind; index: number } | null,
      cardReveal: null as TypingReveal | null,
      paragraphReveal: null as TypingReveal | null,
    }
  },
  created() {
    const reveal = (show: (text: string) => void) => markRaw(new TypingReveal({ interval: TYPING_INTERVAL_MS, delay: TYPING_DONE_DELAY_MS, show }))
    this.cardReveal = reveal((text) => (this.aifenxidata = text))
    this.paragraphReveal = reveal((text) => (this.benduanaidata = text))
  },
  methods: {
    /** The analysis of one card, typed under it; a word's is logged once typed. */
    async aijiexi(note: ReadingNote, kind: CardKind, index: number): Promise<void> {
      this.aifenxidata = ''
      this.aifenxibofangwanbi = ''
      this.cardFailed = false
      this.dangqianfenxi = cardKey(kind, index)
      this.cardAsked = { note, kind, index }
      this.cardReveal?.stop()
      const run = ++this.cardRun
      const inputs = { korean: note.textkr, chinese: note.textcn }
      const outcome =
        kind === '单词'
          ? await requestCompletion('wordAnalysis', { headword: note.textkr, meaning: note.textcn })
          : await requestCompletion('readingGrammar', inputs)
      if (run !== this.cardRun) return
      if (outcome.kind !== 'content' || outcome.content === '') {
        this.cardFailed = true
        return
      }
      const text = outcome.content
      this.cardReveal?.start(text, () => {
        this.aifenxibofangwanbi = DONE
        if (kind === '单词') void jiarulishifenxi(note.textkr, note.textcn, text)
      })
    },
    /** The failure line of a card: the same card again. */
    retryCard(): void {
      const asked = this.cardAsked
      if (asked) void this.aijiexi(asked.note, asked.kind, asked.index)
    },
    /** Closes the open card's analysis; a typing goes on out of sight, a reply still to come is dropped. */
    guanbiaifenxi(): void {
      this.cardRun++
      this.dangqianfenxi = ''
    },
    /** A reply of the paragraph still to come is dropped; a typing goes on out of sight. */
    dropPendingParagraph(): void {
      this.paragraphRun++
    },
    /** Stops the paragraph's analysis and clears it (a new paragraph, or the sheet opened again). */
    resetParagraphAnalysis(): void {
      this.paragraphRun++
      this.paragraphReveal?.stop()
      this.benduanaidata = ''
      this.benduanaifenxibofangwanbi = ''
      this.paragraphFailed = false
    },
    /** The paragraph's analysis, from the member's cache when it holds this paragraph, else asked afresh. */
    async benduanaifenxioanduan(): Promise<void> {
      this.resetParagraphAnalysis()
      const run = this.paragraphRun
      const [korean, chinese] = [this.benduankr, this.benduancn]
      const memberId = this.$store.member._id
      if (memberId) {
        let cached: string | null
        try {
          cached = await findParagraphAnalysis(memberId, korean, chinese)
        } catch (error) {
          console.warn('[velmora:reading] the analysis cache could not be read', error)
          if (run === this.paragraphRun) this.paragraphFailed = true
          return
        }
        if (run !== this.paragraphRun) return
        if (cached !== null && cached !== '') {
          this.lishifuxian(cached)
          return
        }
      }
      await this.benduanaijiexi(run, korean, chinese)
    },
    /** Replays a stored analysis at the typing speed; nothing is stored again. */
    lishifuxian(text: string): void {
      this.paragraphReveal?.start(text, () => (this.benduanaifenxibofangwanbi = DONE))
    },
    async benduanaijiexi(run: number, korean: string, chinese: string): Promise<void> {
      const outcome = await requestCompletion('readingParagraph', { korean, chinese })
      if (run !== this.paragraphRun) return
      if (outcome.kind !== 'content' || outcome.content === '') {
        this.paragraphFailed = true
        return
      }
      const text = outcome.content
      this.paragraphReveal?.start(text, () => {
        this.benduanaifenxibofangwanbi = DONE
        if (this.$store.member._id) void addParagraphAnalysis(korean, chinese, text)
      })
    },
  },
})
