// The image viewers on the real server and a fake clock: the ladder of the speed button, the steps of
// each level, pause, back to top, close and the system's back; landscape after each show and portrait
// on leaving; the pre-fill and the answers; the teaching viewer's related search.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clock, runtime } from '@app/runtime'
import { useFakeClock, type FakeClock } from '@app/runtime/clock'
import { callHookForValue } from '@app/runtime/hooks'
import type { AppScreens } from '@test/app'
import { put } from '@test/favourites'
import { PICTURES, teachItem, teachScreens, type TeachScreens } from '@test/teach'

const TEACH_VIEWER = 'sub-jiaoxue/pages/img'
const NOTE_VIEWER = 'sub-shopping/pages/img'
let t: TeachScreens
let fake: FakeClock
/**
 * The scroll targets asked for, in order. They are positions from the top of the page, not
 * distances.
 */
let scrolls: number[]
/**
 * The orientation locks asked for, in order; the last entry is the one in force.
 */
let locks: string[]

beforeEach(async () => {
  t = await teachScreens()
  await t.put([teachItem('t1')])
  await put(t.served.app, 'davidiz-shopping-note', [{ _id: 'n1', note_title: '谱', note_desc: '악보', is_delete: 0, state: '正常', note_imgs: [{ url: '/n/1.jpg' }] }])
  scrolls = []
  locks = []
  // Both calls are recorded and not carried out, so the page never really scrolls. The steps
  // checked below therefore come from the viewer's own count of its position.
  vi.spyOn(runtime, 'pageScrollTo').mockImplementation(({ scrollTop }) => void scrolls.push(scrollTop ?? 0))
  vi.spyOn(runtime, 'lockOrientation').mockImplementation((lock) => void locks.push(lock ?? ''))
})

// The clock is shared by the whole runtime, so it is given back after each test. The `?.` covers a
// setup that fails before any viewer was opened.
afterEach(() => fake?.restore())

/** Takes the clock over, then opens a viewer over the (blank) teaching video page. */
async function openViewer(route: string, storage: Record<string, unknown> = {}): Promise<AppScreens> {
  // The clock must be taken over before the page opens, so that the timers set while it is shown
  // already run on the fake one. It starts at the present time, and `below` puts a page under the
  // viewer for close and back to return to.
  fake = useFakeClock(clock.now())
  return t.open(route, { storage, below: 'sub-jiaoxue/pages/video' })
}

/**
 * A tap moves no time on the fake clock; it just lets the view settle. Several taps in a row
 * therefore happen at the same instant.
 */
const tap = async (screen: AppScreens, test: string) => {
  await screen.page().get(`[data-test="${test}"]`).trigger('click')
  await screen.rt.settle()
}
const speedText = (screen: AppScreens) => screen.page().get('[data-test="viewer-speed"]').text()
/** Runs the clock `ms` forward and lets the view update. */
const run = async (screen: AppScreens, ms: number) => {
  fake.advance(ms)
  await screen.rt.settle()
}

