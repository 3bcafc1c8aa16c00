// The read-aloud recorder of a learning page: one tap starts a recording of up to 60 s with its
// counter (20 ms ticks, MM:SS), a tap on "正在聆听" stops it, and the recording's own player plays
// it back with the remaining time; an end check (50 ms) or the end of playback returns to "没有录制".
// A pause or stop of the playback returns there too, so the read-aloud controls come back.
import { defineComponent, markRaw } from 'vue'
import { clock, runtime, type InnerAudioContext, type RecorderManager, type TimerId } from '@app/runtime'
import type { RecorderStopResult } from '@app/runtime/types'
import { minutesSeconds } from '@app/common/quiz/quizEngine'

export const NOT_RECORDING = '没有录制'
export const RECORDING = '录制'
export const PLAYING_RECORDING = '播放中'
export type ReadAloudState = typeof NOT_RECORDING | typeof RECORDING | typeof PLAYING_RECORDING

const END_CHECK_MS = 50

interface ReadAloudDevices {
  recorder: RecorderManager
  player: InnerAudioContext
  onStart: () => void
  onStop: (result: RecorderStopResult) => void
}

export default defineComponent({
  data() {
    return {
      shifoulvszhi: NOT_RECORDING as ReadAloudState,
      shifouchangan: 0 as 0 | 1,
      wodefayin: 0 as 0 | 1,
      voicePath: '',
      /** The end check has closed this playback: the time updates of its last moments change nothing. */
      playbackDone: false,
      sec: 0,
      min: 0,
      /** Tick of the recording counter, ms. */
      duration: 20,
      /** Longest recording, s. */
      maximum: 60,
      reDate: '00:00',
      /** The recording counter or the playback end check. */
      timer: null as TimerId | null,
      devices: null as ReadAloudDevices | null,
    }
  },
  created() {
    this.onMonitorEvents()
  },
  onHide() {
    this.stopTimer()
  },
  onUnload() {
    this.stopTimer()
    const devices = this.devices
    if (!devices) return
    devices.recorder.offStart(devices.onStart)
    devices.recorder.offStop(devices.onStop)
    devices.player.destroy()
  },
  methods: {
    /** Registers the recorder's and the recording player's handlers, once per page. */
    onMonitorEvents(): void {
      const recorder = runtime.getRecorderManager()
      const player = runtime.createInnerAudioContext()
      const onStart = () => {
        this.shifoulvszhi = RECORDING
        this.startDate()
      }
      const onStop = (result: RecorderStopResult) => {
        this.voicePath = result.tempFilePath
        this.stopTimer()
        runtime.hideLoading()
        this.shifoulvszhi = NOT_RECORDING
      }
      recorder.onStart(onStart)
      recorder.onStop(onStop)
      player.onTimeUpdate(() => {
        if (this.playbackDone) return
        this.shifoulvszhi = PLAYING_RECORDING
        // A fresh recording has no known length yet (the player reports 0): the recorded time stands in.
        const length = player.duration > 0 ? player.duration : this.min * 60 + this.sec
        this.reDate = minutesSeconds(length - player.currentTime)
        if (this.timer === null) this.timer = clock.setInterval(() => this.endCheck(), END_CHECK_MS)
      })
      const backToIdle = () => {
        this.stopTimer()
        this.resetDate()
        this.shifoulvszhi = NOT_RECORDING
      }
      player.onPause(backToIdle)
      player.onStop(backToIdle)
      player.onEnded(backToIdle)
      this.devices = markRaw({ recorder, player, onStart, onStop })
    },
    endCheck(): void {
      if (this.reDate !== '00:00') return
      this.playbackDone = true
      this.stopTimer()
      this.resetDate()
      this.shifoulvszhi = NOT_RECORDING
    },
    /** A tap on the read-aloud picture: recording starts. */
    onLongPress(): void {
      this.wodefayin = 0
      this.shifouchangan = 1
      this.devices?.recorder.start({ duration: this.maximum * 1000 })
    },
    /** A tap on "正在聆听": recording stops. */
    onTouchEnd(): void {
      this.wodefayin = 1
      this.shifouchangan = 0
      this.devices?.recorder.stop()
    },
    /** "播放录音" plays the recording from its start (also while its last moments still sound); "播放中.." stops it. */
    playVoice(): void {
      const player = this.devices?.player
      if (!player) return
      if (player.src !== this.voicePath) player.src = this.voicePath
      if (player.paused || this.shifoulvszhi !== PLAYING_RECORDING) {
        this.playbackDone = false
        player.seek(0)
        player.play()
      } else player.stop()
    },
    /** The recording counter: from 0, 0.02 s every tick, minutes carried at 60 s. */
    startDate(): void {
      this.stopTimer()
      this.sec = 0
      this.min = 0
      this.timer = clock.setInterval(() => {
        this.sec = Math.round((this.sec + this.duration / 1000) * 100) / 100
        if (this.sec >= 60) {
          this.min += 1
          this.sec = 0
        }
        this.resetDate()
      }, this.duration)
    },
    resetDate(): void {
      this.reDate = minutesSeconds(this.min * 60 + this.sec)
    },
    stopTimer(): void {
      clock.clearInterval(this.timer)
      this.timer = null
    },
  },
})
