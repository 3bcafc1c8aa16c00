// POST /api/db end to end: the real server and store on an in-memory database, with fixture
// collections that exercise every rule feature.
import { describe, expect, it } from 'vitest'
import type { DbReply, DbRequest } from '../../model/db'
import { buildTestServer, dbRequest, loginAs, type TestLogin } from '../../test/server'
import { text, whole } from '../rules/caps'
import type { CollectionEntry } from '../rules/types'

/**
 * Each collection covers other parts of a rule: footprint confines reads and writes to the owner
 * and has a counter, goods is public but cut by readable fields and a scope, history links to
 * goods, and board takes every field but keeps removal for administrators.
 */
const fixtures: CollectionEntry[] = [
  {
    name: 'footprint',
    rule: {
      read: { owner: 'iduser' },
      add: 'signed-in',
      update: { owner: 'iduser' },
      remove: { owner: 'iduser' },
      ownerField: 'iduser',
      writable: { titel: text(20), day: whole(0, 1000), n: whole(0, 1000) },
      counters: ['visits'],
      maxAdd: 10,
    },
    indexes: [['iduser']],
  },
  {
    name: 'goods',
    rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody', readable: ['name', 'price', 'state'], scope: { state: '销售中' } },
  },
  {
    name: 'history',
    rule: { read: { owner: 'user_id' }, add: 'signed-in', update: 'nobody', remove: 'nobody', ownerField: 'user_id', writable: { goods_id: text(40) }, maxAdd: 3 },
    links: { goods_id: 'goods' },
  },
  {
    name: 'board',
    rule: { read: 'anyone', add: 'signed-in', update: { owner: 'owner' }, remove: 'admin', ownerField: 'owner', writable: 'all' },
  },
]

/**
 * Gives every test its own server with two members signed in. The goods and footprints go straight
 * into the store, past the rules, so fields and states that no client could write can be set. Of
 * the goods, g3 lies outside the scope by its state, and cost is in no readable list.
 */
async function setUp() {
  const app = await buildTestServer({}, { collections: fixtures })
  const me = await loginAs(app)
  const other = await loginAs(app)
  await app.store.insert('goods', [
    { _id: 'g1', name: '教材', price: 990, cost: 400, state: '销售中' },
    { _id: 'g2', name: '词典', price: 1990, cost: 900, state: '销售中' },
    { _id: 'g3', name: '下架', price: 10, cost: 1, state: '已下架' },
  ])
  // f4 belongs to the other member but shares day 1 with f2, so a condition on the day that was
  // not confined to the owner would show up as one record too many.
  const footprints = [
    { _id: 'f1', iduser: me.uid, titel: '사과', day: 3, visits: 0 },
    { _id: 'f2', iduser: me.uid, titel: '배', day: 1, visits: 0 },
    { _id: 'f3', iduser: me.uid, titel: '감', day: 2, visits: 0 },
    { _id: 'f4', iduser: other.uid, titel: '귤', day: 1, visits: 0 },
  ]
  await app.store.insert('footprint', footprints)
  /** As `me` unless another caller, or null for a guest, is named. */
  const call = (request: DbRequest, as: TestLogin | null = me) => dbRequest(app, request, as ?? undefined)
  // A refused request has no data and so reads as an empty list too; an expected [] does not tell
  // a refusal from a read that matched nothing.
  const ids = async (request: DbRequest, as: TestLogin | null = me) =>
    ((await call(request, as)).body.data?.data ?? []).map((row) => row._id)
  return { app, me, other, call, ids }
}