describe('the auto-scroll ladder', () => {
  // There are eight speeds, so the ninth tap wraps round to the first and not to the resting label
  // "滑动"; the pause button is the way back to that.
  it('walks "0.5x" … "7x" and back to "0.5x" over nine taps; pause shows after the first and hides after "暂停"', async () => {
    const screen = await openViewer(`${TEACH_VIEWER}?id=t1`)
    expect([speedText(screen), screen.page().find('[data-test="viewer-pause"]').exists()]).toEqual(['滑动', false])
    const seen: string[] = []
    for (let i = 0; i < 9; i++) {
      await tap(screen, 'viewer-speed')
      seen.push(speedText(screen))
    }
    expect(seen).toEqual(['0.5x', '1x', '2x', '3x', '4x', '5x', '6x', '7x', '0.5x'])
    expect(screen.page().find('[data-test="viewer-pause"]').exists()).toBe(true)
    await tap(screen, 'viewer-pause')
    expect([speedText(screen), screen.page().find('[data-test="viewer-pause"]').exists()]).toEqual(['滑动', false])
  })

  // The step is ten times the speed shown: one tap is 0.5x and 5 px, six taps are 5x and 50 px,
  // eight are 7x and 70 px.
  it.each([
    [1, 5],
    [2, 10],
    [3, 20],
    [6, 50],
    [8, 70],
  ])('after %i taps each second of the timer moves the page by %i px, once', async (taps, step) => {
    const screen = await openViewer(`${TEACH_VIEWER}?id=t1`)
    for (let i = 0; i < taps; i++) await tap(screen, 'viewer-speed')
    // Stops 10 ms short of the second to show that nothing moves early; the next 10 ms complete
    // it.
    await run(screen, 990)
    expect(scrolls).toEqual([])
    await run(screen, 10)
    // A single entry after several taps shows that each tap replaces the timer. Had the older ones
    // kept running, one second would record several scrolls.
    expect(scrolls).toEqual([step])
    await run(screen, 1000)
    // Targets add up: the second one is twice the step, not the step again.
    expect(scrolls).toEqual([step, 2 * step])
  })

  it('after a pause at 300 px the next step goes on from there, whatever the page did meanwhile', async () => {
    const screen = await openViewer(`${TEACH_VIEWER}?id=t1`)
    for (let i = 0; i < 8; i++) await tap(screen, 'viewer-speed')
    // At 7x four seconds reach 4 × 70 = 280 px. The three taps that follow wrap to 0.5x, 1x and 2x
    // without losing that position, and one second at 2x adds 20, which makes 300.
    await run(screen, 4000)
    await tap(screen, 'viewer-speed')
    await tap(screen, 'viewer-speed')
    await tap(screen, 'viewer-speed')
    expect(speedText(screen)).toBe('2x')
    await run(screen, 1000)
    expect(scrolls.at(-1)).toBe(300)
    await tap(screen, 'viewer-pause')
    // Three seconds pass during the pause and add nothing. The next tap starts at 0.5x again, so
    // one more second gives 300 + 5 = 305.
    await run(screen, 3000)
    expect(scrolls.at(-1)).toBe(300)
    await tap(screen, 'viewer-speed')
    await run(screen, 1000)
    expect(scrolls.at(-1)).toBe(305)
  })

  it('back to top at 3x jumps to the top at once and no step follows', async () => {
    const screen = await openViewer(`${TEACH_VIEWER}?id=t1`)
    for (let i = 0; i < 4; i++) await tap(screen, 'viewer-speed')
    await run(screen, 2000)
    await tap(screen, 'viewer-top')
    await run(screen, 5000)
    // Four taps are 3x, so two seconds give 30 and 60. The 0 is the jump to the top, and the five
    // seconds after it add no entry, which shows the timer has stopped.
    expect([scrolls, speedText(screen)]).toEqual([[30, 60, 0], '滑动'])
  })

  // Both ways of leaving must clean up alike. The system's back never touches the viewer's close
  // button, so the clean-up can't hang on that button alone.
  it.each([
    ['the close button', (screen: AppScreens) => tap(screen, 'viewer-close')],
    ["the system's back", async (_screen: AppScreens) => void (await runtime.navigateBack())],
  ])('%s stops the timer and turns the screen to portrait', async (_name, leave) => {
    const screen = await openViewer(`${TEACH_VIEWER}?id=t1`)
    await tap(screen, 'viewer-speed')
    await leave(screen)
    await run(screen, 5000)
    // The timer was running at 0.5x when the viewer was left; five seconds later no scroll has
    // been recorded, so it did not outlive the page.
    expect([scrolls, locks.at(-1), screen.routes()]).toEqual([[], 'portrait-primary', ['sub-jiaoxue/pages/video']])
  })
})

