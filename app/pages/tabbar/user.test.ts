// The my panel against the real server on loopback, signed in and out: where each control leads, the
// QR entry, the play setting, review mode and the Android switch, the nameless member's jump, the
// member refresh on show and the profile update from the platform account.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { version as installedVersion } from '../../../package.json'
import { runtime, setPlatform } from '@app/runtime'
import type { UserProfile } from '@app/runtime/userProfile'
import { format } from '@app/common/dateFormat'
import { readHandoff } from '@app/services/handoff'
import { memberOnServer, serve } from '@test/fixtures/setting'
import { controlTitled, HOST, openPanel, PANEL } from '@test/fixtures/user'

// Storage, the platform override and the spies all sit on the shared runtime, so whatever one test
// leaves there would reach the next.
afterEach(() => {
  runtime.clearStorageSync()
  setPlatform(null)
  vi.restoreAllMocks()
})

/**
 * The empty city checks that the region is sent as "中国-浙江", without a trailing dash.
 */
const PROFILE: UserProfile = { nickName: '平台昵称', gender: 2, avatarUrl: 'https://cdn.test/a.png', country: '中国', province: '浙江', city: '' }

/**
 * Both the signed-in and the signed-out tables run over these rows: signed in, each leads to its
 * route; signed out, each leads to the login sheet instead.
 */
const ROWS: Array<[string, string]> = [
  ['打卡学习', 'sub-user/pages/integral/sign'],
  ['我的积分', 'sub-user/pages/integral/integral'],
  ['客服服务', 'pages/tabbar/kefu'],
  ['意见反馈', 'sub-user/pages/setting/feedback'],
  ['我的反馈', 'pages/wodefankui/contentlist/contentlist'],
  ['账户与安全', 'sub-user/pages/setting/account-security'],
  ['投诉', 'sub-user/pages/setting/jubao'],
  ['个人资料', 'sub-user/pages/setting/personal'],
  ['关于Velmora', 'sub-user/pages/setting/about'],
]

