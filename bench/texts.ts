// Dictionary texts for the search benchmarks: Korean in `note_desc`, Chinese in `note_title` with a
// Latin word in some titles, words drawn with a Zipf spread (a few very common, a long tail met by a
// handful of entries), so searches meet frequent, rare and absent texts as a learner's do.
import { suggestionField } from '../app/mixins/searchPage.logic'
import { dictionaryRecord, RECORDS } from './dictionary'

/** A small deterministic random source (mulberry32), so every run searches the same records. */
function random(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const rand = random(20240704)
const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]

/** Picks index k of n with weight 1 / (k + 1). */
function zipf(n: number): () => number {
  const cumulative: number[] = []
  let sum = 0
  for (let k = 0; k < n; k += 1) cumulative.push((sum += 1 / (k + 1)))
  return () => {
    const target = rand() * sum
    let low = 0
    let high = n - 1
    while (low < high) {
      const mid = (low + high) >> 1
      if (cumulative[mid] < target) low = mid + 1
      else high = mid
    }
    return low
  }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => String.fromCodePoint(from + k))
const HANGUL = range(0xac00, 11172).filter((_, k) => k % 7 === 0)
const CJK = range(0x4e00, 20000).filter((_, k) => k % 5 === 0)
const LETTERS = [...'abcdefghijklmnopqrstuvwxyz']

/**
 * A vocabulary of `size` words from the common characters; the rarest words start with a character
 * of their own, one rare character each, so a single character can be rare too.
 */
function vocabulary(size: number, common: readonly string[], rare: readonly string[], lengths: readonly number[]): string[] {
  return Array.from({ length: size }, (_, k) => {
    const chars = Array.from({ length: pick(lengths) }, () => pick(common))
    const own = k - (size - rare.length)
    if (own >= 0) chars[0] = rare[own]
    return chars.join('')
  })
}

const KOREAN = vocabulary(3000, HANGUL.slice(0, 300), HANGUL.slice(300, 500), [2, 2, 3, 4])
const CHINESE = vocabulary(3000, CJK.slice(0, 300), CJK.slice(300, 500), [1, 2, 2, 3])
// Latin words use neither "q" (kept for the rarest word) nor "x" (met by no entry).
const LATIN = vocabulary(1500, [...'abcdefghijklmnoprstuvwyz'], ['q'], [4, 5, 6, 8]).map((word, k) => (k % 3 === 0 ? word[0].toUpperCase() + word.slice(1) : word))
const koreanWord = zipf(KOREAN.length)
const chineseWord = zipf(CHINESE.length)
const latinWord = zipf(LATIN.length)

function words(count: number, list: readonly string[], draw: () => number, separator: string): string {
  return Array.from({ length: count }, () => list[draw()]).join(separator)
}

export const TEXT_RECORDS: Array<Record<string, unknown>> = Array.from({ length: RECORDS }, (_, i) => {
  const latin = rand() < 0.25 ? ` ${LATIN[latinWord()]}` : ''
  return {
    ...dictionaryRecord(i),
    note_desc: words(1 + Math.floor(rand() * 3), KOREAN, koreanWord, ' '),
    note_title: words(1 + Math.floor(rand() * 2), CHINESE, chineseWord, '') + latin,
  }
})

export type Script = 'Hangul' | 'CJK' | 'Latin'
export type Frequency = 'frequent' | 'selective' | 'none'

export interface SearchText {
  script: Script
  text: string
  frequency: Frequency
  /** Entries whose searched field contains it, in any case. */
  matches: number
}

const SCRIPT_VOCABULARY: Record<Script, { list: readonly string[]; alphabet: readonly string[] }> = {
  Hangul: { list: KOREAN, alphabet: HANGUL },
  CJK: { list: CHINESE, alphabet: CJK },
  Latin: { list: LATIN, alphabet: LETTERS },
}

const folded = {
  note_title: TEXT_RECORDS.map((record) => (record.note_title as string).toLowerCase()),
  note_desc: TEXT_RECORDS.map((record) => (record.note_desc as string).toLowerCase()),
}

function matchCount(text: string): number {
  const needle = text.toLowerCase()
  let n = 0
  for (const value of folded[suggestionField(text)]) if (value.includes(needle)) n += 1
  return n
}

/** Texts of 1, 2, 3 and 5 characters in each script: the most frequent, one met by 1 to 20 entries, one met by none. */
export function searchTexts(): SearchText[] {
  const found: SearchText[] = []
  for (const script of ['Hangul', 'CJK', 'Latin'] as const) {
    const { list, alphabet } = SCRIPT_VOCABULARY[script]
    // Texts of a length, made from the words: every word's pieces, and pairs of words for long texts.
    const pieces = (length: number, from: readonly string[]) => {
      const out = new Set<string>()
      for (const word of from) {
        for (let i = 0; i + length <= word.length; i += 1) {
          const piece = word.slice(i, i + length)
          if (piece.trim() === piece) out.add(piece)
        }
      }
      return [...out]
    }
    for (const length of [1, 2, 3, 5]) {
      const joined = script === 'Hangul' ? list.map((w, k) => `${w} ${list[(k + 1) % list.length]}`) : list.map((w, k) => w + list[(k + 7) % list.length])
      const frequentPool = pieces(length, [...list.slice(0, 8), ...joined.slice(0, 8)])
      const frequent = frequentPool.map((text) => ({ text, matches: matchCount(text) })).sort((a, b) => b.matches - a.matches)[0]
      found.push({ script, frequency: 'frequent', ...frequent })
      const rarePool = pieces(length, [...list.slice(-200), ...joined.slice(-200)])
      const selective = rarePool.slice(0, 200).map((text) => ({ text, matches: matchCount(text) })).find((c) => c.matches >= 1 && c.matches <= 20)
      if (selective) found.push({ script, frequency: 'selective', ...selective })
      for (let attempt = 0; attempt < 100; attempt += 1) {
        const text = Array.from({ length }, () => pick(alphabet)).join('')
        if (matchCount(text) === 0) {
          found.push({ script, frequency: 'none', text, matches: 0 })
          break
        }
      }
    }
  }
  return found
}
