// A fake of the browser's audio element for tests: it plays nothing, keeps the properties a player
// sets, dispatches the events a real one would, and lets a test refuse a play or fail the load.
// Install it around each test of a file with `useFakeAudio()`; every element made is kept in
// `FakeAudio.made`.
import { afterEach, beforeEach, vi } from 'vitest'

export class FakeAudio extends EventTarget {
  static made: FakeAudio[] = []

  preload = ''
  paused = true
  currentTime = 0
  duration = Number.NaN
  playbackRate = 1
  defaultPlaybackRate = 1
  loop = false
  error: { code: number; message: string } | null = null
  /** The answer of the next `play()`: resolve, or reject with an error of this name. */
  refusePlayWith: string | null = null
  private level = 1
  private source = ''

  constructor() {
    super()
    FakeAudio.made.push(this)
  }

  /** The newest element made. */
  static last(): FakeAudio {
    const element = FakeAudio.made.at(-1)
    if (!element) throw new Error('[velmora:test] no audio element was made')
    return element
  }

  get src(): string {
    return this.source
  }

  /** A new source starts a load, as in a browser. */
  set src(value: string) {
    this.source = value
    this.load()
  }

  get volume(): number {
    return this.level
  }

  set volume(level: number) {
    if (level < 0 || level > 1) throw new RangeError('volume out of range')
    this.level = level
  }

  play(): Promise<void> {
    if (this.refusePlayWith) {
      const error = new Error(`play() refused: ${this.refusePlayWith}`)
      error.name = this.refusePlayWith
      return Promise.reject(error)
    }
    this.paused = false
    this.fire('play')
    return Promise.resolve()
  }

  pause(): void {
    if (this.paused) return
    this.paused = true
    this.fire('pause')
  }

  /** What a browser's load does at once: playback stops and the rate returns to the default rate. */
  load(): void {
    this.paused = true
    this.currentTime = 0
    this.error = null
    this.playbackRate = this.defaultPlaybackRate
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = ''
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type))
  }

  /** The load fails with a MediaError code (2 network, 3 decode, 4 not supported). */
  failLoad(code: number, message = ''): void {
    this.error = { code, message }
    this.fire('error')
  }

  /** Playback reaches the end. */
  finish(): void {
    this.paused = true
    this.fire('ended')
  }
}

/** Around each test of the file: `Audio` is the fake, with no element made yet; after it, the real one and every spy. */
export function useFakeAudio(): void {
  beforeEach(() => {
    FakeAudio.made = []
    vi.stubGlobal('Audio', FakeAudio)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
}
