// The rules of the banks the quizzes draw from beside the lessons: the "name20" bank of every word
// column in `tikudanci`, the random word quiz `dancitiku`, the grammar and TOPIK bank `yufatiku`
// (sections of the chooser's papers, listening clips in the manifest, grammar categories once the
// grammar seed exists) and the TOPIK exam sets of `topik`.
import { existsSync } from 'node:fs'
import {
  columnBankVersion,
  FILL_IN_BLANK,
  GRAMMAR_OPTION_IDS,
  type GrammarQuestion,
  isStartable,
  PAPER_LEVELS,
  PAST_PAPERS,
  type PastPaper,
  QUIZ_SECTIONS,
  type QuizSection,
  type RandomWordQuestion,
  type WordQuizQuestion,
} from '../../model/quiz'
import { ALL_EXAMS_SET, EXAM_STATES, MAINLAND_EXAMS_SET, type TopikExam } from '../../model/topik'
import { clipProblems, coverage, optionProblems, WORD_CARD_SHAPE, wordCardProblems } from './bank-rules'
import { everydayColumns, exampleSentences } from './build-banks'
import type { ClipManifest } from './clip-paths'
import { buildGrammarBank } from './grammar-bank'
import { type Location, type Problem, problemAt } from './problem'
import { type CollectionRead, type LocatedRecord, readCollection, staleProblems } from './seed-collections'
import { COLLECTION, collectionFile, contentDirOf } from './seed-files'
import type { SeedDictionaryEntry } from './seed-records'
import { hasHan, hasHangul, strayLatinWord, textFault } from './text-rules'
import { buildTopikSets, examDayStart } from './topik-exams'

/** The fewest questions of the random word quiz, of its fill-ins, of a startable section, of the whole TOPIK bank. */
export const MIN_RANDOM_WORD_QUESTIONS = 600
export const MIN_FILL_INS = 100
export const MIN_SECTION_QUESTIONS = 20
export const MIN_PAPER_QUESTIONS = 520
/** The fewest questions of a grammar category. */
export const MIN_CATEGORY_QUESTIONS = 5

/** The grammar categories' collection; its bank rule applies once its seed file exists. */
const GRAMMAR_CATEGORIES = 'yufatabber'

const fault = (at: () => Location, where: string) => (message: string) => problemAt(at(), `${where}: ${message}`)

/** Every word column other than a TOPIK level has its "name20" bank: one card per word, nothing else. */
export function columnBankProblems(entries: readonly SeedDictionaryEntry[], cards: CollectionRead<WordQuizQuestion>): Problem[] {
  const problems: Problem[] = []
  for (const [column, words] of everydayColumns(entries)) {
    const version = columnBankVersion(column)
    const bank = cards.records.filter(({ record }) => record.version === version)
    const inBank = new Set(bank.map(({ record }) => record.danciid))
    const where = bank[0]?.at() ?? cards.recordAt(cards.values.length)
    // A column too small for four distinct meanings is built without cards: a shortfall of the dictionary.
    for (const word of words.filter((entry) => !inBank.has(entry._id))) problems.push(coverage(problemAt(where, `bank ${version} has no card of the word "${word.note_desc}"`)))
    const ids = new Set(words.map((entry) => entry._id))
    for (const { record, at } of bank) {
      if (!ids.has(record.danciid) || record.suoshuyufa !== column) problems.push(problemAt(at(), `"${record.title}" does not belong to bank ${version} of column "${column}"`))
    }
  }
  return problems
}

/** The fields every record of `dancitiku` has; a choice card adds its options. */
function randomWordShape() {
  const { optionList: _options, ...shape } = WORD_CARD_SHAPE
  return shape
}

function fillInProblems({ record, at }: LocatedRecord<RandomWordQuestion>, entries: ReadonlyMap<string, SeedDictionaryEntry>, manifest: ClipManifest | undefined): Problem[] {
  const problem = fault(at, `fill-in "${record.title}"`)
  const entry = entries.get(record.danciid)
  if (!entry) return [problem(`"danciid" ${record.danciid} is not in the dictionary`)]
  const problems: Problem[] = []
  const blank = `${FILL_IN_BLANK}(${record.explainContent})`
  const sentence = record.title.replace(blank, record.answer)
  if (record.answer !== entry.note_desc || record.explainContent !== entry.note_title) problems.push(problem(`the answer must be the headword "${entry.note_desc}" and the explanation its meaning`))
  if (!record.title.includes(blank)) problems.push(problem(`the title must hold the blank "${blank}"`))
  else if (!exampleSentences(entry).includes(sentence)) problems.push(problem(`with "${record.answer}" in its blank it is none of the word's example sentences`))
  return [...problems, ...clipProblems(() => at('nanfayin'), record.nanfayin, manifest)]
}

