// The behaviour every DocumentStore driver must show. A driver's test file calls
// `testDocumentStore({ makeStore, capabilities })`; each case starts from a fresh, empty store, and
// cases that need what a driver lacks are skipped by its capabilities.
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LIMITS } from '@server/store/names'
import { INSERTION_ORDER, StoreError, type AggregateStage, type Doc, type DocumentStore, type Filter, type FindOptions, type JsonValue, type StoreErrorCode, type UniqueIndex, type Update } from '@server/store/types'
import { matchesFilter } from '@test/filter-matcher'
import { VALUES, filterArbitrary } from './filter-fixture'
import { testTextIndexes } from './text-index-contract'

/** What a driver may lack; the cases that need it are skipped where it is false. */
export interface StoreCapabilities {
  /** A transaction inside a transaction is a savepoint: its rejection undoes only its own writes. */
  nestedTransactions: boolean
  /** The database outlives its handles: a handle opened again, or beside another, sees the same records. */
  reopen: boolean
}

/**
 * What a driver's test file hands in. `makeStore` runs before each test and its handle is closed
 * afterwards; `openDatabase` is used by the suites that close a database and open it again, or
 * hold two handles on it at once.
 */
export interface DocumentStoreSuite {
  /** A handle on a fresh, empty database. */
  makeStore: () => Promise<DocumentStore> | DocumentStore
  /** With `reopen`: a handle on the lasting database of this name, empty on first use; each call opens another handle on it. */
  openDatabase?: (name: string) => Promise<DocumentStore> | DocumentStore
  /**
   * Read while the suites are being registered, before any test has run, so the values must be
   * known up front and cannot be found out by probing a store.
   */
  capabilities: StoreCapabilities
}

/**
 * One collection name serves nearly all the cases; they do not disturb one another because each
 * starts from an empty database.
 */
const C = 'contract-items'

/** Values of one field `v` across kinds, to show that comparisons keep to one JSON kind. */
const MIXED: Array<Record<string, unknown>> = [
  { _id: 'num1', v: 1 },
  { _id: 'num1.5', v: 1.5 },
  { _id: 'zero', v: 0 },
  { _id: 'str1', v: '1' },
  { _id: 'true', v: true },
  { _id: 'false', v: false },
  { _id: 'null', v: null },
  { _id: 'missing', other: 1 },
  { _id: 'array', v: ['1', 2, true, null] },
  { _id: 'object', v: { w: 1 } },
  { _id: 'jsonText', v: '["1",2,true,null]' },
  { _id: 'korean', v: '한국어' },
  { _id: 'latin', v: 'Seoul' },
]
/**
 * Expectations written with `allBut` are complements of this list: `allBut('num1')` is the other
 * 12 of the 13 ids. A record added to `MIXED` therefore joins those expectations by itself, while
 * the lists spelled out by hand must be extended where it matches.
 */
const ALL_MIXED = MIXED.map((record) => record._id as string)
const allBut = (...ids: string[]) => ALL_MIXED.filter((id) => !ids.includes(id))

/**
 * Turns a rejection into its error code. A promise that resolves yields undefined here and fails
 * the `StoreError` check, so a write that was wrongly accepted cannot pass unnoticed. An error of
 * another class, such as a raw database error, fails there too.
 */
async function refusal(promise: Promise<unknown>): Promise<StoreErrorCode> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  )
  expect(error).toBeInstanceOf(StoreError)
  return (error as StoreError).code
}

/**
 * Keeps the order of the answer, for tests where order is part of the contract; `sortedIds` is for
 * those where it is not.
 */
const ids = (docs: Array<Record<string, unknown>>) => docs.map((doc) => doc._id)
const sortedIds = (docs: Array<Record<string, unknown>>) => ids(docs).map(String).sort()

/**
 * Wraps `{ a: 1 }` in that many `$and` levels: `deep(2)` is `{ $and: [{ $and: [{ a: 1 }] }] }`.
 * Whatever the depth, the meaning stays `a` equals 1, so the accepted depth of 16 can be checked
 * by its result and 17 by its refusal.
 */
const deep = (levels: number): Filter => (levels === 0 ? { a: 1 } : { $and: [deep(levels - 1)] })

/** Filters every driver refuses before any SQL runs, each with its error code. */
export const HOSTILE_FILTERS: Array<[string, Filter, StoreErrorCode]> = [
  ['an unknown operator', { a: { $where: 'sleep(1)' } }, 'BAD_FILTER'],
  ['an unknown combinator', { $nor: [] }, 'BAD_FILTER'],
  ['operators mixed with fields', { a: { $gt: 1, b: 2 } }, 'BAD_FILTER'],
  ['an empty field condition', { a: {} }, 'BAD_FILTER'],
  ['a range over a boolean', { a: { $gt: true } }, 'BAD_FILTER'],
  ['a quote in a field name', { 'a"b': 1 }, 'BAD_FIELD'],
  ["an SQL quote in a field name", { "a') OR 1=1 --": 1 }, 'BAD_FIELD'],
  ['an empty path segment', { 'a..b': 1 }, 'BAD_FIELD'],
  ['a __proto__ field', JSON.parse('{"__proto__": 1}') as Filter, 'BAD_FIELD'],
  ['a constructor path', { 'constructor.name': 'x' }, 'BAD_FIELD'],
  ['nesting deeper than 16', deep(17), 'LIMIT'],
  ['over 200 terms', { $or: Array.from({ length: 201 }, (_, i) => ({ a: i })) }, 'LIMIT'],
  ['over 1000 $in values', { a: { $in: Array.from({ length: 1001 }, (_, i) => i) } }, 'LIMIT'],
  ['a regex over 256 characters', { a: { $regex: 'a'.repeat(257) } }, 'BAD_REGEX'],
  ['a malformed regex', { a: { $regex: '(' } }, 'BAD_REGEX'],
  ['a backtracking-only regex feature', { a: { $regex: '(a)\\1' } }, 'BAD_REGEX'],
  ['an unknown regex option', { a: { $regex: 'a', $options: 'g' } }, 'BAD_REGEX'],
  ['$options without $regex', { a: { $options: 'i' } }, 'BAD_FILTER'],
]

/**
 * Registers the suites, so it must be called while a test file is being collected, not inside a
 * test. `store` is assigned anew before each test and has no value at registration time. That is
 * why tables of cases hold functions, which reach the store when the test runs, and not promises
 * already started.
 */
