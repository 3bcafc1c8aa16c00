// The tablet poll of a page: `ipad` turns "是" and `columns` follows the orientation, polled every
// 1000 ms while the page is shown on a screen wider than 600; one poll per page, stopped when the
// page is hidden or unloaded. It commits nothing to the store.
import { defineComponent } from 'vue'
import { clock, runtime } from '@app/runtime'
import type { TimerId } from '@app/runtime/clock'
import { GridColumns, isTabletWindow } from '@app/common/layout'
import { columnsForAngle } from './index.logic'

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
  data() {
    return {
      ipad: '否' as '否' | '是',
      /** Grid columns on tablets; every page that takes the mixin sets its own initial value. */
      columns: GridColumns.tabletPortrait as number,
    }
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