/** `dancitiku`: choice cards as the word bank's, fill-ins whose answer stands in the word's sentence, all from word columns. */
export function randomWordBankProblems(
  seedDir: string,
  entries: readonly SeedDictionaryEntry[],
  manifest: ClipManifest | undefined,
  { built, courseSizes }: { built?: readonly RandomWordQuestion[]; courseSizes: boolean },
): Problem[] {
  const problems: Problem[] = []
  const read = readCollection<RandomWordQuestion>(seedDir, COLLECTION.randomWordBank, randomWordShape(), problems)
  const byId = new Map(entries.map((entry) => [entry._id, entry]))
  const live = new Set(byId.keys())
  const columns = everydayColumns(entries)
  for (const question of read.records) {
    const { record, at } = question
    if (record.type === 3) problems.push(...fillInProblems(question, byId, manifest))
    else if (record.type === 2 && Array.isArray(record.optionList)) problems.push(...wordCardProblems(question as LocatedRecord<WordQuizQuestion>, live, manifest))
    else problems.push(problemAt(at('type'), `"type" must be 2 (a choice with its "optionList") or 3 (a fill-in), not ${record.type}`))
    const column = byId.get(record.danciid)?.note_goods
    if (column !== undefined && (!columns.has(column) || record.suoshuyufa !== column || record.version !== columnBankVersion(column))) {
      problems.push(problemAt(at('suoshuyufa'), `"${record.title}" must be filed under its word column "${column}" and unit ${columnBankVersion(column ?? '')}`))
    }
  }
  if (courseSizes) {
    const count = read.records.length
    const blanks = read.records.filter(({ record }) => record.type === 3).length
    if (count < MIN_RANDOM_WORD_QUESTIONS) problems.push(coverage(problemAt(read.recordAt(0), `${count} questions; at least ${MIN_RANDOM_WORD_QUESTIONS} are needed`)))
    if (blanks < MIN_FILL_INS) problems.push(coverage(problemAt(read.recordAt(0), `${blanks} fill-ins; at least ${MIN_FILL_INS} are needed`)))
  }
  if (built) problems.push(...staleProblems(read, built))
  return problems
}

/** The fields every grammar question has; the section, the clips and the picture are optional and checked apart. */
const GRAMMAR_SHAPE = {
  _id: 'text',
  id: 'number',
  type: 'number',
  biaoti: 'text',
  title: 'text',
  optionList: 'list',
  answer: 'text',
  userAnswer: 'string',
  explainContent: 'text',
  suoshuyufa: 'text',
} as const satisfies Partial<Record<keyof GrammarQuestion, string>>
type OptionalGrammarField = 'tingliyuedu' | 'srl' | 'bei' | 'img'

/** The paper and level a bank key names ("TOPIK60届初级"), if it names one. */
function paperOf(key: string): { paper: PastPaper; level: string } | undefined {
  for (const paper of PAST_PAPERS) {
    for (const level of PAPER_LEVELS) if (key === `${paper}${level}`) return { paper, level }
  }
  return undefined
}

const clipList = (value: unknown): value is string[] => Array.isArray(value) && value.length > 0 && value.every((url) => typeof url === 'string' && url !== '')

