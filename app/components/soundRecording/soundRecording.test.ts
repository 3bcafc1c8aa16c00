/*
 * Plays whole recording and playback sessions against the mounted component on a fake clock, then
 * compares the event log, the title, the clock text and the ring. Small steps such as hold, wait
 * and lift each advance the clock or send DOM events and then let promises settle, so a test is a
 * sequence of awaited steps. The clock, the wrapper, the microphone, the event log and the pressed
 * button are shared variables: mountRecorder has to run before a hold, and a hold before a lift.
 * The last group checks the clock arithmetic without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { FakeAudio } from '@test/fake-audio'
import { FakeMediaRecorder, FakeStream, stubGetUserMedia } from '@test/fake-devices'
import { restoreNavigator } from '@test/fake-navigator'
import soundRecording from './soundRecording.vue'
import { advanceClock, formatClock } from './soundRecording.logic'

let time: FakeClock
let wrapper: VueWrapper | null = null
let microphone: () => FakeStream | { refuse: string } = () => new FakeStream()

// Recording through the app's real recorder, over a fake MediaRecorder and microphone.
vi.stubGlobal('Audio', FakeAudio)

beforeEach(() => {
  time = useFakeClock()
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  // The list sits on the class and outlives a test; left filled, the stop counts of earlier tests
  // would be added to this one's.
  FakeMediaRecorder.made = []
  microphone = () => new FakeStream()
  // The stub looks `microphone` up at each request, so a test can swap the answer between two
  // holds without stubbing again.
  stubGetUserMedia(() => microphone())
})

afterEach(() => {
  // Unmounting comes first, so that whatever the component does on its way out still meets the
  // fake clock and devices.
  wrapper?.unmount()
  wrapper = null
  time.restore()
  restoreNavigator()
  vi.restoreAllMocks()
})

/** Every event of the component in order, with its payload where it has one ("blob" for a file). */
let events: string[] = []
/**
 * A call without arguments logs the bare name, one with an argument logs it in brackets. An empty
 * path therefore reads `confirm()`, and a blob URL, which differs from run to run, is cut to
 * `confirm(blob)`.
 */
const note = (name: string) => (...args: unknown[]) =>
  events.push(args.length ? `${name}(${String(args[0]).replace(/^blob:.*/, 'blob')})` : name)

function mountRecorder() {
  events = []
  // Builds Vue listener props from the event names, so `playVoice` becomes `onPlayVoice`. An event
  // missing from this list would not show up in `events`.
  const listeners = Object.fromEntries(
    ['start', 'end', 'stop', 'confirm', 'cancel', 'reset', 'playVoice', 'click'].map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, note(name)]),
  )
  wrapper = mount(soundRecording, { props: { maximum: 60, duration: 100, theme: '#2f7cf6', ...listeners } })
  return wrapper
}

/** The button the finger went down on; it keeps the pointer even once the play button replaces it. */
let pressed: Element | null = null

function press(w: VueWrapper) {
  pressed = w.get('[data-test="record"]').element
  pressed.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }))
}

async function hold(w: VueWrapper) {
  press(w)
  // 350 ms is long enough to count as a long press, while the 200 ms of `tap` is not. The flush
  // then lets the microphone's promise settle, so the recorder has reported its start before the
  // next step.
  time.advance(350)
  await flushPromises()
}

async function lift() {
  const target = pressed
  if (!target) throw new Error('[velmora:test] lift without a press')
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }))
  // A browser sends a click after the finger lifts, but dispatched events do not bring one about,
  // so it is sent by hand. The hold sequences expect no `click` in their log, which shows that the
  // click ending a long press is not reported.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

async function wait(ms: number) {
  time.advance(ms)
  await flushPromises()
}

type Step = (w: VueWrapper) => Promise<void>

/**
 * `satisfies` checks each step's signature but keeps the literal keys, so StepName knows them and
 * a misspelt step in a sequence does not compile.
 */
const steps = {
  hold,
  lift,
  /** A press shorter than a long press. */
  tap: async (w: VueWrapper) => {
    press(w)
    await wait(200)
    await lift()
  },
  wait3s: () => wait(3000),
  wait75ticks: () => wait(7500),
  pastMaximum: async () => {
    // The first wait reaches the 60 s maximum and its flush lets the stop report arrive. The extra
    // second would then push the clock past 01:00 if it were still ticking.
    await wait(60000)
    await wait(1000)
  },
  cancel: (w: VueWrapper) => w.get('[data-test="cancel"]').trigger('click'),
  confirm: (w: VueWrapper) => w.get('[data-test="confirm"]').trigger('click'),
  reset: (w: VueWrapper) => w.get('[data-test="reset"]').trigger('click'),
} satisfies Record<string, Step>

