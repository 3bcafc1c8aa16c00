/*
 * Drives the mounted audio bar with a fake audio element and a fake clock, and checks the
 * element's state, the texts drawn and the toast and loading calls made on `runtime`. `mountBar`
 * gives a test the bar and its audio, `playedTo` acts as the player reporting progress, and
 * `slide` acts as the user dragging. Much of the bar's work settles in promises, so checks usually
 * follow a `flushPromises`. The last table calls the time functions directly, without a bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'
import audioBar from './audioBar.vue'
import { formatTime, formatTotal } from './audioBar.logic'

let time: FakeClock

useFakeAudio()
beforeEach(() => {
  time = useFakeClock()
})
afterEach(() => {
  time.restore()
})

const TRACKS = ['https://media.example/1.mp3', 'https://media.example/2.mp3']

async function mountBar(props: Record<string, unknown> = {}) {
  // `props` comes after the default list, so a test can pass its own `list`, even an empty one.
  const w = mount(audioBar, { props: { list: TRACKS, ...props } })
  await flushPromises()
  return { w, audio: FakeAudio.last() }
}

/** The player has loaded a track of `duration` s and stands at `position`. */
function playedTo(audio: FakeAudio, position: number, duration = 120) {
  // Both values are set before the event fires, so a listener that reads them then sees the new
  // position.
  audio.duration = duration
  audio.currentTime = position
  audio.fire('timeupdate')
}

/**
 * With `release` false only `input` is sent, which leaves the drag open; a later `change` ends it.
 */
async function slide(w: VueWrapper, value: number, release = true) {
  const input = w.get('[data-test="slider"]')
  ;(input.element as HTMLInputElement).value = String(value)
  await input.trigger('input')
  if (release) await input.trigger('change')
  await flushPromises()
}

describe('skip bounds', () => {
  // Worked rows: 6 − 15 = −9 is raised to 0, and 110 + 15 = 125 is held at the duration of 120. 75
  // % 60 leaves 15, while 60 % 60 leaves 0 and so no move. 15.9 is cut to 15, and 40.6 − 15 = 25.6
  // rounds to 26.
  it.each([
    ['back 15 s from 40 s', 'back', 15, 40, 25],
    ['back past the start stops at 0', 'back', 15, 6, 0],
    ['forward 15 s from 40 s', 'forward', 15, 40, 55],
    ['forward past the end stops at the end', 'forward', 15, 110, 120],
    ['a step of 75 s counts as 15', 'forward', 75, 40, 55],
    ['a step of 60 s does not move', 'forward', 60, 40, 40],
    ['a step of 15.9 s counts as 15, and the target is whole', 'back', 15.9, 40.6, 26],
  ] as const)('%s', async (_case, direction, Seconds, from, to) => {
    const { w, audio } = await mountBar({ Seconds })
    // This also sets the duration to 120, without which a forward skip has no upper bound:
    // `skipTarget` uses one only when it is above 0.
    playedTo(audio, from)
    await w.get(`[data-test="${direction}"]`).trigger('click')
    await flushPromises()
    expect(audio.currentTime).toBe(to)
  })
})

describe('rates', () => {
  it('applies the first rate when shown, and a chosen one at once and again after a change of track', async () => {
    const { w, audio } = await mountBar({ autoNext: true })
    expect(audio.playbackRate).toBe(1)
    expect(w.get('[data-test="rate"]').text()).toBe('1.0 X')

    await w.get('[data-test="rate"]').trigger('click')
    expect(w.findAll('[data-test="rate-menu"] button').map((b) => b.text())).toEqual(['1.0 X', '1.5 X', '2.0 X'])
    await w.get('[data-test="rate-2"]').trigger('click')
    await flushPromises()
    expect(audio.playbackRate).toBe(2)
    expect(w.find('[data-test="rate-menu"]').exists()).toBe(false)
    expect(w.get('[data-test="rate"]').text()).toBe('2.0 X')

    audio.finish()
    await flushPromises()
    expect(audio.src).toBe(TRACKS[1])
    expect(audio.paused).toBe(false)
    // A media element goes back to its default rate when it loads a new source, so the chosen 2
    // has to be applied again for the second track.
    expect(audio.playbackRate).toBe(2)
  })

  it('marks the current rate in the menu', async () => {
    // The number in `rate-0` and `rate-1` is the entry's place in `BsNav`, not its rate: here
    // `rate-0` is the 0.75 entry.
    const { w } = await mountBar({ BsNav: [{ id: 0.75, bs: '0.75' }, { id: 1, bs: '1.0' }] })
    await w.get('[data-test="rate"]').trigger('click')
    await w.get('[data-test="rate-1"]').trigger('click')
    // Choosing a rate closes the menu, so it is opened again before the marks can be read.
    await w.get('[data-test="rate"]').trigger('click')
    expect(w.get('[data-test="rate-1"]').classes()).toContain('audio-bar__menu-item--current')
    expect(w.get('[data-test="rate-0"]').classes()).not.toContain('audio-bar__menu-item--current')
  })

  it('with no rates, leaves the player at its own rate', async () => {
    const { audio } = await mountBar({ BsNav: [] })
    expect(audio.playbackRate).toBe(1)
  })
})

