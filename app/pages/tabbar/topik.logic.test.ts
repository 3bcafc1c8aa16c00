// The TOPIK page's decisions: the day count on a fixed clock, and which exams reach the countdown
// cards and the mainland rows.
import { describe, expect, it } from 'vitest'
import type { AllExamsSet, MainlandExamsSet, TopikExam } from '@model/topik'
import { countdownCards, mainlandRows, sheetLineDays, zhuanhuan } from './topik.logic'

/**
 * Checks the pure functions by handing them plain values and a fixed time, with no page or server
 * involved. The day-count cases shift this instant by hours or days and turn it into seconds,
 * because `zhuanhuan` takes seconds for the exam but milliseconds for the present. The card and
 * row cases build small records through `allSet` and `mainland`, then compare the ids that come
 * out, so both selection and order are covered.
 */
const NOW = Date.parse('2026-04-10T09:00:00+08:00')
const HOUR = 3_600_000
const at = (ms: number) => ms / 1000

describe('zhuanhuan', () => {
  // The halves show the rounding: 36 h ahead is 1.5, rounds to 2 and counts 3, while 36 h past is
  // −1.5, rounds to −1 and counts 2. At 12 h past, −0.5 rounds to −0, which is not below 0, so the
  // count is 1. The Korean midnight lies 38 h after `NOW`: 1.58 rounds to 2 and gives 3.
  it.each([
    ['now', at(NOW), 1],
    ['36 h ahead', at(NOW + 36 * HOUR), 3],
    ['36 h past', at(NOW - 36 * HOUR), 2],
    ['12 h past', at(NOW - 12 * HOUR), 1],
    ['2.4 days ahead', at(NOW + 2.4 * 24 * HOUR), 3],
    ['1.6 days past', at(NOW - 1.6 * 24 * HOUR), 3],
    ['as text with a tail', `  ${at(NOW + 36 * HOUR)}abc`, 3],
    ['a Korea-midnight exam seen from China the evening before two days', Date.parse('2026-04-12T00:00:00+09:00') / 1000, 3],
    ['empty', '', '无效的时间戳'],
    ['not a number', 'abc', '无效的时间戳'],
    ['missing', undefined, '无效的时间戳'],
  ])('%s', (_case, idtime, expected) => {
    expect(zhuanhuan(idtime, NOW)).toBe(expected)
  })

  it('reads "1700000000abc" as its leading digits', () => {
    expect(zhuanhuan('1700000000abc', 1700000000 * 1000)).toBe(1)
  })

  it('counts an ended exam since its day and a coming one to it on a sheet line', () => {
    // The wording follows `jieshu`, not the sign of the distance; `days` only moves the number, so
    // −5 and 5 both give 6.
    const exam = (jieshu: TopikExam['jieshu'], days: number): TopikExam => ({ id: 1, name: 'x', zhuangtai: '', time: 'T', didian: '', jieshu, idtime: at(NOW + days * 24 * HOUR) })
    expect(sheetLineDays(exam('已结束', -5), NOW)).toBe('T\u00a0\u00a0\u00a0 | \u00a0\u00a0\u00a0已结束6天')
    expect(sheetLineDays(exam('准备中', 5), NOW)).toMatch(/还有6天$/)
    expect(sheetLineDays(exam('进行中', 0), NOW)).toMatch(/还有1天$/)
  })
})

/**
 * The cast lets an id stored as text past the type, as the strict comparison tests need.
 */
const exam = (id: number | string, name = `第${id}届`): TopikExam => ({ id: id as number, name, zhuangtai: 'TOPIK', time: '', didian: '', jieshu: '准备中', idtime: 0 })
const allSet = (ids: Array<number | string>, first: number, second: number): AllExamsSet => ({
  _id: `a${first}`,
  titlecn: '全部topik考试',
  xiangqing: ids.map((id) => exam(id)),
  zhuyexianshi: [
    { id: first, jieshu: `看${first}` },
    { id: second, jieshu: `看${second}` },
  ],
  quanbunpaisrl: '',
})
const mainland = (ids: Array<number | string>, dangqianid: unknown): MainlandExamsSet => ({
  _id: 'm',
  titlecn: '中国大陆topik考试',
  xiangqing: ids.map((id) => exam(id)),
  dangqianid: dangqianid as number,
})

describe('countdown cards and mainland rows', () => {
  it('gives one record two cards, first then second, each with its label', () => {
    expect(countdownCards([allSet([1, 2, 3, 4, 5, 6], 5, 6)]).map((c) => [c.exam.id, c.label])).toEqual([
      [5, '看5'],
      [6, '看6'],
    ])
  })

  // The outer loop runs over the card position and the inner one over the records: position 0
  // yields 1 and 3, position 1 yields 2 and 4.
  it('puts every first card before any second card with two records', () => {
    expect(countdownCards([allSet([1, 2], 1, 2), allSet([3, 4], 3, 4)]).map((c) => c.exam.id)).toEqual([1, 3, 2, 4])
  })

  it('matches no exam whose id is stored as text', () => {
    expect(countdownCards([allSet([1, '2'], 1, 2)]).map((c) => c.exam.id)).toEqual([1])
    expect(mainlandRows([mainland([1, '2', 3], 1)]).map((e) => e.id)).toEqual([1, 3])
  })

  // The window is four consecutive ids, not four list positions. With `dangqianid` 2 it looks for
  // 2, 3, 4 and 5, so a missing 3 leaves three rows and nothing further down fills the gap.
  it.each([
    ['the current id and the three after it', [1, 2, 3, 4, 5, 6], 2, [2, 3, 4, 5]],
    ['the last id: one row', [1, 2, 3, 4], 4, [4]],
    ['an id missing in the middle', [1, 2, 4, 5], 2, [2, 4, 5]],
    ['no numeric dangqianid', [1, 2, 3], '1', []],
    ['no dangqianid', [1, 2, 3], undefined, []],
  ])('mainland rows: %s', (_case, ids, dangqianid, expected) => {
    expect(mainlandRows([mainland(ids, dangqianid)]).map((e) => e.id)).toEqual(expected)
  })

  it('interleaves the rows of two mainland records row by row', () => {
    expect(mainlandRows([mainland([1, 2], 1), { ...mainland([11, 12], 11), _id: 'n' }]).map((e) => e.id)).toEqual([1, 11, 2, 12])
  })
})
