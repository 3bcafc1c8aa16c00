// Test fakes of the browser's capture devices: a microphone or camera stream whose tracks note
// being stopped, a MediaRecorder that "records" a small blob, and a BarcodeDetector.
import { stubNavigator } from './fake-navigator'

export class FakeTrack {
  stopped = false

  stop(): void {
    this.stopped = true
  }
}

/** A stream of one fake track; a real MediaStream underneath, so a video element takes it. */
export class FakeStream extends MediaStream {
  readonly track = new FakeTrack()

  override getTracks(): MediaStreamTrack[] {
    return [this.track as unknown as MediaStreamTrack]
  }
}

/** What a `getUserMedia` call answers: a stream, a refusal by error name, or an answer the test gives later. */
export type DeviceAnswer = FakeStream | { refuse: string } | Promise<FakeStream>

/** Puts a `navigator.mediaDevices.getUserMedia` in place that answers `answer` and notes its constraints. */
export function stubGetUserMedia(answer: () => DeviceAnswer): { asked: MediaStreamConstraints[] } {
  const asked: MediaStreamConstraints[] = []
  const getUserMedia = (constraints: MediaStreamConstraints) => {
    asked.push(constraints)
    const given = answer()
    if ('refuse' in given) {
      const error = new Error(`${given.refuse}: refused`)
      error.name = given.refuse
      return Promise.reject(error)
    }
    return Promise.resolve(given)
  }
  stubNavigator({ mediaDevices: { getUserMedia } })
  return { asked }
}

/** A MediaRecorder fake; its events follow the calls after the current task, as a real one's do. */
export class FakeMediaRecorder extends EventTarget {
  static made: FakeMediaRecorder[] = []
  static supported = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4']

  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.includes(type)
  }

  static last(): FakeMediaRecorder {
    const recorder = FakeMediaRecorder.made.at(-1)
    if (!recorder) throw new Error('[velmora:test] no MediaRecorder was made')
    return recorder
  }

  state: 'inactive' | 'recording' | 'paused' = 'inactive'
  readonly mimeType: string
  stopCalls = 0

  constructor(
    readonly stream: FakeStream,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number } = {},
  ) {
    super()
    this.mimeType = options.mimeType ?? 'audio/webm'
    FakeMediaRecorder.made.push(this)
  }

  start(): void {
    this.state = 'recording'
    this.later('start')
  }

  pause(): void {
    this.state = 'paused'
    this.later('pause')
  }

  resume(): void {
    this.state = 'recording'
    this.later('resume')
  }

  stop(): void {
    this.stopCalls++
    this.state = 'inactive'
    queueMicrotask(() => {
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['voice'], { type: this.mimeType }) }))
      this.dispatchEvent(new Event('stop'))
    })
  }

  /** The recording breaks off with an error, as a real recorder reports it. */
  fail(message: string): void {
    this.dispatchEvent(Object.assign(new Event('error'), { error: new Error(message) }))
    this.stop()
  }

  private later(type: string): void {
    queueMicrotask(() => this.dispatchEvent(new Event(type)))
  }
}

export interface FakeBarcode {
  rawValue: string
  format: string
}

/** A BarcodeDetector fake: each `detect` answers the next queued list (empty when none is left). */
export class FakeBarcodeDetector {
  static answers: Array<FakeBarcode[] | Error> = []
  static seen: unknown[] = []

  detect(source: unknown): Promise<FakeBarcode[]> {
    FakeBarcodeDetector.seen.push(source)
    const next = FakeBarcodeDetector.answers.shift() ?? []
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  }
}
