// The seed articles' build and check: the shipped sources pass; small broken fixtures are refused with
// their file and line; the spelling check runs hunspell with the allow-list, and names its packages
// when hunspell cannot be run.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ArticleRecord } from '../../model/article'
import { buildArticleSeed } from '../../tools/content/article-build'
import { type ArticleThresholds, articleProblems } from '../../tools/content/article-check'
import type { Problem } from '../../tools/content/problem'
import { SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import { readAllowList, spellingProblems } from '../../tools/content/spelling'

/**
 * One article of 文章 is enough here and 新闻 may be empty, so a fixture of a single article raises no
 * complaint about numbers. The shipped articles are checked without this argument, under the
 * default thresholds.
 */
const ONE_ARTICLE: ArticleThresholds = { minPerCategory: { 文章: 1, 新闻: 0 }, spread: false }

/**
 * The default translation has two sentences, so a case that changes just the Korean text keeps a
 * valid Chinese side.
 */
const paragraph = (kr: string, cn = '我们去公园。天气很好。') => ({ kr, cn })
/**
 * Four paragraphs of two sentences each are the smallest article the check accepts. Taking one
 * paragraph or one sentence away therefore breaks exactly one rule.
 */
const GOOD = [paragraph('우리는 공원에 가요. 날씨가 좋아요.'), paragraph('친구를 만나요. 같이 걸어요.'), paragraph('점심을 먹어요. 김밥이 맛있어요.'), paragraph('집에 돌아와요. 오늘은 즐거웠어요.')]
/**
 * extra is spread last, so it can replace a key such as fenlei or add one that the format does not
 * have.
 */
const article = (paragraphs: object[], extra: object = {}) => ({ fenlei: '文章', topic: '日常生活', level: 'TOPIK I', titlekr: '공원 산책', titlecn: '公园散步', paragraphs, ...extra })

/** An article file with one paragraph a line: the article opens on line 2, paragraph j stands on line 3 + j. */
const fileText = (articles: ReturnType<typeof article>[]) =>
  `[\n${articles
    .map(({ paragraphs, ...head }) => `${JSON.stringify(head).slice(0, -1)}, "paragraphs": [\n${paragraphs.map((p) => JSON.stringify(p)).join(',\n')}\n] }`)
    .join(',\n')}\n]\n`

/**
 * Folders made during a test are collected here. The hook removes them even when an expectation
 * has thrown, and then empties the list for the next test.
 */
let dirs: string[] = []
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  dirs = []
})

/** A seed folder with one article file and an allow-list, built, then checked. */
function checkFixture(articles: ReturnType<typeof article>[], allow: object[] = []) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-articles-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'content', 'wenzhang'), { recursive: true })
  writeFileSync(join(dir, 'content', 'wenzhang', 'a.json'), fileText(articles))
  writeFileSync(join(dir, 'content', 'spelling-allow.json'), JSON.stringify(allow, null, 1))
  // The build comes first so that the check finds a seed file made from these sources. Its result
  // is not looked at here: what is wrong with a refused source comes back from articleProblems.
  buildArticleSeed(dir)
  return articleProblems(dir, ONE_ARTICLE)
}

/**
 * Cuts the path down to the base name, because the temporary folder has a different name on each
 * run.
 */
const located = (problems: Problem[]) => problems.map((p) => `${p.file.split('/').pop()}:${p.line}: ${p.message}`)

describe('the shipped articles', () => {
  it('pass every check, the spelling included, and the seed file is built from them', () => {
    expect(located(articleProblems(SHIPPED_SEED_DIR))).toEqual([])
  })

  it('hold 30 articles of 文章 and 3 of 新闻, each of 4 to 8 paragraphs, by our editorial team, without recordings', () => {
    const records = JSON.parse(readFileSync(join(SHIPPED_SEED_DIR, 'wenzhang.json'), 'utf8')) as ArticleRecord[]
    expect(records.filter((r) => r.fenlei === '文章').length).toBeGreaterThanOrEqual(30)
    expect(records.filter((r) => r.fenlei === '新闻').length).toBeGreaterThanOrEqual(3)
    // A Set drops repeats, so equal sizes mean that no two articles share an _id.
    expect(new Set(records.map((r) => r._id)).size).toBe(records.length)
    expect(records.every((r) => r.laiyuan === 'Velmora 编辑部' && r.wenzhang!.length >= 4 && r.wenzhang!.length <= 8)).toBe(true)
    // At least one paragraph has to carry the 单行 mark, while the key nanfayin must be absent from
    // all of them, not merely empty.
    expect(records.flatMap((r) => r.wenzhang!).some((p) => p.danhang === '单行')).toBe(true)
    expect(records.flatMap((r) => r.wenzhang!).some((p) => 'nanfayin' in p)).toBe(false)
  })
})

