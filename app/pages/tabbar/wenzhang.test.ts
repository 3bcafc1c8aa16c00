// The article list against the real server in-process (over HTTP on loopback): pages of ten "文章"
// records at every bottom, the AI card's count, the Android switch, the openers and the share answer.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { version as installedVersion } from '../../../package.json'
import type { ArticleRecord } from '@model/article'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { runtime, setPlatform } from '@app/runtime'
import { callHookForValue } from '@app/runtime/hooks'
import { topPage } from '@app/runtime/pageStack'
import type { PageLoaders, ShareContent } from '@app/runtime/types'
import { useVelmoraStore } from '@app/services/store'
import type { Settings } from '@server/settings'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { mountPage, type MountedPage } from '@test/page'
import { tapThenTop, topOpened } from '@test/seededPage'
import { buildTestServer, loginAs } from '@test/server'
import { onAndroidPhone } from '@test/androidPhone'

const ROUTE = 'pages/tabbar/wenzhang'
const OPENED = ['sub-shopping/pages/wenzhang', 'pages/tabbar/sirenyuedu', 'pages/tabbar/user', 'pages/login/login', 'pages/tabbar/shopping', 'pages/tabbar/weidenglu']
const blank = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', route) })
/**
 * Only the list runs its built page. The pages it can open are bare paragraphs, so a test can
 * check where a tap leads without their start-up code or requests getting in the way.
 */
const loaders: PageLoaders = { [ROUTE]: builtLoaders[ROUTE], ...Object.fromEntries(OPENED.map((route) => [route, () => Promise.resolve({ default: blank(route) })])) }

interface ArticleList extends ComponentPublicInstance {
  listshujuceshi: ArticleRecord[]
  lishidata: number | ''
  isShow: boolean
}

/**
 * The id is a letter for the category and a two-digit index: article 4 is "a04", news 2 is "n02".
 * A news record that slipped into the list would therefore show up in an id comparison.
 */
const article = (i: number, fenlei: '文章' | '新闻' = '文章'): ArticleRecord => ({
  _id: `${fenlei === '文章' ? 'a' : 'n'}${String(i).padStart(2, '0')}`,
  fenlei,
  titlekr: `제목 ${i}`,
  titlecn: `标题 ${i}`,
  laiyuan: 'Velmora 编辑部',
  wenzhang: [{ textkr: '문단입니다.', textcn: '这是段落。' }],
})
const articles = (count: number, fenlei: '文章' | '新闻' = '文章') => Array.from({ length: count }, (_, i) => article(i, fenlei))

interface Start {
  records?: ArticleRecord[]
  signedIn?: boolean
  readings?: number
  guestPass?: boolean
  server?: Partial<Settings>
  /** Fails the read of these skips, once each. */
  failSkips?: number[]
}

/** The skips of the list's page reads, in the order they were sent, and the reads themselves. */
let askedSkips: number[] = []
/**
 * Both lists are refilled by `openList` and shared with `readsDone` and `bottom`, so only one list
 * can be open at a time.
 */
let pageReads: Promise<unknown>[] = []
/** Waits for every page read sent so far, and for the page to draw what they brought. */
async function readsDone(mounted: MountedPage) {
  // Settled rather than resolved, because a read listed in `failSkips` rejects and must not fail
  // the wait itself.
  await Promise.allSettled(pageReads)
  await mounted.runtime.settle()
}

/**
 * The order matters: records, login and guest pass are in place and the request spy is set before
 * the page mounts, since its first read goes out on opening.
 */
