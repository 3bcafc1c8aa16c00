// The grammar point and sound-change pages: a back button that slides away while the page is scrolled
// past `backFrom` px (`isShow`) and goes back, and the sheet "例句详情" of one example (`popupVisible1`),
// whose rows the speech player speaks.
import { defineComponent } from 'vue'
import { runtime } from '@app/runtime'
import { openSpeechPlayer } from '@app/services/speech'
import { scrollFlagFrom } from './pageState'

export function examplePage(backFrom: number) {
  return defineComponent({
    mixins: [scrollFlagFrom(backFrom)],
    data() {
      return { popupVisible1: false }
    },
    methods: {
      bofang(title: string): void {
        void openSpeechPlayer({ title })
      },
      guanbi(): void {
        void runtime.navigateBack()
      },
    },
  })
}
