/*
 * Runs the database client against a fake API and checks both directions of its traffic. The
 * request cases build a query on a collection handle, await its ending call and compare the
 * recorded body with the expected DbRequest. The later tests set `api.reply` first, then check
 * what the client resolves or rejects with and which session events fire. The exact comparisons
 * and the `toHaveLength(0)` check count on `api.requests` holding only the current test's
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { TOKEN_INVALID } from '@model/api'
import type { DbRequest } from '@model/db'
import { database, type CollectionQuery, type DbResponse } from './database'
import { clearLogin, saveToken } from './session'
import { RequestFailure, SERVICE_MESSAGE } from './http'
import { useFakeApi, type FakeReply } from '@test/fake-api'

/**
 * `c` builds field operators that travel with a dollar sign, so `c.gt(5)` is sent as `{ $gt: 5 }`.
 * `$` builds aggregation expressions that travel without one, so `$.sum(1)` is sent as `{ sum: 1
 * }`.
 */
const c = database.command
const $ = database.command.aggregate

/**
 * Code 0 is the one value `send` takes as success; any other code in a reply makes it reject.
 */
const ok = (data: Record<string, unknown> = {}): FakeReply => ({ body: { code: 0, message: 'ok', data } })

describe('the database client', () => {
  const api = useFakeApi(() => ok({ data: [] }))

  // Reads the recorded list at call time, so call it after the operation has been awaited. The
  // cast checks nothing; the comparisons do.
  const sent = () => api.requests.map((r) => r.body as DbRequest)

  // Each row is a title, the chain to run and the expected request without its collection name.
  // The first row shows the normalising: the flags `gi` arrive as `i`, `ASC` becomes `asc`, and a
  // second `orderBy` appends to the first. An `or` on one field moves under `$and`, so it can
  // stand beside the plain `state` condition. Two condition texts are each put in parentheses
  // before being joined with `&&`, which keeps an operator inside one from binding across the
  // other.
  it.each<[string, (notes: CollectionQuery) => Promise<unknown>, Partial<DbRequest>]>([
    [
      'a read with filter operators, a regular expression, ordering, paging and fields',
      (notes) =>
        notes
          .where({ state: '启用', views: c.gt(5), note_desc: /^사/gi, tag: c.in(['a', 'b']) })
          .orderBy('sort', 'asc')
          .orderBy('create_time desc, _id ASC')
          .skip(10)
          .limit(5)
          .field('note_desc, sort')
          .get(),
      {
        op: 'get',
        where: { state: '启用', views: { $gt: 5 }, note_desc: { $regex: '^사', $options: 'i' }, tag: { $in: ['a', 'b'] } },
        orderBy: [
          ['sort', 'asc'],
          ['create_time', 'desc'],
          ['_id', 'asc'],
        ],
        skip: 10,
        limit: 5,
        field: 'note_desc, sort',
      },
    ],
    [
      'a condition text with the total count',
      (notes) => notes.where('create_uid == $env.uid').get({ getCount: true }),
      { op: 'get', whereText: 'create_uid == $env.uid', getCount: true },
    ],
    [
      'two condition texts',
      (notes) => notes.where('state == "启用"').where('"c1" in cids').count(),
      { op: 'count', whereText: '(state == "启用") && ("c1" in cids)' },
    ],
    [
      'either of two operators on one field',
      (notes) => notes.where({ views: c.or(c.lt(1), c.gt(100)), state: '正常' }).get(),
      { op: 'get', where: { state: '正常', $and: [{ $or: [{ views: { $lt: 1 } }, { views: { $gt: 100 } }] }] } },
    ],
    [
      'top-level alternatives and a regular expression object',
      (notes) => notes.where(c.or({ a: 1 }, { b: database.RegExp({ regexp: '김', options: 'i' }) })).get(),
      { op: 'get', where: { $or: [{ a: 1 }, { b: { $regex: '김', $options: 'i' } }] } },
    ],
    [
      'an update of one record with update operators',
      (notes) => notes.doc('n1').update({ views: c.inc(1), draft: c.remove(), tags: c.push(['x', 'y']), old: c.pull('z') }),
      {
        op: 'update',
        docId: 'n1',
        data: { views: { $inc: 1 }, draft: { $unset: true }, tags: { $push: { $each: ['x', 'y'] } }, old: { $pull: 'z' } },
      },
    ],
    ['a replacement', (notes) => notes.doc('n1').set({ a: 1 }), { op: 'set', docId: 'n1', data: { a: 1 } }],
    ['a removal by condition', (notes) => notes.where({ iduser: 'm1' }).remove(), { op: 'remove', where: { iduser: 'm1' } }],
    ['an add of a list', (notes) => notes.add([{ a: 1 }, { a: 2 }]), { op: 'add', data: [{ a: 1 }, { a: 2 }] }],
    [
      'an aggregation with counts per group',
      (notes) =>
        notes
          .aggregate()
          .match({ goods_id: c.eq('g1'), duyin: c.exists(true) })
          .group({ _id: '$review_type', num: $.sum(1), five: $.sum($.cond({ if: $.eq(['$review_cnt', 5]), then: 1, else: 0 })) })
          .sort({ num: -1 })
          .limit(4)
          .end(),
      {
        op: 'aggregate',
        stages: [
          { match: { goods_id: { $eq: 'g1' }, duyin: { $exists: true } } },
          { group: { _id: '$review_type', num: { sum: 1 }, five: { sum: { cond: [{ eq: ['$review_cnt', 5] }, 1, 0] } } } },
          { sort: { num: -1 } },
          { limit: 4 },
        ],
      },
    ],
    [
      'a random sample',
      (notes) => notes.aggregate().match({ is_delete: 0 }).sample({ size: 50 }).end(),
      { op: 'aggregate', stages: [{ match: { is_delete: 0 } }, { sample: { size: 50 } }] },
    ],
  ])('sends %s', async (_case, run, expected) => {
    await run(database.collection('davidiz-shopping-note'))
    // The one-element array proves that a chain sends a single request, and the exact match that
    // no unasked field comes along: an unset `skip` or an empty `orderBy` must be left out.
    expect(sent()).toEqual([{ collection: 'davidiz-shopping-note', ...expected }])
  })

  it('leaves a kept collection handle unchanged by later chains', async () => {
    const notes = database.collection('notes')
    // If a chain step wrote to the handle's own spec, the plain `get` that follows would carry
    // `where: { a: 1 }` and `limit: 2` as well.
    await notes.where({ a: 1 }).limit(2).get()
    await notes.get()
    expect(sent()[1]).toEqual({ collection: 'notes', op: 'get' })
  })

  it('resolves with the records, the total and the new id under result', async () => {
    api.reply = () => ok({ data: [{ _id: 'n1' }], total: 7 })
    const read: DbResponse = await database.collection('notes').get({ getCount: true })
    expect(read.result).toEqual({ code: 0, message: 'ok', data: [{ _id: 'n1' }], total: 7 })
    // This reply has no `data`, as for a write; `send` fills in an empty list, so callers can read
    // `result.data` without a check.
    api.reply = () => ok({ id: 'n9', inserted: 1 })
    const added = await database.collection('notes').add({ a: 1 })
    expect(added.result).toMatchObject({ id: 'n9', data: [] })
  })

  it('fires refreshToken when the answer to a signed-in request carries a renewed token', async () => {
    // The expiry travels as header text, while the event must hand it on as a number.
    api.reply = () => ({ ...ok(), headers: { 'x-velmora-token': 'tok-2', 'x-velmora-token-expired': '1800000000000' } })
    const renewals = vi.fn()
    const off = database.on('refreshToken', renewals)
    saveToken('tok-1', Date.now() + 60_000)
    await database.collection('notes').count()
    clearLogin()
    off()
    await database.collection('notes').count()
    expect(renewals).toHaveBeenCalledExactlyOnceWith({ token: 'tok-2', tokenExpired: 1800000000000 })
  })

  // The first two rows keep the code and message of the reply body. The gateway page is not a JSON
  // reply with a code, so the HTTP status 502 becomes the code and the general service message
  // replaces the page's text.
  it.each<[string, FakeReply, { code: string | number; message: string }]>([
    ['a refused request', { status: 403, body: { code: 'PERMISSION_DENIED', message: '无权访问' } }, { code: 'PERMISSION_DENIED', message: '无权访问' }],
    ['an ended login', { status: 401, body: { code: TOKEN_INVALID, message: '当前登录已失效，请重新登录' } }, { code: TOKEN_INVALID, message: '当前登录已失效，请重新登录' }],
    ['a gateway page', { status: 502, text: '<html>Bad Gateway</html>' }, { code: 502, message: SERVICE_MESSAGE }],
  ])('rejects %s and fires error once', async (_case, failure, expected) => {
    api.reply = () => failure
    const errors = vi.fn()
    const off = database.on('error', errors)
    // Turns the rejection into a value, so the listener is removed before the assertions run. Had
    // the call resolved, `error` would be a response and the `RequestFailure` check would fail.
    const error = await database.collection('notes').get().catch((e: unknown) => e)
    off()
    expect(error).toBeInstanceOf(RequestFailure)
    expect(error).toMatchObject(expected)
    // Once matters most for `TOKEN_INVALID`: the HTTP helper has already reported it, so
    // `reportFailure` must not emit it a second time.
    expect(errors).toHaveBeenCalledExactlyOnceWith(expected)
  })

  // An empty filter counts as no condition, since it would match every record. `set` is stricter
  // than `update` and `remove`: it needs a `doc(id)`, and a condition would not do.
  it.each<[string, (notes: CollectionQuery) => Promise<unknown>]>([
    ['an update without id or condition', (notes) => notes.update({ a: 1 })],
    ['an update with an empty condition', (notes) => notes.where({}).update({ a: 1 })],
    ['a removal without id or condition', (notes) => notes.remove()],
    ['a replacement without id', (notes) => notes.set({ a: 1 })],
  ])('refuses %s without asking the server', async (_case, run) => {
    // The refusal comes as a rejected promise, not a synchronous throw, so callers handle it like
    // a failed request.
    await expect(run(database.collection('notes'))).rejects.toMatchObject({ code: 'NO_CONDITION' })
    expect(api.requests).toHaveLength(0)
  })
})
