// Runs one `/api/db` request: builds the caller's condition, lets the collection's rule confine it,
// and translates the operation into store calls.
import type { RateLimiter } from '../auth/rate-limit'
import type { Session } from '../auth/types'
import { admits, allOf, grant } from '../rules/access'
import { addLimitWait, limitKeyOf, stampedFields, TOO_MANY_ADDS_MESSAGE } from '../rules/add-checks'
import type { RuleBook } from '../rules/book'
import { assertReadable, checkedNewRecord, checkedReplacement, checkUpdate, conditionFields, visibleRecord } from '../rules/fields'
import type { CollectionRule } from '../rules/types'
import { parseCondition } from '../store/condition'
import type { DocumentStore, Filter, Update } from '../store/types'
import { translatePipeline } from './aggregate'
import { AccessError } from '../rules/errors'
import { DbError } from './errors'
import { applyFieldList, parseFieldList } from './field-list'
import { joinLinked, parseCollections } from './join'
import { DEFAULT_LIMIT, type DbRequest, type DbResultData, INSERTION_ORDER, MAX_ROWS } from '../../model/db'
import { parseOrderBy } from './ordering'

export interface DbContext {
  store: DocumentStore
  rules: RuleBook
  /** The verified caller; `$env.uid` of condition texts comes from here alone. */
  session: Session | null
  /** The request's time: fields that take today's date are checked against it. */
  now: number
  /** Our storage's public address: fields that list stored files are checked against it. */
  storageBase: string
  /** Counts adds against a collection's add limits. */
  limiter: RateLimiter
  /** The caller's address, which add limits count while signed out. */
  address: string
}

type Row = Record<string, unknown>

/** A read's records as their stored JSON texts (UTF-8), for the reply to splice in as they are. */
export interface JsonRecords {
  json: Buffer[]
  total?: number
}

export type DbOutcome = DbResultData | JsonRecords

export const isJsonRecords = (outcome: DbOutcome): outcome is JsonRecords => 'json' in outcome

const isObject = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The caller's condition: the JSON filter, the condition text and the id, all of which must hold. */
function callerCondition(request: DbRequest, session: Session | null): Filter {
  const text = request.whereText?.trim()
  return allOf(
    request.where as Filter | undefined,
    text ? parseCondition(text, { uid: session?.uid }) : undefined,
    request.docId === undefined ? undefined : { _id: request.docId },
  )
}

function checkedCondition(collection: string, rule: CollectionRule, request: DbRequest, session: Session | null) {
  const condition = callerCondition(request, session)
  assertReadable(rule, collection, conditionFields(condition))
  return condition
}

/**
 * Update and remove must name an id or a condition on some field ({}, { $and: [] } name none):
 * one call never changes a whole collection.
 */
function requireTarget(op: string, collection: string, condition: Filter): void {
  if (conditionFields(condition).length === 0) {
    throw new DbError('WRITE_REFUSED', `${op} of ${collection} needs an id or a condition`)
  }
}

function notFoundUnlessMatched(request: DbRequest, collection: string, changed: number): void {
  if (request.docId !== undefined && changed === 0) {
    throw new DbError('NOT_FOUND', `record ${request.docId} of ${collection} not found`)
  }
}

async function read(ctx: DbContext, request: DbRequest, names: string[]): Promise<DbOutcome> {
  const [collection, ...joined] = names
  const rule = ctx.rules.ruleOf(collection)
  const filter = allOf(grant(collection, rule, 'read', ctx.session), checkedCondition(collection, rule, request, ctx.session))
  const sort = parseOrderBy(request.orderBy)
  assertReadable(
    rule,
    collection,
    sort.map(([field]) => field).filter((field) => field !== INSERTION_ORDER),
  )
  const fields = parseFieldList(request.field)
  const options = { sort, skip: request.skip ?? 0, limit: request.limit ?? DEFAULT_LIMIT }
  const total = async () => (request.getCount ? { total: await ctx.store.count(collection, filter) } : {})
  // Records that nothing cuts or joins go out as the store holds them, never parsed.
  if (!rule.readable && joined.length === 0 && !fields) return { json: await ctx.store.findJson(collection, filter, options), ...(await total()) }
  let rows: Row[] = (await ctx.store.find(collection, filter, options)).map((doc) => visibleRecord(rule, doc))
  for (const to of joined) rows = await joinLinked(ctx.store, ctx.rules, ctx.session, collection, to, rows)
  return { data: rows.map((row) => applyFieldList(row, fields)), ...(await total()) }
}

async function count(ctx: DbContext, request: DbRequest, collection: string): Promise<DbResultData> {
  const rule = ctx.rules.ruleOf(collection)
  const filter = allOf(grant(collection, rule, 'read', ctx.session), checkedCondition(collection, rule, request, ctx.session))
  return { total: await ctx.store.count(collection, filter) }
}

