// The review page and its category feed against the real server on loopback: tabs from the enabled
// categories, the first page and the preload, a reset during a request, a failed page and its retry,
// deletion by an administrator and refused for another member, the entry forms' announcement, the
// draw of 23, and where ad slots lead.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { FeedTabState } from '@app/components/categoryFeed/categoryFeed.logic'
import { adTarget, announcementResets } from './guanli.logic'
import { runtime, setRandomSource, useFakeClock } from '@app/runtime'
import { type AppScreens, settled } from '@test/app'
import { startFakeApi } from '@test/fake-api'
import { openFavouriteScreens, put } from '@test/favourites'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { config } from '@app/config/config'
import type { VelmoraApp } from '@server/app'

const PAGE = 'sub-shopping/pages/guanli'
const WORDS = 'c-word'
const PHRASES = 'c-phrase'
const T = 1_700_000_000_000

/**
 * The part of the feed component's instance that the tests reach. The instance is cast to this
 * type through unknown, so the compiler does not check it against the component. Keys of tabDatas
 * are "u_" and the tab's index, so tab 3 is u_3.
 */
interface Feed {
  navDatas: Array<{ name: string; _id?: string }>
  tabDatas: Record<string, FeedTabState>
  curTab: number
  loadNoteDatas(position?: number, preload?: number): Promise<void>
  initCurData(position?: number): FeedTabState | undefined
  toLower(k: number): void
  swiperChange(event: { current: number }): void
}

/**
 * Filled anew for each test. The origin is kept so that a test which points the client at another
 * server can point it back.
 */
let served: { app: VelmoraApp; origin: string; me: TestLogin; other: TestLogin }

beforeEach(async () => {
  config.debug = false
  const app = await buildTestServer()
  const { origin } = await serveOnLoopback(app)
  useOrigin(origin)
  served = { app, origin, me: await loginAs(app), other: await loginAs(app) }
  // Pins the draw made on load, so the tests do not depend on chance; the draw tests set a source
  // of their own.
  setRandomSource(() => 0)
  // The two enabled categories become tabs 3 and 4, after the three fixed ones. The third is
  // disabled and must give no tab.
  await put(served.app, 'davidiz-shopping-category', [
    { _id: WORDS, name: '单词', state: '启用', sort: 1 },
    { _id: PHRASES, name: '短语', state: '启用', sort: 2 },
    { _id: 'c-off', name: '停用', state: '停用', sort: 3 },
  ])
})
// The random source and the spies sit on shared modules, so they would carry over into the next
// test.
afterEach(() => {
  setRandomSource(null)
  vi.restoreAllMocks()
})

/** Entries of the word category, newest first by index: `n` at one time (a tie), then older ones. */
async function words(n: number, fields: Record<string, string | number> = {}): Promise<string[]> {
  // Entries 0 to 39 share the time T, and from 40 on each is older by its index: entry 44 has T -
  // 44. Ids are padded to three digits so that their text order agrees with the index order. The
  // given fields are spread last and so replace the defaults.
  const docs = Array.from({ length: n }, (_, i) => ({
    _id: `w${String(i).padStart(3, '0')}`,
    note_desc: `단어${i}`,
    note_title: `词${i}`,
    cid: WORDS,
    is_video: 0,
    is_delete: 0,
    state: '正常',
    create_uid: served.me.uid,
    create_time: i < 40 ? T : T - i,
    ...fields,
  }))
  await served.app.store.insert('davidiz-shopping-note', docs)
  return docs.map((d) => d._id)
}

/**
 * Opens the page and waits for the first tab's page. The component is looked up again on each try,
 * as it may not be mounted at the first one, and u_0 may be absent until the tabs are set up. The
 * settling after that gives the preload of the next tab time to finish.
 */
async function openReview(as: TestLogin = served.me): Promise<{ screen: AppScreens; feed: Feed }> {
  const screen = await openFavouriteScreens([PAGE], { as, real: [PAGE] })
  const feed = () => screen.page().findComponent({ name: 'categoryFeed' }).vm as unknown as Feed
  await vi.waitFor(() => expect(feed().tabDatas.u_0?.loaded).toBe(true))
  await settled(screen, 4, 25)
  return { screen, feed: feed() }
}

/**
 * Reads the left column whole and then the right one, so the result is not in feed order; the
 * tests compare it as a set, sorted or by membership.
 */
const shown = (state: FeedTabState) => [...state.left, ...state.right].map((e) => e._id)

