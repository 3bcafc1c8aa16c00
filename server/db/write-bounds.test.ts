// Bounded client writes on the real server: per-rule batch and field caps, raises of counters by
// one, the server's day for daily records, and the store-backed write budget of every address and
// member across /api/db, actions and functions.
import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import { Type } from 'typebox'
import { describe, expect, it } from 'vitest'
import type { DbReply, DbRequest } from '../../model/db'
import { buildTestServer, loginAs, type TestLogin } from '../../test/server'
import { defineAction, ok } from '../actions/types'
import type { VelmoraApp } from '../app'
import { WRITE_LIMITS } from '../http/write-limits'
import { tempDir } from '../../test/storage-fixtures'

const MEMBERS = 'davidiz-member'
/** Noon of the 4th of July 2024 in the server's time zone. */
const NOON = new Date(2024, 6, 4, 12).getTime()
/**
 * The day of NOON as records spell it; months count from 0 in the Date call, so its 6 is July. The
 * two must change together.
 */
const DAY = '2024-07-04'
const DEVICE = '设备型号:iPhone｜客户端平台:ios｜操作系统版本:17.5｜语言:zh-Hans'
/**
 * Valid as it stands. The refused rows below change one part of it, so the refusal comes from that
 * part.
 */
const appOpen = { user: '未登录用户', time: DAY, shebei: DEVICE }

/**
 * The server reads the time through the clock object on every call, so a test moves time on by
 * writing clock.now. A file is needed only where the size on disk is measured.
 */
async function setUp(dbFile = ':memory:') {
  const clock = { now: NOON }
  const app = await buildTestServer({ dbFile }, { auth: { now: () => clock.now } })
  return { app, clock, me: await loginAs(app) }
}

/**
 * Calls that name no address all come from the same one and so share its write budget.
 */
async function post(app: VelmoraApp, url: string, payload: object, as?: TestLogin, address = '10.0.0.1') {
  const response = await app.inject({ method: 'POST', url, payload, headers: as?.headers, remoteAddress: address })
  return { status: response.statusCode, body: response.json<DbReply & { msg?: string }>(), retryAfter: response.headers['retry-after'] }
}
const db = (app: VelmoraApp, request: DbRequest, as?: TestLogin, address?: string) => post(app, '/api/db', request, as, address)

/**
 * Adds the write-ahead log to the database file, because recent writes may still be there. A file
 * that does not exist counts as 0 bytes.
 */
async function fileBytes(path: string): Promise<number> {
  const sizes = await Promise.all([path, `${path}-wal`].map((p) => stat(p).then((s) => s.size, () => 0)))
  return sizes[0] + sizes[1]
}

