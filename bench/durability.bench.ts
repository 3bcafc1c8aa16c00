// Durability under kill -9: many rounds of writers through the real server, each ended by SIGKILL,
// then every acknowledged write looked up in the file and SQLite's integrity check run.
// Run: npm run bench:durability
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runKillRounds } from '../test/durability'

const ROUNDS = 10

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-durability-'))
  const started = performance.now()
  try {
    console.log('round | acknowledged | total so far | missing | integrity')
    const reports = await runKillRounds({
      dir,
      rounds: ROUNDS,
      clients: 16,
      acknowledgedBeforeKill: 1500,
      jitterMs: 500,
      onRound: (r) =>
        console.log(`${String(r.round).padStart(5)} | ${String(r.acknowledged).padStart(12)} | ${String(r.total).padStart(12)} | ${String(r.missing).padStart(7)} | ${r.integrity}`),
    })
    const last = reports[reports.length - 1]
    const lost = reports.some((r) => r.missing > 0 || r.integrity !== 'ok')
    console.log(
      `${ROUNDS} kill -9 rounds in ${((performance.now() - started) / 1000).toFixed(1)} s: ${last.total.toLocaleString('en')} acknowledged writes, ` +
        (lost ? 'WRITES LOST OR FILE DAMAGED' : '0 lost, integrity "ok" after every kill'),
    )
    if (lost) process.exitCode = 1
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
