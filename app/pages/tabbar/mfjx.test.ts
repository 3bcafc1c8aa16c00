// The free lesson catalogue against the real server in-process: the first visit's two 指弹 samples,
// chips that start a new list, the chord section's strip and articles with their ads, a late batch
// dropped after a chip tap, and the lessons handed to the video and article pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { createPinia } from 'pinia'
import { config } from '@app/config/config'
import { installGlobals } from '@app/globals'
import { runtime, setDeviceProfile, setPlatform } from '@app/runtime'
import { callHook } from '@app/runtime/hooks'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { mountPage } from '@test/page'
import { buildTestServer } from '@test/server'
import { CHORD_INTRO, type FreeLessonItem, stickyAfterScroll } from './mfjx.logic'

/**
 * The members of the page that the tests read or call directly. `mounted.vm` is cast to this type
 * without a check, so a member renamed in the page shows up here as a failing test.
 */
interface Catalogue extends ComponentPublicInstance {
  fenleitab: string
  xiaotab: string
  listshujuceshi: FreeLessonItem[]
  listshujuceshihexian: FreeLessonItem[]
  chip(kind: string): void
  qiehuandatab(section: string): void
  onTap(item: FreeLessonItem): void
}

/**
 * The id joins kind and padded index, so it is unique across the kinds: `i` = 2 of 和弦 gives
 * "和弦-02" and a table holding 2, which the last hand-off test looks for. Article markup goes to 和弦
 * rows alone.
 */
const lesson = (onetitle: string, twotitle: string, i: number): FreeLessonItem & Record<string, unknown> => ({
  _id: `${twotitle}-${String(i).padStart(2, '0')}`,
  onetitle,
  twotitle,
  img: `/storage/tupian/teach-0${(i % 9) + 1}-1.jpg`,
  title: `${twotitle} ${i}`,
  opentitle: i % 2 ? '' : '单词',
  url: '/storage/shipin/teach-01.mp4',
  openurl: twotitle === '和弦' ? `<table><tr><td>${i}</td></tr></table>` : '',
})
const kind = (onetitle: string, twotitle: string, count: number) => Array.from({ length: count }, (_, i) => lesson(onetitle, twotitle, i))
/**
 * The counts are chosen around the page size of 25. With 30 rows a sample leaves 5 out, so a
 * second one can add something; 8 videos and 7 articles fit in one read, so their lists have exact
 * lengths.
 */
const LESSONS = [...kind('教学视频', '指弹', 30), ...kind('教学视频', '弹唱', 30), ...kind('和弦大全', '视频', 8), ...kind('和弦大全', '和弦', 7)]

/**
 * Kinds in the order they first appear in the list, so an expectation on this also checks which
 * batch came first.
 */
const kinds = (page: Catalogue) => [...new Set(page.listshujuceshi.map((row) => row.twotitle))]
const unique = (rows: FreeLessonItem[]) => new Set(rows.map((row) => row._id)).size === rows.length

/**
 * The order matters: the rows are stored and the origin is set before the page is mounted, because
 * it starts loading on its own at the first visit.
 */
async function openCatalogue() {
  const app = await buildTestServer()
  await app.store.insert('mfjxtuijian', LESSONS)
  useOrigin((await serveOnLoopback(app)).origin)
  const mounted = await mountPage('pages/tabbar/mfjx', { install: (vueApp) => installGlobals(vueApp, createPinia()) })
  const page = mounted.vm as Catalogue
  return { mounted, page }
}

/**
 * The tests assign a new array instead of changing this one, so it can be put back as it was.
 */
const UNITS = config.settings.adUnitIds

beforeEach(() => {
  config.settings.adUnitIds = ['list-unit', 'grid-unit']
  setDeviceProfile('phone')
  setPlatform('android')
})
afterEach(() => {
  config.settings.adUnitIds = UNITS
  setDeviceProfile(null)
  setPlatform(null)
  runtime.removeStorageSync('mfjxshuju')
  vi.restoreAllMocks()
})