type StepName = keyof typeof steps

describe('recording sequences', () => {
  // `expected` is the complete log in order, so an additional or repeated event fails a case just
  // as a missing one does.
  it.each<{ name: string; sequence: StepName[]; expected: string[]; title: string; clock: string; recorderStops: number }>([
    { name: 'a short press is a tap: nothing records', sequence: ['tap'], expected: ['click'], title: '长按录制语音', clock: '00:00', recorderStops: 0 },
    {
      name: 'hold and release records the held time',
      sequence: ['hold', 'wait75ticks', 'lift'],
      expected: ['start', 'end'],
      title: '点击播放',
      clock: '00:07',
      recorderStops: 1,
    },
    {
      name: 'holding past the maximum stops once; the later release changes nothing',
      sequence: ['hold', 'pastMaximum', 'lift'],
      expected: ['start', 'end'],
      title: '点击播放',
      clock: '01:00',
      recorderStops: 1,
    },
    {
      name: 'confirm before any recording carries the empty text',
      sequence: ['confirm'],
      expected: ['confirm()'],
      title: '长按录制语音',
      clock: '00:00',
      recorderStops: 0,
    },
    {
      name: 'confirm after a recording carries its file',
      sequence: ['hold', 'wait3s', 'lift', 'confirm'],
      expected: ['start', 'end', 'confirm(blob)'],
      title: '点击播放',
      clock: '00:03',
      recorderStops: 1,
    },
    {
      name: 'cancel keeps the take and only reports',
      sequence: ['hold', 'wait3s', 'lift', 'cancel'],
      expected: ['start', 'end', 'cancel'],
      title: '点击播放',
      clock: '00:03',
      recorderStops: 1,
    },
    {
      name: 'record again drops the take and a new hold records anew',
      sequence: ['hold', 'wait3s', 'lift', 'reset', 'hold', 'wait75ticks', 'lift'],
      expected: ['start', 'end', 'reset', 'start', 'end'],
      title: '点击播放',
      clock: '00:07',
      recorderStops: 2,
    },
  ])('$name', async ({ sequence, expected, title, clock, recorderStops }) => {
    const w = mountRecorder()
    for (const step of sequence) await steps[step](w)
    expect(events).toEqual(expected)
    expect(w.get('[data-test="title"]').text()).toBe(title)
    expect(w.get('[data-test="clock"]').text()).toBe(clock)
    // Summed over the recorders made in this test, so a second stop on one of them shows.
    // Recording again makes the sum 2.
    expect(FakeMediaRecorder.made.reduce((sum, r) => sum + r.stopCalls, 0)).toBe(recorderStops)
  })

  it('asks the recorder for the maximum in ms and fills the ring by the recorded share', async () => {
    const w = mountRecorder()
    await hold(w)
    expect(w.get('[data-test="title"]').text()).toBe('录制中...')
    await wait(30000)
    expect(w.get('[data-test="clock"]').text()).toBe('00:30')
    expect(w.findComponent({ name: 'circleProgress' }).props('percent')).toBeCloseTo(50)
    await wait(30000)
    // No lift has happened here: the end comes from the limit alone.
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.findComponent({ name: 'circleProgress' }).exists()).toBe(true)
  })

  it('a refused microphone returns to idle with a toast, and a later hold records', async () => {
    const toast = vi.spyOn(runtime, 'showToast')
    microphone = () => ({ refuse: 'NotAllowedError' })
    const w = mountRecorder()
    await hold(w)
    // The refusal has already put the take back to `none`, so this release finds nothing to stop.
    await lift()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '录音失败' }))
    expect(w.get('[data-test="title"]').text()).toBe('长按录制语音')
    expect(w.emitted('start')).toBeUndefined()
    microphone = () => new FakeStream()
    await hold(w)
    await wait(1000)
    await lift()
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('a release before the microphone answers calls the start off', async () => {
    let grant: (stream: FakeStream) => void = () => undefined
    // The request stays open until `grant` is called, which holds the recorder in its `asking`
    // phase. The cast is needed because the stub is typed for a stream, not for a promise of one.
    stubGetUserMedia(() => new Promise<FakeStream>((resolve) => (grant = resolve)) as unknown as FakeStream)
    const w = mountRecorder()
    await hold(w)
    await lift()
    // The stream arrives after the release has called the take off, so it must neither create a
    // recorder nor report a start.
    grant(new FakeStream())
    await flushPromises()
    expect(FakeMediaRecorder.made).toHaveLength(0)
    expect(w.emitted('start')).toBeUndefined()
    expect(w.get('[data-test="title"]').text()).toBe('长按录制语音')
  })
})