describe('signed in', () => {
  it.each(ROWS)('"%s" opens %s', async (title, route) => {
    // The name is given to both the server's record and the store. A nameless member is sent to
    // the profile editor on load, which would add a page to the stack, and showing the panel reads
    // the server's record into the store.
    const { me } = await serve({ member_nickname: '小明' })
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '小明' } })
    await controlTitled(screen, title).trigger('click')
    await screen.rt.settle()
    // The whole stack is compared, so the test also proves that the page is pushed on top and the
    // panel stays beneath it.
    expect(screen.routes()).toEqual([HOST, PANEL, route])
  })

  it('the member area and the footprints tile open their pages; the refresh icon does not open the profile', async () => {
    const { me } = await serve({ member_nickname: '小明' })
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '小明' } })
    expect(screen.page().get('.panel__member').text()).toContain('小明')
    await screen.page().get('.panel__tile').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST, PANEL, 'sub-user/pages/browsing/browsing'])
    // The panel has to be on top again before the next tap, because the screen's lookups act on
    // the current page.
    await runtime.navigateBack()
    await screen.rt.settle()
    // The profile request is made to fail so that the tap on the icon changes no member data, and
    // console.error is muted because that failure is logged.
    vi.spyOn(runtime, 'getUserProfile').mockRejectedValue(new Error('getUserProfile:fail'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await screen.page().get('.panel__refresh').trigger('click')
    await screen.rt.settle()
    // A tap on the icon that also counted as a tap on the member area would have pushed the
    // profile page, so the unchanged stack rules that out. The same area is then tapped directly
    // to show that it does open the page.
    expect(screen.routes()).toEqual([HOST, PANEL])
    await screen.page().get('.panel__member').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST, PANEL, 'sub-user/pages/setting/personal'])
  })

  it('each show reads the member record and the check-in day', async () => {
    const { me } = await serve({ member_nickname: '服务器上的名字', member_integral: 12 })
    // The check-in row compares a stored day, not a time, so today's date in yyyy-MM-dd form is
    // enough to make it read "已签到".
    runtime.setStorageSync('davidiz-sign-time', format(Date.now(), 'yyyy-MM-dd'))
    // The store starts with a different name from the server's, so seeing the server's name can
    // only come from the read made on show.
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '旧名字' } })
    await vi.waitFor(() => expect(screen.store.member.member_nickname).toBe('服务器上的名字'))
    expect(controlTitled(screen, '我的积分').text()).toContain('12')
    expect(controlTitled(screen, '打卡学习').text()).toContain('已签到')
  })

  it('a failed member read keeps the store', async () => {
    await serve()
    // The fixture uses only the token of a login, so the cast lets a bare object stand in for one.
    // The server does not accept this token, which makes the member read fail.
    const screen = await openPanel({ login: { token: 'not-a-token' } as never, member: { _id: 'm1', member_nickname: '旧名字' } })
    await screen.rt.settle()
    // The whole record is compared, since a failed read must neither clear the member nor merge
    // anything into it.
    expect(screen.store.member).toEqual({ _id: 'm1', member_nickname: '旧名字' })
  })

  it('the QR icon stores the card and opens the QR page', async () => {
    const { me } = await serve({ member_nickname: '小明' })
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '小明' } })
    await screen.page().get('[aria-label="我的二维码"]').trigger('click')
    await vi.waitFor(() => expect(screen.routes()).toEqual([HOST, PANEL, 'pages/login/QH']))
    // The member has no picture, so the card's logo falls back to the default avatar. The name and
    // id come from the member in the store.
    expect(readHandoff('popup')).toEqual({ name: '小明', id: me.uid, logo: '/static/images/user/default.png' })
  })

  it('a member without a name is sent to the profile editor on load', async () => {
    const { me } = await serve()
    // Neither the server nor the store holds a name here, so reading the record on show cannot
    // supply one and the jump stands.
    const screen = await openPanel({ login: me, member: { _id: me.uid } })
    await screen.rt.settle()
    // The editor is pushed over the panel rather than replacing it, so going back returns to the
    // panel.
    expect(screen.routes()).toEqual([HOST, PANEL, 'sub-user/pages/setting/gerenziliao'])
  })

  // Switching accounts is tried before signing out, because it leaves the member signed in and the
  // sheet can be opened a second time. Signing out first would turn the panel's button into "去登录".
  it('"退出登录" opens the account sheet; its first entry signs out, its second opens the login sheet', async () => {
    const { me } = await serve({ member_nickname: '小明' })
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '小明' } })
    await controlTitled(screen, '退出登录').trigger('click')
    await screen.rt.settle()
    // The order of the entries matters to the rest of the test: index 0 signs out, index 1 opens
    // the login sheet and index 2 cancels.
    await vi.waitFor(() => expect(screen.rt.wrapper.findAll('.action-sheet__item').map((item) => item.text())).toEqual(['退出登录', '切换账号', '取消']))
    await screen.rt.wrapper.findAll('.action-sheet__item')[1].trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST, PANEL, 'pages/login/login'])
    await runtime.navigateBack()
    await screen.rt.settle()
    await controlTitled(screen, '退出登录').trigger('click')
    // The sheet is a new one after coming back, so the test waits for its three entries before
    // picking one by index.
    await vi.waitFor(() => expect(screen.rt.wrapper.findAll('.action-sheet__item')).toHaveLength(3))
    await screen.rt.wrapper.findAll('.action-sheet__item')[0].trigger('click')
    await screen.rt.settle()
    expect(screen.toasts).toContain('退出成功')
    expect(screen.store.islogin).toBe(false)
    // controlTitled throws when no control has the text, so finding the login button is itself the
    // check.
    expect(controlTitled(screen, '去登录').exists()).toBe(true)
  })
})

