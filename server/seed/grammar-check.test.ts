// The grammar content's build and check: the shipped rule table and categories pass; a mistyped
// pronunciation, an exception without its rule and broken categories are refused with file and line;
// the build splits each example around its marked grammar parts.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { GrammarCategory } from '../../model/grammar'
import { YINBIAN, yinbianCopy } from '../../app/common/yinbian'
import { type GrammarThresholds, grammarProblems } from '../../tools/content/grammar-check'
import { buildCategorySeed, categorySeedFile } from '../../tools/content/grammar-source'
import type { Problem } from '../../tools/content/problem'
import { contentDirOf, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import { RULE_TABLE_FILE, SOUND_CHANGE_EXCEPTIONS, shippedRuleTable, soundChangeProblems } from '../../tools/content/sound-change-check'

/**
 * These tests use the exception table in three ways: checked in place against the rule table,
 * parsed to make a damaged copy, and copied into each fixture folder. They write only to temporary
 * folders, so the shipped file stays as it is.
 */
const SHIPPED_EXCEPTIONS = join(contentDirOf(SHIPPED_SEED_DIR), SOUND_CHANGE_EXCEPTIONS)
/**
 * Cuts each path down to its base name, so the expected messages hold in a temporary folder as
 * well as in the shipped one.
 */
const located = (problems: Problem[]) => problems.map((p) => `${p.file.split('/').pop()}:${p.line}: ${p.message}`)
/**
 * Turns the 0-based index into a 1-based line number. Text that is not found gives -1 + 1 = 0,
 * which is no line at all.
 */
const lineOf = (text: string, needle: string) => text.split('\n').findIndex((line) => line.includes(needle)) + 1

/**
 * Each call of tempDir adds its folder here. The cleanup deletes them all after the test and
 * empties the list, so no test sees the folders of an earlier one.
 */
let dirs: string[] = []
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  dirs = []
})
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-grammar-'))
  dirs.push(dir)
  return dir
}

describe('the sound-change rule table', () => {
  it('passes as shipped: every pronunciation agrees with the standard or stands in the reviewed exceptions', () => {
    expect(located(soundChangeProblems(shippedRuleTable(YINBIAN), SHIPPED_EXCEPTIONS))).toEqual([])
  })

  it('refuses a mistyped pronunciation at its line of the table', () => {
    const rules = yinbianCopy()
    const linking = rules[0]
    // Narrows the rule to its grouped form, so that minifenlei can be reached below. It also stops
    // the test with a clear message if another kind of rule ever stands first.
    if (linking.shifoufenlei !== '需要分类') throw new Error('linking is grouped')
    linking.duanyu[0].minifenlei[1].namekr = '자버요'
    // The same mistake has to go into the source text as well as into the rule object: the check
    // compares the object, but the reported line is looked up in this text.
    const text = readFileSync(RULE_TABLE_FILE, 'utf8').replace("pair('잡아요', '자바요')", "pair('잡아요', '자버요')")
    expect(located(soundChangeProblems({ rules, file: RULE_TABLE_FILE, text }, SHIPPED_EXCEPTIONS))).toEqual([
      `yinbian.ts:${lineOf(text, "pair('잡아요', '자버요')")}: "잡아요" is given as [자버요], the standard pronunciation gives [자바요]: correct it or enter it in yinbian/exceptions.json`,
    ])
  })

  it('refuses an exception without the standard’s rule, and then the disagreement it no longer covers', () => {
    const file = join(tempDir(), 'exceptions.json')
    const entries = JSON.parse(readFileSync(SHIPPED_EXCEPTIONS, 'utf8')) as Array<{ written: string; rule: string }>
    entries[1].rule = ''
    writeFileSync(file, `[\n${entries.map((entry) => JSON.stringify(entry)).join(',\n')}\n]\n`)
    const problems = located(soundChangeProblems(shippedRuleTable(YINBIAN), file))
    expect(problems).toContain(`exceptions.json:3: the exception "${entries[1].written}" needs the standard's rule that decides it`)
    // Without its rule the entry stops covering its pair, so the disagreement it used to excuse
    // must appear, and appear once. Other messages are not excluded.
    expect(problems.filter((p) => p.includes('"발동" is given as [발똥]'))).toHaveLength(1)
  })

  it('refuses a table whose counts or grouping are not the eight rules', () => {
    const rules = yinbianCopy()
    const tensing = rules[1]
    if (tensing.shifoufenlei !== '不需要分类') throw new Error('tensing is flat')
    tensing.duanyu.pop()
    const text = readFileSync(RULE_TABLE_FILE, 'utf8')
    expect(located(soundChangeProblems({ rules, file: RULE_TABLE_FILE, text }, SHIPPED_EXCEPTIONS))).toContain('yinbian.ts:1: rule 2 "紧音化现象" has 19 pairs; it holds 20')
    // The slice keeps seven rules, the shortened one among them, so more than one problem can
    // follow. Only the first, the number of rules, is compared.
    expect(located(soundChangeProblems({ rules: rules.slice(0, 7), file: RULE_TABLE_FILE, text }, SHIPPED_EXCEPTIONS))[0]).toBe('yinbian.ts:1: 7 rules; the table holds 8')
  })
})

