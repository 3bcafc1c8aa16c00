// The slideshow on a fake clock and the fake audio element, against the real server on loopback: the
// settings panel, the automatic turn and its reveal, the pronunciation of each card, the pause, the
// side panels and the orientation locks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { DictionaryEntry } from '@model/dictionary'
import type { Route } from '@app/config/pages'
import { getOrientationLock, runtime, setPlatform, useFakeClock, type FakeClock } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import type { AppScreens } from '@test/app'
import { openCardPage, swipeTo, waitForServer, words } from '@test/cards'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'

/**
 * `satisfies` checks the string against the known routes and keeps its literal type.
 */
const SLIDES = 'pages/tabbar/huandengpian' satisfies Route

/**
 * The page fields that the tests read, and in one case write, through the component instance. They
 * are declared by hand, so a renamed page field is not caught by the type check.
 */
interface Slides extends ComponentPublicInstance {
  listshujuceshi: DictionaryEntry[]
  /**
   * Counts cards from 0.
   */
  current: number
  /**
   * "隐藏" while the meaning is covered, "查看" once it is revealed.
   */
  yincang: string
  /**
   * The turn period in force, in ms; 1e16 means that no automatic turn is due.
   */
  fanyetime: number
  kaishifanyetime: number
  /**
   * The state of the sound: "播放中", "暂停" or "播放结束".
   */
  bofangzhong: string
}

useFakeAudio()
let clock: FakeClock