describe('the profile update', () => {
  it('sends the platform profile, then reads the record back', async () => {
    // The whole result of serve is kept because memberOnServer needs it to read the record
    // straight from the server.
    const served = await serve({ member_nickname: '小明' })
    const { me } = served
    vi.spyOn(runtime, 'getUserProfile').mockResolvedValue({ userInfo: PROFILE })
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '小明' } })
    await screen.page().get('.panel__refresh').trigger('click')
    // The store still holds "小明" until the update has been sent and the record read back, so the
    // new name marks the end of the round trip.
    await vi.waitFor(() => expect(screen.store.member.member_nickname).toBe('平台昵称'))
    const record = await memberOnServer(served)
    // The server's own record is checked as well as the store. The joined region travels in the
    // body's comment field and ends up in member_city.
    expect(record).toMatchObject({ member_nickname: '平台昵称', member_gender: 2, member_headimg: 'https://cdn.test/a.png', member_city: '中国-浙江' })
    expect(screen.page().find('.panel__refresh--spinning').exists()).toBe(false)
  })

  it("shows the server's message when it refuses the profile", async () => {
    const { me } = await serve({ member_nickname: '小明' })
    // Only the avatar's scheme differs from the valid profile, so the refusal can only be about
    // the address. The server's text has to reach the toast unchanged.
    vi.spyOn(runtime, 'getUserProfile').mockResolvedValue({ userInfo: { ...PROFILE, avatarUrl: 'ftp://cdn.test/a.png' } })
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '小明' } })
    await screen.page().get('.panel__refresh').trigger('click')
    await vi.waitFor(() => expect(screen.toasts).toContain('头像地址格式不正确'))
    // The icon must stop spinning on a refusal just as on success, or the panel would look busy
    // for good.
    expect(screen.page().find('.panel__refresh--spinning').exists()).toBe(false)
  })

  it('without a platform account: logged, and the icon stops spinning', async () => {
    const { me } = await serve({ member_nickname: '小明' })
    // getUserProfile is deliberately left unmocked here, so the error comes from the runtime
    // itself. The console spy both mutes the log and records it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '小明' } })
    await screen.page().get('.panel__refresh').trigger('click')
    await vi.waitFor(() => expect(logged).toHaveBeenCalled())
    // The error is the second argument of the logging call, after whatever the first one says.
    expect(String(logged.mock.calls[0][1])).toContain('getUserProfile:fail')
    await screen.rt.settle()
    expect(screen.page().find('.panel__refresh--spinning').exists()).toBe(false)
  })

  it('a second tap while one runs starts no second update', async () => {
    const { me } = await serve({ member_nickname: '小明' })
    // Holds the resolver of the pending profile request, so the test decides when the first update
    // may go on. The empty function only gives the variable a value until the mock runs.
    let answer: (value: { userInfo: UserProfile }) => void = () => {}
    const asked = vi.spyOn(runtime, 'getUserProfile').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const screen = await openPanel({ login: me, member: { _id: me.uid, member_nickname: '小明' } })
    // Both taps land while the request is unanswered. The second must be ignored, so the platform
    // is asked once and the icon keeps spinning.
    await screen.page().get('.panel__refresh').trigger('click')
    await screen.page().get('.panel__refresh').trigger('click')
    expect(asked).toHaveBeenCalledTimes(1)
    expect(screen.page().find('.panel__refresh--spinning').exists()).toBe(true)
    // Answering the held request shows that the ignored tap did not disturb the first update,
    // which still runs to its end.
    answer({ userInfo: PROFILE })
    await vi.waitFor(() => expect(screen.store.member.member_nickname).toBe('平台昵称'))
  })
})

