// The rules the question banks and their clip manifest must meet: every chapter holds exactly its
// plan's words and every word column its "name20" bank, every card has one right option among four
// made from live entries, no two of them sharing a Korean text or a Chinese meaning, a sentence and a
// clip; every word has its clip; every letter group has its pool under its exact name. The other
// banks and the exam sets follow ./quiz-bank-rules.
import { existsSync } from 'node:fs'
import { LETTER_GROUPS } from '../../app/common/alphabet'
import { CHAPTER_PLAN, chapterKey } from '../../model/chapterPlan'
import { type AlphabetQuizQuestion, OPTION_LETTERS, type WordQuizQuestion } from '../../model/quiz'
import { buildAlphabetBank, buildRandomWordBank, buildWordBank, clipManifest, glossParts, wordClips } from './build-banks'
import { CLIP_URL_PREFIX, type ClipManifest } from './clip-paths'
import { buildGrammarBank } from './grammar-bank'
import { readLocatedJson } from './located-json'
import { type Location, type Problem, problemAt } from './problem'
import { type CollectionRead, type LocatedRecord, OUT_OF_DATE, readCollection, staleProblems } from './seed-collections'
import { columnBankProblems, grammarBankProblems, randomWordBankProblems, topikProblems } from './quiz-bank-rules'
import { clipManifestFile, COLLECTION, collectionFile, contentDirOf } from './seed-files'
import type { SeedDictionaryEntry } from './seed-records'

/** The fewest cards of one letter group, and of the comprehensive pool. */
export const MIN_GROUP_CARDS = 35
/**
 * Counted over all groups together. buildAlphabetBank draws 8 titles of each group for this pool,
 * so six groups would give 48 and fall short.
 */
export const MIN_COMPREHENSIVE_CARDS = 50

/**
 * The kind each field must have, handed to readCollection. The satisfies clause makes a field of
 * WordQuizQuestion that is missing here a compile error. Fields that wordCard fills with ''
 * (userAnswer, shifoushoucang) have the kind "string", not "text".
 */
export const WORD_CARD_SHAPE = {
  _id: 'text',
  id: 'number',
  type: 'number',
  biaoti: 'text',
  title: 'text',
  explainContent: 'text',
  duyin: 'string',
  nanfayin: 'text',
  xiangqing: 'text',
  duihuaneirong: 'text',
  aizaoju: 'list',
  optionList: 'list',
  answer: 'text',
  userAnswer: 'string',
  shifoushoucang: 'string',
  danciid: 'text',
  suoshuyufa: 'text',
  version: 'text',
  difficulty: 'text',
} as const satisfies Record<keyof WordQuizQuestion, string>

const ALPHABET_CARD_SHAPE = {
  _id: 'text',
  title: 'text',
  explainContent: 'text',
  optionList: 'list',
  answer: 'text',
  srl: 'text',
  suoshuyufa: 'text',
  type: 'number',
} as const satisfies Record<keyof AlphabetQuizQuestion, string>

/** A size the shipped seed must reach; fixtures may leave these out. */
export const coverage = (problem: Problem): Problem => ({ ...problem, coverage: true })

/**
 * Turns a clip's URL into its key in the manifest. A URL without the prefix gives undefined, which
 * clipProblems reports just like an unknown path.
 */
const clipPathOf = (url: string) => (url.startsWith(CLIP_URL_PREFIX) ? url.slice(CLIP_URL_PREFIX.length) : undefined)

/**
 * Without a manifest nothing is reported here: readManifest has already recorded why there is
 * none, and one more problem per card would bury it. The place comes as a function, so it is
 * worked out only for a clip that fails.
 */
export function clipProblems(at: () => Location, url: string, manifest: ClipManifest | undefined): Problem[] {
  if (!manifest) return []
  const path = clipPathOf(url)
  // Own keys only, so a path such as "toString" does not match a property inherited from Object.
  return path !== undefined && Object.hasOwn(manifest, path) ? [] : [problemAt(at(), `the clip "${url}" is not in the clip manifest`)]
}

