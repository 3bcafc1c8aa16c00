/*
 * Runs the seed check on the shipped data and on small seed folders with deliberate faults, and
 * compares the file, line and message of what it reports. Most tests go through check(), which
 * makes a folder from content or seed texts, builds it when there is content, and returns the
 * result of checkSeed. contentText() puts entries on known lines so that a test can name the line
 * at fault, and located() cuts paths to base names. The folder is held in the shared variable
 * fixture until the hook removes it, so a test can change its files after the first check and call
 * checkSeed again. The last test runs the same check as a separate process to cover its output and
 * exit status.
 */
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import type { ContentEntrySource } from './content-source'
import { buildSeed } from '../../tools/content/build'
import { type CoverageThresholds, checkSeed, summaryLine } from '../../tools/content/check'
import { SHIPPED_TOPIC_SIZES } from '../../tools/content/topic-rules'
import { type FixtureFiles, type FixtureSeed, makeFixtureSeed } from '../../tools/content/fixture-seed'
import { formatProblem, type Problem } from '../../tools/content/problem'
import { COLLECTION, collectionFile, contentDirOf, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'

/**
 * With no minimum, a fixture of one or two words is not reported as too small, and a test sees
 * just the fault it made.
 */
const NO_MINIMUM: CoverageThresholds = { minWords: 0, minPhrases: 0, minEntriesPerColumn: 0 }
/** The shipped topic sizes alone: the fixtures hold the dictionary, not the banks the course sizes need. */
const TOPIC_SIZES: CoverageThresholds = { ...NO_MINIMUM, topicSizes: SHIPPED_TOPIC_SIZES }

const LENGTH: ContentEntrySource = { ko: '길이', zh: '长度', def: '物体从一端到另一端的距离。', ex: [['이 다리의 길이는 100미터예요.', '这座桥的长度是100米。']] }
/**
 * The example holds the unit symbol kg, so every test that expects no problems with this entry
 * also relies on unit symbols being allowed in Korean sentences.
 */
const WEIGHT: ContentEntrySource = { ko: '무게', zh: '重量', def: '物体的轻重程度。', ex: [['짐 무게가 20kg이에요.', '行李重20公斤。']] }

/**
 * The kind is a plain string and the entries are plain objects, so that the cases below can write
 * values that the real source types would reject.
 */
type ColumnText = [column: string, kind: string, entries: object[]]

/** A content file with one entry a line: "[" on line 1, a column's header on line 2, its entries from line 3. */
const contentText = (columns: ColumnText[]) =>
  `[\n${columns
    .map(([column, kind, entries]) => `{ "column": ${JSON.stringify(column)}, "kind": "${kind}", "entries": [\n${entries.map((e) => JSON.stringify(e)).join(',\n')}\n] }`)
    .join(',\n')}\n]\n`

let fixture: FixtureSeed | undefined
afterEach(() => fixture?.remove())

/** Builds a fixture seed (when it has content that builds) and checks it. */
function check(files: FixtureFiles, thresholds = NO_MINIMUM) {
  fixture = makeFixtureSeed(files)
  // The result of the build is ignored on purpose: content with a fault is refused there, and
  // checkSeed then reports the fault. A fixture that gives seed files alone is checked without any
  // build.
  if (files.content) buildSeed(fixture.dir)
  return checkSeed(fixture.dir, thresholds)
}

const lines = (problems: Problem[]) => problems.map(formatProblem)

/** The problems of a check as "name:line: message", the file by its base name. */
const located = (problems: Problem[]) => problems.map((p) => `${p.file.split('/').pop()}:${p.line}: ${p.message}`)

describe('the shipped seed files', () => {
  it('hold no faults: every file well formed, the entries built from the content files and correct', () => {
    const result = checkSeed(SHIPPED_SEED_DIR)
    // Shortfalls in size are filtered out here, so this test speaks of faults in the files and the
    // next one of the size of the dictionary.
    expect(lines(result.problems.filter((problem) => !problem.coverage))).toEqual([])
    expect(result.columns).toBe(258)
  })

  it('reach the size of the dictionary: 1,500 words, 600 phrases, 5 entries in every column', () => {
    // No thresholds are passed, so the default minimums apply and any shortfall appears among the
    // problems.
    const result = checkSeed(SHIPPED_SEED_DIR)
    expect(lines(result.problems)).toEqual([])
    expect(summaryLine(result)).toMatch(/^content ok: /)
  })
})

describe('a content file', () => {
  it('that is correct passes, acronyms and unit symbols included', () => {
    // The headword and its sentence both contain Latin letters, which an acronym may, unlike the
    // words weight and heavy in the cases further down.
    const tv = { ko: 'TV 화면', zh: '电视屏幕', def: '电视机显示图像的部分。', ex: [['TV 화면이 너무 커요.', '电视屏幕太大了。']] }
    const result = check({ content: { '04-a.json': contentText([['度量', '单词', [LENGTH, WEIGHT, tv]]]) } })
    expect(lines(result.problems)).toEqual([])
    // The column count is that of the column file in the fixture, which holds all 258, although a
    // single column has content here.
    expect(summaryLine(result)).toBe('content ok: 3 words, 0 phrases, 258 columns, 0 curated romanisations')
  })

  const entryFaults: Array<[fault: string, entry: object, message: RegExp]> = [
    ['a missing meaning', { ko: '무게', def: WEIGHT.def, ex: WEIGHT.ex }, /the Chinese meaning \("zh"\) is missing/],
    ['an empty definition', { ...WEIGHT, def: ' ' }, /the Chinese definition \("def"\) is missing or empty/],
    ['Latin text for the headword', { ...WEIGHT, ko: 'muge' }, /the Korean headword "muge" has no Hangul/],
    ['a Latin word in the headword', { ...WEIGHT, ko: '무게(weight)' }, /headword "무게\(weight\)" holds the Latin word "weight"/],
    ['a Latin word in a Korean example', { ...WEIGHT, ex: [['무게가 heavy해요.', '很重。']] }, /example 1: the Korean sentence holds the Latin word "heavy"/],
    ['an example with its halves swapped', { ...WEIGHT, ex: [['行李很重。', '짐이 무거워요.']] }, /example 1: the Korean sentence has no Hangul/],
    ['Hangul in the meaning', { ...WEIGHT, zh: '重量(무게)' }, /the Chinese meaning of "무게" holds Hangul/],
    ['a headword twice in the column', { ...WEIGHT, ko: '길이' }, /duplicate: "길이" is already in column "度量" at .*04-a\.json:3$/],
    ['a unit outside the TOPIK columns', { ...WEIGHT, unit: '3' }, /only the TOPIK columns have units/],
    ['a curated romanisation equal to the draft', { ...WEIGHT, rr: 'muge' }, /the curated romanisation of "무게" equals the draft/],
    ['a romanisation not in Latin letters', { ...WEIGHT, rr: '무게' }, /romanisation of "무게" must be written in Latin letters/],
    ['an unknown key', { ...WEIGHT, exs: [] }, /unknown key "exs"/],
    ['three examples', { ...WEIGHT, ex: [...WEIGHT.ex, ...WEIGHT.ex, ...WEIGHT.ex] }, /one or two \[Korean sentence, Chinese translation\] pairs/],
    ['a padded headword', { ...WEIGHT, ko: '무게 ' }, /headword "무게 " has leading or trailing spaces/],
  ]
  it.each(entryFaults)('with %s is refused at the entry', (_fault, entry, message) => {
    const result = check({ content: { '04-a.json': contentText([['度量', '单词', [LENGTH, entry]]]) } })
    const problem = result.problems.find((p) => message.test(p.message))
    // When no message matches, problem is undefined and the assertion fails with all reported
    // lines as its text, which shows what the check said instead.
    expect(problem, lines(result.problems).join('\n')).toMatchObject({ file: fixture?.contentFile('04-a.json'), line: 4 })
  })

  const columnFaults: Array<[fault: string, columns: ColumnText[], line: number, message: RegExp]> = [
    ['an unknown column', [['长度', '单词', [LENGTH]]], 2, /unknown column "长度": opendb-mall-goods has no column of that name/],
    ['a column of the other kind', [['度量', '短语', [LENGTH]]], 2, /column "度量" is a 单词 column, not 短语/],
    ['a TOPIK word without a unit', [['TOPIK初级', '单词', [LENGTH]]], 3, /"길이" in TOPIK初级 needs a unit "1" to "20"/],
    ['a TOPIK word of unit 21', [['TOPIK初级', '单词', [{ ...LENGTH, unit: '21' }]]], 3, /needs a unit "1" to "20"/],
    ['a kind that is neither', [['度量', '名词', [LENGTH]]], 2, /"kind" must be "单词" or "短语"/],
  ]
  it.each(columnFaults)('with %s is refused at its line', (_fault, columns, line, message) => {
    const result = check({ content: { '04-a.json': contentText(columns) } })
    const problem = result.problems.find((p) => message.test(p.message))
    expect(problem, lines(result.problems).join('\n')).toMatchObject({ file: fixture?.contentFile('04-a.json'), line })
  })

  it('may not put one word in two TOPIK levels: it stands in the lower one only', () => {
    // Every word made here keeps the definition and example of LENGTH, whatever its headword. The
    // assertion looks at messages about the lowest level alone, so other remarks on these entries
    // do not matter.
    const word = (ko: string, zh: string) => ({ ...LENGTH, ko, zh, unit: '1' })
    const result = check({
      content: {
        '04-a.json': contentText([['度量', '单词', [LENGTH]]]),
        'topik-2.json': contentText([['TOPIK中级', '单词', [word('길이', LENGTH.zh), word('무게', WEIGHT.zh), word('높이', '高度'), word('넓이', '面积')]]]),
        'topik-3.json': contentText([['TOPIK高级', '单词', [word('깊이', '深度'), word('부피', '体积'), { ...LENGTH, unit: '2' }, word('두께', '厚度')]]]),
      },
    })
    expect(located(result.problems.filter((p) => p.message.includes('lowest level')))).toEqual([
      expect.stringMatching(/^topik-3\.json:5: "길이" stands in TOPIK中级 at .*topik-2\.json:3 and in TOPIK高级: a word stands in the lowest level only$/),
    ])
  })

  it('that is not JSON is refused at the line of the syntax error', () => {
    // The comma after the kind is left out on the third line of the text, and the parser names the
    // line where it expected one.
    const result = check({ content: { '04-a.json': '[\n{ "column": "度量",\n  "kind": "单词" "entries": [] }\n]\n' } })
    expect(located(result.problems)).toContain('04-a.json:3: not valid JSON (CommaExpected)')
  })

  it('may not give one headword two curated romanisations', () => {
    const result = check({
      content: {
        '04-a.json': contentText([['度量', '单词', [{ ...LENGTH, rr: 'gil-i' }]]]),
        '05-b.json': contentText([['描述数量', '单词', [{ ...LENGTH, rr: 'kiri' }]]]),
      },
    })
    // The file that sorts later is reported and the message points back to the first romanisation.
    // Leaving rr out of one entry would be accepted, but two different values cannot both apply to
    // one headword.
    expect(located(result.problems)).toContainEqual(expect.stringMatching(/^05-b\.json:3: "길이" is romanised "kiri" here but "gil-i" at .*04-a\.json:3$/))
  })
})

describe('the seed files', () => {
  it('are refused when the built entries are out of date with the content files', () => {
    const result = check({ content: { '04-a.json': contentText([['度量', '单词', [LENGTH, WEIGHT]]]) } })
    // Confirms that the built file is current before the source is changed, so the problem found
    // next can come from that change alone.
    expect(result.problems).toEqual([])
    const file = fixture!.contentFile('04-a.json')
    writeFileSync(file, contentText([['度量', '单词', [LENGTH, { ...WEIGHT, zh: '分量' }]]]))
    expect(located(checkSeed(fixture!.dir, NO_MINIMUM).problems)).toEqual([
      'davidiz-shopping-note.json:3: out of date with the content files: run npm run content:build',
    ])
  })

  it('without content files are checked record by record at their own lines', () => {
    // 높이 is built with a curated romanisation that differs from its draft, which makes it valid as
    // long as the curated table exists.
    check({ content: { '04-a.json': contentText([['度量', '单词', [LENGTH, WEIGHT, { ...LENGTH, ko: '높이', rr: 'nopi-i', ex: [['산의 높이가 얼마예요?', '山有多高？']] }]]]) } })
    const notes = fixture!.seedFile(COLLECTION.entries)
    const records = JSON.parse(readFileSync(notes, 'utf8')) as Array<Record<string, unknown>>
    delete records[1].note_title
    records[0].duyin = 'gil-i'
    writeFileSync(notes, `[\n${records.map((record) => JSON.stringify(record)).join(',\n')}\n]\n`)
    // With the content folder gone there is no source to compare with, so each record is judged by
    // its own fields. Were the folder still there, the edits above could be measured against the
    // content files instead.
    rmSync(contentDirOf(fixture!.dir), { recursive: true })
    expect(located(checkSeed(fixture!.dir, NO_MINIMUM).problems)).toEqual([
      'davidiz-shopping-note.json:2: the romanisation "gil-i" of "길이" is neither the draft "giri" nor a curated one',
      'davidiz-shopping-note.json:3: "note_title" must be a non-empty text',
      // The curated table went with the content directory, so the stored exception no longer counts.
      'davidiz-shopping-note.json:4: the romanisation "nopi-i" of "높이" is neither the draft "nopi" nor a curated one',
    ])
  })

  it('refuse a column whose theme is spelled with the ordinary 一 and a catalogue topic without a column', () => {
    // The file is handled as lines because it holds one record per line, which lets a record be
    // dropped or changed without parsing and leaves the others as they are.
    const shipped = readFileSync(`${SHIPPED_SEED_DIR}/opendb-mall-goods.json`, 'utf8').split('\n')
    const columns = shipped
      .filter((line) => !line.includes('"name":"度量"'))
      .map((line) => line.replace('"smllname":"我爱我家"', '"smllname":"我的一天"'))
    const result = check({ seed: { [COLLECTION.columns]: columns.join('\n') } })
    const messages = located(result.problems)
    expect(messages).toContain('opendb-mall-goods.json:1: the 单词 column "度量" is missing')
    expect(messages).toContainEqual(expect.stringMatching(/^opendb-mall-goods\.json:\d+: column "关于家人": "我的一天" is not one of the 短语 themes$/))
  })

  // The category has the right name but another id, and still counts as missing: the check goes by
  // the fixed ids, which the dictionary entries carry in cid. The member is refused because it has
  // a mobile number.
  it('refuse categories without the fixed ids and a seed member that could sign in', () => {
    const result = check({
      seed: {
        [COLLECTION.categories]: '[\n{"_id":"category-word","name":"单词","state":"启用","sort":1}\n]\n',
        [COLLECTION.members]: '[\n{"_id":"velmora-editor","member_name":"Velmora编辑部","member_mobile":"13800000000"}\n]\n',
      },
    })
    expect(located(result.problems)).toEqual(
      expect.arrayContaining([
        'davidiz-shopping-category.json:1: the category "单词" with the id 6260f1d14324b9000126d085 is missing',
        'davidiz-shopping-category.json:1: the category "短语" with the id 6260f1fe10ec0f0001c48b7c is missing',
        'davidiz-member.json:2: the seed member "velmora-editor" must not carry "member_mobile"',
      ]),
    )
  })

  it('report a dictionary below its size as coverage shortfalls', () => {
    // The fixture has two words and no phrases, which falls one short of both minimums. 度量 holds
    // exactly the two entries required, so it must not be listed, while an empty column such as
    // 描述数量 must be.
    const result = check({ content: { '04-a.json': contentText([['度量', '单词', [LENGTH, WEIGHT]]]) } }, { minWords: 3, minPhrases: 1, minEntriesPerColumn: 2 })
    const shortfalls = result.problems.filter((problem) => problem.coverage)
    // Equal lengths show that every problem of this otherwise correct seed is marked as coverage,
    // so a caller can tell a small dictionary from a faulty one.
    expect(shortfalls).toHaveLength(result.problems.length)
    const messages = located(shortfalls)
    expect(messages).toEqual(expect.arrayContaining(['davidiz-shopping-note.json:1: 2 words; at least 3 are needed', 'davidiz-shopping-note.json:1: 0 phrases; at least 1 are needed']))
    expect(messages).toContainEqual(expect.stringMatching(/column "描述数量" \(单词\) has 0 entries; at least 2 are needed$/))
    expect(messages.some((message) => message.includes('"度量"'))).toBe(false)
  })
})

describe('the shipped content with a fault', () => {
  // Maps file names to texts, the form in which check() takes its content. Subfolders are passed
  // over, while the JSON tables beside the content files, such as headword-allow.json, are
  // included.
  const shippedContent = () =>
    Object.fromEntries(
      readdirSync(contentDirOf(SHIPPED_SEED_DIR), { withFileTypes: true })
        .filter((file) => file.isFile() && file.name.endsWith('.json'))
        .map(({ name }) => [name, readFileSync(join(contentDirOf(SHIPPED_SEED_DIR), name), 'utf8')]),
    )
  const shippedColumns = () => readFileSync(collectionFile(SHIPPED_SEED_DIR, COLLECTION.columns), 'utf8')
  /** The content text with the lines holding `text` dropped. */
  const without = (text: string, ...drops: string[]) =>
    text
      .split('\n')
      .filter((line) => !drops.some((drop) => line.includes(drop)))
      .join('\n')

  it('refuses a topic short of columns, a column outside its size and a word example without its word', () => {
    const content = shippedContent()
    // 科学研究 loses two words, 法律常识 its record and entries, 수영 an example that uses it.
    content['19-kexuejishu.json'] = without(content['19-kexuejishu.json'], '"ko": "발명"', '"ko": "발견"')
    const law = JSON.parse(content['20-falvlishi.json']) as Array<{ column: string }>
    // The entries of the column go together with its record, removed further down. If just one of
    // them went, the check would report an unknown or an empty column instead of a topic that is
    // too small. The new layout of the file does no harm, as no line in it is asserted.
    content['20-falvlishi.json'] = JSON.stringify(law.filter(({ column }) => column !== '法律常识'), null, 2)
    // The new sentence is good Korean but does not contain 수영, so the one rule it breaks is that
    // an example uses its headword.
    content['15-yeyushenghuo.json'] = content['15-yeyushenghuo.json'].replace('여름에는 친구들과 수영을 하러 가요.', '여름에는 친구들과 바다에 가요.')
    const columns = without(shippedColumns(), '"name":"法律常识"')
    // These thresholds switch on the size rules for topics and columns, which most tests here
    // leave off, without asking for the course sizes of the question banks.
    const result = check({ content, seed: { [COLLECTION.columns]: columns } }, TOPIC_SIZES)
    const messages = located(result.problems)
    // A 单词 column must hold at least 9 entries, and dropping two words leaves 8.
    expect(messages).toContainEqual(expect.stringMatching(/^opendb-mall-goods\.json:\d+: column "科学研究" \(单词\) has 8 entries; a 单词 column holds 9 to 12$/))
    expect(messages).toContain('opendb-mall-goods.json:1: the 单词 topic "法律,历史" has 2 columns; at least 3 are needed')
    expect(messages).toContainEqual(expect.stringMatching(/^15-yeyushenghuo\.json:\d+: "수영", example 1 does not use the headword: "여름에는 친구들과 바다에 가요\."$/))
    // With the three messages above, this proves that the shipped content has no further problem
    // once the three faults are made.
    expect(messages).toHaveLength(3)
  })

  it('takes a headword of the allow-list with its reason, and refuses a list without reasons', () => {
    const content = shippedContent()
    content['15-yeyushenghuo.json'] = content['15-yeyushenghuo.json'].replace('여름에는 친구들과 수영을 하러 가요.', '여름에는 친구들과 바다에 가요.')
    // The shipped list is spread first, because its headwords still need their entries. 수영 is then
    // added with a reason, and the changed sentence passes.
    const allowed = { ...JSON.parse(content['headword-allow.json']), 수영: 'a test reason' }
    expect(located(check({ content: { ...content, 'headword-allow.json': JSON.stringify(allowed) } }, TOPIC_SIZES).problems)).toEqual([])
    // Here the list is replaced, not extended, so headwords that depended on it may be reported
    // too. The assertion therefore looks for the one message about the list, which an empty reason
    // is enough to cause.
    const reasonless = located(check({ content: { ...content, 'headword-allow.json': '{"수영": ""}' } }).problems)
    expect(reasonless).toContain('headword-allow.json:1: the allowed headwords must be one object of headword → reason texts')
  })
})

describe('npm run content:check', () => {
  it('prints the problems as file:line lines and a summary, and fails', () => {
    fixture = makeFixtureSeed({ content: { '04-a.json': contentText([['度量', '单词', [{ ...WEIGHT, ko: 'muge' }]]]) } })
    // The headword has no Hangul, so this build is refused, and the script started below has to
    // find the problem in the content file on its own.
    buildSeed(fixture.dir)
    // The script is run through the installed tsx with the current Node executable, so the test
    // does not depend on npm or on what the search path offers.
    const tsx = fileURLToPath(new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url))
    const script = fileURLToPath(new URL('../../tools/content/check.ts', import.meta.url))
    let failure: { status: number; stdout: string; stderr: string } | undefined
    try {
      // Throws when the process ends with a status other than 0, and the error carries the status
      // and both output texts. With the encoding set these are strings, so the patterns below can
      // be applied to them.
      execFileSync(process.execPath, [tsx, script, fixture.dir], { encoding: 'utf8', stdio: 'pipe' })
    } catch (error) {
      failure = error as typeof failure
    }
    // If the script had succeeded, failure would still be undefined and this line would fail, so a
    // check that wrongly passes is noticed.
    expect(failure?.status).toBe(1)
    // Problems go to the error stream and the summary to standard output.
    expect(failure?.stderr).toMatch(/04-a\.json:3: the Korean headword "muge" has no Hangul/)
    // The number of problems is left open in the pattern. The refused entry is still counted as a
    // word, and the m flag lets the summary be one line among others.
    expect(failure?.stdout).toMatch(/^content check failed: \d+ problems \(1 words, 0 phrases, 258 columns, 0 curated romanisations\)$/m)
  })
})
