// The requests of the entry hub and the phrase tab through POST /api/db, on the real server and
// store: the rules of the collections they write, one daily-active record per member and day, the
// conditional progress initialisation, the atomic count of active days, and the samples.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { DbRequest } from '../../model/db'
import { buildTestServer, dbRequest, loginAs, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'

const MEMBERS = 'davidiz-member'
/**
 * Both days are the text the records hold in `time`. DAY is the date of NOON, and NEXT_DAY is the
 * date the clock reads after one nextDay(), so the three constants have to change together.
 */
const DAY = '2024-07-04'
const NEXT_DAY = '2024-07-05'
const DEVICE = '设备型号:iPhone｜客户端平台:ios｜操作系统版本:17.5｜语言:zh-Hans'

/**
 * 'me' and 'other' are two separate sign-ins with the same standing, which tells a rule about
 * owners apart from a rule about signed-in callers.
 */
type Caller = 'guest' | 'me' | 'other'
type Op = 'read' | 'add' | 'update' | 'remove'
/** ids: the records a read answers; done / denied: the outcome of a write. */
type Outcome = string[] | 'done' | 'denied'

/** Noon of DAY in the server's time zone; `rihuo` takes only the server's day. */
const NOON = new Date(2024, 6, 4, 12).getTime()
/**
 * Added to noon, 24 hours still land on the next date where the clocks change that night: the time
 * is then 11:00 or 13:00, not the other side of midnight.
 */
const ONE_DAY = 24 * 3600 * 1000

/**
 * Builds a new server for each test, so records and counts don't carry over. The server gets a
 * function that reads `clock.now` on every call, which is why nextDay() takes effect on an app
 * that is already running.
 */
async function setUp(overrides = {}) {
  const clock = { now: NOON }
  const app = await buildTestServer(overrides, { auth: { now: () => clock.now } })
  const me = await loginAs(app)
  const other = await loginAs(app)
  const as = (caller: Caller) => (caller === 'guest' ? undefined : caller === 'me' ? me : other)
  /** Moves the server's clock to the next day. */
  const nextDay = () => void (clock.now += ONE_DAY)
  return { app, me, other, as, nextDay }
}

/**
 * Reads the store directly and not through the API, so the assertions see what was written and not
 * what the rules let a caller read.
 */
const records = (app: VelmoraApp, collection: string) => app.store.find(collection, {}, { sort: [['_id', 'asc']] })
/**
 * An absent record becomes {}, so an assertion on its fields fails with a readable difference
 * instead of an error on null.
 */
const member = async (app: VelmoraApp, uid: string): Promise<Record<string, unknown>> => (await app.store.findById(MEMBERS, uid)) ?? {}

/** The daily-active add of the hub for a member and day. */
const addDay = (app: VelmoraApp, who: TestLogin, time: string) =>
  dbRequest(app, { collection: 'rihuo', op: 'add', data: { user: who.uid, time, yonghuming: '小明', zhuceshijian: '2024-01-02' } }, who)

/** The hub's daily-active check: look up the day, add it when absent, and only then count the day. */
async function dailyActive(app: VelmoraApp, who: TestLogin, time: string): Promise<void> {
  const found = await dbRequest(app, { collection: 'rihuo', op: 'get', where: { user: who.uid, time } }, who)
  // A failed lookup has to stop here as well: its missing list counts as empty and would otherwise
  // pass for an absent day.
  if (found.body.code !== 0 || (found.body.data?.data ?? []).length > 0) return
  // Two shows in a race can both find the day absent. The add then decides between them: the loser
  // gets DUPLICATE and returns before the increment, so the day is counted once.
  const added = await addDay(app, who, time)
  if (added.body.code !== 0) return
  const data = { member_tianshu: { $inc: 1 }, yonghushebei: DEVICE, member_login_first_ipdizhi: time }
  await dbRequest(app, { collection: MEMBERS, op: 'update', docId: who.uid, data }, who)
}

describe('rules of the hub collections', () => {
  // Runs 36 requests (3 collections, 4 operations, 3 callers) and compares the whole table at
  // once, so a failure shows every wrong cell. The order in `expected` matters: reads come first,
  // because after the adds 'me' would read a second `rihuo` record besides 'day-me'.
  it('answers each caller and operation as the rules say', async () => {
    const { app, me, other, as } = await setUp()
    await app.store.insert('appjinrucishu', [{ _id: 'open-1', user: '未登录用户', time: DAY, shebei: DEVICE }])
    // The seeded day is the one before DAY, so the adds of DAY further down don't collide with
    // these records under the one-per-day rule.
    await app.store.insert('rihuo', [
      { _id: 'day-me', user: me.uid, time: '2024-07-03' },
      { _id: 'day-other', user: other.uid, time: '2024-07-03' },
    ])
    await app.store.insert('davidiz-search-hot', [{ _id: 'hot-1', keyword: '안녕하세요', search_cnt: 10 }])
    // `id` is the existing record that update and remove aim at; `data` serves both add and
    // update. The `rihuo` data names no `user`, since the server fills in the owner.
    const targets: Record<string, { id: string; data: Record<string, unknown> }> = {
      appjinrucishu: { id: 'open-1', data: { user: '未登录用户', time: DAY, shebei: DEVICE } },
      rihuo: { id: 'day-me', data: { time: DAY, yonghuming: '小明', zhuceshijian: '2024-01-02' } },
      'davidiz-search-hot': { id: 'hot-1', data: { keyword: '가짜', search_cnt: 99 } },
    }
    const all = (outcome: Outcome): Record<Caller, Outcome> => ({ guest: outcome, me: outcome, other: outcome })
    const expected: Record<string, Record<Op, Record<Caller, Outcome>>> = {
      appjinrucishu: { read: all('denied'), add: all('done'), update: all('denied'), remove: all('denied') },
      rihuo: {
        read: { guest: 'denied', me: ['day-me'], other: ['day-other'] },
        // Both members add the same day: the day is unique per member, not across members.
        add: { guest: 'denied', me: 'done', other: 'done' },
        update: all('denied'),
        remove: all('denied'),
      },
      'davidiz-search-hot': { read: all(['hot-1']), add: all('denied'), update: all('denied'), remove: all('denied') },
    }
    // A read carries no condition, so the ids it answers are decided by the collection's rule
    // alone.
    const requestOf = (collection: string, op: Op): DbRequest => {
      const { id, data } = targets[collection]
      if (op === 'read') return { collection, op: 'get' }
      if (op === 'add') return { collection, op: 'add', data }
      return op === 'update' ? { collection, op, docId: id, data } : { collection, op, docId: id }
    }
    const actual: Record<string, Record<string, Record<string, Outcome>>> = {}
    for (const [collection, ops] of Object.entries(expected)) {
      actual[collection] = {}
      for (const op of Object.keys(ops) as Op[]) {
        actual[collection][op] = {}
        for (const caller of ['guest', 'me', 'other'] as const) {
          const { status, body } = await dbRequest(app, requestOf(collection, op), as(caller))
          // Only 403 together with PERMISSION_DENIED counts as 'denied'. Any other failure becomes
          // text such as "409 DUPLICATE", which equals no expected outcome and so shows up in the
          // comparison. The ids are sorted because the read asks for no order.
          actual[collection][op][caller] =
            status === 403 && body.code === 'PERMISSION_DENIED'
              ? 'denied'
              : body.code === 0 && op === 'read'
                ? (body.data?.data ?? []).map((row) => String(row._id)).sort()
                : body.code === 0
                  ? 'done'
                  : (`${status} ${body.code}` as Outcome)
        }
      }
    }
    expect(actual).toEqual(expected)
    // The replies alone don't prove that nothing changed, so the store is checked too. The count
    // of 4 is the two seeded days plus one add each by 'me' and 'other'; the guest's add and the
    // refused removes left no trace.
    expect(await app.store.findById('davidiz-search-hot', 'hot-1')).toMatchObject({ keyword: '안녕하세요', search_cnt: 10 })
    expect(await app.store.count('rihuo', {})).toBe(4)
  })

  it('stamps the owner field from the session and never takes it from the body', async () => {
    const { app, me, other } = await setUp()
    // `userid` names the other member on purpose. The signed-in add must store the caller's uid in
    // its place, and the guest's add, with no uid to put there, must store no `userid` at all.
    const open = { user: '小明', userid: other.uid, time: DAY, shebei: DEVICE }
    expect((await dbRequest(app, { collection: 'appjinrucishu', op: 'add', data: open }, me)).body.code).toBe(0)
    expect((await dbRequest(app, { collection: 'appjinrucishu', op: 'add', data: { ...open, user: '未登录用户' } })).body.code).toBe(0)
    expect((await dbRequest(app, { collection: 'rihuo', op: 'add', data: { user: other.uid, time: DAY } }, me)).body.code).toBe(0)

    const opens = await app.store.find('appjinrucishu', {}, { sort: [['user', 'asc']] })
    // Generated ids can't be predicted, so they are dropped before the comparison. toEqual and not
    // toMatchObject is needed here: it also fails on a `userid` left in the guest's record.
    expect(opens.map(({ _id, ...fields }) => fields)).toEqual([
      { user: '小明', time: DAY, shebei: DEVICE, userid: me.uid },
      { user: '未登录用户', time: DAY, shebei: DEVICE },
    ])
    expect((await records(app, 'rihuo')).map((r) => r.user)).toEqual([me.uid])
  })
})

describe('one daily-active record per member and day', () => {
  it('answers DUPLICATE for a second add of the day and adds the next day', async () => {
    const { app, me, nextDay } = await setUp()
    expect((await addDay(app, me, DAY)).body.code).toBe(0)
    const again = await addDay(app, me, DAY)
    expect([again.status, again.body.code]).toEqual([409, 'DUPLICATE'])
    // The message has to name the fields that make the record unique, here the member and the day.
    expect(again.body.message).toMatch(/^\[velmora:store\] .*user, time/)
    nextDay()
    expect((await addDay(app, me, NEXT_DAY)).body.code).toBe(0)
    expect((await records(app, 'rihuo')).map((r) => r.time).sort()).toEqual([DAY, NEXT_DAY])
  })

  it('lets one of two racing adds through', async () => {
    const { app, me } = await setUp()
    const replies = await Promise.all([addDay(app, me, DAY), addDay(app, me, DAY)])
    // The default sort compares as text, so 0 comes before 'DUPLICATE' whichever of the two adds
    // won.
    expect(replies.map((r) => r.body.code).sort()).toEqual([0, 'DUPLICATE'])
    expect(await app.store.count('rihuo', {})).toBe(1)
  })

  it('counts a day once: racing shows, a second show and the next day', async () => {
    const { app, me, nextDay } = await setUp()
    // Removes the counter, so the first increment starts from an absent field and must give 1.
    await app.store.update(MEMBERS, { _id: me.uid }, { member_tianshu: { $unset: true } })
    await Promise.all([dailyActive(app, me, DAY), dailyActive(app, me, DAY)])
    expect(await app.store.count('rihuo', {})).toBe(1)
    expect(await member(app, me.uid)).toMatchObject({ member_tianshu: 1, yonghushebei: DEVICE, member_login_first_ipdizhi: DAY })

    // This show stops at the lookup, which now finds the day's record, so the counter stays at 1.
    await dailyActive(app, me, DAY)
    expect((await member(app, me.uid)).member_tianshu).toBe(1)
    nextDay()
    await dailyActive(app, me, NEXT_DAY)
    expect(await app.store.count('rihuo', {})).toBe(2)
    expect(await member(app, me.uid)).toMatchObject({ member_tianshu: 2, member_login_first_ipdizhi: NEXT_DAY })
  })

  it('raises member_tianshu atomically under concurrent increments', async () => {
    const { app, me } = await setUp()
    // Twelve of these run at once on one record. If each read the old count and wrote it back plus
    // one, some would overwrite others and the total would end below 12. Nothing resets the
    // counter here, so the exact 12 also relies on a new member having none or 0.
    const update: DbRequest = { collection: MEMBERS, op: 'update', docId: me.uid, data: { member_tianshu: { $inc: 1 }, yonghushebei: DEVICE, member_login_first_ipdizhi: DAY } }
    const replies = await Promise.all(Array.from({ length: 12 }, () => dbRequest(app, update, me)))
    expect(replies.every((r) => r.body.code === 0)).toBe(true)
    expect((await member(app, me.uid)).member_tianshu).toBe(12)
  })
})

describe('progress initialisation', () => {
  const PROGRESS = { yixuezhangjiedanci: 0, zongxuexidanci: 0, xuexizhanghjie: 'TOPIK初级', zhangjiebanben: 1, zahngjietidaishu: 1 }
  // Progress counts as unset in three forms: the field is absent, 0 or an empty string. Each of
  // the first three cases below meets one of them.
  const UNSET = { $or: [{ zhangjiebanben: { $exists: false } }, { zhangjiebanben: 0 }, { zhangjiebanben: '' }] }
  // Its zhangjiebanben of 3 meets no branch of UNSET, and each of the five values differs from
  // PROGRESS, so an overwrite of even one field would show.
  const MADE = { xuexizhanghjie: 'TOPIK中级', zhangjiebanben: 3, zahngjietidaishu: 2, yixuezhangjiedanci: 40, zongxuexidanci: 120 }

  // The last column is the number of records the update should change; it also decides whether
  // PROGRESS or MADE must be stored afterwards.
  it.each([
    ['without zhangjiebanben', {}, 1],
    ['with zhangjiebanben 0', { zhangjiebanben: 0 }, 1],
    ['with an empty zhangjiebanben', { zhangjiebanben: '' }, 1],
    ['with progress made', MADE, 0],
  ])('writes the five fields to a member %s only where the progress is unset', async (_name, state, updated) => {
    const { app, me } = await setUp()
    if (Object.keys(state).length > 0) await app.store.update(MEMBERS, { _id: me.uid }, state)
    // The id stands in `where` and not in `docId`. That makes a condition that matches nothing a
    // success with `updated: 0`, where the `docId` form answers NOT_FOUND.
    const reply = await dbRequest(app, { collection: MEMBERS, op: 'update', where: { _id: me.uid, ...UNSET }, data: PROGRESS }, me)
    expect(reply.body).toMatchObject({ code: 0, data: { updated } })
    expect(await member(app, me.uid)).toMatchObject(updated === 1 ? PROGRESS : MADE)
  })

  it('answers NOT_FOUND for the id form when the progress is set, and leaves it', async () => {
    const { app, me } = await setUp()
    await app.store.update(MEMBERS, { _id: me.uid }, MADE)
    // The id and the condition must both hold. MADE fails UNSET, so no record changes, and a
    // request with a `docId` that changes nothing is answered as not found.
    const reply = await dbRequest(app, { collection: MEMBERS, op: 'update', docId: me.uid, where: UNSET, data: PROGRESS }, me)
    expect([reply.status, reply.body.code]).toEqual([404, 'NOT_FOUND'])
    expect(await member(app, me.uid)).toMatchObject(MADE)
  })

  it("never reaches another member's record", async () => {
    const { app, me, other } = await setUp()
    const before = await member(app, other.uid)
    // A new member's progress is unset, as the first case above shows, so the condition itself
    // would match this record. Only the rule for updates, joined to the condition, keeps it out of
    // reach.
    const reply = await dbRequest(app, { collection: MEMBERS, op: 'update', where: { _id: other.uid, ...UNSET }, data: PROGRESS }, me)
    expect(reply.body).toMatchObject({ code: 0, data: { updated: 0 } })
    expect(await member(app, other.uid)).toEqual(before)
  })
})

describe('the samples and hot words on the seed', () => {
  // Resolved from this module's own URL, so the tests find the seed whatever directory they are
  // started from.
  const seedDir = fileURLToPath(new URL('../seed', import.meta.url))
  const words = { is_delete: 0, state: '正常', note_danciduanyu: '单词' }
  const phrases = { ...words, note_danciduanyu: '短语' }

  it.each([
    ['word columns', 'opendb-mall-goods', { keywords: '单词' }, 20],
    ['phrase columns', 'opendb-mall-goods', { keywords: '短语' }, 20],
    ['the word feed', 'davidiz-shopping-note', words, 50],
    ['phrases', 'davidiz-shopping-note', phrases, 20],
  ])('samples %s: distinct records that meet the condition', async (_name, collection, match, size) => {
    const { app } = await setUp({ seedDir })
    // The match has to come before the sample: sampling first would pick from the whole collection
    // and leave fewer than `size` records that meet the condition. No login is passed, so a guest
    // must be able to do this.
    const reply = await dbRequest(app, { collection, op: 'aggregate', stages: [{ match }, { sample: { size } }] })
    const rows = reply.body.data?.data ?? []
    expect(rows).toHaveLength(size)
    // A sample that drew the same record twice would still have the right length; the set of ids
    // would then be smaller than `size`.
    expect(new Set(rows.map((row) => row._id)).size).toBe(size)
    for (const row of rows) expect(row).toMatchObject(match)
  })

  it('reads a page of 4 hot words', async () => {
    const { app } = await setUp({ seedDir })
    // Neither this read nor the request names an order, so both must come in the store's default
    // one: skipping 8 and taking 4 has to give positions 8 to 11 of this list.
    const all = await app.store.find('davidiz-search-hot', {}, { limit: 20 })
    const reply = await dbRequest(app, { collection: 'davidiz-search-hot', op: 'get', skip: 8, limit: 4 })
    expect(reply.body.data?.data).toEqual(all.slice(8, 12))
    expect(all.slice(8, 12).every((row) => typeof row.keyword === 'string' && typeof row.search_cnt === 'number')).toBe(true)
  })
})