async function add(ctx: DbContext, request: DbRequest, collection: string): Promise<DbResultData> {
  const rule = ctx.rules.ruleOf(collection)
  grant(collection, rule, 'add', ctx.session)
  const many = Array.isArray(request.data)
  const records: unknown[] = many ? (request.data as unknown[]) : [request.data]
  const most = Math.min(rule.maxAdd ?? 1, MAX_ROWS)
  if (records.length === 0 || !records.every(isObject)) {
    throw new DbError('BAD_REQUEST', 'add takes a record or a list of records')
  }
  if (records.length > most) throw new DbError('BAD_REQUEST', `an add of ${collection} takes at most ${most} record${most === 1 ? '' : 's'}`)
  if (!ctx.session && rule.membersOnly && records.some((record) => membersOnlyRecord(rule, record as Row))) {
    throw new AccessError('PERMISSION_DENIED', `this add of ${collection} is not permitted without signing in`)
  }
  const at = { now: ctx.now, storageBase: ctx.storageBase }
  const checked = records.map((record) => checkedNewRecord(rule, collection, record, ctx.session, at))
  if (rule.addLimits) {
    const wait = await addLimitWait(ctx.limiter, rule.addLimits, limitKeyOf(ctx.session, ctx.address))
    if (wait) throw new DbError('TOO_MANY_REQUESTS', TOO_MANY_ADDS_MESSAGE, wait)
  }
  const stamped = rule.stamps ? await stampedFields(rule.stamps, ctx.store, ctx.session, ctx.now) : {}
  const { ids } = await ctx.store.insert(collection, checked.map((record) => ({ ...record, ...stamped })))
  return many ? { ids, inserted: ids.length } : { id: ids[0], inserted: 1 }
}

const membersOnlyRecord = (rule: CollectionRule, record: Row) =>
  (rule.membersOnly ?? []).some((pattern) => Object.entries(pattern).every(([field, value]) => record[field] === value))

function changesOf(request: DbRequest): Row {
  if (!isObject(request.data) || Object.keys(request.data).length === 0) {
    throw new DbError('BAD_REQUEST', `${request.op} takes a record of changes`)
  }
  return request.data
}

async function update(ctx: DbContext, request: DbRequest, collection: string): Promise<DbResultData> {
  const rule = ctx.rules.ruleOf(collection)
  const granted = grant(collection, rule, 'update', ctx.session)
  const condition = checkedCondition(collection, rule, request, ctx.session)
  requireTarget('update', collection, condition)
  const changes = changesOf(request) as Update
  checkUpdate(rule, collection, changes, { now: ctx.now, storageBase: ctx.storageBase })
  const stamps = Object.fromEntries((rule.stampOnUpdate ?? []).map((field) => [field, ctx.now]))
  const { updated } = await ctx.store.update(collection, allOf(granted, condition), { ...changes, ...stamps })
  notFoundUnlessMatched(request, collection, updated)
  return { updated }
}

/**
 * Replaces the record with the id, inside a transaction so the ownership check and the write cannot
 * interleave with another write. A record the caller may not update is "not found"; an absent one
 * is created only where the caller may add.
 */
async function set(ctx: DbContext, request: DbRequest, collection: string): Promise<DbResultData> {
  const rule = ctx.rules.ruleOf(collection)
  const granted = grant(collection, rule, 'update', ctx.session)
  const id = request.docId
  if (id === undefined) throw new DbError('BAD_REQUEST', `set of ${collection} needs an id`)
  const record = checkedReplacement(rule, collection, changesOf(request), ctx.session, { now: ctx.now, storageBase: ctx.storageBase })
  return ctx.store.transaction(async (tx) => {
    const mine = (await tx.count(collection, allOf(granted, { _id: id }))) > 0
    const creates = !mine && !(await tx.findById(collection, id))
    if (!mine && !(creates && admits(rule.add, ctx.session))) {
      throw new DbError('NOT_FOUND', `record ${id} of ${collection} not found`)
    }
    await tx.replace(collection, id, record)
    return { updated: 1 }
  })
}

async function remove(ctx: DbContext, request: DbRequest, collection: string): Promise<DbResultData> {
  const rule = ctx.rules.ruleOf(collection)
  const granted = grant(collection, rule, 'remove', ctx.session)
  const condition = checkedCondition(collection, rule, request, ctx.session)
  requireTarget('remove', collection, condition)
  const { updated } = await ctx.store.remove(collection, allOf(granted, condition))
  notFoundUnlessMatched(request, collection, updated)
  return { deleted: updated }
}

async function aggregate(ctx: DbContext, request: DbRequest, collection: string): Promise<DbOutcome> {
  const rule = ctx.rules.ruleOf(collection)
  if (!request.stages) throw new DbError('BAD_REQUEST', 'aggregate takes a list of stages')
  const granted = allOf(grant(collection, rule, 'read', ctx.session), checkedCondition(collection, rule, request, ctx.session))
  const { stages, grouped } = translatePipeline(collection, rule, request.stages, granted)
  // Grouped values, and records that no rule cuts, go out as the store writes them.
  if (grouped || !rule.readable) return { json: await ctx.store.aggregateJson(collection, stages) }
  const rows = await ctx.store.aggregate(collection, stages)
  return { data: rows.map((row) => visibleRecord(rule, row)) }
}

export async function runDbRequest(ctx: DbContext, request: DbRequest): Promise<DbOutcome> {
  const names = parseCollections(request.collection)
  if (names.length > 1 && request.op !== 'get') {
    throw new DbError('BAD_REQUEST', `${request.op} takes one collection; joins are for get`)
  }
  const [collection] = names
  switch (request.op) {
    case 'get':
      return read(ctx, request, names)
    case 'count':
      return count(ctx, request, collection)
    case 'add':
      return add(ctx, request, collection)
    case 'update':
      return update(ctx, request, collection)
    case 'set':
      return set(ctx, request, collection)
    case 'remove':
      return remove(ctx, request, collection)
    case 'aggregate':
      return aggregate(ctx, request, collection)
  }
}
