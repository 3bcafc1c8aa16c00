// The keyword search page against the real server in-process: the recommendations before the first
// search (history, hot words, teaching items and goods of "效率"), the result state after it, the
// taps and hand-offs, the typed search, and clearing the history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { config } from '@app/config/config'
import type { Route } from '@app/config/pages'
import { runtime, setDeviceProfile } from '@app/runtime'
import { overlays } from '@app/runtime/overlays'
import { topPage } from '@app/runtime/pageStack'
import { func } from '@app/services/func'
import { pageAddress } from '@app/services/open'
import { DbQuery } from '@app/services/query'
import type { VelmoraApp } from '@server/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import type { MountedPage } from '@test/page'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { freshStart, openSearchPage } from '@test/fixtures/search'

/**
 * Each test seeds a new server with entries, teaching items, goods, hot words and the history of
 * two members, then opens the page through openPage, which does not wait for any content. The page
 * begins with the keyword 效率 and recommendations; resultsFor苹果 takes it on to the result state by
 * tapping a hot chip. The seed is arranged so that 效率 and 苹果 match different teaching items and
 * goods, which tells the two states apart. Spies on the runtime are mostly set once the page has
 * reached the state under test, so that they record only what the tested step causes.
 */
const PAGE = 'pages/home/search/xiangqing'
const HISTORY = 'davidiz-search-history'

const published = { is_delete: 0, state: '正常' }
/**
 * All three titles contain 苹果, but only w1 equals it, and only w1 has a video. w2 carries no `cid`
 * and is still expected among the words.
 */
const NOTES = [
  { _id: 'w1', note_title: '苹果', note_desc: '사과', note_goods: '水果', note_danciduanyu: '单词', cid: 'c-word', note_video: { url: '/w.mp4' }, ...published },
  { _id: 'p1', note_title: '吃苹果吧', note_desc: '사과 먹자', note_goods: '日常', note_danciduanyu: '短语', cid: 'c-phrase', ...published },
  { _id: 'w2', note_title: '苹果树', note_desc: '사과나무', note_goods: '植物', note_danciduanyu: '单词', ...published },
]
const TEACH = [
  { _id: 't-eff', teach_title: '效率学习法', teach_desc: '提高效率', teach_imgs: [{ url: '/e.png' }] },
  { _id: 't-apple', teach_title: '苹果发音', teach_desc: '苹果怎么读', isvideo: true, teach_video: { url: '/t.mp4' } },
]
/**
 * Prices are whole hundredths: 1990 is shown as ¥19.90 and 2990 as ¥29.90.
 */
const GOODS = [
  { _id: 'g-eff', name: '效率手册', state: '销售中', price: 1990, market_price: 2990, img: '/g.png' },
  { _id: 'g-apple', name: '苹果礼盒', state: '销售中', price: 3900, market_price: 4900 },
]
const HOT = ['苹果', '效率', '사과', '学习', '单词', '短语'].map((keyword, at) => ({ _id: `h${at}`, keyword, search_cnt: at }))

/**
 * `remenlishi` is compared as a string and reads '0' once a search has been made.
 */
interface SearchPage extends ComponentPublicInstance {
  keyword: string
  remenlishi: string
}

let app: VelmoraApp
let me: TestLogin

beforeEach(async () => {
  freshStart()
  // freshStart resets only `debug` in the config, so the category ids the entries refer to are set
  // here for each test. The spread keeps the other settings.
  config.settings = { ...config.settings, categoryWordId: 'c-word', categoryPhraseId: 'c-phrase' }
  app = await buildTestServer()
  me = await loginAs(app)
  // A second member whose history row is the newest of all. Without a filter by owner it would
  // head the list, and clearing would remove it too.
  const other = await loginAs(app)
  await app.store.insert('davidiz-shopping-note', NOTES)
  await app.store.insert('davidiz-teach', TEACH)
  await app.store.insert('davidiz-goods', GOODS)
  await app.store.insert('davidiz-search-hot', HOT)
  await app.store.insert(HISTORY, [
    { create_uid: me.uid, keyword: '旧词', last_modify_time: 1 },
    { create_uid: me.uid, keyword: '苹果', last_modify_time: 2 },
    { create_uid: other.uid, keyword: '别人的词', last_modify_time: 3 },
  ])
  useOrigin((await serveOnLoopback(app)).origin)
})
afterEach(() => {
  setDeviceProfile(null)
  vi.restoreAllMocks()
})

