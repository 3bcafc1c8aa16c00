// The settings screens on tablets: the list is drawn a little larger than the tablet's rpx, in a centred
// column, so rows and text keep a phone's proportions instead of stretching thin across the window.
import { defineComponent } from 'vue'
import { isTablet } from '@app/common/layout'
import './setting.tablet.css'

export const tabletColumn = defineComponent({
  computed: {
    /** The class of a root (or sheet content) that takes the tablet column. */
    tabletClass(): Record<string, boolean> {
      return { 'setting-tablet': isTablet(this.$store.mirenpad) }
    },
  },
})
