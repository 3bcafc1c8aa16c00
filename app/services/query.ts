// The database query builder `$db`: reading any key of `$db` makes a fresh DbQuery for the collection
// of that name; conditions are chained onto it and one ending operation answers with its `response`.
//   this.$db['davidiz-shopping-category'].where({ state: '启用' }).tolist({ orderby: 'sort asc' })
// An id narrows every operation to that record; a condition given as well must hold too (so an owner
// condition "create_uid == $env.uid" limits a removal by id to the member's own record).
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import { api } from './api'
import type { DbFilter } from './command'
import { RequestFailure } from './http'
import { database, type CollectionQuery, type DbRecord, type DbResponse } from './database'

/** `code` of the response of a failed operation (its message in `msg`); 200 means success. */
export const FAILED_CODE = 500

export interface DbQueryResponse {
  /** 200 on success. */
  code: number
  datas: unknown
  msg: string
}

export interface DbQueryConfig {
  /** Hide the loading indicator when a write ends. */
  hideLoading: boolean
}

export interface ListOptions {
  page?: number
  rows?: number
  /** Ordering text ("sort asc", "create_time desc"); empty: the database's order. */
  orderby?: string
}

type Operation = 'add' | 'remove' | 'set' | 'update' | 'tofirst' | 'tolist' | 'totable'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export class DbQuery {
  where_obj: Record<string, unknown> = {}
  where_arr: string[] = []
  where_str = ''
  configDefault: DbQueryConfig = { hideLoading: true }
  response: DbQueryResponse = { code: 200, datas: {}, msg: '' }

  constructor(public table: string) {}

  config(options: unknown): this {
    if (isRecord(options)) Object.assign(this.configDefault, options)
    return this
  }

  /** A record is merged into the equality conditions; a text is added to the condition texts. */
  where(condition: unknown): this {
    if (typeof condition === 'string') this.where_arr.push(condition)
    else if (isRecord(condition)) Object.assign(this.where_obj, condition)
    return this
  }

  whereif(test: unknown, condition: unknown): this {
    return test ? this.where(condition) : this
  }

  /** The database's own collection of `table`, for field lists, ordering, joins and aggregation. */
  collection(): CollectionQuery {
    return database.collection(this.table)
  }

  /** The condition of an operation: the joined texts when there are any, else the equality record. */
  private condition(): string | DbFilter {
    this.where_str = this.where_arr.join(' && ')
    return this.where_str !== '' ? this.where_str : this.where_obj
  }

  private hasCondition(): boolean {
    const condition = this.condition()
    return typeof condition === 'string' || Object.keys(condition).length > 0
  }

  /** The collection narrowed by the condition, when there is one. */
  private conditioned(): CollectionQuery {
    return this.hasCondition() ? this.collection().where(this.condition()) : this.collection()
  }

  private refuse(operation: Operation): Promise<never> {
    const failure = new RequestFailure('NO_CONDITION', `[velmora:db] ${operation} on "${this.table}" needs a record id or a condition`)
    this.response.code = FAILED_CODE
    this.response.msg = failure.message
    return Promise.reject(failure)
  }

  private answer(datas: unknown): DbQueryResponse {
    this.response.code = 200
    this.response.datas = datas
    return this.response
  }

  /**
   * A failed call (the database answered a status other than 0, or no answer came): `response` gets a
   * code other than 200 and the message, so it never reads as a success; then the failure is rethrown.
   */
  private failed(operation: Operation, error: unknown, quiet = false): never {
    this.response.code = FAILED_CODE
    this.response.msg = error instanceof Error ? error.message : String(error)
    if (config.debug && !quiet) {
      console.error(`[velmora:db] ${this.table} ${operation} failed`, error)
      api.alert(this.response.msg)
    }
    throw error
  }

  private async write(operation: Operation, run: () => Promise<DbResponse<unknown>>): Promise<DbQueryResponse> {
    runtime.showLoading({ title: '请求中', mask: true })
    try {
      const res = await run()
      return this.answer(res.result)
    } catch (error) {
      return this.failed(operation, error)
    } finally {
      if (this.configDefault.hideLoading) runtime.hideLoading()
    }
  }

  add(record: DbRecord): Promise<DbQueryResponse> {
    return this.write('add', () => this.collection().add(record))
  }

  /** With an id: that record; without: the records that match the condition. */
  remove(id?: string): Promise<DbQueryResponse> {
    if (!id && !this.hasCondition()) return this.refuse('remove')
    return this.write('remove', () => {
      const target = this.conditioned()
      return (id ? target.doc(id) : target).remove()
    })
  }

  set(id: string, record: DbRecord): Promise<DbQueryResponse> {
    return this.write('set', () => this.collection().doc(id).set(record))
  }

  /** `update(id, changes)` for that record, or `update(changes)` for the records that match the condition. */
  update(idOrChanges: string | DbRecord, changes?: DbRecord): Promise<DbQueryResponse> {
    const id = typeof idOrChanges === 'string' && idOrChanges !== '' ? idOrChanges : ''
    const data = id ? changes : isRecord(idOrChanges) ? idOrChanges : changes
    if (!id && !this.hasCondition()) return this.refuse('update')
    return this.write('update', () => {
      const target = this.conditioned()
      return (id ? target.doc(id) : target).update(data ?? {})
    })
  }

  /** The record with the id, or the first that matches in the order `orderby`; an empty record when none. */
  async tofirst(idOrOptions?: string | Pick<ListOptions, 'orderby'>): Promise<DbQueryResponse> {
    try {
      let query = this.conditioned()
      if (typeof idOrOptions === 'string' && idOrOptions !== '') {
        query = query.doc(idOrOptions)
      } else {
        const orderby = isRecord(idOrOptions) ? idOrOptions.orderby : ''
        if (orderby) query = query.orderBy(orderby)
      }
      const res = await query.limit(1).get()
      return this.answer(res.result.data[0] ?? {})
    } catch (error) {
      return this.failed('tofirst', error)
    }
  }

  /** One page of the records that match both the equality record and the condition texts. */
  async tolist(options: ListOptions = {}): Promise<DbQueryResponse> {
    const { page = 1, rows = 30, orderby = '' } = options
    try {
      let query = this.collection()
      if (Object.keys(this.where_obj).length > 0) query = query.where(this.where_obj)
      this.where_str = this.where_arr.join(' && ')
      if (this.where_str !== '') query = query.where(this.where_str)
      if (orderby) query = query.orderBy(orderby)
      const res = await query.skip((page - 1) * rows).limit(rows).get()
      return this.answer(res.result.data)
    } catch (error) {
      return this.failed('tolist', error, true)
    }
  }

  /** One page of the records that match the condition, with their total count. */
  async totable(options: ListOptions = {}): Promise<DbQueryResponse> {
    const { page = 1, rows = 10, orderby = '' } = options
    try {
      let query = this.conditioned()
      if (orderby) query = query.orderBy(orderby)
      const res = await query.skip((page - 1) * rows).limit(rows).get({ getCount: true })
      return this.answer({ rows: res.result.data, total: res.result.total ?? 0 })
    } catch (error) {
      return this.failed('totable', error)
    }
  }
}

/** Keys that Vue and promise checks read on any object; they must not make builders. */
function isProbeKey(key: string | symbol): boolean {
  return typeof key === 'symbol' || key.startsWith('__v_') || key === 'then' || key === 'toJSON'
}

/** Reading `$db[name]` gives a new DbQuery for collection `name`. */
export const $db: Readonly<Record<string, DbQuery>> = new Proxy({} as Record<string, DbQuery>, {
  get: (_target, key) => (isProbeKey(key) ? undefined : new DbQuery(String(key))),
})
