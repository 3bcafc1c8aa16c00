// The first-load figures: read from Lighthouse reports, reduced to medians, checked against the budget.

export interface FirstLoadMetrics {
  /** Milliseconds. */
  fcp: number
  lcp: number
  tbt: number
  speedIndex: number
  /** Unitless layout-shift score. */
  cls: number
}

export interface FirstLoadFigures {
  hub: FirstLoadMetrics
  minimal: FirstLoadMetrics
}

/** The hub's budget: absolute limits, and its LCP against the minimal app's of the same run. */
export const BUDGET = { lcpMs: 2500, lcpRatio: 1.75, tbtMs: 200, cls: 0.1 } as const

const AUDITS: Record<keyof FirstLoadMetrics, string> = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  speedIndex: 'speed-index',
  cls: 'cumulative-layout-shift',
}

interface LighthouseReport {
  runtimeError?: { code: string; message: string }
  audits: Record<string, { numericValue?: number } | undefined>
}

export function metricsOfReport(report: LighthouseReport): FirstLoadMetrics {
  if (report.runtimeError) throw new Error(`[velmora:perf] Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`)
  const value = (key: keyof FirstLoadMetrics) => {
    const found = report.audits[AUDITS[key]]?.numericValue
    if (typeof found !== 'number') throw new Error(`[velmora:perf] the report has no ${AUDITS[key]} figure`)
    return found
  }
  return { fcp: value('fcp'), lcp: value('lcp'), tbt: value('tbt'), speedIndex: value('speedIndex'), cls: value('cls') }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Each metric's median over the runs, taken on its own. */
export function medianMetrics(runs: FirstLoadMetrics[]): FirstLoadMetrics {
  if (runs.length === 0) throw new Error('[velmora:perf] no runs to take a median of')
  const of = (key: keyof FirstLoadMetrics) => median(runs.map((r) => r[key]))
  return { fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), speedIndex: of('speedIndex'), cls: of('cls') }
}

/** What the hub's figures break, in words; empty when it is within budget. */
export function budgetFailures({ hub, minimal }: FirstLoadFigures): string[] {
  const failures: string[] = []
  if (hub.lcp > BUDGET.lcpMs) failures.push(`LCP ${seconds(hub.lcp)} is over ${seconds(BUDGET.lcpMs)}`)
  if (hub.lcp > BUDGET.lcpRatio * minimal.lcp) {
    failures.push(`LCP ${seconds(hub.lcp)} is over ${BUDGET.lcpRatio}x the minimal app's ${seconds(minimal.lcp)}`)
  }
  if (hub.tbt > BUDGET.tbtMs) failures.push(`TBT ${Math.round(hub.tbt)} ms is over ${BUDGET.tbtMs} ms`)
  if (hub.cls > BUDGET.cls) failures.push(`CLS ${hub.cls.toFixed(3)} is over ${BUDGET.cls}`)
  return failures
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`
}

/** The figures side by side, as a Markdown table (it pastes into the README as it is). */
export function table({ hub, minimal }: FirstLoadFigures): string {
  const rows: Array<[string, (m: FirstLoadMetrics) => string, number]> = [
    ['First Contentful Paint', (m) => seconds(m.fcp), hub.fcp / minimal.fcp],
    ['Largest Contentful Paint', (m) => seconds(m.lcp), hub.lcp / minimal.lcp],
    ['Speed Index', (m) => seconds(m.speedIndex), hub.speedIndex / minimal.speedIndex],
    ['Total Blocking Time', (m) => `${Math.round(m.tbt)} ms`, Number.NaN],
    ['Cumulative Layout Shift', (m) => m.cls.toFixed(3), Number.NaN],
  ]
  const lines = ['| metric | hub | minimal Vue app | ratio |', '|---|---|---|---|']
  for (const [name, show, ratio] of rows) {
    lines.push(`| ${name} | ${show(hub)} | ${show(minimal)} | ${Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '-'} |`)
  }
  return lines.join('\n')
}
