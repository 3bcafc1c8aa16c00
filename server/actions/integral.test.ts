// The daily check-in on a fake clock: one per member and day of the shop's time zone, the streak
// bonus, the day boundaries, racing requests and the yearly reset.
import { describe, expect, it } from 'vitest'
import type { SignData, SignReply } from '../../model/shop'
import { buildTestServer, callAction, loginAs, testClock, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'

/**
 * In milliseconds, the unit the fake clock is advanced by.
 */
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/** A wall-clock time in Shanghai (UTC+8). */
const shanghai = (year: number, month: number, day: number, hour = 12, minute = 0) => Date.UTC(year, month - 1, day, hour - 8, minute)

/**
 * The expected totals follow from these numbers: 5 points a check-in and 20 more whenever the
 * streak reaches a multiple of 7.
 */
const SETTING = { _id: 'sign-setting', continuous_sign_in_day: 7, extra_gift_integral: 20, sign_integral: 5, review_gift_integral: 10 }

/**
 * The clock is returned so that a test can move the server's time after login. The yearly reset is
 * off unless a test asks for it.
 */
async function signServer(start: number, reset: '是' | '否' = '否') {
  const clock = testClock(start)
  const app = await buildTestServer({}, { auth: { now: clock.now } })
  await app.store.insert('davidiz-integral-setting', [{ ...SETTING, yearly_integral_reset: reset }])
  return { app, clock, member: await loginAs(app) }
}

/**
 * Returns the whole body, because refusals are told apart by `code` and `msg`; leaving out the
 * member makes the call signed out.
 */
const sign = async (app: VelmoraApp, member?: TestLogin) => (await callAction<SignReply>(app, 'integral/sign', {}, member)).body
const state = async (app: VelmoraApp, member: TestLogin) => (await callAction<SignData>(app, 'integral/signData', {}, member)).body.datas
const ledger = (app: VelmoraApp, uid: string) => app.store.find('davidiz-integral-record', { create_uid: uid }, { sort: [['create_time', 'asc']] })

describe('integral/sign', () => {
  it('checks a new member in for 5 points, once a day; a repeat answers 今日已打卡 and changes nothing', async () => {
    const { app, member } = await signServer(shanghai(2026, 6, 10))
    expect(await sign(app, member)).toMatchObject({ code: 200, datas: { day: '2026-06-10', integral: 5, bonus: 0, streak: 1, member_integral: 5, member_integral_sign_cnt: 1 } })
    // The full record is kept, so a refused repeat that changed any field at all would show up.
    const before = await app.store.find('davidiz-member', { _id: member.uid })
    expect(await sign(app, member)).toMatchObject({ code: 409, msg: '今日已打卡', datas: null })
    expect(await app.store.find('davidiz-member', { _id: member.uid })).toEqual(before)
    expect(await app.store.count('davidiz-integral-sign', {})).toBe(1)
    expect((await ledger(app, member.uid)).map((r) => [r.type, r.integral, r.balance, r.desc])).toEqual([['签到', 5, 5, '每日打卡']])
  })

  it('awards one check-in of two racing requests', async () => {
    const { app, member } = await signServer(shanghai(2026, 6, 10))
    const answers = await Promise.all([sign(app, member), sign(app, member), sign(app, member)])
    // Which request wins is not fixed, so the codes are sorted before comparing.
    expect(answers.map((a) => a.code).sort()).toEqual([200, 409, 409])
    const [record] = await app.store.find('davidiz-member', { _id: member.uid })
    expect(record).toMatchObject({ member_integral: 5, member_integral_sign_cnt: 1 })
    expect(await ledger(app, member.uid)).toHaveLength(1)
  })

  it('adds the bonus on the seventh day of a streak and again on the fourteenth; a gap starts over', async () => {
    const { app, clock, member } = await signServer(shanghai(2026, 6, 1))
    const days: SignReply[] = []
    for (let i = 0; i < 14; i += 1) {
      days.push((await sign(app, member)).datas)
      // The clock also moves after the last check-in, so the loop ends on day 15 with nothing
      // signed yet. The extra day further down therefore skips day 15 and signs on day 16.
      clock.advance(DAY)
    }
    expect(days.map((d) => d.bonus)).toEqual([0, 0, 0, 0, 0, 0, 20, 0, 0, 0, 0, 0, 0, 20])
    // 14 × 5 for the days plus 2 × 20 for the bonuses, 110 in all.
    expect(days[13]).toMatchObject({ streak: 14, member_integral: 14 * 5 + 40, member_integral_sign_cnt: 14 })
    // A bonus gets a ledger row of its own beside the day's 签到 row, and its text names the streak
    // reached.
    expect((await ledger(app, member.uid)).filter((r) => r.type === '连续签到').map((r) => [r.integral, r.desc])).toEqual([
      [20, '连续打卡7天奖励'],
      [20, '连续打卡14天奖励'],
    ])
    clock.advance(DAY) // a day missed
    // The gap resets the streak only; the total number of check-ins goes on from 14 to 15.
    expect((await sign(app, member)).datas).toMatchObject({ streak: 1, bonus: 0, member_integral_sign_cnt: 15 })
  })

  it('takes the day in the shop time zone: 23:59 and 00:01 are two days', async () => {
    const { app, clock, member } = await signServer(shanghai(2026, 6, 10, 23, 59))
    expect((await sign(app, member)).datas.day).toBe('2026-06-10')
    // Moves from 23:59 to 00:01 in Shanghai. In UTC both moments fall on 10 June (15:59 and
    // 16:01), so a day taken in UTC would refuse the second check-in.
    clock.advance(2 * 60 * 1000)
    expect((await sign(app, member)).datas).toMatchObject({ day: '2026-06-11', streak: 2 })
    // Now 10:01 on 11 June in Shanghai. The UTC date has changed since the last check-in but the
    // shop's has not, so this is a repeat.
    clock.advance(10 * HOUR)
    expect((await sign(app, member)).code).toBe(409)
  })

  it('with the yearly reset, the first change of a new year first clears the old points', async () => {
    const { app, clock, member } = await signServer(shanghai(2026, 12, 31, 23, 50), '是')
    await sign(app, member)
    clock.advance(20 * 60 * 1000) // 2027-01-01 00:10
    // The page already shows 0 before the new year's first check-in.
    expect((await state(app, member)).memberSign.member_integral).toBe(0)
    // The reset takes the points but not the streak, which runs on across the year's end.
    expect((await sign(app, member)).datas).toMatchObject({ day: '2027-01-01', member_integral: 5, streak: 2 })
    // Clearing is booked as a negative row that brings the balance to 0, so the ledger still adds
    // up: 5 − 5 + 5 = 5.
    expect((await ledger(app, member.uid)).map((r) => [r.type, r.integral, r.balance])).toEqual([
      ['签到', 5, 5],
      ['年度清零', -5, 0],
      ['签到', 5, 5],
    ])
  })

  it('without the yearly reset, points carry into the new year', async () => {
    const { app, clock, member } = await signServer(shanghai(2026, 12, 31, 23, 50), '否')
    await sign(app, member)
    clock.advance(20 * 60 * 1000)
    expect((await state(app, member)).memberSign.member_integral).toBe(5)
    expect((await sign(app, member)).datas.member_integral).toBe(10)
    expect((await ledger(app, member.uid)).map((r) => r.type)).toEqual(['签到', '签到'])
  })

  it('refuses a signed-out caller', async () => {
    const { app } = await signServer(shanghai(2026, 6, 10))
    expect(await sign(app)).toMatchObject({ code: 401, msg: '请先登录' })
    expect((await callAction(app, 'integral/signData', {})).body.code).toBe(401)
  })
})

describe('integral/signData', () => {
  it("shows this week's marks Monday first, the setting, today's state and the member's totals", async () => {
    // 2026-06-10 is a Wednesday.
    const { app, clock, member } = await signServer(shanghai(2026, 6, 8))
    // Signs on Monday; the clock then jumps to Wednesday, leaving Tuesday unmarked.
    await sign(app, member)
    clock.advance(2 * DAY)
    const before = await state(app, member)
    // With Tuesday missed and today not yet signed, no streak is running, though Monday's points
    // and count remain.
    expect(before).toMatchObject({ signed: false, today: '2026-06-10', streak: 0, memberSign: { member_integral: 5, member_integral_sign_cnt: 1 } })
    expect(before.setting).toMatchObject({ _id: 'sign-setting', continuous_sign_in_day: 7, extra_gift_integral: 20, yearly_integral_reset: '否' })
    await sign(app, member)
    const after = await state(app, member)
    // The list covers the whole week, so days still to come appear as unsigned.
    expect(after.weeks.map((d) => [d.name, d.day, d.sign])).toEqual([
      ['一', '2026-06-08', true],
      ['二', '2026-06-09', false],
      ['三', '2026-06-10', true],
      ['四', '2026-06-11', false],
      ['五', '2026-06-12', false],
      ['六', '2026-06-13', false],
      ['日', '2026-06-14', false],
    ])
    expect(after).toMatchObject({ signed: true, streak: 1, memberSign: { member_integral: 10, member_integral_sign_cnt: 2 } })
  })
})
