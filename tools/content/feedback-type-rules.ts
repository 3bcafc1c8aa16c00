// The rules of the request forms' type seeds: each record a type with a one-line description and a
// state, no type twice within a collection; and, for the shipped seed, enough types for each form.
import { FEEDBACK_TYPE_COLLECTIONS, type FeedbackType, type FeedbackTypeCollection } from '../../model/feedback'
import { duplicateIdProblems } from './collection-rules'
import { type Problem, problemAt } from './problem'
import { readCollection } from './seed-collections'

/** The fewest shown types of each form's collection in the shipped seed. */
export const SHIPPED_FEEDBACK_TYPES: Readonly<Record<FeedbackTypeCollection, number>> = {
  'davidiz-app-feedback-type': 5,
  'davidiz-app-feedback-jubao': 6,
  'davidiz-app-feedback-qiupu': 2,
}

const STATES = new Set(['显示', '隐藏'])
const MAX_DESCRIPTION = 40

export function feedbackTypeProblems(seedDir: string, coverage?: Readonly<Record<FeedbackTypeCollection, number>>): Problem[] {
  const problems: Problem[] = []
  for (const collection of FEEDBACK_TYPE_COLLECTIONS) {
    const read = readCollection<FeedbackType>(seedDir, collection, { _id: 'text', type: 'text', description: 'text', state: 'text' }, problems)
    problems.push(...duplicateIdProblems(read.records))
    const names = new Set<string>()
    for (const { record, at } of read.records) {
      if (record.type.trim() === '') problems.push(problemAt(at('type'), 'the type has no name'))
      if (names.has(record.type)) problems.push(problemAt(at('type'), `"${record.type}" is already a type of ${collection}`))
      names.add(record.type)
      const description = record.description.trim()
      if (description === '' || /\n/.test(description) || [...description].length > MAX_DESCRIPTION) {
        problems.push(problemAt(at('description'), `"${record.type}": the description must be one line of 1 to ${MAX_DESCRIPTION} characters`))
      }
      if (!STATES.has(record.state)) problems.push(problemAt(at('state'), `"${record.type}": the state must be "显示" or "隐藏"`))
    }
    const shown = read.records.filter(({ record }) => record.state === '显示').length
    if (coverage && read.readable && shown < coverage[collection]) {
      problems.push({ ...problemAt({ file: read.file, line: 1 }, `${shown} shown types in ${collection}; at least ${coverage[collection]} are needed`), coverage: true })
    }
  }
  return problems
}