describe('playback', () => {
  it('plays and pauses, with the loading notice only the first time', async () => {
    const loading = vi.spyOn(runtime, 'showLoading')
    const hide = vi.spyOn(runtime, 'hideLoading')
    const { w, audio } = await mountBar()
    // Three taps play, pause and play again, so the odd count leaves the audio running.
    for (let tap = 0; tap < 3; tap++) await w.get('[data-test="play"]').trigger('click')
    await flushPromises()
    expect(audio.paused).toBe(false)
    expect(loading).toHaveBeenCalledOnce()
    expect(loading).toHaveBeenCalledWith({ title: '音频缓存中...' })
    time.advance(1500)
    // The hides match the three taps, not the single notice shown.
    expect(hide).toHaveBeenCalledTimes(3)
  })

  it('the end of the last address stops, with "没有更多了~"', async () => {
    const toast = vi.spyOn(runtime, 'showToast')
    // With one track `nextTrack(0, 1)` refuses, since 0 >= 1 − 1, so even `autoNext` has nowhere
    // to go.
    const { w, audio } = await mountBar({ list: [TRACKS[0]], autoNext: true, autoplays: true })
    expect(audio.paused).toBe(false)
    audio.finish()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有更多了~' }))
    expect(w.get('[data-test="play"] img').attributes('src')).toBe('/static/vip/zt.png')
  })

  it('the slider holds off time updates, pauses at 0, and seeks (and plays, with slideYes) on release', async () => {
    const { w, audio } = await mountBar({ slideYes: true })
    playedTo(audio, 30)
    await slide(w, 80, false)
    // The player reports 31 s while the drag is still open; the elapsed text must stay at the
    // dragged 80 s, which reads "01:20".
    playedTo(audio, 31)
    await flushPromises()
    expect(w.get('[data-test="elapsed"]').text()).toBe('01:20')
    await w.get('[data-test="slider"]').trigger('change')
    await flushPromises()
    expect(audio.currentTime).toBe(80)
    expect(audio.paused).toBe(false)

    // Dragging to 0 pauses before any release; the audio was playing until here, so the check sees
    // a real change.
    await slide(w, 0, false)
    expect(audio.paused).toBe(true)
  })

  it('with no addresses, answers the play button, the skips and the slider with a toast and plays nothing', async () => {
    const toast = vi.spyOn(runtime, 'showToast')
    const { w, audio } = await mountBar({ list: [] })
    expect(w.get('[data-test="total"]').text()).toBe('00:00')
    await w.get('[data-test="play"]').trigger('click')
    await w.get('[data-test="back"]').trigger('click')
    await w.get('[data-test="forward"]').trigger('click')
    await slide(w, 10)
    // One toast each for play, back, forward and the slider, although `slide` sends both `input`
    // and `change`.
    expect(toast).toHaveBeenCalledTimes(4)
    expect(toast.mock.calls.every(([options]) => options.title === '请先传入音频数据哦~')).toBe(true)
    expect(audio.paused).toBe(true)
    expect(audio.src).toBe('')
  })
})

describe('time texts', () => {
  // 65.9 is cut to 1 minute 5 seconds, and 3600 stays at 60 minutes because there is no hours
  // place. The text '12' is not parsed as a number.
  it.each([
    [0, '00:00', '00:00'],
    [65.9, '01:05', '01:05'],
    [3600, '60:00', '60:00'],
    [Number.NaN, '00:00', '00.00'],
    [undefined, '00:00', '00.00'],
    ['12', '00:00', '00.00'],
  ])('%s reads %s as a position and %s as a total', (value, position, total) => {
    expect(formatTime(value)).toBe(position)
    expect(formatTotal(value)).toBe(total)
  })
})
