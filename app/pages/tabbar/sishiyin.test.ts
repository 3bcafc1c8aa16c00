// The letter chart over the beginner page, against the real server on loopback and the runtime's
// players on a fake audio element: the first view, views against the tip card's state, a player per
// tap with its toast once it sounds, the silent compound cells, a tip group opening its letter cards,
// the person icon, the member refresh on show and the share answer.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { version as installedVersion } from '../../../package.json'
import type { Route } from '@app/config/pages'
import { config } from '@app/config/config'
import { runtime, setPlatform } from '@app/runtime'
import { GridColumns, LayoutMode } from '@app/common/layout'
import { InnerAudioContext } from '@app/runtime/media/innerAudioContext'
import type { VelmoraApp } from '@server/app'
import { MEMBER_COLLECTION } from '@server/auth/accounts'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'

const BEGINNER = 'pages/tabbar/rumen' satisfies Route
const CHART = 'pages/tabbar/sishiyin' satisfies Route
const CARDS = 'sub-shopping/pages/sishiyinxq' satisfies Route
/**
 * The chart and the letter cards are the two routes picked out here; the beginner page serves as
 * the entry beneath the chart.
 */
const loaders = loadersWith((route) => route === CHART || route === CARDS)

useFakeAudio()

let server: VelmoraApp
beforeEach(async () => {
  server = await buildTestServer()
  useOrigin((await serveOnLoopback(server)).origin)
})

/**
 * Opens the chart over the beginner page. With a login, the store is given a token and a member
 * holding nothing but an id, so further member fields seen later must have been read from the
 * server.
 */
async function openChart(login?: TestLogin): Promise<AppScreens> {
  const screens = await openAppScreens({
    loaders,
    entryPage: BEGINNER,
    stack: [BEGINNER, CHART],
    prepare: (store) => {
      if (!login) return
      store.token(login.token, Date.now() + 3600_000)
      store.putMember({ _id: login.uid })
    },
  })
  await screens.rt.settle()
  return screens
}

const page = (s: AppScreens) => s.page()
const texts = (s: AppScreens, selector: string) => page(s).findAll(selector).map((node) => node.text())
const tap = async (s: AppScreens, selector: string, index = 0) => {
  await page(s).findAll(selector)[index].trigger('click')
  await s.rt.settle()
}
const tapView = (s: AppScreens, view: string) => tap(s, `[data-test="view-${view}"]`)
/**
 * Finds a cell by its syllable, so the tests do not depend on chart positions. A syllable missing
 * from the current view gives -1, and the tap on it then throws.
 */
const cellIndex = (s: AppScreens, syllable: string) => texts(s, '[data-test="cell"] .chart-cells__glyph').indexOf(syllable)
/**
 * A function, so the setting is read when a test asks for it and not when the module loads.
 */
const base = () => config.settings.staticHostBase

