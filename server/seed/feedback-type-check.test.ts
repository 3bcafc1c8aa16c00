// The request forms' type seeds: their rules on small fixture seeds, and the shipped seed passing
// them with enough types for each form.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/storage-fixtures'
import { feedbackTypeProblems, SHIPPED_FEEDBACK_TYPES } from '../../tools/content/feedback-type-rules'
import { SHIPPED_SEED_DIR } from '../../tools/content/seed-files'

/**
 * Overrides win, and a field set to `undefined` disappears when the record is written as JSON,
 * which is how the missing field case is made.
 */
const type = (fields: object) => ({ _id: 't1', type: '其他', description: '其他问题', state: '显示', ...fields })

/**
 * The other two collections get one valid record each, so a problem can only come from the records
 * passed in. All three may hold the type "其他" with the same `_id`, as duplicates are judged within
 * one collection.
 */
async function problemsOf(feedbackTypes: object[]): Promise<string[]> {
  const dir = await tempDir()
  writeFileSync(join(dir, 'davidiz-app-feedback-type.json'), JSON.stringify(feedbackTypes))
  writeFileSync(join(dir, 'davidiz-app-feedback-jubao.json'), JSON.stringify([type({})]))
  writeFileSync(join(dir, 'davidiz-app-feedback-qiupu.json'), JSON.stringify([type({})]))
  return feedbackTypeProblems(dir).map((problem) => problem.message)
}

describe('feedback type seed rules', () => {
  it('takes well-formed types', async () => {
    // The second type is hidden: "隐藏" is a valid state, though the shipped minimums count shown
    // types only.
    expect(await problemsOf([type({}), type({ _id: 't2', type: '建议', state: '隐藏' })])).toEqual([])
  })

  // A description of one blank fails the same rule as one with a line break, whereas an absent
  // description is reported as a wrong field.
  it.each([
    ['a type twice', [type({}), type({ _id: 't2' })], '"其他" is already a type'],
    ['no description', [type({ description: ' ' })], 'the description must be one line'],
    ['a description of two lines', [type({ description: '一\n二' })], 'the description must be one line'],
    ['an unknown state', [type({ state: '启用' })], 'the state must be'],
    ['a missing field', [type({ description: undefined })], '"description" must be'],
  ])('refuses %s', async (_name, records, message) => {
    expect((await problemsOf(records)).some((problem) => problem.includes(message))).toBe(true)
  })

  it('passes on the shipped seed, with enough shown types for each form', () => {
    expect(feedbackTypeProblems(SHIPPED_SEED_DIR, SHIPPED_FEEDBACK_TYPES)).toEqual([])
    const dir = SHIPPED_SEED_DIR
    // Raises the minimum of one form to 9 and leaves the others as they are. The single message
    // proves that minimums are applied per collection and that this one has 3 shown types.
    expect(feedbackTypeProblems(dir, { ...SHIPPED_FEEDBACK_TYPES, 'davidiz-app-feedback-qiupu': 9 }).map((p) => p.message)).toEqual([
      '3 shown types in davidiz-app-feedback-qiupu; at least 9 are needed',
    ])
  })
})
