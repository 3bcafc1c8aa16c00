// Pronunciation practice against the real server on loopback, with the runtime's fake clock, fake
// audio and a fake microphone: the pills, samples of ten published entries of the kind in turn, the
// hold button (a short tap, a 60 s limit), the playback countdown, "重新录制" and "听原音".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Route } from '@app/config/pages'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'
import { FakeMediaRecorder, FakeStream, stubGetUserMedia } from '@test/fake-devices'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer } from '@test/server'

const HUB = 'pages/tabbar/shopping' satisfies Route
const PRACTICE = 'pages/tabbar/fayin' satisfies Route
const SPEECH = 'sub-shopping/pages/yuyinhecheng' satisfies Route
/**
 * Only the practice page is drawn for real, so the hub and the speech player take part as routes
 * alone.
 */
const loaders = loadersWith((route) => route === PRACTICE)

useFakeAudio()

let clock: FakeClock
let revoked: string[]
// Clock, recorder list and revoked paths are made anew for each test. `FakeMediaRecorder.made` is
// a static list shared by the tests, so without the reset the check that no recorder was made
// could count an earlier one.
beforeEach(() => {
  clock = useFakeClock(Date.parse('2027-01-01T08:00:00Z'))
  FakeMediaRecorder.made = []
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  stubGetUserMedia(() => new FakeStream())
  revoked = []
  let made = 0
  // The fakes are assigned onto the existing `URL`, so it still works as a constructor. Paths
  // count up from `blob:voice-1`, which lets a test name the recording it expects, and released
  // paths are collected in `revoked`.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:voice-${++made}`, revokeObjectURL: (path: string) => void revoked.push(path) }))
})
// Puts the runtime's clock back, so that a stopped clock doesn't carry over.
afterEach(() => clock.restore())

interface Entry {
  _id: string
  note_desc: string
  note_title: string
  note_goods: string
  note_danciduanyu: string
  is_delete: number
  state: string
}
/**
 * The id takes its prefix from the kind, so phrase 0 and word 0 don't collide. The default state
 * is the published one; a test passes another to make an entry that must not be drawn.
 */
const entry = (i: number, kind: '短语' | '单词', state = '正常'): Entry => ({
  _id: `${kind === '短语' ? 'p' : 'w'}${i}`,
  note_desc: `${kind}${i}`,
  note_title: `意思${i}`,
  note_goods: '旅行',
  note_danciduanyu: kind,
  is_delete: 0,
  state,
})

/**
 * Fills the server before the page can ask it for a sample, then opens the practice page over the
 * hub. The cast is needed because the `Entry` interface has no index signature. No sample has been
 * drawn yet when this returns; `start` does that.
 */
async function openPractice(entries: Entry[]): Promise<AppScreens> {
  const app = await buildTestServer()
  await app.store.insert('davidiz-shopping-note', entries as unknown as Array<Record<string, unknown>>)
  useOrigin((await serveOnLoopback(app)).origin)
  const screens = await openAppScreens({ loaders, entryPage: HUB, stack: [HUB, PRACTICE] })
  await screens.rt.settle()
  return screens
}

const phrases = (n: number) => Array.from({ length: n }, (_, i) => entry(i, '短语'))
const words = (n: number) => Array.from({ length: n }, (_, i) => entry(i, '单词'))

/**
 * Waits one turn of the real timer queue, not the runtime's fake clock, so promises that are
 * already resolvable can finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const page = (s: AppScreens) => s.page()
/**
 * The page's own fields, for what the screen doesn't show directly: the recording state, the voice
 * path and the sample array itself.
 */
const vm = (s: AppScreens) => page(s).vm as unknown as { reDate: string; shifoulvszhi: string; voicePath: string; listshujuceshi: Entry[] }
const has = (s: AppScreens, test: string) => page(s).find(`[data-test="${test}"]`).exists()
const textOf = (s: AppScreens, test: string) => page(s).get(`[data-test="${test}"]`).text()
async function tap(s: AppScreens, test: string) {
  await page(s).get(`[data-test="${test}"]`).trigger('click')
  await s.rt.settle()
}
/**
 * Moves the fake clock first, then lets the promises started by its timers run, then settles the
 * page. Settling any earlier would miss what those promises change.
 */
async function advance(s: AppScreens, ms: number) {
  clock.advance(ms)
  await flush()
  await s.rt.settle()
}
/** Draws the first sample and waits until it shows. */
async function start(s: AppScreens) {
  // The sample comes over a real connection, which the fake clock doesn't drive, so it is waited
  // for by retrying.
  await tap(s, 'start')
  await vi.waitFor(() => expect(has(s, 'practice')).toBe(true))
}
/**
 * Only puts the finger down. The hold lasts for as much fake time as the test advances before
 * `release`.
 */
