// The page mixin: login state, member record, paired list, topic catalogue, scroll flag and, through
// the tablet mixin, the poll that keeps `ipad` and `columns` current while the page is shown.
import { defineComponent } from 'vue'
import { changjindata } from '@app/common/changjindata'
import { pairUp } from '@app/common/pairs'
import { SCROLL_FLAG_FROM } from './index.logic'
import ipad from './ipad'
import { memberState, scrollFlagFrom } from './pageState'
import { registerUseFont } from '@app/services/iconFont'

registerUseFont()

export default defineComponent({
  mixins: [memberState, scrollFlagFrom(SCROLL_FLAG_FROM), ipad],
  data() {
    return {
      dancisousuo: [] as unknown[],
      changjindata,
    }
  },
  computed: {
    groupedData(): unknown[][] {
      return pairUp(this.dancisousuo)
    },
  },
})