describe('caps of the hub writes', () => {
  const long = (n: number) => '가'.repeat(n)
  // Some requests are functions because they need the member's id, which exists only after setUp
  // has logged in. The codes separate three cases: BAD_REQUEST for too many records, BAD_VALUE for
  // a value outside its cap, and WRITE_REFUSED for a field or raise the rule does not take.
  it.each<[string, DbRequest | ((me: TestLogin) => DbRequest), number, string]>([
    ['an app-open batch', { collection: 'appjinrucishu', op: 'add', data: Array.from({ length: 1000 }, () => appOpen) }, 400, 'BAD_REQUEST'],
    ['two app opens in one add', { collection: 'appjinrucishu', op: 'add', data: [appOpen, appOpen] }, 400, 'BAD_REQUEST'],
    ['an over-long device line', { collection: 'appjinrucishu', op: 'add', data: { ...appOpen, shebei: long(501) } }, 400, 'BAD_VALUE'],
    ['an over-long user', { collection: 'appjinrucishu', op: 'add', data: { ...appOpen, user: long(101) } }, 400, 'BAD_VALUE'],
    ['an object as the device line', { collection: 'appjinrucishu', op: 'add', data: { ...appOpen, shebei: { deep: [1, 2, 3] } } }, 400, 'BAD_VALUE'],
    ['a day that is no date', { collection: 'appjinrucishu', op: 'add', data: { ...appOpen, time: 'tomorrow!' } }, 400, 'BAD_VALUE'],
    ['a field of no cap', { collection: 'appjinrucishu', op: 'add', data: { ...appOpen, blob: long(10) } }, 403, 'WRITE_REFUSED'],
    ['a daily record of tomorrow', { collection: 'rihuo', op: 'add', data: { time: '2024-07-05', yonghuming: '小明' } }, 400, 'BAD_VALUE'],
    ['a daily record of yesterday', { collection: 'rihuo', op: 'add', data: { time: '2024-07-03', yonghuming: '小明' } }, 400, 'BAD_VALUE'],
    ['thirty daily records in one add', { collection: 'rihuo', op: 'add', data: Array.from({ length: 30 }, (_, i) => ({ time: `2024-06-${String(i + 1).padStart(2, '0')}` })) }, 400, 'BAD_REQUEST'],
    ['a raise of the active days by 1e12', (me) => ({ collection: MEMBERS, op: 'update', docId: me.uid, data: { member_tianshu: { $inc: 1e12 } } }), 403, 'WRITE_REFUSED'],
    ['a raise of the views by 2', (me) => ({ collection: MEMBERS, op: 'update', docId: me.uid, data: { member_liulanliang: { $inc: 2 } } }), 403, 'WRITE_REFUSED'],
    ['a chapter beyond the course', (me) => ({ collection: MEMBERS, op: 'update', docId: me.uid, data: { zahngjietidaishu: 61 } }), 400, 'BAD_VALUE'],
    ['a level of no name', (me) => ({ collection: MEMBERS, op: 'update', docId: me.uid, data: { xuexizhanghjie: 'TOPIK超级' } }), 400, 'BAD_VALUE'],
    ['a nested write into a progress field', (me) => ({ collection: MEMBERS, op: 'update', docId: me.uid, data: { 'yonghushebei.a.b': 1 } }), 403, 'WRITE_REFUSED'],
  ])('refuses %s and writes nothing', async (_name, request, status, code) => {
    const { app, me } = await setUp()
    // Taken after the login and compared again after the request, so a refusal that had already
    // written part of its data would fail the test.
    const before = { member: await app.store.findById(MEMBERS, me.uid), opens: await app.store.count('appjinrucishu', {}), days: await app.store.count('rihuo', {}) }
    const reply = await db(app, typeof request === 'function' ? request(me) : request, me)
    expect([reply.status, reply.body.code]).toEqual([status, code])
    expect(reply.body.message).toMatch(/^\[velmora:/)
    expect({ member: await app.store.findById(MEMBERS, me.uid), opens: await app.store.count('appjinrucishu', {}), days: await app.store.count('rihuo', {}) }).toEqual(before)
  })

  it("takes the hub's own writes", async () => {
    const { app, me } = await setUp()
    // Counterparts of the refused rows: one record per add, today's date, a raise by exactly 1,
    // and a known level name. They run in order as the same member.
    const writes: DbRequest[] = [
      { collection: 'appjinrucishu', op: 'add', data: { ...appOpen, user: '小明' } },
      { collection: 'rihuo', op: 'add', data: { user: me.uid, time: DAY, yonghuming: '小明', zhuceshijian: '2024-01-02' } },
      { collection: MEMBERS, op: 'update', docId: me.uid, data: { member_tianshu: { $inc: 1 }, yonghushebei: DEVICE, member_login_first_ipdizhi: DAY } },
      { collection: MEMBERS, op: 'update', docId: me.uid, data: { yixuezhangjiedanci: 0, zongxuexidanci: 0, xuexizhanghjie: 'TOPIK初级', zhangjiebanben: 1, zahngjietidaishu: 1 } },
    ]
    for (const request of writes) expect((await db(app, request, me)).body.code).toBe(0)
    expect(await app.store.findById(MEMBERS, me.uid)).toMatchObject({ member_tianshu: 1, zhangjiebanben: 1, xuexizhanghjie: 'TOPIK初级' })
  })
})

describe('the write budget', () => {
  const WINDOW = WRITE_LIMITS.perAddress.windowMs

  it('stops a guest flood from one address at its limit, with the database size bounded', async () => {
    const file = join(await tempDir(), 'flood.db')
    const { app, clock } = await setUp(file)
    const before = await fileBytes(file)
    // Both texts are as long as their caps allow. 가 takes 3 bytes in UTF-8, so the 600 characters
    // make about 1800 bytes a record.
    const biggest = { user: '가'.repeat(100), time: DAY, shebei: '가'.repeat(500) }
    const flood = WRITE_LIMITS.perAddress.limit + 100
    const replies = []
    // Sent one after another, so the accepted replies all come before the refused ones. The slice
    // below relies on that order.
    for (let i = 0; i < flood; i++) replies.push(await db(app, { collection: 'appjinrucishu', op: 'add', data: biggest }))

    const accepted = replies.filter((r) => r.body.code === 0).length
    expect(accepted).toBe(WRITE_LIMITS.perAddress.limit)
    const refused = replies.slice(accepted)
    expect(refused.every((r) => r.status === 429 && r.body.code === 'TOO_MANY_REQUESTS' && Number(r.retryAfter) > 0)).toBe(true)
    // The stored count equals the accepted replies, so a refused request left no record behind.
    expect(await app.store.count('appjinrucishu', {})).toBe(accepted)

    // Another address has its own budget and still gets through while the first is held back.
    expect((await db(app, { collection: 'appjinrucishu', op: 'add', data: appOpen }, undefined, '10.0.0.2')).body.code).toBe(0)
    // Moving the clock on by one whole window frees the first address again, without any real
    // waiting.
    clock.now += WINDOW
    expect((await db(app, { collection: 'appjinrucishu', op: 'add', data: appOpen })).body.code).toBe(0)

    // Closing folds the log into the file. Each record holds at most about 2 kB of text, so the
    // whole flood stays within a few megabytes.
    await app.close()
    expect((await fileBytes(file)) - before).toBeLessThan(3 * 1024 * 1024)
  })

  it('holds a member back across addresses, on /api/db and actions alike, leaving reads and other members free', async () => {
    const { app, me } = await setUp()
    const other = await loginAs(app)
    const raise = { collection: MEMBERS, op: 'update', docId: me.uid, data: { member_tianshu: { $inc: 1 } } } as const
    for (let i = 0; i < WRITE_LIMITS.perMember.limit; i++) {
      expect((await db(app, raise, me, `10.1.${Math.floor(i / 250)}.${i % 250}`)).body.code).toBe(0)
    }
    expect(await app.store.findById(MEMBERS, me.uid)).toMatchObject({ member_tianshu: WRITE_LIMITS.perMember.limit })

    // An address not used before, so a 429 here can come only from the member's budget.
    const address = '10.2.0.1'
    expect((await db(app, raise, me, address)).status).toBe(429)
    const action = await post(app, '/api/action', { action: 'member/update', data: { nickname: '小明' } }, me, address)
    // The action route reports the refusal in its own form, with a numeric code and a msg, but
    // draws on the same budget as /api/db.
    expect([action.status, action.body.code, action.body.msg]).toEqual([429, 429, '操作过于频繁，请稍后再试'])
    expect(Number(action.retryAfter)).toBeGreaterThan(0)
    expect((await app.store.findById(MEMBERS, me.uid))?.member_nickname).toBeUndefined()
    // Reads are not counted, whether by /api/db or by an action. The other member's write from
    // this same address shows that the address itself is not blocked.
    expect((await db(app, { collection: MEMBERS, op: 'get' }, me, address)).body.code).toBe(0)
    expect((await post(app, '/api/action', { action: 'member/data' }, me, address)).status).toBe(200)
    expect((await db(app, { ...raise, docId: other.uid }, other, address)).body.code).toBe(0)
  })

  it('counts function calls against the address', async () => {
    const clock = { now: NOON }
    // The function does nothing but answer null, and its calls are counted all the same. No one is
    // logged in, so the address budget alone applies.
    const app = await buildTestServer({}, { auth: { now: () => clock.now }, functions: { ping: defineAction({ body: Type.Object({}), reply: Type.Null() }, async () => ok(null)) } })
    for (let i = 0; i < WRITE_LIMITS.perAddress.limit; i++) expect((await post(app, '/api/function/ping', {})).status).toBe(200)
    expect((await post(app, '/api/function/ping', {})).status).toBe(429)
    expect((await post(app, '/api/function/ping', {}, undefined, '10.0.0.9')).status).toBe(200)
  })
})
