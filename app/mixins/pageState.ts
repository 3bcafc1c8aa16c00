// Pieces that the page mixin and the tab page mixin share: the store's login state and member, and a
// flag that follows the page's scroll past a threshold. A page may take both mixins: the flag's
// threshold is one field, so both scroll hooks then compute the same value.
import { defineComponent } from 'vue'
import type { MemberRecord } from '@model/member'
import { scrollFlag } from './index.logic'

export const memberState = defineComponent({
  computed: {
    islogin(): boolean {
      return this.$store.islogin
    },
    member(): MemberRecord {
      return this.$store.member
    },
  },
})

/** `isShow`: on past `from` px of scroll, off above it, unchanged at exactly `from`. */
export function scrollFlagFrom(from: number) {
  return defineComponent({
    data() {
      return { isShow: false, isShowFrom: from }
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      this.isShow = scrollFlag(this.isShow, scrollTop, this.isShowFrom)
    },
  })
}