describe('the letter chart', { timeout: 20_000 }, () => {
  it('opens on the vowels with the first tile marked and the tip card collapsed', async () => {
    const s = await openChart()
    expect(texts(s, '.chart__tile--current')).toEqual(['元音'])
    expect(texts(s, '[data-test="cell"] .chart-cells__glyph')).toHaveLength(21)
    expect(texts(s, '.chart-tips__marker')).toEqual(['1.', '2.', '3.', '4.', '5.'])
    // The tone follows the zero-based index: 0 is red, 1 and 2 are orange, 3 and 4 are grey.
    expect(page(s).findAll('.chart-tips__marker').map((m) => m.classes().find((c) => c.startsWith('chart-tips__marker--')))).toEqual([
      'chart-tips__marker--red',
      'chart-tips__marker--orange',
      'chart-tips__marker--orange',
      'chart-tips__marker--grey',
      'chart-tips__marker--grey',
    ])
    expect(texts(s, '.chart-tips__name')[4]).toBe('ㅢ ，ㅐ ，ㅖ')
    expect(page(s).get('[data-test="more"]').text()).toBe('查看全部')
  })

  // The card's expanded state belongs to the page, not to a view. It survives a change from vowels
  // to consonants, and even a detour through 双元音, where no card is shown. A second tap on the
  // button collapses it again, from nine rows to five.
  it.each([
    // [steps, shown view, cells or rows, tip rows (null: no card), button]
    [[], '元音', 21, 5, '查看全部'],
    [['more'], '元音', 21, 9, '收起'],
    [['more', '辅音'], '辅音', 19, 9, '收起'],
    [['more', '单元音'], '单元音', 19, null, null],
    [['more', '双元音', '元音'], '元音', 21, 9, '收起'],
    [['more', 'more', '辅音'], '辅音', 19, 5, '查看全部'],
  ] as const)('after %j: %s with %i cells or rows, tip rows %s', async (steps, view, size, tipRows, button) => {
    const s = await openChart()
    for (const step of steps) await (step === 'more' ? tap(s, '[data-test="more"]') : tapView(s, step))
    expect(texts(s, '.chart__tile--current')).toEqual([view])
    // Letter views are counted in cells and syllable views in rows, so the number in the table
    // means something different for 单元音.
    expect(page(s).findAll(view === '元音' || view === '辅音' ? '[data-test="cell"]' : '[data-test="row"]')).toHaveLength(size)
    expect(page(s).find('[data-test="tips"]').exists()).toBe(tipRows !== null)
    if (tipRows !== null) expect([page(s).findAll('[data-test="tip-row"]').length, page(s).get('[data-test="more"]').text()]).toEqual([tipRows, button])
  })

  it('a vowel plays its clip under the static host on a player of its own, toasts once it sounds, and lets the player go at its end', async () => {
    // This `play` marks the element as running but fires no event, so the test itself decides when
    // the sound starts and can look at the moment before the toast.
    vi.spyOn(FakeAudio.prototype, 'play').mockImplementation(function (this: FakeAudio) {
      this.paused = false
      return Promise.resolve()
    })
    const destroyed = vi.spyOn(InnerAudioContext.prototype, 'destroy')
    const toast = vi.spyOn(runtime, 'showToast')
    const s = await openChart()
    // `FakeAudio.made` keeps growing, so the players of this test are counted from its length
    // before the taps.
    const before = FakeAudio.made.length
    await tap(s, '[data-test="cell"]', 0)
    await tap(s, '[data-test="cell"]', 0)
    // Two taps on the same cell give two elements with the same address, which shows that a player
    // is not reused while another is still at work.
    const [first, second] = FakeAudio.made.slice(before)
    expect([FakeAudio.made.length - before, first.src, second.src]).toEqual([2, `${base()}/yuanyin/1.m4a`, `${base()}/yuanyin/1.m4a`])
    expect(toast).not.toHaveBeenCalled()
    first.fire('play')
    expect(toast).toHaveBeenCalledWith({ title: '开始播放', icon: 'none', duration: 1000, position: 'top' })
    // The start of the first player must not pause the second: the two may sound together.
    expect(second.paused).toBe(false)
    // Ending the first player destroys one context, its own; the second has not finished and keeps
    // its player.
    first.finish()
    expect(destroyed).toHaveBeenCalledTimes(1)
  })

  it('a basic syllable plays under the syllable folder; a compound syllable makes no player', async () => {
    const s = await openChart()
    await tapView(s, '单元音')
    const before = FakeAudio.made.length
    await tap(s, '[data-test="cell"]', cellIndex(s, '갸'))
    expect(FakeAudio.made.slice(before).map((a) => a.src)).toEqual([`${base()}/shuangyinjie/1586775575958.mp3`])
    await tapView(s, '双元音')
    await tap(s, '[data-test="cell"]', cellIndex(s, '괘'))
    // The count is still the one player made for 갸, and there is still a single toast, so the tap
    // on 괘 added neither.
    expect([FakeAudio.made.length - before, s.toasts.filter((t) => t === '开始播放')]).toEqual([1, ['开始播放']])
  })

  it('the fifth tip group stores its three letters under shizi and slides its letter cards in', async () => {
    const opened = vi.spyOn(runtime, 'navigateTo')
    const s = await openChart()
    await tap(s, '[data-test="tip-row"]', 4)
    // The cards page opens asynchronously after the tap, so the route list is polled. What was
    // stored under `shizi` is read after that.
    await vi.waitFor(() => expect(s.routes()).toEqual([BEGINNER, CHART, CARDS]))
    const stored = JSON.parse(runtime.getStorageSync('shizi') as string) as { text: Array<{ namecn: string; srl: string }> }
    expect(stored.text.map((entry) => entry.namecn)).toEqual(['ㅢ', 'ㅒ', 'ㅖ'])
    expect(stored.text[1].srl).toBe(`${base()}/yuanyin/17.m4a`)
    expect(opened).toHaveBeenLastCalledWith(expect.objectContaining({ url: `/${CARDS}`, animationType: 'slide-in-bottom', animationDuration: 350 }))
    await s.rt.settle()
    // The cards page shows the same three letters in the same order as the stored entry, which
    // ties the hand-over to what is drawn.
    expect(texts(s, '.banner-swiper__letter')).toEqual(['ㅢ', 'ㅒ', 'ㅖ'])
  })

  // The signed-out row has no duration, so for the login page just the address is checked.
  it.each([
    ['signed out', false, 'pages/login/login', undefined],
    ['signed in', true, 'pages/tabbar/user', 200],
  ])('the person icon %s', async (_, signedIn, route, duration) => {
    const opened = vi.spyOn(runtime, 'navigateTo')
    const s = await openChart(signedIn ? await loginAs(server) : undefined)
    await tap(s, '[data-test="person"]')
    expect(opened).toHaveBeenLastCalledWith(expect.objectContaining({ url: `/${route}` }))
    if (duration) expect(opened).toHaveBeenLastCalledWith(expect.objectContaining({ animationType: 'slide-in-bottom', animationDuration: duration }))
  })

  it('reads the member back on every show', async () => {
    const login = await loginAs(server)
    const s = await openChart(login)
    // `member_liulanliang` was not among the fields stored at opening, so its presence proves that
    // the refresh of the first show has finished. Changing the nickname sooner could let that
    // first refresh deliver it, and the test would then say nothing about the second show.
    await vi.waitFor(() => expect(s.store.member.member_liulanliang).toBeDefined())
    await server.store.update(MEMBER_COLLECTION, { _id: login.uid }, { member_nickname: '新名字' })
    // Opening another page and coming back is what shows the chart a second time.
    await runtime.navigateTo({ url: `/${CARDS}` })
    await s.rt.settle()
    await runtime.navigateBack()
    await vi.waitFor(() => expect(s.store.member.member_nickname).toBe('新名字'))
  })

  it('shares the entry hub with 0 for a member without an id', async () => {
    const s = await openChart()
    const content = (await s.rt.navigator.shareContent()?.content) as { title: string; path: string }
    expect(content).toMatchObject({ title: 'Velmora · 背单词、考TOPIK、学韩语神器', path: '/pages/tabbar/shopping?mid=0' })
  })

  // Width and left margin keep the page centred: 70% with 15% on either side, or 60% with 20%,
  // adds up to 100%.
  it.each([
    ['a phone', LayoutMode.phone, GridColumns.phone, '100%', '0px'],
    ['a tablet upright', LayoutMode.tabletPortrait, GridColumns.tabletPortrait, '70%', '15%'],
    ['a tablet on its side', LayoutMode.tabletLandscape, GridColumns.tabletLandscape, '60%', '20%'],
  ])('on %s the page and its bar are %s wide from %s', async (_, mode, column, width, left) => {
    const s = await openChart()
    // Mode and columns are set after the page is open, so the layout has to follow the store and
    // not just its state at opening.
    s.store.setMirenpad(mode)
    s.store.setcolumn(column)
    await s.rt.settle()
    for (const selector of ['.chart', '.chart__bar']) {
      const style = page(s).get<HTMLElement>(selector).element.style
      expect([style.width, style.marginLeft]).toEqual([width, left])
    }
  })
})

