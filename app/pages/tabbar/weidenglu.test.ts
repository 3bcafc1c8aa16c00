// The signed-out landing page against the real server in-process: guest mode, sign-in, the agreements
// and the external choices.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtime, setPlatform } from '@app/runtime'
import { agreementRichText } from '@app/services/agreements'
import { clearLogin } from '@app/services/session'
import { AGREEMENT_SEED, agreementsShown, openStack, registerAccount, serve, signInOnForm, type Opened, type Served } from '@test/fixtures/login'

const LANDING = 'pages/tabbar/weidenglu'
const MOBILE = '13900139000'
const PASSWORD = 'seoul-2024'

// The login, the platform override and the spies outlive a test, so each is reset; a login left
// over would turn the next landing page's user into a signed-in one.
afterEach(() => {
  clearLogin()
  setPlatform(null)
  vi.restoreAllMocks()
})

/**
 * Returns only once the given number of agreements is drawn, because they arrive from the server
 * after the page opens. Pass 0 when the server has none, or the wait would look for names that
 * never come.
 */
async function openLanding(served: Served, address = LANDING, agreements = 2): Promise<Opened> {
  const opened = await openStack([address])
  await agreementsShown(served, opened, agreements)
  return opened
}

describe('guest mode', () => {
  // The tab may be named with or without a leading slash and URL-encoded. A missing `from`, or one
  // that names a page that is not a tab, falls back to the shopping tab.
  it.each([
    ['', '/pages/tabbar/shopping'],
    ['?from=pages/tabbar/pubuliu', '/pages/tabbar/pubuliu'],
    ['?from=%2Fpages%2Ftabbar%2Fshoucang', '/pages/tabbar/shoucang'],
    ['?from=sub-shopping/pages/detail', '/pages/tabbar/shopping'],
  ])('with the query "%s" stores the guest pass, then relaunches on %s', async (query, target) => {
    const served = await serve()
    const opened = await openLanding(served, `${LANDING}${query}`)
    // The real function is saved first: calling `runtime.reLaunch` inside the mock would call the
    // mock again without end.
    const reLaunch = runtime.reLaunch
    const passAtRelaunch: unknown[] = []
    vi.spyOn(runtime, 'reLaunch').mockImplementation((options) => {
      // Read at the very moment of the relaunch. A check made afterwards could not tell whether
      // the pass was stored in time for the next page's gate.
      passAtRelaunch.push(localStorage.getItem('weidenglu'))
      return reLaunch(options)
    })
    await opened.page().get('.landing__guest').trigger('click')
    await opened.rt.settle()

    // The pass is the JSON text {"weidenglu":"1"}, which storage keeps as JSON once more.
    expect(passAtRelaunch).toEqual([JSON.stringify('{"weidenglu":"1"}')])
    // Routes are listed without the leading slash, so it is cut from the target.
    expect(opened.routes()).toEqual([target.slice(1)])
    expect(opened.store.islogin).toBe(false)
  })
})

describe('signing in on the landing page', () => {
  it('relaunches, signed in, on the tab the landing page was opened for', async () => {
    const served = await serve()
    await registerAccount(served, MOBILE, PASSWORD)
    const opened = await openLanding(served, `${LANDING}?from=pages/tabbar/wannengsou`)
    const page = opened.page()
    // This server has agreements, so the consent must be ticked before the form is sent.
    await page.get('.consent').trigger('click')
    await signInOnForm(page, MOBILE, PASSWORD)

    // Sign-in takes several server replies, so the route is polled rather than read after one
    // settle.
    await vi.waitFor(() => expect(opened.routes()).toEqual(['pages/tabbar/wannengsou']))
    expect(opened.store).toMatchObject({ islogin: true, member: { member_mobile: MOBILE } })
    expect(opened.toasts).toEqual(['登录成功'])
  })

  it('needs no consent tick while no agreement is known, and then shows no consent line', async () => {
    const served = await serve({ agreements: false })
    await registerAccount(served, MOBILE, PASSWORD)
    const opened = await openLanding(served, LANDING, 0)
    const page = opened.page()
    expect(page.find('.consent').exists()).toBe(false)
    await signInOnForm(page, MOBILE, PASSWORD)
    await vi.waitFor(() => expect(opened.store.islogin).toBe(true))
  })
})

describe('the agreements', () => {
  it('names each agreement; a tapped name opens its text on the rich-text page and leaves the tick alone', async () => {
    const served = await serve()
    const opened = await openLanding(served)
    const page = opened.page()
    expect(page.get('.consent').text()).toBe('登录即已同意《使用协议》《隐私政策》')

    // Index 1 is the second name on the consent line, 隐私政策.
    await page.findAll('.consent__name')[1].trigger('click')
    await opened.rt.settle()
    expect(opened.routes()).toEqual([LANDING, 'pages/content/rich-text'])
    const privacy = AGREEMENT_SEED.find((a) => a.name === '隐私政策')!
    // The text travels to the rich-text page through storage, already converted from the
    // agreement's raw content.
    expect(runtime.getStorageSync('__rich_text')).toBe(agreementRichText(privacy.content))
    expect(opened.page().text()).toContain('我们不会出售你的个人信息')

    await runtime.navigateBack()
    await opened.rt.settle()
    const consent = opened.page().get('.consent')
    // Still unticked after the name was tapped and the page was left and returned to; the tap on
    // the line itself then shows that the tick does work.
    expect(consent.attributes('aria-checked')).toBe('false')
    await consent.trigger('click')
    expect(consent.attributes('aria-checked')).toBe('true')
  })
})

describe('external sign-in', () => {
  it.each([
    ['android', ['微信', '手机'], ['微信登录暂未开放', '本机号码一键登录暂未开放']],
    ['ios', ['微信', '手机', 'Apple'], ['微信登录暂未开放', '本机号码一键登录暂未开放', 'Apple登录暂未开放']],
  ] as const)('on %s offers %j, each answering without a request', async (platform, captions, messages) => {
    // Set before the page opens, as the platform decides whether the Apple choice is offered.
    setPlatform(platform)
    const served = await serve()
    const opened = await openLanding(served)
    // Spied on only after the agreements have loaded, so their own requests are not counted
    // against the buttons.
    const requests = vi.spyOn(runtime, 'request')
    const buttons = opened.page().findAll('.external__button')
    expect(buttons.map((b) => b.text())).toEqual(captions)
    for (const button of buttons) await button.trigger('click')
    expect(opened.toasts).toEqual(messages)
    expect(requests).not.toHaveBeenCalled()
  })
})
