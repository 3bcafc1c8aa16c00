// What the conversation and scene pages do alike: the records named by a hand-off read into
// `dancisousuo`, the centred column, phone and review checks, the close button that slides away on
// scroll and goes back, the dialogues, their bottom sheet and one dialogue in full screen (scrolled to
// the top on the way in and out), and a Korean line spoken through the speech player.
import { defineComponent, type UnwrapRef } from 'vue'
import type { HandoffKey } from '@model/handoff'
import type { DialogueLine } from '@model/conversation'
import { CLOSE_BUTTON_FROM, fullScreenStep, type DisplayMode } from '@app/common/dialogueView'
import { REVIEW_MODE } from '@app/common/entryDetail'
import { centredPageColumn, isPhone } from '@app/common/layout'
import dialogueFull from '@app/components/dialogueFull/dialogueFull.vue'
import dialogueSection from '@app/components/dialogueSection/dialogueSection.vue'
import dialogueSheet from '@app/components/dialogueSheet/dialogueSheet.vue'
import roundBack from '@app/components/roundBack/roundBack.vue'
import spokenLine from '@app/components/spokenLine/spokenLine.vue'
import { runtime } from '@app/runtime'
import { database } from '@app/services/database'
import { readHandoffLater, writeHandoff } from '@app/services/handoff'
import { registerUseFont } from '@app/services/iconFont'
import { openSpeechPlayer } from '@app/services/speech'
import { scrollFlagFrom } from './pageState'

registerUseFont()

export interface DialogueSource {
  /** The hand-off that names the records; its text is matched exactly. */
  handoff: Extract<HandoffKey, 'duihuadata' | 'changjinxuexi'>
  collection: string
  /** The field the name is matched on. */
  field: string
  /** The hand-off is emptied as soon as it is taken (not waited for). */
  emptyHandoff: boolean
}

export function dialoguePage<R>({ handoff, collection, field, emptyHandoff }: DialogueSource) {
  return defineComponent({
    components: { dialogueFull, dialogueSection, dialogueSheet, roundBack, spokenLine },
    mixins: [scrollFlagFrom(CLOSE_BUTTON_FROM)],
    data() {
      return {
        shifouquanpin: '非全屏' as DisplayMode,
        duihuaquanpinshuju: [] as DialogueLine[],
        dancisousuo: [] as R[],
      }
    },
    computed: {
      phone(): boolean {
        return isPhone(this.$store.mirenpad)
      },
      review(): boolean {
        return this.$store.banben === REVIEW_MODE
      },
      column(): { width: string; marginLeft: string } {
        return centredPageColumn(this.$store.mirenpad, this.$store.column)
      },
    },
    created() {
      void readHandoffLater(handoff).then((request) => {
        if (request) this.dataopen(request.text)
      })
    },
    methods: {
      dataopen(name: string): void {
        if (emptyHandoff) void writeHandoff(handoff, { text: '' })
        void database
          .collection(collection)
          .where({ [field]: name })
          .get<R>()
          // Plain stored records: unwrapping them changes nothing.
          .then((res) => (this.dancisousuo = res.result.data as UnwrapRef<R[]>))
          .catch(() => {
            // Nothing of that name: the page keeps its frame.
          })
      },
      quanping(mode: DisplayMode, lines?: DialogueLine[]): void {
        Object.assign(this, fullScreenStep(mode, lines))
        runtime.pageScrollTo({ scrollTop: 0, duration: 300 })
      },
      bofang(text: string): void {
        void openSpeechPlayer({ title: text })
      },
      guanbi(): void {
        void runtime.navigateBack()
      },
    },
  })
}
