// The Korean alphabet as the app teaches it: the 21 vowels and 19 consonants with their romanisations,
// and the syllables of the two grids (every initial consonant with the 10 basic and the 11 compound
// vowels), romanised as the letter chart writes them.

export interface AlphabetLetter {
  yin: string
  /** Romanisation in square brackets, "[a]". */
  duyin: string
}

const letters = (pairs: string): AlphabetLetter[] =>
  pairs.split(' ').map((pair) => {
    const [yin, form] = pair.split('=')
    return { yin, duyin: `[${form}]` }
  })

/** The vowels in chart order (the position is the clip number). */
export const VOWELS = letters(
  'ㅏ=a ㅓ=eo ㅗ=o ㅜ=u ㅡ=eu ㅣ=i ㅐ=ae ㅔ=e ㅚ=we ㅟ=wi ㅑ=ya ㅕ=yeo ㅛ=yo ㅠ=yu ㅘ=wa ㅝ=weo ㅒ=yae ㅖ=ye ㅙ=wae ㅞ=we ㅢ=ei',
)

/** The consonants in chart order (the position is the clip number). */
export const CONSONANTS = letters(
  'ㄱ=g ㄷ=d ㅂ=b ㅅ=s ㅈ=z ㄲ=gg ㄸ=dd ㅃ=bb ㅆ=ss ㅉ=zz ㅋ=k ㅌ=t ㅍ=p ㅊ=c ㅎ=h ㄴ=n ㅁ=m ㅇ=o/ng ㄹ=l',
)

/** Grid rows, in the grids' own order. */
export const GRID_ROWS = ['ㄱ', 'ㄴ', 'ㄷ', 'ㄹ', 'ㅁ', 'ㅂ', 'ㅅ', 'ㅇ', 'ㅈ', 'ㅊ', 'ㅋ', 'ㅌ', 'ㅍ', 'ㅎ', 'ㄲ', 'ㄸ', 'ㅃ', 'ㅆ', 'ㅉ']

/** Columns of the basic grid with the vowel form each one romanises to. */
const BASIC_COLUMNS: ReadonlyArray<readonly [string, string]> = [
  ['ㅏ', 'a'], ['ㅑ', 'ya'], ['ㅓ', 'eo'], ['ㅕ', 'yeo'], ['ㅗ', 'o'], ['ㅛ', 'yo'], ['ㅜ', 'u'], ['ㅠ', 'yu'], ['ㅡ', 'eu'], ['ㅣ', 'i'],
]

/** Columns of the compound grid; ㅙ, ㅚ and ㅞ all give "we" there, ㅢ gives "eui". */
const COMPOUND_COLUMNS: ReadonlyArray<readonly [string, string]> = [
  ['ㅐ', 'ae'], ['ㅒ', 'yae'], ['ㅔ', 'e'], ['ㅖ', 'ye'], ['ㅘ', 'wa'], ['ㅙ', 'we'], ['ㅚ', 'we'], ['ㅝ', 'weo'], ['ㅞ', 'we'], ['ㅟ', 'wi'], ['ㅢ', 'eui'],
]

/**
 * Cells whose romanisation is the chart's own rather than the rule's: the ㅣ column of the sibilant rows
 * spelled as pinyin reads them, and three ㅙ syllables that keep their "wae".
 */
export const DEPARTURES: Readonly<Record<string, string>> = {
  시: '[xi]', 지: '[ji]', 치: '[qi]', 씨: '[xxi]', 찌: '[jji]',
  놰: '[nwae]', 돼: '[dwae]', 뢔: '[lwae]',
}

const INITIALS = 'ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ'
const MEDIALS = 'ㅏㅐㅑㅒㅓㅔㅕㅖㅗㅘㅙㅚㅛㅜㅝㅞㅟㅠㅡㅢㅣ'

/** The precomposed syllable of an initial consonant and a vowel, without a final. */
export function composeSyllable(initial: string, medial: string): string {
  const i = INITIALS.indexOf(initial)
  const m = MEDIALS.indexOf(medial)
  if (i < 0 || m < 0) throw new Error(`[velmora:alphabet] no syllable of "${initial}" and "${medial}"`)
  return String.fromCodePoint(0xac00 + (i * 21 + m) * 28)
}

