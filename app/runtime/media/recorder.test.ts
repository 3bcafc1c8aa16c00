/*
 * Exercises the recorder with a fake microphone, MediaRecorder and clock, so that permission
 * answers and recorded time are moved by hand. A typical case starts a recording, settles so that
 * pending promises and recorder events arrive, advances the clock, stops, and settles again before
 * reading the spies. Time must be advanced only after the start event has arrived, because the
 * recorded time and the limit timer begin there. Settling uses the real setTimeout and leaves the
 * fake clock where it is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock, type FakeClock } from '../clock'
import { overlays, resetOverlays } from '../overlays'
import { addPermissionInterceptor } from '../permissions'
import type { RecorderStopResult } from '../types'
import { getRecorderManager, RECORDING_UNSUPPORTED, RecorderManager } from './recorder'
import { FakeMediaRecorder, FakeStream, stubGetUserMedia } from '@test/fake-devices'
import { restoreNavigator } from '@test/fake-navigator'

const MICROPHONE_TEXT = '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限'
let time: FakeClock

/** Lets the queued recorder events and permission answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Takes a new manager by default, so an unfinished recording in one case cannot block the start in
 * the next. The spies are attached before any start, so an error emitted synchronously is caught
 * too.
 */
function watched(manager = new RecorderManager()) {
  const seen = { start: vi.fn(), stop: vi.fn<(result: RecorderStopResult) => void>(), pause: vi.fn(), resume: vi.fn(), error: vi.fn() }
  manager.onStart(seen.start)
  manager.onStop(seen.stop)
  manager.onPause(seen.pause)
  manager.onResume(seen.resume)
  manager.onError(seen.error)
  return { manager, seen }
}

beforeEach(() => {
  time = useFakeClock(1000)
  // The list is static and outlives a case; the assertions on its length and on the last recorder
  // need it empty.
  FakeMediaRecorder.made = []
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  // The name must match the one the recorder passes to withPermission, or this text would not be
  // the one shown.
  addPermissionInterceptor('getRecorderManager', MICROPHONE_TEXT)
})

afterEach(() => {
  time.restore()
  vi.unstubAllGlobals()
  restoreNavigator()
  resetOverlays()
})

