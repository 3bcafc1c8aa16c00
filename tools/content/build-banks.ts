// Builds the two question banks from the content: the word bank `tikudanci` (one card per TOPIK word,
// chapter by chapter in plan order) and the alphabet bank `sishiyintiku` (the letters of each letter
// group and the syllables made with them), and the manifest of the clips both name.
import {
  BASIC_SYLLABLES,
  COMPOUND_SYLLABLES,
  type GridSyllable,
  LETTER_GROUPS,
  type LetterGroup,
  letterRomanisation,
  spokenForm,
} from '../../app/common/alphabet'
import { chartClipTexts } from '../../app/common/sishiyin'
import { CHAPTER_PLAN, chapterKey, TOPIK_LEVELS } from '../../model/chapterPlan'
import {
  type AlphabetOption,
  type AlphabetQuizQuestion,
  OPTION_LETTERS,
  type OptionEntry,
  type OptionLetter,
  type StoredSentence,
  type WordOption,
  type WordQuizQuestion,
} from '../../model/quiz'
import { alphabetClipPath, type ClipManifest, clipUrl, wordClipPath } from './clip-paths'
import { seededRandom, type SeededRandom } from './seeded-random'
import type { SeedDictionaryEntry } from './seed-records'
import { stableId } from './stable-id'

export const WORD_CARD_INSTRUCTION = '请选择当前单词的汉语翻译'

/** Cards of each letter group that join the comprehensive pool. */
export const COMPREHENSIVE_PER_GROUP = 8

const MAX_CARD_ID = 8976584524664956
const MAX_OPTION_ID = 99999999

/** Right letters spread evenly: every run of four cards uses each letter once, in a drawn order. */
function answerLetters(count: number, random: SeededRandom): OptionLetter[] {
  const letters: OptionLetter[] = []
  while (letters.length < count) letters.push(...random.shuffled(OPTION_LETTERS))
  return letters.slice(0, count)
}

/**
 * The meanings of a Chinese gloss: split on its separators, qualifiers in brackets left out ("给；献上"
 * is 给 and 献上, "姐姐（男称）" is 姐姐); a gloss of qualifiers alone is its one meaning.
 */
export function glossParts(gloss: string): string[] {
  const parts = gloss
    .replace(/（[^）]*）|\([^)]*\)/g, '')
    .split(/[；;，,、/]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
  return parts.length > 0 ? [...new Set(parts)] : [gloss]
}

/**
 * Three distractors for `right` drawn from `pool`, so that no two of the four share a text of any
 * `key` (Korean and gloss parts for words, Korean and romanisation for letters).
 */
function distractors<T>(right: T, pool: readonly T[], keys: ReadonlyArray<(item: T) => readonly string[]>, random: SeededRandom): T[] {
  const chosen = [right]
  const taken = keys.map((key) => new Set(key(right)))
  for (const candidate of random.shuffled(pool)) {
    if (chosen.length === 4) break
    if (keys.some((key, k) => key(candidate).some((text) => taken[k].has(text)))) continue
    chosen.push(candidate)
    keys.forEach((key, k) => key(candidate).forEach((text) => taken[k].add(text)))
  }
  if (chosen.length < 4) throw new Error('[velmora:content] too few distinct entries to make four options')
  return chosen.slice(1)
}

