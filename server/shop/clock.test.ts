/*
 * Checks the calendar functions against fixed UTC moments, so the results don't depend on the zone
 * of the machine running the tests. The cases sit on edges: local midnight, a year end, a leap
 * day, a 23-hour day and the limits of clock text.
 */
import { describe, expect, it } from 'vitest'
import { addDays, clockMinute, dayStart, endOfDay, minuteOfDay, shopDay, weekOf } from './clock'

describe('the shop calendar', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2026, 11, 31, 15, 59), '2026-12-31', 23 * 60 + 59],
    ['Asia/Shanghai', Date.UTC(2026, 11, 31, 16, 1), '2027-01-01', 1],
    ['America/New_York', Date.UTC(2026, 2, 8, 4, 30), '2026-03-07', 23 * 60 + 30],
    ['UTC', Date.UTC(2026, 5, 10, 0, 0), '2026-06-10', 0],
  ])('in %s, %s falls on %s at minute %s', (zone, ms, day, minute) => {
    expect(shopDay(ms, zone)).toBe(day)
    expect(minuteOfDay(ms, zone)).toBe(minute)
  })

  it('finds midnights, also on a day with a daylight-saving change', () => {
    expect(dayStart('2027-01-01', 'Asia/Shanghai')).toBe(Date.UTC(2026, 11, 31, 16))
    // New York springs forward on 2026-03-08: that day has 23 hours.
    expect(dayStart('2026-03-08', 'America/New_York')).toBe(Date.UTC(2026, 2, 8, 5))
    // The next midnight is already at UTC-4, so it falls at 04:00 UTC, 23 hours after the day's
    // start.
    expect(endOfDay(Date.UTC(2026, 2, 8, 12), 'America/New_York')).toBe(Date.UTC(2026, 2, 9, 4))
  })

  it('counts days and weeks across month and year ends, Monday first', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01')
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29')
    expect(weekOf('2027-01-03')).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'])
  })

  // "24:00" is valid as a window's end; "12:60" fits the pattern but fails the minute check.
  it.each([
    ['00:00', 0],
    ['24:00', 1440],
    ['13:30', 810],
    ['24:01', undefined],
    ['9:00', undefined],
    ['12:60', undefined],
  ])('reads "%s" as minute %s', (text, minute) => {
    expect(clockMinute(text)).toBe(minute)
  })
})
