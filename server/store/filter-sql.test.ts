import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { matchesFilter } from '@test/filter-matcher'
import { FIELDS, FIXTURE, FIXTURE_COLLECTION, VALUES } from '@test/store/filter-fixture'
import { filterToSql } from './filter-sql'
import type { ValueKind } from './path-kinds'
import { createSqliteStore } from './sqlite'
import type { DocumentStore, Filter } from './types'

const only = (...kinds: ValueKind[]) => ({ doc: 'doc', idColumn: '_id', kindsOf: () => new Set(kinds) })

describe('filterToSql', () => {
  it('binds every value and splices only checked paths', () => {
    const hostile = "x' OR 1=1; DROP TABLE t; --"
    const { sql, params } = filterToSql({ a: hostile, b: { $in: [hostile, 1] }, c: { $regex: hostile } }, only('text'))
    expect(sql).not.toContain('DROP')
    expect(params.filter((p) => p === hostile)).toHaveLength(3)
  })

  it.each<[string, Filter, ValueKind[], string]>([
    ['a text equality is the bare indexed expression', { s: 'x' }, ['text', 'number'], `json_extract(doc,'$."s"') = ?`],
    ['a number needs no guard where no boolean was stored', { n: 0 }, ['number', 'text'], `json_extract(doc,'$."n"') = ?`],
    ['0 is told from false where booleans were stored', { n: 0 }, ['number', 'boolean'], `json_extract(doc,'$."n"') = ? AND json_type(doc,'$."n"') IN ('integer','real')`],
    ['true is told from 1 where numbers were stored', { n: true }, ['number', 'boolean'], `json_extract(doc,'$."n"') = ? AND json_type(doc,'$."n"') IN ('true')`],
    ['a JSON-looking text is told from an array', { s: '[1]' }, ['text', 'array'], `(json_extract(doc,'$."s"') = ? AND json_type(doc,'$."s"') = 'text') OR (json_type(doc,'$."s"') = 'array' AND EXISTS (SELECT 1 FROM json_each(doc,'$."s"') AS e WHERE e.type = 'text' AND e.value = ?))`],
  ])('%s', (_name, filter, kinds, sql) => {
    expect(filterToSql(filter, only(...kinds)).sql).toBe(sql)
  })
})

describe('JSON filters against the reference matcher', () => {
  let store: DocumentStore
  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    await store.ensureIndexes({ [FIXTURE_COLLECTION]: [['v'], ['w', 'tags']] })
    await store.insert(FIXTURE_COLLECTION, FIXTURE)
  })
  afterAll(async () => {
    await store.close()
  })

  const value = fc.constantFrom(...VALUES)
  const ordered = value.filter((v) => typeof v === 'string' || typeof v === 'number')
  const condition = fc.oneof(
    value,
    fc.constantFrom<unknown[]>([1, 2], ['a'], [], [1], [5]),
    value.map(($eq) => ({ $eq })),
    value.map(($neq) => ({ $neq })),
    fc.array(value, { maxLength: 4 }).map(($in) => ({ $in })),
    fc.array(value, { maxLength: 4 }).map(($nin) => ({ $nin })),
    fc.tuple(fc.constantFrom('$gt', '$gte', '$lt', '$lte'), ordered).map(([op, v]) => ({ [op]: v })),
    fc.tuple(ordered, ordered).map(([$gte, $lt]) => ({ $gte, $lt })),
    fc.boolean().map(($exists) => ({ $exists })),
    fc.tuple(fc.constantFrom('^a', 'a$', '^[0-9]', '한', '^$', '.', 'B'), fc.constantFrom('', 'i')).map(([$regex, $options]) => ({ $regex, $options })),
  )
  const leaf = fc.tuple(fc.constantFrom(...FIELDS), condition).map(([field, c]) => ({ [field]: c }) as Filter)
  const filter: fc.Arbitrary<Filter> = fc.letrec<{ node: Filter }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.tuple(leaf, leaf).map(([a, b]) => ({ ...a, ...b })),
      fc.array(tie('node'), { maxLength: 3 }).map(($and) => ({ $and })),
      fc.array(tie('node'), { maxLength: 3 }).map(($or) => ({ $or })),
      tie('node').map(($not) => ({ $not })),
      leaf.map((inner) => ({ goods: inner }) as Filter),
    ),
  })).node

  it('finds and counts exactly the records the matcher accepts', async () => {
    await fc.assert(
      fc.asyncProperty(filter, async (f) => {
        const expected = FIXTURE.filter((doc) => matchesFilter(doc, f)).map((doc) => doc._id)
        const found = await store.find(FIXTURE_COLLECTION, f, { limit: 1000 })
        expect(found.map((doc) => doc._id)).toEqual(expected)
        expect(await store.count(FIXTURE_COLLECTION, f)).toBe(expected.length)
      }),
      { numRuns: 400 },
    )
  })
})
