// The content check of the column banks, the random word quiz, the TOPIK bank, the exam sets and the
// university ranking: broken copies of the shipped files are refused at the file and line at fault.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { UNIVERSITY_RANKING } from '../../app/common/universityRanking'
import type { GrammarQuestion, RandomWordQuestion, WordQuizQuestion } from '../../model/quiz'
import type { MainlandExamsSet, TopikExamSet } from '../../model/topik'
import { checkSeed, SHIPPED_COVERAGE } from '../../tools/content/check'
import { COLLECTION, collectionFile, recordLinesText, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import { UNIVERSITY_MODULE, universityProblems } from '../../tools/content/university-rules'

/**
 * Set by checkBroken and read by the cleanup. It stays undefined while no test has made a copy,
 * and the cleanup then does nothing.
 */
let dir: string | undefined
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }))

/**
 * Parses the file afresh on each call. The type argument is the caller's claim about the records
 * and is not checked at run time.
 */
const read = <T>(collection: string): T[] => JSON.parse(readFileSync(collectionFile(SHIPPED_SEED_DIR, collection), 'utf8')) as T[]

/** Checks a copy of the shipped seed whose `collection` went through `breakIt`; extra files are written beside it. */
function checkBroken<T>(collection: string, breakIt: (records: T[]) => T[], extra: Record<string, object[]> = {}) {
  dir = mkdtempSync(join(tmpdir(), 'velmora-quiz-banks-'))
  // Copies the whole seed, because the check follows references between collections, such as a
  // question's danciid into the dictionary. Test files are left out of the copy.
  cpSync(SHIPPED_SEED_DIR, dir, { recursive: true, filter: (path) => !path.endsWith('.test.ts') })
  // The records come from the shipped file and the changed ones go into the copy, so each call
  // starts from the shipped state.
  writeFileSync(collectionFile(dir, collection), recordLinesText(breakIt(read<T>(collection)) as object[]))
  // Runs after the copy, so an extra collection replaces a file of the same name.
  for (const [name, records] of Object.entries(extra)) writeFileSync(collectionFile(dir, name), recordLinesText(records))
  return checkSeed(dir, SHIPPED_COVERAGE).problems.map((p) => `${p.file.split('/').pop()}:${p.line}: ${p.message}`)
}

/**
 * Builds a new list in which one record is replaced and the others are passed on as they are. An
 * index that matches nothing, such as -1 from a failed search, changes nothing, and the fault case
 * would then fail for want of its message.
 */
const at = <T>(index: number, change: (record: T) => T) => (records: T[]) => records.map((record, i) => (i === index ? change(record) : record))

/**
 * The banks are read while the module loads, not inside a test, because the fault table below
 * needs these records and indexes to build its cases and patterns.
 */
const paper = read<GrammarQuestion>(COLLECTION.grammarBank)
/**
 * The clip case needs a question of the listening section, as it replaces the srl of that record.
 */
const firstListening = paper.findIndex((q) => q.tingliyuedu === '听力')
const cards = read<WordQuizQuestion>(COLLECTION.wordBank)
/**
 * Removing this card leaves its bank one word short. Its title is what the expected message must
 * name.
 */
const firstColumnCard = cards.findIndex((card) => card.version === '度量20')
const random = read<RandomWordQuestion>(COLLECTION.randomWordBank)
/**
 * The case with a wrong fill-in answer changes this question's sentence, so it has to be one of
 * type 3.
 */
const firstFillIn = random.findIndex((q) => q.type === 3)

