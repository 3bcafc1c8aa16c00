// A clip played at a tap: each tap gets a player of its own, so quick taps sound over one another,
// and the player is released once its clip has ended or failed.
import { runtime } from '@app/runtime'

/** Plays `src` to its end on a new player; `onPlay` runs when playback starts. An empty address plays nothing. */
export function playClip(src: string, onPlay?: () => void): void {
  if (!src) return
  const player = runtime.createInnerAudioContext()
  player.autoplay = true
  if (onPlay) player.onPlay(onPlay)
  player.onEnded(() => player.destroy())
  player.onError((error) => {
    console.error('[velmora:clip] playback failed', error.errMsg, error.errCode)
    player.destroy()
  })
  player.src = src
}