describe('POST /api/db reads', () => {
  it('combines the JSON filter, the condition text and the id, and confines them to the owner', async () => {
    const { me, ids } = await setUp()
    // The days are f1 = 3, f2 = 1 and f3 = 2, so ascending order gives f2, f3, f1. f4 is left out
    // by the owner rule, without any condition in the request.
    expect(await ids({ collection: 'footprint', op: 'get', orderBy: 'day asc' })).toEqual(['f2', 'f3', 'f1'])
    expect(await ids({ collection: 'footprint', op: 'get', where: { day: { $gte: 2 } }, orderBy: [['day', 'desc']] })).toEqual(['f1', 'f3'])
    expect(await ids({ collection: 'footprint', op: 'get', whereText: 'iduser == $env.uid && day > 1', orderBy: 'day asc' })).toEqual(['f3', 'f1'])
    expect(await ids({ collection: 'footprint', op: 'get', where: { day: 1 }, whereText: 'titel == "배"' })).toEqual(['f2'])
    // The id and the filter must both hold: f1 exists and is the caller's, but its day is 3, so
    // nothing comes back.
    expect(await ids({ collection: 'footprint', op: 'get', docId: 'f1', where: { day: 1 } })).toEqual([])
    // Another member's record reads as absent, with no error.
    expect(await ids({ collection: 'footprint', op: 'get', docId: 'f4' })).toEqual([])
    // Descending by day the list is f1, f3, f2; skipping one and taking one leaves f3. The skip
    // works on the ordered, owner-confined list.
    expect(await ids({ collection: 'footprint', op: 'get', orderBy: 'day desc', skip: 1, limit: 1 })).toEqual(['f3'])
    expect(await ids({ collection: 'footprint', op: 'get', where: { iduser: me.uid }, whereText: '' })).toHaveLength(3)
  })

  it('fills $env.uid from the verified session only', async () => {
    const { app, other, ids } = await setUp()
    // The client's own env is a property the request does not have, so the whole body is refused
    // with 400 rather than the value being quietly dropped.
    const body = { collection: 'footprint', op: 'get', whereText: 'iduser == $env.uid', env: { uid: other.uid } }
    const response = await app.inject({ method: 'POST', url: '/api/db', payload: body, headers: (await loginAs(app)).headers })
    expect([response.statusCode, response.json().code]).toEqual([400, 'BAD_REQUEST'])
    // Null means a guest: the default of `as` applies to undefined alone. Without a session there
    // is no uid to match, and the read comes back empty.
    expect(await ids({ collection: 'footprint', op: 'get', whereText: 'iduser == $env.uid' }, null)).toEqual([])
    expect(await ids({ collection: 'footprint', op: 'get', whereText: 'iduser == $env.uid' }, other)).toEqual(['f4'])
  })

  it('applies the default limit of 100, answers the total on request and refuses limits over 1000', async () => {
    const { app } = await setUp()
    // 130 records lie between the default limit of 100 and the largest allowed limit of 1000, so
    // both can be told apart. The store takes them directly, since a client add is bounded in
    // size.
    await app.store.insert('board', Array.from({ length: 130 }, (_, n) => ({ n })))
    const get = (extra: Partial<DbRequest>) => dbRequest(app, { collection: 'board', op: 'get', ...extra })
    expect((await get({})).body.data?.data).toHaveLength(100)
    // Sent by inject rather than through the helper because the reply's headers are checked below.
    // A limit of exactly 1000 is accepted, while 1001 is refused.
    const reply = await app.inject({ method: 'POST', url: '/api/db', payload: { collection: 'board', op: 'get', limit: 1000, getCount: true } })
    const all = reply.json<DbReply>().data
    expect([all?.data?.length, all?.total]).toEqual([130, 130])
    // Records that no rule cuts pass through as stored: the same as the store reads them, in a JSON reply.
    expect(all?.data).toEqual(await app.store.find('board', {}, { limit: 1000 }))
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    expect((await get({ limit: 1001 })).body).toMatchObject({ code: 'BAD_REQUEST' })
    expect((await get({ skip: -1 })).body).toMatchObject({ code: 'BAD_REQUEST' })
  })

  it('hides unreadable fields and refuses conditions and orderings on them', async () => {
    const { call } = await setUp()
    // g3 costs 10 and would come first in this ordering if the scope did not cut it. The records
    // are compared exactly, so a cost left in would fail the test; _id is returned although the
    // rule does not list it.
    const read = await call({ collection: 'goods', op: 'get', orderBy: 'price asc' }, null)
    expect(read.body.data?.data).toEqual([
      { _id: 'g1', name: '教材', price: 990, state: '销售中' },
      { _id: 'g2', name: '词典', price: 1990, state: '销售中' },
    ])
    // One request for each place that can name a field: filter, condition text, ordering and
    // aggregate stage. Hiding the field from the output is not enough: a count of cost > 500 would
    // answer 1, for g2 with its 900, and so tell something about a value the caller may not read.
    for (const request of [
      { collection: 'goods', op: 'get', where: { cost: { $gt: 500 } } },
      { collection: 'goods', op: 'count', whereText: 'cost > 500' },
      { collection: 'goods', op: 'get', orderBy: 'cost desc' },
      { collection: 'goods', op: 'aggregate', stages: [{ group: { _id: null, total: { sum: '$cost' } } }] },
    ] as DbRequest[]) {
      const { status, body } = await call(request, null)
      expect([status, body.code, body.message]).toEqual([400, 'BAD_FIELD', expect.stringContaining('cost')])
    }
  })

  it('joins two collections by the declared link field, with both rules applied', async () => {
    const { me, other, call } = await setUp()
    // Three records in one add is exactly the maxAdd of history. They cover three cases of a link:
    // g1 can be read, g3 exists but is out of the goods scope, and nope does not exist.
    await call({ collection: 'history', op: 'add', data: [{ goods_id: 'g1' }, { goods_id: 'g3' }, { goods_id: 'nope' }] })
    await call({ collection: 'history', op: 'add', data: { goods_id: 'g2' } }, other)
    // The list of collections is accepted with and without a space after the comma.
    for (const collection of ['history,goods', 'history, goods']) {
      const { body } = await call({ collection, op: 'get', field: 'goods_id.name, goods_id._id as gid, user_id' })
      expect(body.code).toBe(0)
      // The ids are generated, so they are taken off before comparing. A link that finds nothing
      // gives empty lists and keeps its row, and g3 looks just like the missing record. The other
      // member's g2 row is absent because reads of history are confined to the owner.
      expect(body.data?.data?.map(({ _id, ...row }) => row)).toEqual([
        { goods_id: [{ name: '教材' }], gid: ['g1'], user_id: me.uid },
        { goods_id: [], gid: [], user_id: me.uid },
        { goods_id: [], gid: [], user_id: me.uid },
      ])
      expect(JSON.stringify(body)).not.toContain('cost')
    }
    // history declares a link to goods alone, so there is no field to join footprint or
    // sys-account by. A write naming two collections is refused as well, even though they are
    // linked.
    expect((await call({ collection: 'history,footprint', op: 'get' })).body).toMatchObject({ code: 'BAD_REQUEST' })
    expect((await call({ collection: 'history,sys-account', op: 'get' })).body).toMatchObject({ code: 'BAD_REQUEST' })
    expect((await call({ collection: 'history,goods', op: 'remove', where: { goods_id: 'g1' } })).body).toMatchObject({ code: 'BAD_REQUEST' })
  })
  it('answers a repeated read with the records a write has changed since', async () => {
    const { call } = await setUp()
    // The same request object is sent each time, so a result kept from an earlier read could be
    // used again. The test needs that result to be dropped by an update and by an add.
    const read = { collection: 'board', op: 'get', where: { topic: 'a' } } as const
    await call({ collection: 'board', op: 'add', data: { _id: 'b1', topic: 'a', text: '가' } })
    const first = await call(read)
    // With no write in between, the second reply must equal the first.
    expect((await call(read)).body).toEqual(first.body)
    await call({ collection: 'board', op: 'update', docId: 'b1', data: { text: '나' } })
    expect((await call(read)).body.data?.data).toEqual([expect.objectContaining({ _id: 'b1', text: '나' })])
    await call({ collection: 'board', op: 'add', data: { _id: 'b2', topic: 'a', text: '다' } })
    // b2 was not in the earlier result, so it is not enough to refresh the records already listed.
    // The ids are sorted here because the request names no order.
    expect((await call(read)).body.data?.data?.map((row) => row._id).sort()).toEqual(['b1', 'b2'])
  })
})

