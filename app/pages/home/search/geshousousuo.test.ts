// The strip and full-list pages against the real server in-process: the hand-off in each of its
// forms, the strips and grids, the taps, the footer and empty state, and the latest-request rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createPinia } from 'pinia'
import type { ActionReply } from '@model/actions'
import type { KeywordSearchResult } from '@model/search'
import { config } from '@app/config/config'
import type { Route } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import type { ResultLists } from '@app/mixins/keywordResults.logic'
import { runtime, setDeviceProfile, useFakeClock } from '@app/runtime'
import { overlays } from '@app/runtime/overlays'
import { topPage } from '@app/runtime/pageStack'
import { func } from '@app/services/func'
import { pageAddress } from '@app/services/open'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { mountPage, type MountedPage } from '@test/page'
import { buildTestServer } from '@test/server'

const STRIP = 'pages/home/search/geshousousuo'
const FULL = 'pages/home/search/shiptuwenjiaoxuesousuo'

/**
 * What the tests read and call on the mounted page. The instance is cast to this type, so a
 * renamed page member shows up as a failing test, not as a type error.
 */
interface ResultPage extends ComponentPublicInstance {
  keyword: string
  biaoti: string
  datas: ResultLists
  loadDatasousuo(): Promise<void>
}

const published = { is_delete: 0, state: '正常' }
/**
 * The second note has a video and no picture, so it is listed twice, among the notes and among the
 * videos: four matching rows make five cards. The two plus signs in the first title are there for
 * the full-list title check.
 */
const NOTES = [
  { _id: 'n1', note_title: '苹果+사과+x', note_desc: '사과', note_danciduanyu: '单词', cid: 'c-word', note_imgs: [{ url: '/a.png' }], ...published },
  { _id: 'n2', note_title: '吃苹果吧', note_desc: '사과 먹자', note_danciduanyu: '短语', cid: 'c-phrase', note_video: { url: '/v.mp4' }, ...published },
]
const TEACH = [
  { _id: 't1', teach_title: '苹果发音', teach_desc: '사과', isvideo: true, teach_video: { url: '/t.mp4' } },
  { _id: 't2', teach_title: '苹果图文', teach_desc: '사과', teach_imgs: [{ url: '/t.png' }] },
]

/**
 * Starts a seeded server of its own and then mounts the page. The rows, the origin and the
 * hand-off must be in place before the mount, because the page reads and searches as it opens. A
 * null `popup` leaves the key absent, which differs from storing an unreadable text.
 */
async function openPage(route: string, popup: string | null): Promise<{ mounted: MountedPage; page: ResultPage }> {
  const app = await buildTestServer()
  await app.store.insert('davidiz-shopping-note', NOTES)
  await app.store.insert('davidiz-teach', TEACH)
  // The goods row matches "只有" but not "苹果", so the other searches are not affected by it.
  await app.store.insert('davidiz-goods', [{ _id: 'g-only', name: '只有商品', state: '销售中', price: 100 }])
  useOrigin((await serveOnLoopback(app)).origin)
  if (popup !== null) runtime.setStorageSync('popup', popup)
  const mounted = await mountPage(route, { install: (vueApp) => installGlobals(vueApp, createPinia()) })
  return { mounted, page: mounted.vm as ResultPage }
}
/**
 * Taken from the navigator's current state, so it follows a navigation away from the mounted page.
 */
const topRoute = (m: MountedPage) => topPage(m.runtime.navigator.state.value)?.route
/**
 * An absent or empty value is parsed as the text "null" and comes back as null instead of
 * throwing.
 */
const stored = (key: string) => JSON.parse(String(runtime.getStorageSync(key) || 'null')) as unknown

beforeEach(() => {
  config.debug = false
  // These ids are the `cid` values of the two seeded notes; the spread keeps the other settings.
  config.settings = { ...config.settings, categoryWordId: 'c-word', categoryPhraseId: 'c-phrase' }
  setDeviceProfile('phone')
  runtime.removeStorageSync('popup')
})
afterEach(() => {
  setDeviceProfile(null)
  // The spies sit on the shared `runtime` and `func` objects, so one left in place would carry
  // over into the next test.
  vi.restoreAllMocks()
})