export function testDocumentStore({ makeStore, openDatabase, capabilities }: DocumentStoreSuite): void {
  // Fails at registration, so that the reopening suites below can cast `openDatabase` to its
  // non-null type.
  if (capabilities.reopen && !openDatabase) throw new Error('[velmora:test] a store that can be reopened needs openDatabase')
  let store: DocumentStore

  // Outer hooks run before those of nested suites, so a nested `beforeEach` can insert its records
  // into the store opened here.
  beforeEach(async () => {
    store = await makeStore()
  })
  afterEach(async () => {
    await store.close()
  })

  describe('insert and read', () => {
    it('gives records without _id a fresh URL-safe id and reads them back', async () => {
      const { ids: made } = await store.insert(C, [{ word: '사과', note: { zh: '苹果' } }, { word: '배' }])
      expect(made).toHaveLength(2)
      expect(new Set(made).size).toBe(2)
      // At least 16 characters from letters, digits, `_` and `-`, so a generated id can stand in a
      // URL without escaping.
      for (const id of made) expect(id).toMatch(/^[A-Za-z0-9_-]{16,}$/)
      // Also fixes the order of the answered ids: the first id belongs to the first record of the
      // batch.
      expect(await store.findById(C, made[0])).toEqual({ _id: made[0], word: '사과', note: { zh: '苹果' } })
      expect(await store.findById(C, 'absent')).toBeUndefined()
    })

    it('reads an unwritten collection as empty', async () => {
      expect(await store.find('never-written', {})).toEqual([])
      expect(await store.count('never-written', { a: 1 })).toBe(0)
      expect(await store.sample('never-written', {}, 5)).toEqual([])
      // Grouping nothing gives no group, even under `_id: null`. An SQL aggregate without GROUP BY
      // would answer one row with a count of 0, so a driver has to avoid or drop that row.
      expect(await store.aggregate('never-written', [{ $group: { _id: null, n: { $sum: 1 } } }])).toEqual([])
      expect(await store.update('never-written', { a: 1 }, { b: 2 })).toEqual({ updated: 0 })
      expect(await store.remove('never-written', {})).toEqual({ updated: 0 })
    })

    it('reads records as JSON texts equal to what find gives, in its order, after updates too', async () => {
      // These records hold keys that are awkward for a driver building JSON text: an empty key, a
      // key with a literal dot, and a quote inside an id. Inserting such keys is allowed although
      // a filter may not name all of them.
      await store.insert(C, [...MIXED, { _id: 'empty' }, { _id: 'quote"id', '': 1, 'a.b': 'x', nested: { list: [{ k: '한' }] } }])
      // The two updates make sure the texts come from the current record: `num1` goes from 1 to 3
      // and gains an array, and `object` loses its `v`.
      await store.update(C, { _id: 'num1' }, { v: { $inc: 2 }, added: [1, 'two'] })
      await store.update(C, { _id: 'object' }, { v: { $unset: true } })
      const cases: Array<[Filter, FindOptions]> = [
        [{}, { sort: [['_id', 'desc']], limit: 1000 }],
        [{ v: { $exists: true } }, { skip: 2, limit: 5 }],
        [{ _id: 'quote"id' }, { projection: { nested: true } }],
        [{ _id: 'korean' }, { projection: { _id: false } }],
      ]
      for (const [filter, options] of cases) {
        const texts = await store.findJson(C, filter, options)
        // Parsing the texts and comparing whole arrays checks content and order together, under
        // the same filter and options for both calls.
        expect(texts.map((text) => JSON.parse(text.toString('utf8')) as unknown)).toEqual(await store.find(C, filter, options))
      }
      // Compares the raw text, so spacing counts: the JSON must be compact, which parsing would
      // not reveal.
      expect((await store.findJson(C, { _id: 'empty' }))[0]?.toString('utf8')).toBe('{"_id":"empty"}')
      expect(await store.findJson('never-written', {})).toEqual([])
      expect(await refusal(store.findJson(C, {}, { limit: 1001 }))).toBe('LIMIT')
    })

    it('refuses a taken _id and keeps none of that batch', async () => {
      await store.insert(C, [{ _id: 'a', n: 1 }])
      // The free id `b` comes before the taken `a`, so a driver that inserts records one by one
      // has already written `b` when it meets the conflict and must undo it.
      expect(await refusal(store.insert(C, [{ _id: 'b' }, { _id: 'a' }]))).toBe('DUPLICATE_ID')
      expect(sortedIds(await store.find(C, {}))).toEqual(['a'])
      // The store stays usable after the refused batch.
      await store.insert(C, [{ _id: 'b' }])
      expect(await store.count(C, {})).toBe(2)
    })

    it('lists the collections written', async () => {
      await store.insert('alpha', [{}])
      await store.insert('beta-2', [{}])
      // Other names in the list, and their order, are left open.
      expect(await store.collections()).toEqual(expect.arrayContaining(['alpha', 'beta-2']))
    })
  })

  describe('conditions match values of the same JSON kind', () => {
    beforeEach(async () => {
      await store.insert(C, MIXED)
    })

    // Each row gives a filter and the ids it must find. A plain value matches an equal value of
    // the same kind or an array holding one, so null finds both `null` and `array`. Drivers must
    // compare kinds explicitly: SQLite's `json_extract`, for one, turns true into 1 and an array
    // into its text, which would mix up `num1` with `true` and `array` with `jsonText`.
    const cases: Array<[string, Filter, string[]]> = [
      ['number 1', { v: 1 }, ['num1']],
      ['text "1" (and the array holding it)', { v: '1' }, ['str1', 'array']],
      ['true (and the array holding it)', { v: true }, ['true', 'array']],
      ['number 0 is not false', { v: 0 }, ['zero']],
      ['false is not 0', { v: false }, ['false']],
      ['null is not a missing field', { v: null }, ['null', 'array']],
      ['array element 2', { v: 2 }, ['array']],
      ['Korean text', { v: '한국어' }, ['korean']],
      ['$eq', { v: { $eq: 1.5 } }, ['num1.5']],
      ['$neq keeps missing fields and other kinds', { v: { $neq: 1 } }, allBut('num1')],
      ['$in across kinds', { v: { $in: ['1', 0] } }, ['zero', 'str1', 'array']],
      ['$in empty', { v: { $in: [] } }, []],
      ['$nin', { v: { $nin: [1, '1'] } }, allBut('num1', 'str1', 'array')],
      ['$exists true counts null', { v: { $exists: true } }, allBut('missing')],
      ['$exists false', { v: { $exists: false } }, ['missing']],
      ['$gt 0 skips true', { v: { $gt: 0 } }, ['num1', 'num1.5']],
      ['$lte 1', { v: { $lte: 1 } }, ['num1', 'zero']],
      ['$gte "1" on texts only', { v: { $gte: '1' } }, ['str1', 'jsonText', 'korean', 'latin']],
      ['range pair', { v: { $gt: 0, $lt: 1.5 } }, ['num1']],
      ['whole array', { v: ['1', 2, true, null] }, ['array']],
      ['text that looks like the array', { v: '["1",2,true,null]' }, ['jsonText']],
      ['dotted field', { 'v.w': 1 }, ['object']],
      ['nested object names inner fields', { v: { w: 1 } }, ['object']],
      ['$or', { $or: [{ v: 1 }, { v: '1' }] }, ['num1', 'str1', 'array']],
      ['$and', { $and: [{ v: { $exists: true } }, { v: { $neq: null } }, { v: { $neq: '1' } }] }, allBut('missing', 'null', 'array', 'str1')],
      ['$not', { $not: { v: { $exists: true } } }, ['missing']],
      ['empty $and matches all', { $and: [] }, ALL_MIXED],
      ['empty $or matches none', { $or: [] }, []],
      ['two fields', { v: 1, other: { $exists: false } }, ['num1']],
      ['_id', { _id: 'num1' }, ['num1']],
      ['_id $in', { _id: { $in: ['num1', 'zero', 'nope'] } }, ['num1', 'zero']],
      ['_id never equals a number', { _id: 1 }, []],
      ['regex', { v: { $regex: '^한' } }, ['korean']],
      ['regex on texts only', { v: { $regex: '^1$' } }, ['str1']],
      ['regex is case-sensitive', { v: { $regex: '^s' } }, []],
      ['regex with options', { v: { $regex: '^s', $options: 'i' } }, ['latin']],
    ]

    it.each(cases)('%s', async (_name, filter, expected) => {
      // Both sides are sorted because the order is not under test here. `count` is checked with
      // the same filter since a driver may build it as a separate query.
      expect(sortedIds(await store.find(C, filter))).toEqual([...expected].sort())
      expect(await store.count(C, filter)).toBe(expected.length)
    })
  })

  describe('arrays are not walked into', () => {
    it.each<[string, Filter, string[]]>([
      ['a numeric segment is an object key', { 'o.0': 'a' }, ['keyed']],
      ['a range does not match an element', { o: { $gte: 'a' } }, ['text']],
      ['a regular expression does not match an element', { o: { $regex: '^a' } }, ['text']],
      ['an array operand matches the whole array, not an element that is an array', { o: ['a'] }, ['listed']],
    ])('%s', async (_name, filter, expected) => {
      // Four shapes that a careless path lookup confuses. The path `o.0` finds the object with key
      // "0" but not the first element of `listed`; the operand `['a']` equals the whole of
      // `listed` but not the inner array of `nested`.
      await store.insert(C, [
        { _id: 'keyed', o: { 0: 'a' } },
        { _id: 'listed', o: ['a'] },
        { _id: 'nested', o: [['a'], 'b'] },
        { _id: 'text', o: 'a' },
      ])
      expect(sortedIds(await store.find(C, filter))).toEqual(expected)
    })
  })

  describe('update operators', () => {
    // Record `a` has fields of the kinds the operators expect, `b` has the same fields with other
    // kinds, and `c` lacks them. The operator table below picks among the three by id.
    beforeEach(async () => {
      await store.insert(C, [
        { _id: 'a', n: 5, s: 'x', tags: ['k', 1, '1', true], keep: '유지' },
        { _id: 'b', n: '5', s: 'y', tags: 'not-an-array', keep: '유지' },
        { _id: 'c', keep: '유지' },
      ])
    })

    it('applies each operator in one update and leaves other fields', async () => {
      // Expected by hand: `n` is 5 + 2 = 7; pulling the number 1 leaves the text '1' and true in
      // `tags`; `deep` is created to hold `er`; `$each` adds its two values to a new array one by
      // one rather than as one nested array.
      const result = await store.update(
        C,
        { _id: 'a' },
        {
          n: { $inc: 2 },
          s: 'z',
          'deep.er': { $set: { x: [1] } },
          tags: { $pull: 1 },
          keep: { $unset: true },
          list: { $push: { $each: ['가', { o: null }] } },
        },
      )
      expect(result).toEqual({ updated: 1 })
      expect(await store.findById(C, 'a')).toEqual({ _id: 'a', n: 7, s: 'z', tags: ['k', '1', true], deep: { er: { x: [1] } }, list: ['가', { o: null }] })
    })

    it.each([
      ['$inc on a missing field counts from 0', { n: { $inc: 3 } }, 'c', 'n', 3],
      ['$inc on a text counts from 0', { n: { $inc: 3 } }, 'b', 'n', 3],
      ['$inc by a fraction', { n: { $inc: -0.5 } }, 'a', 'n', 4.5],
      ['$push on a missing field makes an array', { tags: { $push: 'q' } }, 'c', 'tags', ['q']],
      ['$push on a non-array makes an array', { tags: { $push: 'q' } }, 'b', 'tags', ['q']],
      ['$pull keeps other kinds', { tags: { $pull: '1' } }, 'a', 'tags', ['k', 1, true]],
      ['$pull of true', { tags: { $pull: true } }, 'a', 'tags', ['k', 1, '1']],
      ['$pull on a non-array leaves it', { tags: { $pull: 'x' } }, 'b', 'tags', 'not-an-array'],
      ['$pull on a missing field leaves it missing', { tags: { $pull: 'x' } }, 'c', 'tags', undefined],
      ['$set of an object', { tags: { $set: { a: 1 } } }, 'b', 'tags', { a: 1 }],
      ['a plain value sets', { s: null }, 'a', 's', null],
      ['$unset of a missing field', { tags: { $unset: true } }, 'c', 'tags', undefined],
    ] as const)('%s', async (_name, update, id, field, expected) => {
      // The row's `expected` is the field after the update, with undefined standing for a field
      // that must be absent.
      await store.update(C, { _id: id }, update)
      const doc = (await store.findById(C, id)) as Doc
      expect(doc[field]).toEqual(expected)
      // `toEqual` on a value read from a missing key cannot tell absence from a key holding
      // undefined, so presence is checked as well. A null counts as present: setting `s` to null
      // must keep the key.
      expect(Object.hasOwn(doc, field)).toBe(expected !== undefined)
      expect(doc.keep).toBe('유지')
    })

    it('changes every matching record and answers how many', async () => {
      // The update is counted per matching record, and matching none is an answer of 0, not an
      // error.
      expect(await store.update(C, { keep: '유지' }, { flag: true })).toEqual({ updated: 3 })
      expect(await store.update(C, { keep: 'none' }, { flag: false })).toEqual({ updated: 0 })
      expect(await store.count(C, { flag: true })).toBe(3)
    })

    it('raises counters atomically under concurrent updates', async () => {
      // The 40 updates start without waiting for one another. A driver that reads the number, adds
      // in JavaScript and writes back would lose some of them and end below 40.
      await Promise.all(Array.from({ length: 40 }, () => store.update(C, { _id: 'c' }, { views: { $inc: 1 } })))
      expect((await store.findById(C, 'c'))?.views).toBe(40)
    })

    it('finds array elements after an update turns a field into an array', async () => {
      // `label` starts as plain text and becomes an array in two ways, by `$push` and by a plain
      // value. A driver that leaves out the search through elements while a field has held no
      // arrays must notice both changes, or `$in` misses these records.
      await store.insert(C, [{ _id: 'd', label: 'plain' }])
      await store.update(C, { _id: 'd' }, { label: { $push: 'pushed' } })
      await store.update(C, { _id: 'c' }, { label: ['set', 'list'] })
      expect(sortedIds(await store.find(C, { label: { $in: ['pushed', 'list'] } }))).toEqual(['c', 'd'])
    })

    it.each([
      ['an empty update', {}, 'BAD_UPDATE'],
      ['a change of _id', { _id: 'x' }, 'BAD_UPDATE'],
      ['an unknown operator', { n: { $rename: 'm' } }, 'BAD_UPDATE'],
      ['two operators on one field', { n: { $inc: 1, $set: 2 } }, 'BAD_UPDATE'],
      ['overlapping fields', { a: 1, 'a.b': 2 }, 'BAD_UPDATE'],
      ['a top-level operator', { $set: { n: 1 } }, 'BAD_UPDATE'],
      ['$inc by a text', { n: { $inc: '1' } }, 'BAD_UPDATE'],
      ['a bad field name', { 'a b': 1 }, 'BAD_FIELD'],
      ['a prototype key in a value', { n: JSON.parse('{"__proto__": {"x": 1}}') as Record<string, unknown> }, 'BAD_UPDATE'],
    ] as const)('refuses %s', async (_name, update, code) => {
      // The `as never` cast lets malformed updates past the type checker. The prototype key is
      // made with `JSON.parse` because in an object literal `__proto__` would set the prototype
      // instead of creating a key of that name.
      expect(await refusal(store.update(C, { _id: 'a' }, update as never))).toBe(code)
      // Still 5, so the refusal came before any part of the update was applied.
      expect((await store.findById(C, 'a'))?.n).toBe(5)
    })
  })

  describe('replace and remove', () => {
    it('replaces the whole record keeping its id, or creates it', async () => {
      await store.insert(C, [{ _id: 'r', a: 1, b: 2 }])
      // The id argument wins over the `_id` inside the new content, and `b` disappears because
      // nothing of the old record is merged in.
      expect(await store.replace(C, 'r', { _id: 'other', c: 3 })).toEqual({ updated: 1 })
      expect(await store.findById(C, 'r')).toEqual({ _id: 'r', c: 3 })
      // No record has this id yet, so the replacement creates it.
      await store.replace(C, 'new', { d: 4 })
      expect(await store.findById(C, 'new')).toEqual({ _id: 'new', d: 4 })
      expect(await store.count(C, {})).toBe(2)
    })

    it('removes the matching records only', async () => {
      // Two numbers and a text that looks like them: removing `k: 1` takes the numbers and leaves
      // the text, under the same kind rule as in searches.
      await store.insert(C, [{ k: 1 }, { k: 1 }, { k: '1' }])
      expect(await store.remove(C, { k: 1 })).toEqual({ updated: 2 })
      expect(await store.remove(C, { k: 1 })).toEqual({ updated: 0 })
      expect(await store.count(C, {})).toBe(1)
    })
  })

  describe('unique indexes', () => {
    // Two fields form one key, so a user or a day may repeat by itself; what may not repeat is the
    // pair.
    const DAY: UniqueIndex = { fields: ['user', 'day'], unique: true }

    it('refuses a second record with the same values, by insert, update or replace, and keeps the first', async () => {
      await store.ensureIndexes({ [C]: [DAY] })
      await store.insert(C, [{ _id: 'first', user: 'u1', day: '2024-07-04', n: 1 }, { _id: 'other', user: 'u1', day: '2024-07-05' }])
      // The first record of this batch is free and the second is taken. The full listing below
      // shows that the free one was not kept either.
      expect(await refusal(store.insert(C, [{ user: 'u2', day: '2024-07-04' }, { user: 'u1', day: '2024-07-04', n: 2 }]))).toBe('DUPLICATE')
      // `other` already has user `u1`, so moving it to this day makes its pair equal to that of
      // `first`. The replacement on the next line reaches the same conflict by another way of
      // writing.
      expect(await refusal(store.update(C, { _id: 'other' }, { day: '2024-07-04' }))).toBe('DUPLICATE')
      expect(await refusal(store.replace(C, 'other', { user: 'u1', day: '2024-07-04' }))).toBe('DUPLICATE')
      expect(await store.find(C, {}, { sort: [['_id', 'asc']] })).toEqual([
        { _id: 'first', user: 'u1', day: '2024-07-04', n: 1 },
        { _id: 'other', user: 'u1', day: '2024-07-05' },
      ])
      // A taken _id is still told apart from a taken pair of values.
      expect(await refusal(store.insert(C, [{ _id: 'first', user: 'u3', day: 'x' }]))).toBe('DUPLICATE_ID')
    })

    it('keeps values of other JSON kinds and records missing a field apart', async () => {
      await store.ensureIndexes({ [C]: [DAY] })
      // The values 1, '1' and true on the same day are three different keys. The two records with
      // `user: 'u1'` and no `day` may stand side by side, because a record lacking one of the
      // fields takes no part in the uniqueness.
      const records = [
        { user: 1, day: 'd' },
        { user: '1', day: 'd' },
        { user: true, day: 'd' },
        { user: 'u1' },
        { user: 'u1' },
        { day: 'd' },
      ]
      await store.insert(C, records)
      expect(await store.count(C, {})).toBe(records.length)
      // Shows that the index works for booleans too, so the six records above were not admitted
      // merely because their kinds were left out of it.
      expect(await refusal(store.insert(C, [{ user: true, day: 'd' }]))).toBe('DUPLICATE')
    })

    it('lets one of two racing inserts through', async () => {
      await store.ensureIndexes({ [C]: [DAY] })
      // Five inserts of the same pair start together. `allSettled` waits for the rejections as
      // well, which would otherwise end the test at the first one, before the winners can be
      // counted.
      const outcomes = await Promise.allSettled(Array.from({ length: 5 }, () => store.insert(C, [{ user: 'u1', day: 'd' }])))
      expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1)
      expect(await store.count(C, {})).toBe(1)
    })

    it('is declared again without change, and refused over records that already share values', async () => {
      await store.ensureIndexes({ [C]: [DAY] })
      // The unique index is repeated beside a new plain one. A bare list of field names declares
      // an index without uniqueness.
      await store.ensureIndexes({ [C]: [DAY, ['user']] })
      // The equal records are written before the index is declared, so it is the declaration that
      // has to be refused, and it must leave both records in place.
      await store.insert('twice', [{ user: 'u1', day: 'd' }, { user: 'u1', day: 'd' }])
      expect(await refusal(store.ensureIndexes({ twice: [DAY] }))).toBe('DUPLICATE')
      expect(await store.count('twice', {})).toBe(2)
      expect(await refusal(store.ensureIndexes({ [C]: [{ fields: [], unique: true }] }))).toBe('BAD_OPTION')
    })
  })

  describe('sort, skip, limit and projection', () => {
    // Ranks cycle through 0, 1, 2, giving four records per rank. Names count down from `n11` to
    // `n0`, so ordering by name differs from ordering by insertion.
    beforeEach(async () => {
      // Inserted in id order; rank ties between records.
      await store.insert(
        C,
        Array.from({ length: 12 }, (_, i) => ({ _id: `r${String(i).padStart(2, '0')}`, rank: i % 3, name: `n${11 - i}`, info: { a: i, b: 'x' } })),
      )
    })

    it('keeps insertion order when sort keys tie, so pages do not overlap', async () => {
      // Each page of four covers exactly one rank, so its inner order depends entirely on the
      // tie-break. SQL promises no order among equal sort keys; without insertion order as the
      // last key, separate queries could repeat a record on two pages and lose another.
      const pages = await Promise.all([0, 4, 8].map((skip) => store.find(C, {}, { sort: [['rank', 'desc']], skip, limit: 4 })))
      expect(pages.map(ids)).toEqual([
        ['r02', 'r05', 'r08', 'r11'],
        ['r01', 'r04', 'r07', 'r10'],
        ['r00', 'r03', 'r06', 'r09'],
      ])
      expect(ids(await store.find(C, { rank: 0 }, { skip: 1, limit: 2 }))).toEqual(['r03', 'r06'])
    })

    it('sorts by several keys and by _id', async () => {
      const sorted = await store.find(C, { rank: 1 }, { sort: [['rank', 'asc'], ['name', 'asc']] })
      // Rank 1 holds `n10`, `n7`, `n4` and `n1`. As texts they sort `n1`, `n10`, `n4`, `n7`, which
      // gives `r10`, `r01`, `r07`, `r04`; a numeric reading of the names would put `r07` before
      // `r01`.
      expect(ids(sorted)).toEqual(['r10', 'r01', 'r07', 'r04'])
      expect(ids(await store.find(C, {}, { sort: [['_id', 'desc']], limit: 2 }))).toEqual(['r11', 'r10'])
    })

    it('orders by insertion itself, newest first or oldest first, also after other keys', async () => {
      expect(ids(await store.find(C, {}, { sort: [[INSERTION_ORDER, 'desc']], limit: 3 }))).toEqual(['r11', 'r10', 'r09'])
      // Newest first, rank 2 is `r11`, `r08`, `r05`, `r02`; skipping one and taking two leaves the
      // middle pair.
      expect(ids(await store.find(C, { rank: 2 }, { sort: [[INSERTION_ORDER, 'desc']], skip: 1, limit: 2 }))).toEqual(['r08', 'r05'])
      expect(ids(await store.find(C, { rank: 1 }, { sort: [[INSERTION_ORDER, 'asc']] }))).toEqual(['r01', 'r04', 'r07', 'r10'])
      expect(ids(await store.find(C, {}, { sort: [['rank', 'asc'], [INSERTION_ORDER, 'desc']], limit: 4 }))).toEqual(['r09', 'r06', 'r03', 'r00'])
    })

    it('reads at most 100 records by default and 1000 when asked', async () => {
      // Five more than the highest permitted limit, so both the default of 100 and the asked 1000
      // are real cuts.
      await store.insert('many', Array.from({ length: 1005 }, (_, i) => ({ i })))
      expect(await store.find('many', {})).toHaveLength(100)
      expect(await store.find('many', {}, { limit: 1000 })).toHaveLength(1000)
      // A limit of 0 asks for nothing. A driver that falls back to its default on a falsy limit
      // would return 100 records.
      expect(await store.find('many', {}, { limit: 0 })).toHaveLength(0)
    })

    it.each([
      ['keeps fields and _id', { name: true, 'info.b': true }, { _id: 'r00', name: 'n11', info: { b: 'x' } }],
      ['drops fields', { info: false, rank: false }, { _id: 'r00', name: 'n11' }],
      ['drops _id', { _id: false, name: true }, { name: 'n11' }],
      ['drops a nested field', { 'info.a': false, name: false, rank: false }, { _id: 'r00', info: { b: 'x' } }],
    ] as const)('projection %s', async (_name, projection, expected) => {
      // A projection that keeps fields also keeps `_id` unless it is dropped by name, so `_id` is
      // the one field that may be false beside true ones. Keeping `info.b` rebuilds `info` with
      // that member alone.
      expect(await store.find(C, { _id: 'r00' }, { projection })).toEqual([expected])
    })

    it.each([
      ['a limit over 1000', { limit: 1001 }, 'LIMIT'],
      ['a negative limit', { limit: -1 }, 'LIMIT'],
      ['more than 8 sort keys', { sort: Array.from({ length: 9 }, () => ['rank', 'asc']) }, 'LIMIT'],
      ['a bad sort direction', { sort: [['rank', 'up']] }, 'BAD_OPTION'],
      ['a negative skip', { skip: -2 }, 'BAD_OPTION'],
      ['a skip beyond the safe integers', { skip: 2 ** 53 }, 'BAD_OPTION'],
      ['a skip of 1e300', { skip: 1e300 }, 'BAD_OPTION'],
      ['a projection that keeps and drops', { projection: { name: true, rank: false } }, 'BAD_OPTION'],
    ] as const)('refuses %s', async (_name, options, code) => {
      // The values sit just beyond their bounds where there is one: a limit of 1001, nine sort
      // keys, and a skip of 2 ** 53, one more than the largest safe integer.
      expect(await refusal(store.find(C, {}, options as never))).toBe(code)
    })
  })

  describe('random samples', () => {
    // Every third record is a phrase, so 20 of the 60 match 短语: `s0`, `s3` and so on up to `s57`.
    beforeEach(async () => {
      await store.insert(
        C,
        Array.from({ length: 60 }, (_, i) => ({ _id: `s${i}`, kind: i % 3 === 0 ? '短语' : '单词', state: '正常' })),
      )
    })

    it('returns distinct matching records, at most the size asked', async () => {
      const sample = await store.sample(C, { kind: '短语', state: '正常' }, 8)
      expect(sample).toHaveLength(8)
      expect(new Set(ids(sample)).size).toBe(8)
      for (const doc of sample) expect(doc.kind).toBe('短语')
      // Asking for more than exist gives the 20 matches once each, without padding or repeats.
      expect(await store.sample(C, { kind: '短语' }, 50)).toHaveLength(20)
      expect(await store.sample(C, { kind: 'none' }, 5)).toEqual([])
      expect(await store.sample(C, {}, 0)).toEqual([])
    })

    it('sees an update of a field that holds, or lies within, the path a condition reads', async () => {
      await store.insert(C, [{ _id: 'n1', meta: { level: 1, tags: ['a'] } }, { _id: 'n2', meta: { level: 1 } }, { _id: 'n3', meta: { level: 2 } }])
      // The size 10 exceeds the number of matches, so the draw must return the whole match set,
      // and sorting makes it comparable. A random call thus becomes an exact check of which
      // records the condition currently finds.
      const drawn = async (filter: Filter) => ids(await store.sample(C, filter, 10)).sort()
      expect(await drawn({ 'meta.level': 1 })).toEqual(['n1', 'n2'])
      expect(await drawn({ meta: { $exists: true } })).toEqual(['n1', 'n2', 'n3'])
      // Writes the parent `meta` while the condition reads `meta.level`. A driver that keeps
      // matches between samples and discards them by comparing field names must treat a parent and
      // its inner paths as overlapping, in both directions; the later updates write inside `meta`
      // instead.
      await store.update(C, { _id: 'n1' }, { meta: { level: 3 } })
      expect(await drawn({ 'meta.level': 1 })).toEqual(['n2'])
      await store.update(C, { _id: 'n3' }, { 'meta.level': 1 })
      expect(await drawn({ 'meta.level': 1 })).toEqual(['n2', 'n3'])
      await store.update(C, { _id: 'n2' }, { 'meta.note': 'x' })
      expect(await drawn({ meta: { $exists: true } })).toEqual(['n1', 'n2', 'n3'])
      await store.update(C, { _id: 'n2' }, { 'meta.level': { $unset: true } })
      expect(await drawn({ 'meta.level': 1 })).toEqual(['n3'])
    })

    it('gives up to 1000 records for a larger size instead of refusing', async () => {
      // Unlike `find`, which refuses a limit over 1000, a sample brings an excessive size down to
      // its maximum.
      expect(await store.sample(C, {}, 9999)).toHaveLength(60)
    })

    it('draws different records over repeated samples', async () => {
      const seen = new Set<unknown>()
      // Thirty draws of two from 20 phrases reach about 19 different records on average. The bound
      // of more than 10 leaves wide room for chance and still fails a driver that keeps returning
      // the same few.
      for (let i = 0; i < 30; i += 1) for (const doc of await store.sample(C, { kind: '短语' }, 2)) seen.add(doc._id)
      expect(seen.size).toBeGreaterThan(10)
    })

    it('sees every write between two samples of one condition, on both ways of asking', async () => {
      const phrases = { kind: '短语' }
      // Draws with a size above the number of matches, through `sample` and through an aggregate
      // pipeline, and demands the same set from both. It takes a handle so that the same check can
      // run inside a transaction.
      const drawn = async (from: DocumentStore = store) => {
        const direct = ids(await from.sample(C, phrases, 100)).sort()
        expect(ids(await from.aggregate(C, [{ $match: phrases }, { $sample: { size: 100 } }])).sort()).toEqual(direct)
        return direct
      }
      const expected = new Set(Array.from({ length: 20 }, (_, k) => `s${k * 3}`))
      // Each entry pairs a write with the change it makes to the expected set. They are cumulative
      // and run in this order on one store, so a new entry has to allow for those before it.
      const writes: Array<[string, (s: DocumentStore) => Promise<unknown>, (set: Set<string>) => unknown]> = [
        ['an insert', (s) => s.insert(C, [{ _id: 'new', kind: '短语' }]), (set) => set.add('new')],
        ['an update out of the match', (s) => s.update(C, { _id: 's3' }, { kind: '单词' }), (set) => set.delete('s3')],
        ['an update into the match', (s) => s.update(C, { _id: 's1' }, { kind: '短语' }), (set) => set.add('s1')],
        ['an update of fields the condition does not read', (s) => s.update(C, { kind: '短语' }, { seen: { $inc: 1 }, state: '删除' }), () => undefined],
        ['an unset of the field it reads', (s) => s.update(C, { _id: 's15' }, { kind: { $unset: true } }), (set) => set.delete('s15')],
        ['a replacement out of the match', (s) => s.replace(C, 's6', { kind: '单词' }), (set) => set.delete('s6')],
        ['a replacement into the match', (s) => s.replace(C, 's4', { kind: '短语' }), (set) => set.add('s4')],
        ['a removal', (s) => s.remove(C, { _id: 's9' }), (set) => set.delete('s9')],
        ['a committed transaction', (s) => s.transaction((tx) => tx.insert(C, [{ _id: 'tx', kind: '短语' }])), (set) => set.add('tx')],
      ]
      // Drawn once before any write, so a driver that remembers matches has something to remember
      // that could go stale.
      expect(await drawn()).toEqual([...expected].sort())
      for (const [name, write, change] of writes) {
        await write(store)
        change(expected)
        // The name is passed as the message, which tells which write of the loop the sample failed
        // to see.
        expect(await drawn(), name).toEqual([...expected].sort())
      }
      // Inside a transaction its own writes are seen; once it is rolled back, they are not.
      await expect(
        store.transaction(async (tx) => {
          await tx.insert(C, [{ _id: 'undone', kind: '短语' }])
          await tx.remove(C, { _id: 's12' })
          // Inside the transaction `undone` is in and `s12` is out, while `expected` stays
          // untouched, because the throw below takes both writes back.
          expect(await drawn(tx)).toEqual([...expected, 'undone'].filter((id) => id !== 's12').sort())
          throw new Error('undo')
        }),
      ).rejects.toThrow('undo')
      expect(await drawn()).toEqual([...expected].sort())
    })
  })

  describe('aggregation', () => {
    // The irregular records matter: `g3` has a text as its score, `g4` has a number as its type
    // and no score, and `g5` has no type.
    beforeEach(async () => {
      await store.insert(C, [
        { _id: 'g1', review_type: 'word', state: 1, score: 5 },
        { _id: 'g2', review_type: 'word', state: 0, score: 2.5 },
        { _id: 'g3', review_type: 'phrase', state: 1, score: 'n/a' },
        { _id: 'g4', review_type: 1, state: 1 },
        { _id: 'g5', state: 1, score: 1 },
      ])
    })

    it('groups by a field with counts, sums of a field and conditional sums', async () => {
      const groups = await store.aggregate(C, [
        { $match: { state: { $exists: true } } },
        { $group: { _id: '$review_type', n: { $sum: 1 }, total: { $sum: '$score' }, on: { $sum: { $cond: [{ state: 1 }, 1, 0] } } } },
      ])
      // For `word`, 5 + 2.5 gives 7.5, and one of its two records has state 1. A text or missing
      // score adds 0, a missing type is grouped under null, and the number 1 stays a number.
      // Groups come in the order in which their first record was inserted.
      expect(groups).toEqual([
        { _id: 'word', n: 2, total: 7.5, on: 1 },
        { _id: 'phrase', n: 1, total: 0, on: 1 },
        { _id: 1, n: 1, total: 0, on: 1 },
        { _id: null, n: 1, total: 1, on: 1 },
      ])
    })

    it('groups everything under _id null and runs later stages on the groups', async () => {
      expect(await store.aggregate(C, [{ $group: { _id: null, n: { $sum: 1 } } }])).toEqual([{ _id: null, n: 5 }])
      // State 1 holds four records and state 0 one. The second `$match` therefore filters the
      // groups by their count, not the stored records, and leaves the single group of 4.
      const top = await store.aggregate(C, [
        { $group: { _id: '$state', n: { $sum: 1 } } },
        { $match: { n: { $gt: 1 } } },
        { $project: { _id: false, n: true } },
      ])
      expect(top).toEqual([{ n: 4 }])
    })

    it('matches then samples, sorts, skips and limits', async () => {
      const sampled = await store.aggregate(C, [{ $match: { state: 1 } }, { $sample: { size: 3 } }])
      expect(sampled).toHaveLength(3)
      for (const doc of sampled) expect(doc.state).toBe(1)
      // In descending order the matches are `g5`, `g4`, `g3`, `g1`; the stages apply in the order
      // written, so one is skipped before two are taken.
      const sorted = await store.aggregate(C, [{ $match: { state: 1 } }, { $sort: [['_id', 'desc']] }, { $skip: 1 }, { $limit: 2 }, { $project: { _id: true } }])
      expect(sorted).toEqual([{ _id: 'g4' }, { _id: 'g3' }])
    })

    it("gives a pipeline's records as JSON texts, each the text of its record", async () => {
      const pipelines: AggregateStage[][] = [
        [{ $match: { state: 1 } }, { $sample: { size: 10 } }],
        [{ $sample: { size: 2 } }, { $project: { score: true } }],
        [{ $match: { state: 1 } }, { $sample: { size: 10 } }, { $sort: [['_id', 'desc']] }],
        [{ $match: { state: 1 } }, { $sort: [['score', 'asc']] }, { $limit: 3 }, { $project: { _id: false } }],
        [{ $group: { _id: '$review_type', n: { $sum: 1 } } }],
      ]
      for (const stages of pipelines) {
        const texts = (await store.aggregateJson(C, stages)).map((text) => text.toString('utf8'))
        const records = texts.map((text) => JSON.parse(text) as Record<string, unknown>)
        // A sample's records differ from call to call: each text must spell its own record.
        expect(texts).toEqual(records.map((record) => JSON.stringify(record)))
        // A second call of a sampling pipeline may draw other records or another order, so such
        // pipelines are left out of the comparison between the two methods.
        if (!stages.some((stage) => '$sample' in stage)) expect(records).toEqual(await store.aggregate(C, stages))
      }
      // The size 10 covers all four matches, so once sorted by id the draw must equal a plain
      // search. This makes up for the comparison skipped above.
      const drawn = (await store.aggregateJson(C, [{ $match: { state: 1 } }, { $sample: { size: 10 } }])).map((text) => JSON.parse(text.toString('utf8')) as Doc)
      expect(drawn.sort((a, b) => String(a._id).localeCompare(String(b._id)))).toEqual(await store.find(C, { state: 1 }, { sort: [['_id', 'asc']] }))
      expect(await store.aggregateJson('never-written', [{ $sample: { size: 3 } }])).toEqual([])
    })

    it.each([
      ['more than 8 stages', Array.from({ length: 9 }, () => ({ $match: {} })), 'LIMIT'],
      ['an unknown stage', [{ $lookup: {} }], 'BAD_STAGE'],
      ['a sample after a group', [{ $group: { _id: null } }, { $sample: { size: 1 } }], 'BAD_STAGE'],
      ['a projection before the end', [{ $project: { a: true } }, { $limit: 1 }], 'BAD_STAGE'],
      ['an unknown accumulator', [{ $group: { _id: null, n: { $avg: '$score' } } }], 'BAD_STAGE'],
      ['a group key that is not a field reference', [{ $group: { _id: 'review_type' } }], 'BAD_STAGE'],
      ['a $limit over 1000', [{ $limit: 5000 }], 'LIMIT'],
      ['a bad filter in $match', [{ $match: { a: { $near: 1 } } }], 'BAD_FILTER'],
    ] as const)('refuses %s', async (_name, stages, code) => {
      // Stage order is part of the contract: a sample may not follow a group, and a projection
      // must come last. The cast lets these malformed pipelines reach the run-time checks.
      expect(await refusal(store.aggregate(C, stages as never))).toBe(code)
    })
  })

  describe('transactions', () => {
    it('commits the changes of a function that resolves', async () => {
      const answer = await store.transaction(async (tx) => {
        await tx.insert(C, [{ _id: 't1', n: 1 }])
        // Works on the record inserted one line earlier, so a transaction has to see its own
        // uncommitted writes: 1 + 1 gives the 2 read after the commit.
        await tx.update(C, { _id: 't1' }, { n: { $inc: 1 } })
        return 'done'
      })
      expect(answer).toBe('done')
      expect((await store.findById(C, 't1'))?.n).toBe(2)
    })

    it('rolls back everything when the function rejects', async () => {
      await store.insert(C, [{ _id: 'kept', n: 1 }])
      const failure = store.transaction(async (tx) => {
        // This collection gets its first write inside the transaction, so anything the driver
        // created or noted for it has to go with the rollback. Were it still noted as existing,
        // the later insert could aim at a table that is no longer there.
        await tx.insert('created-in-tx', [{ _id: 't2' }])
        await tx.update(C, { _id: 'kept' }, { n: 99 })
        throw new Error('stop')
      })
      await expect(failure).rejects.toThrow('stop')
      expect((await store.findById(C, 'kept'))?.n).toBe(1)
      expect(await store.find('created-in-tx', {})).toEqual([])
      // The collection can be created again after the rollback removed it.
      await store.insert('created-in-tx', [{ _id: 't3' }])
      expect(await store.count('created-in-tx', {})).toBe(1)
    })

    it('makes other calls wait until the transaction ends', async () => {
      // The executor of a promise runs at once, so `release` is the real resolver by the time it
      // is called; the empty function satisfies the type checker until then.
      let release: () => void = () => undefined
      const gate = new Promise<void>((resolve) => {
        release = resolve
      })
      const events: string[] = []
      const tx = store.transaction(async (handle) => {
        await handle.insert(C, [{ _id: 'w', n: 1 }])
        await gate
        await handle.update(C, { _id: 'w' }, { n: 2 })
        events.push('tx done')
      })
      // Started while the transaction is held open at the gate, and deliberately not awaited yet:
      // awaiting it before `release()` would hang, since each side would wait for the other.
      const outside = store.findById(C, 'w').then((doc) => {
        events.push('read')
        return doc
      })
      // Gives a read that does not wait 20 ms to finish and betray itself in `events`.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(events).toEqual([])
      release()
      await tx
      // The value 2 shows that the read saw the finished transaction, not the state between its
      // two writes, where `n` was 1.
      expect((await outside)?.n).toBe(2)
      expect(events).toEqual(['tx done', 'read'])
    })

    it('runs transactions one after another', async () => {
      await store.insert(C, [{ _id: 'ctr', n: 0 }])
      await Promise.all(
        Array.from({ length: 10 }, () =>
          store.transaction(async (tx) => {
            const doc = (await tx.findById(C, 'ctr')) as Doc
            // The pause between reading and writing invites the ten transactions to overlap. If
            // two did, both would read the same number and one increment would be lost, leaving
            // the counter below 10.
            await new Promise((resolve) => setTimeout(resolve, 1))
            await tx.replace(C, 'ctr', { n: (doc.n as number) + 1 })
          }),
        ),
      )
      expect((await store.findById(C, 'ctr'))?.n).toBe(10)
    })

    it.skipIf(!capabilities.nestedTransactions)('undoes only a nested transaction that rejects', async () => {
      await store.transaction(async (tx) => {
        await tx.insert(C, [{ _id: 'outer' }])
        // The rejection is caught inside the outer function, which then resolves and commits. Left
        // uncaught, it would roll back the outer insert as well.
        await expect(
          tx.transaction(async (inner) => {
            await inner.insert(C, [{ _id: 'inner' }])
            throw new Error('inner fails')
          }),
        ).rejects.toThrow('inner fails')
      })
      expect(sortedIds(await store.find(C, {}))).toEqual(['outer'])
    })

    it('refuses a handle used after its transaction ended', async () => {
      let kept: DocumentStore | undefined
      await store.transaction(async (tx) => {
        kept = tx
      })
      // Matched by the message prefix, so this case does not fix an error code. The cast is needed
      // because the type checker does not follow the assignment made inside the callback.
      await expect((kept as DocumentStore).count(C, {})).rejects.toThrow('[velmora:store]')
    })
  })

  describe('refusals before any change', () => {
    it.each(HOSTILE_FILTERS)('refuses %s', async (_name, filter, code) => {
      await store.insert(C, [{ a: 1 }])
      expect(await refusal(store.find(C, filter as Filter))).toBe(code)
      // Removal is tried with the same filter because a mistake costs most there: a driver that
      // ignored the part it does not understand could match, and delete, every record. The count
      // of 1 shows that nothing went.
      expect(await refusal(store.remove(C, filter as Filter))).toBe(code)
      expect(await store.count(C, {})).toBe(1)
    })

    it('accepts nesting of 16 and 200 terms', async () => {
      await store.insert(C, [{ a: 1 }])
      // The accepting side of the limits refused above, at exactly 16 levels and 200 terms.
      // Checking the match, not just the absence of an error, shows that the large filter is
      // evaluated too: of the terms 1 to 200, the first fits the record.
      expect(await store.count(C, deep(16))).toBe(1)
      expect(await store.count(C, { $or: Array.from({ length: 200 }, (_, i) => ({ a: i + 1 })) })).toBe(1)
    })

    it.each([
      ['a bad collection name', () => store.find('a"; DROP TABLE x; --', {}), 'BAD_COLLECTION'],
      ['an internal collection name', () => store.insert('sqlite_master', [{}]), 'BAD_COLLECTION'],
      ['a record that is not an object', () => store.insert(C, [[1, 2] as never]), 'BAD_DOC'],
      ['a record with a prototype key', () => store.insert(C, [JSON.parse('{"a": {"__proto__": {"x": 1}}}') as Record<string, unknown>]), 'BAD_DOC'],
      ['a record with a non-text _id', () => store.insert(C, [{ _id: 5 }]), 'BAD_DOC'],
      ['an index on a bad field', () => store.ensureIndexes({ [C]: [['a b']] }), 'BAD_FIELD'],
    ] as const)('refuses %s', async (_name, call, code) => {
      // The call is made here and not in the table, because `store` has no value while the table
      // is being built.
      expect(await refusal(call())).toBe(code)
    })
  })

  describe('caps on stored records', () => {
    /** A value of `levels` nested objects and arrays. */
    const nested = (levels: number): JsonValue => (levels === 0 ? 1 : levels % 2 ? { a: nested(levels - 1) } : [nested(levels - 1)])
    // Half the size cap in single-byte characters. One of these fits in a record beside small
    // fields; two already use up the cap, and the rest of the record's JSON goes over it.
    const big = 'x'.repeat(LIMITS.recordBytes / 2)

    it('takes records nested as deep as the cap, by insert, update and replace', async () => {
      // The record itself counts as one level, so a value under `v` may have one level fewer than
      // the cap.
      await store.insert(C, [{ _id: 'deep', v: nested(LIMITS.dataDepth - 1) }])
      // Here two levels are taken before the value starts: the record and the new object `p`, or
      // the record and the new array `r`. Hence the cap less 2.
      await store.update(C, { _id: 'deep' }, { 'p.q': nested(LIMITS.dataDepth - 2), r: { $push: nested(LIMITS.dataDepth - 2) } })
      await store.replace(C, 'other', { v: nested(LIMITS.dataDepth - 1) })
      expect(await store.count(C, { 'p.q': { $exists: true } })).toBe(1)
      expect(await store.count(C, { v: { $exists: true } })).toBe(2)
    })

    it.each<[string, (s: DocumentStore) => Promise<unknown>]>([
      ['a record nested one level deeper than the cap', (s) => s.insert(C, [{ v: 1 }, { v: nested(LIMITS.dataDepth) }])],
      ['a replacement nested deeper than the cap', (s) => s.replace(C, 'kept', { v: nested(LIMITS.dataDepth) })],
      ['a dotted update whose path and value pass the cap together', (s) => s.update(C, { _id: 'kept' }, { 'p.q': nested(LIMITS.dataDepth - 1) })],
      ['a push of a value nested as deep as the cap', (s) => s.update(C, { _id: 'kept' }, { list: { $push: nested(LIMITS.dataDepth - 1) } })],
      ['a record nested 5,000 levels', (s) => s.insert(C, [{ v: nested(5000) }])],
      ['a record larger than the cap', (s) => s.insert(C, [{ v: `${big}${big}` }])],
      ['a replacement larger than the cap', (s) => s.replace(C, 'kept', { v: `${big}${big}` })],
      ['an update that makes records larger than the cap', (s) => s.update(C, { n: { $exists: true } }, { w: big })],
    ])('refuses %s and writes nothing', async (_name, write) => {
      // `kept` is already half full and `small` is nearly empty. In the last case, adding `big` to
      // both would be fine for `small` but too much for `kept`, so the whole update has to be
      // refused, not just the part that does not fit.
      await store.insert(C, [{ _id: 'kept', n: 1, v: big }, { _id: 'small', n: 2 }])
      // For the record of 5,000 levels the code matters: a recursive walk without a depth check
      // could exhaust the stack and surface as a `RangeError` instead of `LIMIT`.
      expect(await refusal(write(store))).toBe('LIMIT')
      expect(await store.find(C, {}, { sort: [['_id', 'asc']] })).toEqual([
        { _id: 'kept', n: 1, v: big },
        { _id: 'small', n: 2 },
      ])
    })
  })

  describe('texts in Korean and Chinese', () => {
    it('stores and queries CJK values and field names, also through indexes', async () => {
      await store.ensureIndexes({ [C]: [['状态'], ['note_desc', 'state']] })
      // Declares a shorter list than before. The queries below must give the same answers whatever
      // this does to the index left out.
      await store.ensureIndexes({ [C]: [['状态']] })
      await store.insert(C, [
        { 状态: '正常', note_desc: '안녕하세요', state: '正常', 'quote"d': 'a"b\n\\' },
        { 状态: '删除', note_desc: '감사합니다', state: '正常' },
      ])
      // The stored key contains a quote, and its value a quote, a newline and a backslash, so the
      // escaping has to survive the way in and out.
      expect((await store.find(C, { 状态: '正常' }))[0]).toMatchObject({ note_desc: '안녕하세요', 'quote"d': 'a"b\n\\' })
      expect(await store.count(C, { note_desc: { $regex: '니다$' }, state: '正常' })).toBe(1)
      // By code point 감 lies between 가 and 나 while 안 comes after 나, so one of the two notes is
      // inside the range.
      expect(await store.count(C, { note_desc: { $gt: '가', $lt: '나' } })).toBe(1)
    })
  })
  // Receives the factory and not `store`, which is still unassigned while suites are being
  // registered.
  testTextIndexes(makeStore)

  describe.skipIf(!capabilities.reopen)('samples beside another handle', () => {
    it('sees what another handle on the same database wrote between two samples', async () => {
      const open = openDatabase as NonNullable<DocumentStoreSuite['openDatabase']>
      // A lasting database may survive the run, so the process id keeps runs in different
      // processes from finding each other's records.
      const name = `samples-${process.pid}`
      const [mine, other] = [await open(name), await open(name)]
      try {
        await mine.insert(C, [{ _id: 'a', kind: 'x' }, { _id: 'b', kind: 'x' }, { _id: 'c', kind: 'y' }])
        const drawn = async () => ids(await mine.sample(C, { kind: 'x' }, 10)).sort()
        // Sampled before the other handle writes, so `mine` may have matches in memory. The writes
        // that follow do not pass through `mine`, so it has to detect them from the database
        // itself.
        expect(await drawn()).toEqual(['a', 'b'])
        await other.insert(C, [{ _id: 'd', kind: 'x' }])
        expect(await drawn()).toEqual(['a', 'b', 'd'])
        await other.update(C, { _id: 'a' }, { kind: 'y' })
        expect(await drawn()).toEqual(['b', 'd'])
      } finally {
        // Closes both handles even if an assertion failed or one of the closes rejects.
        await Promise.allSettled([mine.close(), other.close()])
      }
    })
  })

  describe.skipIf(!capabilities.reopen)('the record of value kinds, live and after reopening', () => {
    // Numbers the databases of this suite, giving each call of `lasting` a name of its own and
    // thus an empty start.
    let databases = 0
    const handles: DocumentStore[] = []
    /** A handle on a fresh lasting database, and an opener of more handles on it. */
    async function lasting(): Promise<{ first: DocumentStore; open: () => Promise<DocumentStore> }> {
      const name = `kinds-${process.pid}-${(databases += 1)}`
      const open = async () => {
        const handle = await (openDatabase as NonNullable<DocumentStoreSuite['openDatabase']>)(name)
        // Each opened handle is noted here so that the hook below can close it, also when a test
        // fails halfway.
        handles.push(handle)
        return handle
      }
      return { first: await open(), open }
    }
    afterEach(async () => {
      // `splice(0)` empties the list while handing it over, so the next test does not close these
      // again. Some tests have closed their handles already; `allSettled` keeps a rejected second
      // close from failing them.
      await Promise.allSettled(handles.splice(0).map((handle) => handle.close()))
    })

    // A sequence of writes on the first handle, with an opener for histories that need a second
    // one. The filter and ids beside it in the table say what must be found afterwards.
    type History = (store: DocumentStore, open: () => Promise<DocumentStore>) => Promise<void>
    const refused = (write: Promise<unknown>) => expect(write).rejects.toBeInstanceOf(StoreError)
    // Expects exactly the error thrown after the write. If the write itself were refused, another
    // message would arrive and the check would fail, so a history cannot pass without its write
    // having been made.
    const rolledBack = (store: DocumentStore, write: (tx: DocumentStore) => Promise<unknown>) =>
      expect(
        store.transaction(async (tx) => {
          await write(tx)
          throw new Error('undo')
        }),
      ).rejects.toThrow('undo')

    // A driver may note which kinds of value a field has held and build simpler SQL from that. In
    // these histories the write that introduces a kind is refused, rolled back, implicit in a
    // dotted path, or made through another handle. If the note and the records disagree
    // afterwards, the final filter finds too much or too little.
    const histories: Array<[string, History, Filter, string[]]> = [
      [
        'a batch refused for a taken _id, then the same kind written',
        async (s) => {
          await s.insert(C, [{ _id: 'one', v: 1 }])
          // The first attempt to store a boolean in `v` is undone with its batch. The repeat must
          // still count as new, or a search for the number 1 could also return `yes`.
          await refused(s.insert(C, [{ _id: 'yes', v: true }, { _id: 'one' }]))
          await s.insert(C, [{ _id: 'yes', v: true }])
        },
        { v: 1 },
        ['one'],
      ],
      [
        'a batch refused by a unique index, then an array written',
        async (s) => {
          await s.ensureIndexes({ [C]: [{ fields: ['u'], unique: true }] })
          await s.insert(C, [{ _id: 'two', v: 2, u: 1 }, { _id: 'three', u: 3 }])
          // `list` is free but the second record repeats `u: 1`, so the batch fails and no array
          // is stored. The refused update tries the same through `three`. After the third attempt
          // succeeds, the search for 2 must look inside arrays.
          await refused(s.insert(C, [{ _id: 'list', v: [2], u: 2 }, { u: 1 }]))
          await refused(s.update(C, { _id: 'three' }, { v: [2], u: 1 }))
          await s.insert(C, [{ _id: 'list', v: [2] }])
        },
        { v: 2 },
        ['list', 'two'],
      ],
      [
        'a rolled-back transaction, then an array written',
        async (s) => {
          // The text is spelled exactly like the JSON of the array written next, so the two differ
          // in kind alone; the histories with objects below use the same device.
          await s.insert(C, [{ _id: 'text', v: '[1]' }])
          await rolledBack(s, (tx) => tx.insert(C, [{ _id: 'list', v: [1] }]))
          await s.insert(C, [{ _id: 'list', v: [1] }])
        },
        { v: '[1]' },
        ['text'],
      ],
      [
        'a rolled-back update, then an object set',
        async (s) => {
          await s.insert(C, [{ _id: 'text', v: '{"x":1}' }, { _id: 'obj' }])
          await rolledBack(s, (tx) => tx.update(C, { _id: 'obj' }, { v: { x: 1 } }))
          await s.replace(C, 'obj', { v: { x: 1 } })
        },
        { v: { $regex: 'x' } },
        ['text'],
      ],
      [
        'a dotted update that creates its parent object',
        async (s) => {
          await s.insert(C, [{ _id: 'text', p: '{"q":1}' }, { _id: 'obj' }])
          // `p` is never named in this update, yet it becomes an object on the way to `p.q`. The
          // filter tries equality, range and pattern on `p`, none of which may take that object
          // for its text.
          await s.update(C, { _id: 'obj' }, { 'p.q': 1 })
        },
        { $or: [{ p: '{"q":1}' }, { p: { $gte: '{' } }, { p: { $regex: 'q' } }] },
        ['text'],
      ],
      [
        'a dotted counter and push that create their parents',
        async (s) => {
          await s.insert(C, [{ _id: 'text', p: '{"n":1}', r: '{"l":["a"]}' }, { _id: 'obj' }])
          // Counting from a missing field gives `{"n":1}` and pushing gives `{"l":["a"]}`, the
          // same spellings as the two texts in the other record.
          await s.update(C, { _id: 'obj' }, { 'p.n': { $inc: 1 }, 'r.l': { $push: 'a' } })
        },
        { $or: [{ p: '{"n":1}' }, { r: { $regex: 'l' } }] },
        ['text'],
      ],
      [
        'kinds written through another handle',
        async (s, open) => {
          await s.insert(C, [{ _id: 'one', v: 1 }])
          // A search before the second handle writes, so that anything the first handle remembers
          // about `v` dates from when it held just a number.
          expect(await s.count(C, { v: 1 })).toBe(1)
          await (await open()).insert(C, [{ _id: 'yes', v: true }, { _id: 'list', v: [1] }])
        },
        { $or: [{ v: 1 }, { v: '[1]' }] },
        ['list', 'one'],
      ],
    ]

    it.each(histories)('%s', async (_name, history, filter, expected) => {
      const { first, open } = await lasting()
      await history(first, open)
      expect(sortedIds(await first.find(C, filter))).toEqual(expected)
      // Closed before reopening, so the new handle has to rely on what the database holds and not
      // on anything kept in memory by the first.
      await first.close()
      const reopened = await open()
      expect(sortedIds(await reopened.find(C, filter))).toEqual(expected)
      expect(await reopened.count(C, filter)).toBe(expected.length)
    })

    // Random histories of writes (some refused, some rolled back), then random conditions: every
    // answer agrees with the reference matcher over the stored records, live and after reopening.
    const ID = fc.constantFrom('h1', 'h2', 'h3', 'h4')
    const scalar = fc.constantFrom(...VALUES)
    // Besides scalars, the shapes that comparisons can confuse: short arrays, and objects whose
    // keys `price` and `x` are among the dotted paths in `field` below.
    const json: fc.Arbitrary<JsonValue> = fc.oneof(
      scalar,
      fc.array(scalar, { maxLength: 3 }),
      fc.record({ price: scalar }),
      fc.record({ x: scalar }),
    )
    // Undefined stands for an absent field. The writes pass records through
    // `JSON.parse(JSON.stringify(...))`, which drops such keys, so the store receives a record
    // that truly lacks them.
    const maybe = (arbitrary: fc.Arbitrary<JsonValue>) => fc.option(arbitrary, { nil: undefined })
    const record = fc.record({ _id: maybe(ID), v: json, w: maybe(json), tags: maybe(json), goods: maybe(json) })
    const field = fc.constantFrom('v', 'w', 'tags', 'goods', 'goods.price', 'v.x', 'w.y')
    // An update of a single field by a plain value or one of four operators. One field at a time
    // avoids the refusal for overlapping paths, such as `v` with `v.x`.
    const change: fc.Arbitrary<Update> = fc
      .tuple(
        field,
        fc.oneof(
          json,
          fc.constant({ $unset: true as const }),
          fc.integer({ min: -2, max: 2 }).map(($inc) => ({ $inc })),
          scalar.map(($push) => ({ $push })),
          scalar.map(($pull) => ({ $pull })),
        ),
      )
      .map(([name, value]) => ({ [name]: value }) as Update)
    type Step = (s: DocumentStore) => Promise<unknown>
    // Five ways of writing, as functions of a handle, so the same step can run on the store or
    // inside a transaction. The `_id` term added to the random filter holds for every record and
    // does not narrow it.
    const write: fc.Arbitrary<Step> = fc.oneof(
      fc.array(record, { minLength: 1, maxLength: 3 }).map((records) => (s: DocumentStore) => s.insert(C, records.map((r) => JSON.parse(JSON.stringify(r)) as Doc))),
      fc.tuple(ID, change).map(([id, update]) => (s: DocumentStore) => s.update(C, { _id: id }, update)),
      fc.tuple(filterArbitrary, change).map(([where, update]) => (s: DocumentStore) => s.update(C, { $and: [where, { _id: { $exists: true } }] }, update)),
      fc.tuple(ID, record).map(([id, r]) => (s: DocumentStore) => s.replace(C, id, JSON.parse(JSON.stringify(r)) as Doc)),
      ID.map((id) => (s: DocumentStore) => s.remove(C, { _id: id })),
    )
    // Weight 2 against the default 1: about two steps in three write directly, and the rest make
    // up to three writes in a transaction that is then undone.
    const step: fc.Arbitrary<Step> = fc.oneof(
      { arbitrary: write, weight: 2 },
      fc.array(write, { minLength: 1, maxLength: 3 }).map((writes) => (s: DocumentStore) =>
        s.transaction(async (tx) => {
          // A refused write is swallowed so that the remaining ones still run and the transaction
          // ends by the deliberate throw.
          for (const w of writes) await w(tx).catch(() => undefined)
          throw new Error('undo')
        }),
      ),
    )

    it('answers every condition as the matcher does, before and after reopening', async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), fc.array(filterArbitrary, { minLength: 1, maxLength: 12 }), async (steps, filters) => {
          // A database for every run: fast-check repeats this function many times within one test,
          // where `beforeEach` does not run again.
          const { first, open } = await lasting()
          // The unique index on `w` makes some of the random writes fail, adding refusals to the
          // histories beyond those for taken ids.
          await first.ensureIndexes({ [C]: [{ fields: ['w'], unique: true }, ['v']] })
          // Refusals and rollbacks are part of the history; what counts is what they leave behind.
          for (const s of steps) await s(first).catch(() => undefined)
          // At most 12 steps insert up to 3 records each, 36 in all, so the limit of 1000 cuts
          // nothing off and the matcher sees the whole collection.
          const stored = await first.find(C, {}, { limit: 1000 })
          // Filtering the stored list keeps its order, and a search without a sort answers in
          // insertion order, so the ids are compared unsorted and a wrong order fails as well.
          const expected = filters.map((f) => stored.filter((doc) => matchesFilter(doc, f)).map((doc) => doc._id))
          const answers = async (handle: DocumentStore) => Promise.all(filters.map(async (f) => ids(await handle.find(C, f, { limit: 1000 }))))
          expect(await answers(first)).toEqual(expected)
          await first.close()
          const reopened = await open()
          // Checked before the answers, so a difference in the stored records is not mistaken for
          // a difference in how filters are evaluated.
          expect(await reopened.find(C, {}, { limit: 1000 })).toEqual(stored)
          expect(await answers(reopened)).toEqual(expected)
          // Closed within the run, since the clean-up hook acts after the whole test and open
          // handles would pile up over 150 runs.
          await reopened.close()
        }),
        { numRuns: 150 },
      )
    })
  })
}
