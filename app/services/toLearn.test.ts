// The to-learn operations against the real server in-process, with two members: add, lookup and
// removal of the shown column, two quick adds, the whole list, and a signed-out guest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { VelmoraApp } from '@server/app'
import { runtime } from '@app/runtime'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { api } from './api'
import { clearLogin, saveToken } from './session'
import { daixuechaxun, jiarudaixue, quxiaoshoucang, toLearnLabel, toLearnList, type ToLearnHost } from './toLearn'

/**
 * All three are set anew before each test, so the record counts start from an empty collection.
 * The two logins belong to different members on the same server.
 */
let app: VelmoraApp
let me: TestLogin
let other: TestLogin

/**
 * Both result fields start empty, the state of a column that no lookup has found, so the label
 * reads "加入待学" until a lookup fills them.
 */
const hostOf = (title: string, category = '单词'): ToLearnHost => reactive({ zhuanlantitle: title, zhuanlanfenlei: category, daixuedata: '', dangqianneirongid: '' })
/**
 * Saving a token replaces the one before it, so from here on requests go out as `who`, whatever
 * member id is passed to the operation. The expiry lies an hour ahead, well past the end of a
 * test.
 */
const signIn = (who: TestLogin) => saveToken(who.token, Date.now() + 3600_000)
/**
 * Reads the store directly with an empty filter, so it counts the records of both members, which a
 * request under one login would not show.
 */
const stored = () => app.store.find('daixue', {}, { limit: 100 })

beforeEach(async () => {
  app = await buildTestServer()
  me = await loginAs(app)
  other = await loginAs(app)
  useOrigin((await serveOnLoopback(app)).origin)
  // A lookup that finds nothing also warns, and that is an ordinary outcome in these tests.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  clearLogin()
  vi.restoreAllMocks()
})

describe('the to-learn buttons', () => {
  it('adds the shown column under the caller, finds it, and removes it with "取消成功"', async () => {
    signIn(me)
    const toast = vi.spyOn(runtime, 'showToast')
    const host = hostOf('TOPIK中级')
    await daixuechaxun(host, me.uid)
    expect(toLearnLabel(host.daixuedata, me.uid)).toBe('加入待学')
    await jiarudaixue(host, me.uid)
    expect(toLearnLabel(host.daixuedata, me.uid)).toBe('取消待学')
    const [record] = await stored()
    // `jiarudaixue` sends no `yonghu`, so the owner here was stamped by the server. The matching
    // `_id` shows that the lookup after the add filled the host.
    expect(record).toMatchObject({ _id: host.dangqianneirongid, title: 'TOPIK中级', fenlei: '单词', yonghu: me.uid })
    expect(typeof record.time).toBe('number')
    await quxiaoshoucang(host, me.uid)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '取消成功' }))
    expect([toLearnLabel(host.daixuedata, me.uid), await stored()]).toEqual(['加入待学', []])
  })

  it('two quick adds store two records: after one removal the button reads "取消待学" again', async () => {
    signIn(me)
    const host = hostOf('数字概念')
    // Neither add checks for an existing entry, so both are stored. Each then looks the column up
    // with a limit of one, which leaves a single `_id` in the host.
    await Promise.all([jiarudaixue(host, me.uid), jiarudaixue(host, me.uid)])
    expect(await stored()).toHaveLength(2)
    await quxiaoshoucang(host, me.uid)
    expect(await stored()).toHaveLength(1)
    // The removal deletes by that one `_id` and clears `daixuedata`; its closing lookup then finds
    // the remaining record and fills the field again.
    expect(toLearnLabel(host.daixuedata, me.uid)).toBe('取消待学')
  })

  it("another member's entry of the same column is neither found nor removed", async () => {
    signIn(other)
    await jiarudaixue(hostOf('TOPIK初级'), other.uid)
    signIn(me)
    const host = hostOf('TOPIK初级')
    await daixuechaxun(host, me.uid)
    expect([host.daixuedata, host.dangqianneirongid]).toEqual(['', ''])
    // Asking with the other member's id still finds only the caller's own records: none.
    await daixuechaxun(host, other.uid)
    expect(host.dangqianneirongid).toBe('')
    const [theirs] = await stored()
    // The lookup never yields this `_id`, so it is put into a copy of the host by hand. The
    // removal goes out under the caller's own token, and the record must survive it.
    await quxiaoshoucang({ ...host, dangqianneirongid: theirs._id }, me.uid)
    expect(await stored()).toHaveLength(1)
  })

  it('a guest is sent to the login page and nothing is asked', async () => {
    const login = vi.spyOn(api, 'tologin').mockImplementation(() => {})
    const host = hostOf('TOPIK中级')
    await daixuechaxun(host, undefined)
    await jiarudaixue(host, undefined)
    // Only the add opens the login page; the lookup returns silently for a guest, hence one call
    // for two operations.
    expect(login).toHaveBeenCalledTimes(1)
    expect([await stored(), await toLearnList(undefined), toLearnLabel('', undefined)]).toEqual([[], [], '加入待学'])
  })
})

describe("the member's list", () => {
  it('holds their own entries in the order they were added', async () => {
    signIn(other)
    await jiarudaixue(hostOf('别人的'), other.uid)
    signIn(me)
    // Each add is awaited before the next, so the `time` values the list is sorted by are taken in
    // title order.
    for (const title of ['甲', '乙', '丙']) await jiarudaixue(hostOf(title, '短语'), me.uid)
    expect((await toLearnList(me.uid)).map((e) => [e.title, e.fenlei])).toEqual([
      ['甲', '短语'],
      ['乙', '短语'],
      ['丙', '短语'],
    ])
  })
})
