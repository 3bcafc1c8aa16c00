// The voice recorder's state machine: every input (a press, a recorder report, a clock tick, a player
// report) gives the next state and the effects the component carries out. The recorder stops once:
// after its stop (by the finger or by the `maximum` limit), a late release or a second stop report
// changes nothing.

export const IDLE = '没有录制'
export const RECORDING = '录制'
export const PLAYING = '播放中'

export type RecorderMode = typeof IDLE | typeof RECORDING | typeof PLAYING

/** Where this instance's own take stands: none, asked for, running, or asked to stop. */
export type TakePhase = 'none' | 'asking' | 'recording' | 'stopping'

export interface RecorderState {
  shifoulvszhi: RecorderMode
  finish: boolean
  voicePath: string
  min: number
  sec: number
  reDate: string
  playProgress: number
  playStatus: boolean
  take: TakePhase
}

export type RecorderInput =
  | { type: 'press' }
  | { type: 'release' }
  | { type: 'started' }
  | { type: 'tick'; duration: number }
  | { type: 'stopped'; path: string }
  | { type: 'failed' }
  | { type: 'timeUpdate'; position: number; length: number }
  | { type: 'endCheck' }
  | { type: 'playbackHalted' }
  | { type: 'reset' }

export type RecorderEffect =
  | 'startRecorder'
  | 'stopRecorder'
  | 'startClock'
  | 'ensureEndCheck'
  | 'clearTimer'
  | 'hideLoading'
  | 'reportFailure'
  | 'emitStart'
  | 'emitEnd'
  | 'emitStop'
  | 'emitReset'

export interface RecorderStep {
  state: RecorderState
  effects: RecorderEffect[]
}

export function initialRecorderState(): RecorderState {
  return {
    shifoulvszhi: IDLE,
    finish: false,
    voicePath: '',
    min: 0,
    sec: 0,
    reDate: '00:00',
    playProgress: 100,
    playStatus: false,
    take: 'none',
  }
}

const twoDigits = (value: number): string => String(Math.floor(value)).padStart(2, '0')

/** "mm:ss" from whole minutes and seconds within the minute (the fraction is dropped). */
export function formatClock(minutes: number, seconds: number): string {
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`
}

/**
 * One clock tick of `duration` ms. Seconds are kept to the millisecond so that sums of steps such as
 * 0.1 do not drift (600 ticks of 100 ms are one minute exactly).
 */
export function advanceClock(min: number, sec: number, duration: number): { min: number; sec: number } {
  const next = Math.round((sec + duration / 1000) * 1000) / 1000
  return next >= 60 ? { min: min + 1, sec: 0 } : { min, sec: next }
}

/** The share of `maximum` seconds recorded, in percent. */
export function recordedPercent(min: number, sec: number, maximum: number): number {
  return maximum > 0 ? ((sec + 60 * min) / maximum) * 100 : 0
}

export function titleOf(state: Pick<RecorderState, 'shifoulvszhi' | 'finish'>): string {
  if (state.shifoulvszhi === RECORDING) return '录制中...'
  if (state.shifoulvszhi === PLAYING) return '播放中'
  return state.finish ? '点击播放' : '长按录制语音'
}

/** After playback: the clock shows the recorded length again and the ring is full. */
function restored(state: RecorderState): RecorderState {
  return { ...state, reDate: formatClock(state.min, state.sec), playProgress: 100, playStatus: false, shifoulvszhi: IDLE }
}

const unchanged = (state: RecorderState): RecorderStep => ({ state, effects: [] })

export function stepRecorder(state: RecorderState, input: RecorderInput): RecorderStep {
  switch (input.type) {
    case 'press':
      if (state.take !== 'none' || state.finish || state.shifoulvszhi !== IDLE) return unchanged(state)
      return { state: { ...state, take: 'asking' }, effects: ['startRecorder'] }

    case 'release':
      // Released before the recorder reported its start: the start is called off and no report follows.
      if (state.take === 'asking') return { state: { ...state, take: 'none' }, effects: ['stopRecorder'] }
      if (state.take === 'recording') return { state: { ...state, take: 'stopping' }, effects: ['stopRecorder'] }
      return unchanged(state)

    case 'started':
      if (state.take !== 'asking') return unchanged(state)
      return {
        state: { ...state, take: 'recording', shifoulvszhi: RECORDING, min: 0, sec: 0, reDate: '00:00' },
        effects: ['startClock', 'emitStart'],
      }

    case 'tick': {
      if (state.shifoulvszhi !== RECORDING) return unchanged(state)
      const { min, sec } = advanceClock(state.min, state.sec, input.duration)
      return { state: { ...state, min, sec, reDate: formatClock(min, sec) }, effects: [] }
    }

    case 'stopped':
      if (state.take !== 'recording' && state.take !== 'stopping') return unchanged(state)
      return {
        state: { ...state, take: 'none', voicePath: input.path, shifoulvszhi: IDLE, finish: true },
        effects: ['clearTimer', 'hideLoading', 'emitEnd'],
      }

    case 'failed':
      if (state.take === 'none') return unchanged(state)
      return {
        state: { ...state, take: 'none', shifoulvszhi: IDLE, min: 0, sec: 0, reDate: '00:00' },
        effects: ['clearTimer', 'hideLoading', 'reportFailure'],
      }

    case 'timeUpdate': {
      if (!state.finish || input.length <= 0) return unchanged(state)
      const remaining = Math.max(0, input.length - input.position)
      return {
        state: {
          ...state,
          shifoulvszhi: PLAYING,
          playProgress: (remaining / input.length) * 100,
          reDate: formatClock(remaining / 60, remaining % 60),
        },
        effects: ['ensureEndCheck'],
      }
    }

    case 'endCheck':
      // The clock shows whole seconds, so "00:00" comes up to a second before the sound ends.
      if (state.reDate !== '00:00') return unchanged(state)
      return { state: restored(state), effects: ['clearTimer', 'emitStop'] }

    case 'playbackHalted':
      if (!state.finish) return unchanged(state)
      return { state: restored(state), effects: ['clearTimer', 'emitStop'] }

    case 'reset':
      return {
        state: { ...state, voicePath: '', min: 0, sec: 0, reDate: '00:00', playProgress: 100, finish: false },
        effects: ['emitReset'],
      }
  }
}