/** Four options `letters` (A to D), exactly one of them the answer, no two sharing a text of any of `labels`. */
export function optionProblems<T extends { id: string }>(
  options: readonly T[],
  answer: string,
  labels: ReadonlyArray<[name: string, label: (option: T) => readonly string[]]>,
  letters: readonly string[] = OPTION_LETTERS,
): string[] {
  const faults: string[] = []
  const ids = options.map((option) => option.id)
  // Comparing the joined ids tests number, letters and order at once: three options give "ABC",
  // and a swapped pair "BACD", neither equal to "ABCD".
  if (ids.join('') !== letters.join('')) faults.push(`the options must be "${letters[0]}" to "${letters.at(-1)}" in order, not ${JSON.stringify(ids)}`)
  // Counts 0 when the answer is none of the ids and 2 when its id is repeated.
  const right = ids.filter((id) => id === answer).length
  if (right !== 1) faults.push(`${right} options are the answer "${answer}"; exactly one must be`)
  for (const [name, label] of labels) {
    const holders = new Map<string, string[]>()
    // Maps each text to the options that hold it. A label may give several texts for one option,
    // so the glosses "给；献上" and "给" clash over 给. It must not give the same text twice, or the
    // option would clash with itself; glossParts removes such repeats.
    for (const option of options) for (const text of label(option)) holders.set(text, [...(holders.get(text) ?? []), option.id])
    // When B, C and D hold one text, this gives a single fault, "options B, C and D share …",
    // instead of one for each pair.
    for (const [text, ids] of holders) if (ids.length > 1) faults.push(`options ${ids.slice(0, -1).join(', ')} and ${ids.at(-1)} share the ${name} "${text}"`)
  }
  return faults
}

/**
 * Checks one choice card against the dictionary and the manifest. wordCard draws its wrong options
 * under the same two rules used here, distinct Korean and distinct gloss parts, so a change to
 * either side must be made to both.
 */
export function wordCardProblems(
  { record, at }: LocatedRecord<WordQuizQuestion>,
  liveEntries: ReadonlySet<string>,
  manifest: ClipManifest | undefined,
): Problem[] {
  const where = `"${record.title}" (${record.version})`
  const faults: string[] = []
  const sentences = record.aizaoju.filter((s) => typeof s?.kr === 'string' && s.kr !== '' && typeof s.kr1 === 'string' && s.kr1 !== '' && typeof s.cn === 'string' && s.cn !== '')
  // The two tests catch different cases: an empty list, and a list with an incomplete sentence,
  // where for example 2 of 3 remain after the filter.
  if (sentences.length === 0 || sentences.length !== record.aizaoju.length) faults.push('needs at least one sentence, each with "kr", "kr1" and "cn"')
  faults.push(...optionProblems(record.optionList, record.answer, [['Korean', (o) => [o.item?.note_desc]], ['Chinese meaning', (o) => glossParts(o.content)]]))
  // Options carry a copy of their entry's fields, so a card can outlive an entry that was removed
  // from the dictionary. Looking up the id finds this.
  for (const option of record.optionList) {
    if (!liveEntries.has(option.item?._id)) faults.push(`option ${option.id} was made from an entry that is not in the dictionary`)
  }
  if (!liveEntries.has(record.danciid)) faults.push(`"danciid" ${record.danciid} is not in the dictionary`)
  // Faults of the card point at the record as a whole, and a clip fault at its "nanfayin" key.
  return [...faults.map((fault) => problemAt(at(), `${where}: ${fault}`)), ...clipProblems(() => at('nanfayin'), record.nanfayin, manifest)]
}

function alphabetCardProblems({ record, at }: LocatedRecord<AlphabetQuizQuestion>, manifest: ClipManifest | undefined): Problem[] {
  // The romanisation is compared whole, not split into parts as the Chinese glosses are.
  const faults = optionProblems(record.optionList, record.answer, [['Korean', (o) => [o.wenzi]], ['romanisation', (o) => [o.content]]])
  // The name must match exactly, because alphabetPoolProblems counts cards by it: a misspelt name
  // would also leave its group one card short.
  if (!LETTER_GROUPS.some((group) => group.name === record.suoshuyufa)) faults.push(`"${record.suoshuyufa}" is not the name of a letter group`)
  return [...faults.map((fault) => problemAt(at(), `"${record.title}": ${fault}`)), ...clipProblems(() => at('srl'), record.srl, manifest)]
}

