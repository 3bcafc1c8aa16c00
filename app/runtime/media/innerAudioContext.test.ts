/*
 * Exercises an audio context on top of a fake Audio element, which the tests use to fire element
 * events, fail a load or refuse to play. watched() builds each context together with its element
 * and one spy per event, so a case acts on one side and checks the other. The first group covers
 * playback, seeking, volume and destroy(). The second covers how load errors and refused plays
 * become an errCode and a message, and which of them must stay unreported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext } from './innerAudioContext'
import { FakeAudio } from '@test/fake-audio'

beforeEach(() => {
  // The list is static and would otherwise carry elements over from one case to the next.
  FakeAudio.made = []
  vi.stubGlobal('Audio', FakeAudio)
})

afterEach(() => vi.unstubAllGlobals())

/** A context with a spy on each of its events. */
function watched() {
  const context = createInnerAudioContext()
  const seen = {
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    ended: vi.fn(),
    timeUpdate: vi.fn(),
    canplay: vi.fn(),
    waiting: vi.fn(),
    seeked: vi.fn(),
    error: vi.fn(),
  }
  context.onPlay(seen.play)
  context.onPause(seen.pause)
  context.onStop(seen.stop)
  context.onEnded(seen.ended)
  context.onTimeUpdate(seen.timeUpdate)
  context.onCanplay(seen.canplay)
  context.onWaiting(seen.waiting)
  context.onSeeked(seen.seeked)
  context.onError(seen.error)
  // The element is looked up right after its context was made, before another context can add its
  // own; the case with two contexts depends on that.
  return { context, element: FakeAudio.last(), seen }
}

describe('playback', () => {
  it('with autoplay, a new source plays from its start time at the rate set before', () => {
    const { context, element, seen } = watched()
    // Everything is set before `src`, because with autoplay on, the assignment of `src` itself
    // starts playback through sourceChanged().
    context.autoplay = true
    context.playbackRate = 1.5
    context.startTime = 12
    context.src = 'https://static.example/a.mp3'
    expect(element.src).toBe('https://static.example/a.mp3')
    expect(seen.play).toHaveBeenCalledOnce()
    expect(context.paused).toBe(false)
    expect(element.playbackRate).toBe(1.5)
    expect(context.currentTime).toBe(12)
  })

  it('without autoplay, a new source waits for play()', () => {
    const { context, seen } = watched()
    context.src = 'a.mp3'
    expect(seen.play).not.toHaveBeenCalled()
    context.play()
    expect(seen.play).toHaveBeenCalledOnce()
  })

  it('reports a stop, not a pause, for stop(), and returns to the beginning', () => {
    const { context, element, seen } = watched()
    context.src = 'a.mp3'
    context.play()
    // Moves away from the beginning, so that the 0 expected after stop() cannot simply be the
    // position it started with.
    element.currentTime = 30
    context.stop()
    expect(seen.stop).toHaveBeenCalledOnce()
    expect(seen.pause).not.toHaveBeenCalled()
    expect(context.currentTime).toBe(0)
    // Whatever keeps stop() from being reported as a pause must not outlast it: an ordinary pause
    // afterwards is reported again.
    context.play()
    context.pause()
    expect(seen.pause).toHaveBeenCalledOnce()
  })

  it('passes on the element events until their handler is taken off', () => {
    const { context, element, seen } = watched()
    context.src = 'a.mp3'
    for (const type of ['canplay', 'waiting', 'timeupdate', 'seeked', 'ended']) element.fire(type)
    expect([seen.canplay, seen.waiting, seen.timeUpdate, seen.seeked, seen.ended].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1, 1, 1])
    // From here both counts have to stay at the 1 they reached in the loop above, although the
    // element goes on firing.
    context.offTimeUpdate(seen.timeUpdate)
    context.offEnded(seen.ended)
    element.fire('timeupdate')
    element.finish()
    expect(seen.timeUpdate).toHaveBeenCalledOnce()
    expect(seen.ended).toHaveBeenCalledOnce()
  })

  it('seeks, reads an unknown duration as 0 and holds the volume to 0..1', () => {
    const { context, element } = watched()
    context.src = 'a.mp3'
    expect(context.duration).toBe(0)
    element.duration = 200
    expect(context.duration).toBe(200)
    context.seek(100)
    expect(context.currentTime).toBe(100)
    // A position before the beginning is held to 0.
    context.seek(-3)
    expect(context.currentTime).toBe(0)
    // The setter computes min(1, max(0, level)), so 1.4 becomes 1 and the -1 below becomes 0.
    context.volume = 1.4
    expect(context.volume).toBe(1)
    context.volume = -1
    expect(context.volume).toBe(0)
  })

  it('keeps contexts independent of each other', () => {
    const first = watched()
    const second = watched()
    first.context.src = 'a.mp3'
    second.context.src = 'b.mp3'
    first.context.play()
    second.context.play()
    // Both contexts are playing before one is paused, so state shared between them would show up
    // as a paused second context or a pause on its spy.
    first.context.pause()
    expect(first.context.paused).toBe(true)
    expect(second.context.paused).toBe(false)
    expect(second.seen.pause).not.toHaveBeenCalled()
  })

  it('an empty source unloads without a failure', () => {
    const { context, element, seen } = watched()
    context.src = 'a.mp3'
    // Browsers treat an empty `src` on a media element as a failed load and fire `error`; for a
    // caller who is only unloading, that must not count as a failure.
    context.src = ''
    expect(element.src).toBe('')
    expect(seen.error).not.toHaveBeenCalled()
  })

  it('after destroy() the context is silent', () => {
    const { context, element, seen } = watched()
    context.src = 'a.mp3'
    context.play()
    context.destroy()
    expect(element.paused).toBe(true)
    expect(element.src).toBe('')
    // The spies are still registered, as nobody took them off, so the silence has to come from
    // destroy() itself.
    element.fire('timeupdate')
    element.finish()
    expect(seen.timeUpdate).not.toHaveBeenCalled()
    expect(seen.ended).not.toHaveBeenCalled()
  })
})

