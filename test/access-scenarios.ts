// Access rules tested as scenario tables: each row names the rule it spells out, the caller, one
// `POST /api/db` request, the outcome, and what the reply must not contain. Every row runs on a fresh
// server; a write that is not done must leave the collection exactly as it was.
import { describe, expect, it } from 'vitest'
import type { DbReply, DbRequest } from '../model/db'
import type { VelmoraApp } from '../server/app'
import { dayText } from '../server/auth/accounts'
import type { JsonValue } from '../server/store/types'
import { buildTestServer, dbRequest, loginAs, type TestLogin } from './server'

export type Caller = 'guest' | 'owner' | 'other' | 'admin'

/**
 * `{ read }`: the ids a read answers (any order); `{ count }`: the total of a count; `done`: the write
 * went through; `not-found`: the rule hid the record (404); `denied`: the operation is closed to the
 * caller (403 PERMISSION_DENIED); `refused`: the data names a field the caller may not write (403 WRITE_REFUSED);
 * `bad-value`: a written value does not fit its field (400 BAD_VALUE); `duplicate`: a unique index already
 * holds these values (409).
 */
export type Outcome = { read: string[] } | { count: number } | 'done' | 'not-found' | 'denied' | 'refused' | 'bad-value' | 'duplicate'

export interface AccessScenario {
  /** Spells the rule out: "another member reading a member record finds nothing". */
  name: string
  /** One caller, or several: the row runs once for each. */
  as: Caller | readonly Caller[]
  /**
   * The request; "{owner}", "{other}", "{admin}" (uids), "{owner.mobile}" and "{today}" (the server's
   * "yyyy-MM-dd") in any text are filled in.
   */
  request: Omit<DbRequest, 'collection'> & { collection?: string }
  outcome: Outcome
  /** Texts the reply must not contain (placeholders filled in). */
  mustNotContain?: readonly string[]
  /** After a done write: the fields the written record holds (`docId`'s record, or the added one). */
  stored?: Record<string, unknown>
}

/** The scenario table of one collection, kept beside its rule file. */
export interface CollectionScenarios {
  collection: string
  /** Records put in the collection before each row (placeholders filled in). */
  records?: ReadonlyArray<Record<string, JsonValue>>
  rows: readonly AccessScenario[]
}

/** No reply of any row carries these. */
const NEVER_IN_A_REPLY = ['passwordHash', 'tokenHash', 'scrypt$']

interface Callers {
  owner: TestLogin
  other: TestLogin
  admin: TestLogin
}

function fillIn<T>(value: T, callers: Callers): T {
  const text = JSON.stringify(value)
    .replace(/\{(owner|other|admin)(\.mobile)?\}/g, (_all, who: keyof Callers, mobile?: string) => (mobile ? callers[who].mobile : callers[who].uid))
    .replaceAll('{today}', dayText(Date.now()))
  return JSON.parse(text) as T
}

function outcomeOf(op: DbRequest['op'], status: number, body: DbReply): Outcome | string {
  if (status === 403 && body.code === 'PERMISSION_DENIED') return 'denied'
  if (status === 403 && body.code === 'WRITE_REFUSED') return 'refused'
  if (status === 404 && body.code === 'NOT_FOUND') return 'not-found'
  if (status === 409 && body.code === 'DUPLICATE') return 'duplicate'
  if (status === 400 && body.code === 'BAD_VALUE') return 'bad-value'
  if (status !== 200 || body.code !== 0) return `${status} ${String(body.code)}: ${body.message}`
  if (op === 'get' || op === 'aggregate') return { read: (body.data?.data ?? []).map((row) => String(row._id)).sort() }
  if (op === 'count') return { count: body.data?.total ?? -1 }
  return 'done'
}

const sortedOutcome = (outcome: Outcome): Outcome => ('read' in Object(outcome) ? { read: [...(outcome as { read: string[] }).read].sort() } : outcome)