/** Each chapter's count, in the dictionary's TOPIK units and in the word bank's chapter keys, is the plan's. */
function planProblems(entries: readonly SeedDictionaryEntry[], cards: CollectionRead<WordQuizQuestion>, entriesFile: string): Problem[] {
  const problems: Problem[] = []
  for (const { levelName, chapter, wordCount } of CHAPTER_PLAN) {
    const key = chapterKey(levelName, chapter)
    // The dictionary stores the bare chapter number as text next to its level, while the bank
    // stores both in one chapterKey. The two counts therefore need different filters.
    const words = entries.filter((entry) => entry.note_goods === levelName && entry.version === String(chapter)).length
    if (words !== wordCount) problems.push(coverage(problemAt({ file: entriesFile, line: 1 }, `${levelName} unit ${chapter} holds ${words} words; its chapter needs ${wordCount}`)))
    const inBank = cards.records.filter(({ record }) => record.version === key)
    // The count must be exact, so a card too many is reported as well as one too few.
    if (inBank.length !== wordCount) {
      // Points at the chapter's first card, or at the start of the bank when the chapter has none.
      problems.push(coverage(problemAt(inBank[0]?.at() ?? cards.recordAt(0), `chapter ${key} holds ${inBank.length} cards; its plan needs ${wordCount}`)))
    }
  }
  return problems
}

function alphabetPoolProblems(cards: CollectionRead<AlphabetQuizQuestion>): Problem[] {
  const problems: Problem[] = []
  for (const group of LETTER_GROUPS) {
    const count = cards.records.filter(({ record }) => record.suoshuyufa === group.name).length
    if (count < MIN_GROUP_CARDS) problems.push(coverage(problemAt(cards.recordAt(0), `letter group "${group.name}" has ${count} cards; at least ${MIN_GROUP_CARDS} are needed`)))
  }
  // Counts across groups by the type alone; buildAlphabetBank gives type 2 to the titles it drew
  // for the pool and 1 to the rest.
  const pool = cards.records.filter(({ record }) => record.type === 2).length
  if (pool < MIN_COMPREHENSIVE_CARDS) {
    problems.push(coverage(problemAt(cards.recordAt(0), `the comprehensive pool has ${pool} cards of type 2; at least ${MIN_COMPREHENSIVE_CARDS} are needed`)))
  }
  return problems
}

function readManifest(file: string, problems: Problem[]): ClipManifest | undefined {
  const read = readLocatedJson(file)
  if (!read.ok) {
    // A manifest that cannot be read counts as a coverage problem, whereas one that is read but
    // has the wrong shape, below, is an ordinary problem.
    problems.push(coverage(read.problem))
    return undefined
  }
  const { value } = read.json
  // An empty object is valid here, since every() holds for no values; each clip looked up in it is
  // then reported by clipProblems.
  const valid = typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((text) => typeof text === 'string' && text !== '')
  if (!valid) problems.push(problemAt(read.json.at([]), 'the clip manifest must be one object of clip path → Korean text'))
  // Returning undefined for a malformed manifest turns off the later clip lookups, so the one
  // problem above stands for them.
  return valid ? (value as ClipManifest) : undefined
}

/**
 * Problems of the banks and the manifest of `seedDir`, checked against the dictionary entries;
 * `rebuilt` (when the seed has content files) also compares each file with what the build makes,
 * `courseSizes` asks the plan's chapter sizes and full letter groups (the shipped seed, not fixtures).
 */
