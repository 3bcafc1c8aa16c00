/*
 * Runs the mounted application component against a fake server and a fake clock, and checks what
 * its handlers leave in the store, the runtime's storage and the orientation lock. Each test
 * prepares the device, storage or server reply first, then calls launch, which mounts the app,
 * fires the launch and show hooks and waits for their asynchronous work. Poll ticks come
 * afterwards, when a test advances the clock. The device settings outlive a test, so the teardown
 * puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { TOKEN_INVALID } from '@model/api'
import { GridColumns, LayoutMode } from '@app/common/layout'
import {
  getOrientationLock,
  getStatusBarStyle,
  installRuntime,
  runtime,
  setDeviceProfile,
  setOrientationAngle,
  setPlatform,
  useFakeClock,
  type FakeClock,
} from '@app/runtime'
import { realWindow } from '@app/runtime/device'
import { callHook } from '@app/runtime/hooks'
import { api } from '@app/services/api'
import { sessionEvents } from '@app/services/http'
import { SAVED_LOGIN_KEY } from '@app/services/session'
import { useVelmoraStore } from '@app/services/store'
import { startFakeApi, type FakeApi, type FakeReply } from '@test/fake-api'
import { config, defaultSettings } from '@app/config/config'
import { installGlobals } from './globals'
import App from './App.vue'

let clock: FakeClock
let server: FakeApi
/**
 * The server reads this when a request arrives, so a test can replace it any time before launch.
 */
let switchReply: FakeReply
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  clock = useFakeClock(Date.UTC(2025, 0, 1))
  switchReply = { body: {} }
  server = await startFakeApi((request) => {
    // Pointing staticHostBase at a path of this same server brings the switch file request back to
    // this handler.
    if (request.path === '/api/settings') return { body: { ...defaultSettings, staticHostBase: '/static-host' } }
    if (request.path === '/static-host/velmoraappleshenhe.js') return switchReply
    return { status: 404 }
  })
})

afterEach(async () => {
  // Unmounting comes first, so the app stops listening before the clock and server it uses are
  // taken away.
  wrapper?.unmount()
  wrapper = undefined
  clock.restore()
  setDeviceProfile('phone')
  setOrientationAngle(null)
  setPlatform(null)
  vi.restoreAllMocks()
  await server.close()
})

/** Mounts the application object with the app's services and runs its launch and show handlers. */
async function launch(show: { scene?: number; query?: Record<string, string> } = {}) {
  // One pinia is both active and installed in the app, so the store returned at the end is the one
  // the handlers write to.
  const pinia = createPinia()
  setActivePinia(pinia)
  wrapper = mount(App, {
    global: { plugins: [installRuntime, (app) => installGlobals(app, pinia)], stubs: { RuntimeShell: true } },
  })
  const options = { path: 'pages/tabbar/shopping', scene: show.scene ?? 1001, query: show.query ?? {} }
  callHook(wrapper.vm, 'onLaunch', options)
  callHook(wrapper.vm, 'onShow', options)
  await settle()
  return useVelmoraStore(pinia)
}

/** Lets the first frame pass (the launch's checks over the network wait for it) and the storage, version and network completions arrive. */
async function settle(): Promise<void> {
  // The timeout is queued from inside the frame callback, so it fires only after that frame's
  // callbacks, including those the launch registered earlier, have run.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  // A reply passes through several promise and event loop turns, so one flush would not be enough;
  // the rounds alternate between both kinds.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setImmediate(resolve))
  }
}

describe('layout mode', () => {
  it('takes a window exactly 600 wide for a phone: portrait-primary, no poll', async () => {
    setDeviceProfile(null)
    realWindow.value = { width: 600, height: 900 }
    const store = await launch()
    // Ten poll intervals pass, so a poll started by mistake would have had time to change the
    // values.
    clock.advance(1000)
    expect(getOrientationLock()).toBe('portrait-primary')
    expect([store.mirenpad, store.column]).toEqual([10, 2])
  })

  it('takes a 1024x768 touch window whose screen reports angle 0 for a tablet on its side', async () => {
    setDeviceProfile(null)
    realWindow.value = { width: 1024, height: 768 }
    const lock = vi.spyOn(runtime, 'lockOrientation')
    const store = await launch()
    clock.advance(100)
    expect([store.mirenpad, store.column]).toEqual([LayoutMode.tabletLandscape, GridColumns.tabletLandscape])
    expect(lock).toHaveBeenLastCalledWith('landscape-primary')
  })

  it('follows a tablet on every 100 ms tick, locking, darkening the status bar and unlocking', async () => {
    setDeviceProfile('tablet-landscape')
    setOrientationAngle(-90)
    const store = await launch()
    // The spies are set after launch, so they count poll ticks alone: 300 ms at 100 ms each gives
    // three commits.
    const commits = vi.spyOn(store, 'setMirenpad')
    const lock = vi.spyOn(runtime, 'lockOrientation')
    clock.advance(300)
    expect(commits).toHaveBeenCalledTimes(3)
    expect([store.mirenpad, store.column]).toEqual([2, 5])
    expect(lock).toHaveBeenLastCalledWith('landscape-secondary')
    expect(getStatusBarStyle()).toBe('dark')
    // Each tick unlocks again after locking, so the lock reads null here and only the spy can show
    // which one was asked for.
    expect(getOrientationLock()).toBeNull()

    // The window is still the landscape one; the reported 180 alone turns the layout to portrait
    // on the next tick.
    setOrientationAngle(180)
    clock.advance(100)
    expect([store.mirenpad, store.column]).toEqual([1, 3])
    expect(lock).toHaveBeenLastCalledWith('portrait-secondary')
  })
})