/**
 * Low enough for a fixture of one category with one point to pass, with nothing asked of the two
 * higher levels. Three examples are still required, so a point with two is refused.
 */
const SMALL: GrammarThresholds = { minCategories: 1, minPoints: 1, minPerLevel: { 初级: 1, 中级: 0, 高级: 0 }, minExamples: 3 }
/**
 * The extra fields are spread last and win over the defaults. Passing jiexu as undefined removes
 * it from the file, because JSON.stringify leaves out undefined properties.
 */
const point = (liju: string[][], extra: object = {}) => ({ namecn: '-고', yongfa: '连接两个动作。', jiexu: '接在词干后面。', liju, ...extra })
const GOOD_EXAMPLES = [
  ['밥을 먹[고] 잤어요.', '吃完饭睡了。'],
  ['싸[고] 맛있어요.', '又便宜又好吃。'],
  ['숙제를 하[고] 놀아요.', '做完作业再玩。'],
]

/** A seed folder with one category file (one point a line) and the shipped exception table, built, then checked. */
function checkFixture(category: object, { build = true } = {}) {
  const dir = tempDir()
  const content = join(dir, 'content')
  mkdirSync(join(content, 'yufatabber'), { recursive: true })
  mkdirSync(join(content, 'yinbian'))
  copyFileSync(SHIPPED_EXCEPTIONS, join(content, SOUND_CHANGE_EXCEPTIONS))
  const { points, ...head } = category as { points: object[] }
  writeFileSync(join(content, 'yufatabber', 'a.json'), `${JSON.stringify(head).slice(0, -1)}, "points": [\n${points.map((p) => JSON.stringify(p)).join(',\n')}\n] }\n`)
  // Must come after the content files are written, since the seed file is made from them.
  if (build) buildCategorySeed(dir, content)
  return { dir, problems: grammarProblems(dir, SMALL) }
}
const category = (points: object[], extra: object = {}) => ({ id: 'chuji', title: '初级连接语尾', level: '初级', points, ...extra })

describe('the grammar categories', () => {
  it('pass as shipped, the spelling of every example and question included, with the seed file built from them', () => {
    expect(located(grammarProblems(SHIPPED_SEED_DIR))).toEqual([])
  })

  it('build each example split around its one or two marked parts', () => {
    const { dir, problems } = checkFixture(category([point([...GOOD_EXAMPLES.slice(0, 2), ['서울[에서] 부산[까지] 가요.', '从首尔到釜山。']])]))
    expect(located(problems)).toEqual([])
    const [record] = (JSON.parse(readFileSync(categorySeedFile(dir), 'utf8')) as GrammarCategory[])
    expect(record).toMatchObject({ id: 'chuji', title: '初级连接语尾' })
    // With one mark, the text after it goes to kr2, and krcolor2 and kr3 are empty. With two, kr2
    // is the text between them and kr3 the rest. Joined in order, the parts give back the sentence
    // without its brackets.
    expect(record.fenlei[0].liju).toEqual([
      { cn: '吃完饭睡了。', kr1: '밥을 먹', krcolor: '고', kr2: ' 잤어요.', krcolor2: '', kr3: '' },
      { cn: '又便宜又好吃。', kr1: '싸', krcolor: '고', kr2: ' 맛있어요.', krcolor2: '', kr3: '' },
      { cn: '从首尔到釜山。', kr1: '서울', krcolor: '에서', kr2: ' 부산', krcolor2: '까지', kr3: ' 가요.' },
    ])
  })

  it('refuses broken points at their lines', () => {
    const { problems } = checkFixture(
      category([
        point([['밥을 먹고 잤어요.', '吃完饭睡了。'], ...GOOD_EXAMPLES.slice(1)]),
        point([['밥을 먹[고] 잤어요', '吃完饭睡了。'], ...GOOD_EXAMPLES.slice(1)], { jiexu: undefined }),
        point(GOOD_EXAMPLES.slice(0, 2)),
      ]),
      { build: false },
    )
    expect(located(problems)).toEqual([
      'a.json:2: the example marks 0 grammar parts; an example marks one or two',
      'a.json:3: "-고" attaches to a stem or noun: it needs its jiexu',
      'a.json:3: the example must end in ".", "?" or "!"',
      'a.json:4: "-고" has 2 examples; at least 3 are needed',
    ])
  })

  it('refuses a title that does not name its level, and a seed file out of date', () => {
    const { dir } = checkFixture(category([point(GOOD_EXAMPLES)]))
    writeFileSync(join(dir, 'content', 'yufatabber', 'a.json'), JSON.stringify(category([point(GOOD_EXAMPLES)], { title: '中级连接语尾' })))
    expect(located(grammarProblems(dir, SMALL))).toEqual(['a.json:1: the title "中级连接语尾" must name its level "初级"', 'yufatabber.json:1: out of date with the content files: run npm run content:build'])
  })
})