async function press(s: AppScreens) {
  await page(s).get('[data-test="hold"]').trigger('pointerdown')
}
async function release(s: AppScreens) {
  await page(s).get('[data-test="hold"]').trigger('pointerup')
  await flush()
  await s.rt.settle()
}
/** Holds the button for `ms` (past the long press) and lets go; the recording is kept. */
async function record(s: AppScreens, ms: number) {
  // 350 ms is past the long press, while a 200 ms hold is not. The microphone is granted
  // asynchronously, so the recording state is awaited before `ms` is spent; a hold of 2000 then
  // reads 00:02. The path appears only after release, once the recorder has handed over its data.
  await press(s)
  await advance(s, 350)
  await vi.waitFor(() => expect(vm(s).shifoulvszhi).toBe('录制'))
  await advance(s, ms)
  await release(s)
  await vi.waitFor(() => expect(vm(s).voicePath).toMatch(/^blob:/))
  await s.rt.settle()
}

describe('the start screen', () => {
  it('highlights phrases first; a tap on either pill swaps the kind', async () => {
    const s = await openPractice([])
    const on = () => page(s).findAll('.practice-start__pill--on').map((pill) => pill.text())
    expect(on()).toEqual(['用短句练习发音'])
    // Taps the highlighted pill on purpose: the kind swaps whichever pill is touched, so the same
    // tap twice leads back to phrases.
    await tap(s, 'pill-短语')
    expect(on()).toEqual(['用单词练习发音'])
    await tap(s, 'pill-短语')
    expect(on()).toEqual(['用短句练习发音'])
  })

  it('stays while a sample comes back empty', async () => {
    // Only words are stored while phrases are selected, so the sample comes back empty.
    const s = await openPractice(words(3))
    await tap(s, 'start')
    await advance(s, 100)
    expect([has(s, 'start'), has(s, 'practice')]).toEqual([true, false])
  })
})