export interface GridSyllable extends AlphabetLetter {
  consonant: string
  vowel: string
  grid: 'basic' | 'compound'
}

const consonantForm = (consonant: string) => (consonant === 'ㅇ' ? '' : CONSONANTS.find((c) => c.yin === consonant)!.duyin.slice(1, -1))

const gridOf = (columns: typeof BASIC_COLUMNS, grid: GridSyllable['grid']): GridSyllable[] =>
  GRID_ROWS.flatMap((consonant) =>
    columns.map(([vowel, form]) => {
      const yin = composeSyllable(consonant, vowel)
      return { yin, duyin: DEPARTURES[yin] ?? `[${consonantForm(consonant)}${form}]`, consonant, vowel, grid }
    }),
  )

/** The 190 syllables of the basic grid and the 209 of the compound grid, row by row. */
export const BASIC_SYLLABLES = gridOf(BASIC_COLUMNS, 'basic')
export const COMPOUND_SYLLABLES = gridOf(COMPOUND_COLUMNS, 'compound')

/** How a lone letter is spoken: a vowel after the silent ㅇ (ㅏ as 아), a consonant before ㅏ (ㄱ as 가). */
export function spokenForm(letter: string): string {
  if (MEDIALS.includes(letter)) return composeSyllable('ㅇ', letter)
  if (INITIALS.includes(letter)) return composeSyllable(letter, 'ㅏ')
  return letter
}

export interface LetterGroup {
  /** The group's name and the key of its alphabet-bank cards: the letters joined by " ，". */
  name: string
  /** The letters the group teaches. */
  letters: string[]
  kind: '单元音' | '双元音' | '辅音-松音' | '辅音-紧音' | '辅音-送气音' | '辅音-鼻音'
}

/**
 * The nine letter groups of the pronunciation tips. Group 5 is keyed "ㅢ ，ㅐ ，ㅖ" with ㅐ (U+3150)
 * while it teaches ㅢ, ㅒ and ㅖ; the key is kept as the beginner page sends it.
 */
export const LETTER_GROUPS: readonly LetterGroup[] = [
  { name: 'ㅓ ，ㅗ ，ㅜ ，ㅡ ，ㅏ', letters: ['ㅓ', 'ㅗ', 'ㅜ', 'ㅡ', 'ㅏ'], kind: '单元音' },
  { name: 'ㅚ ，ㅟ ，ㅔ ，ㅐ ，ㅣ', letters: ['ㅚ', 'ㅟ', 'ㅔ', 'ㅐ', 'ㅣ'], kind: '单元音' },
  { name: 'ㅑ ，ㅕ ，ㅛ ，ㅠ', letters: ['ㅑ', 'ㅕ', 'ㅛ', 'ㅠ'], kind: '双元音' },
  { name: 'ㅘ ，ㅝ ，ㅞ ，ㅙ', letters: ['ㅘ', 'ㅝ', 'ㅞ', 'ㅙ'], kind: '双元音' },
  { name: 'ㅢ ，ㅐ ，ㅖ', letters: ['ㅢ', 'ㅒ', 'ㅖ'], kind: '双元音' },
  { name: 'ㄱ ，ㅅ ，ㄷ ，ㅈ ，ㅂ', letters: ['ㄱ', 'ㅅ', 'ㄷ', 'ㅈ', 'ㅂ'], kind: '辅音-松音' },
  { name: 'ㅉ ，ㅃ ，ㄸ ，ㅆ ，ㄲ', letters: ['ㅉ', 'ㅃ', 'ㄸ', 'ㅆ', 'ㄲ'], kind: '辅音-紧音' },
  { name: 'ㅋ ，ㅌ ，ㅍ ，ㅊ ，ㅎ', letters: ['ㅋ', 'ㅌ', 'ㅍ', 'ㅊ', 'ㅎ'], kind: '辅音-送气音' },
  { name: 'ㄴ ，ㅁ ，ㄹ ，ㅇ', letters: ['ㄴ', 'ㅁ', 'ㄹ', 'ㅇ'], kind: '辅音-鼻音' },
]

/** A lone letter's romanisation as the vowel and consonant tables write it. */
export const letterRomanisation = (letter: string) => [...VOWELS, ...CONSONANTS].find((entry) => entry.yin === letter)?.duyin