function grammarQuestionProblems({ record, at }: LocatedRecord<GrammarQuestion>, manifest: ClipManifest | undefined): Problem[] {
  const problem = fault(at, `"${record.title.split('\n').at(-1)}" (${record.suoshuyufa})`)
  const faults: string[] = []
  if (record.type !== 2) faults.push(`"type" must be 2, not ${record.type}`)
  faults.push(...optionProblems(record.optionList, record.answer, [['text', (o) => [o.content]]], GRAMMAR_OPTION_IDS))
  if (record.optionList.some((o) => typeof o.content !== 'string' || o.content === '')) faults.push('every option needs its text')
  if (!hasHan(record.explainContent)) faults.push('"explainContent" must explain the answer in Chinese')
  for (const [name, korean] of [['title', record.title], ...record.optionList.map((o): [string, string] => [`option ${o.id}`, String(o.content)])]) {
    const latin = strayLatinWord(korean)
    if (!hasHangul(korean)) faults.push(`${name} must be Korean`)
    else if (latin) faults.push(`${name} holds the Latin word "${latin}"`)
  }
  for (const [name, value] of [['title', record.title], ['biaoti', record.biaoti], ['explainContent', record.explainContent]] as const) {
    const why = textFault(value, { lines: true })
    if (why) faults.push(`"${name}" ${why}`)
  }
  const section = record.tingliyuedu
  if (section !== undefined) {
    const paper = paperOf(record.suoshuyufa)
    if (!QUIZ_SECTIONS.includes(section)) faults.push(`"tingliyuedu" must be ${QUIZ_SECTIONS.join(' or ')}`)
    else if (!paper) faults.push(`"${record.suoshuyufa}" is no paper and level of the past-paper chooser`)
    else if (!isStartable(paper.paper, section)) faults.push(`the chooser does not start the ${section} section of ${paper.paper}`)
  }
  const problems = faults.map(problem)
  if (section === '听力') {
    if (!clipList(record.srl)) problems.push(problem('a listening question needs its clip in "srl"'))
    if (record.bei !== undefined && !clipList(record.bei)) problems.push(problem('"bei", when given, lists the passage\'s clip'))
    for (const url of [...(clipList(record.srl) ? record.srl : []), ...(clipList(record.bei) ? record.bei : [])]) {
      problems.push(...clipProblems(() => at('srl'), url, manifest))
    }
  } else if (record.srl !== undefined || record.bei !== undefined) problems.push(problem('only listening questions carry "srl" or "bei"'))
  return problems
}

/** Each startable section of each paper and level holds its questions; inert ones none. */
function sectionSizeProblems(read: CollectionRead<GrammarQuestion>): Problem[] {
  const problems: Problem[] = []
  for (const paper of PAST_PAPERS) {
    for (const level of PAPER_LEVELS) {
      for (const section of QUIZ_SECTIONS.filter((s: QuizSection) => isStartable(paper, s))) {
        const held = read.records.filter(({ record }) => record.suoshuyufa === `${paper}${level}` && record.tingliyuedu === section)
        if (held.length < MIN_SECTION_QUESTIONS) {
          problems.push(coverage(problemAt(held[0]?.at() ?? read.recordAt(0), `${paper}${level} ${section} holds ${held.length} questions; at least ${MIN_SECTION_QUESTIONS} are needed`)))
        }
      }
    }
  }
  const papers = read.records.filter(({ record }) => record.tingliyuedu !== undefined).length
  if (papers < MIN_PAPER_QUESTIONS) problems.push(coverage(problemAt(read.recordAt(0), `${papers} past-paper questions; at least ${MIN_PAPER_QUESTIONS} are needed`)))
  return problems
}

/** Once the grammar categories are seeded: each has its questions, filed by its title and in no section. */
function grammarCategoryProblems(seedDir: string, questions: CollectionRead<GrammarQuestion>): Problem[] {
  if (!existsSync(collectionFile(seedDir, GRAMMAR_CATEGORIES))) return []
  const problems: Problem[] = []
  const categories = readCollection<{ title: string }>(seedDir, GRAMMAR_CATEGORIES, { title: 'text' }, problems)
  for (const { record, at } of categories.records) {
    const held = questions.records.filter(({ record: q }) => q.suoshuyufa.includes(record.title) && q.tingliyuedu === undefined).length
    if (held < MIN_CATEGORY_QUESTIONS) problems.push(problemAt(at('title'), `grammar category "${record.title}" has ${held} questions without a section; at least ${MIN_CATEGORY_QUESTIONS} are needed`))
  }
  return problems
}

/** `yufatiku`, checked against the manifest, the chooser's papers and (when rebuilt) its question files. */
export function grammarBankProblems(seedDir: string, manifest: ClipManifest | undefined, { rebuilt, courseSizes }: { rebuilt: boolean; courseSizes: boolean }): Problem[] {
  const problems: Problem[] = []
  const read = readCollection<GrammarQuestion>(seedDir, COLLECTION.grammarBank, GRAMMAR_SHAPE as typeof GRAMMAR_SHAPE & Record<OptionalGrammarField, never>, problems)
  problems.push(...read.records.flatMap((question) => grammarQuestionProblems(question, manifest)))
  if (courseSizes) problems.push(...sectionSizeProblems(read))
  problems.push(...grammarCategoryProblems(seedDir, read))
  if (rebuilt) {
    const build = buildGrammarBank(contentDirOf(seedDir))
    problems.push(...build.problems, ...staleProblems(read, build.questions.map(({ question }) => question)))
  }
  return problems
}

