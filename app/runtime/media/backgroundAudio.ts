// The background audio player: one for the whole app, which keeps playing while pages change.
// Setting `src` starts playback; title, singer and cover go to the system's media controls, whose
// previous and next buttons reach `onPrev` and `onNext`.
import { Emitter } from '../emitter'
import { AudioPlayer } from './audioPlayer'

interface TrackEvents {
  prev: void
  next: void
}

export class BackgroundAudioManager extends AudioPlayer {
  title = ''
  singer = ''
  /** The album. */
  epname = ''
  coverImgUrl = ''
  private readonly trackEvents = new Emitter<TrackEvents>()

  constructor() {
    super('backgroundAudioManager')
    const session = globalThis.navigator?.mediaSession
    session?.setActionHandler('previoustrack', () => this.trackEvents.emit('prev', undefined))
    session?.setActionHandler('nexttrack', () => this.trackEvents.emit('next', undefined))
  }

  onPrev(fn: () => void): void {
    this.trackEvents.on('prev', fn)
  }
  offPrev(fn: () => void): void {
    this.trackEvents.off('prev', fn)
  }
  onNext(fn: () => void): void {
    this.trackEvents.on('next', fn)
  }
  offNext(fn: () => void): void {
    this.trackEvents.off('next', fn)
  }

  protected override sourceChanged(): void {
    this.describeTrack()
    this.play()
  }

  private describeTrack(): void {
    const session = globalThis.navigator?.mediaSession
    if (!session || typeof MediaMetadata === 'undefined') return
    const artwork = this.coverImgUrl ? [{ src: this.coverImgUrl }] : []
    session.metadata = new MediaMetadata({ title: this.title, artist: this.singer, album: this.epname, artwork })
  }
}

let shared: BackgroundAudioManager | null = null

export function getBackgroundAudioManager(): BackgroundAudioManager {
  return (shared ??= new BackgroundAudioManager())
}
