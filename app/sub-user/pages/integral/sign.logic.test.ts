/*
 * Runs the check-in page's rule functions on literal values, with no page mounted; each table row
 * is one input and its exact text or flag.
 */
import { describe, expect, it } from 'vitest'
import { expiryLine, signButtonOf, signedToast, signedToday, streakLine } from './sign.logic'

describe('the check-in page', () => {
  // The first row sets both flags: loading is tested before signed, so its text wins.
  it.each([
    [true, true, '加载中 ...', false],
    [false, true, '今日已打卡', false],
    [false, false, '立即打卡', true],
  ])('loading %s, signed %s: "%s"', (loading, signed, text, active) => {
    expect(signButtonOf(loading, signed)).toEqual({ text, active })
  })

  // Two empty days must not match: '' equals '', but an empty stored day is rejected first.
  it.each([
    [false, '2025-03-04', '2025-03-04', true],
    [false, '2025-03-03', '2025-03-04', false],
    [true, '', '2025-03-04', true],
    [false, '', '', false],
  ])('server %s, stored %j, today %s: %s', (server, stored, today, signed) => {
    expect(signedToday(server, stored, today)).toBe(signed)
  })

  it('streak line only for a stored rule', () => {
    expect(streakLine({})).toBeNull()
    expect(streakLine({ _id: 'r', continuous_sign_in_day: 7, extra_gift_integral: 20 })).toBe('连续打卡7天可额外获得20积分')
  })

  it.each([
    ['是', 120, 2025, '有120积分将在2025-12-31过期'],
    ['是', 0, 2025, null],
    ['否', 120, 2025, null],
  ])('reset %s with %s points in %s: %j', (reset, points, year, line) => {
    expect(expiryLine({ yearly_integral_reset: reset }, points, year)).toBe(line)
  })

  // The streak bonus is added into the total: 5 + 20 shows +25.
  it('the toast counts the streak bonus in', () => {
    expect(signedToast(5, 0)).toBe('打卡成功，积分+5')
    expect(signedToast(5, 20)).toBe('打卡成功，积分+25（含连续打卡奖励20）')
  })
})
