/*
 * Runs the content-list reader and the review switch copy against a fake API server, real requests
 * included. The server's handler reads the shared `reply` when a request arrives, so a test
 * assigns it first and then calls the code. One group checks that a page field changes only on a
 * usable list, the other which relaunch, if any, follows from platform, status and file content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultSettings } from '@app/config/config'
import { runtime, setPlatform } from '@app/runtime'
import { applyReviewSwitchCopy, contentListReader } from './contentList'
import { startFakeApi, type FakeApi, type FakeReply } from '@test/fake-api'
import { expectConnectionErrors } from '@test/network'

/**
 * Recreated for each test, so recorded requests and replies do not carry over.
 */
let server: FakeApi
let reply: FakeReply

beforeEach(async () => {
  reply = { status: 404 }
  server = await startFakeApi((request) => {
    // The content lists live wherever the public settings say.
    if (request.path === '/api/settings') return { body: { ...defaultSettings, contentListBase: '/lists' } }
    // Paths outside the list base get a 404, so a reader that ignored the base from the settings
    // would leave its field unset.
    return request.path.startsWith('/lists/') ? reply : { status: 404 }
  })
})

afterEach(async () => {
  setPlatform(null)
  vi.restoreAllMocks()
  await server.close()
})

const slides = [{ title: '공부하다', url: 'b357', fenlei: '谱子' }]

describe('a content-list reader', () => {
  const read = contentListReader('jiaoxuetuijian.js', 'swiperItems')
  // The failure cases compare with `toBe`, so the field must keep this very array, not an equal
  // copy.
  const before = [{ title: 'kept' }]

  it('GETs its file under the content-list base with the form content type; a 200 reply sets its field', async () => {
    reply = { body: { newslist: slides } }
    const page = { swiperItems: before as unknown[] }
    await read(page)
    expect(page.swiperItems).toEqual(slides)
    const fetched = server.requests.find((r) => r.path === '/lists/jiaoxuetuijian.js')
    expect(fetched).toMatchObject({ method: 'GET', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  })

  // Each row breaks one condition: the first has a good list but status 500, the second is not
  // JSON, the third has a text where an array is needed.
  it.each<[string, FakeReply]>([
    ['another status', { status: 500, body: { newslist: slides } }],
    ['a script body, which is never run', { text: 'globalThis.__contentListRan = 1; ({ "newslist": [1] })' }],
    ['a body without a list', { body: { newslist: '0' } }],
  ])('leaves its field as it was on %s', async (_case, answer) => {
    reply = answer
    const page = { swiperItems: before as unknown[] }
    await read(page)
    expect(page.swiperItems).toBe(before)
    // The script body would set this global if it were evaluated, so undefined shows that it was
    // handled as data only.
    expect((globalThis as { __contentListRan?: number }).__contentListRan).toBeUndefined()
  })

  it('leaves its field as it was when no answer comes', async () => {
    expectConnectionErrors()
    // This first read runs while the server is up, so the settings have been requested before the
    // connection goes away.
    await read({ swiperItems: [] })
    // The `afterEach` hook closes the same server again, so `close` has to tolerate a second call.
    await server.close()
    const page = { swiperItems: before as unknown[] }
    await read(page)
    expect(page.swiperItems).toBe(before)
  })
})

describe('the review switch copy', () => {
  // The plain fields apply to iOS. With 2.0.0 as the installed version, `version` 2.0.0 relaunches
  // and 1.9.0 does not.
  const on = { newslist: '1', version: '2.0.0', andnewslist: '0', andversion: '0.0.0' }

  it.each<[string, 'ios' | 'android', FakeReply, string[]]>([
    ['on iOS, switched on for the installed version', 'ios', { body: on }, ['/pages/tabbar/appleshenhe']],
    ['on iOS, for another version', 'ios', { body: { ...on, version: '1.9.0' } }, []],
    ['on iOS, switched off', 'ios', { body: { ...on, newslist: '0' } }, []],
    ['on iOS, another status', 'ios', { status: 404, body: on }, []],
    ['on Android, whatever the file says', 'android', { body: { ...on, andnewslist: '1', andversion: '2.0.0' } }, []],
  ])('%s relaunches at %j', async (_case, platform, answer, relaunches) => {
    setPlatform(platform)
    reply = answer
    // The stub keeps the relaunch from reaching the real runtime, where the page table has no such
    // route.
    const relaunch = vi.spyOn(runtime, 'reLaunch').mockResolvedValue()
    await applyReviewSwitchCopy('pages/tabbar/shopping', () => '2.0.0')
    // The route resolves beside the calling page: `appleshenhe` from `pages/tabbar/shopping` gives
    // `/pages/tabbar/appleshenhe`. The relaunch is not awaited by the code, so it must have been
    // issued by the time the promise resolves.
    expect(relaunch.mock.calls.map(([options]) => options.url)).toEqual(relaunches)
    // The file is fetched in every row, Android included; the platform decides only what happens
    // with the reply.
    expect(server.requests.at(-1)?.path).toBe('/lists/appleshenhe.js')
  })
})
