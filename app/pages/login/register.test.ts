// Registration against the real server in-process, as the register screen runs it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LayoutMode } from '@app/common/layout'
import { runtime } from '@app/runtime'
import { clearLogin, SAVED_LOGIN_KEY } from '@app/services/session'
import { agreementsShown, HUB, openStack, registerAccount, serve, type Opened, type Served } from '@test/fixtures/login'

/**
 * Fills in the register screen over different page stacks and checks where the app lands, what it
 * stores and what the server then accepts. openRegister waits for the two agreements before a test
 * goes on, and fill() does everything up to the submit, which is left to the test so that it can
 * use either Enter or the button. The last group checks the tablet layout shared with the recovery
 * page.
 */
const REGISTER = 'pages/login/register'
const MOBILE = '13700137000'
const PASSWORD = 'busan-2024'

afterEach(() => {
  clearLogin()
  vi.restoreAllMocks()
})

async function openRegister(served: Served, below: string[], prepare?: Parameters<typeof openStack>[1]): Promise<Opened> {
  // The register screen comes last and is therefore the top page. `below` may be empty, in which
  // case it is the sole page of the stack.
  const opened = await openStack([...below, REGISTER], prepare)
  await agreementsShown(served, opened, 2)
  return opened
}

/** Fills the form, agrees, asks for a code and types it; answers the code that was sent. */
async function fill(served: Served, opened: Opened): Promise<string> {
  const page = opened.page()
  await page.get('.account-field__input[type="tel"]').setValue(MOBILE)
  await page.get('input[type="password"]').setValue(PASSWORD)
  // Consent has to come before the tap on send; without it the screen shows a toast, no code is
  // written, and codeFor would run into its timeout.
  await page.get('.consent').trigger('click')
  await page.get('.smscode__send').trigger('click')
  const code = await served.codeFor(MOBILE)
  await page.get('.smscode__input').setValue(code)
  return code
}

describe('registering', () => {
  // Each row gives the pages under the register screen and the one page that must remain. In the
  // third row the `from` query names the tab to land on; without it the hub is taken.
  it.each([
    ['the login sheet over the hub', [HUB, 'pages/login/login'], HUB],
    ['the landing page', ['pages/tabbar/weidenglu'], HUB],
    ['the landing page opened for a tab', ['pages/tabbar/weidenglu?from=pages/tabbar/pubuliu'], 'pages/tabbar/pubuliu'],
  ])('from %s signs the new account in and closes the account screens', async (_name, below, landsOn) => {
    const served = await serve()
    const opened = await openRegister(served, below)
    await fill(served, opened)
    await opened.page().get('.smscode__input').trigger('keydown', { key: 'Enter' })

    await vi.waitFor(() => expect(opened.store.islogin).toBe(true))
    expect(opened.store.member).toMatchObject({ _id: expect.any(String), member_mobile: MOBILE })
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toMatchObject({ token: opened.store.loginToken, islogin: true, member: { member_mobile: MOBILE } })
    expect(opened.toasts).toEqual(['验证码已发送', '注册成功'])
    await opened.rt.settle()
    // One route is left: the screens below the register page are gone as well, so going back
    // cannot lead into a sign-in that is already done.
    expect(opened.routes()).toEqual([landsOn])

    // The session from registering does not show that the password was kept, so a separate login
    // with it is put to the server.
    const login = await served.app.inject({ method: 'POST', url: '/api/auth/login/password', payload: { mobile: MOBILE, password: PASSWORD } })
    expect(login.statusCode).toBe(200)
  })

  it('refuses a phone that has an account with the server message and keeps the values', async () => {
    const served = await serve()
    // Besides making the account, this drops the captured code and moves the clock 61 seconds on.
    // fill() can therefore ask for another code at once, and codeFor cannot hand back the used
    // one.
    await registerAccount(served, MOBILE, 'first-password')
    const opened = await openRegister(served, [HUB, 'pages/login/login'])
    // A code is sent to this phone although it has an account; the refusal comes with the submit.
    const code = await fill(served, opened)
    await opened.page().get('.account-submit').trigger('click')

    await vi.waitFor(() => expect(opened.toasts.at(-1)).toBe('该手机号已注册，请直接登录'))
    expect(opened.store.islogin).toBe(false)
    expect(opened.page().vm).toMatchObject({ mobile: MOBILE, password: PASSWORD, code })
    expect(opened.routes()).toEqual([HUB, 'pages/login/login', REGISTER])
  })

  it('asks for consent to the named agreements before sending a code', async () => {
    const served = await serve()
    const opened = await openRegister(served, [HUB])
    await opened.page().get('.account-field__input[type="tel"]').setValue(MOBILE)
    await opened.page().get('.smscode__send').trigger('click')
    expect(opened.toasts).toEqual(['请先阅读并同意《使用协议》《隐私政策》'])
    expect(served.codes.size).toBe(0)
  })

  it.each([
    [{}, '/static/images/user/default.png'],
    [{ member_headimg: '/storage/avatar/me.png' }, '/storage/avatar/me.png'],
  ])('shows the member %j avatar as %s', async (member, src) => {
    const served = await serve()
    // A member is stored without a token: the picture depends on the member record alone, and a
    // record without member_headimg gets the default image.
    const opened = await openRegister(served, [], (store) => store.putMember(member))
    expect(opened.page().get('.register__avatar').attributes('src')).toBe(src)
  })
})

describe('the account screens on tablets', () => {
  it.each([
    [REGISTER, LayoutMode.tabletPortrait, true],
    ['pages/login/forgot-password', LayoutMode.tabletLandscape, true],
    [REGISTER, LayoutMode.phone, false],
  ])('%s in layout mode %i takes the tablet column: %s', async (route, mirenpad, column) => {
    const served = await serve()
    const opened = await openStack([HUB, route], (store) => store.setMirenpad(mirenpad))
    // Waits on the register screen, which lists the two agreements; the recovery page is checked
    // as soon as it is open.
    if (route === REGISTER) await agreementsShown(served, opened, 2)
    // Compared as a boolean, so the phone row proves that the class is absent and not just left
    // unchecked.
    expect(opened.page().classes().includes('tablet-column')).toBe(column)
  })
})