/**
 * Returns right after mounting; a test waits for the box it is about to use.
 */
async function openPage(signedIn = true): Promise<{ mounted: MountedPage; page: SearchPage }> {
  const mounted = await openSearchPage(PAGE, signedIn ? me : null)
  return { mounted, page: mounted.vm as SearchPage }
}

const texts = (m: MountedPage, selector: string) => m.wrapper.findAll(selector).map((element) => element.text())
const titles = (m: MountedPage) => texts(m, '.list-title__title')
const topRoute = (m: MountedPage) => topPage(m.runtime.navigator.state.value)?.route

/** Opens the page and searches "苹果" from its hot chip. */
async function resultsFor苹果(): Promise<MountedPage> {
  const { mounted } = await openPage()
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="hot"]').exists()).toBe(true))
  // Found by its text because the order of the hot chips is not fixed. If the chip were absent,
  // the optional call would do nothing and the wait for the words box would time out.
  const chip = mounted.wrapper.findAll('[data-test="hot"] .chips__chip').find((element) => element.text() === '苹果')
  await chip?.trigger('click')
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="words"]').exists()).toBe(true))
  return mounted
}

describe('before the first search', () => {
  it('recommends: the own history newest first, every hot word, and the teaching items and goods of "效率"', async () => {
    const { mounted, page } = await openPage()
    // 苹果 has time 2 and 旧词 time 1, so the later one comes first although it was inserted second.
    await vi.waitFor(() => expect(texts(mounted, '[data-test="history"] .chips__chip')).toEqual(['苹果', '旧词']))
    await vi.waitFor(() => expect(mounted.wrapper.findAll('[data-test="goods"] .ksearch__goods')).toHaveLength(1))
    expect(page.keyword).toBe('效率')
    await vi.waitFor(() => expect(texts(mounted, '[data-test="hot"] .chips__chip').sort()).toEqual(HOT.map((row) => row.keyword).sort()))
    // No entry contains 效率, so the word, phrase and video sections are left out and only two
    // titles remain.
    expect(titles(mounted)).toEqual(['推荐教学', '推荐商品'])
    // The card shows the item's description, not its title 效率学习法.
    expect(texts(mounted, '.ksearch__media-title')).toEqual(['提高效率'])
    expect(mounted.wrapper.get('.ksearch__goods').text()).toContain('¥19.90')
    expect(mounted.wrapper.get('.ksearch__market').text()).toBe('¥29.90')
    expect(mounted.wrapper.find('[data-test="words"]').exists()).toBe(false)
    expect(mounted.wrapper.get('[data-test="footer"]').text()).toBe('无更多内容咯')
    expect(overlays.tabBarRedDots).toEqual([2])
  })

  it('signed out: asks for no history and shows no history box, hot words and recommendations still', async () => {
    // Set before the page opens, so that requests made while loading are recorded too.
    const requests = vi.spyOn(runtime, 'request')
    const { mounted } = await openPage(false)
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="goods"]').exists()).toBe(true))
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="hot"]').exists()).toBe(true))
    expect(mounted.wrapper.find('[data-test="history"]').exists()).toBe(false)
    // A request for the history carries the collection's name in its data. The fallback to ''
    // matters because `JSON.stringify(undefined)` gives undefined, on which `includes` would
    // throw. The waits above let the page load its other boxes before this absence is checked.
    expect(requests.mock.calls.some(([options]) => JSON.stringify(options.data ?? '').includes(HISTORY))).toBe(false)
  })
})