describe('the strip page', () => {
  it('titles itself by the label, searches the keyword 700 ms after the hand-off and shows three strips', async () => {
    // The fake clock is installed before the mount, so that the page's search delay is set on it.
    const clock = useFakeClock()
    const { mounted, page } = await openPage(STRIP, JSON.stringify({ title: '苹果', src: '苹果作品' }))
    // The keyword shows that the hand-off has been read. Advancing the clock before that would use
    // up the 700 ms before the delay had begun.
    await vi.waitFor(() => expect(page.keyword).toBe('苹果'))
    expect(page.biaoti).toBe('苹果作品详情')
    // The study tab of the runtime's own tab bar is marked on load.
    expect(overlays.tabBarRedDots).toEqual([2])
    clock.advance(700)
    // Two notes, two teaching items and one video, in the order of the strips; the checks below go
    // by these positions.
    await vi.waitFor(() => expect(mounted.wrapper.findAll('.result-card')).toHaveLength(5))
    const cards = mounted.wrapper.findAll('.result-card')
    expect(cards.map((card) => card.find('.result-card__title').text())).toEqual(['苹果+사과+x', '吃苹果吧', '苹果发音', '苹果图文', '吃苹果吧'])
    // A card without a tag gives an empty string, so the list keeps one entry per card.
    expect(cards.map((card) => card.find('.result-card__tag').exists() ? card.find('.result-card__tag').text() : '')).toEqual(['指弹', '弹唱', '', '', ''])
    // A row with a picture shows it; a row with only a video shows a frame of it, as in `/v.mp4`
    // plus `?vframe/jpg/offset/5`.
    expect(cards.map((card) => card.find('img').attributes('src'))).toEqual(['/a.png', '/v.mp4?vframe/jpg/offset/5', '/t.mp4?vframe/jpg/offset/5', '/t.png', '/v.mp4?vframe/jpg/offset/5'])
    // The play mark depends on the strip as well as the row: the same note has none at index 1 and
    // has one at index 4.
    expect(cards.map((card) => card.find('.result-card__play').exists())).toEqual([false, false, true, false, true])
    expect(mounted.wrapper.get('[data-test="footer"]').text()).toBe('无更多内容咯 -- 去万能搜 ➺')
  })

  // The number is the card's index across all strips: 0 and 1 are notes, 2 and 3 teaching items, 4
  // the video. `n2` stands at both 1 and 4 and opens a different page from each.
  it.each([
    ['a phrase of the 内容 strip opens the word detail', 1, 'sub-shopping/pages/detail', 'n2'],
    ['a video teaching item opens the teaching video', 2, 'sub-jiaoxue/pages/video', 't1'],
    ['a picture teaching item opens the teaching detail', 3, 'sub-jiaoxue/pages/detail', 't2'],
    ['a video opens the video page', 4, 'sub-shopping/pages/video', 'n2'],
  ])('%s', async (_name, at, route, id) => {
    const { mounted, page } = await openPage(STRIP, JSON.stringify({ title: '苹果', src: '苹果' }))
    await vi.waitFor(() => expect(page.keyword).toBe('苹果'))
    // The search is called directly, so the test need not wait for the delayed one.
    await page.loadDatasousuo()
    await vi.waitFor(() => expect(mounted.wrapper.findAll('.result-card')).toHaveLength(5))
    // The detail pages come with their own issues: the page asked for is what counts here.
    const navigate = vi.spyOn(runtime, 'navigateTo')
    await mounted.wrapper.findAll('.result-card')[at].trigger('click')
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url: pageAddress(route as Route, { id }) }))
  })

  it('hands a section to the full-list page, which shows its grid titled "谱子详情"', async () => {
    const { mounted, page } = await openPage(STRIP, JSON.stringify({ title: '苹果', src: '苹果' }))
    await vi.waitFor(() => expect(page.keyword).toBe('苹果'))
    await page.loadDatasousuo()
    await vi.waitFor(() => expect(mounted.wrapper.findAll('.list-title').length).toBeGreaterThan(0))
    // The keyword travels on as `title`, while `src` changes from the label this page was given to
    // the label of the tapped section.
    await mounted.wrapper.findAll('.list-title')[0].trigger('click')
    await vi.waitFor(() => expect(topRoute(mounted)).toBe(FULL))
    expect(stored('popup')).toEqual({ title: '苹果', src: '谱子' })
    const full = mounted.runtime.page().vm as ResultPage
    // Only the section handed over is drawn: the two notes, without the teaching items or the
    // video.
    await vi.waitFor(() => expect(mounted.runtime.page().findAll('.result-card--grid')).toHaveLength(2))
    expect(full.biaoti).toBe('谱子详情')
    // In the grid the first plus sign of a title becomes "｜" and later ones stay, so "苹果+사과+x"
    // reads "苹果｜사과+x". The strips show the title unchanged.
    expect(mounted.runtime.page().findAll('.result-card__title').map((t) => t.text())).toEqual(['苹果｜사과+x', '吃苹果吧'])
  })

  it('shows only the footer for a keyword that finds only goods; the footer hands the keyword to the study tab', async () => {
    // Only the goods row contains "只有", and goods have no strip, so a successful search still
    // draws no card.
    const { mounted, page } = await openPage(STRIP, JSON.stringify({ title: '只有', src: '只有' }))
    await vi.waitFor(() => expect(page.keyword).toBe('只有'))
    await page.loadDatasousuo()
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="footer"]').exists()).toBe(true))
    expect(mounted.wrapper.findAll('.result-card')).toHaveLength(0)
    const writes = vi.spyOn(runtime, 'setStorage')
    await mounted.wrapper.get('[data-test="footer"]').trigger('click')
    await vi.waitFor(() => expect(topRoute(mounted)).toBe('pages/tabbar/wannengsou'))
    // The study tab takes the keyword and empties the key at once: the write is what shows the hand-over.
    expect(writes).toHaveBeenCalledWith(expect.objectContaining({ key: 'chuancan', data: JSON.stringify({ title: '只有', xianshi: '1' }) }))
  })

  it('reads the hand-off after its first show, whose search goes out with the still-empty keyword', async () => {
    const clock = useFakeClock()
    // The spy is set before the mount, or the search of the first show would be missed.
    const call = vi.spyOn(func.davidiz, 'call')
    const { page } = await openPage(STRIP, JSON.stringify({ title: '苹果', src: '苹果' }))
    await vi.waitFor(() => expect(page.keyword).toBe('苹果'))
    clock.advance(700)
    // One call comes from the first show, before the hand-off is read, and one from the delay
    // after it.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(2))
    expect(call.mock.calls.map(([, data]) => (data as { keyword: string }).keyword)).toEqual(['', '苹果'])
  })

  it('applies only the reply of its latest search, whatever order the replies come in', async () => {
    const { page } = await openPage(STRIP, null)
    const replies: Array<(reply: ActionReply<KeywordSearchResult>) => void> = []
    // Each call stays pending with its resolver kept in call order, so the test decides which
    // reply arrives first.
    vi.spyOn(func.davidiz, 'call').mockImplementation(() => new Promise((resolve) => replies.push(resolve as never)))
    const first = page.loadDatasousuo()
    const second = page.loadDatasousuo()
    const result = (id: string) => ({ code: 200, msg: '', result: {}, datas: { news: [{ _id: id }], videos: [], teachs: [], goods: [] } })
    // The newer search is answered first and the older one after it. If the page applied replies
    // as they came, the list would end as "late".
    replies[1](result('latest'))
    replies[0](result('late'))
    // Both calls must finish, so the search whose reply is dropped has to resolve as well.
    await Promise.all([first, second])
    expect(page.datas.news?.map((row) => row._id)).toEqual(['latest'])
  })
})

