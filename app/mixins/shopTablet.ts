// The shop's grid pages on tablets: text and spacing a little larger than the tablet's rpx, across the
// whole width, where the goods grids take the store's columns.
import { defineComponent } from 'vue'
import { isTablet } from '@app/common/layout'
import './shopTablet.css'

export const shopTablet = defineComponent({
  computed: {
    /** The class of a grid page's root on tablets. */
    shopTabletClass(): Record<string, boolean> {
      return { 'shop-tablet': isTablet(this.$store.mirenpad) }
    },
  },
})