async function openList(start: Start = {}) {
  const app = await buildTestServer(start.server ?? {})
  if (start.records?.length) await app.store.insert('wenzhang', start.records)
  useOrigin((await serveOnLoopback(app)).origin)
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  if (start.signedIn) {
    const me = await loginAs(app)
    store.token(me.token, Date.now() + 3600_000)
    store.putMember({ _id: me.uid })
    // A second member with one reading guards the count: if it were not limited to the signed-in
    // member, 150 would read 151 and 0 would read 1.
    const other = await loginAs(app)
    await app.store.insert('wodesirenyuedu', [
      ...Array.from({ length: start.readings ?? 0 }, (_, i) => ({ iduser: me.uid, biaotikr: `읽기 ${i}` })),
      { iduser: other.uid, biaotikr: '남의 읽기' },
    ])
  }
  // Stored as JSON text, the same form the landing page writes.
  if (start.guestPass) runtime.setStorageSync('weidenglu', JSON.stringify({ weidenglu: '1' }))
  const failing = new Set(start.failSkips ?? [])
  // The real request is bound before the spy replaces it, so the mock can pass calls on without
  // calling itself.
  const request = runtime.request.bind(runtime)
  askedSkips = []
  pageReads = []
  vi.spyOn(runtime, 'request').mockImplementation((options) => {
    const data = options.data as { collection?: string; skip?: number } | undefined
    // Only reads of the article collection that carry a skip count as page reads. Everything else,
    // such as the AI card's count, goes through untouched and unrecorded.
    if (options.url.endsWith('/api/db') && data?.collection === 'wenzhang' && data.skip !== undefined) {
      askedSkips.push(data.skip)
      // `delete` answers true only the first time, so a listed skip fails once and its retry
      // reaches the server.
      const read = failing.delete(data.skip) ? Promise.reject(new Error('offline')) : request(options)
      pageReads.push(read)
      return read
    }
    return request(options)
  })
  const mounted = await mountPage(ROUTE, { pages: registryPages, loaders, tabBar, install: (vueApp) => installGlobals(vueApp, pinia) })
  await mounted.runtime.settle()
  const list = mounted.vm as ArticleList
  // The first page read may be sent later than the first settle, and `readsDone` can only wait for
  // reads already recorded.
  await vi.waitFor(() => expect(askedSkips.length).toBeGreaterThan(0))
  await readsDone(mounted)
  return { app, store, mounted, list }
}

const pageId = (mounted: MountedPage) => topPage(mounted.runtime.navigator.state.value)!.id
/**
 * Fires the events back to back without waiting between them, then polls until exactly `times`
 * more reads were sent. Each poll first lets the pending reads finish, so it also works when a
 * later read is sent only after an earlier one is answered.
 */
async function bottom(mounted: MountedPage, times = 1) {
  const asked = askedSkips.length
  for (let i = 0; i < times; i++) mounted.runtime.navigator.pageEvent(pageId(mounted), 'onReachBottom')
  await vi.waitFor(async () => {
    await readsDone(mounted)
    expect(askedSkips).toHaveLength(asked + times)
  })
  // The last reads may have been recorded during the final poll, so their records are awaited and
  // drawn once more.
  await readsDone(mounted)
}
const cardTitles = (mounted: MountedPage) => mounted.wrapper.findAll('.article-card__cn').map((c) => c.text())

onAndroidPhone({ quiet: true })
// The pass is kept in storage, so one left behind would let a later signed-out test in as a guest.
afterEach(() => {
  runtime.removeStorageSync('weidenglu')
})

