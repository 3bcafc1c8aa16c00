// The login sheet over a page that asked for a login, against the real server in-process: sign-in by
// code and by password as the sheet's handlers run it, with the store and the saved login checked after.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { GridColumns, LayoutMode } from '@app/common/layout'
import { runtime, setPlatform } from '@app/runtime'
import { clearLogin, SAVED_LOGIN_KEY, type SavedLogin } from '@app/services/session'
import { agreementsShown, HUB, openStack, registerAccount, serve, type Opened, type Served } from '@test/fixtures/login'

/**
 * Opens the sheet above a hub page, taps and types as a member would, and then compares what the
 * app holds with what the server answers. openSheet brings a test to a sheet whose agreements have
 * loaded; agree, codeStep and tapLogin are the steps of a sign-in, in that order, since both the
 * code and the login need consent first. expectSignedIn and expectSignedOut close a test by
 * checking the store and the saved login together. Time limits are tested by moving the server's
 * clock, not by waiting.
 */
const SHEET = 'pages/login/login'
const MOBILE = '13800138000'
const PASSWORD = 'hangul-2024'

afterEach(() => {
  clearLogin()
  setPlatform(null)
  vi.restoreAllMocks()
})

/**
 * The form's fields that the tests read or set. formOf casts to this shape unchecked, so a field
 * renamed in the component shows up here as undefined at run time, not as a type error.
 */
interface SignInForm extends ComponentPublicInstance {
  loginWay: string
  mobile: string
  password: string
  code: string
  agreement: boolean
  bindMobileShow: boolean
}

/**
 * Searches the top page anew on each call, so it finds the form while the sheet is on top and
 * fails once the sheet has closed.
 */
const formOf = (opened: Opened) => opened.page().findComponent({ name: 'SignInForm' }) as VueWrapper<SignInForm>

/** The sheet over the hub, once the agreements of the server (two unless none are seeded) have arrived. */
async function openSheet(served: Served, prepare?: Parameters<typeof openStack>[1], agreements = 2): Promise<Opened> {
  const opened = await openStack([HUB, SHEET], prepare)
  // With a count of 0 the names match at once, and the answered /api/db request alone holds the
  // wait. Tests that spy on requests do so after this point, so the loading of the agreements is
  // not counted.
  await agreementsShown(served, opened, agreements)
  return opened
}

async function agree(opened: Opened): Promise<void> {
  await opened.page().get('.consent').trigger('click')
}

/** Types the phone, asks for a code and types it (or `typed` instead of the code that was sent). */
async function codeStep(served: Served, opened: Opened, typed?: (sent: string) => string): Promise<string> {
  const page = opened.page()
  await page.get('[data-pane="code"] .account-field__input').setValue(MOBILE)
  await page.get('[data-pane="code"] .smscode__send').trigger('click')
  const sent = await served.codeFor(MOBILE)
  await page.get('[data-pane="code"] .smscode__input').setValue(typed ? typed(sent) : sent)
  // Returns the code that was sent even when `typed` put another one in the field, so a caller can
  // work out both.
  return sent
}

async function tapLogin(opened: Opened): Promise<void> {
  // The child selector takes the form's own button; the pop-up for binding a phone has an
  // .account-submit as well.
  await opened.page().get('.sign-in > .account-submit').trigger('click')
}

const savedLogin = () => runtime.getStorageSync<SavedLogin>(SAVED_LOGIN_KEY)

/** Signed in as the phone's member on the store, in the saved login and on the server. */
async function expectSignedIn(served: Served, opened: Opened): Promise<void> {
  // This is the one check here that waits. Those after it run once, so the store's token and
  // member and the saved login must be in place by the time islogin turns true.
  await vi.waitFor(() => expect(opened.store.islogin).toBe(true))
  const { store } = opened
  expect(store.member).toMatchObject({ _id: expect.any(String), member_mobile: MOBILE })
  expect(savedLogin()).toEqual({ token: store.loginToken, tokenExpired: store.loginTokenExpired, member: store.member, islogin: true })
  // The request carries no filter, so the token alone decides what comes back: exactly one record,
  // the member's own. A token that the store holds but the server does not know would fail here.
  const read = await served.app.inject({
    method: 'POST',
    url: '/api/db',
    headers: { authorization: `Bearer ${store.loginToken}` },
    payload: { collection: 'davidiz-member', op: 'get' },
  })
  expect(read.json()).toMatchObject({ code: 0, data: { data: [{ _id: store.member._id }] } })
}

