// The audio player on the runtime's background player over a fake audio element: the playlist, the
// time texts, seeking from the slider, what follows the end of a track, previous on the first track
// and the repeat toast.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import { FakeAudio } from '@test/fake-audio'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { afterEnd, playListOf, seekSecond, time_format } from './yinyue.logic'

const ROUTE = 'pages/tabbar/yinyue'
const SAMPLE = config.settings.sampleTrackAddress
const FIRST = 'https://audio.example/a.mp3'

let element: FakeAudio
beforeAll(() => {
  // The stub has to be in place before the manager is asked for, so that the element it plays
  // through is a FakeAudio which last() can then pick up. This runs once, so the tests below all
  // drive the same element, and a src or duration left on it by one test is still there when the
  // next one starts.
  vi.stubGlobal('Audio', FakeAudio)
  runtime.getBackgroundAudioManager()
  element = FakeAudio.last()
})
afterEach(() => {
  // Without this the stored track would still be there for whatever reads 'popup' next; openPlayer
  // writes its own copy for each test that needs one.
  runtime.removeStorageSync('popup')
  vi.restoreAllMocks()
})

async function openPlayer(): Promise<AppScreens> {
  // Written before the screens open, because the page builds its playlist from this entry. It is
  // JSON text, and playListOf returns no tracks at all unless the parsed value has a string src.
  runtime.setStorageSync('popup', JSON.stringify({ title: '第一首', src: FIRST }))
  const screens = await openAppScreens({ loaders: loadersWith((route) => route === ROUTE), entryPage: 'pages/tabbar/shopping', stack: [ROUTE] })
  await screens.rt.settle()
  return screens
}

describe('the player\'s arithmetic', () => {
  // 3725 s is 62 min 5 s, and 62 % 60 leaves 2, so the hour drops out and the text is 02:05. NaN
  // passes through Math.max unchanged and is turned into 0 by the `|| 0` behind it.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '02:05'],
    [Number.NaN, '00:00'],
  ])('time_format(%s) = %s', (seconds, text) => {
    expect(time_format(seconds)).toBe(text)
  })

  it('seeks a release at 50 of a 200 s track to second 100, cut to whole seconds', () => {
    // The second pair checks the cut: 33 % of 100.5 s is 33.165, which Math.floor brings to 33.
    expect([seekSecond(50, 200), seekSecond(33, 100.5)]).toEqual([100, 33])
  })

  it.each([
    [false, 0, 1],
    [false, 1, 0],
    [true, 0, 0],
    [true, 1, 1],
  ])('repeat %s, end of track %i → track %i', (recycled, playing, next) => {
    // The count is fixed at 2. From index 1 without repeat, 1 + 1 is not below 2, so the result
    // wraps to 0; with repeat on, the index comes back before the count is looked at.
    expect(afterEnd(playing, 2, recycled)).toBe(next)
  })

  it('builds no playlist without a stored address', () => {
    expect(playListOf(null, SAMPLE)).toEqual([])
    expect(playListOf({ title: 'x', src: FIRST }, SAMPLE).map((t) => [t.name, t.src])).toEqual([
      ['x', FIRST],
      ['鼹鼠做裤子', SAMPLE],
    ])
  })
})

describe('the audio player page', () => {
  it('hands the first track to the player once the playlist is read, with the toast of src and title', async () => {
    const screens = await openPlayer()
    // Nothing has been tapped yet, so the src can have come only from opening the page.
    expect(element.src).toBe(FIRST)
    expect(runtime.getBackgroundAudioManager().title).toBe('第一首')
    expect(screens.toasts).toContain(`${FIRST}哈哈哈哈哈第一首`)
    expect(screens.page().get('[data-test="name"]').text()).toBe('第一首')
  })

  it('shows the time and follows the end of a track; previous on track 1 does nothing', async () => {
    const screens = await openPlayer()
    // 200 s gives 03:20 and 75 s gives 01:15. The values are set on the element first and reach
    // the page through the timeupdate event fired after them.
    element.duration = 200
    element.currentTime = 75
    element.fire('timeupdate')
    await screens.rt.settle()
    expect(screens.page().get('[data-test="time"]').text()).toBe('01:15 / 03:20')

    // The first track has index 0 and nothing before it, so src has to stay as it is rather than
    // wrap round to the sample.
    await screens.page().get('[data-test="last"]').trigger('click')
    expect(element.src).toBe(FIRST)
    element.fire('ended')
    await screens.rt.settle()
    expect([element.src, screens.page().get('[data-test="name"]').text()]).toEqual([SAMPLE, '鼹鼠做裤子'])
    // The second end comes from index 1, the last of two tracks, so afterEnd wraps to 0 and the
    // stored track plays again.
    element.fire('ended')
    expect(element.src).toBe(FIRST)
  })

  it('repeats track 2 with repeat on, toasting only when it turns on', async () => {
    const screens = await openPlayer()
    // Repeat is tested on track 2 because the two outcomes differ there: without repeat, the end
    // of index 1 would lead back to FIRST.
    await screens.page().get('[data-test="next"]').trigger('click')
    await screens.page().get('[data-test="loop"]').trigger('click')
    element.fire('ended')
    expect(element.src).toBe(SAMPLE)
    await screens.page().get('[data-test="loop"]').trigger('click')
    // The loop button has been tapped twice, on and then off, so a toast on both taps would give
    // two entries here.
    expect(screens.toasts.filter((t) => t === '开启循环')).toHaveLength(1)
  })

  it('seeks to second 100 on a release at 50 of 200 s, pausing while touched', async () => {
    const screens = await openPlayer()
    element.duration = 200
    const player = runtime.getBackgroundAudioManager()
    const pause = vi.spyOn(player, 'pause')
    // The page's own handlers are called instead of simulating a drag; the cast is needed because
    // the general component type does not declare them.
    const vm = screens.page().vm as unknown as { progress_touch_start(): void; progress_touch_end(value: number): void }
    vm.progress_touch_start()
    vm.progress_touch_end(50)
    expect(pause).toHaveBeenCalled()
    // seekSecond(50, 200) is floor(0.5 * 200) = 100, and the fake element takes that as its new
    // position.
    expect(element.currentTime).toBe(100)
  })

  it('takes the waiting indicator away and offers play when a track fails to load, with no message', async () => {
    const screens = await openPlayer()
    const hide = vi.spyOn(runtime, 'hideLoading')
    // Keeps an error logged during the deliberate failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    element.fire('waiting')
    element.failLoad(4)
    await screens.rt.settle()
    expect(hide).toHaveBeenCalled()
    expect(screens.page().get('[data-test="toggle"]').attributes('aria-label')).toBe('播放')
    // The whole list is compared: the one toast is from opening the page, so a message about the
    // failure would make this fail.
    expect(screens.toasts).toEqual([`${FIRST}哈哈哈哈哈第一首`])
  })

  it('leaves the player playing when the page closes', async () => {
    const screens = await openPlayer()
    // The spies are set after opening, so calls made while the track was being started are not
    // counted, just those caused by the unmount.
    const stop = vi.spyOn(runtime.getBackgroundAudioManager(), 'stop')
    const pause = vi.spyOn(runtime.getBackgroundAudioManager(), 'pause')
    screens.rt.unmount()
    expect([stop.mock.calls.length, pause.mock.calls.length]).toEqual([0, 0])
    expect(element.src).toBe(FIRST)
  })
})