const TOPIK_SET_SHAPE = { _id: 'text', titlecn: 'text', xiangqing: 'list' } as const

function examProblems(exams: readonly TopikExam[], set: string): string[] {
  const faults: string[] = []
  const ids = exams.map((exam) => exam?.id)
  if (!ids.every(Number.isInteger)) faults.push('every exam needs a whole-number "id"')
  if (new Set(ids).size !== ids.length) faults.push('two exams share an "id"')
  for (const exam of exams) {
    const name = `exam ${exam?.id} of "${set}"`
    for (const field of ['name', 'zhuangtai', 'time', 'didian'] as const) {
      if (typeof exam?.[field] !== 'string' || exam[field] === '') faults.push(`${name} needs "${field}"`)
    }
    if (!EXAM_STATES.includes(exam?.jieshu)) faults.push(`${name}: "jieshu" must be one of ${EXAM_STATES.join(', ')}`)
    const day = typeof exam?.time === 'string' ? examDayStart(exam.time) : undefined
    if (day === undefined || exam.idtime !== day) faults.push(`${name}: "idtime" ${exam?.idtime} is not the date of "${exam?.time}" (${day})`)
  }
  return faults
}

/** `topik`: one set of all exams with its two countdown entries, one mainland set with its current exam and the three after it. */
export function topikProblems(seedDir: string, { rebuilt, courseSizes }: { rebuilt: boolean; courseSizes: boolean }): Problem[] {
  const problems: Problem[] = []
  const read = readCollection<Record<string, unknown> & { titlecn: string; xiangqing: TopikExam[] }>(seedDir, COLLECTION.topikExams, TOPIK_SET_SHAPE, problems)
  for (const { record, at } of read.records) {
    const faults = examProblems(record.xiangqing, record.titlecn)
    const ids = new Set(record.xiangqing.map((exam) => exam?.id))
    if (record.titlecn === ALL_EXAMS_SET) {
      const entries = record.zhuyexianshi
      if (!Array.isArray(entries) || entries.length !== 2) faults.push('"zhuyexianshi" must hold two entries')
      else {
        for (const entry of entries as Array<{ id: unknown; jieshu: unknown }>) {
          if (!ids.has(entry?.id as number)) faults.push(`"zhuyexianshi" names exam ${JSON.stringify(entry?.id)}, which the set does not hold`)
          if (typeof entry?.jieshu !== 'string' || entry.jieshu === '') faults.push('each "zhuyexianshi" entry needs its label "jieshu"')
        }
      }
      if (typeof record.quanbunpaisrl !== 'string' || !record.quanbunpaisrl.startsWith('/static/')) faults.push('"quanbunpaisrl" must be a banner picture of our own under /static/')
    } else if (record.titlecn === MAINLAND_EXAMS_SET) {
      const current = record.dangqianid
      if (!Number.isInteger(current)) faults.push('"dangqianid" must be a whole number')
      else {
        for (let k = 0; k <= 3; k++) if (!ids.has((current as number) + k)) faults.push(`"dangqianid" ${current} + ${k}: the set holds no exam ${(current as number) + k}`)
      }
    } else faults.push(`"titlecn" must be "${ALL_EXAMS_SET}" or "${MAINLAND_EXAMS_SET}"`)
    problems.push(...faults.map((message) => problemAt(at(), message)))
  }
  if (courseSizes) {
    for (const set of [ALL_EXAMS_SET, MAINLAND_EXAMS_SET]) {
      const count = read.records.filter(({ record }) => record.titlecn === set).length
      if (count !== 1) problems.push(coverage(problemAt(read.recordAt(0), `${count} records of the set "${set}"; exactly one is needed`)))
    }
  }
  if (rebuilt) {
    const build = buildTopikSets(contentDirOf(seedDir))
    problems.push(...build.problems, ...staleProblems(read, build.sets.map(({ record }) => record)))
  }
  return problems
}
