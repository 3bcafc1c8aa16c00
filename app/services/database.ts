// The app-side database client, in the manner of a cloud document database:
//   database.collection('name').where({...}).orderBy('sort', 'asc').limit(20).get()
// Each ending call POSTs one DbRequest to /api/db and resolves with `{ result }` (DbResponse below);
// a reply whose code is not 0 rejects with a RequestFailure {code, message} and fires the `error` event.
// The client offers the session events `refreshToken` and `error` (see http.ts) as its own.
import { TOKEN_INVALID } from '@model/api'
import type { DbAggregateStage, DbReply, DbRequest, DbResultData } from '@model/db'
import { command, dbRegExp, type DbFilter } from './command'
import { toFilter } from './filter'
import { NETWORK_MESSAGE, RequestFailure, apiRequest, failureOf, sessionEvents } from './http'

export type DbRecord = { _id?: string; [field: string]: unknown }

/** What every operation resolves with; later pages read `res.result.data`. */
export interface DbResponse<T = DbRecord> {
  result: DbResult<T>
}

export interface DbResult<T = DbRecord> extends Omit<DbResultData, 'data'> {
  /** The operation's own status: 0 (a failed operation rejects instead). */
  code: number | string
  message: string
  /** get / aggregate: the records found; empty for writes and counts. */
  data: T[]
}

type Direction = 'asc' | 'desc'
type Projection = Record<string, boolean | 0 | 1>

interface QuerySpec {
  docId?: string
  where?: DbFilter
  whereText?: string
  orderBy: Array<[string, Direction]>
  skip?: number
  limit?: number
  field?: Projection | string
}

function direction(text: string | undefined): Direction {
  const dir = (text ?? 'asc').toLowerCase()
  if (dir !== 'asc' && dir !== 'desc') throw new Error(`[velmora:db] ordering direction must be asc or desc, not "${text}"`)
  return dir
}

/** "create_time desc, sort asc" as ordering pairs. */
function parseOrdering(text: string): Array<[string, Direction]> {
  return text
    .split(',')
    .map((part) => part.trim().split(/\s+/))
    .filter(([field]) => field !== '')
    .map(([field, dir]): [string, Direction] => [field, direction(dir)])
}

function isDbReply(body: unknown): body is DbReply {
  if (typeof body !== 'object' || body === null) return false
  const code = (body as { code?: unknown }).code
  return typeof code === 'number' || typeof code === 'string'
}

function reportFailure(failure: RequestFailure): RequestFailure {
  // An invalid token is already reported by the HTTP helper, for every endpoint.
  if (failure.code !== TOKEN_INVALID) sessionEvents.emit('error', { code: failure.code, message: failure.message })
  return failure
}

async function send<T>(request: DbRequest): Promise<DbResponse<T>> {
  let response
  try {
    response = await apiRequest<unknown>({ url: '/api/db', method: 'POST', data: request })
  } catch (error) {
    throw reportFailure(error instanceof RequestFailure ? error : new RequestFailure('NETWORK_ERROR', NETWORK_MESSAGE))
  }
  const body = response.data
  if (!isDbReply(body)) throw reportFailure(failureOf(response))
  if (body.code !== 0) throw reportFailure(new RequestFailure(body.code, body.message ?? ''))
  const { data = [], ...rest } = body.data ?? {}
  return { result: { ...rest, code: 0, message: body.message ?? '', data: data as T[] } }
}

function refuse(message: string): Promise<never> {
  return Promise.reject(new RequestFailure('NO_CONDITION', `[velmora:db] ${message}`))
}

/** One collection's query; every chain step returns a new query, so a kept handle is never changed. */
export class CollectionQuery {
  constructor(
    readonly name: string,
    private readonly spec: QuerySpec = { orderBy: [] },
  ) {}

  private with(patch: Partial<QuerySpec>): CollectionQuery {
    return new CollectionQuery(this.name, { ...this.spec, ...patch })
  }

  private request(op: DbRequest['op'], extra: Partial<DbRequest> = {}): DbRequest {
    const { docId, where, whereText, orderBy, skip, limit, field } = this.spec
    const request: DbRequest = { collection: this.name, op }
    if (docId !== undefined) request.docId = docId
    if (where !== undefined) request.where = where
    if (whereText !== undefined) request.whereText = whereText
    if (orderBy.length > 0) request.orderBy = orderBy
    if (skip !== undefined) request.skip = skip
    if (limit !== undefined) request.limit = limit
    if (field !== undefined) request.field = field
    return { ...request, ...extra }
  }

  private hasTarget(): boolean {
    const { docId, where, whereText } = this.spec
    return docId !== undefined || (where !== undefined && Object.keys(where).length > 0) || Boolean(whereText)
  }

