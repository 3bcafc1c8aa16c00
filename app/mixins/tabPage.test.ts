// The tab page mixin on each of its host pages, as built, against the real server: the start-up gate
// and top offset, the member refreshed at every show, the header's openers, the share answer, the
// upright lock on unload and the chip bar's scroll flag.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getOrientationLock, runtime, setPlatform } from '@app/runtime'
import { callHookForValue } from '@app/runtime/hooks'
import { clearLogin } from '@app/services/session'
import { GUEST_PASS_KEY } from '@app/services/keptSettings'
import { loginAs } from '@test/server'
import { chipLabel } from './tabPage.logic'
import { openHost, serveDictionary, TAB_HOSTS } from '@test/fixtures/tabHosts'
import { onAndroidPhone } from '@test/androidPhone'

// Real pages over a real server, several round trips a test: slow under a fully loaded test run.
vi.setConfig({ testTimeout: 15000 })

onAndroidPhone()

afterEach(() => {
  // The orientation lock belongs to the runtime, not to a page, so one left by a test would still
  // hold in the next.
  runtime.unlockOrientation()
})

// Each test runs on two built pages and on one that draws nothing but the `我的` button, so the
// tests can rely only on that button and on what the mixin itself provides.
describe.each(TAB_HOSTS)('the tab page mixin on $name', ({ route }) => {
  it('sends a signed-out user without a guest pass to the landing page, told the tab to return to', async () => {
    await serveDictionary()
    // The pass is JSON text inside JSON text, the inner one shaped like the pass `openHost`
    // stores, but with `0` in place of `1`. `guestPass: false` keeps `openHost` from writing its
    // own over it.
    localStorage.setItem(GUEST_PASS_KEY, JSON.stringify(JSON.stringify({ weidenglu: '0' })))
    // The stub records the jump without making it, because `openHost` throws unless it finds the
    // route among the tab pages.
    const relaunch = vi.spyOn(runtime, 'reLaunch').mockResolvedValue()
    await openHost(route, { guestPass: false })
    // The route travels as a query value, so its slashes are encoded:
    // `from=pages%2Ftabbar%2Fshopping` for the entry hub.
    expect(relaunch).toHaveBeenCalledWith({ url: `/pages/tabbar/weidenglu?from=${encodeURIComponent(route)}` })
  })

  it('takes the iOS top offset at creation', async () => {
    // The platform has to be set before the page opens, as the offset is taken at creation.
    setPlatform('ios')
    const { app } = await serveDictionary()
    const { vm } = await openHost(route, { as: await loginAs(app) })
    expect([vm.shebei, vm.dingbutop]).toEqual(['ios', 20])
  })

  it('reads the member record into the store at every show while signed in', async () => {
    const { app } = await serveDictionary()
    const me = await loginAs(app)
    const { screens } = await openHost(route, { as: me })
    // `openHost` puts only the `_id` into the store here, so a mobile number shows that the record
    // came from the server.
    await vi.waitFor(() => expect(screens.store.member.member_mobile).toBeTruthy())

    // The nickname changes on the server alone; the app can learn of it only by reading the record
    // again when the page is shown after the trip away and back.
    await app.store.update('davidiz-member', { _id: me.uid }, { member_nickname: '秀妍' })
    await runtime.navigateTo({ url: '/pages/content/rich-text' })
    await screens.rt.settle()
    await runtime.navigateBack()
    await screens.rt.settle()
    await vi.waitFor(() => expect(screens.store.member.member_nickname).toBe('秀妍'))
  })

  it('opens my panel and the search from the header, or the login sheet for my panel while signed out', async () => {
    const { app } = await serveDictionary()
    const me = await loginAs(app)
    const signedIn = await openHost(route, { as: me })
    await signedIn.screens.page().find('[aria-label="我的"]').trigger('click')
    await vi.waitFor(() => expect(signedIn.screens.routes().at(-1)).toBe('pages/tabbar/user'))
    await runtime.navigateBack()
    await signedIn.screens.rt.settle()
    ;(signedIn.vm.openSearch as () => void)()
    await vi.waitFor(() => expect(signedIn.screens.routes().at(-1)).toBe('pages/home/search/sousuoliebiao'))
    signedIn.screens.rt.unmount()
    // `openHost` without `as` does not sign anyone out, so the login of the first half must go
    // before the second app opens.
    clearLogin()

    const signedOut = await openHost(route)
    const login = vi.spyOn(signedOut.vm.$api, 'tologin').mockImplementation(() => {})
    ;(signedOut.vm.openUser as () => void)()
    expect(login).toHaveBeenCalledOnce()
  })

  it('shares the hub with the member’s id, or 0 while signed out', async () => {
    const { app } = await serveDictionary()
    const signedOut = await openHost(route)
    // The path names the entry hub on every host, whichever tab is shared. A partial match is used
    // because the answer also carries its two callbacks.
    expect(callHookForValue(signedOut.vm, 'onShareAppMessage')).toMatchObject({
      title: 'Velmora · 背单词、考TOPIK、学韩语神器',
      path: '/pages/tabbar/shopping?mid=0',
    })
    signedOut.screens.rt.unmount()
    const me = await loginAs(app)
    const signedIn = await openHost(route, { as: me })
    expect(callHookForValue(signedIn.vm, 'onShareAppMessage')).toMatchObject({ path: `/pages/tabbar/shopping?mid=${me.uid}` })
  })

  it('locks the screen upright when a relaunch unloads it', async () => {
    const { app } = await serveDictionary()
    const { screens } = await openHost(route, { as: await loginAs(app) })
    // Releasing any lock taken while the page opened means the one read at the end comes from the
    // relaunch.
    runtime.unlockOrientation()
    await screens.rt.navigator.open('reLaunch', { url: '/pages/content/rich-text' })
    expect(getOrientationLock()).toBe('portrait-primary')
  })

  it('shows the chip bar past 100 px of scroll and hides it above; exactly 100 leaves it', async () => {
    const { app } = await serveDictionary()
    const { screens, vm, pageId } = await openHost(route, { as: await loginAs(app) })
    // The flag is read right after each event. 100 comes up three times: it keeps the bar hidden
    // at the start, keeps it shown after 150 and keeps it hidden after 99, so the result depends
    // on the position before.
    const shown = [100, 150, 100, 99, 100, 101].map((scrollTop) => {
      screens.rt.navigator.pageEvent(pageId, 'onPageScroll', { scrollTop })
      return vm.isShow
    })
    expect(shown).toEqual([false, true, true, false, false, true])
  })
})

describe('chip labels', () => {
  it.each([
    ['延世韩国语1', '延世韩国'],
    ['旅游', '旅游'],
    ['🍚🍜饭', '🍚🍜'],
  ])('of %s: %s (UTF-16 units)', (name, label) => {
    // Each emoji takes two UTF-16 units, so two of them use up the four and `饭` is cut; a name
    // shorter than four stays whole.
    expect(chipLabel(name)).toBe(label)
  })
})
