// The admin search page against the real server on loopback: results of a keyword with the marks and
// the banner of 23 goods, the hot words, a search's goods list and step back, and removal by a long
// press for an administrator (refused with the server's message for another member).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@app/config/config'
import { runtime, setRandomSource, useFakeClock } from '@app/runtime'
import { type AppScreens, settled } from '@test/app'
import { openFavouriteScreens, put } from '@test/favourites'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import type { VelmoraApp } from '@server/app'
import { entryMarks } from './guanlisousuo.logic'

/**
 * Lies under the search page on the stack, so that the step back has a page to land on.
 */
const REVIEW = 'sub-shopping/pages/guanli'
const SEARCH = 'sub-shopping/pages/guanlisousuo'
/**
 * Used twice: put into the app's settings for the page, and passed to entryMarks directly. The cid
 * values of the entries below match these ids.
 */
const settings = { categoryWordId: 'c-word', categoryPhraseId: 'c-phrase' }

let app: VelmoraApp
let member: TestLogin

beforeEach(async () => {
  config.debug = false
  // The marks come from comparing an entry's cid with these two ids, so they must be set before a
  // page draws results.
  config.settings = { ...config.settings, ...settings }
  setRandomSource(() => 0)
  app = await buildTestServer()
  useOrigin((await serveOnLoopback(app)).origin)
  member = await loginAs(app)
  // Both titles hold the keyword 苹果, so one search finds both. Neither entry belongs to the
  // member, which is why that member's removal is refused.
  await put(app, 'davidiz-shopping-note', [
    { _id: 'n1', note_title: '苹果+사과', note_desc: '사과', cid: 'c-word', is_delete: 0, state: '正常', create_uid: 'someone' },
    { _id: 'n2', note_title: '苹果汁', note_desc: '사과 주스', cid: 'c-phrase', is_delete: 0, state: '正常', create_uid: 'someone' },
  ])
  await put(app, 'davidiz-search-hot', [{ keyword: '苹果', search_cnt: 3 }, { keyword: '香蕉', search_cnt: 1 }])
})
afterEach(() => {
  setRandomSource(null)
  vi.restoreAllMocks()
})

interface SearchPage {
  keyword: string
  remenlishi: string
  loadDatasousuo(): Promise<void>
}

/**
 * Opens the page and, given a keyword, runs the search through the page's method. A click on the
 * search control would also ask for the goods list and step back, taking the test off the page.
 * Without a keyword the page stays as it is before any search.
 */
async function openSearch(as: TestLogin, keyword = ''): Promise<{ screen: AppScreens; page: SearchPage }> {
  const screen = await openFavouriteScreens([REVIEW, SEARCH], { as, real: [SEARCH] })
  const page = screen.page().vm as unknown as SearchPage
  if (keyword) {
    page.keyword = keyword
    await page.loadDatasousuo()
  }
  await settled(screen, 4, 25)
  return { screen, page }
}

describe('the admin search page', () => {
  it('shows the hot words before any search, and the results of a keyword with their marks', async () => {
    const { screen, page } = await openSearch(member)
    expect(screen.page().text()).toContain('热门搜索')
    expect(screen.page().findAll('[data-test="hot"] .chips__chip').map((c) => c.text()).sort()).toEqual(['苹果', '香蕉'])
    page.keyword = '苹果'
    await page.loadDatasousuo()
    await settled(screen, 4, 25)
    const titles = screen.page().findAll('[data-test^="news-"] .result-card__title').map((t) => t.text())
    // The "+" in the stored title is drawn as "｜". Sorted by character code, 汁 comes before ｜, so
    // 苹果汁 is first.
    expect(titles.sort()).toEqual(['苹果汁', '苹果｜사과'])
    expect(screen.page().find('[data-test="news-n1"] .result-card__tag').text()).toBe('指')
    expect(screen.page().text()).toContain('无更多内容咯')
  })

  // The counts on either side of 23 show that the banner needs exactly 23 goods, not at least 23.
  it.each([
    [22, false],
    [23, true],
    [24, false],
  ])('with %s goods found shows the banner: %s', async (count, shows) => {
    // Each name contains the keyword, so the number found equals the number inserted. The goods
    // must be there before the search runs.
    await app.store.insert('davidiz-goods', Array.from({ length: count }, (_, i) => ({ name: `苹果礼盒${i}`, state: '销售中', price: 100 * i })))
    const { screen } = await openSearch(member, '苹果')
    expect(screen.page().find('[data-test="banner"]').exists()).toBe(shows)
  })

  it('a search hides the hot words, asks for the goods list of the keyword, then goes back', async () => {
    const { screen, page } = await openSearch(member)
    // These spies watch without replacing, so the real navigation still runs.
    const goodsList = vi.spyOn(runtime, 'navigateTo')
    const back = vi.spyOn(runtime, 'navigateBack')
    await screen.page().get('[data-test="keyword"]').setValue('history')
    await screen.page().get('[data-test="search"]').trigger('click')
    // Checked without settling: both navigation calls must already have been made when the click's
    // handling is done.
    expect(page.remenlishi).toBe('0')
    expect(goodsList.mock.calls[0]?.[0].url).toBe('/sub-goods/pages/list?keyword=history')
    // The order matters, since going back first would leave the search page before the goods list
    // is asked for.
    expect(back).toHaveBeenCalledAfter(goodsList)
  })

  it('a long press and "确定" remove an entry for an administrator', async () => {
    const admin = await loginAs(app, { admin: true })
    const { screen } = await openSearch(admin, '苹果')
    // Installed after the results have loaded in real time and before the press, so that the hold
    // is the part measured on it.
    const clock = useFakeClock(Date.now())
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await screen.page().get('[data-test="news-n1"]').trigger('pointerdown')
    // Equal to LONG_PRESS_MS, the shortest hold that counts. No pointerup is sent, so the press is
    // still down when the time is reached.
    clock.advance(500)
    // Real time returns before the settling, so the removal and the redraw do not wait on a clock
    // moved by hand.
    clock.restore()
    await settled(screen, 4, 25)
    expect(screen.page().find('[data-test="news-n1"]').exists()).toBe(false)
    expect((await app.store.findById('davidiz-shopping-note', 'n1'))?.is_delete).toBe(1)
  })

  it("another member's long press shows the server's message and the entry stays", async () => {
    const { screen } = await openSearch(member, '苹果')
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // The context menu event starts the same removal at once, with no hold to time.
    await screen.page().get('[data-test="news-n1"]').trigger('contextmenu')
    await settled(screen, 4, 25)
    expect(screen.toasts).toContain('无权限')
    expect(screen.page().find('[data-test="news-n1"]').exists()).toBe(true)
  })

  // The category and the entry's own fenlei each can set a mark. With c-phrase and 指弹, the
  // category gives 唱 and the fenlei gives 指, joined as 指唱: 指 comes first whichever field it came
  // from.
  it.each([
    [{ cid: 'c-word' }, '指'],
    [{ cid: 'c-phrase' }, '唱'],
    [{ fenlei: '指弹' }, '指'],
    [{ cid: 'c-phrase', fenlei: '指弹' }, '指唱'],
    [{}, ''],
  ])('marks %j with "%s"', (row, marks) => {
    expect(entryMarks(row, settings)).toBe(marks)
  })
})