describe('a broken article file', () => {
  it('that is correct passes', () => {
    expect(located(checkFixture([article(GOOD)]))).toEqual([])
  })

  it.each([
    ['a missing translation', [paragraph('우리는 공원에 가요. 날씨가 좋아요.', ''), ...GOOD.slice(1)], 'a.json:3: the translation is empty'],
    ['Latin letters in a Korean text', [paragraph('우리는 park에 가요. 날씨가 좋아요.'), ...GOOD.slice(1)], 'a.json:3: the Korean text holds the Latin word "park"'],
    ['Hangul in a translation', [paragraph('우리는 공원에 가요. 날씨가 좋아요.', '我们去공원。'), ...GOOD.slice(1)], 'a.json:3: the translation holds Hangul'],
    ['a misspelt word', [...GOOD.slice(0, 2), paragraph('점심을 먹어요. 김밥이 맛있어욯.'), GOOD[3]], 'a.json:5: "맛있어욯" is not a known Korean word: correct it, or enter it with its reason in spelling-allow.json'],
    ['a paragraph of one sentence', [paragraph('우리는 공원에 가요.'), ...GOOD.slice(1)], 'a.json:3: 1 sentences; a paragraph has 2 to 6'],
    ['three paragraphs', GOOD.slice(0, 3), 'a.json:2: 3 paragraphs; an article has 4 to 8'],
  ])('with %s is refused at its line', (_name, paragraphs, problem) => {
    // Comparing the whole list also proves that the one fault does not set off a second message.
    expect(located(checkFixture([article(paragraphs)]))).toEqual([problem])
  })

  it('refuses a second article of the same titles', () => {
    const problems = located(checkFixture([article(GOOD), article(GOOD)]))
    expect(problems).toEqual(['a.json:8: the title "공원 산책" is used by another article', 'a.json:8: the title "公园散步" is used by another article'])
  })

  it.each([
    ['an unknown category', { fenlei: '小说' }, 'a.json:2: fenlei must be one of 文章, 新闻'],
    ['a key of its own', { author: '编辑' }, 'a.json:2: an article takes no key "author"'],
  ])('refuses %s at its line, and the build writes nothing', (_name, extra, problem) => {
    const problems = located(checkFixture([article(GOOD, extra)]))
    // Further problems may stand beside the expected one, so the list is searched rather than
    // compared whole.
    expect(problems).toContain(problem)
    expect(problems.some((p) => p.startsWith('wenzhang.json'))).toBe(false)
  })
})

describe('the spelling allow-list', () => {
  const manager = [...GOOD.slice(0, 3), paragraph('과장님께서 오셨어요. 과장님은 친절해요.')]

  it('passes a listed word in the forms of its model word', () => {
    // The entry gives the bare word and a model, 선생님. Both 과장님께서 and 과장님은 then pass without being
    // listed themselves.
    expect(located(checkFixture([article(manager)], [{ word: '과장님', like: '선생님', reason: '과장 with the honorific 님' }]))).toEqual([])
  })

  it('refuses the word when it is not listed, at every text that uses it', () => {
    expect(located(checkFixture([article(manager)]))).toEqual([
      'a.json:6: "과장님께서" is not a known Korean word: correct it, or enter it with its reason in spelling-allow.json',
      'a.json:6: "과장님은" is not a known Korean word: correct it, or enter it with its reason in spelling-allow.json',
    ])
  })

  it.each([
    ['an entry without its reason', { word: '과장님', like: '선생님' }, 'spelling-allow.json:2: "과장님" needs its reason'],
    ['an entry hunspell does not need', { word: '사람', reason: 'person' }, 'spelling-allow.json:2: "사람" is a known word: it needs no allow-list entry'],
    ['a model word hunspell does not know', { word: '과장님', like: '과장놈놈', reason: 'x' }, 'spelling-allow.json:2: "과장님": its model word "과장놈놈" is not a known word'],
  ])('refuses %s', (_name, entry, problem) => {
    // GOOD uses none of these words, so the problems come from checking the list itself, whether
    // or not an article needs the entry.
    expect(located(checkFixture([article(GOOD)], [entry]))).toEqual([problem])
  })

  it('reports one problem naming the packages when hunspell cannot be run, never a pass', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-allow-'))
    dirs.push(dir)
    // No such file exists in the new folder, so the list is read from a path with nothing behind
    // it.
    const allow = readAllowList(join(dir, 'spelling-allow.json'))
    // The command points to a file that does not exist, so starting it fails. The text is misspelt
    // on purpose: the result must be the message about the packages alone, with no verdict on the
    // word.
    const problems = spellingProblems([{ text: '맛있어욯', at: { file: 'a.json', line: 3 } }], allow, { command: join(dir, 'no-hunspell') })
    expect(problems.map((p) => p.message)).toEqual(['hunspell with its Korean dictionary cannot be run: install the Debian packages hunspell hunspell-ko'])
  })
})
