// The landscape headword's size: the full size for a short word, shrunk so that a long one fits its line.
import { describe, expect, it } from 'vitest'
import { LANDSCAPE_HEADWORD_MAX, LANDSCAPE_HEADWORD_MIN, landscapeHeadwordSize } from './landscapeHeadword.logic'

describe('landscapeHeadwordSize', () => {
  // A phone held sideways: a 740 px window less the page's 16 px sides; 65 % of the line is beside the indent.
  const PHONE_LINE = 708
  const room = (line: number) => line * 0.65
  it.each<[string, string, number, number]>([
    ['a short word keeps the full size', '사람', PHONE_LINE, LANDSCAPE_HEADWORD_MAX],
    ['a long word shrinks to fit', '외래어표기법에따르면', PHONE_LINE, 44],
    ['a wider window lets it grow again', '외래어표기법에따르면', 1004, 62],
    ['Latin letters and spaces count narrower than Hangul', 'TOPIK 시험', PHONE_LINE, 77],
    ['a word too long for any legible size stays at the smallest', '가'.repeat(60), PHONE_LINE, LANDSCAPE_HEADWORD_MIN],
    ['an empty headword keeps the full size', '', PHONE_LINE, LANDSCAPE_HEADWORD_MAX],
  ])('%s', (_case, headword, line, size) => {
    expect(landscapeHeadwordSize(headword, line)).toBe(size)
  })

  it.each(['사람', '외래어표기법에따르면', '잘 먹겠습니다', '아이스크림을 먹다'])('"%s" at its size fits beside the indent', (headword) => {
    const size = landscapeHeadwordSize(headword, PHONE_LINE)
    // Hangul takes a whole em in the Korean face: the syllables alone must fit.
    const syllables = [...headword].filter((char) => /[가-힣]/u.test(char)).length
    expect(size * syllables).toBeLessThanOrEqual(room(PHONE_LINE))
  })

  it('a smaller indent (the phrase detail\'s) leaves more of the line, still fitting it', () => {
    const phrase = '처음 뵙겠습니다 잘 부탁드립니다'
    const size = landscapeHeadwordSize(phrase, PHONE_LINE, 0.05)
    expect(size).toBeGreaterThan(landscapeHeadwordSize(phrase, PHONE_LINE))
    expect(size * [...phrase].filter((char) => /[가-힣]/u.test(char)).length).toBeLessThanOrEqual(PHONE_LINE * 0.95)
  })
})
