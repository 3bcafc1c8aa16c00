/*
 * Builds dates in local time, as the formatter reads them, and compares the text each pattern
 * gives.
 */
import { describe, expect, it } from 'vitest'
import { format } from './dateFormat'

describe('format', () => {
  // Months count from zero: 6 is July, 11 December.
  const morning = new Date(2024, 6, 4, 9, 5, 7)
  const evening = new Date(2024, 11, 31, 23, 59, 0)

  it.each([
    [morning, 'yyyy-MM-dd', '2024-07-04'],
    [morning, 'yyyy-MM-dd hh:mm', '2024-07-04 09:05'],
    [evening, 'yyyy-MM-dd hh:mm:ss', '2024-12-31 23:59:00'],
    [evening, 'yyyy年MM月dd日', '2024年12月31日'],
    [morning.getTime(), 'MM/dd', '07/04'],
  ])('%s as "%s" gives %s', (date, pattern, expected) => {
    expect(format(date, pattern)).toBe(expected)
  })
})
