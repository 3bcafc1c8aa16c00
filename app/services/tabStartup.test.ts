/*
 * Checks the start-up step on a plain object in place of a page. The platform fields are written
 * at once, but the gate on the guest pass runs in a later microtask, so the helper flushes
 * promises before it hands back the relaunches. The relaunch itself is mocked and its addresses
 * are collected, while the pass is set and compared as raw localStorage text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runtime, setPlatform } from '@app/runtime'
import { GUEST_PASS_KEY } from './keptSettings'
import { runTabStartup, type TabStartupPage } from './tabStartup'

afterEach(() => {
  setPlatform(null)
  vi.restoreAllMocks()
})

const LANDING = '/pages/tabbar/weidenglu'

function page(islogin = false): TabStartupPage {
  return { shebei: '', dingbutop: 0, weidenglu: '', $store: { islogin } }
}

/** Runs the step and lets the storage read complete; answers the relaunches asked for. */
async function startUp(target: TabStartupPage, offsets?: { android: number; ios: number }): Promise<string[]> {
  const relaunch = vi.spyOn(runtime, 'reLaunch').mockResolvedValue()
  runTabStartup(target, offsets)
  await flushPromises()
  return relaunch.mock.calls.map(([options]) => options.url)
}

describe('the tab start-up step', () => {
  it.each([
    ['android', 'android', 0],
    ['ios', 'ios', 20],
  ] as const)('on %s sets the platform and its top offset', async (platform, shebei, dingbutop) => {
    setPlatform(platform)
    const target = page(true)
    await startUp(target)
    expect(target).toMatchObject({ shebei, dingbutop })
  })

  it('on another platform sets neither the platform nor the offset', async () => {
    // The spread is evaluated while the spy still calls through, so the other fields are the real
    // ones and only `platform` changes.
    vi.spyOn(runtime, 'getSystemInfoSync').mockReturnValue({ ...runtime.getSystemInfoSync(), platform: 'harmony' })
    const target = { ...page(true), shebei: 'kept', dingbutop: 7 }
    await startUp(target)
    expect(target).toMatchObject({ shebei: 'kept', dingbutop: 7 })
  })

  it('takes a page’s own offsets', async () => {
    setPlatform('ios')
    const target = page(true)
    await startUp(target, { android: 4, ios: 44 })
    expect(target.dingbutop).toBe(44)
  })

  // The pass is the JSON text the landing page stores; localStorage holds that text as JSON again.
  const pass = (value: string) => JSON.stringify(JSON.stringify({ weidenglu: value }))

  // Pass "1" is copied to the page before the key is rewritten to "0", so `value` is "1" while
  // `after` holds "0". With no key the step returns early and asks for nothing; text that cannot
  // be read leaves the key in place but counts as no pass, so it relaunches. A pass stored as an
  // object is accepted and comes back as JSON text.
  it.each([
    { name: 'signed out, no key', signedIn: false, stored: null, relaunch: [], after: null, value: '' },
    { name: 'signed out, pass "1"', signedIn: false, stored: pass('1'), relaunch: [], after: pass('0'), value: '1' },
    { name: 'signed out, pass "0"', signedIn: false, stored: pass('0'), relaunch: [LANDING], after: pass('0'), value: '0' },
    { name: 'signed out, other text', signedIn: false, stored: pass('yes'), relaunch: [LANDING], after: pass('yes'), value: 'yes' },
    { name: 'signed out, text that is no JSON', signedIn: false, stored: JSON.stringify('weidenglu=1'), relaunch: [LANDING], after: JSON.stringify('weidenglu=1'), value: '' },
    { name: 'signed out, pass stored as an object', signedIn: false, stored: JSON.stringify({ weidenglu: '1' }), relaunch: [], after: pass('0'), value: '1' },
    { name: 'signed in, pass "0"', signedIn: true, stored: pass('0'), relaunch: [], after: pass('0'), value: '0' },
    { name: 'signed in, pass "1" is kept', signedIn: true, stored: pass('1'), relaunch: [], after: pass('1'), value: '1' },
  ])('$name', async ({ signedIn, stored, relaunch, after, value }) => {
    if (stored !== null) localStorage.setItem(GUEST_PASS_KEY, stored)
    const target = page(signedIn)
    expect(await startUp(target)).toEqual(relaunch)
    expect(localStorage.getItem(GUEST_PASS_KEY)).toBe(after)
    expect(target.weidenglu).toBe(value)
  })

  // `from` is the last stack entry's route, encoded, so each "/" becomes %2F. An empty stack
  // leaves `from` undefined and the address has no query.
  it.each([
    [[], LANDING],
    [[{ route: 'pages/tabbar/pubuliu', query: {} }], `${LANDING}?from=pages%2Ftabbar%2Fpubuliu`],
  ])('tells the landing page the tab it came from (%j)', async (stack, address) => {
    localStorage.setItem(GUEST_PASS_KEY, pass('0'))
    vi.spyOn(runtime, 'getCurrentPages').mockReturnValue(stack.map((entry, id) => ({ id, ...entry })))
    expect(await startUp(page(false))).toEqual([address])
  })
})