describe('the review feed', () => {
  it('lists the fixed tabs and the enabled categories, loads the first tab and preloads the next', async () => {
    // 45 entries are more than one page of 30. The first page takes w039 down to w010, which is
    // ids.slice(10, 40), and leaves w000 to w009 and the five older entries.
    const ids = await words(45)
    const { screen, feed } = await openReview()
    expect(feed.navDatas.map((t) => t.name)).toEqual(['推荐', '谱库', '视频', '单词', '短语'])
    expect(screen.page().text()).toContain('·推荐')
    // The 40 entries of one time come by id, greatest first.
    expect(new Set(shown(feed.tabDatas.u_0))).toEqual(new Set(ids.slice(10, 40)))
    // Opening loads the tab after the current one and no further, so tabs 2 to 4 stay unloaded
    // until they are visited.
    expect(feed.tabDatas.u_1.loaded).toBe(true)
    expect([feed.tabDatas.u_2.loaded, feed.tabDatas.u_3.loaded, feed.tabDatas.u_4.loaded]).toEqual([false, false, false])
    expect(screen.page().findAll('[data-test^="delete-"]').length).toBeGreaterThan(0)
  })

  it('pages a tab through a tie of 40 to its end, each entry once', async () => {
    // The first page of 30 ends inside the tie of 40, so the next page must go on from an id
    // within one time. By time alone, w009 to w000 would be skipped or w039 to w010 would come
    // twice.
    const ids = await words(75)
    const { screen, feed } = await openReview()
    feed.swiperChange({ current: 3 })
    await settled(screen, 4, 25)
    // 75 entries make pages of 30, 30 and 15. The loop has a reach-bottom to spare, and that one
    // must add nothing.
    for (let i = 0; i < 3; i++) {
      feed.toLower(3)
      await settled(screen, 4, 25)
    }
    const state = feed.tabDatas.u_3
    expect(state.loadingType).toBe('nomore')
    // Compared as sorted lists, not as sets, so an entry listed twice fails the test.
    expect(shown(state).sort()).toEqual([...ids].sort())
    expect(state.cnt).toBe(75)
  })

  it('drops the reply of a request begun before a reset', async () => {
    await words(45)
    const { screen, feed } = await openReview()
    // Not awaited, so the request is still under way when the next line resets the tab. The load
    // after the reset starts again from the first page.
    void feed.loadNoteDatas(0)
    feed.initCurData(0)
    await feed.loadNoteDatas(0)
    await settled(screen, 4, 25)
    const state = feed.tabDatas.u_0
    // One page of 30 is all that may count. The earlier request's reply, if it were taken in,
    // would raise the count or repeat entries, and would move the page number beyond 2.
    expect(state.cnt).toBe(30)
    expect(new Set(state.datas).size).toBe(30)
    expect(state.page).toBe(2)
  })

  it('shows a failed page as one to try again; the next reach-bottom or the retry asks again', async () => {
    await words(45)
    const { screen, feed } = await openReview()
    // Stands in for a server that is down by answering each request with 503. The real server
    // keeps running meanwhile, and only the client's origin changes.
    const down = await startFakeApi(() => ({ status: 503, body: { code: 'UNAVAILABLE', message: '服务异常' } }))
    onTestFinished(() => down.close())
    useOrigin(down.origin)
    feed.toLower(0)
    await settled(screen, 4, 25)
    // A failure must not look like the end of the list: the type stays 'more', and the 30 entries
    // already loaded stay as well.
    expect([feed.tabDatas.u_0.loadFailed, feed.tabDatas.u_0.loadingType, feed.tabDatas.u_0.cnt]).toEqual([true, 'more', 30])
    // The state after this second failure equals the one before it, so only the request count at
    // the end shows that the page was asked for again.
    feed.toLower(0)
    await settled(screen, 4, 25)
    expect([feed.tabDatas.u_0.loadFailed, feed.tabDatas.u_0.cnt]).toEqual([true, 30])
    useOrigin(served.origin)
    await screen.page().get('[data-test="feed-retry-0"]').trigger('click')
    await settled(screen, 4, 25)
    expect([feed.tabDatas.u_0.loadFailed, feed.tabDatas.u_0.loadingType, feed.tabDatas.u_0.cnt]).toEqual([false, 'nomore', 45])
    // One request for each of the two reach-bottoms. The retry went to the real server and brought
    // the last 15 entries, 30 + 15 = 45.
    expect(down.requests.filter((r) => r.path === '/api/action')).toHaveLength(2)
  })
})

describe('deleting from the review page', () => {
  async function confirmDelete(screen: AppScreens, id: string): Promise<void> {
    // Must be in place before the click, because the click is what opens the dialog.
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await screen.page().get(`[data-test="delete-${id}"]`).trigger('click')
    await settled(screen, 4, 25)
  }

  it("an administrator's deletion removes the card and the entry; the count stays", async () => {
    // The entries belong to someone else, so it is the administrator's right, not ownership, that
    // allows the deletion.
    await words(5, { create_uid: 'someone' })
    const admin = await loginAs(served.app, { admin: true })
    const { screen, feed } = await openReview(admin)
    await confirmDelete(screen, 'w002')
    expect(shown(feed.tabDatas.u_0)).not.toContain('w002')
    // Four cards are left, yet the count remains 5. The entry itself is marked with is_delete and
    // stays in the store.
    expect(feed.tabDatas.u_0.cnt).toBe(5)
    expect((await served.app.store.findById('davidiz-shopping-note', 'w002'))?.is_delete).toBe(1)
  })

  it("another member's deletion shows the server's message and the card stays", async () => {
    await words(5, { create_uid: 'someone' })
    // The delete control is drawn for this member too; the refusal comes from the server.
    const { screen, feed } = await openReview(served.other)
    await confirmDelete(screen, 'w002')
    expect(screen.toasts).toContain('无权限')
    expect(shown(feed.tabDatas.u_0)).toContain('w002')
  })
})

