// The access matrix: every kind of caller against every operation on the rule-bearing collections
// and a closed one, through POST /api/db.
import { describe, expect, it } from 'vitest'
import type { DbRequest } from '../../model/api'
import { buildTestServer, dbRequest, loginAs, type TestLogin } from '../../test/server'
import { ACCOUNT_COLLECTION } from '../auth/accounts'

type Caller = 'guest' | 'owner' | 'other' | 'admin'
type Op = 'read' | 'add' | 'update' | 'remove'
/** ids: the ids a read answers; done / not-found / denied: the outcome of a write. */
type Outcome = string[] | 'done' | 'not-found' | 'denied'

const NOTE_FIXTURES = [
  { _id: 'n-published', note_desc: '사과', is_delete: 0, state: '正常' },
  { _id: 'n-draft', note_desc: '배', is_delete: 0, state: '待审核' },
  { _id: 'n-deleted', note_desc: '감', is_delete: 1, state: '正常' },
]

async function setUp() {
  const app = await buildTestServer()
  const callers: Record<Exclude<Caller, 'guest'>, TestLogin> = {
    owner: await loginAs(app),
    other: await loginAs(app),
    admin: await loginAs(app, { admin: true }),
  }
  await app.store.insert('davidiz-shopping-note', NOTE_FIXTURES)
  await app.store.insert('opendb-mall-goods', [{ _id: 'g1', name: 'TOPIK初级' }])
  await app.store.insert('davidiz-shopping-category', [{ _id: 'c1', name: '单词', state: '启用' }])
  const as = (caller: Caller) => (caller === 'guest' ? undefined : callers[caller])
  return { app, callers, as }
}