describe('paging the articles', () => {
  // The columns are the records, the number of bottoms and the cards expected. With 25 articles
  // and 3 news, one bottom gives 10 + 10 = 20 cards and three give 25, never 28, as news is left
  // out.
  it.each([
    ['an empty collection, two bottoms', [], 2, 0],
    ['exactly ten articles', articles(10), 0, 10],
    ['exactly ten articles, two bottoms', articles(10), 2, 10],
    ['25 articles and 3 news, one bottom', [...articles(25), ...articles(3, '新闻')], 1, 20],
    ['25 articles and 3 news, three bottoms', [...articles(25), ...articles(3, '新闻')], 3, 25],
  ])('%s: the cards in order, one page more asked at every bottom', async (_name, records, bottoms, cards) => {
    const { mounted, list } = await openList({ records })
    if (bottoms) await bottom(mounted, bottoms)
    // Skips grow by ten from 0 even after the records run out: three bottoms over 25 articles ask
    // 0, 10, 20 and 30, and the last read brings nothing.
    expect(askedSkips).toEqual(Array.from({ length: bottoms + 1 }, (_, i) => i * 10))
    expect(list.listshujuceshi.map((r) => r._id)).toEqual(articles(cards).map((r) => r._id))
    expect(cardTitles(mounted)).toEqual(articles(cards).map((r) => r.titlecn))
    expect(mounted.wrapper.find('.ai-card').exists()).toBe(true)
    expect(mounted.wrapper.find('.articles__footer').text()).toBe('上拉刷新')
  })

  it('draws a card as the Chinese title, a chevron and the Korean title in the Korean face', async () => {
    const { mounted } = await openList({ records: articles(1) })
    const card = mounted.wrapper.get('.article-card')
    expect(card.get('.article-card__cn').text()).toBe('标题 0')
    expect(card.get('.article-card__kr').text()).toBe('제목 0')
    expect(card.get('.article-card__kr').attributes('lang')).toBe('ko')
  })

  // Both events come before the first answer is awaited. If the page number moved on only once a
  // reply was drawn, skip 10 could be asked twice and the second page would appear double.
  it('asks pages 2 and 3 for two quick bottom events, appending both', async () => {
    const { mounted, list } = await openList({ records: articles(25) })
    await bottom(mounted, 2)
    expect(askedSkips).toEqual([0, 10, 20])
    expect(list.listshujuceshi).toHaveLength(25)
  })

  it('asks a failed page again at the next bottom, so no article goes missing', async () => {
    const { mounted, list } = await openList({ records: articles(25), failSkips: [10] })
    await bottom(mounted)
    // The failed read leaves the ten cards already shown as they were.
    expect(list.listshujuceshi).toHaveLength(10)
    await bottom(mounted, 2)
    // The second 10 is the retry: a failure must not use up the page number, or articles a10 to
    // a19 would be skipped for good.
    expect(askedSkips).toEqual([0, 10, 10, 20])
    expect(list.listshujuceshi.map((r) => r._id)).toEqual(articles(25).map((r) => r._id))
  })
})

describe('the AI reading card', () => {
  // 150 readings tell a true count from the length of a fetched list, which the default limit
  // would cut short. A guest has no member id to count for and sees 0.
  it.each([
    ['a member without AI readings', { signedIn: true, readings: 0 }, '0'],
    ['a member with 150 AI readings, past the default read limit', { signedIn: true, readings: 150 }, '150'],
    ['a guest let in by the guest pass', { guestPass: true }, '0'],
  ])('%s sees "已学", the count and "篇"', async (_name, start, number) => {
    const { mounted } = await openList(start)
    // The count comes with its own request, which `readsDone` does not track, so the number is
    // polled.
    await vi.waitFor(() => expect(mounted.wrapper.get('.ai-card__number').text()).toBe(number))
    expect(mounted.wrapper.get('.ai-card__count').text()).toBe(`已学${number}篇`)
    expect(mounted.wrapper.get('.ai-card__title').text()).toBe('AI·私人阅读')
    expect(mounted.wrapper.get('.ai-card__slogan').text()).toBe('私享阅读，智启新篇')
  })

  it('opens the AI reading setup page with a plain navigation', async () => {
    const { mounted } = await openList({ signedIn: true })
    await mounted.wrapper.get('.ai-card').trigger('click')
    await mounted.runtime.settle()
    expect(topOpened(mounted).route).toBe('pages/tabbar/sirenyuedu')
  })

  describe('with the Android switch on for the installed version', () => {
    let dir = ''
    beforeEach(async () => {
      dir = await mkdtemp(join(tmpdir(), 'velmora-switch-'))
      // Each platform has its own flag and version. Here only the Android pair is on, and its
      // version is the installed one, so iOS must keep the card.
      await writeFile(join(dir, 'velmoraappleshenhe.js'), JSON.stringify({ newslist: '0', version: '', andnewslist: '1', andversion: installedVersion }))
    })
    afterEach(() => rm(dir, { recursive: true, force: true }))

    it.each([
      ['android', false],
      ['ios', true],
    ] as const)('on %s the card is shown: %s', async (platform, shown) => {
      setPlatform(platform)
      const { mounted } = await openList({ signedIn: true, records: articles(3), server: { staticHostDir: dir } })
      // A fixed wait, because on iOS nothing changes that could be polled for. The card has to be
      // looked at after the switch file has had time to arrive, or the check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 50))
      await mounted.runtime.settle()
      expect(mounted.wrapper.find('.ai-card').exists()).toBe(shown)
      // The switch hides the AI card alone; the articles stay.
      expect(mounted.wrapper.findAll('.article-card')).toHaveLength(3)
    })
  })
})

