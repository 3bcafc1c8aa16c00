// PostgreSQL for the tests that run a driver or a server on it: the database of TEST_DATABASE_URL
// (CI starts a throwaway cluster), each test's tables in a schema of its own, dropped afterwards.
import pg from 'pg'
import { createPostgresStore, type PostgresStore, type PostgresStoreOptions } from '@server/store/postgres'

export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? ''

/** The one line a run without PostgreSQL prints, naming how to enable these tests. */
export const POSTGRES_SKIPPED = 'PostgreSQL tests skipped: set TEST_DATABASE_URL=postgres://user@host:port/database to run them'

let told = false
/** True when PostgreSQL tests can run; otherwise says once how to enable them. */
export function postgresAvailable(): boolean {
  if (TEST_DATABASE_URL === '' && !told) {
    told = true
    console.info(POSTGRES_SKIPPED)
  }
  return TEST_DATABASE_URL !== ''
}

let schemas = 0

/** A schema name no other test file or run uses. */
export function freshSchema(label: string): string {
  schemas += 1
  return `t_${label}_${process.pid}_${schemas}_${Math.floor(Math.random() * 1e6)}`
}

/** Drops the schemas named, and everything in them. */
export async function dropSchemas(names: string[]): Promise<void> {
  if (names.length === 0) return
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL })
  await client.connect()
  try {
    for (const name of names) await client.query(`DROP SCHEMA IF EXISTS ${name} CASCADE`)
  } finally {
    await client.end()
  }
}

/** Removes every record of the schema's collections, keeping their tables and indexes for the next test. */
export async function emptySchema(name: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL })
  await client.connect()
  try {
    const { rows } = await client.query(`SELECT tbl FROM ${name}._velmora_collections`)
    const tables = (rows as Array<{ tbl: string }>).map((row) => `${name}.${row.tbl}`)
    if (tables.length > 0) await client.query(tables.map((table) => `DELETE FROM ${table}`).join(';'))
  } finally {
    await client.end()
  }
}

/** A store on a schema of its own, which its `close` drops. */
export function throwawayPostgresStore(label: string, options: Omit<PostgresStoreOptions, 'url' | 'schema'> = {}): PostgresStore {
  const store = createPostgresStore({ ...options, url: TEST_DATABASE_URL, schema: freshSchema(label), poolSize: 4 })
  return {
    ...store,
    queryPlan: store.queryPlan,
    close: async () => {
      await store.close()
      await dropSchemas([store.schema])
    },
  }
}