describe('review switch', () => {
  const file = { newslist: '1', version: '2.0.0', andnewslist: '0', andversion: '' }

  // Each later row changes one thing from the first: the file's version, the platform, the status
  // or the body. The status 500 row carries the same valid file, so only the status can be what
  // rejects it.
  it.each([
    ['iOS with the installed version', 'ios', { body: file }, '审核模式'],
    ['iOS, another version', 'ios', { body: { ...file, version: '1.0.0' } }, ''],
    ['Android', 'android', { body: file }, ''],
    ['status 500', 'ios', { status: 500, body: file }, ''],
    ['a script body', 'ios', { text: 'window.x = 1' }, ''],
  ] as const)('%s -> banben %j', async (_name, platform, reply, banben) => {
    setPlatform(platform)
    switchReply = reply
    const store = await launch()
    expect(store.banben).toBe(banben)
    // The request is expected in every row, Android included; a missing one leaves asked undefined
    // and fails the method check.
    const asked = server.requests.find((r) => r.path === '/static-host/velmoraappleshenhe.js')
    expect(asked?.method).toBe('GET')
    expect(asked?.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('version check', () => {
  // Months count from zero in Date.UTC, so this expires on 1 February 2025, a month after the fake
  // clock's start.
  const savedLogin = { token: 't1', tokenExpired: Date.UTC(2025, 1, 1), member: { _id: 'm1' }, islogin: true }

  it('keeps the saved login on a first launch and stores the version', async () => {
    runtime.setStorageSync(SAVED_LOGIN_KEY, savedLogin)
    const store = await launch()
    expect(runtime.getStorageSync('__version')).toBe('2.0.0')
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toEqual(savedLogin)
    expect(store.islogin).toBe(true)
  })

  // The drop reaches storage only: the store has already loaded the login and keeps it for this
  // run. The new version is stored too, so the next launch finds no difference.
  it('drops the saved login on a changed version, the user staying signed in until the next start', async () => {
    runtime.setStorageSync('__version', '1.9.0')
    runtime.setStorageSync(SAVED_LOGIN_KEY, savedLogin)
    const store = await launch()
    expect(runtime.getStorageSync('__version')).toBe(config.version)
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
    expect([store.islogin, store.member._id]).toEqual([true, 'm1'])
  })
})

describe('token events', () => {
  it('takes a renewed token and ends an invalid login with a toast', async () => {
    const store = await launch()
    const toast = vi.spyOn(api, 'msg')
    sessionEvents.emit('refreshToken', { token: 't2', tokenExpired: Date.UTC(2025, 2, 1) })
    expect([store.islogin, store.loginToken]).toEqual([true, 't2'])

    // An error with another code must leave the login alone. The toast spy is already in place, so
    // its exact count covers this event as well.
    sessionEvents.emit('error', { code: 'OTHER', message: 'x' })
    expect(store.islogin).toBe(true)
    sessionEvents.emit('error', { code: TOKEN_INVALID, message: 'expired' })
    expect(toast).toHaveBeenCalledExactlyOnceWith('当前登录已失效，请重新登录')
    expect(store.islogin).toBe(false)
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
  })

  it('stops listening when the app ends', async () => {
    const store = await launch()
    wrapper?.unmount()
    // Cleared so that the teardown does not unmount the same wrapper a second time.
    wrapper = undefined
    sessionEvents.emit('refreshToken', { token: 't3', tokenExpired: Date.UTC(2025, 2, 1) })
    expect(store.loginToken).toBe('')
  })
})

describe('show handler', () => {
  // The code's q alone would give mid 77; the query's own 5 is stored instead, while the scene
  // query keeps the whole q.
  it('keeps the scene query and the query mid over the one in q', async () => {
    await launch({ scene: 1012, query: { q: 'x/9_77', mid: '5' } })
    expect(runtime.getStorageSync('__scene_query_q')).toBe('x/9_77')
    expect(runtime.getStorageSync('__use_share_mid')).toBe('5')
  })

  // Scene 1001 is not a scanned code, so q is ignored and its key reads as an empty string.
  it('keeps only the mid of another scene', async () => {
    await launch({ scene: 1001, query: { q: 'x/9_77', mid: '6' } })
    expect(runtime.getStorageSync('__scene_query_q')).toBe('')
    expect(runtime.getStorageSync('__use_share_mid')).toBe('6')
  })
})
