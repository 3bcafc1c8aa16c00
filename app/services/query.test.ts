/*
 * Runs the query builder against a fake API, so a chain of conditions plus its ending operation
 * can be checked at both ends: the request body that went out and the response or rejection that
 * came back. A case sets `api.reply` when the default empty list does not serve, runs the
 * operation, then reads the newest request through `lastSent`. Loading titles and alerts are read
 * from the shared `overlays` object, and `config.debug` decides whether failures are reported.
 * Both outlive a single case, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DbRequest } from '@model/db'
import { config } from '@app/config/config'
import { overlays, resetOverlays } from '@app/runtime/overlays'
import { $db, FAILED_CODE, type DbQuery } from './query'
import { useFakeApi, type FakeReply } from '@test/fake-api'

const ok = (data: Record<string, unknown> = {}): FakeReply => ({ body: { code: 0, message: 'ok', data } })
/**
 * The body's `code` and `message` come back on the rejected error, which the failure cases match
 * on.
 */
const refused: FakeReply = { status: 403, body: { code: 'PERMISSION_DENIED', message: '无权访问' } }

describe('the query builder', () => {
  const api = useFakeApi(() => ok({ data: [] }))

  // This outer hook runs before the nested one of the debug group, so `debug = true` set there
  // still holds. Without the overlay reset, the loading title that a `hideLoading: false` case
  // leaves behind would show up in a later case.
  beforeEach(() => {
    resetOverlays()
    config.debug = false
  })

  afterEach(() => {
    vi.restoreAllMocks()
  })

  // Reads the list at the moment of the call, so it must follow the awaited operation; with no
  // request sent yet it throws.
  const lastSent = () => api.requests[api.requests.length - 1].body as DbRequest

  // The condition put on `first` must not leak into `second`: the request carries no `where`, only
  // the default page.
  it('makes a fresh builder for every read of a key', async () => {
    const first = $db['davidiz-member'].where({ _id: 'm1' })
    const second = $db['davidiz-member']
    expect(second).not.toBe(first)
    expect(second.table).toBe('davidiz-member')
    await second.tolist()
    expect(lastSent()).toEqual({ collection: 'davidiz-member', op: 'get', skip: 0, limit: 30 })
  })

  // A builder is a truthy object, so a probe key that returned one could be taken for a "yes" by
  // code that only tests for truth.
  it('answers nothing for the keys Vue and promise checks read', () => {
    const probe = $db as unknown as Record<string | symbol, unknown>
    expect([probe.__v_isRef, probe.__v_skip, probe.then, probe[Symbol.toStringTag]]).toEqual([undefined, undefined, undefined, undefined])
  })

  it('keeps the later value of a field given twice', async () => {
    await $db.cats.where({ state: '启用' }).where({ state: '显示' }).tolist()
    expect(lastSent().where).toEqual({ state: '显示' })
  })

  it('joins condition texts with " && " into one condition', async () => {
    const query = $db.goods.where('state == "销售中"').where('"c1" in cids')
    await query.tofirst()
    // `where_str` is filled in when an operation builds its condition, not by `where`, so it is
    // read after the await.
    expect(query.where_str).toBe('state == "销售中" && "c1" in cids')
    expect(lastSent().whereText).toBe('state == "销售中" && "c1" in cids')
    expect(lastSent().where).toBeUndefined()
  })

  // Unusable conditions are dropped without an error and the chain goes on, which leaves only `{
  // b: 2 }`.
  it('ignores conditions that are neither record nor text, and whereif with a false test', async () => {
    await $db.notes.where(42).where(null).whereif(false, { a: 1 }).whereif(true, { b: 2 }).tolist()
    expect(lastSent().where).toEqual({ b: 2 })
  })

  describe('with a record and a text condition', () => {
    const both = () => $db.notes.where({ state: '正常' }).where('create_uid == $env.uid')

    // `tolist` applies the record and the joined text as two separate `where` calls, so neither
    // replaces the other.
    it('tolist filters by both', async () => {
      await both().tolist()
      expect(lastSent()).toMatchObject({ where: { state: '正常' }, whereText: 'create_uid == $env.uid' })
    })

    // These four get their filter from `condition()`, which returns the joined texts as soon as
    // there are any; the `state` record then never reaches the request.
    it.each<[string, (query: DbQuery) => Promise<unknown>]>([
      ['remove', (q) => q.remove()],
      ['update', (q) => q.update({ views: 1 })],
      ['tofirst', (q) => q.tofirst()],
      ['totable', (q) => q.totable()],
    ])('%s uses the text alone', async (_op, run) => {
      await run(both())
      expect(lastSent().whereText).toBe('create_uid == $env.uid')
      expect(lastSent().where).toBeUndefined()
    })
  })

  // The skip is (page - 1) * rows: page 3 with the default 30 rows skips 60, page 2 of 10 skips
  // 10.
  it.each<[string, Parameters<DbQuery['tolist']>[0], Partial<DbRequest>]>([
    ['the defaults', undefined, { skip: 0, limit: 30 }],
    ['20 rows', { rows: 20 }, { skip: 0, limit: 20 }],
    ['page 3', { page: 3 }, { skip: 60, limit: 30 }],
    ['page 2 of 10 by an ordering', { page: 2, rows: 10, orderby: 'search_cnt desc' }, { skip: 10, limit: 10, orderBy: [['search_cnt', 'desc']] }],
  ])('tolist with %s reads that page', async (_case, options, expected) => {
    await $db['davidiz-search-hot'].tolist(options)
    expect(lastSent()).toEqual({ collection: 'davidiz-search-hot', op: 'get', ...expected })
  })

  // The default here is 10 rows, not the 30 of `tolist`. The total of 11 is taken from the reply,
  // not counted from the one row returned.
  it('totable reads page 1 of 10 rows with the total', async () => {
    api.reply = () => ok({ data: [{ _id: 'a' }], total: 11 })
    const response = await $db.notes.where({ state: '正常' }).totable()
    expect(lastSent()).toEqual({ collection: 'notes', op: 'get', where: { state: '正常' }, skip: 0, limit: 10, getCount: true })
    expect(response).toEqual({ code: 200, datas: { rows: [{ _id: 'a' }], total: 11 }, msg: '' })
  })

  describe('tofirst', () => {
    it.each([
      ['the first record', [{ _id: 'first' }], { _id: 'first' }],
      ['an empty record for an empty collection', [], {}],
    ])('without arguments gives %s', async (_case, rows, datas) => {
      api.reply = () => ok({ data: rows })
      await expect($db.cats.tofirst()).resolves.toEqual({ code: 200, datas, msg: '' })
      expect(lastSent()).toEqual({ collection: 'cats', op: 'get', limit: 1 })
    })

    it('reads by id, or the first in the order given', async () => {
      await $db.cats.tofirst('c1')
      expect(lastSent()).toEqual({ collection: 'cats', op: 'get', docId: 'c1', limit: 1 })
      await $db.cats.where({ state: '启用' }).tofirst({ orderby: 'sort asc' })
      expect(lastSent()).toEqual({ collection: 'cats', op: 'get', where: { state: '启用' }, orderBy: [['sort', 'asc']], limit: 1 })
    })

    it.each<[string, (query: DbQuery) => Promise<unknown>]>([
      ['by condition', (q) => q.where({ state: '启用' }).tofirst()],
      ['by id', (q) => q.tofirst('c1')],
    ])('rejects when the read %s fails, and its response reads as failed', async (_case, run) => {
      api.reply = () => refused
      // The builder is kept in a variable because reading `$db.cats` again would make a new one,
      // whose response still has its initial code 200.
      const query = $db.cats
      await expect(run(query)).rejects.toMatchObject({ code: 'PERMISSION_DENIED', message: '无权访问' })
      expect(query.response).toMatchObject({ code: FAILED_CODE, msg: '无权访问' })
    })
  })

  describe('writes', () => {
    // An id becomes `docId`. In the last case the owner condition travels with it, so both must
    // hold for the record to be removed.
    it.each<[string, (query: DbQuery) => Promise<unknown>, Partial<DbRequest>]>([
      ['add', (q) => q.add({ a: 1 }), { op: 'add', data: { a: 1 } }],
      ['set', (q) => q.set('n1', { a: 1 }), { op: 'set', docId: 'n1', data: { a: 1 } }],
      ['update by id', (q) => q.update('n1', { a: 1 }), { op: 'update', docId: 'n1', data: { a: 1 } }],
      ['update by condition', (q) => q.where({ iduser: 'm1' }).update({ a: 1 }), { op: 'update', where: { iduser: 'm1' }, data: { a: 1 } }],
      ['remove by id', (q) => q.remove('n1'), { op: 'remove', docId: 'n1' }],
      [
        'remove by id within an owner condition',
        (q) => q.where('create_uid == $env.uid').remove('n1'),
        { op: 'remove', docId: 'n1', whereText: 'create_uid == $env.uid' },
      ],
    ])('%s sends its request and answers the result with code 200', async (_case, run, expected) => {
      api.reply = () => ok({ updated: 1 })
      const response = await run($db.notes)
      expect(lastSent()).toEqual({ collection: 'notes', ...expected })
      // The outer 200 is the builder's own code; the 0 inside `datas` is the status from the reply
      // body.
      expect(response).toEqual({ code: 200, datas: expect.objectContaining({ code: 0, updated: 1 }), msg: '' })
    })

    it('shows "请求中" while a write runs and hides it when it ends', async () => {
      let shownDuringCall: unknown = null
      api.reply = () => {
        // Copies the toast while the request is still running, since it is gone once the write
        // ends.
        shownDuringCall = overlays.toast && { ...overlays.toast }
        return ok({ id: 'n1' })
      }
      await $db.notes.add({ a: 1 })
      expect(shownDuringCall).toMatchObject({ kind: 'loading', title: '请求中' })
      expect(overlays.toast).toBeNull()
    })

    // The title is hidden in a `finally`, so a refused write clears it too unless `hideLoading` is
    // false.
    it.each([
      [false, ok(), '请求中'],
      [false, refused, '请求中'],
      [true, refused, null],
    ])('with hideLoading %s, a write answered %j leaves the loading title %s', async (hideLoading, ending, title) => {
      api.reply = () => ending
      await $db.notes
        .config({ hideLoading })
        .add({ a: 1 })
        .catch(() => undefined)
      expect(overlays.toast?.title ?? null).toBe(title)
    })

    it.each<[string, (query: DbQuery) => Promise<unknown>]>([
      ['remove', (q) => q.remove()],
      ['update', (q) => q.update({ a: 1 })],
      ['update with an empty id', (q) => q.update('', { a: 1 })],
    ])('refuses %s without id and condition, before any request', async (_case, run) => {
      const query = $db.notes
      await expect(run(query)).rejects.toMatchObject({ code: 'NO_CONDITION' })
      expect(query.response.code).toBe(FAILED_CODE)
      expect(api.requests).toHaveLength(0)
      // The refusal comes before the loading title is shown, so there is nothing to hide.
      expect(overlays.toast).toBeNull()
    })
  })

  describe('in debug mode', () => {
    beforeEach(() => {
      config.debug = true
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      api.reply = () => refused
    })

    it('logs and alerts a failed operation', async () => {
      await expect($db.notes.remove('n1')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' })
      expect(console.error).toHaveBeenCalledWith('[velmora:db] notes remove failed', expect.anything())
      expect(overlays.modals.map((m) => m.content)).toEqual(['无权访问'])
    })

    // `tolist` reports its failure as quiet: the caller still gets the rejection, but debug mode
    // adds no log or alert.
    it('stays quiet about a failed tolist', async () => {
      await expect($db.notes.tolist()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' })
      expect(console.error).not.toHaveBeenCalled()
      expect(overlays.modals).toHaveLength(0)
    })
  })

  it('shows nothing for a failure outside debug mode', async () => {
    api.reply = () => refused
    await expect($db.notes.tofirst('n1')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' })
    expect(overlays.modals).toHaveLength(0)
  })
})