  /** The record with this id; a condition given too must hold as well. */
  doc(id: string): CollectionQuery {
    return this.with({ docId: id })
  }

  /** A JSON filter (with command operators and regular expressions) or a condition text; several calls all hold. */
  where(condition: DbFilter | string): CollectionQuery {
    if (typeof condition === 'string') {
      const whereText = this.spec.whereText ? `(${this.spec.whereText}) && (${condition})` : condition
      return this.with({ whereText })
    }
    const filter = toFilter(condition)
    return this.with({ where: this.spec.where ? { $and: [this.spec.where, filter] } : filter })
  }

  /** `orderBy('sort', 'asc')` or an ordering text `orderBy('create_time desc, sort asc')`. */
  orderBy(fieldOrText: string, dir?: string): CollectionQuery {
    const pairs = dir === undefined ? parseOrdering(fieldOrText) : [[fieldOrText, direction(dir)] as [string, Direction]]
    return this.with({ orderBy: [...this.spec.orderBy, ...pairs] })
  }

  skip(count: number): CollectionQuery {
    return this.with({ skip: count })
  }

  limit(count: number): CollectionQuery {
    return this.with({ limit: count })
  }

  /** A projection `{ name: true }` or a field text "name, goods.price as price". */
  field(fields: Projection | string): CollectionQuery {
    return this.with({ field: fields })
  }

  get<T = DbRecord>(options: { getCount?: boolean } = {}): Promise<DbResponse<T>> {
    return send<T>(this.request('get', options.getCount ? { getCount: true } : {}))
  }

  /** Resolves with `result.total`. */
  count(): Promise<DbResponse<never>> {
    return send<never>(this.request('count'))
  }

  /** Adds a record (result `id`) or a list of records (result `ids`). */
  add(data: DbRecord | DbRecord[]): Promise<DbResponse<never>> {
    return send<never>({ collection: this.name, op: 'add', data })
  }

  /** Changes the record of `doc(id)` or the records that match; update operators allowed. */
  update(changes: DbRecord): Promise<DbResponse<never>> {
    if (!this.hasTarget()) return refuse(`update of "${this.name}" needs a record id or a condition`)
    return send<never>(this.request('update', { data: changes }))
  }

  /** Replaces the record of `doc(id)`. */
  set(record: DbRecord): Promise<DbResponse<never>> {
    if (this.spec.docId === undefined) return refuse(`set on "${this.name}" needs a record id`)
    return send<never>(this.request('set', { data: record }))
  }

  /** Removes the record of `doc(id)` or the records that match. */
  remove(): Promise<DbResponse<never>> {
    if (!this.hasTarget()) return refuse(`remove from "${this.name}" needs a record id or a condition`)
    return send<never>(this.request('remove'))
  }

  aggregate(): AggregateQuery {
    return new AggregateQuery(this.name, [])
  }
}

/** An aggregation pipeline; `end()` runs it and resolves with the groups or records in `result.data`. */
export class AggregateQuery {
  constructor(
    readonly name: string,
    private readonly stages: DbAggregateStage[],
  ) {}

  private withStage(stage: DbAggregateStage): AggregateQuery {
    return new AggregateQuery(this.name, [...this.stages, stage])
  }

  match(condition: DbFilter): AggregateQuery {
    return this.withStage({ match: toFilter(condition) })
  }

  /** A random sample drawn by the server, never by reading the whole collection. */
  sample({ size }: { size: number }): AggregateQuery {
    return this.withStage({ sample: { size } })
  }

  /** `{ _id: '$review_type', num: $.sum(1) }` with `$` = `command.aggregate`. */
  group(spec: Extract<DbAggregateStage, { group: unknown }>['group']): AggregateQuery {
    return this.withStage({ group: spec })
  }

  /** `{ create_time: -1, sort: 1 }`. */
  sort(spec: Record<string, 1 | -1>): AggregateQuery {
    return this.withStage({ sort: spec })
  }

  skip(count: number): AggregateQuery {
    return this.withStage({ skip: count })
  }

  limit(count: number): AggregateQuery {
    return this.withStage({ limit: count })
  }

  project(spec: Projection): AggregateQuery {
    return this.withStage({ project: spec })
  }

  end<T = DbRecord>(): Promise<DbResponse<T>> {
    return send<T>({ collection: this.name, op: 'aggregate', stages: this.stages })
  }
}

export const database = {
  collection: (name: string) => new CollectionQuery(name),
  /** The command operators, installed on pages as `$dbcmd`. */
  command,
  /** `database.RegExp({ regexp, options })`: a regular expression of a filter. */
  RegExp: dbRegExp,
  on: sessionEvents.on.bind(sessionEvents),
  off: sessionEvents.off.bind(sessionEvents),
}

export type DatabaseClient = typeof database
