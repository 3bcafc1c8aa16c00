// Builds the word and alphabet banks from the content: the word bank `tikudanci` (one card per TOPIK
// word, chapter by chapter in plan order, then one per word of every other word column), the random
// word quiz `dancitiku`, the alphabet bank `sishiyintiku` (the letters of each letter group and the
// syllables made with them), and the manifest of the clips they name.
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
  columnBankVersion,
  FILL_IN_BLANK,
  FILL_IN_INSTRUCTION,
  type FillInQuestion,
  type RandomWordQuestion,
  type WordQuizQuestion,
} from '../../model/quiz'
import { literalPattern } from '../../model/search'
import { alphabetClipPath, type ClipManifest, clipUrl, wordClipPath } from './clip-paths'
import { type Lemmatiser, sentenceLemmatiser, wordForms } from './morphology'
import { seededRandom, type SeededRandom } from './seeded-random'
import type { SeedDictionaryEntry } from './seed-records'
import { stableId } from './stable-id'
import { TOPIK_COLUMNS } from './column-themes'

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
 * `key` (Korean and gloss parts for words, Korean and romanisation for letters); none when the pool
 * cannot give three.
 */
function someDistractors<T>(right: T, pool: readonly T[], keys: ReadonlyArray<(item: T) => readonly string[]>, random: SeededRandom): T[] | undefined {
  const chosen = [right]
  const taken = keys.map((key) => new Set(key(right)))
  for (const candidate of random.shuffled(pool)) {
    if (chosen.length === 4) break
    if (keys.some((key, k) => key(candidate).some((text) => taken[k].has(text)))) continue
    chosen.push(candidate)
    keys.forEach((key, k) => key(candidate).forEach((text) => taken[k].add(text)))
  }
  return chosen.length < 4 ? undefined : chosen.slice(1)
}

function distractors<T>(right: T, pool: readonly T[], keys: ReadonlyArray<(item: T) => readonly string[]>, random: SeededRandom): T[] {
  const others = someDistractors(right, pool, keys, random)
  if (!others) throw new Error('[velmora:content] too few distinct entries to make four options')
  return others
}