describe('POST /api/db writes', () => {
  it('adds one or many records, stamping the owner from the session', async () => {
    const { app, me, other, call } = await setUp()
    // The data names the other member as owner. The add succeeds, but the stored record carries
    // the uid of the session.
    const one = await call({ collection: 'footprint', op: 'add', data: { titel: '물', iduser: other.uid } })
    expect(one.body).toMatchObject({ code: 0, data: { id: expect.any(String), inserted: 1 } })
    expect(await app.store.findById('footprint', one.body.data?.id ?? '')).toMatchObject({ titel: '물', iduser: me.uid })
    const many = await call({ collection: 'footprint', op: 'add', data: [{ titel: 'a' }, { titel: 'b' }] })
    expect(many.body.data).toMatchObject({ inserted: 2, ids: [expect.any(String), expect.any(String)] })
    // visits is a counter and is not among the writable fields, so a client cannot choose its
    // starting value.
    expect((await call({ collection: 'footprint', op: 'add', data: { titel: 'x', visits: 9 } })).body.code).toBe('WRITE_REFUSED')
    expect((await call({ collection: 'footprint', op: 'add', data: [] })).body.code).toBe('BAD_REQUEST')
    expect((await call({ collection: 'footprint', op: 'add', data: 'text' })).body.code).toBe('BAD_REQUEST')
    expect((await call({ collection: 'footprint', op: 'add', data: { titel: 'x' } }, null)).body.code).toBe('PERMISSION_DENIED')
  })

  it('refuses an update or remove without an id and without a condition', async () => {
    const { app, call } = await setUp()
    for (const op of ['update', 'remove'] as const) {
      // All of these leave the target unbounded. { $and: [] } and { $or: [{}] } have a key yet
      // restrict nothing, so checking for an empty filter object would not catch them.
      for (const target of [{}, { where: {} }, { where: { $and: [] } }, { where: { $or: [{}] } }, { whereText: '' }, { whereText: '   ' }]) {
        const { status, body } = await call({ collection: 'footprint', op, data: { titel: 'all' }, ...target })
        expect([op, status, body.code]).toEqual([op, 403, 'WRITE_REFUSED'])
      }
    }
    // Both counts are needed: the first shows that no update got through, the second that no
    // remove did.
    expect(await app.store.count('footprint', { titel: 'all' })).toBe(0)
    expect(await app.store.count('footprint', {})).toBe(4)
  })

  it('answers "not found" for an id write that matched nothing, also for another member\'s record', async () => {
    const { app, call } = await setUp()
    // f4 exists but is another member's, and it gets the same 404 as an id that does not exist, so
    // the reply does not reveal which ids are taken.
    for (const request of [
      { collection: 'footprint', op: 'update', docId: 'f4', data: { titel: 'mine now' } },
      { collection: 'footprint', op: 'update', docId: 'missing', data: { titel: 'x' } },
      { collection: 'footprint', op: 'remove', docId: 'f4' },
    ] as DbRequest[]) {
      const { status, body } = await call(request)
      expect([status, body.code]).toEqual([404, 'NOT_FOUND'])
    }
    expect(await app.store.findById('footprint', 'f4')).toMatchObject({ titel: '귤' })
    // A condition that matches nothing is a success with a count of 0; NOT_FOUND is kept for
    // writes that name an id.
    const byCondition = await call({ collection: 'footprint', op: 'update', where: { titel: '귤' }, data: { titel: 'x' } })
    expect(byCondition.body).toMatchObject({ code: 0, data: { updated: 0 } })
  })

  it('updates and removes by condition only the caller\'s records', async () => {
    const { app, call } = await setUp()
    // Two records have day 1, f2 and the other member's f4, and the count of 1 shows that f4 was
    // left alone.
    const updated = await call({ collection: 'footprint', op: 'update', where: { day: 1 }, data: { titel: 'seen' } })
    expect(updated.body).toMatchObject({ code: 0, data: { updated: 1 } })
    // All four records have a day of at least 1, so the owner rule alone keeps f4 from being
    // removed.
    const removed = await call({ collection: 'footprint', op: 'remove', whereText: 'day >= 1' })
    expect(removed.body).toMatchObject({ code: 0, data: { deleted: 3 } })
    expect((await app.store.find('footprint', {})).map((doc) => doc._id)).toEqual(['f4'])
  })

  it('raises counters atomically', async () => {
    const { app, call } = await setUp()
    // The 25 raises are started together, without waiting for one another. If a raise read the
    // value and wrote it back in separate steps, some would overwrite others and the counter would
    // end below 25.
    const raises = Array.from({ length: 25 }, () =>
      call({ collection: 'footprint', op: 'update', docId: 'f1', data: { visits: { $inc: 1 } } }),
    )
    expect((await Promise.all(raises)).every((r) => r.body.code === 0)).toBe(true)
    expect(await app.store.findById('footprint', 'f1')).toMatchObject({ visits: 25 })
  })

  it('replaces a record with set where the rule allows every field', async () => {
    const { app, me, other, call } = await setUp()
    const added = await call({ collection: 'board', op: 'add', data: { title: 'a', extra: 1 } })
    const board = added.body.data?.id ?? ''
    // The whole record is replaced: extra is gone afterwards, as the exact comparison below shows.
    // The owner is stamped again from the session, so a set cannot hand a record to someone else.
    expect((await call({ collection: 'board', op: 'set', docId: board, data: { title: 'b', owner: other.uid } })).body.code).toBe(0)
    expect(await app.store.findById('board', board)).toEqual({ _id: board, title: 'b', owner: me.uid })
    // With an id that exists but belongs to another member, set answers NOT_FOUND. With an id not
    // yet in use it creates the record under that id, owned by the caller.
    expect((await call({ collection: 'board', op: 'set', docId: board, data: { title: 'c' } }, other)).body.code).toBe('NOT_FOUND')
    expect((await call({ collection: 'board', op: 'set', docId: 'fresh', data: { title: 'new' } }, other)).body.code).toBe(0)
    expect(await app.store.findById('board', 'fresh')).toEqual({ _id: 'fresh', title: 'new', owner: other.uid })
    // footprint lists its writable fields, and set is refused there even though titel is one of
    // them.
    expect((await call({ collection: 'footprint', op: 'set', docId: 'f1', data: { titel: 'x' } })).body.code).toBe('WRITE_REFUSED')
    expect((await call({ collection: 'board', op: 'set', data: { title: 'x' } })).body.code).toBe('BAD_REQUEST')
  })
  it('lets only administrators run an operation the rule keeps for them', async () => {
    const { app, call } = await setUp()
    await app.store.insert('board', [{ _id: 'b1', title: 'x' }])
    const admin = await loginAs(app, { admin: true })
    // The refusals for a member and a guest come first, because the administrator's remove takes
    // the record away.
    expect((await call({ collection: 'board', op: 'remove', docId: 'b1' })).body.code).toBe('PERMISSION_DENIED')
    expect((await call({ collection: 'board', op: 'remove', docId: 'b1' }, null)).body.code).toBe('PERMISSION_DENIED')
    expect((await call({ collection: 'board', op: 'remove', docId: 'b1' }, admin)).body).toMatchObject({ code: 0, data: { deleted: 1 } })
  })
})

