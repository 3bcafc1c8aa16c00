// `npm run perf:first-load`: Lighthouse's mobile run (simulated 150 ms RTT, 4x CPU) over the hub's first
// visit at the phone profile, beside a minimal Vue app served the same way in the same run.
// Expects a fresh build in dist/ (the npm script builds first). RUNS=n sets the runs per app (median kept);
// REPORTS=dir keeps each run's Lighthouse report there (hub-0.json, minimal-0.json, ...).
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { build } from 'vite'
import { chromiumPath } from '../../e2e/chromium'
import { buildApp } from '../../server/app'
import { readSettings } from '../../server/settings'
import { budgetFailures, medianMetrics, metricsOfReport, table } from './figures'

/** Fetched by npx at this exact version; never a dependency of the app. */
const LIGHTHOUSE = 'lighthouse@12.8.2'
const runs = Math.max(1, Number(process.env.RUNS ?? 3))
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const run = promisify(execFile)

/** Serves a built app with the real server (its own database file) on a free loopback port. */
async function serve(appDir: string, dbFile: string): Promise<{ url: string; close: () => Promise<void> }> {
  const settings = readSettings({ NODE_ENV: 'development', APP_DIR: appDir, DB_FILE: dbFile, LOG_LEVEL: 'warn' })
  const app = buildApp({ ...settings, host: '127.0.0.1', port: 0 })
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  return { url: address, close: () => app.close() }
}

async function lighthouse(url: string, work: string, name: string): Promise<ReturnType<typeof metricsOfReport>> {
  const output = join(work, `${name}.json`)
  await run(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  )
  return metricsOfReport(JSON.parse(readFileSync(output, 'utf8')))
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-perf-'))
  const minimalDir = join(work, 'minimal')
  await build({ configFile: false, root: here('./minimal'), logLevel: 'warn', build: { outDir: minimalDir, emptyOutDir: true } })
  const hub = await serve(here('../../dist'), join(work, 'hub.db'))
  const minimal = await serve(minimalDir, join(work, 'minimal.db'))
  const reports = process.env.REPORTS ?? work
  mkdirSync(reports, { recursive: true })
  try {
    const hubRuns = []
    const minimalRuns = []
    // Alternating runs, so that a slow moment of the machine weighs on both apps alike.
    for (let i = 0; i < runs; i++) {
      hubRuns.push(await lighthouse(`${hub.url}/?device=phone`, reports, `hub-${i}`))
      minimalRuns.push(await lighthouse(`${minimal.url}/`, reports, `minimal-${i}`))
    }
    const figures = { hub: medianMetrics(hubRuns), minimal: medianMetrics(minimalRuns) }
    console.log(`Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, first visit, median of ${runs} run(s) each\n`)
    console.log(table(figures))
    const failures = budgetFailures(figures)
    console.log(failures.length ? `\nOver budget:\n${failures.map((f) => `  - ${f}`).join('\n')}` : '\nWithin budget.')
    process.exitCode = failures.length ? 1 : 0
  } finally {
    await hub.close()
    await minimal.close()
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