describe('access matrix', () => {
  it('answers each caller, operation and collection as the rules say', async () => {
    const { app, callers, as } = await setUp()
    const { owner, other, admin } = callers
    const targets: Record<string, { id: string; data: Record<string, unknown> }> = {
      'davidiz-member': { id: owner.uid, data: { xuexizhanghjie: 'TOPIK中级' } },
      'davidiz-shopping-note': { id: 'n-published', data: { note_desc: '바나나' } },
      'opendb-mall-goods': { id: 'g1', data: { name: 'x' } },
      'davidiz-shopping-category': { id: 'c1', data: { name: 'x' } },
      [ACCOUNT_COLLECTION]: { id: owner.uid, data: { admin: true } },
    }
    const everyone = (outcome: Outcome): Record<Caller, Outcome> => ({ guest: outcome, owner: outcome, other: outcome, admin: outcome })
    const readOnly = (ids: string[]): Record<Op, Record<Caller, Outcome>> => ({
      read: everyone(ids),
      add: everyone('denied'),
      update: everyone('denied'),
      remove: everyone('denied'),
    })
    const expected: Record<string, Record<Op, Record<Caller, Outcome>>> = {
      'davidiz-member': {
        read: { guest: 'denied', owner: [owner.uid], other: [other.uid], admin: [admin.uid] },
        add: everyone('denied'),
        update: { guest: 'denied', owner: 'done', other: 'not-found', admin: 'not-found' },
        remove: everyone('denied'),
      },
      'davidiz-shopping-note': readOnly(['n-published']),
      'opendb-mall-goods': readOnly(['g1']),
      'davidiz-shopping-category': readOnly(['c1']),
      [ACCOUNT_COLLECTION]: {
        read: everyone('denied'),
        add: everyone('denied'),
        update: everyone('denied'),
        remove: everyone('denied'),
      },
    }

    const requestOf = (collection: string, op: Op): DbRequest => {
      const { id, data } = targets[collection]
      if (op === 'read') return { collection, op: 'get' }
      if (op === 'add') return { collection, op: 'add', data }
      return op === 'update' ? { collection, op, docId: id, data } : { collection, op, docId: id }
    }
    const actual: typeof expected = {}
    for (const collection of Object.keys(expected)) {
      actual[collection] = { read: everyone('denied'), add: everyone('denied'), update: everyone('denied'), remove: everyone('denied') }
      for (const op of ['read', 'add', 'update', 'remove'] as const) {
        for (const caller of ['guest', 'owner', 'other', 'admin'] as const) {
          const { status, body } = await dbRequest(app, requestOf(collection, op), as(caller))
          actual[collection][op][caller] =
            status === 403 && body.code === 'PERMISSION_DENIED'
              ? 'denied'
              : status === 404 && body.code === 'NOT_FOUND'
                ? 'not-found'
                : body.code === 0 && op === 'read'
                  ? (body.data?.data ?? []).map((row) => String(row._id)).sort()
                  : body.code === 0
                    ? 'done'
                    : (`${status} ${body.code}` as 'denied')
        }
      }
    }
    expect(actual).toEqual(expected)
    // Only the owner's own update went through.
    expect(await app.store.findById('davidiz-member', owner.uid)).toMatchObject({ xuexizhanghjie: 'TOPIK中级' })
    expect(await app.store.findById('davidiz-member', other.uid)).not.toHaveProperty('xuexizhanghjie')
    expect(await app.store.findById('davidiz-shopping-note', 'n-published')).toMatchObject({ note_desc: '사과' })
  })

  it('never shows another member, an unpublished entry or an account in a reply', async () => {
    const { app, callers } = await setUp()
    const { owner, other } = callers
    const replies = [
      await dbRequest(app, { collection: 'davidiz-member', op: 'get', docId: owner.uid }, other),
      await dbRequest(app, { collection: 'davidiz-member', op: 'get', where: { member_mobile: owner.mobile } }, other),
      await dbRequest(app, { collection: 'davidiz-member', op: 'count' }, other),
      await dbRequest(app, { collection: 'davidiz-shopping-note', op: 'get', where: { state: '待审核' } }),
      await dbRequest(app, { collection: 'davidiz-shopping-note', op: 'get', docId: 'n-deleted' }),
      await dbRequest(app, { collection: ACCOUNT_COLLECTION, op: 'get' }, callers.admin),
    ]
    expect(replies.map((r) => r.body.data?.data ?? r.body.data?.total ?? r.body.code)).toEqual([[], [], 1, [], [], 'PERMISSION_DENIED'])
    const text = JSON.stringify(replies)
    for (const secret of [owner.mobile, owner.uid, 'n-draft', 'n-deleted', '배', '감', 'passwordHash']) {
      expect(text).not.toContain(secret)
    }
  })

  describe('member fields', () => {
    it.each([
      [{ xuexizhanghjie: 'TOPIK初级', zhangjiebanben: 2, zahngjietidaishu: 2, yixuezhangjiedanci: 5, zongxuexidanci: 25 }, 'done'],
      [{ yonghushebei: 'iPad', member_login_first_ipdizhi: '2024-07-04' }, 'done'],
      [{ member_liulanliang: { $inc: 1 }, member_tianshu: { $inc: 1 } }, 'done'],
      [{ member_liulanliang: 100 }, 'WRITE_REFUSED'],
      [{ member_tianshu: { $inc: -3 } }, 'WRITE_REFUSED'],
      [{ member_integral: 9999 }, 'WRITE_REFUSED'],
      [{ unprofit_amount: 9999 }, 'WRITE_REFUSED'],
      [{ member_mobile: '13800000000' }, 'WRITE_REFUSED'],
      [{ roles: ['admin'] }, 'WRITE_REFUSED'],
      [{ admin: true }, 'WRITE_REFUSED'],
      [{ member_nickname: '别人' }, 'WRITE_REFUSED'],
      [{ zongxuexidanci: 26, member_integral: 1 }, 'WRITE_REFUSED'],
    ])('owner update %j: %s', async (data, outcome) => {
      const app = await buildTestServer()
      const owner = await loginAs(app)
      const before = await app.store.findById('davidiz-member', owner.uid)
      const { status, body } = await dbRequest(app, { collection: 'davidiz-member', op: 'update', docId: owner.uid, data }, owner)
      const after = await app.store.findById('davidiz-member', owner.uid)
      if (outcome === 'done') {
        expect(body).toMatchObject({ code: 0, data: { updated: 1 } })
        expect(after).not.toEqual(before)
      } else {
        expect([status, body.code]).toEqual([403, outcome])
        expect(after).toEqual(before)
      }
    })
  })
})
