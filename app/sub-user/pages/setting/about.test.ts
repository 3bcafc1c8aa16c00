// The about page on the real server on loopback: the agreements stored on each load that finds them and
// opened from what is stored, the recommendation switch, the version row, the footer and the signed-out toast.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { version as installedVersion } from '../../../../package.json'
import { runtime, useFakeClock } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { loadersWith, openAppScreens } from '@test/app'
import type { TestLogin } from '@test/server'
import { serve } from '@test/fixtures/setting'

const ABOUT = 'sub-user/pages/setting/about'
const HOST = 'pages/tabbar/pubuliu'
const RICH_TEXT = 'pages/content/rich-text'

// The agreements and the switch live in the runtime's storage, which outlasts a mounted screen, so
// without this a record stored by one test would be found by the next. Restoring the mocks also
// puts back the real `runtime.request` after the failed-read test.
afterEach(() => {
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

/**
 * Without a login no token is put in the store, and that absence is what the signed-out tests rely
 * on. The page is opened on top of HOST, so a row that wrongly navigates shows up as a change in
 * the whole route stack.
 */
const openAbout = (login?: TestLogin) =>
  openAppScreens({
    loaders: loadersWith((route) => route === ABOUT),
    entryPage: HOST,
    stack: [HOST, ABOUT],
    // The expiry is in milliseconds, one hour ahead of the current clock, so the token stays valid
    // for the whole test.
    prepare: (store) => {
      if (login) store.token(login.token, Date.now() + 3600_000)
    },
  })

/**
 * Matches the whole title and searches the page again on each call, so a tip read after a tap
 * comes from the current rendering. A missing title gives undefined, and the failure then appears
 * at the caller's next access.
 */
const rowTitled = (screen: Awaited<ReturnType<typeof openAbout>>, title: string) =>
  screen.page().findAll('.list-title').find((row) => row.get('.list-title__title').text() === title)!

/**
 * The contents mix upper-case tags, lower-case tags and a tag that already has a class. `ag3`
 * repeats the name of `ag1` under another type, so the check for `ag1` under `__service` fails if
 * the wrong one of the two is stored.
 */
const AGREEMENTS = [
  { _id: 'ag1', type: '登录', name: '使用协议', content: '<H1>条款</H1><P>第一条。</P>' },
  { _id: 'ag2', type: '登录', name: '隐私政策', content: '<h3>隐私</h3><p class="x">说明</p>' },
  { _id: 'ag3', type: '其它', name: '使用协议', content: '<p>别的</p>' },
]

describe('the agreements', () => {
  it('are stored on load and open marked on the rich-text page, whatever the tag case', async () => {
    const { app, me } = await serve()
    await app.store.insert('davidiz-sys-agreement', AGREEMENTS)
    const screen = await openAbout(me)
    await vi.waitFor(() => expect(runtime.getStorageSync('__privacy')).toMatchObject({ _id: 'ag2' }))
    expect(runtime.getStorageSync('__service')).toMatchObject({ _id: 'ag1' })

    await rowTitled(screen, '使用协议').trigger('click')
    await vi.waitFor(() => expect(screen.routes()).toEqual([HOST, ABOUT, RICH_TEXT]))
    // The tags keep their upper case and still gain the `use-p` class, and the wrapping div is
    // added around the whole content.
    expect(readHandoff('__rich_text')).toBe('<div class="__rich_text"><H1 class="use-p">条款</H1><P class="use-p">第一条。</P></div>')
    await runtime.navigateBack()
    await screen.rt.settle()
    await rowTitled(screen, '隐私政策').trigger('click')
    await vi.waitFor(() => expect(screen.routes()).toEqual([HOST, ABOUT, RICH_TEXT]))
    expect(readHandoff('__rich_text')).toContain('<h3 class="use-p">隐私</h3>')
  })

  it('a read that finds none keeps what an earlier load stored; nothing stored opens nothing', async () => {
    // No agreement is inserted, so `agreementsToStore` has no record for either name and returns
    // no pairs. Nothing is written, and the record put under `__service` beforehand must survive.
    const { me } = await serve()
    runtime.setStorageSync('__service', AGREEMENTS[0])
    const screen = await openAbout(me)
    await screen.rt.settle()
    expect(runtime.getStorageSync('__service')).toEqual(AGREEMENTS[0])
    expect(runtime.getStorageSync('__privacy')).toBe('')
    await rowTitled(screen, '隐私政策').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST, ABOUT])
    await rowTitled(screen, '使用协议').trigger('click')
    await vi.waitFor(() => expect(screen.routes()).toEqual([HOST, ABOUT, RICH_TEXT]))
  })

  it('a failed read keeps what was stored', async () => {
    await serve()
    runtime.setStorageSync('__privacy', AGREEMENTS[1])
    // Taken before the spy replaces the method; calling `runtime.request` from inside the mock
    // would call the mock again without end.
    const request = runtime.request
    // Only the database reads fail. Other requests still reach the server, so the page loads as
    // usual apart from its agreements.
    vi.spyOn(runtime, 'request').mockImplementation((options) => (options.url.endsWith('/api/db') ? Promise.reject(new Error('request:fail')) : request(options)))
    const screen = await openAbout()
    await screen.rt.settle()
    expect(runtime.getStorageSync('__privacy')).toEqual(AGREEMENTS[1])
  })
})