describe('POST /api/db aggregates', () => {
  it('groups, counts by value and samples within the caller\'s records', async () => {
    const { call } = await setUp()
    // Over the caller's f1, f2 and f3: num adds 1 for each and gives 3, days is 3 + 1 + 2 = 6, and
    // firsts counts f2 alone. With f4 included the result would be 4, 7 and 2.
    const grouped = await call({
      collection: 'footprint',
      op: 'aggregate',
      stages: [
        { group: { _id: null, num: { sum: 1 }, days: { sum: '$day' }, firsts: { sum: { cond: [{ eq: ['$day', 1] }, 1, 0] } } } },
      ],
    })
    expect(grouped.body.data?.data).toEqual([{ _id: null, num: 3, days: 6, firsts: 1 }])
    // Asking for 10 samples of 3 matching records returns all three, in no fixed order, so the ids
    // are sorted before comparing.
    const sampled = await call({ collection: 'footprint', op: 'aggregate', stages: [{ match: { day: { $gte: 1 } } }, { sample: { size: 10 } }] })
    expect(sampled.body.data?.data?.map((row) => row._id).sort()).toEqual(['f1', 'f2', 'f3'])
    // Stages run in order: the dearest of the goods within the scope is sorted to the front and
    // then cut out by the limit. The hidden cost is missing from aggregate output too.
    const sorted = await call({ collection: 'goods', op: 'aggregate', stages: [{ sort: { price: -1 } }, { limit: 1 }] }, null)
    expect(sorted.body.data?.data).toEqual([{ _id: 'g2', name: '词典', price: 1990, state: '销售中' }])
  })
})