/**
 * Does not wait, so call it after the toast that ends the attempt; before that, it would pass
 * merely because nothing has happened yet.
 */
function expectSignedOut(opened: Opened): void {
  expect(opened.store.islogin).toBe(false)
  expect(opened.store.member).toEqual({})
  expect(savedLogin()).toBe('')
}

describe('signing in on the login sheet', () => {
  it('by phone and code: signs the store in, saves the login, hides the sheet and returns to the page below', async () => {
    const served = await serve()
    const opened = await openSheet(served)
    // Kept from before the spy is set, because calling runtime.navigateBack inside the mock would
    // call the mock again without end.
    const navigateBack = runtime.navigateBack
    let sheetState = ''
    vi.spyOn(runtime, 'navigateBack').mockImplementation((options) => {
      // Read at the moment of going back, while the sheet is still the top page; afterwards page()
      // would be the hub. The later check on sheetState thus shows that hiding began before the
      // navigation.
      sheetState = (opened.page().vm as unknown as { choucangchenggong: string }).choucangchenggong
      return navigateBack(options)
    })
    await agree(opened)
    const code = await codeStep(served, opened)
    await tapLogin(opened)

    await expectSignedIn(served, opened)
    await opened.rt.settle()
    expect(opened.routes()).toEqual([HUB])
    expect(sheetState).not.toBe('')
    // Comparing the whole list fixes the order of the messages and rules out a further one, such
    // as an error shown along the way.
    expect(opened.toasts).toEqual(['验证码已发送', '登录成功'])
    expect(opened.toasts.join()).not.toContain(code)
  })

  // Each row gives what to type and how far to move the clock. The wrong code is the sent one plus
  // one, wrapped and padded to six digits: 000041 gives 000042, and 999999 gives 000000, so it has
  // a valid form yet differs from the real one. The second row types the right code but adds
  // 301,000 ms, one second past the five minutes.
  it.each([
    ['a wrong code', (sent: string) => String((Number(sent) + 1) % 1_000_000).padStart(6, '0'), 0],
    ['a code older than five minutes', (sent: string) => sent, 5 * 60_000 + 1000],
  ])('shows the server message for %s and keeps what was typed', async (_name, typed, later) => {
    const served = await serve()
    const opened = await openSheet(served)
    await agree(opened)
    const sent = await codeStep(served, opened, typed)
    // The server reads its clock through a function, so the jump counts from the next request on.
    // It must follow codeStep, or the code would be issued at the later time and still be valid.
    served.clock.now += later
    await tapLogin(opened)

    await vi.waitFor(() => expect(opened.toasts.at(-1)).toBe('验证码错误或已过期'))
    expectSignedOut(opened)
    expect(opened.routes()).toEqual([HUB, SHEET])
    // The form's state and the input element are both compared, since a field could be blanked on
    // screen while the state keeps its value, or the other way round.
    expect(formOf(opened).vm).toMatchObject({ mobile: MOBILE, code: typed(sent) })
    expect((opened.page().get('[data-pane="code"] .smscode__input').element as HTMLInputElement).value).toBe(typed(sent))
  })

  it('by phone and password; a wrong password shows the one generic message and keeps the values', async () => {
    const served = await serve()
    await registerAccount(served, MOBILE, PASSWORD)
    const opened = await openSheet(served)
    const page = opened.page()
    await agree(opened)
    // The sheet opens on the code pane; this link switches to the password pane.
    await page.get('.sign-in__way').trigger('click')
    expect(formOf(opened).vm.loginWay).toBe('pwd')
    await page.get('[data-pane="pwd"] .account-field__input').setValue(MOBILE)
    await page.get('[data-pane="pwd"] input[type="password"]').setValue('hangul-2025')
    await tapLogin(opened)

    await vi.waitFor(() => expect(opened.toasts.at(-1)).toBe('手机号或密码错误'))
    expectSignedOut(opened)
    expect(formOf(opened).vm).toMatchObject({ mobile: MOBILE, password: 'hangul-2025' })

    // The password alone is typed again, so this sign-in also relies on the phone and the consent
    // having survived the refusal. Enter in the field must submit just as the button does.
    await page.get('[data-pane="pwd"] input[type="password"]').setValue(PASSWORD)
    await page.get('[data-pane="pwd"] input[type="password"]').trigger('keydown', { key: 'Enter' })
    await expectSignedIn(served, opened)
    expect(opened.toasts.join()).not.toContain(PASSWORD)
  })

  it('takes the server’s wait for a second code asked for too early', async () => {
    const served = await serve()
    const first = await openSheet(served)
    await agree(first)
    await codeStep(served, first)
    // Drops the first sheet together with its countdown, so the second one starts without
    // knowledge of the earlier code and has to learn the wait from the server.
    first.rt.unmount()

    // The clock stands still unless a test moves it, so exactly 25 of the 60 seconds between two
    // codes have passed and the button must show 60 - 25 = 35.
    served.clock.now += 25_000
    const second = await openSheet(served)
    await agree(second)
    await second.page().get('[data-pane="code"] .account-field__input').setValue(MOBILE)
    await second.page().get('[data-pane="code"] .smscode__send').trigger('click')
    const send = second.page().get('[data-pane="code"] .smscode__send')
    await vi.waitFor(() => expect(send.text()).toBe('35s 重新获取'))
    expect(second.toasts).toEqual(['操作过于频繁，请稍后再试'])
    // Still the code of the first sheet: the refused request produced no second one.
    expect(served.codes.get(MOBILE)).toHaveLength(1)
  })

  it('asks for consent before it sends anything', async () => {
    const served = await serve()
    const opened = await openSheet(served)
    const requests = vi.spyOn(runtime, 'request')
    // A valid phone is typed first, so that the missing consent is what stops both taps. Each tap
    // yields its own toast, which is why the same text is expected twice.
    await opened.page().get('[data-pane="code"] .account-field__input').setValue(MOBILE)
    await opened.page().get('[data-pane="code"] .smscode__send').trigger('click')
    await tapLogin(opened)
    expect(opened.toasts).toEqual(['请先阅读并同意《使用协议》《隐私政策》', '请先阅读并同意《使用协议》《隐私政策》'])
    expect(requests).not.toHaveBeenCalled()
  })

  it('binds a phone in the pop-up: the code pane, consent before the code, then signed in and closed', async () => {
    const served = await serve()
    const opened = await openSheet(served)
    const form = formOf(opened)
    // Moves to the password pane first; otherwise the check for 'code' below would hold without
    // the pop-up having changed anything.
    await form.get('.sign-in__way').trigger('click')
    // Opens the pop-up by setting the form's flag directly, as none of the taps in this test leads
    // to it.
    form.vm.bindMobileShow = true
    await opened.rt.settle()
    expect(form.vm.loginWay).toBe('code')

    // Looked up from the root wrapper instead of the page, and anew for each step, so no step
    // works on an element from an earlier render.
    const popup = () => opened.rt.wrapper.get('.bind')
    await popup().get('.account-field__input').setValue(MOBILE)
    await popup().get('.smscode__send').trigger('click')
    expect(opened.toasts).toEqual(['请先阅读并同意《使用协议》《隐私政策》'])
    expect(served.codes.size).toBe(0)

    // The consent is ticked on the sheet's own line and counts for the pop-up too: the same tap on
    // send that was refused above now gets a code.
    await agree(opened)
    await popup().get('.smscode__send').trigger('click')
    const code = await served.codeFor(MOBILE)
    await popup().get('.smscode__input').setValue(code)
    await popup().get('.account-submit').trigger('click')
    await expectSignedIn(served, opened)
    await opened.rt.settle()
    expect(opened.routes()).toEqual([HUB])
  })
})