async function setUp(table: CollectionScenarios) {
  const app = await buildTestServer()
  const callers: Callers = { owner: await loginAs(app), other: await loginAs(app), admin: await loginAs(app, { admin: true }) }
  if (table.records?.length) await app.store.insert(table.collection, fillIn([...table.records], callers))
  return { app, callers }
}

const contents = (app: VelmoraApp, collection: string) => app.store.find(collection, {}, { sort: [['_id', 'asc']], limit: 1000 })

/** One `it` per row and caller, named "<row name> (<caller>)", in a `describe` of the collection. */
export function testAccessScenarios(table: CollectionScenarios): void {
  const cases: Array<Omit<AccessScenario, 'as'> & { as: Caller }> = table.rows.flatMap((row) =>
    (typeof row.as === 'string' ? [row.as] : row.as).map((as: Caller) => ({ ...row, as })),
  )
  describe(`access to ${table.collection}`, () => {
    it.each(cases.map((row) => [`${row.name} (${row.as})`, row] as const))('%s', async (_name, row) => {
      const { app, callers } = await setUp(table)
      const request = fillIn({ collection: table.collection, ...row.request }, callers)
      const before = await contents(app, request.collection)
      const { status, body } = await dbRequest(app, request, row.as === 'guest' ? undefined : callers[row.as])

      expect(outcomeOf(request.op, status, body)).toEqual(sortedOutcome(fillIn(row.outcome, callers)))
      const text = JSON.stringify(body)
      for (const secret of [...NEVER_IN_A_REPLY, ...fillIn(row.mustNotContain ?? [], callers)]) expect(text).not.toContain(secret)

      const after = await contents(app, request.collection)
      if (row.outcome !== 'done') expect(after).toEqual(before)
      if (row.stored) {
        const id = request.docId ?? body.data?.id
        expect(after.find((record) => record._id === id)).toMatchObject(fillIn(row.stored, callers))
      }
    })
  })
}

/** The table of read-only content: anyone reads every record, nobody (not even an administrator) writes one. */
export function readOnlyContent(collection: string, records: ReadonlyArray<Record<string, JsonValue> & { _id: string }>): CollectionScenarios {
  const ids = records.map((record) => record._id)
  const [first] = ids
  const everyone = ['guest', 'owner', 'admin'] as const
  return {
    collection,
    records,
    rows: [
      { name: 'anyone reads every record', as: everyone, request: { op: 'get' }, outcome: { read: ids } },
      { name: 'anyone counts the records', as: 'guest', request: { op: 'count' }, outcome: { count: ids.length } },
      { name: 'nobody adds a record', as: everyone, request: { op: 'add', data: { name: 'x' } }, outcome: 'denied' },
      { name: 'nobody updates a record', as: everyone, request: { op: 'update', docId: first, data: { name: 'x' } }, outcome: 'denied' },
      { name: 'nobody removes a record', as: everyone, request: { op: 'remove', docId: first }, outcome: 'denied' },
    ],
  }
}

/** The table of a collection that only server actions reach: every client operation is refused. */
export function serverOnly(collection: string, records: ReadonlyArray<Record<string, JsonValue> & { _id: string }>): CollectionScenarios {
  const [first] = records.map((record) => record._id)
  const everyone = ['guest', 'owner', 'admin'] as const
  return {
    collection,
    records,
    rows: [
      { name: 'nobody reads a record', as: everyone, request: { op: 'get' }, outcome: 'denied', mustNotContain: [first] },
      { name: 'nobody adds a record', as: everyone, request: { op: 'add', data: { name: 'x' } }, outcome: 'denied' },
      { name: 'nobody updates a record', as: everyone, request: { op: 'update', docId: first, data: { name: 'x' } }, outcome: 'denied' },
      { name: 'nobody removes a record', as: everyone, request: { op: 'remove', docId: first }, outcome: 'denied' },
    ],
  }
}