describe('POST /api/db refusals', () => {
  // All rows run as a guest. A closed collection and one without a rule get the same status and
  // code, so the reply does not show which of them exists.
  it.each([
    ['a closed collection', { collection: 'sys-account', op: 'get' }, 403, 'PERMISSION_DENIED'],
    ['a collection without a rule', { collection: 'no-such-thing', op: 'count' }, 403, 'PERMISSION_DENIED'],
    ['a bad condition text', { collection: 'goods', op: 'get', whereText: 'name == ' }, 400, 'BAD_CONDITION'],
    ['an unknown operator', { collection: 'goods', op: 'get', where: { name: { $where: 'sleep(1)' } } }, 400, 'BAD_CONDITION'],
    ['a bad field name', { collection: 'goods', op: 'get', where: { "name') or 1=1 --": 1 } }, 400, 'BAD_FIELD'],
    ['a bad field list', { collection: 'goods', op: 'get', field: 'name, price as' }, 400, 'BAD_REQUEST'],
    ['an unknown operation', { collection: 'goods', op: 'drop' }, 400, 'BAD_REQUEST'],
    ['a bad collection name', { collection: 'goods; drop', op: 'get' }, 400, 'BAD_REQUEST'],
    ['four collections', { collection: 'a,b,c,d', op: 'get' }, 400, 'BAD_REQUEST'],
  ])('refuses %s', async (_, request, status, code) => {
    const { call } = await setUp()
    const reply = await call(request as DbRequest, null)
    expect([reply.status, reply.body.code]).toEqual([status, code])
    expect(reply.body.message).toEqual(expect.any(String))
  })

  it('answers TOKEN_INVALID_WRONG_TOKEN for an unknown token', async () => {
    const { app } = await setUp()
    // goods can be read by a guest, yet a request with an unknown token is refused and not served
    // as a guest's.
    const response = await app.inject({
      method: 'POST',
      url: '/api/db',
      payload: { collection: 'goods', op: 'get' },
      headers: { authorization: `Bearer ${'x'.repeat(43)}` },
    })
    expect([response.statusCode, response.json().code]).toEqual([401, 'TOKEN_INVALID_WRONG_TOKEN'])
  })
})
