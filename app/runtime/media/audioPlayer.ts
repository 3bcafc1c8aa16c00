// An audio player over one HTMLAudioElement: the properties, controls and events that foreground
// and background audio share. Load and play failures reach `onError` as { errMsg, errCode }.
import { Emitter } from '../emitter'
import type { AudioError } from '../types'

interface PlayerEvents {
  canplay: void
  play: void
  pause: void
  stop: void
  ended: void
  timeUpdate: void
  error: AudioError
  waiting: void
  seeking: void
  seeked: void
}

type Listener = () => void
type ErrorListener = (error: AudioError) => void

/** Element events passed on as they are; `pause` and `error` are handled apart. */
const PASSED_ON: ReadonlyArray<[string, Exclude<keyof PlayerEvents, 'error'>]> = [
  ['canplay', 'canplay'],
  ['play', 'play'],
  ['ended', 'ended'],
  ['timeupdate', 'timeUpdate'],
  ['waiting', 'waiting'],
  ['seeking', 'seeking'],
  ['seeked', 'seeked'],
]

export const AUDIO_ERROR = {
  system: { errCode: 10001, reason: 'system error' },
  network: { errCode: 10002, reason: 'network error' },
  file: { errCode: 10003, reason: 'file error' },
  format: { errCode: 10004, reason: 'format error' },
  unknown: { errCode: -1, reason: 'unknown error' },
} as const

type AudioErrorKind = keyof typeof AUDIO_ERROR

/** The kind of a MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported). */
function kindOfMediaError(code: number | undefined): AudioErrorKind {
  if (code === 2) return 'network'
  if (code === 3) return 'format'
  if (code === 4) return 'file'
  return 'unknown'
}

function kindOfPlayRefusal(error: unknown): AudioErrorKind {
  const name = error instanceof Error ? error.name : ''
  if (name === 'NotAllowedError') return 'system'
  if (name === 'NotSupportedError') return 'format'
  return 'unknown'
}

export class AudioPlayer {
  /** Seconds into the source at which the first play after a source change begins. */
  startTime = 0
  protected readonly element: HTMLAudioElement
  private readonly events = new Emitter<PlayerEvents>()
  private readonly listening = new AbortController()
  private source = ''
  private atStart = true
  /** The next `pause` event comes from `stop()`, which reports a stop instead. */
  private stopping = false

  constructor(private readonly api: string) {
    this.element = new Audio()
    this.element.preload = 'auto'
    const signal = this.listening.signal
    for (const [from, to] of PASSED_ON) this.element.addEventListener(from, () => this.events.emit(to, undefined), { signal })
    this.element.addEventListener('pause', () => this.onElementPause(), { signal })
    this.element.addEventListener('error', () => this.report(kindOfMediaError(this.element.error?.code), this.element.error?.message), { signal })
  }

  get src(): string {
    return this.source
  }

  set src(value: string) {
    this.source = value
    this.atStart = true
    if (!value) {
      // An empty `src` would load the page's own address and fail.
      this.element.removeAttribute('src')
      this.element.load()
      return
    }
    this.element.src = value
    this.sourceChanged()
  }

  get playbackRate(): number {
    return this.element.defaultPlaybackRate
  }

  /** Kept as the default rate too, which every load of a new source returns to. */
  set playbackRate(rate: number) {
    this.element.defaultPlaybackRate = rate
    this.element.playbackRate = rate
  }

  /** Seconds played. */
  get currentTime(): number {
    return this.element.currentTime
  }

  /** Seconds; 0 while unknown (before the metadata, or for a stream). */
  get duration(): number {
    const duration = this.element.duration
    return Number.isFinite(duration) ? duration : 0
  }

  get paused(): boolean {
    return this.element.paused
  }

  play(): void {
    if (!this.source) {
      this.report('file', 'no audio source')
      return
    }
    if (this.atStart) {
      this.atStart = false
      if (this.startTime > 0) this.element.currentTime = this.startTime
    }
    this.element.play().catch((error: unknown) => this.onPlayRefused(error))
  }

  pause(): void {
    this.element.pause()
  }

  /** Pauses and returns to the beginning; reported as a stop, not a pause. */
  stop(): void {
    if (!this.element.paused) {
      this.stopping = true
      this.element.pause()
    }
    this.element.currentTime = 0
    this.events.emit('stop', undefined)
  }

  /** Jumps to `position` seconds. */
  seek(position: number): void {
    this.element.currentTime = Math.max(0, position)
  }

  onCanplay(fn: Listener): void {
    this.events.on('canplay', fn)
  }
  offCanplay(fn: Listener): void {
    this.events.off('canplay', fn)
  }
  onPlay(fn: Listener): void {
    this.events.on('play', fn)
  }
  offPlay(fn: Listener): void {
    this.events.off('play', fn)
  }
  onPause(fn: Listener): void {
    this.events.on('pause', fn)
  }
  offPause(fn: Listener): void {
    this.events.off('pause', fn)
  }
  onStop(fn: Listener): void {
    this.events.on('stop', fn)
  }
  offStop(fn: Listener): void {
    this.events.off('stop', fn)
  }
  onEnded(fn: Listener): void {
    this.events.on('ended', fn)
  }
  offEnded(fn: Listener): void {
    this.events.off('ended', fn)
  }
  onTimeUpdate(fn: Listener): void {
    this.events.on('timeUpdate', fn)
  }
  offTimeUpdate(fn: Listener): void {
    this.events.off('timeUpdate', fn)
  }
  onError(fn: ErrorListener): void {
    this.events.on('error', fn)
  }
  offError(fn: ErrorListener): void {
    this.events.off('error', fn)
  }
  onWaiting(fn: Listener): void {
    this.events.on('waiting', fn)
  }
  offWaiting(fn: Listener): void {
    this.events.off('waiting', fn)
  }
  onSeeking(fn: Listener): void {
    this.events.on('seeking', fn)
  }
  offSeeking(fn: Listener): void {
    this.events.off('seeking', fn)
  }
  onSeeked(fn: Listener): void {
    this.events.on('seeked', fn)
  }
  offSeeked(fn: Listener): void {
    this.events.off('seeked', fn)
  }

  /** What a new source sets off: nothing here, playback for autoplay or background audio. */
  protected sourceChanged(): void {}

  /** Ends the player: playback stops, the source is let go and no event is reported again. */
  protected release(): void {
    this.listening.abort()
    this.element.pause()
    this.source = ''
    this.element.removeAttribute('src')
    this.element.load()
  }

  private onElementPause(): void {
    if (this.stopping) this.stopping = false
    else this.events.emit('pause', undefined)
  }

  private onPlayRefused(error: unknown): void {
    // A pause or a new source interrupts a pending play: no failure. A failed load is reported by
    // the element's own error event.
    if (error instanceof Error && error.name === 'AbortError') return
    if (this.element.error) return
    this.report(kindOfPlayRefusal(error), error instanceof Error ? error.message : String(error))
  }

  private report(kind: AudioErrorKind, detail?: string): void {
    const { errCode, reason } = AUDIO_ERROR[kind]
    this.events.emit('error', { errMsg: `${this.api}:fail ${reason}${detail ? `: ${detail}` : ''}`, errCode })
  }
}
