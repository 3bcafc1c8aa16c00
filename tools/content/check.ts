// `npm run content:check`: validates the dictionary's seed files and the content files they are built
// from, prints one "file:line: problem" line per fault and a one-line summary, and fails on any fault.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ROMANISATION_EXCEPTIONS_FILE } from '../../server/seed/content-source'
import { alphabetChartProblems } from './alphabet-rules'
import { bankProblems } from './bank-rules'
import { buildEntries, type LocatedEntry } from './build-entries'
import { categoryProblems, columnProblems, duplicateIdProblems, memberProblems } from './collection-rules'
import { loadSources } from './content-sources'
import { crossLevelProblems, duplicateProblems, entryProblems } from './entry-rules'
import { faqProblems, SHIPPED_FAQ } from './faq-rules'
import { headwordUseProblems, readHeadwordAllowList, wordExampleSentences } from './headword-rules'
import { feedbackTypeProblems, SHIPPED_FEEDBACK_TYPES } from './feedback-type-rules'
import { readLocatedJson } from './located-json'
import { sentenceLemmatiser } from './morphology'
import { formatProblem, type Problem, problemAt } from './problem'
import type { RomanisationTable } from './romanisation'
import {
  CATEGORY_SHAPE,
  COLUMN_SHAPE,
  type CollectionRead,
  ENTRY_SHAPE,
  MEMBER_SHAPE,
  OUT_OF_DATE,
  readCollection,
  staleProblems,
} from './seed-collections'
import { COLLECTION, contentDirOf, SHIPPED_SEED_DIR } from './seed-files'
import type { SeedDictionaryEntry } from './seed-records'
import { shopProblems } from './shop-check'
import { articleProblems } from './article-check'
import { universityProblems } from './university-rules'
import { teachProblems } from './teach-check'
// Free lessons.
import { freeLessonProblems } from './free-lesson-check'
import { SHIPPED_TOPIC_SIZES, type TopicSizes, topicProblems } from './topic-rules'
import { conversationProblems } from './conversation-check'
import { grammarProblems } from './grammar-check'
import { singerProblems } from './singer-check'

/**
 * Rule checks from many modules append to one shared problem list, so a single run shows every
 * fault they find instead of stopping at the first. `checkSeed` reads the stored collections, and
 * `entriesToCheck` then picks what the later rules judge: entries rebuilt in memory from the
 * content files, or the stored records when there are none. That step must come before the entry
 * and bank rules, which need its romanisations and its `rebuilt` flag. Run as a script, `main`
 * adds the checks of the other seed content and turns the outcome into output and an exit code.
 */
export interface CoverageThresholds {
  minWords: number
  minPhrases: number
  /**
   * Holds for each column record separately. A count equal to the minimum passes: with 5, a column
   * of 5 entries is fine and one of 4 is reported.
   */
  minEntriesPerColumn: number
  /** The course's sizes: each chapter as the plan says, each letter group and the comprehensive pool full. */
  courseSizes?: boolean
  /** The columns of each study topic and the entries of each topic column. */
  topicSizes?: TopicSizes
}

/** The size the shipped dictionary must reach. */
export const SHIPPED_COVERAGE: CoverageThresholds = {
  minWords: 1500,
  minPhrases: 600,
  minEntriesPerColumn: 5,
  courseSizes: true,
  topicSizes: SHIPPED_TOPIC_SIZES,
}

/**
 * The word and phrase counts come from the entries that were judged, so with content files present
 * they describe the rebuilt dictionary and can differ from what is stored.
 */
export interface SeedCheck {
  problems: Problem[]
  words: number
  phrases: number
  columns: number
  curatedRomanisations: number
}

/** The curated romanisations as stored; none when the file is absent. */
function readExceptions(file: string, problems: Problem[]): RomanisationTable | undefined {
  // Absence is no problem at this point. The caller reads it as an empty table, which is then
  // reported as out of date if the content files do hold curated romanisations.
  if (!existsSync(file)) return undefined
  const read = readLocatedJson(file)
  if (!read.ok) {
    problems.push(read.problem)
    return undefined
  }
  const { value } = read.json
  // `typeof` also gives "object" for null and arrays, so both are ruled out by hand. An empty
  // object passes, because `every` is true on an empty list.
  const valid = typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((rr) => typeof rr === 'string')
  if (!valid) problems.push(problemAt(read.json.at([]), 'the curated romanisations must be one object of Korean → romanisation texts'))
  return valid ? (value as RomanisationTable) : undefined
}

