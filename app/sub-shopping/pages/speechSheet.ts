// What both speech pages keep alike: the sheet's width on tablets (70% for 3 columns, else 60%), the
// one way back of hidden mode, and the close control.
import { defineComponent } from 'vue'
import { isTablet } from '@app/common/layout'
import { runtime } from '@app/runtime'

export default defineComponent({
  data() {
    return {
      /** Hidden mode has gone back: the page is gone, and its leaving pauses nothing. */
      wentBack: false,
    }
  },
  computed: {
    tablet(): boolean {
      return isTablet(this.$store.mirenpad)
    },
    sheetStyle(): Record<string, string> {
      return this.tablet ? { width: this.$store.column === 3 ? '70%' : '60%' } : {}
    },
  },
  methods: {
    /** Goes back once for hidden mode, whether the request or the setting asks for it (or both). */
    goBackHidden(): void {
      if (this.wentBack) return
      this.wentBack = true
      void runtime.navigateBack()
    },
    guanbi(): void {
      void runtime.navigateBack()
    },
  },
})
