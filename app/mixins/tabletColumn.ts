// Pages on tablets: rows and text a little larger than the tablet's rpx, either in a centred reading
// column of a wide phone's width (settings, account and member screens) or across the whole width (the
// shop's grid pages), so they keep a phone's proportions instead of stretching thin across the window.
import { defineComponent } from 'vue'
import { tabletColumnClass, type TabletColumnKind } from '@app/common/layout'
import './tabletColumn.css'

function tabletColumnOf(kind: TabletColumnKind) {
  return defineComponent({
    computed: {
      /** The class of a root (or sheet content) that takes the tablet column. */
      tabletClass(): Record<string, boolean> {
        return tabletColumnClass(this.$store.mirenpad, kind)
      },
    },
  })
}

/** The centred reading column. */
export const tabletColumn = tabletColumnOf('reading')
/** The whole width, at the column's scale. */
export const tabletWideColumn = tabletColumnOf('wide')
