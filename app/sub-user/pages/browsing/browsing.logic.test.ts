// The footprints notice and the calendar strip's days.
import { describe, expect, it } from 'vitest'
import { dayTextOf, monthOf, shiftMonth, weekOf } from '@app/components/calendarStrip/calendarStrip.logic'
import { EMPTY_DAY_NOTICE, footprintNotice, FUTURE_NOTICE } from './browsing.logic'

const TODAY = '2024-07-03'

// Days in year-month-day form with leading zeros sort as text in calendar order. An empty text
// sorts before each of them, so with no day picked the notice follows the rule for a past day.
describe('the notice, from the day texts alone', () => {
  it.each([
    ['no day picked, empty', '', true, EMPTY_DAY_NOTICE],
    ['no day picked, rows', '', false, ''],
    ['today, empty', TODAY, true, ''],
    ['today, rows', TODAY, false, ''],
    ['a past day, empty', '2024-07-02', true, EMPTY_DAY_NOTICE],
    ['a past day, rows', '2024-06-30', false, ''],
    ['a future day, empty', '2024-07-04', true, FUTURE_NOTICE],
    ['a future day, rows (the all mode keeps it above the list)', '2025-01-01', false, FUTURE_NOTICE],
  ])('%s', (_case, picked, empty, notice) => {
    expect(footprintNotice(TODAY, picked, empty)).toBe(notice)
  })
})

describe('calendar days', () => {
  // `Date` counts months from 0, so 6 is July. The first two rows lie one second apart across
  // local midnight; a day taken from UTC would be wrong for one of them in many time zones.
  it.each([
    [new Date(2024, 6, 3, 23, 59, 59), '2024-07-03'],
    [new Date(2024, 6, 4, 0, 0, 0), '2024-07-04'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01'],
  ])('the local day of %s is %s', (date, day) => {
    expect(dayTextOf(date)).toBe(day)
  })

  // 2023-12-31 is a Sunday and closes its week instead of opening the next.
  it.each([
    ['2024-03-01', ['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03']],
    ['2023-12-31', ['2023-12-25', '2023-12-26', '2023-12-27', '2023-12-28', '2023-12-29', '2023-12-30', '2023-12-31']],
    ['2025-01-01', ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05']],
  ])('the week of %s runs Monday to Sunday across month ends', (day, week) => {
    expect(weekOf(day)).toEqual(week)
  })

  it('covers February of a leap year in whole weeks, ending with the 29th', () => {
    const weeks = monthOf('2024-02-10')
    // 1 February 2024 is a Thursday, so the first row starts on Monday 29 January, and the last
    // runs on to Sunday 3 March.
    expect(weeks[0][0]).toBe('2024-01-29')
    expect(weeks.at(-1)).toContain('2024-02-29')
    expect(weeks.at(-1)?.at(-1)).toBe('2024-03-03')
    expect(weeks.flat().filter((d) => d.startsWith('2024-02'))).toHaveLength(29)
  })

  // The day is cut to the target month's length. Plain `Date` arithmetic would roll 31 February
  // 2024 over to 2 March.
  it.each([
    ['2024-03-31', -1, '2024-02-29'],
    ['2023-03-31', -1, '2023-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-12-15', 1, '2025-01-15'],
  ])('a month turn from %s by %i lands on %s', (day, by, to) => {
    expect(shiftMonth(day, by)).toBe(to)
  })
})
