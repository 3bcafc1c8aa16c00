import { createServer } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dropSchemas, freshSchema, postgresAvailable, throwawayPostgresStore, TEST_DATABASE_URL } from '@test/postgres'
import { HOSTILE_FILTERS, testDocumentStore } from '@test/store/contract'
import { createPostgresStore, type PostgresStore } from './postgres'
import { PgParams, filterToPg } from './postgres-filter'
import { postgresPattern } from './postgres-regexp'
import { StoreError, type DocumentStore, type Filter } from './types'

describe.skipIf(!postgresAvailable())('PostgreSQL store: contract', () => {
  const lasting = new Map<string, string>()
  afterAll(() => dropSchemas([...lasting.values()]))
  testDocumentStore({
    makeStore: () => throwawayPostgresStore('contract'),
    openDatabase: (name) => {
      const schema = lasting.get(name) ?? freshSchema('lasting')
      lasting.set(name, schema)
      return createPostgresStore({ url: TEST_DATABASE_URL, schema, poolSize: 4 })
    },
    capabilities: { nestedTransactions: true, reopen: true },
  })
})

describe.skipIf(!postgresAvailable())('PostgreSQL store: indexes', () => {
  const NOTES = 'davidiz-shopping-note'
  let store: PostgresStore
  beforeAll(async () => {
    store = throwawayPostgresStore('plans')
    await store.ensureIndexes({ [NOTES]: [['note_goods'], ['is_delete', 'state'], { fields: ['note_desc'], text: true }] })
    const words = Array.from({ length: 10_000 }, (_, i) => ({ note_desc: `단어${i} 사과`, note_goods: `column-${i % 200}`, state: i % 10 === 0 ? '删除' : '正常', is_delete: i % 10 === 0 ? 1 : 0 }))
    for (let i = 0; i < words.length; i += 1000) await store.insert(NOTES, words.slice(i, i + 1000))
    await store.insert(NOTES, [{ note_goods: ['column-1', 'x'], note_desc: true }])
    await store.ensureIndexes({ [NOTES]: [['note_goods']] })
  }, 60_000)
  afterAll(() => store.close())

  it.each<[string, Filter, number]>([
    ['a text equality, arrays holding it included', { note_goods: 'column-1' }, 51],
    ['an $in list', { note_goods: { $in: ['column-3', 'column-4'] } }, 100],
    ['a number equality', { is_delete: 1 }, 1000],
    ['a contains-search of three characters and more', { note_desc: { $regex: '단어123' } }, 11],
    ['a contains-search of two characters', { note_desc: { $regex: '어9', $options: 'i' } }, 1111],
  ])('reads %s through an index, never a scan of the table', async (_name, filter, matches) => {
    const plan = (await store.queryPlan(NOTES, filter)).join('\n')
    expect(plan).toMatch(/Index Scan/)
    expect(plan).not.toMatch(/Seq Scan/)
    expect(await store.count(NOTES, filter)).toBe(matches)
  })
})

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  await new Promise((resolve) => server.close(resolve))
  return port
}

describe('PostgreSQL store: requests refused before any SQL', () => {
  it('binds every value and splices only checked paths', () => {
    const hostile = "x' OR 1=1; DROP TABLE t; --"
    const params = new PgParams()
    const { sql } = filterToPg({ a: hostile, b: { $in: [hostile, 1] }, c: { $regex: hostile }, d: { $gt: hostile } }, { doc: 'doc', idColumn: '_id' }, params)
    expect(sql).not.toContain('DROP')
    // Two values of the equality (the value and the element an array would hold), two of the list, the pattern, the bound.
    expect(JSON.stringify(params.values).match(/DROP TABLE/g)).toHaveLength(6)
  })

  it('answers each hostile filter with its refusal on a database it cannot reach', async () => {
    // Nothing listens there: a request that got as far as SQL would fail to connect instead.
    const store: DocumentStore = createPostgresStore({ url: `postgres://velmora@127.0.0.1:${await closedPort()}/none` })
    try {
      for (const [name, filter, code] of HOSTILE_FILTERS) {
        for (const call of [store.find('items', filter), store.count('items', filter), store.update('items', filter, { n: 1 }), store.remove('items', filter)]) {
          const error = await call.then(() => undefined, (caught: unknown) => caught)
          expect(error, name).toBeInstanceOf(StoreError)
          expect((error as StoreError).code, name).toBe(code)
        }
      }
      await expect(store.find('items', { a: 1 })).rejects.toMatchObject({ code: 'ECONNREFUSED' })
    } finally {
      await store.close()
    }
  })
})

describe('PostgreSQL patterns', () => {
  it.each([
    ['RE2 defaults: the ends of the text, "." skips newlines', '^a.b$', '', '(?p)^a.b$'],
    ['"m": lines', '^a$', 'm', '(?n)^a$'],
    ['"s": "." takes newlines', 'a.b', 's', '(?s)a.b'],
    ['"ms"', '^a.$', 'ms', '(?w)^a.$'],
    ['word boundaries and the end of text', '\\bko\\B\\z', '', '(?p)\\yko\\Y\\Z'],
    ['escaped syntax stays literal', 'a\\(b\\)\\.', '', '(?p)a\\(b\\)\\.'],
    ['a hex escape is the character', '\\x41\\x{AC00}', '', '(?p)A가'],
    ['named groups match as groups', '(?P<w>가)+', '', '(?p)(가)+'],
    ['case variants listed, RE2 folding included', 'sK', 'i', '(?p)[sS\u017f][Kk\u212a]'],
    ['case variants inside brackets', '[a-b]', 'i', '(?p)[a-bAB]'],
  ])('%s', (_name, pattern, options, expected) => {
    expect(postgresPattern(pattern, options)).toBe(expected)
  })

  it.each([['inline flags in the middle', 'a(?i)b'], ['Unicode classes', '\\pL'], ['a backreference', '(a)\\1']])('refuses %s', (_name, pattern) => {
    expect(() => postgresPattern(pattern, '')).toThrow(StoreError)
  })
})