describe('after a search', () => {
  it('shows the keyword\'s teaching items, words in pairs, phrases, the repeated entries and videos, and goods', async () => {
    const mounted = await resultsFor苹果()
    const page = mounted.vm as SearchPage
    expect([page.keyword, page.remenlishi]).toEqual(['苹果', '0'])
    expect(overlays.toast?.title).toBe('加载中....')
    expect(mounted.wrapper.find('[data-test="history"]').exists()).toBe(false)
    expect(mounted.wrapper.find('[data-test="hot"]').exists()).toBe(false)
    expect(titles(mounted)).toEqual(['教学', '单词', '短语', '视频', '商品'])
    // The exact match comes first: the pair (苹果, 吃苹果吧) holds the word alone, the phrase its own section.
    const wordPairs = mounted.wrapper.findAll('[data-test="words"] .ksearch__pair')
    // The entries come as 苹果, 吃苹果吧, 苹果树 and are cut into pairs before the words are picked out:
    // (w1, p1) and (w2). Each pair therefore shows one word card.
    expect(wordPairs.map((pair) => pair.findAll('.word-card').map((card) => card.find('.word-card__korean').text()))).toEqual([['사과'], ['사과나무']])
    // The phrase has no card here but still takes up its place, so the first pair keeps two child
    // elements.
    expect(wordPairs[0].element.children).toHaveLength(2)
    expect(texts(mounted, '[data-test="phrases"] .ksearch__phrase-chinese')).toEqual(['吃苹果吧'])
    // The video section repeats every entry as an untappable card before the video strip.
    const videos = mounted.wrapper.get('[data-test="videos"]')
    expect(videos.findAll('.word-card').map((card) => card.find('.word-card__chinese').text())).toEqual(['苹果', '吃苹果吧', '苹果树'])
    const navigate = vi.spyOn(runtime, 'navigateTo')
    await videos.findAll('.word-card')[0].trigger('click')
    expect(navigate).not.toHaveBeenCalled()
    // Only w1 has a `note_video`, so the strip has one card although three entries were found.
    expect(videos.findAll('.ksearch__media').map((card) => [card.find('.ksearch__media-title').text(), card.find('.ksearch__tag').text()])).toEqual([['苹果', '指弹']])
    // The still picture is the video's own address with a frame query added: /w.mp4 becomes
    // /w.mp4?vframe/jpg/offset/5.
    expect(videos.get('.ksearch__media-img').attributes('src')).toBe('/w.mp4?vframe/jpg/offset/5')
  })

  // The columns are the tapped element, the route and query it must open, and the opening
  // animation. An empty last object adds no demand on the animation.
  it.each([
    ['a word card opens the word detail from the bottom', '[data-test="words"] .word-card', 'sub-shopping/pages/detail', { id: 'w1' }, { animationType: 'slide-in-bottom', animationDuration: 300 }],
    ['a phrase card opens the phrase detail from the bottom', '[data-test="phrases"] .ksearch__phrase', 'sub-shopping/pages/duanyuxq', { id: 'p1' }, { animationType: 'slide-in-bottom', animationDuration: 300 }],
    ['a video teaching item opens the teaching video', '[data-test="teachs"] .ksearch__media', 'sub-jiaoxue/pages/video', { id: 't-apple' }, {}],
    ['a video opens the video page', '[data-test="videos"] .ksearch__media', 'sub-shopping/pages/video', { id: 'w1' }, {}],
    ['the goods title asks for the goods list of the keyword', '[data-test="goods"] .list-title', 'sub-goods/pages/list', { keyword: '苹果' }, {}],
  ])('%s', async (_name, selector, route, query, opening) => {
    const mounted = await resultsFor苹果()
    // Set after the search, so the recorded calls belong to the tap that follows.
    const navigate = vi.spyOn(runtime, 'navigateTo')
    await mounted.wrapper.get(selector).trigger('click')
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url: pageAddress(route as Route, query), ...opening })))
  })

  it('a goods card stores its row before opening that goods', async () => {
    const mounted = await resultsFor苹果()
    const navigate = vi.spyOn(runtime, 'navigateTo')
    await mounted.wrapper.get('[data-test="goods"] .ksearch__goods').trigger('click')
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url: pageAddress('sub-goods/pages/detail', { id: 'g-apple' }) })))
    // The detail page's address holds only the id; the whole row is handed over through storage
    // under this key.
    expect(runtime.getStorageSync('__goods_data')).toMatchObject({ _id: 'g-apple', name: '苹果礼盒' })
  })

  it('a section title shows the keyword, then hands it with the label to the full-list page', async () => {
    const mounted = await resultsFor苹果()
    await mounted.wrapper.get('[data-test="phrases"] .list-title').trigger('click')
    // Checked before waiting for the navigation: the toast must already be up when the tap has
    // been handled.
    expect(overlays.toast?.title).toBe('苹果')
    await vi.waitFor(() => expect(topRoute(mounted)).toBe('pages/home/search/shiptuwenjiaoxuesousuo'))
    // The hand-off is stored as JSON text under 'popup'. Its `src` for this section is 谱子, which
    // differs from the title 短语 shown on the page.
    expect(JSON.parse(String(runtime.getStorageSync('popup')))).toEqual({ title: '苹果', src: '谱子' })
  })

  it('searches the current keyword again and reloads the history on every show', async () => {
    const mounted = await resultsFor苹果()
    // Opening an entry covers the page, so that going back shows it again. The spies are set only
    // while the detail page is on top and thus miss the first search.
    await mounted.wrapper.get('[data-test="words"] .word-card').trigger('click')
    await vi.waitFor(() => expect(topRoute(mounted)).toBe('sub-shopping/pages/detail'))
    const searches = vi.spyOn(func.davidiz, 'call')
    const requests = vi.spyOn(runtime, 'request')
    await runtime.navigateBack()
    await vi.waitFor(() => expect(searches).toHaveBeenCalledWith('app/home/search', { keyword: '苹果', rows: 1000, history: true }))
    // The history is reloaded by a request of its own, recognised by the collection name in its
    // data.
    await vi.waitFor(() => expect(requests.mock.calls.some(([options]) => JSON.stringify(options.data ?? '').includes(HISTORY))).toBe(true))
  })

  it('a typed keyword, confirmed, asks for its goods list and then goes back one page', async () => {
    const { mounted, page } = await openPage()
    const calls: string[] = []
    vi.spyOn(runtime, 'navigateTo').mockImplementation(async (options) => void calls.push(`open ${options.url}`))
    vi.spyOn(runtime, 'navigateBack').mockImplementation(async () => void calls.push('back'))
    await mounted.wrapper.get('.search-bar__input').setValue('사과')
    await mounted.wrapper.get('form').trigger('submit')
    expect(overlays.toast?.title).toBe('加载中....')
    expect(calls).toEqual([`open ${pageAddress('sub-goods/pages/list', { keyword: '사과' })}`, 'back'])
    // The typed text is Korean and matches the entries through `note_desc`, for example 사과 of w1.
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="words"]').exists()).toBe(true))
    expect(page.remenlishi).toBe('0')
  })
})

