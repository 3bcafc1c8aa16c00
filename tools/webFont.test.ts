/*
 * Tests the unicode range helpers on small literal ranges, then the stylesheet they lead to on the
 * subset list of the installed Fontsource package. The second part shares one stylesheet, built
 * for Hangul at two weights and split into one rule per line.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { clipRanges, fontFaceRules, formatUnicodeRange, HANGUL, parseUnicodeRange } from './webFont'

const subsets = JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@fontsource/noto-sans-kr/unicode.json'), 'utf8')) as Record<string, string>

describe('unicode ranges', () => {
  // The second case shows that writing normalises: leading zeros go and hex digits become lower
  // case.
  it.each([
    ['U+ac00-ac01,U+ac04', [[0xac00, 0xac01], [0xac04, 0xac04]], 'U+ac00-ac01,U+ac04'],
    ['U+0000-00FF', [[0, 0xff]], 'U+0-ff'],
  ])('reads and writes %s', (text, ranges, written) => {
    expect(parseUnicodeRange(text)).toEqual(ranges)
    expect(formatUnicodeRange(parseUnicodeRange(text))).toBe(written)
  })

  it('refuses what is no range', () => {
    expect(() => parseUnicodeRange('U+ac00,latin')).toThrow('not a unicode range: "latin"')
  })

  // The first range spans the gap between d7a3 and d7b0, so it comes back as two pieces.
  it.each([
    ['a range across a block edge keeps its inside part', [[0xd700, 0xd800]], [[0xd700, 0xd7a3], [0xd7b0, 0xd7ff]]],
    ['Hanja and Latin fall away', [[0x4e00, 0x9fff], [0x41, 0x5a]], []],
    ['a single syllable stays', [[0xac00, 0xac00]], [[0xac00, 0xac00]]],
  ])('%s', (_name, ranges, clipped) => {
    expect(clipRanges(ranges as Array<[number, number]>, HANGUL)).toEqual(clipped)
  })
})

describe('the Korean font stylesheet', () => {
  const css = fontFaceRules(subsets, { family: 'Noto Sans KR', weights: [400, 700], ranges: HANGUL }, 'noto-sans-kr')
  const rules = css.split('\n')

  it('declares the Hangul subsets at the two weights, WOFF2 only, never blocking text', () => {
    // Counts the expected subsets from the package's data, so the test holds if the package
    // divides Hangul differently.
    const hangulSubsets = Object.values(subsets).filter((range) => clipRanges(parseUnicodeRange(range), HANGUL).length > 0)
    expect(rules).toHaveLength(2 * hangulSubsets.length)
    expect(rules.filter((rule) => rule.includes('font-weight:700'))).toHaveLength(hangulSubsets.length)
    for (const rule of rules) {
      expect(rule).toContain('font-display:swap')
      expect(rule).not.toContain('.woff)')
    }
    // The package's 248 rules with both formats came to 172 kB.
    expect(css.length).toBeLessThan(80_000)
  })

  it('leaves Chinese characters, Latin letters and digits to the system fonts', () => {
    // Reads the ranges back out of the finished rules, so the check covers the clipped output and
    // not the input.
    const covered = rules.flatMap((rule) => parseUnicodeRange(/unicode-range:([^}]+)/.exec(rule)![1]))
    const covers = (char: string) => covered.some(([from, to]) => char.codePointAt(0)! >= from && char.codePointAt(0)! <= to)
    expect(['한', '국', 'ㄱ'].every(covers)).toBe(true)
    expect(['学', '语', 'A', '7', '，'].filter(covers)).toEqual([])
  })

  it('names the files as the package writes them', () => {
    // The package's list has this subset as "[119]"; the file name drops the brackets.
    expect(css).toContain("src:url(./files/noto-sans-kr-119-400-normal.woff2) format('woff2')")
    expect(css).not.toMatch(/files\/noto-sans-kr-(latin|cyrillic|vietnamese)/)
  })
})