/** The entries to check: built from the content files when there are any, else the stored records. */
function entriesToCheck(seedDir: string, entries: CollectionRead<SeedDictionaryEntry>, problems: Problem[]) {
  const contentDir = contentDirOf(seedDir)
  const exceptionsFile = join(contentDir, ROMANISATION_EXCEPTIONS_FILE)
  const sources = loadSources(contentDir)
  // Read before the branch because both outcomes need it: as the table in use when there are no
  // content files, or as the stored side of the comparison below.
  const stored = readExceptions(exceptionsFile, problems)
  if (sources.files.length === 0) {
    return { located: entries.records, exceptions: stored ?? {}, rebuilt: false }
  }
  const build = buildEntries(sources.columns)
  problems.push(...sources.problems, ...build.problems)
  problems.push(...staleProblems(entries, build.entries.map(({ record }) => record)))
  // The comparison is on text, so key order counts: the same pairs stored in another order are out
  // of date. A missing file compares as `{}` and matches a build without curated romanisations.
  if (JSON.stringify(stored ?? {}) !== JSON.stringify(build.exceptions)) problems.push(problemAt({ file: exceptionsFile, line: 1 }, OUT_OF_DATE))
  // From here on the rebuilt entries are judged, so their problems point at the content file a
  // field was written in, not at the stored record.
  return { located: build.entries, exceptions: build.exceptions, rebuilt: true }
}

const countOfKind = (located: readonly LocatedEntry[], kind: string) => located.filter(({ record }) => record.note_danciduanyu === kind).length

/**
 * Looks at stored records and compares each with its direct predecessor only; equal times fail
 * too. For 1000, 3000, 2000, 2500 just the third is reported, since 2500 is above 2000. The first
 * record has nothing before it and passes.
 */
function createTimeProblems(entries: CollectionRead<SeedDictionaryEntry>): Problem[] {
  return entries.records.flatMap(({ record, at }, index, all) =>
    index > 0 && record.create_time <= all[index - 1].record.create_time
      ? [problemAt(at('create_time'), 'create_time must rise from record to record')]
      : [],
  )
}

