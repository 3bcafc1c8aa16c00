// The tab page mixin: the start-up gate and top offset (`runTabStartup`) at creation, the member's
// record refreshed at every show while signed in, the header's openers (my panel, search), the share
// answer, the upright lock when the page unloads, and the chip bar's scroll flag. It composes with the
// page mixin of ./index: a page may take both.
import { defineComponent } from 'vue'
import { runtime } from '@app/runtime'
import { refreshMember } from '@app/services/member'
import { open } from '@app/services/open'
import { SEARCH_OPEN } from '@app/services/searchOpen'
import { runTabStartup } from '@app/services/tabStartup'
import { memberState, scrollFlagFrom } from './pageState'
import { CHIP_BAR_FROM, chipLabel, HEADER_PICTURES, MY_PANEL_OPEN, shareContent } from './tabPage.logic'

declare module 'vue' {
  interface ComponentCustomOptions {
    /** false: a tab page that runs no start-up step (gate and top offset) when it is created. */
    tabStartup?: boolean
  }
}

export default defineComponent({
  mixins: [memberState, scrollFlagFrom(CHIP_BAR_FROM)],
  data() {
    return {
      /** The platform, "android" or "ios", once the start-up step has read it. */
      shebei: '',
      /** The top offset under the status bar, px. */
      dingbutop: 0,
      /** The guest pass read by the start-up step. */
      weidenglu: '',
      pictures: HEADER_PICTURES,
    }
  },
  created() {
    if (this.$options.tabStartup !== false) runTabStartup(this)
  },
  onShow() {
    if (this.$store.islogin) void this.refreshMember()
  },
  onUnload() {
    runtime.lockOrientation('portrait-primary')
  },
  onShareAppMessage() {
    return shareContent(this.$store.member._id)
  },
  methods: {
    chipLabel,
    /** The member's record from the server into the store; a page may add to it. */
    async refreshMember(): Promise<void> {
      await refreshMember({ func: this.$func, store: this.$store })
    },
    openUser(): void {
      if (this.$store.islogin) void open(...MY_PANEL_OPEN)
      else this.$api.tologin()
    },
    openSearch(): void {
      void open(...SEARCH_OPEN)
    },
  },
})