describe('playback of the take', () => {
  async function recorded(seconds: number) {
    const w = mountRecorder()
    await hold(w)
    await wait(seconds * 1000)
    await lift()
    return { w, audio: FakeAudio.last() }
  }

  function timeUpdate(audio: FakeAudio, position: number) {
    audio.currentTime = position
    audio.fire('timeupdate')
  }

  it('counts the remaining time down and rests idle once the clock reads 00:00', async () => {
    const { w, audio } = await recorded(3)
    await w.get('[data-test="play"]').trigger('click')
    expect(w.emitted('playVoice')).toEqual([[false]])
    expect(audio.src).toMatch(/^blob:/)

    // Of 3 s, 1.8 s remain: the clock drops the fraction and reads 00:01, while the ring shows 1.8
    // / 3 = 60 %.
    timeUpdate(audio, 1.2)
    await flushPromises()
    expect(w.get('[data-test="title"]').text()).toBe('播放中')
    expect(w.get('[data-test="clock"]').text()).toBe('00:01')
    expect(w.findComponent({ name: 'circleProgress' }).props('percent')).toBeCloseTo(60)

    // With 0.5 s left the clock already reads 00:00, which is what the end check looks for.
    timeUpdate(audio, 2.5)
    timeUpdate(audio, 2.6)
    expect(time.pending()).toBe(1) // one end check, however many updates
    await wait(50)
    expect(w.emitted('stop')).toHaveLength(1)
    expect(w.get('[data-test="title"]').text()).toBe('点击播放')
    // Playback rewrites the clock text but not the stored minutes and seconds, so the recorded
    // length can be put back.
    expect(w.get('[data-test="clock"]').text()).toBe('00:03')

    // A later update in the last second starts the check again, which stops again.
    timeUpdate(audio, 2.8)
    await wait(50)
    expect(w.emitted('stop')).toHaveLength(2)
    expect(time.pending()).toBe(0)
  })

  it('a second tap stops playback: idle, full ring, recorded length', async () => {
    const { w, audio } = await recorded(3)
    await w.get('[data-test="play"]').trigger('click')
    timeUpdate(audio, 1)
    await w.get('[data-test="play"]').trigger('click')
    // The payload is the play state before the tap: false when it starts playback, true when it
    // stops it.
    expect(w.emitted('playVoice')).toEqual([[false], [true]])
    expect(w.emitted('stop')).toHaveLength(1)
    expect(w.get('[data-test="title"]').text()).toBe('点击播放')
    expect(w.get('[data-test="clock"]').text()).toBe('00:03')
    expect(w.findComponent({ name: 'circleProgress' }).props('percent')).toBe(100)
    // Stopping by hand must also clear the end check that the time update started; left running,
    // it would stay pending.
    expect(time.pending()).toBe(0)
  })

  it('confirm and record-again stop a playing take first', async () => {
    const { w, audio } = await recorded(2)
    await w.get('[data-test="play"]').trigger('click')
    await w.get('[data-test="confirm"]').trigger('click')
    expect(audio.paused).toBe(true)
    expect(w.emitted('stop')).toHaveLength(1)
    await w.get('[data-test="play"]').trigger('click')
    // Order matters in the state machine: a reset clears `finish`, and a halt reported without
    // `finish` is ignored, so playback has to stop before the take is dropped.
    await w.get('[data-test="reset"]').trigger('click')
    expect(audio.paused).toBe(true)
    expect(w.get('[data-test="title"]').text()).toBe('长按录制语音')
  })
})

describe('clock', () => {
  it('reads 00:07 after 75 ticks of 100 ms and turns the minute at exactly 600', () => {
    let at = { min: 0, sec: 0 }
    for (let i = 0; i < 75; i++) at = advanceClock(at.min, at.sec, 100)
    expect(formatClock(at.min, at.sec)).toBe('00:07')
    // Carries on from tick 75 to 600. A sum that drifted to just below 60 would turn the minute a
    // tick late and fail the exact comparison.
    for (let i = 75; i < 600; i++) at = advanceClock(at.min, at.sec, 100)
    expect(at).toEqual({ min: 1, sec: 0 })
  })
})