/** The four options in letter order, the right one at `answer`. */
function placeOptions<T>(right: T, others: readonly T[], answer: OptionLetter): Array<[OptionLetter, T]> {
  const rest = [...others]
  return OPTION_LETTERS.map((letter) => [letter, letter === answer ? right : rest.shift()!])
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Where `sentence` uses `headword`: as written (for a word ending in 다, its stem, as regular forms
 * keep it: 읽다 in "읽어요"), else each word form the analyser reads as it (추워요 for 춥다,
 * 공부해요 for 공부하다); a headword of several words has its last one read so, after the others as
 * written (손이 커서 for 손이 크다). None where the sentence does not use it.
 */
export function headwordMarks(sentence: string, headword: string, lemmatise: Lemmatiser): string[] {
  const stem = headword.length > 2 && headword.endsWith('다') ? headword.slice(0, -1) : undefined
  const written = [headword, stem].find((form) => form && sentence.includes(form))
  if (written) return [written]
  const words = headword.split(' ')
  const lead = words.slice(0, -1).join(' ')
  const last = words[words.length - 1]
  const forms = wordForms(sentence).filter((form) => lemmatise(form).includes(last))
  const marks = forms.map((form) => (lead ? `${lead} ${form}` : form)).filter((mark) => sentence.includes(mark))
  return [...new Set(marks)]
}

/** The sentence as displayed: escaped, with every use of the headword in bold. */
export function markHeadword(sentence: string, headword: string, lemmatise: Lemmatiser): string {
  const marks = headwordMarks(sentence, headword, lemmatise).sort((a, b) => b.length - a.length)
  if (marks.length === 0) return escapeHtml(sentence)
  const pattern = new RegExp(marks.map(literalPattern).join('|'), 'g')
  let marked = ''
  let end = 0
  for (const use of sentence.matchAll(pattern)) {
    marked += `${escapeHtml(sentence.slice(end, use.index))}<b>${escapeHtml(use[0])}</b>`
    end = use.index + use[0].length
  }
  return marked + escapeHtml(sentence.slice(end))
}

/** The Korean lines of an entry's examples (Korean and Chinese lines in turn). */
export function exampleSentences(entry: Pick<SeedDictionaryEntry, 'duihuaneirong'>): string[] {
  return entry.duihuaneirong.split('\n').filter((_, index, lines) => index % 2 === 0 && index + 1 < lines.length)
}

/** The entry's example pairs (Korean and Chinese lines, in turn) as stored sentences. */
export function storedSentences(entry: SeedDictionaryEntry, lemmatise: Lemmatiser): StoredSentence[] {
  const lines = entry.duihuaneirong.split('\n')
  const sentences: StoredSentence[] = []
  for (let i = 0; i + 1 < lines.length; i += 2) {
    sentences.push({ kr: lines[i], kr1: markHeadword(lines[i], entry.note_desc, lemmatise), cn: lines[i + 1] })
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

/** Where a card goes: its collection (the id's and the draws' namespace), its bank and its unit key. */
interface CardPlace {
  collection: string
  bank: string
  version: string
}

/** The card of a word, or none when `pool` holds too few other meanings for its wrong options. */
function wordCard(
  entry: SeedDictionaryEntry,
  place: CardPlace,
  pool: readonly SeedDictionaryEntry[],
  answer: OptionLetter,
  lemmatise: Lemmatiser,
): WordQuizQuestion | undefined {
  const random = seededRandom(`${place.collection}\u0000${entry._id}`)
  const others = someDistractors(entry, pool, [(e) => [e.note_desc], (e) => glossParts(e.note_title)], random)
  if (!others) return undefined
  const optionList: WordOption[] = placeOptions(entry, others, answer).map(([id, option]) => ({
    optionId: random.below(MAX_OPTION_ID),
    id,
    questionId: 0,
    content: option.note_title,
    item: optionEntry(option),
    type: 2,
  }))
  return {
    _id: stableId(place.collection, entry._id),
    id: 1 + random.below(MAX_CARD_ID),
    type: 2,
    biaoti: WORD_CARD_INSTRUCTION,
    title: entry.note_desc,
    explainContent: entry.note_title,
    duyin: entry.duyin,
    nanfayin: clipUrl(wordClipPath(entry._id)),
    xiangqing: entry.xiangqing,
    duihuaneirong: entry.duihuaneirong,
    aizaoju: storedSentences(entry, lemmatise),
    optionList,
    answer,
    userAnswer: '',
    shifoushoucang: '',
    danciid: entry._id,
    suoshuyufa: place.bank,
    version: place.version,
    difficulty: '中',
  }
}

/** The word columns that are not a TOPIK level, each with its words in dictionary order. */
export function everydayColumns(entries: readonly SeedDictionaryEntry[]): Map<string, SeedDictionaryEntry[]> {
  const columns = new Map<string, SeedDictionaryEntry[]>()
  for (const entry of entries) {
    if (entry.note_danciduanyu !== '单词' || TOPIK_COLUMNS.includes(entry.note_goods)) continue
    columns.set(entry.note_goods, [...(columns.get(entry.note_goods) ?? []), entry])
  }
  return columns
}

/**
 * One card per word of a non-TOPIK word column, its wrong options from the same column, in the
 * "name20" bank (a column too small for four distinct meanings has none; the check reports it).
 */
function columnCards(collection: string, columns: Map<string, SeedDictionaryEntry[]>, lemmatise: Lemmatiser): WordQuizQuestion[] {
  return [...columns].flatMap(([column, words]) => {
    const letters = answerLetters(words.length, seededRandom(`${collection}-answers\u0000${column}`))
    const place = { collection, bank: column, version: columnBankVersion(column) }
    return words.flatMap((entry, index) => wordCard(entry, place, words, letters[index], lemmatise) ?? [])
  })
}

/**
 * One card per word: the TOPIK words level by level and chapter by chapter (each chapter in
 * dictionary order), then the words of every other word column, column by column.
 */
export function buildWordBank(entries: readonly SeedDictionaryEntry[]): WordQuizQuestion[] {
  const lemmatise = sentenceLemmatiser(entries.flatMap(exampleSentences))
  const topik = TOPIK_LEVELS.flatMap((level) => {
    const pool = entries.filter((entry) => entry.note_goods === level)
    const ordered = CHAPTER_PLAN.filter((plan) => plan.levelName === level).flatMap(({ chapter }) =>
      pool.filter((entry) => entry.version === String(chapter)),
    )
    const letters = answerLetters(ordered.length, seededRandom(`tikudanci-answers\u0000${level}`))
    return ordered.map((entry, index) => {
      const card = wordCard(entry, { collection: 'tikudanci', bank: level, version: chapterKey(level, Number(entry.version)) }, pool, letters[index], lemmatise)
      if (!card) throw new Error('[velmora:content] too few distinct entries to make four options')
      return card
    })
  })
  return [...topik, ...columnCards('tikudanci', everydayColumns(entries), lemmatise)]
}

/** Fill-ins the random word quiz asks, drawn among the words that have a sentence to blank. */
export const FILL_IN_COUNT = 200

/**
 * The first example sentence that holds the headword as written, at the start of a word (so 물 is
 * not blanked inside 선물), exactly once.
 */
export function blankableSentence(entry: SeedDictionaryEntry): string | undefined {
  const word = entry.note_desc
  const blankable = (sentence: string) => {
    const at = sentence.indexOf(word)
    return at >= 0 && sentence.indexOf(word, at + 1) < 0 && (at === 0 || !/[\p{L}\p{N}]/u.test(sentence[at - 1]))
  }
  return exampleSentences(entry).find(blankable)
}

function fillIn(entry: SeedDictionaryEntry, sentence: string, card: WordQuizQuestion): FillInQuestion {
  const { optionList: _options, answer: _letter, type: _type, ...shared } = card
  return {
    ...shared,
    _id: stableId('dancitiku', 'fill-in', entry._id),
    type: 3,
    biaoti: FILL_IN_INSTRUCTION,
    title: sentence.replace(entry.note_desc, `${FILL_IN_BLANK}(${entry.note_title})`),
    answer: entry.note_desc,
  }
}

/** `dancitiku`: a choice card for every word of the everyday columns, and fill-ins of some of them. */
export function buildRandomWordBank(entries: readonly SeedDictionaryEntry[]): RandomWordQuestion[] {
  const columns = everydayColumns(entries)
  const cards = columnCards('dancitiku', columns, sentenceLemmatiser([...columns.values()].flat().flatMap(exampleSentences)))
  const byWord = new Map(cards.map((card) => [card.danciid, card]))
  const blankable = [...columns.values()].flat().flatMap((entry) => {
    const sentence = blankableSentence(entry)
    const card = byWord.get(entry._id)
    return sentence === undefined || !card ? [] : [{ entry, sentence, card }]
  })
  const chosen = new Set(seededRandom('dancitiku-fill-ins').shuffled(blankable).slice(0, FILL_IN_COUNT).map(({ entry }) => entry._id))
  const fillIns = blankable.filter(({ entry }) => chosen.has(entry._id)).map(({ entry, sentence, card }) => fillIn(entry, sentence, card))
  return [...cards, ...fillIns]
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

/** Every word's clip and its headword, the words without a card (a column too small for one) included. */
export function wordClips(entries: readonly SeedDictionaryEntry[]): ClipManifest {
  return Object.fromEntries(entries.filter((entry) => entry.nanfayin !== undefined).map((entry) => [wordClipPath(entry._id), entry.note_desc]))
}

/**
 * What each clip speaks: the word of a word card, the syllable of an alphabet card (a letter as its
 * syllable), and the transcripts of the listening questions.
 */
export function clipManifest(words: readonly WordQuizQuestion[], listening: ClipManifest = {}): ClipManifest {
  const manifest: ClipManifest = {}
  for (const card of words) manifest[wordClipPath(card.danciid)] = card.title
  for (const item of LETTER_GROUPS.flatMap(groupItems)) manifest[alphabetClipPath(item.spoken)] = item.spoken
  Object.assign(manifest, listening)
  // The letter chart's clips: each letter and each basic-grid syllable.
  for (const [path, text] of chartClipTexts()) manifest[path] = text
  return manifest
}
