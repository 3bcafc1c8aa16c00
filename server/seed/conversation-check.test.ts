// The conversation and scene content's build and check: the shipped sources pass and cover every topic
// and scene of the app's tables; small broken fixtures are refused at their file and line.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ConversationRecord, SceneRecord } from '../../model/conversation'
import { TOPICS } from '../../app/common/conversationTopics'
import { SCENES } from '../../app/common/sceneGroups'
import { wenti } from '../../app/common/travelGuide'
import { buildConversationSeeds } from '../../tools/content/conversation-build'
import { type ConversationCoverage, conversationProblems, faqAnswerProblems } from '../../tools/content/conversation-check'
import type { Problem } from '../../tools/content/problem'
import { SHIPPED_SEED_DIR } from '../../tools/content/seed-files'

/**
 * The cast is unchecked: `T` is what the caller expects of the rows, so a record of another shape
 * shows up as a failed expectation, not as an error here.
 */
const readSeed = <T>(collection: string) => JSON.parse(readFileSync(join(SHIPPED_SEED_DIR, `${collection}.json`), 'utf8')) as T[]

const located = (problems: Problem[]) => problems.map((p) => `${p.file.split('/').pop()}:${p.line}: ${p.message}`)

describe('the shipped conversations and scenes', () => {
  it('pass every check, the spelling and the FAQ included, and the seed files are built from them', () => {
    expect(located(conversationProblems(SHIPPED_SEED_DIR))).toEqual([])
  })

  it('hold one record per topic key and per scene name, exactly as the tables write them', () => {
    const topics = readSeed<ConversationRecord>('duihua')
    const scenes = readSeed<SceneRecord>('changjin')
    // Compares arrays, so order counts as well as content: a topic added to or moved within
    // `TOPICS` fails here until the seed records follow in the same order.
    expect(topics.map((r) => [r.titlecn, r.titlekr])).toEqual(TOPICS.map((t) => [t.namecn, t.namekr]))
    // The two escapes are CJK radical characters that look like 民 and 食 but are other code points.
    // Retyping the title with the ordinary characters would look the same and compare unequal.
    expect(topics.map((r) => r.titlecn)).toContain('\u2EA0以\u2EDD为天')
    expect(scenes.map((r) => [r.title, r.suoshu])).toEqual(SCENES.map((s) => [s.name, s.group]))
    // This scene name has a full-width comma inside it and still stands for one record, not two.
    expect(scenes.map((r) => r.title)).toContain('麦当劳，肯德基')
    const lines = [...topics.flatMap((r) => r.duihua), ...scenes.flatMap((r) => r.duihua)].flatMap((d) => d.minifenlei)
    // Set equality works both ways: no other speaker label may occur, and both must occur. The
    // label in the seed includes the colon and a trailing space, while the fixture sources below
    // give the bare letter.
    expect(new Set(lines.map((l) => l.renwu))).toEqual(new Set(['A: ', 'B: ']))
  })
})

/**
 * Handed to the check as its coverage, so a fixture is complete with one topic and two scenes
 * instead of everything in the app's tables.
 */
const COVERAGE: ConversationCoverage = { topics: [{ namecn: '交通', namekr: '교통' }], scenes: ['通关', '银行'] }
/**
 * Speakers alternate by index: 0 is A, 1 is B, 2 is A. A broken fixture swaps in its own `line(0,
 * …)` and appends `lines(5)`, which keeps the count at six.
 */
const line = (i: number, kr = '안녕하세요.'): [string, string, string] => [i % 2 ? 'B' : 'A', kr, '你好。']
const lines = (n: number) => Array.from({ length: n }, (_, i) => line(i))
const sentences = (n: number, kr = '여권을 보여 주세요.') => Array.from({ length: n }, () => [kr, '请出示护照。'])
/**
 * Only the first dialogue can be varied. The second stays valid, so a reported problem comes from
 * the lines the test passed in.
 */
const topic = (dialogueLines = lines(6)) => ({ titlecn: '交通', titlekr: '교통', dialogues: [{ textcn: '堵车', textkr: '길이 막혀요', lines: dialogueLines }, { textcn: '换乘', textkr: '환승', lines: lines(6) }] })
/**
 * As in `topic`, only the first section varies. Six sentences is the lowest accepted count, so
 * `sentences(5)` is one short.
 */
