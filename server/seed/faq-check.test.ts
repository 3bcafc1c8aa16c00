// The FAQ seed's rules on small fixture seeds, and the shipped FAQ seed passing them with its coverage.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/storage-fixtures'
import { faqProblems, SHIPPED_FAQ } from '../../tools/content/faq-rules'
import { SHIPPED_SEED_DIR } from '../../tools/content/seed-files'

/**
 * Two sentences, the lowest count the rules accept.
 */
const GOOD = '<p>第一句。</p><p>第二句。</p>'
/**
 * A question refers to its type by `name`, not by `_id`, so the default `type` in `question` has
 * to stay equal to this name.
 */
const TYPES = [{ _id: 't1', name: '账号', sort: 1, state: '显示' }]

/**
 * Both files are written because questions are checked against the types. No coverage is passed,
 * so the minimum counts don't apply and a single question can pass.
 */
async function problemsOf(questions: object[], types: object[] = TYPES): Promise<string[]> {
  const dir = await tempDir()
  writeFileSync(join(dir, 'davidiz-app-faq-type.json'), JSON.stringify(types))
  writeFileSync(join(dir, 'davidiz-app-faq.json'), JSON.stringify(questions))
  return faqProblems(dir).map((problem) => problem.message)
}

/**
 * `fields` is spread last and wins over the defaults. A field set to `undefined` is dropped by
 * `JSON.stringify`, so that case tests a key that is absent from the file.
 */
const question = (fields: object) => ({ _id: 'q1', type: '账号', title: '如何注册', content: GOOD, sort: 1, state: '显示', ...fields })

describe('FAQ seed rules', () => {
  it('takes a well-formed question', async () => {
    // The second answer shows what is accepted besides paragraphs: lists, a line break and bold
    // text. Its three sentences end in 。, ！ and ？ and are spread over several elements.
    expect(await problemsOf([question({}), question({ _id: 'q2', title: '如何登录', content: '<ul><li>一。</li><li>二！</li></ul><br/><strong>三？</strong>' })])).toEqual([])
  })

  // The last two cases sit just outside the range of 2 to 6 sentences. `<p> </p>` counts as empty
  // although the string is not, because only the text between the tags matters.
  it.each([
    ['an unknown type', [question({ type: '购物' })], 'the type "购物" is not one of the FAQ types'],
    ['an empty answer', [question({ content: '<p> </p>' })], 'the answer is empty'],
    ['a missing answer', [question({ content: undefined })], 'the answer is empty'],
    ['a title twice within a type', [question({}), question({ _id: 'q2' })], '"如何注册" is already a question of the type "账号"'],
    ['a link', [question({ content: '<p>看<a href="https://x.test">这里</a>。再看。</p>' })], 'the answer uses <a href="https://x.test">'],
    ['a tag with attributes', [question({ content: '<p class="x">一。二。</p>' })], 'the answer uses <p class="x">'],
    ['a script', [question({ content: '<p>一。二。</p><script>x()</script>' })], 'the answer uses <script>'],
    ['one sentence', [question({ content: '<p>只有一句。</p>' })], 'the answer has 1 sentences; 2 to 6 are needed'],
    ['seven sentences', [question({ content: `<p>${'一句。'.repeat(7)}</p>` })], 'the answer has 7 sentences; 2 to 6 are needed'],
  ])('refuses %s', async (_name, questions, message) => {
    const problems = await problemsOf(questions)
    // Looks for the message among all problems, since one fault may break several rules at once.
    // This doesn't prove that it is the only problem.
    expect(problems.some((problem) => problem.includes(message))).toBe(true)
  })

  it('passes the shipped seed with its coverage', () => {
    expect(faqProblems(SHIPPED_SEED_DIR, SHIPPED_FAQ)).toEqual([])
  })

  it('reports a seed below the coverage', async () => {
    const dir = await tempDir()
    writeFileSync(join(dir, 'davidiz-app-faq-type.json'), JSON.stringify(TYPES))
    writeFileSync(join(dir, 'davidiz-app-faq.json'), JSON.stringify([question({})]))
    // The exact list also shows how the counts combine: "分销" is reported as missing without a
    // second message about its question count, while "账号" exists and is measured against the
    // minimum of 5.
    expect(faqProblems(dir, SHIPPED_FAQ).map((problem) => problem.message)).toEqual([
      '1 FAQ types; at least 6 are needed',
      'the FAQ type "分销" is missing',
      '1 questions; at least 40 are needed',
      'the FAQ type "账号" has 1 questions; at least 5 are needed',
    ])
  })
})