describe('the older review switch', () => {
  let dir = ''
  // Runs after the file's outer `beforeEach` and replaces the server made there with one whose
  // static files come from `dir`.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-chart-switch-'))
    // Both platforms get the same switch value and the installed version, so any difference in the
    // outcome comes from the platform alone. The file is written before the server that serves it
    // is built.
    await writeFile(join(dir, 'appleshenhe.js'), JSON.stringify({ newslist: '1', version: installedVersion, andnewslist: '1', andversion: installedVersion }))
    server = await buildTestServer({ staticHostDir: dir })
    useOrigin((await serveOnLoopback(server)).origin)
  })
  afterEach(async () => {
    // Takes back the platform chosen by the test, so that it does not carry over into others.
    setPlatform(null)
    await rm(dir, { recursive: true, force: true })
  })

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s asks for the review page %i times; the missing page leaves the chart on screen', async (platform, asks) => {
    // Set before the chart opens, because the switch is looked at while the page is starting.
    setPlatform(platform)
    const relaunch = vi.spyOn(runtime, 'reLaunch')
    const s = await openChart()
    // On ios the request can be waited for. On android there is nothing to wait for, so the count
    // of zero is taken once the screen has settled.
    if (asks) await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/appleshenhe' }))
    await s.rt.settle()
    // The chart is still the top route even after the relaunch was asked for, since a target that
    // cannot be opened must not clear the stack.
    expect([relaunch.mock.calls.length, s.routes().at(-1)]).toEqual([asks, CHART])
  })
})
