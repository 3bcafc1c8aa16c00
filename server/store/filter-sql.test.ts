/*
 * Checks the SQL translation of filters from two sides. The first group compares generated SQL and
 * bound parameters directly, with the stored kinds supplied by hand and no database. The second
 * runs random filters against an in-memory SQLite store and expects the same records as a separate
 * matcher written in TypeScript.
 */
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { matchesFilter } from '@test/filter-matcher'
import { FIXTURE, FIXTURE_COLLECTION, filterArbitrary } from '@test/store/filter-fixture'
import { filterToSql } from './filter-sql'
import type { ValueKind } from './path-kinds'
import { createSqliteStore } from './sqlite'
import type { DocumentStore, Filter } from './types'

/**
 * Reports the same kinds for every path, so each case decides which type guards the translator
 * must add.
 */
const only = (...kinds: ValueKind[]) => ({ doc: 'doc', idColumn: '_id', kindsOf: () => new Set(kinds) })

describe('filterToSql', () => {
  it('binds every value and splices only checked paths', () => {
    const hostile = "x' OR 1=1; DROP TABLE t; --"
    const { sql, params } = filterToSql({ a: hostile, b: { $in: [hostile, 1] }, c: { $regex: hostile } }, only('text'))
    expect(sql).not.toContain('DROP')
    // One copy each from the equality, the `$in` list and the `$regex`. With only texts stored
    // there is no array branch, which would bind values again.
    expect(params.filter((p) => p === hostile)).toHaveLength(3)
  })

  it.each<[string, Filter, ValueKind[], string]>([
    ['a text equality is the bare indexed expression', { s: 'x' }, ['text', 'number'], `json_extract(doc,'$."s"') = ?`],
    ['a number needs no guard where no boolean was stored', { n: 0 }, ['number', 'text'], `json_extract(doc,'$."n"') = ?`],
    ['0 is told from false where booleans were stored', { n: 0 }, ['number', 'boolean'], `json_extract(doc,'$."n"') = ? AND json_type(doc,'$."n"') IN ('integer','real')`],
    ['true is told from 1 where numbers were stored', { n: true }, ['number', 'boolean'], `json_extract(doc,'$."n"') = ? AND json_type(doc,'$."n"') IN ('true')`],
    ['a JSON-looking text is told from an array', { s: '[1]' }, ['text', 'array'], `(json_extract(doc,'$."s"') = ? AND json_type(doc,'$."s"') = 'text') OR (json_type(doc,'$."s"') = 'array' AND EXISTS (SELECT 1 FROM json_each(doc,'$."s"') AS e WHERE e.type = 'text' AND e.value = ?))`],
  ])('%s', (_name, filter, kinds, sql) => {
    // Only the SQL is compared, so these cases don't check the parameters.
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

  it('finds and counts exactly the records the matcher accepts', async () => {
    await fc.assert(
      fc.asyncProperty(filterArbitrary, async (f) => {
        const expected = FIXTURE.filter((doc) => matchesFilter(doc, f)).map((doc) => doc._id)
        const found = await store.find(FIXTURE_COLLECTION, f, { limit: 1000 })
        // Order counts too: `find` must return the records in fixture order.
        expect(found.map((doc) => doc._id)).toEqual(expected)
        // Counting is a separate call, so it is held to the same expected result.
        expect(await store.count(FIXTURE_COLLECTION, f)).toBe(expected.length)
      }),
      { numRuns: 400 },
    )
  })
})
