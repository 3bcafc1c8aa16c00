/*
 * Pins the arithmetic and wording of the first-load figures with hand-made metrics and reports, so
 * no browser runs. Budget cases overlay a few fields on a passing pair, while the report cases go
 * from raw audits through extraction to medians and the printed table.
 */
import { describe, expect, it } from 'vitest'
import { budgetFailures, medianMetrics, metricsOfReport, table, type FirstLoadMetrics } from './figures'

const minimal: FirstLoadMetrics = { fcp: 1000, lcp: 1200, tbt: 0, speedIndex: 1000, cls: 0 }
/**
 * Must pass by itself: its LCP is 2000 / 1200 = 1.67 times the minimal one, under 1.75.
 */
const fast: FirstLoadMetrics = { fcp: 1500, lcp: 2000, tbt: 150, speedIndex: 1600, cls: 0.05 }

describe('first-load budget', () => {
  // Raising the minimal LCP to 2000 lifts the ratio limit to 3500, so 2600 breaks only the
  // absolute limit; 2200 breaks only the ratio, 1.75 × 1200 = 2100.
  it.each<[string, Partial<FirstLoadMetrics>, Partial<FirstLoadMetrics>, string[]]>([
    ['within every limit', {}, {}, []],
    ['LCP over 2.5 s', { lcp: 2600 }, { lcp: 2000 }, ['LCP 2.60 s is over 2.50 s']],
    ['LCP over 1.75x the minimal app', { lcp: 2200 }, {}, ["LCP 2.20 s is over 1.75x the minimal app's 1.20 s"]],
    ['blocking time and layout shift', { tbt: 201, cls: 0.11 }, {}, ['TBT 201 ms is over 200 ms', 'CLS 0.110 is over 0.1']],
  ])('%s', (_name, hub, base, failures) => {
    expect(budgetFailures({ hub: { ...fast, ...hub }, minimal: { ...minimal, ...base } })).toEqual(failures)
  })
})

describe('Lighthouse figures', () => {
  const report = (lcp: number) => ({
    audits: {
      'first-contentful-paint': { numericValue: 900 },
      'largest-contentful-paint': { numericValue: lcp },
      'total-blocking-time': { numericValue: 10 },
      'speed-index': { numericValue: 950 },
      'cumulative-layout-shift': { numericValue: 0.01 },
    },
  })

  it('reads the five metrics and takes each median on its own', () => {
    // Unsorted on purpose: the middle by position is 1000, the median 2000.
    const runs = [3000, 1000, 2000].map((lcp) => metricsOfReport(report(lcp)))
    expect(medianMetrics(runs)).toEqual({ fcp: 900, lcp: 2000, tbt: 10, speedIndex: 950, cls: 0.01 })
  })

  it('refuses a failed run or a report without a figure', () => {
    // The runtime error must win over the missing audits, which would also throw.
    expect(() => metricsOfReport({ runtimeError: { code: 'NO_FCP', message: 'no paint' }, audits: {} })).toThrow('NO_FCP')
    expect(() => metricsOfReport({ audits: {} })).toThrow('no first-contentful-paint figure')
  })

  it('prints the two apps side by side with the ratio', () => {
    expect(table({ hub: fast, minimal })).toContain('| Largest Contentful Paint | 2.00 s | 1.20 s | 1.67x |')
  })
})
