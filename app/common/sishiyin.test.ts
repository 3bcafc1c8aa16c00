// The chart's tables and tips against Hangul itself (es-hangul) and against the rule that builds them:
// every syllable is its row's consonant and its column's vowel, every romanisation is the rule's but
// for the listed cells, the clips are where the static host keeps them, and the tips keep their forms.
import { disassemble, disassembleCompleteCharacter } from 'es-hangul'
import { describe, expect, it } from 'vitest'
import { LETTER_GROUPS } from './alphabet'
import { keyworddanci, LETTER_CARDS_URL, TIP_SECTION_TITLE } from './letterTips'
import { sishiyinTables, type SishiyinRow } from './sishiyin'

const BASE = 'https://clips.example.com'
const tables = sishiyinTables(BASE)
const { yuanyin, fuyin, danyuanyin, shuangyuanyin } = tables

/**
 * In the order of the basic grid's columns; the forms below pair with these by index, so the two
 * lists must change together.
 */
const BASIC_VOWELS = ['ㅏ', 'ㅑ', 'ㅓ', 'ㅕ', 'ㅗ', 'ㅛ', 'ㅜ', 'ㅠ', 'ㅡ', 'ㅣ']
const COMPOUND_VOWELS = ['ㅐ', 'ㅒ', 'ㅔ', 'ㅖ', 'ㅘ', 'ㅙ', 'ㅚ', 'ㅝ', 'ㅞ', 'ㅟ', 'ㅢ']
const BASIC_FORMS = 'a ya eo yeo o yo u yu eu i'.split(' ')
/**
 * ㅙ, ㅚ and ㅞ share the form `we`, so the romanisation alone can't tell their columns apart; the
 * comparison of the syllable's vowel does.
 */
const COMPOUND_FORMS = 'ae yae e ye wa we we weo we wi eui'.split(' ')

/** The cells whose romanisation is not consonant form + vowel form. */
const DEPARTURES: Record<string, string> = { 시: '[xi]', 지: '[ji]', 치: '[qi]', 씨: '[xxi]', 찌: '[jji]', 놰: '[nwae]', 돼: '[dwae]', 뢔: '[lwae]' }

const cells = (grid: SishiyinRow[]) => grid.flatMap((row) => row.neibu.map((cell, column) => ({ row, cell, column })))
/**
 * Strips the brackets, so `[k]` gives `k`. ㅇ adds nothing at the start of a syllable, which leaves
 * the vowel form alone.
 */
const consonantForm = (row: SishiyinRow) => (row.yin === 'ㅇ' ? '' : row.duyin.slice(1, -1))

describe('the letter tables', () => {
  it('hold 21 vowels and 19 consonants with their clips under the static host', () => {
    expect([yuanyin.length, fuyin.length]).toEqual([21, 19])
    expect(yuanyin.map((v) => v.langdu)).toEqual(yuanyin.map((_, i) => `${BASE}/yuanyin/${i + 1}.m4a`))
    // Clip numbers count from 1, so these are table positions plus one: the eighth consonant is
    // `8.mp3`, the ninth `9.m4a`.
    const mp3 = [8, 11, 12, 13, 14, 15, 16]
    expect(fuyin.map((c) => c.langdu)).toEqual(fuyin.map((_, i) => `${BASE}/fuyin/${i + 1}.${mp3.includes(i + 1) ? 'mp3' : 'm4a'}`))
    expect(fuyin.find((c) => c.yin === 'ㅋ')?.duyin).toBe('[k]')
  })
})