describe('openers and share', () => {
  it('hands the tapped article over under wenzhangid and slides the reader in from the bottom', async () => {
    const { mounted } = await openList({ records: articles(12) })
    // Index 4 counts from zero, so the fifth card is tapped and the id handed over is "a04".
    await mounted.wrapper.findAll('.article-card')[4].trigger('click')
    await mounted.runtime.settle()
    expect(JSON.parse(runtime.getStorageSync<string>('wenzhangid'))).toEqual({ text: 'a04' })
    // The animation is the one given in `READER_OPEN`.
    expect(topOpened(mounted)).toEqual({ route: 'sub-shopping/pages/wenzhang', animation: { type: 'slide-in-bottom', duration: 300 } })
  })

  it.each([
    ['signed in', true, 'pages/tabbar/user'],
    ['signed out', false, 'pages/login/login'],
  ])('the user icon %s opens %s', async (_name, signedIn, route) => {
    // A signed-out user needs the guest pass here to stay on the list, otherwise the start-up gate
    // would come before the tap.
    const { mounted } = await openList({ signedIn, guestPass: !signedIn })
    expect((await tapThenTop(mounted, '.tab-logo-bar__user')).route).toBe(route)
    if (signedIn) expect(topOpened(mounted).animation).toEqual({ type: 'fade-in', duration: 200 })
  })

  it('switches to the entry tab from the back button', async () => {
    const { mounted } = await openList()
    expect((await tapThenTop(mounted, '.back-bar__back')).route).toBe('pages/tabbar/shopping')
  })

  it.each([
    ['with', true],
    ['without', false],
  ])('shares the entry hub %s the member id', async (_name, signedIn) => {
    const { mounted, store } = await openList({ signedIn, guestPass: !signedIn })
    // Calls the page's share hook directly and takes its return value, as no real share sheet
    // exists in the test.
    const share = callHookForValue(mounted.vm, 'onShareAppMessage') as ShareContent | undefined
    // A signed-out sharer is written as `mid=0`, so the parameter is present in both cases.
    expect(share).toMatchObject({ title: 'Velmora · 背单词、考TOPIK、学韩语神器', path: `/pages/tabbar/shopping?mid=${signedIn ? store.member._id : 0}` })
  })

  it('brings the back-to-top control in past 100 px of scroll, and "안녕" as it leaves', async () => {
    const { mounted, list } = await openList({ records: articles(10) })
    // A function, so the control is looked up afresh after each redraw.
    const control = () => mounted.wrapper.get('.to-top')
    expect(control().text()).toBe('안녕')
    // 101 is the first whole pixel past the threshold of 100.
    mounted.runtime.navigator.pageEvent(pageId(mounted), 'onPageScroll', { scrollTop: 101 })
    await mounted.runtime.settle()
    expect(list.isShow).toBe(true)
    expect(control().classes()).toContain('to-top--shown')
    const scroll = vi.spyOn(runtime, 'pageScrollTo')
    await control().trigger('click')
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })
})
