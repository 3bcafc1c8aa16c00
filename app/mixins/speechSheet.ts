// The speech pages over a caller's page: the sheet's centred column on tablets, the `bofang` request and
// the stored rate and display mode read on load (in that order, so the stored mode has the last word),
// the one way back of hidden mode, the close control, and one player at a time, paused when the page
// hides or goes unless hidden mode left on purpose while it plays.
import { defineComponent, markRaw } from 'vue'
import type { SpeechRequest } from '@model/handoff'
import { isTablet, sheetColumn } from '@app/common/layout'
import { runtime, type InnerAudioContext } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { readDisplayMode, readPlaybackRate } from '@app/services/speech'

export default defineComponent({
  data() {
    return {
      /** Hidden mode has gone back: the page is gone, and its leaving pauses nothing. */
      wentBack: false,
      shifouxianshi: '显示',
      /** The stored speech rate; each page starts at its own normal rate. */
      sudu: '0',
      /** The page's current player; kept raw, a player is no view state. */
      player: null as InnerAudioContext | null,
    }
  },
  computed: {
    tablet(): boolean {
      return isTablet(this.$store.mirenpad)
    },
    sheetStyle(): Record<string, string> {
      return this.tablet ? { width: `${sheetColumn(this.$store.mirenpad, runtime.getWindowSize().width).width}px` } : {}
    },
  },
  onLoad() {
    const request = readHandoff('bofang')
    if (request) this.takeRequest(request)
    const rate = readPlaybackRate()
    if (rate !== null) this.sudu = rate
    const mode = readDisplayMode()
    if (mode !== null) {
      this.shifouxianshi = mode
      if (mode === '不再显示') this.goBackHidden()
    }
  },
  onHide() {
    this.pauseOwnPlayer()
  },
  onUnload() {
    this.pauseOwnPlayer()
  },
  methods: {
    /** What the page makes of a `bofang` request; each page takes it its own way. */
    takeRequest(request: SpeechRequest): void {
      void request
    },
    /** Goes back once for hidden mode, whether the request or the setting asks for it (or both). */
    goBackHidden(): void {
      if (this.wentBack) return
      this.wentBack = true
      void runtime.navigateBack()
    },
    guanbi(): void {
      void runtime.navigateBack()
    },
    /** A new autoplaying player in place of the current one, which pauses; the page gives it a source. */
    newPlayer(): InnerAudioContext {
      const previous = this.player
      if (previous && !previous.paused) previous.pause()
      const player = markRaw(runtime.createInnerAudioContext())
      this.player = player
      player.autoplay = true
      player.onError((error) => console.error('[velmora:speech] playback failed', error.errMsg, error.errCode))
      return player
    },
    pauseOwnPlayer(): void {
      // Hidden mode leaves on purpose while its clip plays: that leaving must never silence it.
      if (this.wentBack) return
      const player = this.player
      if (player && !player.paused) player.pause()
    },
  },
})