describe('failures', () => {
  // Each row gives the element's error code, then the errCode and text reported for it. The two do
  // not run in parallel: 3 gives 10004 while 4 gives 10003. A code of 1 ends in the unknown error,
  // -1.
  it.each([
    [2, 10002, 'innerAudioContext:fail network error'],
    [3, 10004, 'innerAudioContext:fail format error'],
    [4, 10003, 'innerAudioContext:fail file error'],
    [1, -1, 'innerAudioContext:fail unknown error'],
  ])('a load failing with media error %i reports errCode %i', (code, errCode, errMsg) => {
    const { context, element, seen } = watched()
    context.src = 'missing.mp3'
    element.failLoad(code)
    expect(seen.error).toHaveBeenCalledExactlyOnceWith({ errCode, errMsg })
  })

  it('a refused play reports a system error with the browser message', async () => {
    const { context, element, seen } = watched()
    // Set before `src`, because autoplay calls play() during that assignment.
    element.refusePlayWith = 'NotAllowedError'
    context.autoplay = true
    context.src = 'a.mp3'
    // A refused play() is a rejected promise, so the report arrives after the assignment has
    // returned and has to be waited for.
    await vi.waitFor(() => expect(seen.error).toHaveBeenCalled())
    expect(seen.error).toHaveBeenCalledWith({ errCode: 10001, errMsg: 'innerAudioContext:fail system error: play() refused: NotAllowedError' })
  })

  // In the first row the element carries no error, so the kind of refusal alone must keep it
  // quiet. In the second the element already has a load error, which its own error event reports;
  // passing on the refusal too would report one failure twice.
  it.each([
    ['interrupted by a pause', 'AbortError', null],
    ['refused after a failed load, which the error event reports', 'NotSupportedError', { code: 4, message: '' }],
  ])('a play %s adds no failure', async (_case, refusal, loadError) => {
    const { context, element, seen } = watched()
    context.src = 'a.mp3'
    element.error = loadError
    element.refusePlayWith = refusal
    context.play()
    // Gives the rejection time to be handled; checked at once, the spy would be untouched even if
    // a failure were still to come.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(seen.error).not.toHaveBeenCalled()
  })

  it('play() without a source reports a file error', () => {
    const { context, seen } = watched()
    // No wait is needed here: the missing source is reported during the call itself, unlike a
    // refusal by the element.
    context.play()
    expect(seen.error).toHaveBeenCalledWith({ errCode: 10003, errMsg: 'innerAudioContext:fail file error: no audio source' })
  })
})