/** The four options in letter order, the right one at `answer`. */
function placeOptions<T>(right: T, others: readonly T[], answer: OptionLetter): Array<[OptionLetter, T]> {
  const rest = [...others]
  return OPTION_LETTERS.map((letter) => [letter, letter === answer ? right : rest.shift()!])
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The sentence as displayed: escaped, with the headword in bold where it stands as written (for a
 * word ending in 다, its stem, as conjugated forms keep it: 읽다 in "읽어요").
 */
export function markHeadword(sentence: string, headword: string): string {
  const stem = headword.length > 2 && headword.endsWith('다') ? headword.slice(0, -1) : undefined
  const mark = [headword, stem].find((form) => form && sentence.includes(form))
  if (!mark) return escapeHtml(sentence)
  return sentence.split(mark).map(escapeHtml).join(`<b>${escapeHtml(mark)}</b>`)
}

/** The entry's example pairs (Korean and Chinese lines, in turn) as stored sentences. */
export function storedSentences(entry: SeedDictionaryEntry): StoredSentence[] {
  const lines = entry.duihuaneirong.split('\n')
  const sentences: StoredSentence[] = []
  for (let i = 0; i + 1 < lines.length; i += 2) {
    sentences.push({ kr: lines[i], kr1: markHeadword(lines[i], entry.note_desc), cn: lines[i + 1] })
  }
  return sentences
}

const optionEntry = (entry: SeedDictionaryEntry): OptionEntry => ({
  _id: entry._id,
  note_title: entry.note_title,
  note_desc: entry.note_desc,
  duyin: entry.duyin,
  xiangqing: entry.xiangqing,
  duihuaneirong: entry.duihuaneirong,
})

function wordCard(entry: SeedDictionaryEntry, level: (typeof TOPIK_LEVELS)[number], pool: readonly SeedDictionaryEntry[], answer: OptionLetter): WordQuizQuestion {
  const random = seededRandom(`tikudanci\u0000${entry._id}`)
  const others = distractors(entry, pool, [(e) => [e.note_desc], (e) => glossParts(e.note_title)], random)
  const optionList: WordOption[] = placeOptions(entry, others, answer).map(([id, option]) => ({
    optionId: random.below(MAX_OPTION_ID),
    id,
    questionId: 0,
    content: option.note_title,
    item: optionEntry(option),
    type: 2,
  }))
  return {
    _id: stableId('tikudanci', entry._id),
    id: 1 + random.below(MAX_CARD_ID),
    type: 2,
    biaoti: WORD_CARD_INSTRUCTION,
    title: entry.note_desc,
    explainContent: entry.note_title,
    duyin: entry.duyin,
    nanfayin: clipUrl(wordClipPath(entry._id)),
    xiangqing: entry.xiangqing,
    duihuaneirong: entry.duihuaneirong,
    aizaoju: storedSentences(entry),
    optionList,
    answer,
    userAnswer: '',
    shifoushoucang: '',
    danciid: entry._id,
    suoshuyufa: level,
    version: chapterKey(level, Number(entry.version)),
    difficulty: '中',
  }
}

/** One card per TOPIK word, level by level and chapter by chapter, each chapter in dictionary order. */
export function buildWordBank(entries: readonly SeedDictionaryEntry[]): WordQuizQuestion[] {
  return TOPIK_LEVELS.flatMap((level) => {
    const pool = entries.filter((entry) => entry.note_goods === level)
    const ordered = CHAPTER_PLAN.filter((plan) => plan.levelName === level).flatMap(({ chapter }) =>
      pool.filter((entry) => entry.version === String(chapter)),
    )
    const letters = answerLetters(ordered.length, seededRandom(`tikudanci-answers\u0000${level}`))
    return ordered.map((entry, index) => wordCard(entry, level, pool, letters[index]))
  })
}

/** A letter or syllable of the alphabet bank, with what its clip speaks. */
interface AlphabetItem {
  title: string
  romanisation: string
  spoken: string
}

/** A group's cards: its letters, then the grid syllables made with them. */
function groupItems(group: LetterGroup): AlphabetItem[] {
  const letters = group.letters.map((letter) => ({ title: letter, romanisation: letterRomanisation(letter)!, spoken: spokenForm(letter) }))
  const made = (syllable: GridSyllable) => group.letters.includes(syllable.vowel) || group.letters.includes(syllable.consonant)
  // Consonant groups are taught with the basic vowels only; vowel groups in the grid that holds them.
  const grids = group.kind.startsWith('辅音') ? BASIC_SYLLABLES : [...BASIC_SYLLABLES, ...COMPOUND_SYLLABLES]
  const syllables = grids.filter(made).map((s) => ({ title: s.yin, romanisation: s.duyin, spoken: s.yin }))
  return [...letters, ...syllables]
}

/** The cards of every letter group, a few of each in the comprehensive pool. */
export function buildAlphabetBank(): AlphabetQuizQuestion[] {
  return LETTER_GROUPS.flatMap((group) => {
    const items = groupItems(group)
    const random = seededRandom(`sishiyintiku\u0000${group.name}`)
    const letters = answerLetters(items.length, random)
    const comprehensive = new Set(random.shuffled(items.map((item) => item.title)).slice(0, COMPREHENSIVE_PER_GROUP))
    return items.map((item, index): AlphabetQuizQuestion => {
      const others = distractors(item, items, [(i) => [i.title], (i) => [i.romanisation]], random)
      const optionList: AlphabetOption[] = placeOptions(item, others, letters[index]).map(([id, option]) => ({
        id,
        wenzi: option.title,
        content: option.romanisation,
      }))
      return {
        _id: stableId('sishiyintiku', group.name, item.title),
        title: item.title,
        explainContent: item.romanisation,
        optionList,
        answer: letters[index],
        srl: clipUrl(alphabetClipPath(item.spoken)),
        suoshuyufa: group.name,
        type: comprehensive.has(item.title) ? 2 : 1,
      }
    })
  })
}

/** What each clip speaks: the word of a word card, the syllable of an alphabet card (a letter as its syllable). */
export function clipManifest(words: readonly WordQuizQuestion[]): ClipManifest {
  const manifest: ClipManifest = {}
  for (const card of words) manifest[wordClipPath(card.danciid)] = card.title
  for (const item of LETTER_GROUPS.flatMap(groupItems)) manifest[alphabetClipPath(item.spoken)] = item.spoken
  // The letter chart's clips: each letter and each basic-grid syllable.
  for (const [path, text] of chartClipTexts()) manifest[path] = text
  return manifest
}
