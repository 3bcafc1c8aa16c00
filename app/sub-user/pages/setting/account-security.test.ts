// The account and security screen over the store member: its header with the fallbacks, its rows, the
// deletion request handed over under `popup1`, and the warning on every show while signed out.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { openScreen, type Screen } from '@test/fixtures/setting'

const ROUTE = 'sub-user/pages/setting/account-security'
/**
 * Passing this login is what makes the screen count as signed in: tests that use it expect no
 * warning, and the one that omits it expects "账号未登录".
 */
const SIGNED_IN = { token: 'x'.repeat(43), uid: 'm1', mobile: '13900000001', headers: { authorization: '' } }

// The deletion request stays in storage under `popup1` after its test, so it is cleared before
// another screen opens.
afterEach(() => {
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

/**
 * Throws with the title in the message, so a renamed or missing row is reported by name instead of
 * as a failed access on undefined.
 */
function row(screen: Screen, title: string) {
  const found = screen.page().findAll('.list-title').find((r) => r.get('.list-title__title').text() === title)
  if (!found) throw new Error(`no row "${title}"`)
  return found
}

describe('account header', () => {
  // The first case has both a signature and a region and shows the signature, which proves the
  // order in `headerLine`. The second drops to the nickname and the region. In the last, null
  // means that the line's element is absent, not that it is blank.
  it.each([
    ['a name, a signature and a region', { member_name: '김민수', slogan: '화이팅', member_city: '北京市-东城区' }, '김민수', '화이팅'],
    ['a nickname and a region only', { member_nickname: '小明', member_city: '北京市-东城区' }, '小明', '北京市-东城区'],
    ['nothing', {}, 'Velmora', null],
  ])('with %s shows the name, the nickname or "Velmora", then the signature, else the region', async (_case, member, name, line) => {
    const screen = await openScreen(ROUTE, { member, login: SIGNED_IN })
    const header = screen.page().get('.account__header')
    expect(header.get('.account__name').text()).toBe(name)
    // `find` is used because `get` throws when nothing matches, and the member without a signature
    // or region has no such element.
    const shownLine = header.find('.account__line')
    expect(shownLine.exists() ? shownLine.text() : null).toBe(line)
  })

  it('shows the avatar, else the default picture', async () => {
    const bare = await openScreen(ROUTE, { login: SIGNED_IN })
    expect(bare.page().get('.account__avatar').attributes('src')).toBe('/static/images/user/default.png')
    // The first screen is taken down before the second opens, so the two never share the runtime's
    // pages.
    bare.rt.unmount()
    const pictured = await openScreen(ROUTE, { member: { member_headimg: '/storage/tupian/a' }, login: SIGNED_IN })
    expect(pictured.page().get('.account__avatar').attributes('src')).toBe('/storage/tupian/a')
  })
})

describe('account rows', () => {
  it('shows the phone number, which opens nothing', async () => {
    const screen = await openScreen(ROUTE, { member: { member_mobile: '13900000001' }, login: SIGNED_IN })
    expect(row(screen, '手机号').get('.list-title__tip').text()).toBe('13900000001')
    await row(screen, '手机号').trigger('click')
    await screen.rt.settle()
    // Routes and toasts are compared together, so the tap must neither navigate nor answer with a
    // message.
    expect([screen.routes(), screen.toasts]).toEqual([[ROUTE], []])
  })

  it('"Velmora密码" opens the password page; "实名认证" only answers a toast', async () => {
    const screen = await openScreen(ROUTE, { login: SIGNED_IN })
    // This row is tapped first, while the page is still on top; the password row then leaves it.
    // The final route list also shows that the first tap added no page.
    await row(screen, '实名认证').trigger('click')
    expect(screen.toasts).toEqual(['您当前无需实名认证'])
    await row(screen, 'Velmora密码').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([ROUTE, 'pages/login/forgot-password'])
  })

  it('"账号注销" stores the deletion request under popup1 as JSON text, then opens the deletion page', async () => {
    const screen = await openScreen(ROUTE, { member: { _id: 'm-42', member_name: '김민수' }, login: SIGNED_IN })
    expect(row(screen, '账号注销').get('.list-title__tip').text()).toBe('数据无法恢复')
    expect(screen.page().get('.account__heading').text()).toBe('其它')
    await row(screen, '账号注销').trigger('click')
    await screen.rt.settle()
    const stored = runtime.getStorageSync('popup1')
    // The type is checked before parsing because the request must be stored as text, not as an
    // object. For this member, `deletionRequest` puts `m-42` into `title` and the name into `srl`.
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toEqual({ title: '用户id====m-42', srl: '名称======김민수' })
    expect(screen.routes()).toEqual([ROUTE, 'sub-user/pages/setting/zhuxiao'])
  })
})

describe('signed out', () => {
  it('warns "账号未登录" on every show and stays', async () => {
    const screen = await openScreen(ROUTE)
    expect(screen.toasts).toEqual(['账号未登录'])
    // The row still opens its page while signed out, so going back shows this screen again. That
    // gives the second toast: one for the opening and one for the return.
    await row(screen, 'Velmora密码').trigger('click')
    await screen.rt.settle()
    await runtime.navigateBack()
    await screen.rt.settle()
    expect(screen.toasts).toEqual(['账号未登录', '账号未登录'])
    expect(screen.routes()).toEqual([ROUTE])
  })

  it('signed in, no warning', async () => {
    const screen = await openScreen(ROUTE, { login: SIGNED_IN })
    expect(screen.toasts).toEqual([])
  })
})
