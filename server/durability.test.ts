/*
 * Runs the shared kill rounds on a store in a temporary directory, which is removed after the test
 * even if it fails.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { runKillRounds } from '../test/durability'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('durability', () => {
  it('keeps every acknowledged write and an intact file through kill -9 rounds', async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-kill-'))
    const reports = await runKillRounds({ dir, rounds: 3, clients: 3, acknowledgedBeforeKill: 150, jitterMs: 100 })
    for (const report of reports) {
      // Without this floor, a round that wrote almost nothing could also report nothing missing.
      expect(report.acknowledged).toBeGreaterThanOrEqual(150)
      expect(report).toMatchObject({ missing: 0, integrity: 'ok' })
    }
  }, 120_000)
})