describe('the syllable grids', () => {
  it.each([
    ['danyuanyin', danyuanyin, BASIC_VOWELS, BASIC_FORMS, 190],
    ['shuangyuanyin', shuangyuanyin, COMPOUND_VOWELS, COMPOUND_FORMS, 209],
  ] as const)('%s: each cell is its row consonant and column vowel with no final, romanised by the rule but for the departures', (_, grid, vowels, forms, size) => {
    // 19 consonant rows by 10 basic vowels make 190 cells, and by 11 compound vowels 209.
    expect(cells(grid)).toHaveLength(size)
    const departed: Record<string, string> = {}
    for (const { row, cell, column } of cells(grid)) {
      // The library answers a compound vowel as its parts (ㅘ as ㅗㅏ), so the expected vowel is
      // taken apart the same way before comparing.
      expect(disassembleCompleteCharacter(cell.yin)).toEqual({ choseong: row.yin, jungseong: disassemble(vowels[column]), jongseong: '' })
      const rule = `[${consonantForm(row)}${forms[column]}]`
      if (cell.duyin !== rule) departed[cell.yin] = cell.duyin
    }
    // Only the departures whose syllable is in this grid are expected: 시, 지, 치, 씨 and 찌 in the
    // basic one, 놰, 돼 and 뢔 in the compound one. Equality works both ways, so an unlisted
    // departure fails, and so does a listed cell that follows the rule.
    expect(departed).toEqual(Object.fromEntries(Object.entries(DEPARTURES).filter(([syllable]) => cells(grid).some(({ cell }) => cell.yin === syllable))))
  })

  it('row labels are the consonant table’s own, in the grids’ order', () => {
    const order = 'ㄱㄴㄷㄹㅁㅂㅅㅇㅈㅊㅋㅌㅍㅎㄲㄸㅃㅆㅉ'.split('')
    for (const grid of [danyuanyin, shuangyuanyin]) {
      expect(grid.map((row) => row.yin)).toEqual(order)
      expect(grid.map((row) => row.duyin)).toEqual(order.map((c) => fuyin.find((f) => f.yin === c)!.duyin))
    }
  })

  it('the basic grid names 190 distinct clips, 81 of 32 hex digits and 109 of 13 digits; the compound grid none', () => {
    const names = cells(danyuanyin).map(({ cell }) => cell.langdu)
    expect(new Set(names).size).toBe(190)
    expect(names.filter((n) => /^\/[0-9A-F]{32}\.mp3$/.test(n))).toHaveLength(81)
    // The two patterns can't match the same name, and 81 + 109 = 190, so together they account for
    // every cell.
    expect(names.filter((n) => /^\/\d{13}\.mp3$/.test(n))).toHaveLength(109)
    expect(cells(shuangyuanyin).every(({ cell }) => cell.langdu === '')).toBe(true)
    const row = (c: string) => danyuanyin.find((r) => r.yin === c)!.neibu.map((cell) => cell.langdu)
    // Counts would not notice clips that moved to other cells, so names near both ends of the grid
    // are pinned to their places.
    expect(row('ㄱ').slice(0, 3)).toEqual(['/52F488C3341149FFB56F7B101F31C1B3.mp3', '/1586775575958.mp3', '/4311E46FA2D04C06802B6CDB790960CB.mp3'])
    expect(row('ㅇ').slice(-2)).toEqual(['/1586835105598.mp3', '/70821253FB1B48588684C36368006DB8.mp3'])
  })

  it('every page gets tables of its own', () => {
    const other = sishiyinTables(BASE)
    // Writes into one result and reads a fresh one: cells shared between calls would show
    // `[changed]` there.
    other.danyuanyin[0].neibu[0].duyin = '[changed]'
    expect(sishiyinTables(BASE).danyuanyin[0].neibu[0].duyin).toBe('[ga]')
  })
})