describe('the free lesson catalogue', () => {
  it('a first visit shows two 指弹 samples (never empty with 30 rows), each lesson once, a grid ad at every 6th place', async () => {
    const { mounted, page } = await openCatalogue()
    // Two samples of 25 from 30 rows share at least 20: the list holds 25 to 30 distinct lessons.
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThanOrEqual(25))
    // 25 rows may be the first sample alone. The pause, on the real clock, gives the second one
    // time to arrive before the list is counted.
    await new Promise((r) => setTimeout(r, 100))
    expect(kinds(page)).toEqual(['指弹'])
    expect(unique(page.listshujuceshi)).toBe(true)
    expect(page.xiaotab).toBe('指弹')
    await nextTick()
    expect(mounted.wrapper.findAll('[data-adpid="grid-unit"]').length).toBe(Math.floor(page.listshujuceshi.length / 6))
    const places = mounted.wrapper.findAll('.mfjx__card')
    // Places are numbered from 1 here. With 27 lessons, ads are expected at 6, 12, 18 and 24,
    // which matches the floor of 27 / 6 = 4 above.
    expect(places.map((place, k) => [k + 1, place.find('[data-test="grid-ad"]').exists()]).filter(([, ad]) => ad).map(([n]) => n)).toEqual(
      [6, 12, 18, 24, 30].filter((n) => n <= places.length),
    )
  })

  it('without a configured ad unit every grid place shows its lesson', async () => {
    // Set before the page opens. The wait for 25 lessons ensures that places 6, 12, 18 and 24
    // exist, so the check covers places where an ad would otherwise stand.
    config.settings.adUnitIds = []
    const { mounted, page } = await openCatalogue()
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThanOrEqual(25))
    await nextTick()
    const places = mounted.wrapper.findAll('.mfjx__card')
    expect(places.filter((place) => place.find('[data-test="grid-ad"]').exists())).toEqual([])
    expect(places.every((place) => place.find('.mfjx__picture').exists())).toBe(true)
  })

  it('a chip empties the grid and fills it with that kind; the bottom adds more of it, never twice the same', async () => {
    const { mounted, page } = await openCatalogue()
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThanOrEqual(25))
    // Lets the second 指弹 sample finish, so the exact count of 25 below comes from the chip's own
    // batch.
    await new Promise((r) => setTimeout(r, 100))
    page.chip('弹唱')
    // Checked without awaiting anything: the chip must empty the list at once, not when the new
    // rows arrive.
    expect(page.listshujuceshi).toEqual([])
    await vi.waitFor(() => expect(page.listshujuceshi).toHaveLength(25))
    expect([kinds(page), page.xiaotab]).toEqual([['弹唱'], '弹唱'])
    callHook(page, 'onReachBottom')
    // A second sample of 25 from 30 adds only the lessons not yet listed.
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThan(25))
    expect([kinds(page), unique(page.listshujuceshi)]).toEqual([['弹唱'], true])
    expect(mounted.wrapper.find('[data-test="chip-弹唱"]').classes()).toContain('mfjx__chip--on')
  })

  it('a batch asked for before a chip tap and answered after it is dropped', async () => {
    const { page } = await openCatalogue()
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThanOrEqual(25))
    await new Promise((r) => setTimeout(r, 100))
    // The 指弹 batch is asked for, then the chip is tapped before its answer can come; the emptied grid
    // reaches the bottom at once, which asks for more 弹唱.
    callHook(page, 'onReachBottom')
    // The tap makes the 指弹 request still under way outdated. If its answer were appended all the
    // same, `kinds` would list 指弹 beside 弹唱.
    page.chip('弹唱')
    callHook(page, 'onReachBottom')
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThanOrEqual(25))
    // Reaching 25 rows does not prove that the outdated answer has come, so the test waits a
    // little longer before judging the list.
    await new Promise((r) => setTimeout(r, 150))
    expect([kinds(page), page.xiaotab, unique(page.listshujuceshi)]).toEqual([['弹唱'], '弹唱', true])
  })

  it('the chord tile puts the chord videos in the strip and the articles in the list, with a list ad after every 3rd row and the last', async () => {
    const { mounted, page } = await openCatalogue()
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThanOrEqual(25))
    // The tile starts two loaders: the videos replace the lesson list and the articles fill their
    // own. Their answers may come in either order, so each list is waited for separately.
    page.qiehuandatab('和弦大全')
    expect(page.fenleitab).toBe('和弦大全')
    await vi.waitFor(() => expect(page.listshujuceshihexian).toHaveLength(7))
    await vi.waitFor(() => expect(kinds(page)).toEqual(['视频']))
    expect(page.listshujuceshi).toHaveLength(8)
    expect(page.xiaotab).toBe('弹唱')
    await nextTick()
    const order = mounted.wrapper.findAll('.mfjx__row, [data-test="row-ad"], [data-test="list-end-ad"]').map((node) => (node.classes('mfjx__row') ? 'row' : 'ad'))
    // 7 articles: ads follow indexes 2 and 5, where (index + 1) is 3 and 6, then the single last
    // row is closed by the end ad.
    expect(order).toEqual(['row', 'row', 'row', 'ad', 'row', 'row', 'row', 'ad', 'row', 'ad'])
  })

  it('a return to the page appends a 指弹 batch after the chord videos and marks 指弹', async () => {
    const { page } = await openCatalogue()
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThanOrEqual(25))
    page.qiehuandatab('和弦大全')
    await vi.waitFor(() => expect(kinds(page)).toEqual(['视频']))
    callHook(page, 'onShow')
    // The 8 videos stay and a full sample of 25 is added, as no 指弹 row is in the list to be left
    // out as a repeat. The section remains 和弦大全 although the marked kind changes.
    await vi.waitFor(() => expect(page.listshujuceshi).toHaveLength(8 + 25))
    expect([kinds(page), page.xiaotab, page.fenleitab]).toEqual([['视频', '指弹'], '指弹', '和弦大全'])
  })

  it('a lesson is handed to the video page, an article and the introduction to the article page', async () => {
    const { mounted, page } = await openCatalogue()
    await vi.waitFor(() => expect(page.listshujuceshi.length).toBeGreaterThanOrEqual(25))
    // The spy counts across the whole test, so the three taps are awaited as calls 1, 2 and 3. The
    // request travels in storage under one key that each tap overwrites, which is why it is read
    // after its own navigation and before the next tap.
    const navigate = vi.spyOn(runtime, 'navigateTo')
    const [first] = page.listshujuceshi
    page.onTap(first)
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1))
    expect(navigate.mock.calls[0][0]).toMatchObject({ url: '/pages/tabbar/mfjxvideo' })
    expect(JSON.parse(String(runtime.getStorageSync('mfjxshuju')))).toEqual({ tubiao: first.img, wenzi: first.title, fubiaoti: first.opentitle, mplianjie: first.url, sanfanglianjie: '' })
    page.qiehuandatab('和弦大全')
    await vi.waitFor(() => expect(page.listshujuceshihexian).toHaveLength(7))
    await nextTick()
    await mounted.wrapper.get('[data-test="intro"]').trigger('click')
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(2))
    expect(navigate.mock.calls[1][0]).toMatchObject({ url: '/pages/tabbar/hexianxq' })
    expect(JSON.parse(String(runtime.getStorageSync('mfjxshuju')))).toEqual(CHORD_INTRO)
    await mounted.wrapper.get('[data-test="chord-article-和弦-02"]').trigger('click')
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(3))
    expect(JSON.parse(String(runtime.getStorageSync('mfjxshuju'))).sanfanglianjie).toBe('<table><tr><td>2</td></tr></table>')
  })

  // Columns: position, section, bar before, bar after. 122 is still off and 123 is the first
  // position that turns the bar on. The chord section keeps the earlier state past that point, as
  // at 400, but at 0 the bar goes off there too.
  it.each([
    [122, '教学视频', '开启吸顶', '关闭吸顶'],
    [123, '教学视频', '关闭吸顶', '开启吸顶'],
    [400, '和弦大全', '关闭吸顶', '关闭吸顶'],
    [400, '和弦大全', '开启吸顶', '开启吸顶'],
    [0, '和弦大全', '开启吸顶', '关闭吸顶'],
  ])('a scroll to %i px in %s with the bar %s leaves it %s', (scrollTop, section, before, after) => {
    expect(stickyAfterScroll(scrollTop, section, before)).toBe(after)
  })
})