describe('the rows and the footer', () => {
  it('the switch starts on, flips and is stored; the version row shows the version and says it is the latest', async () => {
    await serve()
    const screen = await openAbout()
    expect(rowTitled(screen, '个性化推荐').get('.list-title__tip').text()).toBe('已开启')
    await rowTitled(screen, '个性化推荐').trigger('click')
    expect(rowTitled(screen, '个性化推荐').get('.list-title__tip').text()).toBe('已关闭')
    // The stored value is compared as exact JSON text, the same form the next test writes to
    // storage before it opens the page.
    expect(runtime.getStorageSync('gxtj')).toBe('{"gexinghuatuijian":"已关闭"}')
    await rowTitled(screen, '个性化推荐').trigger('click')
    expect(runtime.getStorageSync('gxtj')).toBe('{"gexinghuatuijian":"已开启"}')

    await vi.waitFor(() => expect(rowTitled(screen, '版本更新').get('.list-title__tip').text()).toBe(installedVersion))
    await rowTitled(screen, '版本更新').trigger('click')
    expect(screen.toasts.at(-1)).toBe('当前为最新版本')
  })

  it('reads a stored switch that is off', async () => {
    await serve()
    runtime.setStorageSync('gxtj', '{"gexinghuatuijian":"已关闭"}')
    const screen = await openAbout()
    expect(rowTitled(screen, '个性化推荐').get('.list-title__tip').text()).toBe('已关闭')
  })

  it("shows the server's notices and the years up to the clock's; an empty setting has no line", async () => {
    await serve()
    // Months count from zero, so this is 1 June 2031. A mid-year date keeps the local year the
    // same in any time zone, and `footerLines` turns 2031 into "2020-2031". The clock has to be
    // set before the page reads the year.
    const clock = useFakeClock(new Date(2031, 5, 1).getTime())
    try {
      const screen = await openAbout()
      // Three lines are expected from four settings: the filing number is empty on this server,
      // and `footerLines` filters it out rather than leaving a blank row.
      await vi.waitFor(() => expect(screen.page().findAll('.about__footer > div').map((line) => line.text())).toEqual(['Velmora 版权所有', '2020-2031', 'Copyright © Velmora. All Rights Reserved.']))
    } finally {
      // The shared `afterEach` does not touch the clock, so it is put back here even when the
      // assertion fails.
      clock.restore()
    }
  })

  it('signed out, says so on every show and stays', async () => {
    await serve()
    const screen = await openAbout()
    expect(screen.toasts).toEqual(['账号未登录'])
    // Covering the page and coming back shows it a second time without loading it anew, which is
    // what must produce the second toast.
    await runtime.navigateTo({ url: `/${RICH_TEXT}` })
    await screen.rt.settle()
    await runtime.navigateBack()
    await screen.rt.settle()
    expect(screen.toasts).toEqual(['账号未登录', '账号未登录'])
    expect(screen.routes()).toEqual([HOST, ABOUT])
  })
})
