// The clip toggle of the learning pages: one player per page for a stored clip, driven by a
// play/pause toggle whose state text is "播放结束", "播放中" or "暂停". A speaker tap toggles the held
// clip; a page that asks for a new word's clip stops the held one and plays its own from the start,
// so the learner never hears the previous word. An ended or failed clip drops the player.
import { runtime, type InnerAudioContext } from '@app/runtime'

export const CLIP_ENDED = '播放结束'
export const CLIP_PLAYING = '播放中'
export const CLIP_PAUSED = '暂停'
export type ClipState = typeof CLIP_ENDED | typeof CLIP_PLAYING | typeof CLIP_PAUSED

export class ClipToggle {
  private player: InnerAudioContext | null = null

  /** `onState` receives every change of the state text. */
  constructor(private readonly onState: (state: ClipState) => void) {}

  /** A speaker tap: no player plays `address`; a held clip is paused or played on, whatever `address` is. */
  toggle(address: string): void {
    const player = this.player
    if (!player) this.load(address)
    else if (player.paused) {
      player.play()
      this.onState(CLIP_PLAYING)
    } else {
      player.pause()
      this.onState(CLIP_PAUSED)
    }
  }

  /** A new word's clip: the held clip is dropped and `address` plays from its start. */
  playNew(address: string): void {
    this.release()
    this.load(address)
  }

  /** Pauses a playing clip; an idle player (paused, ended or none) is left alone. */
  pause(): void {
    const player = this.player
    if (!player || player.paused) return
    player.pause()
    this.onState(CLIP_PAUSED)
  }

  /** Drops the held clip, silent; the state reads "播放结束". */
  release(): void {
    if (!this.player) return
    this.drop(this.player)
  }

  private load(address: string): void {
    const player = runtime.createInnerAudioContext()
    this.player = player
    player.autoplay = true
    player.onPlay(() => {
      if (this.player === player) this.onState(CLIP_PLAYING)
    })
    player.onEnded(() => {
      if (this.player === player) this.drop(player)
    })
    player.onError((error) => {
      console.warn('[velmora:clip]', error.errMsg)
      if (this.player === player) this.drop(player)
    })
    player.src = address
  }

  private drop(player: InnerAudioContext): void {
    this.player = null
    player.destroy()
    this.onState(CLIP_ENDED)
  }
}