describe('the login sheet', () => {
  it.each([
    ['the mask', '[data-test="mask"]'],
    ['the header', '.login-sheet__header'],
  ])('closes on a tap on %s', async (_name, selector) => {
    const served = await serve()
    const opened = await openSheet(served)
    await opened.page().get(selector).trigger('click')
    await opened.rt.settle()
    expect(opened.routes()).toEqual([HUB])
  })

  // The version text is set before the sheet opens, because it decides which provider is offered.
  // Comparing the whole caption list also proves that there is a single button; in review mode
  // that button has no text.
  it.each([
    ['outside review mode', '', ['微信'], '微信登录暂未开放'],
    ['in review mode', '审核模式', [''], 'Apple登录暂未开放'],
  ])('%s offers one external choice that answers without a request', async (_name, banben, captions, message) => {
    const served = await serve()
    const opened = await openSheet(served, (store) => store.setbanben(banben))
    const requests = vi.spyOn(runtime, 'request')
    const buttons = opened.page().findAll('.external__button')
    expect(buttons.map((b) => b.text())).toEqual(captions)
    await buttons[0].trigger('click')
    expect(opened.toasts).toEqual([message])
    expect(requests).not.toHaveBeenCalled()
  })

  // The layout mode and the column count are put in the store as a matching pair before the sheet
  // opens, and the class on its root element must follow.
  it.each<[LayoutMode, GridColumns, string]>([
    [LayoutMode.phone, GridColumns.phone, 'phone'],
    [LayoutMode.tabletPortrait, GridColumns.tabletPortrait, 'tablet-portrait'],
    [LayoutMode.tabletLandscape, GridColumns.tabletLandscape, 'tablet-landscape'],
  ])('in layout mode %i with %i columns is the %s sheet', async (mirenpad, column, layout) => {
    const served = await serve()
    const opened = await openSheet(served, (store) => {
      store.setMirenpad(mirenpad)
      store.setcolumn(column)
    })
    expect(opened.page().classes()).toContain(`login-sheet--${layout}`)
  })

  it('keeps the phone across the panes; the fields stop at 11 digits and 20 characters', async () => {
    const served = await serve()
    const opened = await openSheet(served)
    const page = opened.page()
    // No maxlength of its own: the browser would cut a pasted "+86 138 0013 8000" before the field cleans it.
    expect(page.get('[data-pane="code"] .account-field__input').attributes('maxlength')).toBeUndefined()
    // Traced through the field: the digits are 86138001380009, without the country code
    // 138001380009, and cut to 11 digits 13800138000, which is MOBILE.
    await page.get('[data-pane="code"] .account-field__input').setValue('+86 138 0013 8000 9')
    expect(formOf(opened).vm.mobile).toBe(MOBILE)
    await page.get('.sign-in__way').trigger('click')
    // The link names the pane it leads to, not the one on show, so it offers the code login while
    // the password pane is open.
    expect(page.get('.sign-in__way').text()).toBe('验证码登录')
    expect((page.get('[data-pane="pwd"] .account-field__input').element as HTMLInputElement).value).toBe(MOBILE)
    await page.get('[data-pane="pwd"] input[type="password"]').setValue('a'.repeat(21))
    expect(formOf(opened).vm.password).toBe('a'.repeat(20))
    await page.get('.sign-in__way').trigger('click')
    expect(page.get('.sign-in__way').text()).toBe('账号密码登录')
    expect(formOf(opened).vm.mobile).toBe(MOBILE)
  })

  it('shows the consent line also without agreements', async () => {
    const served = await serve({ agreements: false })
    const opened = await openSheet(served, undefined, 0)
    expect(opened.page().get('.consent').text()).toBe('登录即已同意')
  })
})