const scene = (title: string, first = sentences(6)) => ({
  title,
  sections: [{ name: '护照', sentences: first }, { name: '海关', sentences: sentences(6) }],
  dialogues: [{ text: '入境', lines: lines(6) }],
})

/**
 * Shared by the tests of the file: `checkFixture` adds each folder before filling it, and the hook
 * removes them after each test, also when an expectation has failed.
 */
let dirs: string[] = []
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  dirs = []
})

/** A seed folder with one topic file and one scene file (one value a line), built, then checked. */
function checkFixture(topics: object[], scenes: object[]) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-conversations-'))
  dirs.push(dir)
  for (const folder of ['duihua', 'changjin']) mkdirSync(join(dir, 'content', folder), { recursive: true })
  const oneALine = (value: unknown) => JSON.stringify(value, null, 1)
  writeFileSync(join(dir, 'content', 'duihua', 'a.json'), oneALine(topics))
  writeFileSync(join(dir, 'content', 'changjin', 'a.json'), oneALine(scenes))
  writeFileSync(join(dir, 'content', 'spelling-allow.json'), '[]')
  // The build comes first because the check also compares the seed files with their sources. Its
  // result is not looked at: a broken fixture goes on to the check, whose problems are what the
  // tests read.
  buildConversationSeeds(dir)
  return located(conversationProblems(dir, COVERAGE))
}

describe('broken conversation and scene files', () => {
  it('that are correct pass', () => {
    expect(checkFixture([topic()], [scene('通关'), scene('银行')])).toEqual([])
  })

  it('are refused for a scene without its record, and for a record of no scene', () => {
    expect(checkFixture([topic()], [scene('通关'), scene('机场')])).toEqual(['a.json:1: the scene "银行" has no record', expect.stringMatching(/^a\.json:\d+: "机场" is no scene of the scene groups$/)])
  })

  it.each([
    ['Latin letters in a Korean line', [line(0, '안녕 hello.'), ...lines(5)], /the Korean line holds the Latin word "hello"$/],
    ['a misspelt word', [line(0, '안녕하세욯.'), ...lines(5)], /"안녕하세욯" is not a known Korean word/],
    ['an empty line', [line(0, ''), ...lines(5)], /the Korean line is empty$/],
    ['five lines', lines(5), /5 lines; a dialogue has 6 to 12$/],
  ])('refuse a topic with %s at its line', (_name, dialogueLines, problem) => {
    const problems = checkFixture([topic(dialogueLines)], [scene('通关'), scene('银行')])
    // The whole list is compared, so one fault must give one problem: an empty Korean line, for
    // instance, may not also be reported as misspelt.
    expect(problems).toEqual([expect.stringMatching(problem)])
    expect(problems[0]).toMatch(/^a\.json:\d+:/)
    expect(problems[0]).not.toMatch(/^a\.json:1:/)
  })

  it('refuse a scene section of five sentences', () => {
    expect(checkFixture([topic()], [scene('通关', sentences(5)), scene('银行')])).toEqual([expect.stringMatching(/5 sentences; a section has 6 to 10$/)])
  })
})

describe('the travel FAQ', () => {
  it('refuses an answer over 150 characters and a row 10 that is not row 5\'s second answer', () => {
    // `wenti` is the app's own table, so the rows and their `fenlei` arrays are copied before the
    // edits. The answers need no copy, since they are replaced as a whole and not changed in
    // place.
    const rows = wenti.map((row) => ({ ...row, fenlei: [...row.fenlei] }))
    // 151 characters is one over the limit. Index 0 is the FAQ "护照办理", and index 9 below is row
    // 10, as the messages count rows from 1.
    rows[0].fenlei[0] = { namecn: '长'.repeat(151), url: '' }
    rows[9].fenlei[0] = { namecn: '另一个答案。', url: '' }
    expect(faqAnswerProblems(rows, { file: 'f', line: 1 }).map((p) => p.message)).toEqual([
      'FAQ "护照办理" answer 1 has 151 characters; at most 150',
      'FAQ row 10 must be the second answer of row 5 without "通讯："',
    ])
  })
})