export function bankProblems(
  seedDir: string,
  located: ReadonlyArray<LocatedRecord<SeedDictionaryEntry>>,
  entriesFile: string,
  { rebuilt, courseSizes }: { rebuilt: boolean; courseSizes: boolean },
): Problem[] {
  const entries = located.map(({ record }) => record)
  const problems: Problem[] = []
  const files = [COLLECTION.wordBank, COLLECTION.alphabetBank].map((collection) => collectionFile(seedDir, collection))
  const missing = [...files, clipManifestFile(seedDir)].filter((file) => !existsSync(file))
  // With any of the three files absent, no other check runs, those of quizBankProblems included.
  // Fixtures without banks thus give no problems, while the shipped seed gets one for each absent
  // file.
  if (missing.length > 0) return courseSizes ? missing.map((file) => coverage(problemAt({ file, line: 1 }, 'missing: run npm run content:build'))) : []

  const words = readCollection<WordQuizQuestion>(seedDir, COLLECTION.wordBank, WORD_CARD_SHAPE, problems)
  const letters = readCollection<AlphabetQuizQuestion>(seedDir, COLLECTION.alphabetBank, ALPHABET_CARD_SHAPE, problems)
  const manifest = readManifest(clipManifestFile(seedDir), problems)
  // Holds the ids of all entries, not only of words that have a card.
  const live = new Set(entries.map((entry) => entry._id))

  problems.push(...words.records.flatMap((card) => wordCardProblems(card, live, manifest)))
  problems.push(...letters.records.flatMap((card) => alphabetCardProblems(card, manifest)))
  // These sizes are asked of a full course only. The checks of single cards above run for fixtures
  // too.
  if (courseSizes) problems.push(...planProblems(entries, words, entriesFile), ...alphabetPoolProblems(letters), ...columnBankProblems(entries, words))
  for (const { record, at } of located) {
    // An entry that names a clip must have it in the manifest, whatever its kind. Only a 单词 must
    // name one, and its absence is reported at "note_desc" because there is no "nanfayin" key to
    // point to.
    if (record.nanfayin !== undefined) problems.push(...clipProblems(() => at('nanfayin'), record.nanfayin, manifest))
    else if (record.note_danciduanyu === '单词') problems.push(problemAt(at('note_desc'), `the word "${record.note_desc}" has no "nanfayin"`))
  }
  problems.push(...quizBankProblems(seedDir, entries, manifest, { rebuilt, courseSizes }))

  if (rebuilt) {
    // Built once and used twice, for the stale check and for the expected manifest, so both are
    // judged against the same cards.
    const wordBank = buildWordBank(entries)
    problems.push(...staleProblems(words, wordBank), ...staleProblems(letters, buildAlphabetBank()))
    const listening = buildGrammarBank(contentDirOf(seedDir)).clips
    // Comparing the JSON text makes key order count: the same clips in another order are out of
    // date too. wordClips adds the words whose column is too small for a card, and the listening
    // clips come from the grammar bank.
    if (manifest && JSON.stringify(manifest) !== JSON.stringify(clipManifest(wordBank, { ...wordClips(entries), ...listening }))) {
      problems.push(problemAt({ file: clipManifestFile(seedDir), line: 1 }, OUT_OF_DATE))
    }
  }
  return problems
}

/** The random word quiz, the grammar and TOPIK bank and the exam sets; a missing file is a shortfall of the shipped seed only. */
function quizBankProblems(
  seedDir: string,
  entries: readonly SeedDictionaryEntry[],
  manifest: ClipManifest | undefined,
  { rebuilt, courseSizes }: { rebuilt: boolean; courseSizes: boolean },
): Problem[] {
  const present = (collection: string) => existsSync(collectionFile(seedDir, collection))
  const missing = [COLLECTION.randomWordBank, COLLECTION.grammarBank, COLLECTION.topikExams].filter((collection) => !present(collection))
  // Unlike the early return in bankProblems, an absent file here does not stop the checks of those
  // present.
  const problems = courseSizes ? missing.map((collection) => coverage(problemAt({ file: collectionFile(seedDir, collection), line: 1 }, 'missing: run npm run content:build'))) : []
  if (present(COLLECTION.randomWordBank)) {
    // The bank is rebuilt for comparison only when the seed has content files; otherwise `built`
    // is undefined and just the stored cards are passed on.
    problems.push(...randomWordBankProblems(seedDir, entries, manifest, { built: rebuilt ? buildRandomWordBank(entries) : undefined, courseSizes }))
  }
  if (present(COLLECTION.grammarBank)) problems.push(...grammarBankProblems(seedDir, manifest, { rebuilt, courseSizes }))
  if (present(COLLECTION.topikExams)) problems.push(...topikProblems(seedDir, { rebuilt, courseSizes }))
  return problems
}