describe('an entry form announcing a post', () => {
  it('reloads the current first tab with the new entry', async () => {
    await words(3)
    const { screen, feed } = await openReview()
    // Written straight to the store, so the open feed learns of it through the event alone. T + 1
    // makes it the newest entry, which puts it on the first page.
    await served.app.store.insert('davidiz-shopping-note', [{ _id: 'new', note_desc: '새', cid: WORDS, is_video: 0, is_delete: 0, state: '正常', create_time: T + 1 }])
    runtime.$emit('__shopping_add', { cid: WORDS })
    await settled(screen, 4, 25)
    expect(shown(feed.tabDatas.u_0)).toContain('new')
  })

  // The fixed tabs have no _id, so a category id can match only index 3 or 4.
  const tabs = [{ name: '推荐' }, { name: '谱库' }, { name: '视频' }, { name: '单词', _id: WORDS }, { name: '短语', _id: PHRASES }]
  // Each row gives the announced cid, the current tab, the loaded tabs and the expected resets. A
  // reset loads at once exactly when its position is the current tab. Tab 0 is reset when the cid
  // has no tab or when tab 0 is current; the category's own tab is reset when it has been loaded.
  it.each([
    ['no cid', undefined, 0, [], []],
    ['a cid of no tab, tab 3 current', 'c-other', 3, [], [{ position: 0, load: false }]],
    ['a cid of no tab, tab 0 current', 'c-other', 0, [], [{ position: 0, load: true }]],
    ['its tab current', WORDS, 3, [3], [{ position: 3, load: true }]],
    ['its tab loaded, not current', WORDS, 1, [3], [{ position: 3, load: false }]],
    ['its tab never loaded', WORDS, 1, [], []],
    ['its tab loaded, tab 0 current', WORDS, 0, [3], [{ position: 0, load: true }, { position: 3, load: false }]],
  ])('%s', (_name, cid, curTab, loaded, resets) => {
    expect(announcementResets(cid, tabs, curTab, (k) => (loaded as number[]).includes(k))).toEqual(resets)
  })
})

describe('the draw on load', () => {
  // 22.5 / 30 is the middle of the 23rd of thirty equal parts, away from both edges, while 0.1
  // begins the fourth part.
  it.each([
    [22.5 / 30, true],
    [0.1, false],
  ])('a fraction of %s opens the feedback form 1.2 s later: %s', async (fraction, opens) => {
    // Installed before the page opens, so that the delay set on load runs on this clock.
    const clock = useFakeClock(Date.now())
    onTestFinished(() => clock.restore())
    let first = true
    // Only the first number asked for is the fraction; later ones are 0, so other uses of the
    // source do not repeat it.
    setRandomSource(() => (first ? ((first = false), fraction) : 0))
    const screen = await openFavouriteScreens([PAGE], { as: served.me, real: [PAGE] })
    await screen.rt.settle()
    // 1100 ms is just short of the delay, and 200 ms more makes 1300, just past it.
    clock.advance(1100)
    await screen.rt.settle()
    expect(screen.routes()).toEqual([PAGE])
    clock.advance(200)
    await screen.rt.settle()
    expect(screen.routes()).toEqual(opens ? [PAGE, 'sub-user/pages/setting/tanchuangfankui'] : [PAGE])
    // The feedback form may now lie on top, so the feed is looked up through the bottom page of
    // the stack.
    const feed = screen.rt.page(screen.rt.navigator.getCurrentPages()[0].id).findComponent({ name: 'categoryFeed' }).vm as unknown as Feed
    // Waits for the preload, so that its request does not outlast the test.
    await vi.waitFor(() => expect(feed.tabDatas.u_1?.loaded).toBe(true))
  })
})

describe('where an ad slot leads', () => {
  // For a page, the leading slash is dropped and the query is split into an object: "?id=w1"
  // becomes { id: 'w1' }. A route outside the registry, a script address and an unknown type all
  // lead nowhere.
  it.each([
    ['a page of the registry', { type: '页面', url: '/sub-shopping/pages/detail?id=w1' }, { kind: 'open', route: 'sub-shopping/pages/detail', query: { id: 'w1' } }],
    ['a page the registry lacks', { type: '页面', url: '/pages/nowhere' }, { kind: 'none' }],
    ['a web page over https', { type: '网页', url: 'https://example.com/a' }, { kind: 'web', src: 'https://example.com/a' }],
    ['a script address as a web page', { type: '网页', url: 'javascript:alert(1)' }, { kind: 'none' }],
    ['HTML content', { type: '内容', content: '<p>hi</p>' }, { kind: 'content', content: '<p>hi</p>' }],
    ['an unknown type', { type: '别的', url: '/pages/tabbar/home' }, { kind: 'none' }],
  ])('%s', (_name, slot, target) => {
    expect(adTarget(slot)).toEqual(target)
  })
})