describe('clearing the history', () => {
  async function askToClear(confirm: boolean) {
    const { mounted } = await openPage()
    // The trash button belongs to the history box, so the box has to be there before the tap.
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="history"]').exists()).toBe(true))
    await mounted.wrapper.get('.chips__trash').trigger('click')
    await vi.waitFor(() => expect(overlays.modals).toHaveLength(1))
    expect([overlays.modals[0].title, overlays.modals[0].content]).toEqual(['提示', '清空搜索历史'])
    overlays.modals[0].answer(confirm)
    // Lets the work started by the answer finish, so that the callers expecting nothing to change
    // look at the final state.
    await mounted.runtime.settle()
    return mounted
  }

  it('removes only the own rows once confirmed, and the box goes at once', async () => {
    const mounted = await askToClear(true)
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="history"]').exists()).toBe(false))
    expect((await app.store.find(HISTORY, {})).map((row) => row.keyword)).toEqual(['别人的词'])
  })

  it('keeps everything when cancelled', async () => {
    const mounted = await askToClear(false)
    expect(texts(mounted, '[data-test="history"] .chips__chip')).toEqual(['苹果', '旧词'])
    // Two own rows and one of the other member: the store still holds all three.
    expect(await app.store.count(HISTORY, {})).toBe(3)
  })

  // The first case resolves with an error code and a message, the second rejects. With `toast`
  // undefined the message check is skipped and only the chips are compared.
  it.each([
    ['answered with a message', () => Promise.resolve({ code: 500, datas: null, msg: '清空失败' }), '清空失败'],
    ['not answered', () => Promise.reject(new Error('network down')), undefined],
  ])('keeps the chips when the removal is %s, showing its message if any', async (_name, answer, toast) => {
    // Replaced on the prototype, so it applies to whichever query object the page creates. It has
    // to be in place before the dialog is answered.
    vi.spyOn(DbQuery.prototype, 'remove').mockImplementation(answer)
    const mounted = await askToClear(true)
    if (toast) await vi.waitFor(() => expect(overlays.toast?.title).toBe(toast))
    expect(texts(mounted, '[data-test="history"] .chips__chip')).toEqual(['苹果', '旧词'])
  })
})