describe('showing a viewer', () => {
  it('goes landscape 1200 ms after each show; one closed before that locks nothing later', async () => {
    const screen = await openViewer(`${TEACH_VIEWER}?id=t1`)
    // The first show's lock is still to come: count the second show's from here.
    await run(screen, 1200)
    locks = []
    // Calls the page's show hook by hand, as when the app comes back to the front, which starts a
    // second 1200 ms wait.
    callHookForValue(screen.page().vm, 'onShow')
    await run(screen, 1199)
    expect(locks).toEqual([])
    await run(screen, 1)
    expect(locks).toEqual(['landscape-primary'])
    // One message for the opening and one for the show called by hand.
    expect(screen.toasts.filter((toast) => toast === '正在进入全屏模式...')).toHaveLength(2)
    // A third show starts its wait and the viewer is left at once. Over the next 3000 ms the
    // pending landscape lock must not fire, or the page below would be turned on its side after
    // the portrait lock.
    callHookForValue(screen.page().vm, 'onShow')
    await runtime.navigateBack()
    await run(screen, 3000)
    expect(locks).toEqual(['landscape-primary', 'portrait-primary'])
  })

  it('the note viewer keeps the screen on 2000 ms after a show and says so', async () => {
    // Stubbed so that the call succeeds and can be read back; the message about the screen staying
    // on is expected after it.
    const keep = vi.spyOn(runtime, 'setKeepScreenOn').mockResolvedValue()
    const screen = await openViewer(`${NOTE_VIEWER}?id=n1`)
    callHookForValue(screen.page().vm, 'onShow')
    await run(screen, 2000)
    expect(keep).toHaveBeenLastCalledWith({ keepScreenOn: true })
    expect(screen.toasts.at(-1)).toBe('已开启屏幕常亮')
    expect(screen.page().findAll('[data-test="viewer-picture"]').map((img) => img.attributes('src'))).toEqual(['/n/1.jpg'])
  })
})

describe('the items of the viewers', () => {
  it('the teaching viewer shows the item\'s pictures, the end line and no ad off the phone platforms', async () => {
    const screen = await openViewer(`${TEACH_VIEWER}?id=t1`)
    expect(screen.page().findAll('[data-test="viewer-picture"]').map((img) => [img.attributes('src'), img.attributes('loading')])).toEqual(PICTURES.map((url) => [url, 'lazy']))
    // The end line shows under the pictures, and the ad element is not rendered at all in this
    // environment.
    expect([screen.page().text().includes('无更多内容咯'), screen.page().find('[data-test="viewer-ad"]').exists()]).toEqual([true, false])
  })

  // The two viewers treat a refusal differently: the teaching viewer drops the pre-filled picture
  // and gives the reason, the note viewer keeps '/x.jpg'. Without an id the list stays empty and
  // the message is about the id.
  it.each([
    ['the teaching viewer empties a refused item and says why', `${TEACH_VIEWER}?id=gone`, { __jiaoxue_detail_data: { _id: 'gone', teach_imgs: [{ url: '/x.jpg' }] } }, [], '教学不存在'],
    ['the note viewer keeps the pre-fill of a refused entry', `${NOTE_VIEWER}?id=gone`, { __shopping_detail_data: { _id: 'gone', note_imgs: [{ url: '/x.jpg' }] } }, ['/x.jpg'], '正在进入全屏模式...'],
    ['without an id nothing loads', `${TEACH_VIEWER}`, {}, [], '笔记ID无效'],
  ])('%s', async (_name, route, storage, pictures, toast) => {
    const screen = await openViewer(route, storage)
    expect(screen.page().findAll('[data-test="viewer-picture"]').map((img) => img.attributes('src'))).toEqual(pictures)
    // Other messages, such as the one about full screen, may stand in the same list, so the check
    // is for one among them.
    expect(screen.toasts).toContain(toast)
  })

  it('the related search leaves the viewer and opens the keyword results over the page below', async () => {
    const screen = await t.open(`sub-jiaoxue/pages/video?id=t1`, { real: [TEACH_VIEWER] })
    // The viewer is opened from the video page by real navigation, so that the stack has the page
    // the search results should land on.
    await runtime.navigateTo({ url: `/${TEACH_VIEWER}?id=t1` })
    await t.settled(screen)
    await tap(screen, 'viewer-search')
    await t.settled(screen)
    // The viewer is gone from the stack: going back from the results leads to the video page, not
    // to the viewer.
    expect(screen.routes()).toEqual(['sub-jiaoxue/pages/video', 'pages/home/search/geshousousuo'])
    // The search page gets its keyword through storage, as JSON text under 'popup', with the same
    // words as title and source.
    expect(JSON.parse(String(runtime.getStorageSync('popup')))).toEqual({ title: '收音移到下一个字', src: '收音移到下一个字' })
  })

  it('shares the item\'s detail page with the member', async () => {
    const teaching = await openViewer(`${TEACH_VIEWER}?id=t1`)
    // The shared path names the detail page and not the viewer, so whoever opens the link lands on
    // the item itself.
    expect(callHookForValue(teaching.page().vm, 'onShareAppMessage')).toMatchObject({ path: `/sub-jiaoxue/pages/detail?id=t1&mid=${t.served.me.uid}` })
  })
})
