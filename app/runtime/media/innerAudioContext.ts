// Foreground audio: each context is a player of its own, independent of the others and of the
// background player. With `autoplay`, setting `src` starts playback.
import { AudioPlayer } from './audioPlayer'

export class InnerAudioContext extends AudioPlayer {
  autoplay = false

  constructor() {
    super('innerAudioContext')
  }

  get loop(): boolean {
    return this.element.loop
  }

  set loop(on: boolean) {
    this.element.loop = on
  }

  /** 0 to 1; a value outside is held to the range (the element would throw). */
  get volume(): number {
    return this.element.volume
  }

  set volume(level: number) {
    this.element.volume = Math.min(1, Math.max(0, level))
  }

  /** Stops playback and lets the source go; the context stays silent afterwards. */
  destroy(): void {
    this.release()
  }

  protected override sourceChanged(): void {
    if (this.autoplay) this.play()
  }
}

export function createInnerAudioContext(): InnerAudioContext {
  return new InnerAudioContext()
}
