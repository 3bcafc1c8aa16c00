// The voice recorder: one for the whole app, over getUserMedia and MediaRecorder. Asking for the
// microphone shows the recorder's permission text; a recording stops by itself at its `duration`.
import { Emitter } from '../emitter'
import { clock, type TimerId } from '../clock'
import { withPermission } from '../permissions'
import type { RecorderStartOptions, RecorderStopResult, RuntimeError } from '../types'
import { canCapture, captureFailure, releaseStream } from './deviceAccess'

export const RECORDING_UNSUPPORTED = '[velmora:runtime] recording is not supported in this browser'
export const DEFAULT_RECORDING_LIMIT = 60000

interface RecorderEvents {
  start: void
  stop: RecorderStopResult
  pause: void
  resume: void
  error: RuntimeError
}

/** Containers to try for a format, before the ones every recording browser has one of. */
const CONTAINERS: Record<string, string[]> = { aac: ['audio/mp4', 'audio/aac'], mp3: ['audio/mpeg'], wav: ['audio/wav'] }
const COMMON_CONTAINERS = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']

function containerFor(format: string | undefined): string | undefined {
  const wanted = [...(CONTAINERS[format?.toLowerCase() ?? ''] ?? []), ...COMMON_CONTAINERS]
  return wanted.find((type) => MediaRecorder.isTypeSupported(type))
}

function audioConstraints(options: RecorderStartOptions): MediaTrackConstraints | true {
  const constraints: MediaTrackConstraints = {}
  if (options.sampleRate) constraints.sampleRate = options.sampleRate
  if (options.numberOfChannels) constraints.channelCount = options.numberOfChannels
  return Object.keys(constraints).length ? constraints : true
}

function recordedSince(stretchStart: number | null): number {
  return stretchStart === null ? 0 : clock.now() - stretchStart
}

/** One recording in progress: its recorder, microphone stream, data and the time it has run. */
interface Take {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  /** Recorded ms of the stretches before the current one. */
  before: number
  /** When the current stretch began; null while paused or not yet begun. */
  stretchStart: number | null
  limit: number
  limitTimer: TimerId | null
}

export class RecorderManager {
  private readonly events = new Emitter<RecorderEvents>()
  /** The start waiting for the microphone; `stop()` meanwhile cancels it. */
  private asking: RecorderStartOptions | null = null
  private take: Take | null = null

  start(options: RecorderStartOptions = {}): void {
    if (this.asking || this.take) {
      this.events.emit('error', { errMsg: 'recorder:fail already recording' })
      return
    }
    if (typeof MediaRecorder === 'undefined' || !canCapture()) {
      this.events.emit('error', { errMsg: RECORDING_UNSUPPORTED })
      return
    }
    const asked = { ...options }
    this.asking = asked
    void this.open(asked)
  }

  stop(): void {
    if (this.asking) this.asking = null
    else if (this.take && this.take.recorder.state !== 'inactive') this.take.recorder.stop()
  }

  pause(): void {
    if (this.take?.recorder.state === 'recording') this.take.recorder.pause()
  }

  resume(): void {
    if (this.take?.recorder.state === 'paused') this.take.recorder.resume()
  }

  onStart(fn: () => void): void {
    this.events.on('start', fn)
  }
  offStart(fn: () => void): void {
    this.events.off('start', fn)
  }
  onStop(fn: (result: RecorderStopResult) => void): void {
    this.events.on('stop', fn)
  }
  offStop(fn: (result: RecorderStopResult) => void): void {
    this.events.off('stop', fn)
  }
  onPause(fn: () => void): void {
    this.events.on('pause', fn)
  }
  offPause(fn: () => void): void {
    this.events.off('pause', fn)
  }
  onResume(fn: () => void): void {
    this.events.on('resume', fn)
  }
  offResume(fn: () => void): void {
    this.events.off('resume', fn)
  }
  onError(fn: (error: RuntimeError) => void): void {
    this.events.on('error', fn)
  }
  offError(fn: (error: RuntimeError) => void): void {
    this.events.off('error', fn)
  }

  private async open(options: RecorderStartOptions): Promise<void> {
    let stream: MediaStream
    try {
      stream = await withPermission('getRecorderManager', () => navigator.mediaDevices.getUserMedia({ audio: audioConstraints(options) }))
    } catch (error) {
      // A start already cancelled by `stop()` has nothing left to report.
      if (this.asking !== options) return
      this.asking = null
      this.events.emit('error', { errMsg: captureFailure('recorder', error) })
      return
    }
    if (this.asking !== options) {
      // Stopped while the permission was asked: the microphone is let go unused.
      releaseStream(stream)
      return
    }
    this.asking = null
    const recorder = new MediaRecorder(stream, { mimeType: containerFor(options.format), audioBitsPerSecond: options.encodeBitRate })
    const take: Take = { recorder, stream, chunks: [], before: 0, stretchStart: null, limit: options.duration ?? DEFAULT_RECORDING_LIMIT, limitTimer: null }
    this.take = take
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) take.chunks.push(event.data)
    })
    recorder.addEventListener('start', () => this.began(take, 'start'))
    recorder.addEventListener('resume', () => this.began(take, 'resume'))
    recorder.addEventListener('pause', () => this.paused(take))
    recorder.addEventListener('stop', () => this.finished(take))
    recorder.addEventListener('error', (event) => this.failed(take, event))
    recorder.start()
  }

  /** A stretch of recording begins; the limit counts recorded time only. */
  private began(take: Take, event: 'start' | 'resume'): void {
    if (this.take !== take) return
    take.stretchStart = clock.now()
    take.limitTimer = clock.setTimeout(() => this.stop(), Math.max(0, take.limit - take.before))
    this.events.emit(event, undefined)
  }

  private paused(take: Take): void {
    if (this.take !== take) return
    take.before += recordedSince(take.stretchStart)
    take.stretchStart = null
    clock.clearTimeout(take.limitTimer)
    this.events.emit('pause', undefined)
  }

  private finished(take: Take): void {
    if (this.take !== take) return
    const duration = take.before + recordedSince(take.stretchStart)
    this.end(take)
    const file = new Blob(take.chunks, { type: take.recorder.mimeType })
    this.events.emit('stop', { tempFilePath: URL.createObjectURL(file), duration, fileSize: file.size })
  }

  private failed(take: Take, event: Event): void {
    if (this.take !== take) return
    this.end(take)
    const error = (event as ErrorEvent).error as unknown
    this.events.emit('error', { errMsg: `recorder:fail ${error instanceof Error ? error.message : 'the recording failed'}` })
  }

  private end(take: Take): void {
    clock.clearTimeout(take.limitTimer)
    releaseStream(take.stream)
    this.take = null
  }
}

/** Lets go of a recording's temporary file once nothing will play it again. */
export function releaseRecording(tempFilePath: string): void {
  if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
}

let shared: RecorderManager | null = null

export function getRecorderManager(): RecorderManager {
  return (shared ??= new RecorderManager())
}
