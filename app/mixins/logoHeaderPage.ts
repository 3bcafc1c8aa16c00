// The topics and travel pages: their logo bar and black button, the centred column, whether the
// platform is iOS (it moves the bar's measures), the logo going back and the black button leaving for
// the entry tab.
import { defineComponent } from 'vue'
import { centredPageColumn, isPhone } from '@app/common/layout'
import logoBar from '@app/components/logoBar/logoBar.vue'
import roundBack from '@app/components/roundBack/roundBack.vue'
import { runtime } from '@app/runtime'
import { open, type OpenTarget } from '@app/services/open'

const ENTRY_TAB_OPEN: OpenTarget = ['pages/tabbar/shopping', {}, { how: 'switchTab' }]

export default defineComponent({
  components: { logoBar, roundBack },
  data() {
    return { ios: false }
  },
  computed: {
    phone(): boolean {
      return isPhone(this.$store.mirenpad)
    },
    column(): { width: string; marginLeft: string } {
      return centredPageColumn(this.$store.mirenpad, this.$store.column)
    },
  },
  onLoad() {
    this.ios = runtime.getSystemInfoSync().platform === 'ios'
  },
  methods: {
    fanhui(): void {
      void runtime.navigateBack()
    },
    shangyibu(): void {
      void open(...ENTRY_TAB_OPEN)
    },
  },
})