describe('recording', () => {
  it('start → stop answers a blob address, the recorded ms and the size, and lets the microphone go', async () => {
    const stream = new FakeStream()
    // Keeps the permission question open until the case calls grant, so the banner can be seen
    // while it waits.
    let grant: (stream: FakeStream) => void = () => undefined
    const { asked } = stubGetUserMedia(() => new Promise((resolve) => (grant = resolve)))
    const { manager, seen } = watched()
    manager.start({ duration: 60000, format: 'aac', sampleRate: 16000 })
    await settle()
    expect(overlays.banner).toBe(MICROPHONE_TEXT)
    grant(stream)
    await settle()
    expect(overlays.banner).toBeNull()
    // Only options that were given become constraints; with none, audio would be plain true.
    expect(asked).toEqual([{ audio: { sampleRate: 16000 } }])
    expect(FakeMediaRecorder.last().mimeType).toBe('audio/mp4')
    expect(seen.start).toHaveBeenCalledOnce()
    // The stretch began at 1000 on the fake clock and ends at 3500, so the duration is 2500.
    time.advance(2500)
    manager.stop()
    await settle()
    expect(seen.stop).toHaveBeenCalledOnce()
    const result = seen.stop.mock.calls[0][0]
    expect(result.tempFilePath).toMatch(/^blob:/)
    expect(result).toMatchObject({ duration: 2500, fileSize: 5 })
    expect(stream.track.stopped).toBe(true)
  })

  it('stops by itself at the duration, once', async () => {
    stubGetUserMedia(() => new FakeStream())
    const { manager, seen } = watched()
    manager.start({ duration: 60000 })
    await settle()
    // One millisecond short of the limit; the next advance fires the timer, which calls the same
    // stop() a caller would.
    time.advance(59999)
    expect(seen.stop).not.toHaveBeenCalled()
    time.advance(1)
    manager.stop()
    await settle()
    // By now the take has been cleared, so this stop finds nothing to act on.
    manager.stop()
    await settle()
    expect(FakeMediaRecorder.last().stopCalls).toBe(1)
    expect(seen.stop).toHaveBeenCalledOnce()
    expect(seen.stop.mock.calls[0][0].duration).toBe(60000)
  })

  it('leaves pauses out of the recorded time and of the limit', async () => {
    stubGetUserMedia(() => new FakeStream())
    const { manager, seen } = watched()
    manager.start({ duration: 1000 })
    await settle()
    // 400 ms are banked at the pause, which also clears the limit timer. The 5000 ms spent paused
    // count for nothing, and resuming sets a new timer for 1000 - 400 = 600 ms.
    time.advance(400)
    manager.pause()
    await settle()
    time.advance(5000)
    expect(seen.stop).not.toHaveBeenCalled()
    manager.resume()
    await settle()
    time.advance(600)
    await settle()
    expect([seen.pause, seen.resume, seen.stop].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1])
    expect(seen.stop.mock.calls[0][0].duration).toBe(1000)
  })

  it('a stop while the microphone is still being asked for cancels that start, not a later one', async () => {
    const streams: FakeStream[] = []
    const grants: Array<() => void> = []
    stubGetUserMedia(
      () =>
        new Promise((resolve) => {
          const stream = new FakeStream()
          streams.push(stream)
          grants.push(() => resolve(stream))
        }),
    )
    const { manager, seen } = watched()
    manager.start()
    await settle()
    // Clears the pending start. When the grant arrives, open() sees that its options are no longer
    // the pending ones and releases the stream without making a recorder.
    manager.stop()
    grants[0]()
    await settle()
    expect(FakeMediaRecorder.made).toHaveLength(0)
    expect(streams[0].track.stopped).toBe(true)
    expect(seen.start).not.toHaveBeenCalled()

    // Each start copies its options into a new object, and identity tells the requests apart. The
    // first of these two is therefore dropped although another start is pending when its
    // microphone is granted.
    manager.start()
    manager.stop()
    manager.start()
    await settle()
    grants[1]()
    grants[2]()
    await settle()
    expect(FakeMediaRecorder.made).toHaveLength(1)
    expect(FakeMediaRecorder.last().stream).toBe(streams[2])
    expect(streams[1].track.stopped).toBe(true)
    expect(seen.start).toHaveBeenCalledOnce()
    expect(seen.stop).not.toHaveBeenCalled()
  })

  it('is one recorder for the whole app; a second start while recording fails', async () => {
    stubGetUserMedia(() => new FakeStream())
    expect(getRecorderManager()).toBe(getRecorderManager())
    const { manager, seen } = watched()
    manager.start()
    // The first start is still waiting for the microphone here, so it is the pending request, not
    // a running take, that refuses this one. The first carries on undisturbed.
    manager.start()
    await settle()
    expect(seen.error).toHaveBeenCalledExactlyOnceWith({ errMsg: 'recorder:fail already recording' })
    expect(seen.start).toHaveBeenCalledOnce()
  })
})

describe('failures', () => {
  it.each([
    ['NotAllowedError', 'recorder:fail auth deny'],
    ['NotFoundError', 'recorder:fail NotFoundError: refused'],
  ])('a microphone refused with %s fails with "%s", and a later start may try again', async (refusal, errMsg) => {
    // Replaced later in the case, so the same stub refuses first and grants afterwards.
    let answer: () => FakeStream | { refuse: string } = () => ({ refuse: refusal })
    stubGetUserMedia(() => answer())
    const { manager, seen } = watched()
    manager.start()
    await settle()
    expect(seen.error).toHaveBeenCalledExactlyOnceWith({ errMsg })
    expect(overlays.banner).toBeNull()
    answer = () => new FakeStream()
    // Accepted because the refusal cleared the pending start before the error was emitted.
    manager.start()
    await settle()
    expect(seen.start).toHaveBeenCalledOnce()
  })

  // Each row takes away one half: the first has a microphone but no MediaRecorder, the second
  // keeps the fake MediaRecorder from beforeEach and stubs no microphone.
  it.each([
    ['MediaRecorder', () => (stubGetUserMedia(() => new FakeStream()), vi.stubGlobal('MediaRecorder', undefined))],
    ['getUserMedia', () => undefined],
  ])('without %s the recorder fails clearly', async (_missing, setUp) => {
    setUp()
    const { manager, seen } = watched()
    manager.start()
    await settle()
    expect(seen.error).toHaveBeenCalledExactlyOnceWith({ errMsg: RECORDING_UNSUPPORTED })
  })

  it('a recording that breaks off reports the error, not a stop', async () => {
    const stream = new FakeStream()
    stubGetUserMedia(() => stream)
    const { manager, seen } = watched()
    manager.start()
    await settle()
    // The failure ends the take, so a stop event from the same recorder afterwards no longer
    // matches the current take and is ignored.
    FakeMediaRecorder.last().fail('device lost')
    await settle()
    expect(seen.error).toHaveBeenCalledExactlyOnceWith({ errMsg: 'recorder:fail device lost' })
    expect(seen.stop).not.toHaveBeenCalled()
    expect(stream.track.stopped).toBe(true)
  })
})
