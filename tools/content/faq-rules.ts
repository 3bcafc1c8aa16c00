// The rules of the FAQ seed: every question of a known type, a non-empty answer of 2 to 6 sentences in
// plain tags, no title twice within a type; and, for the shipped seed, enough types and questions.
import { FAQ_ANSWER_TAGS, FAQ_COLLECTION, FAQ_TYPE_COLLECTION, type FaqQuestion, type FaqType } from '../../model/faq'
import { duplicateIdProblems } from './collection-rules'
import { type Problem, problemAt } from './problem'
import { readCollection } from './seed-collections'

/**
 * Reads the type and question collections into one shared problem list, then walks the questions
 * once, filling the title set and the per-type counts on the way. The size minimums come last
 * because they need those finished counts, and they run only when a caller passes a coverage and
 * both collections were readable. Answer checking depends on the text alone and returns plain
 * messages, which the walk ties to a place in the seed.
 */
export interface FaqCoverage {
  minTypes: number
  minQuestions: number
  minPerType: number
  /** A type of this name must exist (the distribution centre opens it). */
  requiredType: string
}

/**
 * Six types of five questions make only 30, so the total of 40 is a demand of its own.
 */
export const SHIPPED_FAQ: FaqCoverage = { minTypes: 6, minQuestions: 40, minPerType: 5, requiredType: '分销' }

export const SENTENCES = { min: 2, max: 6 } as const

const TAG = /<\/?([a-zA-Z][a-zA-Z0-9]*)([^>]*)>/g
const ALLOWED = new Set<string>(FAQ_ANSWER_TAGS)

/** The answer's faults: tags outside the plain set (or with attributes), no text, a sentence count out of range. */
export function answerProblems(content: string): string[] {
  const faults: string[] = []
  for (const [tag, name, rest] of content.matchAll(TAG)) {
    // One slash is dropped from the rest, so a self-closing tag passes while anything else left
    // there counts as an attribute. Letter case matters in the name.
    if (!ALLOWED.has(name) || rest.replace('/', '').trim() !== '') faults.push(`the answer uses ${tag}; only ${FAQ_ANSWER_TAGS.join(', ')} without attributes are allowed`)
  }
  const text = content.replace(TAG, '').trim()
  // Stops here so an empty answer is not also reported as having 0 sentences; tag faults already
  // found are kept.
  if (text === '') return [...faults, 'the answer is empty']
  // Counts full-width end marks: "可以。请登录！" gives 2, and an ending "？！" adds 2 by itself.
  const sentences = (text.match(/[。！？]/g) ?? []).length
  if (sentences < SENTENCES.min || sentences > SENTENCES.max) faults.push(`the answer has ${sentences} sentences; ${SENTENCES.min} to ${SENTENCES.max} are needed`)
  return faults
}

export function faqProblems(seedDir: string, coverage?: FaqCoverage): Problem[] {
  const problems: Problem[] = []
  const types = readCollection<FaqType>(seedDir, FAQ_TYPE_COLLECTION, { _id: 'text', name: 'text', sort: 'number', state: 'text' }, problems)
  // The field list leaves out content, so the loop below tests it before use.
  const questions = readCollection<Omit<FaqQuestion, 'content'>>(
    seedDir,
    FAQ_COLLECTION,
    { _id: 'text', type: 'text', title: 'text', sort: 'number', state: 'text' },
    problems,
  )
  problems.push(...duplicateIdProblems(types.records), ...duplicateIdProblems(questions.records))
  const typeNames = new Set(types.records.map(({ record }) => record.name))
  const titles = new Set<string>()
  const perType = new Map<string, number>()
  for (const { record, at } of questions.records) {
    const { type, title } = record
    const content = (record as FaqQuestion).content
    if (!typeNames.has(type)) problems.push(problemAt(at('type'), `"${title}": the type "${type}" is not one of the FAQ types`))
    // The NUL separator keeps pairs apart: type "a" with title "bc" must not equal type "ab" with
    // title "c".
    const key = `${type}\u0000${title}`
    if (titles.has(key)) problems.push(problemAt(at('title'), `"${title}" is already a question of the type "${type}"`))
    titles.add(key)
    perType.set(type, (perType.get(type) ?? 0) + 1)
    const faults = typeof content === 'string' ? answerProblems(content) : ['the answer is empty']
    problems.push(...faults.map((fault) => problemAt(at(), `"${title}": ${fault}`)))
  }
  if (coverage && types.readable && questions.readable) {
    const start = { file: questions.file, line: 1 }
    const short = (message: string): Problem => ({ ...problemAt(start, message), coverage: true })
    if (types.records.length < coverage.minTypes) problems.push(short(`${types.records.length} FAQ types; at least ${coverage.minTypes} are needed`))
    if (!typeNames.has(coverage.requiredType)) problems.push(short(`the FAQ type "${coverage.requiredType}" is missing`))
    if (questions.records.length < coverage.minQuestions) problems.push(short(`${questions.records.length} questions; at least ${coverage.minQuestions} are needed`))
    for (const name of typeNames) {
      // A type without questions has no entry in the map, so it counts as 0 and is still reported.
      const count = perType.get(name) ?? 0
      if (count < coverage.minPerType) problems.push(short(`the FAQ type "${name}" has ${count} questions; at least ${coverage.minPerType} are needed`))
    }
  }
  return problems
}