function coverageProblems(
  located: readonly LocatedEntry[],
  columns: CollectionRead<{ name: string; keywords: string }>,
  entriesFile: string,
  thresholds: CoverageThresholds,
): Problem[] {
  // One pass tallies entries by kind and column, so each column below needs a single lookup.
  const counts = new Map<string, number>()
  for (const { record } of located) {
    // The kind is part of the key because a word column and a phrase column may share a name. The
    // NUL character keeps the two parts from running together, and the lookup below must build the
    // key in the same order.
    const key = `${record.note_danciduanyu}\u0000${record.note_goods}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const shortfalls: Problem[] = columns.records.flatMap(({ record, at }) => {
    // A column without entries has no tally at all; the fallback to 0 is what gets it reported.
    const count = counts.get(`${record.keywords}\u0000${record.name}`) ?? 0
    return count < thresholds.minEntriesPerColumn
      ? [problemAt(at(), `column "${record.name}" (${record.keywords}) has ${count} entries; at least ${thresholds.minEntriesPerColumn} are needed`)]
      : []
  })
  const [words, phrases] = [countOfKind(located, '单词'), countOfKind(located, '短语')]
  // The totals belong to no single record, so their problems are placed at the top of the entries
  // file.
  const start = { file: entriesFile, line: 1 }
  if (words < thresholds.minWords) shortfalls.push(problemAt(start, `${words} words; at least ${thresholds.minWords} are needed`))
  if (phrases < thresholds.minPhrases) shortfalls.push(problemAt(start, `${phrases} phrases; at least ${thresholds.minPhrases} are needed`))
  // Marks each shortfall so that a consumer can tell "too few entries" from a malformed record.
  return shortfalls.map((problem) => ({ ...problem, coverage: true }))
}

export function checkSeed(seedDir: string, thresholds: CoverageThresholds = SHIPPED_COVERAGE): SeedCheck {
  const problems: Problem[] = []
  const categories = readCollection(seedDir, COLLECTION.categories, CATEGORY_SHAPE, problems)
  const columns = readCollection(seedDir, COLLECTION.columns, COLUMN_SHAPE, problems)
  const members = readCollection(seedDir, COLLECTION.members, MEMBER_SHAPE, problems)
  const entries = readCollection(seedDir, COLLECTION.entries, ENTRY_SHAPE, problems)
  problems.push(...categoryProblems(categories), ...columnProblems(columns), ...memberProblems(members))
  // These two rules take the records as stored, whether or not a rebuild follows.
  problems.push(...duplicateIdProblems(entries.records), ...createTimeProblems(entries))

  const { located, exceptions, rebuilt } = entriesToCheck(seedDir, entries, problems)
  const columnKinds = new Map<string, string[]>()
  // A name used by both kinds collects both in its list, where a plain assignment would keep only
  // the last one read.
  for (const { record } of columns.records) columnKinds.set(record.name, [...(columnKinds.get(record.name) ?? []), record.keywords])
  const memberNames = new Map(members.records.map(({ record }) => [record._id, record.member_name]))
  const context = { columnKinds, exceptions, memberNames }
  // `entryProblems` judges one entry at a time against the context; the other two get the whole
  // list because they compare entries with each other.
  problems.push(...located.flatMap((entry) => entryProblems(entry, context)), ...duplicateProblems(located), ...crossLevelProblems(located))
  problems.push(...coverageProblems(located, columns, entries.file, thresholds))
  // Thresholds without `topicSizes` skip this rule, so a small seed directory can be checked
  // without the full set of topics.
  if (thresholds.topicSizes) problems.push(...topicProblems(columns, located, thresholds.topicSizes))
  const allowed = readHeadwordAllowList(contentDirOf(seedDir), problems)
  problems.push(...headwordUseProblems(located, allowed, sentenceLemmatiser(wordExampleSentences(located))))
  problems.push(...bankProblems(seedDir, located, entries.file, { rebuilt, courseSizes: thresholds.courseSizes ?? false }))
  // The letter chart's tables and tips, and its clips in the manifest.
  problems.push(...alphabetChartProblems(seedDir))

  // Groups the pooled problems by file, then by line; the line difference counts only when the
  // file names compare equal. The sort is stable, so problems on one line stay in the order the
  // rules ran.
  problems.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line)
  return {
    problems,
    words: countOfKind(located, '单词'),
    phrases: countOfKind(located, '短语'),
    columns: columns.records.length,
    curatedRomanisations: Object.keys(exceptions).length,
  }
}

export function summaryLine(check: SeedCheck): string {
  const sizes = `${check.words} words, ${check.phrases} phrases, ${check.columns} columns, ${check.curatedRomanisations} curated romanisations`
  return check.problems.length === 0 ? `content ok: ${sizes}` : `content check failed: ${check.problems.length} problems (${sizes})`
}

/** Checks the shipped seed, or the seed directory given as the first argument. */
function main() {
  // The first two arguments are the Node binary and the script, so the directory is the third. The
  // university and singer checks take no directory and run the same whatever is given here.
  const dir = process.argv[2] ?? SHIPPED_SEED_DIR
  const check = checkSeed(dir)
  // The checks of the other seed content, each named in its summary line.
  const others: Array<[name: string, problems: Problem[]]> = [
    ['FAQ', faqProblems(dir, SHIPPED_FAQ)],
    ['shop', shopProblems(dir)],
    ['articles', articleProblems(dir)],
    ['university ranking', universityProblems()],
    ['feedback type', feedbackTypeProblems(dir, SHIPPED_FEEDBACK_TYPES)],
    ['conversations', conversationProblems(dir)],
    ['grammar', grammarProblems(dir)],
    ['teaching', teachProblems(dir)],
    ['singer table', singerProblems()],
    // Free lessons.
    ['free lessons', freeLessonProblems(dir)],
  ]
  // Problems go to stderr and the summaries to stdout, so the two can be redirected apart. Every
  // check has finished by now, so a failure in one does not hide the others.
  for (const problem of [...check.problems, ...others.flatMap(([, problems]) => problems)]) console.error(formatProblem(problem))
  console.log(summaryLine(check))
  for (const [name, problems] of others) console.log(problems.length === 0 ? `${name} ok` : `${name} check failed: ${problems.length} problems`)
  // Setting `exitCode` instead of calling `process.exit` lets pending output be written before the
  // process ends.
  process.exitCode = check.problems.length === 0 && others.every(([, problems]) => problems.length === 0) ? 0 : 1
}

// Compares this module's URL with the started script's path as a file URL, so importing
// `checkSeed` elsewhere does not start a run.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