beforeEach(() => {
  // Installed before a page opens, so that the timers the page starts land on this clock and move
  // only when a test advances it.
  clock = useFakeClock(Date.now())
  setPlatform('android')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// The clock, the platform and the login are shared by the whole run, so each is put back after
// every test.
afterEach(() => {
  clock.restore()
  setPlatform(null)
  clearLogin()
})

/** Six words with recordings, the fourth without one. */
const COLUMN = words(6, '数字概念').map((w, i) => ({ ...w, nanfayin: i === 3 ? '' : `/static-host/fayin/${i}.mp3` }))

/**
 * Opens the page and returns once the word list has arrived from the server and the screen has
 * settled. The wait compares lengths, so `notes` must be exactly the words that the page will show
 * at first.
 */
async function openSlides(notes = COLUMN) {
  const { screens } = await openCardPage(SLIDES, { notes })
  const slides = screens.page().vm as Slides
  await vi.waitFor(() => expect(slides.listshujuceshi).toHaveLength(notes.length))
  await screens.rt.settle()
  return { screens, slides }
}

/**
 * A panel counts as open by its class, not by its presence, since its element may be in the
 * document while closed.
 */
const panelOpen = (name: string) => document.querySelector(`[data-panel="${name}"] .pop__panel--open`) !== null
/**
 * Takes the text of the tile's span if it has one, so that a note beside the label is left out;
 * other tiles give their whole text.
 */
const framed = () => [...document.querySelectorAll('[data-panel="settings"] .settings__tile--on')].map((tile) => (tile.querySelector('span') ?? tile).textContent?.trim())
const click = async (screens: AppScreens, selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await screens.rt.settle()
}
/** The clips started so far, in order. */
const played = () => FakeAudio.made.map((element) => element.src || 'dropped')
/**
 * Due timers fire during the advance, and settling then lets the page render. Stepping 2999 ms and
 * then 1 ms pins an event to exactly 3000 ms.
 */
const advance = async (screens: AppScreens, ms: number) => {
  clock.advance(ms)
  await screens.rt.settle()
}

describe('the slideshow', { timeout: 20_000 }, () => {
  it('opens its settings panel by itself with "· 5s ·" and "· 开启 ·" framed; nothing turns until a start', async () => {
    const { screens, slides } = await openSlides()
    expect(screens.toasts).toContain('正在进入幻灯片模式...')
    expect(panelOpen('settings')).toBe(true)
    expect(framed()).toEqual(['· 5s ·', '· 开启 ·'])
    // Enough time for six turns at 5 s, so a timer started on opening would show up here.
    await advance(screens, 30_000)
    expect([slides.current, slides.yincang]).toEqual([0, '隐藏'])
    expect(FakeAudio.made).toEqual([])
    // Its mask does not close it.
    await click(screens, '[data-panel="settings"] .pop__mask')
    expect(panelOpen('settings')).toBe(true)
  })

  it('"开始学习" at 5 s: a turn every 5000 ms, the meaning shown at 3000 ms, each word spoken once', async () => {
    const { screens, slides } = await openSlides()
    await click(screens, '.settings__start')
    expect(panelOpen('settings')).toBe(false)
    // The start itself speaks the first card; no turn is needed for it.
    expect(played()).toEqual([expect.stringMatching(/0\.mp3$/)])
    await advance(screens, 2999)
    expect(slides.yincang).toBe('隐藏')
    await advance(screens, 1)
    expect(slides.yincang).toBe('查看')
    // 2999 + 1 + 2000 = 5000 ms since the start: the first turn, which also covers the meaning of
    // the new card.
    await advance(screens, 2000)
    expect([slides.current, slides.yincang]).toEqual([1, '隐藏'])
    await advance(screens, 5000)
    expect(slides.current).toBe(2)
    // One element per spoken card, in order. Those of the first two cards no longer have a source,
    // so only the current card holds a clip.
    expect(played()).toEqual(['dropped', 'dropped', expect.stringMatching(/2\.mp3$/)])
    // The fourth card has no recording: no player, and the third's is dropped.
    await advance(screens, 5000)
    // Card index 3 has an empty recording, so the count stays at 3 and the sound state goes to its
    // end value.
    expect([slides.current, played().length, slides.bofangzhong]).toEqual([3, 3, '播放结束'])
  })

  // Each row gives the steps, the state expected after them and the state after a swipe to the
  // second card. `turnsAfter` is set only where that swipe starts the automatic turn again.
  it.each([
    {
      name: '"· 关闭 ·": no turn, no 暂停, no reveal and no sound at the start; a hand swipe hides and speaks the new card',
      steps: async (screens: AppScreens) => {
        // Picks by position: the fourth period tile is the stop value.
        await click(screens, '[data-panel="settings"] .settings__tile:nth-child(4)')
        await click(screens, '.settings__start')
        await advance(screens, 30_000)
      },
      after: { current: 0, pause: false, yincang: '隐藏', clips: 0 },
      swiped: { current: 1, clips: 1 },
    },
    {
      name: '暂停: the turning stops, the reveal goes on; a swipe turns again',
      steps: async (screens: AppScreens) => {
        await click(screens, '.settings__start')
        await click(screens, '[data-control="暂停"]')
        // The 20 s pass both the reveal at 3000 ms and several turn periods, so an uncovered
        // meaning on card 0 shows that only the turning stopped.
        await advance(screens, 20_000)
      },
      after: { current: 0, pause: false, yincang: '查看', clips: 1 },
      swiped: { current: 1, clips: 2, turnsAfter: 5000 },
    },
  ])('$name', async ({ steps, after, swiped }) => {
    const { screens, slides } = await openSlides()
    await steps(screens)
    // `pause` tells whether the 暂停 control is on screen; it is gone in both rows because no
    // automatic turn is running.
    expect({ current: slides.current, pause: document.querySelector('[data-control="暂停"]') !== null, yincang: slides.yincang, clips: FakeAudio.made.length }).toEqual(after)
    await swipeTo(screens, 1)
    expect([slides.current, slides.yincang, FakeAudio.made.length]).toEqual([swiped.current, '隐藏', swiped.clips])
    // After the swipe to card 1 a full 5000 ms period brings card 2. The row with the stop value
    // has no such turn to wait for.
    if (swiped.turnsAfter) {
      await advance(screens, swiped.turnsAfter)
      expect(slides.current).toBe(2)
    }
  })

  it('"· 10s ·" picked while running at 5 s applies from the next turn, with its reveal at 7000 ms; the panel left open closes then', async () => {
    const { screens, slides } = await openSlides()
    await click(screens, '.settings__start')
    await click(screens, '[data-control="more"]')
    await click(screens, '[data-panel="settings"] .settings__tile:nth-child(2)')
    // Picking a period leaves the panel open; the next turn is what closes it.
    expect(panelOpen('settings')).toBe(true)
    await advance(screens, 5000)
    // The running 5 s period is completed first. The turn at its end brings in the 10 s period.
    expect([slides.current, slides.fanyetime, panelOpen('settings')]).toEqual([1, 10000, false])
    // Counted from that turn: 6999 + 1 = 7000 ms uncovers the meaning, and 3000 ms more complete
    // the 10 s.
    await advance(screens, 6999)
    expect(slides.yincang).toBe('隐藏')
    await advance(screens, 1)
    expect(slides.yincang).toBe('查看')
    await advance(screens, 3000)
    expect(slides.current).toBe(2)
  })

  it('"开始学习" twice leaves one reveal timer', async () => {
    const { screens } = await openSlides()
    await click(screens, '.settings__start')
    // The number of waiting timers after one start is the yardstick: a second start that did not
    // clear the first reveal timer would raise it.
    const one = clock.pending()
    await click(screens, '.settings__start')
    expect(clock.pending()).toBe(one)
  })

  it.each([
    ['详情', 'details'],
    ['AI', 'ai'],
  ])('%s pauses before its panel opens; closing it by its mask does not turn again', async (control, panel) => {
    const { screens, slides } = await openSlides()
    await click(screens, '.settings__start')
    await click(screens, `[data-control="${control}"]`)
    expect(panelOpen(panel)).toBe(true)
    // The stop value: opening the panel replaces the 5 s period with one that will not elapse
    // during the test.
    expect(slides.fanyetime).toBe(1e16)
    await click(screens, `[data-panel="${panel}"] .pop__mask`)
    expect(panelOpen(panel)).toBe(false)
    // Four periods of 5 s, so a turn resumed by closing the panel would have moved the cards.
    await advance(screens, 20_000)
    expect(slides.current).toBe(0)
  })

  it('a failed clip lets the next card play; the speaker pauses and plays the held clip', async () => {
    const { screens, slides } = await openSlides()
    await click(screens, '.settings__start')
    // The load failure has to release the playing state; the swipe below then creates a second
    // element for the next card.
    FakeAudio.last().failLoad(2, 'offline')
    await screens.rt.settle()
    expect(slides.bofangzhong).toBe('播放结束')
    await swipeTo(screens, 1)
    expect(FakeAudio.last().src).toMatch(/1\.mp3$/)
    expect(slides.bofangzhong).toBe('播放中')
    await click(screens, '[data-control="speaker"]')
    // The speaker acts on the clip already held, so the number of elements stays at 2.
    expect([slides.bofangzhong, FakeAudio.made.length]).toEqual(['暂停', 2])
  })

  it('in review mode: no AI control, a silent speaker, automatic pronunciation, and details without definition or examples', async () => {
    // Each word is given a definition and an example, so that their absence from the panel comes
    // from review mode and not from missing data.
    const { screens, slides } = await openSlides(COLUMN.map((w) => ({ ...w, xiangqing: '뜻', duihuaneirong: '예문' })))
    screens.store.setbanben('审核模式')
    await screens.rt.settle()
    expect(document.querySelector('[data-control="AI"]')).toBeNull()
    await click(screens, '[data-control="speaker"]')
    expect(FakeAudio.made).toEqual([])
    await click(screens, '.settings__start')
    expect(played()).toEqual([expect.stringMatching(/0\.mp3$/)])
    await click(screens, '[data-control="详情"]')
    const block = document.querySelector('[data-panel="details"] .details__block')
    // The headings stay and only the texts under 释义 and 例句 are blank; the translation is still
    // shown.
    expect([...(block?.querySelectorAll('.details__section') ?? [])].map((section) => [section.querySelector('h3')?.textContent, section.querySelector('p')?.textContent])).toEqual([
      ['| 中文翻译', '词0'],
      ['| 释义', ''],
      ['| 例句', ''],
    ])
    expect(slides.fanyetime).toBe(1e16)
  })

  it('locks landscape at every show and portrait when it unloads, and stops its reveal timer', async () => {
    const { screens } = await openSlides()
    expect(getOrientationLock()).toBe('landscape-primary')
    await click(screens, '.settings__start')
    await runtime.navigateTo({ url: '/sub-shopping/pages/detail?id=x' })
    await screens.rt.settle()
    // Undoes the landscape lock by hand while another page is on top, so that landscape after
    // going back proves that the page locks again when shown.
    runtime.lockOrientation('portrait-primary')
    await runtime.navigateBack()
    await screens.rt.settle()
    expect(getOrientationLock()).toBe('landscape-primary')
    // This second step back leaves the slideshow itself, which unloads it and returns to the page
    // below.
    await runtime.navigateBack()
    await screens.rt.settle()
    await waitForServer(screens)
    expect(getOrientationLock()).toBe('portrait-primary')
    expect(screens.routes().at(-1)).toBe('pages/tabbar/wannengsou')
    // Nothing may be left on the clock: a timer that outlived the page would keep firing for it.
    expect(clock.pending()).toBe(0)
  })

  it('a TOPIK column: the chapter panel switches chapter from the first card and saves it', async () => {
    // Chapters of 4 and 3 words can be told apart by the length of the list. The suffix keeps the
    // ids of the second set distinct from those of the first.
    const notes = [...words(4, 'TOPIK初级', { version: '1' }), ...words(3, 'TOPIK初级', { version: '2' }).map((w) => ({ ...w, _id: `${w._id}-2` }))]
    const { screens } = await openCardPage(SLIDES, { handoff: { title: 'TOPIK初级', titlefenlei: '单词' }, notes })
    const slides = screens.page().vm as Slides
    await vi.waitFor(() => expect(slides.listshujuceshi).toHaveLength(4))
    expect(document.querySelector('.slide__chapter span')?.textContent).toBe('第1章节')
    expect(runtime.getStorageSync('zhangjiebaocunchuji')).toBeFalsy()
    // Moves off the first card, so that the 0 expected after the switch shows a real reset.
    slides.current = 2
    await click(screens, '.slide__chapter')
    expect(panelOpen('chapters')).toBe(true)
    await click(screens, '[data-panel="chapters"] [data-chapter="2"]')
    await vi.waitFor(() => expect(slides.listshujuceshi).toHaveLength(3))
    expect([slides.current, panelOpen('chapters')]).toEqual([0, false])
    // The chosen chapter is saved as JSON text with its version as a string; before the choice the
    // key was empty.
    expect(JSON.parse(String(runtime.getStorageSync('zhangjiebaocunchuji')))).toEqual({ banbenhao: '2' })
  })
})
