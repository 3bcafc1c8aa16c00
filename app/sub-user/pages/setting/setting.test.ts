// The settings screen against the real server on loopback: its rows, switching the account, and
// signing out (cancelled, and confirmed with the home page 200 ms later).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { version as installedVersion } from '../../../../package.json'
import { runtime, useFakeClock } from '@app/runtime'
import { SAVED_LOGIN_KEY } from '@app/services/session'
import { answerModal, openScreen, serve, type Screen, type Served } from '@test/fixtures/setting'

const ROUTE = 'sub-user/pages/setting/setting'

// Signing in leaves a saved login in storage, which must not carry over into tests that expect to
// be signed out.
afterEach(() => {
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

/**
 * Matches the whole title and throws with its name, so a renamed row is reported as such.
 */
const rowTitled = (screen: Screen, title: string) => {
  const row = screen.page().findAll('.list-title').find((found) => found.get('.list-title__title').text() === title)
  if (!row) throw new Error(`no row "${title}"`)
  return row
}

const buttonLabelled = (screen: Screen, label: string) => screen.page().findAll('.setting__button').find((found) => found.text() === label)!

/** Whether the server still takes the token. */
async function tokenWorks({ app, me }: Served): Promise<boolean> {
  // Goes straight into the server rather than through `runtime.request`, so neither the device's
  // session nor a spy on requests affects it. The verdict is the `code` in the body.
  const answer = await app.inject({ method: 'POST', url: '/api/action', headers: me.headers, payload: { action: 'member/data' } })
  return answer.json().code === 200
}

describe('settings rows', () => {
  it.each([
    ['个人资料', 'sub-user/pages/setting/personal'],
    ['账号与安全', 'sub-user/pages/setting/account-security'],
    ['意见反馈', 'sub-user/pages/setting/feedback'],
    ['投诉', 'sub-user/pages/setting/jubao'],
    ['关于Velmora', 'sub-user/pages/setting/about'],
  ])('"%s" opens %s, signed out too', async (title, route) => {
    // No server and no login are set up, so the rows must navigate without a session. Three of the
    // targets are blank pages, while personal and account-security are loaded for real.
    const screen = await openScreen(ROUTE)
    await rowTitled(screen, title).trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([ROUTE, route])
  })

  it('shows the installed version on the about row only', async () => {
    const screen = await openScreen(ROUTE)
    await vi.waitFor(() => expect(rowTitled(screen, '关于Velmora').find('.list-title__tip').text()).toBe(installedVersion))
    // The count covers the whole page, so a tip on another row would fail here.
    expect(screen.page().findAll('.list-title__tip')).toHaveLength(1)
  })

  it('"切换账号" opens the login sheet', async () => {
    const screen = await openScreen(ROUTE)
    await buttonLabelled(screen, '切换账号').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([ROUTE, 'pages/login/login'])
  })
})

describe('signing out', () => {
  it('answered with cancel changes nothing', async () => {
    const served = await serve({ member_nickname: '小明' })
    const screen = await openScreen(ROUTE, { login: served.me, member: { _id: served.me.uid, member_nickname: '小明' } })
    // Taken before the tap, to compare the saved login as a whole after the cancel.
    const saved = runtime.getStorageSync(SAVED_LOGIN_KEY)
    await buttonLabelled(screen, '退出登录').trigger('click')
    expect(screen.rt.wrapper.get('.rt-modal__content').text()).toBe('退出登录')
    await answerModal(screen, false)
    await screen.rt.settle()

    expect(screen.store.islogin).toBe(true)
    expect(screen.store.member).toEqual({ _id: served.me.uid, member_nickname: '小明' })
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toEqual(saved)
    // The device's state alone would not show a session ended on the server, so the token is tried
    // there as well.
    expect(await tokenWorks(served)).toBe(true)
    expect(screen.toasts).toEqual([])
    expect(screen.routes()).toEqual([ROUTE])
  })

  it('confirmed: ends the session on the server and the device, then opens the home page 200 ms later', async () => {
    const served = await serve()
    const screen = await openScreen(ROUTE, { login: served.me, member: { _id: served.me.uid } })
    // Installed after the screen has opened but before the tap, so the 200 ms wait for the home
    // page runs on this clock.
    const clock = useFakeClock(Date.now())
    try {
      await buttonLabelled(screen, '退出登录').trigger('click')
      await answerModal(screen, true)
      await vi.waitFor(() => expect(screen.store.islogin).toBe(false))

      expect(screen.toasts).toEqual(['退出成功'])
      expect(screen.store.member).toEqual({})
      expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
      // The server ends the session through a request of its own, which may finish after the
      // device is already signed out, hence the retry.
      await vi.waitFor(async () => expect(await tokenWorks(served)).toBe(false))

      // Checks both sides of the limit: at 199 ms the settings screen is still alone, and one more
      // millisecond makes 200 and opens the home page.
      clock.advance(199)
      await screen.rt.settle()
      expect(screen.routes()).toEqual([ROUTE])
      clock.advance(1)
      await screen.rt.settle()
      expect(screen.routes()).toEqual([ROUTE, 'pages/tabbar/home'])
    } finally {
      // `afterEach` does not restore the clock, so it is done here even when an expectation fails.
      clock.restore()
    }
  })

  it('confirmed while the server does not answer: signed out at once, the home page 200 ms later all the same', async () => {
    const served = await serve()
    const screen = await openScreen(ROUTE, { login: served.me, member: { _id: served.me.uid } })
    const request = runtime.request
    const logoutsSent: string[] = []
    vi.spyOn(runtime, 'request').mockImplementation((options) => {
      // Only the sign-out request is caught. Others go on to the real server.
      if (!options.url.endsWith('/api/auth/logout')) return request(options)
      logoutsSent.push(String(options.header?.Authorization))
      // Never settles, so a sign-out that waited for the answer would leave `islogin` true and
      // fail below.
      return new Promise(() => {})
    })
    const clock = useFakeClock(Date.now())
    try {
      await buttonLabelled(screen, '退出登录').trigger('click')
      await answerModal(screen, true)
      await vi.waitFor(() => expect(screen.store.islogin).toBe(false))

      // The request must still carry the session's token although the device forgets it, and it is
      // sent once only.
      expect(logoutsSent).toEqual([`Bearer ${served.me.token}`])
      expect(screen.toasts).toEqual(['退出成功'])
      expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
      // The 200 ms run from the sign-out on the device, since the server's answer never comes.
      clock.advance(200)
      await screen.rt.settle()
      expect(screen.routes()).toEqual([ROUTE, 'pages/tabbar/home'])
    } finally {
      clock.restore()
    }
  })
})
