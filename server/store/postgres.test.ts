import { afterAll, describe } from 'vitest'
import { dropSchemas, freshSchema, postgresAvailable, throwawayPostgresStore, TEST_DATABASE_URL } from '@test/postgres'
import { testDocumentStore } from '@test/store/contract'
import { createPostgresStore } from './postgres'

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