describe('the quiz banks', () => {
  it('as shipped pass the check and the ranking its reference', () => {
    expect(checkSeed(SHIPPED_SEED_DIR).problems.map((p) => `${p.file}:${p.line}: ${p.message}`)).toEqual([])
    // Called without rows, this checks the ranking as shipped. The last test passes changed rows
    // instead.
    expect(universityProblems()).toEqual([])
  })

  const faults: Array<[string, string, (records: never[]) => unknown[], RegExp]> = [
    [
      'an answer not among the options',
      COLLECTION.grammarBank,
      at<GrammarQuestion>(3, (q) => ({ ...q, answer: '⑤' as GrammarQuestion['answer'] })) as never,
      /^yufatiku\.json:5: .*0 options are the answer "⑤"; exactly one must be$/,
    ],
    [
      'two equal options',
      COLLECTION.grammarBank,
      at<GrammarQuestion>(0, (q) => ({ ...q, optionList: q.optionList.map((o, k) => (k === 1 ? { ...o, content: q.optionList[0].content } : o)) })) as never,
      /^yufatiku\.json:2: .*options ① and ② share the text /,
    ],
    [
      'an unknown danciid',
      COLLECTION.randomWordBank,
      at<RandomWordQuestion>(0, (q) => ({ ...q, danciid: 'gone' })) as never,
      /^dancitiku\.json:2: .*"danciid" gone is not in the dictionary$/,
    ],
    [
      'a "name20" bank missing a word',
      COLLECTION.wordBank,
      ((records: WordQuizQuestion[]) => records.filter((_, i) => i !== firstColumnCard)) as never,
      new RegExp(`^tikudanci\\.json:\\d+: bank 度量20 has no card of the word "${cards[firstColumnCard].title}"$`),
    ],
    [
      'a fill-in whose answer is not in its sentence',
      COLLECTION.randomWordBank,
      at<RandomWordQuestion>(firstFillIn, (q) => ({ ...q, title: q.title.replace(/^\S+/, '저') })) as never,
      new RegExp(`^dancitiku\\.json:${firstFillIn + 2}: fill-in .*none of the word's example sentences$`),
    ],
    [
      'a section of 19',
      COLLECTION.grammarBank,
      ((records: GrammarQuestion[]) => records.filter((_, i) => i !== 0)) as never,
      new RegExp(`^yufatiku\\.json:\\d+: ${paper[0].suoshuyufa} ${paper[0].tingliyuedu} holds 19 questions; at least 20 are needed$`),
    ],
    [
      'a listening clip missing from the manifest',
      COLLECTION.grammarBank,
      at<GrammarQuestion>(firstListening, (q) => ({ ...q, srl: ['/static-host/tingli/missing.mp3'] })) as never,
      new RegExp(`^yufatiku\\.json:${firstListening + 2}: the clip "/static-host/tingli/missing.mp3" is not in the clip manifest$`),
    ],
    [
      'a dangqianid without its three successors',
      COLLECTION.topikExams,
      ((records: TopikExamSet[]) => records.map((set) => ('dangqianid' in set ? { ...set, dangqianid: (set as MainlandExamsSet).xiangqing.at(-1)!.id - 1 } : set))) as never,
      /^topik\.json:3: "dangqianid" \d+ \+ 2: the set holds no exam \d+$/,
    ],
    [
      'an idtime that is not the date of its time',
      COLLECTION.topikExams,
      at<TopikExamSet>(0, (set) => ({ ...set, xiangqing: set.xiangqing.map((exam, k) => (k === 0 ? { ...exam, idtime: exam.idtime + 86400 } : exam)) })) as never,
      /^topik\.json:2: exam 1 of "全部topik考试": "idtime" \d+ is not the date of /,
    ],
  ]
  it.each(faults)('with %s are refused at the record', (_fault, collection, breakIt, message) => {
    const problems = checkBroken(collection, breakIt as (records: unknown[]) => unknown[])
    // One fault may set off further problems, so only the lines that match are counted, and
    // exactly one must. If the count is wrong, the first five problems are printed with the
    // failure.
    expect(problems.filter((line) => message.test(line)), problems.slice(0, 5).join('\n')).toHaveLength(1)
  })

  it('refuse a grammar category with 4 questions once the grammar seed exists, and pass it with 5', () => {
    // Copies a shipped question under its own id and a suoshuyufa that begins with the category's
    // title. Without a second argument it belongs to no section.
    const question = (k: number, section?: '阅读'): GrammarQuestion => ({ ...paper[0], _id: `category-${k}`, suoshuyufa: '-아서/어서 原因', tingliyuedu: section })
    const categories = [{ _id: 'c1', title: '-아서/어서' }]
    // Leaves the tingliyuedu key out altogether when it has no value, so the added records look
    // like questions stored without a section.
    const withQuestions = (extra: GrammarQuestion[]) => (records: GrammarQuestion[]) => [...records, ...extra.map(({ tingliyuedu, ...rest }) => (tingliyuedu ? { ...rest, tingliyuedu } : rest))]
    const four = [0, 1, 2, 3].map((k) => question(k))
    const refused = checkBroken(COLLECTION.grammarBank, withQuestions([...four, question(9, '阅读')]), { yufatabber: categories })
    expect(refused.filter((line) => /^yufatabber\.json:2: grammar category "-아서\/어서" has 4 questions without a section; at least 5/.test(line))).toHaveLength(1)
    // The fifth question now has no section either, which brings the count to the required 5.
    const passed = checkBroken(COLLECTION.grammarBank, withQuestions([...four, question(4)]), { yufatabber: categories })
    // Looks only at lines about the category file, because this test says nothing about the other
    // collections.
    expect(passed.filter((line) => line.startsWith('yufatabber.json'))).toEqual([])
  })

  it('refuse a university row one blank off, at its line of the table', () => {
    // The changed row has one blank before the bar where the reference has two. Every other row is
    // passed on unchanged.
    const rows = UNIVERSITY_RANKING.map((row) => (row.id === '4' ? { ...row, king: '#79 ｜ 64.7' } : row))
    // The changed rows exist only in memory, so the expected line is found in the module's source
    // by the start of row 4. The added 1 turns the index into a line number.
    const line = readFileSync(UNIVERSITY_MODULE, 'utf8').split('\n').findIndex((text) => text.includes("['4', ")) + 1
    expect(universityProblems(rows).map((p) => `${p.line}: ${p.message}`)).toEqual([`${line}: row 4: "king" is "#79 ｜ 64.7", not "#79  ｜ 64.7"`])
  })
})