describe('a hand-off the pages cannot use', () => {
  // The three forms fail at different points: no value, a text that does not parse, and valid JSON
  // that lacks the `title` holding the keyword.
  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
    ['of another form', JSON.stringify({ src: '苹果' })],
  ])('%s: the title stays, the keyword empty, and the full-list page shows the empty state without a grid', async (_name, popup) => {
    const { mounted, page } = await openPage(FULL, popup)
    // The keyword stays empty here, so there is no change to wait for and the runtime is left to
    // settle instead.
    await mounted.runtime.settle()
    expect([page.keyword, page.biaoti]).toEqual(['', ''])
    expect(mounted.wrapper.find('.results__grid').exists()).toBe(false)
    expect(mounted.wrapper.text()).toContain('无内容,试试万能搜来搜搜看吧')
  })

  // "教学" gives both teaching items and "视频" the one note with a video. "歌手" has no grid of its
  // own, so it shows no card although the keyword has matches.
  it.each([
    ['教学', 2, '苹果发音'],
    ['视频', 1, '吃苹果吧'],
    ['歌手', 0, null],
  ])('the label "%s" picks the full-list grid', async (src, cards, first) => {
    const { mounted } = await openPage(FULL, JSON.stringify({ title: '苹果', src }))
    // The footer is awaited because it appears in all three cases, while the last one has no card
    // to wait for.
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="footer"]').exists()).toBe(true))
    expect(mounted.wrapper.findAll('.result-card--grid')).toHaveLength(cards)
    if (first) expect(mounted.wrapper.get('.result-card__title').text()).toBe(first)
  })
})