describe('the practice screen', { timeout: 20_000 }, () => {
  it('shows ten published phrases of the kind in turn, then draws a new sample', async () => {
    // More phrases than a sample holds, plus words and an unpublished phrase that must stay out of
    // it.
    const s = await openPractice([...phrases(14), ...words(4), entry(99, '短语', '审核中')])
    await start(s)
    const shown: string[] = [textOf(s, 'korean')]
    // Nine taps after the first entry walk through a sample of ten without reaching the tap that
    // draws a new one.
    for (let i = 1; i < 10; i++) {
      await tap(s, 'next')
      shown.push(textOf(s, 'korean'))
    }
    expect(new Set(shown).size).toBe(10)
    // Accepts 短语0 to 短语13 only, so a word or the unpublished 短语99 would fail.
    expect(shown.every((text) => /^短语\d$|^短语1[0-3]$/.test(text))).toBe(true)
    expect(textOf(s, 'source')).toBe('来源：《旅行》')
    const first = vm(s).listshujuceshi
    await tap(s, 'next')
    // Compares the array's identity, because a new sample may well contain the same entries as the
    // old one.
    await vi.waitFor(() => expect(vm(s).listshujuceshi).not.toBe(first))
    expect(textOf(s, 'korean')).toBe(vm(s).listshujuceshi[0].note_desc)
  })

  it('after the last entry of a shorter sample draws a new one; the source line swaps the kind for it', async () => {
    const s = await openPractice([...phrases(2), ...words(3)])
    await start(s)
    await tap(s, 'next')
    // Swaps the kind without touching the entry on show; the change takes effect at the next draw.
    // With two phrases, `nextIndex(1, 2)` is null, so the following tap makes that draw and gets
    // the three words.
    await tap(s, 'source')
    await tap(s, 'next')
    await vi.waitFor(() => expect(textOf(s, 'korean')).toMatch(/^单词/))
    expect(vm(s).listshujuceshi).toHaveLength(3)
  })

  it('a failed draw keeps the shown entry and logs the failure', async () => {
    // With a sample of one, `nextIndex(0, 1)` is null, so the first forward tap already asks the
    // server.
    const s = await openPractice(phrases(1))
    await start(s)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Rejects a single fetch, and is set only after the first sample has loaded, so the failure
    // hits the second draw.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('network down'))
    await tap(s, 'next')
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to add document to database', expect.anything()))
    expect([textOf(s, 'korean'), has(s, 'hold')]).toEqual(['短语0', true])
  })

  it('a short tap shows the playback controls with nothing recorded', async () => {
    const s = await openPractice(phrases(10))
    await start(s)
    await press(s)
    // Shorter than the long press, so the recorder is never created, yet the release still moves
    // on to the playback controls.
    await advance(s, 200)
    await release(s)
    expect([has(s, 'play'), vm(s).voicePath, FakeMediaRecorder.made.length]).toEqual([true, '', 0])
  })

  it('holding 61 s stops the recording at 60 s, the clock never past 01:00, and the hold shows "正在聆听" until released', async () => {
    const s = await openPractice(phrases(10))
    await start(s)
    await press(s)
    await advance(s, 350)
    await vi.waitFor(() => expect(vm(s).shifoulvszhi).toBe('录制'))
    expect([textOf(s, 'hold'), has(s, 'next'), has(s, 'listen')]).toEqual(['正在聆听', false, false])
    const seen = new Set<string>()
    // Covers 61 s in 122 steps of half a second and notes the clock after each, so a reading
    // beyond the limit would be caught in passing and not just at the end.
    for (let ms = 0; ms < 61_000; ms += 500) {
      await advance(s, 500)
      seen.add(vm(s).reDate)
    }
    // Minutes and seconds are zero-padded, so sorting the texts puts the longest time last.
    expect([...seen].sort().at(-1)).toBe('01:00')
    // The recording has ended and its path exists while the finger is still down; only the release
    // brings the playback controls.
    expect([vm(s).shifoulvszhi, vm(s).voicePath, textOf(s, 'hold')]).toEqual(['没有录制', 'blob:voice-1', '正在聆听'])
    await release(s)
    expect([has(s, 'play'), textOf(s, 'clock')]).toEqual([true, '01:00'])
  })

  it('plays the recording back counting down to 00:00, then shows its length again; a second tap stops it', async () => {
    const s = await openPractice(phrases(10))
    await start(s)
    await record(s, 2000)
    expect(textOf(s, 'clock')).toBe('00:02')
    await tap(s, 'play')
    // Picked by its source, since other players may have been made as well.
    const player = FakeAudio.made.find((audio) => audio.src === 'blob:voice-1')!
    // The clock shows the time left: 2.4 − 0.2 = 2.2 s reads 00:02, and later 2.4 − 2.1 = 0.3 s
    // reads 00:00.
    player.duration = 2.4
    player.currentTime = 0.2
    player.fire('timeupdate')
    await s.rt.settle()
    expect([textOf(s, 'play'), textOf(s, 'clock')]).toEqual(['播放中..', '00:02'])
    player.currentTime = 2.1
    player.fire('timeupdate')
    await s.rt.settle()
    expect(textOf(s, 'clock')).toBe('00:00')
    // No end event is fired here. With 0.3 s left, a further 50 ms on the clock is enough for the
    // page to finish playback and show the full length again.
    await advance(s, 50)
    expect([textOf(s, 'play'), textOf(s, 'clock')]).toEqual(['播放录音', '00:02'])

    await tap(s, 'play')
    player.currentTime = 0.5
    player.fire('timeupdate')
    await s.rt.settle()
    // This tap comes in the middle of playback, so it must pause the player and restore the length
    // instead of starting again.
    await tap(s, 'play')
    expect([player.paused, textOf(s, 'play'), textOf(s, 'clock')]).toEqual([true, '播放录音', '00:02'])
  })

  it('"重新录制" lets the recording go and brings the record controls back at 00:00', async () => {
    const s = await openPractice(phrases(10))
    await start(s)
    await record(s, 1000)
    await tap(s, 'again')
    // The blob path must be revoked as well as cleared from the page, as an object URL holds its
    // data in memory until then.
    expect([has(s, 'hold'), textOf(s, 'clock'), vm(s).voicePath, revoked]).toEqual([true, '00:00', '', ['blob:voice-1']])
  })

  it('"听原音" asks the speech player to speak the entry and go back at once', async () => {
    const opened = vi.spyOn(runtime, 'navigateTo')
    const s = await openPractice(phrases(10))
    await start(s)
    await record(s, 1000)
    // Read before the tap, because the speech player's page is on top afterwards.
    const korean = textOf(s, 'korean')
    await tap(s, 'original')
    expect(JSON.parse(runtime.getStorageSync('bofang') as string)).toEqual({ title: korean, tanchuanbu: '不再显示' })
    // Looks at the last navigation only, so openings made earlier in the test don't matter.
    expect(opened).toHaveBeenLastCalledWith(expect.objectContaining({ url: `/${SPEECH}` }))
  })
})
