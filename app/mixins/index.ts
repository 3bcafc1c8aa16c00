// The page mixin: login state, member record, paired list, topic catalogue, scroll flag and the
// tablet poll that keeps `columns` current while the page is shown.
import { defineComponent } from 'vue'
import { clock, runtime } from '@app/runtime'
import type { TimerId } from '@app/runtime/clock'
import { GridColumns, isTabletWindow } from '@app/common/layout'
import { changjindata } from '@app/common/changjindata'
import { pairUp } from '@app/common/pairs'
import { columnsForAngle, SCROLL_FLAG_FROM } from './index.logic'
import { memberState, scrollFlagFrom } from './pageState'
import { registerUseFont } from '@app/services/iconFont'

registerUseFont()

const POLL_MS = 1000

interface PollState {
  shown: boolean
  /** The system information was asked for and has not answered yet. */
  asking: boolean
  timer: TimerId | null
}

/** Poll state per page instance, outside the reactive data. */
const polls = new WeakMap<object, PollState>()

function pollOf(page: object): PollState {
  let state = polls.get(page)
  if (!state) {
    state = { shown: false, asking: false, timer: null }
    polls.set(page, state)
  }
  return state
}

function stopPoll(page: object): void {
  const state = pollOf(page)
  state.shown = false
  clock.clearInterval(state.timer)
  state.timer = null
}

export default defineComponent({
  mixins: [memberState, scrollFlagFrom(SCROLL_FLAG_FROM)],
  data() {
    return {
      ipad: '否' as '否' | '是',
      /** Grid columns on tablets; every page that takes the mixin sets its own initial value. */
      columns: GridColumns.tabletPortrait as number,
      dancisousuo: [] as unknown[],
      changjindata,
    }
  },
  computed: {
    groupedData(): unknown[][] {
      return pairUp(this.dancisousuo)
    },
  },
  onShow() {
    const state = pollOf(this)
    state.shown = true
    if (state.timer !== null || state.asking) return
    state.asking = true
    runtime.getSystemInfo({
      success: (info) => {
        state.asking = false
        if (!state.shown || state.timer !== null || !isTabletWindow(info.windowWidth)) return
        state.timer = clock.setInterval(() => {
          this.columns = columnsForAngle(runtime.getOrientationAngle(), runtime.getWindowSize())
          this.ipad = '是'
        }, POLL_MS)
      },
      fail: () => {
        state.asking = false
      },
    })
  },
  onHide() {
    stopPoll(this)
  },
  onUnload() {
    stopPoll(this)
  },
})
