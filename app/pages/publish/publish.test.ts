// The bookmark chain and "万能搜收藏" on the real server: a page saved from the browser arrives with its
// title and address under the member, a failed save shows its message and steps back, the list shows
// only the caller's bookmarks, opens them in the browser and removes them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOOKMARK_COLLECTION } from '@model/bookmark'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import type { VelmoraApp } from '@server/app'

/**
 * Follows a bookmark from the browser page to the server and back into the list. The pages pass it
 * on through the 'popup' entry in storage: the browser leaves an address and a title, the bounce
 * page turns them into a draft with the member's id, and the save page sends that to the server
 * and steps back. served() must run before any screen opens, as it sets the origin that the app
 * talks to.
 */
const BROWSER = 'pages/tabbar/webview'
const BOUNCE = 'pages/publish/huoquid'
const SAVE = 'pages/publish/publish'
const LIST = 'pages/publish/contentlist/contentlist'
/**
 * Absent from the real routes loaded below, so it stands as a blank page at the bottom of each
 * stack.
 */
const OPENER = 'pages/tabbar/lvyou'
const loaders = loadersWith((route) => [BROWSER, BOUNCE, SAVE, LIST].includes(route))

/**
 * The save page waits 900 ms before it steps back, which nearly uses up the one second that
 * vi.waitFor allows by default. `check` has to throw for another try, so pass it an assertion.
 */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 5000 })