describe('signed out', () => {
  // Only the titles of the rows matter here, since signed out they share one destination.
  it.each(ROWS)('"%s" opens the login sheet', async (title) => {
    await serve()
    // Opened without a login, the fixture sets no token and stores an empty member.
    const screen = await openPanel()
    await controlTitled(screen, title).trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST, PANEL, 'pages/login/login'])
  })

  it('warns on show, offers "去登录", and still opens the contact page', async () => {
    await serve()
    const screen = await openPanel()
    // The exact list is compared, so one show must give one warning and no other toast.
    expect(screen.toasts).toEqual(['账号未登录'])
    expect(screen.page().get('.panel__member').text()).toBe('去登录')
    await controlTitled(screen, '去登录').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST, PANEL, 'pages/login/login'])
    await runtime.navigateBack()
    await screen.rt.settle()
    // The contact page is the exception among the panel's controls: it opens without a signed-in
    // member.
    await controlTitled(screen, '联系我们').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST, PANEL, 'pages/tabbar/lianxiwomen'])
  })

  it('the QR icon says so and opens the login sheet', async () => {
    await serve()
    const screen = await openPanel()
    await screen.page().get('[aria-label="我的二维码"]').trigger('click')
    await vi.waitFor(() => expect(screen.routes()).toEqual([HOST, PANEL, 'pages/login/login']))
    // This text ends in a full-width exclamation mark, unlike the warning given on show. toContain
    // compares whole entries, so the earlier warning cannot satisfy the check.
    expect(screen.toasts).toContain('账号未登录！')
  })
})

describe('settings and switches', () => {
  it('the play setting toggles, is stored, and shows on the fresh panel', async () => {
    await serve()
    const toasts = vi.spyOn(runtime, 'showToast')
    const screen = await openPanel()
    expect(controlTitled(screen, '播放设置').text()).toContain('显示')
    await controlTitled(screen, '播放设置').trigger('click')
    await screen.rt.settle()
    // The setting is stored as a JSON object with a title, and the string is compared verbatim
    // because playSettingOf works on that title.
    expect(runtime.getStorageSync('xianshi')).toBe('{"title":"不再显示"}')
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ title: '设置成功', duration: 1000, position: 'top' }))
    // However the panel is refreshed after the change, the stack must still hold one host and one
    // panel.
    expect(screen.routes()).toEqual([HOST, PANEL])
    // The row is looked up again after each change rather than kept in a variable, so the tip is
    // read from the panel now on top.
    expect(controlTitled(screen, '播放设置').get('.list-title__tip').text()).toBe('不再显示')
    // There are only two settings, so a second tap has to bring back the first one, in storage as
    // well as in the row.
    await controlTitled(screen, '播放设置').trigger('click')
    await screen.rt.settle()
    expect(runtime.getStorageSync('xianshi')).toBe('{"title":"显示"}')
    expect(controlTitled(screen, '播放设置').get('.list-title__tip').text()).toBe('显示')
  })

  it('review mode hides the footprints tile only', async () => {
    await serve()
    const screen = await openPanel({ banben: '审核模式' })
    expect(screen.page().find('.panel__tile').exists()).toBe(false)
    expect(screen.page().find('[aria-label="扫一扫"]').exists()).toBe(true)
  })

  // The scan icon is hidden only when all three hold: the platform is Android, the switch is "1"
  // and the version equals the installed one. Each of the other rows breaks one of these and shows
  // the icon.
  it.each([
    ['android', '1', installedVersion, false],
    ['android', '1', '0.0.1', true],
    ['ios', '1', installedVersion, true],
    ['android', '0', installedVersion, true],
  ])('on %s with the Android switch %s for version %s, the scan icon shows: %s', async (platform, on, version, shown) => {
    await serve()
    // The platform and the mocked reply have to be in place before the panel is opened, since the
    // icon is decided from them.
    setPlatform(platform as 'android' | 'ios')
    // The real function is taken before the spy replaces it. Calling runtime.request inside the
    // mock would call the mock again without end.
    const request = runtime.request
    // Only the switch file is answered here, and all other requests still reach the loopback
    // server. The fields without the "and" prefix stay at "0", so only the Android pair varies
    // between rows.
    vi.spyOn(runtime, 'request').mockImplementation((options) =>
      options.url.endsWith('/velmoraappleshenhe.js')
        ? Promise.resolve({ statusCode: 200, data: { newslist: '0', version: '0', andnewslist: on, andversion: version }, header: {} })
        : request(options),
    )
    const screen = await openPanel()
    await screen.rt.settle()
    expect(screen.page().find('[aria-label="扫一扫"]').exists()).toBe(shown)
  })
})
