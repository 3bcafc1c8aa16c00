/*
 * Runs the shared kill rounds against the PostgreSQL test database, in a schema and directory of
 * their own, and is skipped when that database is not available.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { runKillRounds } from '../test/durability'
import { dropSchemas, freshSchema, postgresAvailable, TEST_DATABASE_URL } from '../test/postgres'

/**
 * Kept outside the test so that afterEach can remove the directory and drop the schema even when
 * an expectation fails.
 */
let dir = ''
let schema = ''
afterEach(async () => {
  rmSync(dir, { recursive: true, force: true })
  await dropSchemas([schema])
})

describe.skipIf(!postgresAvailable())('durability on PostgreSQL', () => {
  it('keeps every acknowledged write and intact indexes through kill -9 rounds of the server', async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-kill-pg-'))
    schema = freshSchema('kill')
    const reports = await runKillRounds({ dir, rounds: 3, clients: 3, acknowledgedBeforeKill: 150, jitterMs: 100, postgres: { url: TEST_DATABASE_URL, schema } })
    for (const report of reports) {
      expect(report.acknowledged).toBeGreaterThanOrEqual(150)
      expect(report).toMatchObject({ missing: 0, integrity: 'ok' })
    }
  }, 120_000)
})