describe('the pronunciation tips', () => {
  const [section] = keyworddanci(BASE)
  const entries = section.fenlei.flatMap((group) => group.xiangqin)
  // Splits each word into its first character, the letter, and the rest, its mnemonic: `ㅓ冷淡音`
  // becomes ㅓ → 冷淡音. The blanks that end the first two strings keep the words at the joins apart.
  const MNEMONICS = Object.fromEntries(
    ('ㅓ冷淡音 ㅗ疑惑音 ㅜ哭泣音 ㅡ饥饿音 ㅏ惊叫音 ㅚ呕吐音 ㅟ电话音 ㅔ羡慕音 ㅐ叹息音 ㅣ单身狗音 ㅑ树丫音 ㅕ唱歌音 ㅛ哎呦音 ㅠ英语音 ㅘ感叹音 ㅝ仰卧（wo）起坐音 ' +
      'ㅞ加法音 ㅙ加法音 ㅢ加法音 ㅒ扁舟音 ㅖ椰树音 ㄱ割草音 ㅅ死亡音 ㄷ耳朵音 ㅈ帽子音 ㅂ水杯音 ㅉ四声帽子音 ㅃ四声水杯音 ㄸ四声耳朵音 ㅆ双蛇音 ㄲ四声割草音 ' +
      'ㅋ客人音 ㅌ特E音 ㅍ泼水音 ㅊ击剑音 ㅎ二蛋音 ㄴ前鼻音 ㅁ闭嘴鼻音 ㄹ拉链音 ㅇ后鼻音')
      .split(' ')
      .map((pair) => [pair[0], pair.slice(1)]),
  )
  // The vowels whose tip must end in a sum of two vowels; ㅢ is not held to this form.
  const GLIDES = 'ㅚㅟㅑㅕㅛㅠㅘㅝㅞㅙㅒㅖ'.split('')

  it('one section of the nine groups, titled by their letters, with 40 letters whose clips are the chart’s', () => {
    expect([keyworddanci(BASE).length, section.title, section.fenlei.length, entries.length]).toEqual([1, TIP_SECTION_TITLE, 9, 40])
    section.fenlei.forEach((group, i) => {
      expect(group).toMatchObject({ namecn: LETTER_GROUPS[i].name, shuxing: LETTER_GROUPS[i].kind, url: LETTER_CARDS_URL, leixin: '原生' })
      // The group at index 4 is compared separately below, because its name lists ㅐ where its
      // entries hold ㅒ.
      if (i !== 4) expect(group.namecn).toBe(group.xiangqin.map((e) => e.namecn).join(' ，'))
    })
    expect(section.fenlei[4].namecn).toBe('ㅢ ，ㅐ ，ㅖ')
    expect(section.fenlei[4].xiangqin.map((e) => e.namecn)).toEqual(['ㅢ', 'ㅒ', 'ㅖ'])
    const letters = [...yuanyin, ...fuyin]
    for (const entry of entries) {
      const letter = letters.find((l) => l.yin === entry.namecn)!
      expect([entry.srl, entry.dufa]).toEqual([letter.langdu, letter.duyin])
    }
    // Each entry was found among the chart's 21 + 19 letters, so 40 distinct names mean that every
    // letter has exactly one tip.
    expect(new Set(entries.map((e) => e.namecn)).size).toBe(40)
  })

  it('keeps the tips’ forms: lengths, glides, ㅇ’s two lines, the tense consonants’ one form, the note of ㅚ and ㅟ', () => {
    const tip = (letter: string) => entries.find((e) => e.namecn === letter)!
    for (const entry of entries) {
      expect(entry.quji.length, entry.namecn).toBeGreaterThanOrEqual(14)
      expect(entry.quji.length, entry.namecn).toBeLessThanOrEqual(68)
      expect(entry.juqiao.length, entry.namecn).toBeGreaterThanOrEqual(17)
      expect(entry.juqiao.length, entry.namecn).toBeLessThanOrEqual(101)
      // The mnemonic must be followed at once by a blank, ： or ，. For ㅓ that is the character at
      // index 3; a tip that ends with its mnemonic fails.
      expect(entry.quji.startsWith(MNEMONICS[entry.namecn]) && ' ：，'.includes(entry.quji[MNEMONICS[entry.namecn].length]), entry.namecn).toBe(true)
      expect(entry.quji + entry.juqiao).not.toContain('内容')
    }
    for (const letter of GLIDES) {
      const { juqiao, dufa } = tip(letter)
      // ㅑ and ㅝ put the letter itself before the romanisation; the other glides start with the
      // romanisation, brackets included.
      expect(juqiao.startsWith(letter === 'ㅑ' || letter === 'ㅝ' ? `${letter}${dufa}` : dufa), letter).toBe(true)
      expect(juqiao, letter).toMatch(new RegExp(`[ㅏ-ㅣ]\\+[ㅏ-ㅣ]=${letter}$`))
    }
    expect(tip('ㅇ').juqiao.split('\n')).toEqual([expect.stringMatching(/^1\./), expect.stringMatching(/^ 2\./)])
    const tense = ['ㄲ', 'ㄸ', 'ㅃ', 'ㅆ', 'ㅉ'].map((letter) => tip(letter))
    // Blanks out the consonant's own romanisation between the curly quotes. The five texts must
    // then be identical, so a wording change has to be made in all of them.
    expect(new Set(tense.map((e) => e.juqiao.replace(`“${e.dufa.slice(1, -1)}”`, '“”'))).size).toBe(1)
    expect(tip('ㅚ').quji.slice(-12)).toBe(tip('ㅟ').quji.slice(-12))
  })
})
