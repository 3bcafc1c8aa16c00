// The access matrix: every collection's scenario table (beside its rule file) through POST /api/db,
// and the server's own collections, which have no rule and so are closed to every caller (the rate
// records are left out: every write attempt counts in them, so they change under refused writes too).
import { describe, expect, it } from 'vitest'
import { testAccessScenarios, type CollectionScenarios } from '../../test/access-scenarios'
import { ACCOUNT_COLLECTION } from '../auth/accounts'
import { SESSION_COLLECTION } from '../auth/sessions'
import { SMS_CODE_COLLECTION, SMS_SEND_COLLECTION } from '../auth/sms-codes'
import { collections } from './collections'

const tables = Object.entries(import.meta.glob<CollectionScenarios>('./collections/*.scenarios.ts', { eager: true, import: 'default' }))

describe('scenario tables', () => {
  it('cover every collection a client may reach, one table beside each rule file', () => {
    const named = tables.map(([file, table]) => [file.replace(/^.*\/(.+)\.scenarios\.ts$/, '$1'), table.collection])
    expect(named.every(([file, collection]) => file === collection)).toBe(true)
    expect(named.map(([, collection]) => collection).sort()).toEqual(collections.map((entry) => entry.name).sort())
  })
})

for (const [, table] of tables) testAccessScenarios(table)

for (const collection of [ACCOUNT_COLLECTION, SESSION_COLLECTION, SMS_CODE_COLLECTION, SMS_SEND_COLLECTION]) {
  testAccessScenarios({
    collection,
    rows: [
      { name: 'a collection without a rule is closed to reads', as: ['guest', 'owner', 'admin'], request: { op: 'get' }, outcome: 'denied' },
      { name: 'a collection without a rule is closed to adds', as: ['guest', 'admin'], request: { op: 'add', data: { admin: true } }, outcome: 'denied' },
      {
        name: 'a collection without a rule is closed to updates',
        as: ['owner', 'admin'],
        request: { op: 'update', docId: '{owner}', data: { admin: true } },
        outcome: 'denied',
      },
      { name: 'a collection without a rule is closed to removes', as: ['owner', 'admin'], request: { op: 'remove', docId: '{owner}' }, outcome: 'denied' },
    ],
  })
}