afterEach(() => {
  // Clears all storage, not just the login, because the 'popup' entry would otherwise be picked up
  // by the next test's pages.
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

async function served() {
  config.debug = false
  const app = await buildTestServer()
  useOrigin((await serveOnLoopback(app)).origin)
  return { app, me: await loginAs(app) }
}

function openScreens(stack: string[], login?: TestLogin): Promise<AppScreens> {
  return openAppScreens({
    loaders,
    entryPage: stack[0],
    stack,
    prepare: (store) => {
      // The token is given one hour to live, so it cannot run out during a test.
      if (login) store.token(login.token, Date.now() + 3600_000)
      else store.logout()
      // The draft takes its owner from this `_id`; with an empty member it is built without one.
      store.putMember(login ? { _id: login.uid } : {})
    },
  })
}

async function bookmarkFromBrowser(login: TestLogin | undefined, title: string, address: string): Promise<AppScreens> {
  // The browser page finds its address in this entry, so it must be written before the stack
  // opens.
  runtime.setStorageSync('popup', JSON.stringify({ src: address }))
  const screens = await openScreens([OPENER, BROWSER], login)
  // Calls the page's own method with a chosen title and address, so the test does not depend on a
  // web page being loaded.
  const browser = screens.page().vm as unknown as { shoucang(address: string, title: string): Promise<void> }
  await browser.shoucang(address, title)
  await screens.rt.settle()
  return screens
}

/**
 * Reads the whole collection without a filter, so a stray or doubled bookmark would show up in the
 * comparison as well.
 */
const stored = (app: VelmoraApp) => app.store.find(BOOKMARK_COLLECTION, {})

describe('the bookmark chain', { timeout: 20_000 }, () => {
  it('saves a page titled A at address B as title A, address B under the member, then returns to the browser', async () => {
    const { app, me } = await served()
    const screens = await bookmarkFromBrowser(me, '首尔地铁', 'https://metro.example/seoul')
    // Title and address change places twice on the way. The draft holds the address in `title` and
    // '首尔地铁' in `srl`; the bookmark made from it has '首尔地铁' as `title` and the address as
    // `content1`. The draft is still in storage and is checked next.
    await until(async () => expect(await stored(app)).toEqual([expect.objectContaining({ title: '首尔地铁', content1: 'https://metro.example/seoul', userid: me.uid })]))
    expect(readHandoff('popup')).toEqual({ _id: me.uid, title: 'https://metro.example/seoul', srl: '首尔地铁' })
    await until(() => expect(screens.routes()).toEqual([OPENER, BROWSER]))
    expect(screens.toasts).toEqual(['获取个人账号中', '收藏中', '收藏成功'])
  })

  it('a failed save shows its message and steps back to the browser all the same', async () => {
    const { app } = await served()
    // The address is not empty, so it passes the browser page's own check, and the refusal comes
    // further along the chain.
    const screens = await bookmarkFromBrowser(undefined, '页面', 'ftp://files.example/a')
    await until(() => expect(screens.toasts).toContain('只能收藏 http 或 https 网页'))
    await until(() => expect(screens.routes()).toEqual([OPENER, BROWSER]))
    expect(await stored(app)).toEqual([])
  })

  it.each([
    ['an empty title', '', 'https://a.example/', '标题获取失败，请返回刷行后重新进入'],
    ['an empty address', '页面', '', '链接获取失败，请返回刷行后重新进入'],
  ])('%s stops with its toast and opens nothing', async (_case, title, address, toast) => {
    await served()
    const screens = await bookmarkFromBrowser(undefined, title, address)
    // The exact list shows that the chain ended at the browser page: the bounce page's '获取个人账号中'
    // would otherwise follow.
    expect(screens.toasts).toEqual([toast])
    expect(screens.routes()).toEqual([OPENER, BROWSER])
  })
})

describe('万能搜收藏', { timeout: 20_000 }, () => {
  async function listed(me: TestLogin, app: VelmoraApp) {
    for (const title of ['第一页', '第二页']) {
      await app.inject({ method: 'POST', url: '/api/function/fabuAdd', payload: { title, content1: `https://a.example/${title}` }, headers: me.headers })
      // The pause gives the two bookmarks different creation times; made within the same
      // millisecond, their newest-first order would not be settled.
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    // Sent without the member's headers, so it is not theirs; the count of two below fails if the
    // list lets it through.
    await app.inject({ method: 'POST', url: '/api/function/fabuAdd', payload: { title: '别人的', content1: 'https://b.example/' } })
    const screens = await openScreens([OPENER, LIST], me)
    await until(() => expect(screens.page().findAll('[data-test="bookmark"]')).toHaveLength(2))
    return screens
  }
  const titles = (screens: AppScreens) => screens.page().findAll('.marks__title').map((t) => t.text())

  it('shows only "暂无数据" without bookmarks', async () => {
    const { me } = await served()
    // The end of loading is the signal to wait for, since a list that has not been read yet has no
    // rows either.
    const hidden = vi.spyOn(runtime, 'hideLoading')
    const screens = await openScreens([OPENER, LIST], me)
    await until(() => expect(hidden).toHaveBeenCalled())
    expect(screens.page().text()).toContain('暂无数据')
    expect(screens.page().findAll('[data-test="bookmark"]')).toHaveLength(0)
  })

  it('lists the member\'s own bookmarks newest first and opens one in the browser', async () => {
    const { app, me } = await served()
    const screens = await listed(me, app)
    expect(titles(screens)).toEqual(['第二页', '第一页'])
    // Index 1 is the older bookmark, '第一页'. Opening it hands over the address alone, without a
    // title.
    await screens.page().findAll('[data-test="enter"]')[1].trigger('click')
    await screens.rt.settle()
    expect(readHandoff('popup')).toEqual({ src: 'https://a.example/第一页' })
    expect(screens.routes()).toEqual([OPENER, LIST, BROWSER])
  })

  it('removes a bookmark after the dialog and lists afresh; a cancel keeps everything', async () => {
    const { app, me } = await served()
    // Queues a single answer, the cancel. The confirming one is added after the first tap has used
    // it up, so each tap on delete meets the intended reply.
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true })
    const screens = await listed(me, app)
    await screens.page().findAll('[data-test="delete"]')[0].trigger('click')
    await screens.rt.settle()
    expect(titles(screens)).toEqual(['第二页', '第一页'])
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await screens.page().findAll('[data-test="delete"]')[0].trigger('click')
    // The toast and the shorter list are awaited one after the other, because the list is read
    // again from the server after the removal.
    await until(() => expect(screens.toasts).toContain('删除成功'))
    await until(() => expect(titles(screens)).toEqual(['第一页']))
    expect(screens.routes()).toEqual([OPENER, LIST])
    expect(modal).toHaveBeenCalledWith({ title: '删除提醒', content: '是否删除此使用记录' })
  })
})
