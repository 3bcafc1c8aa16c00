/*
 * Builds small content files in a throwaway seed folder and reads back the JSON that the build
 * writes. Source entries go through file() to become the text of a content file, build() makes the
 * folder and runs buildSeed on it, and builtEntries() reads the dictionary records that result.
 * The folder is kept in the shared variable fixture, so build() has to run before anything reads a
 * built file, and a hook removes the folder after each test. Where a test builds again it calls
 * buildSeed on the same folder, which shows what carries over from one build to the next.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { buildSeed } from '../../tools/content/build'
import { FIRST_CREATE_TIME } from '../../tools/content/build-entries'
import { type FixtureSeed, makeFixtureSeed } from '../../tools/content/fixture-seed'
import { COLLECTION } from '../../tools/content/seed-files'
import { CATEGORY_ID, EDITOR_MEMBER, type SeedDictionaryEntry } from '../../tools/content/seed-records'
import type { ContentEntrySource, ContentSourceFile } from './content-source'

const LENGTH: ContentEntrySource = { ko: '길이', zh: '长度', def: '物体从一端到另一端的距离。', ex: [['이 다리의 길이는 100미터예요.', '这座桥的长度是100米。']] }
/**
 * Two examples are given here so that the joined dialogue text in the built record shows how more
 * than one pair is put together.
 */
const WEIGHT: ContentEntrySource = {
  ko: '무게',
  zh: '重量',
  def: '物体的轻重程度。',
  ex: [
    ['이 가방의 무게가 얼마예요?', '这个包有多重？'],
    ['짐이 무거워요.', '行李很重。'],
  ],
}
const TRIANGLE: ContentEntrySource = { ko: '삼각형', zh: '三角形', def: '由三条线段围成的图形。', ex: [['삼각형을 그려 보세요.', '请画一个三角形。']] }

const file = (...columns: ContentSourceFile) => `${JSON.stringify(columns, null, 2)}\n`

let fixture: FixtureSeed | undefined
afterEach(() => fixture?.remove())

function build(content: Record<string, string>) {
  fixture = makeFixtureSeed({ content })
  return buildSeed(fixture.dir)
}

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as unknown
/**
 * Reads the file anew on each call, so the result belongs to the latest build.
 */
const builtEntries = () => readJson(fixture!.seedFile(COLLECTION.entries)) as SeedDictionaryEntry[]

describe('npm run content:build', () => {
  it('writes each entry as the record the dictionary pages read', () => {
    expect(build({ '04-a.json': file({ column: '度量', kind: '单词', entries: [WEIGHT] }) })).toMatchObject({ ok: true, words: 1, phrases: 0 })
    // The examples become one text of alternating Korean and Chinese lines, so two pairs give four
    // lines. version is empty because 度量 is not a TOPIK column with units, and duyin is the
    // drafted romanisation, as the source gives none.
    expect(builtEntries()).toEqual([
      {
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        note_desc: '무게',
        note_title: '重量',
        note_goods: '度量',
        version: '',
        note_danciduanyu: '单词',
        cid: CATEGORY_ID['单词'],
        duyin: 'muge',
        xiangqing: '物体的轻重程度。',
        duihuaneirong: '이 가방의 무게가 얼마예요?\n这个包有多重？\n짐이 무거워요.\n行李很重。',
        nanfayin: expect.stringMatching(/^\/static-host\/fayin\/[0-9a-f]{24}\.mp3$/),
        note_imgs: [],
        is_video: 0,
        note_liulanliang: 0,
        note_praise: 0,
        note_collect: 0,
        state: '正常',
        is_delete: 0,
        create_uid: EDITOR_MEMBER._id,
        create_uname: EDITOR_MEMBER.member_name,
        create_uheadimg: EDITOR_MEMBER.member_headimg,
        create_time: FIRST_CREATE_TIME,
      },
    ])
    expect(readJson(fixture!.seedFile(COLLECTION.members))).toEqual([EDITOR_MEMBER])
  })

  it('keeps ids across rebuilds and gives rising creation times in file-name order', () => {
    build({ '10-b.json': file({ column: '初次见面', kind: '短语', entries: [{ ...LENGTH, ko: '처음 뵙겠습니다.' }] }) })
    // The phrase is the first record now. After 04-a.json is added its file sorts later and it
    // becomes the third, so finding the same id there proves that ids do not depend on position.
    const phraseId = builtEntries()[0]._id
    writeFileSync(fixture!.contentFile('04-a.json'), file({ column: '度量', kind: '单词', entries: [LENGTH, WEIGHT] }))
    expect(buildSeed(fixture!.dir)).toMatchObject({ ok: true, files: 2, words: 2, phrases: 1 })
    const entries = builtEntries()
    expect(entries.map((entry) => entry.note_desc)).toEqual(['길이', '무게', '처음 뵙겠습니다.'])
    expect(entries[2]).toMatchObject({ _id: phraseId, cid: CATEGORY_ID['短语'] })
    // Creation times rise by 1000 per record in build order, counted across files: the phrase gets
    // the start time plus 2000.
    expect(entries.map((entry) => entry.create_time)).toEqual([0, 1000, 2000].map((step) => FIRST_CREATE_TIME + step))
    // The same headword in another column is another entry.
    writeFileSync(fixture!.contentFile('05-c.json'), file({ column: '描述数量', kind: '单词', entries: [LENGTH] }))
    buildSeed(fixture!.dir)
    // Four records give four ids, although 길이 occurs twice: the column is part of what tells
    // entries apart.
    expect(new Set(builtEntries().map((entry) => entry._id)).size).toBe(4)
  })

  it('romanises every entry of a headword with its curated romanisation and lists the curated ones', () => {
    // Just the first 삼각형 carries rr. The one in the other column must take the same romanisation
    // from it, while 길이 falls back to the draft, giri.
    build({
      '04-a.json': file(
        { column: '几何图形', kind: '单词', entries: [{ ...TRIANGLE, rr: 'samgakhyeong' }, LENGTH] },
        { column: '几何基本概念', kind: '单词', entries: [TRIANGLE] },
      ),
    })
    expect(builtEntries().map((entry) => [entry.note_desc, entry.duyin])).toEqual([
      ['삼각형', 'samgakhyeong'],
      ['길이', 'giri'],
      ['삼각형', 'samgakhyeong'],
    ])
    // The build itself writes this table into the content folder, and a drafted romanisation such
    // as giri is not entered.
    expect(readJson(fixture!.contentFile('romanisation-exceptions.json'))).toEqual({ 삼각형: 'samgakhyeong' })
  })

  it.each([
    ['a broken entry', file({ column: '度量', kind: '单词', entries: [{ ...WEIGHT, zh: '' }] }), /the Chinese meaning \("zh"\) is missing or empty/],
    ['a headword twice in a column', file({ column: '度量', kind: '单词', entries: [WEIGHT, WEIGHT] }), /duplicate: "무게"/],
  ])('refuses %s and writes nothing', (_fault, text, message) => {
    const result = build({ '04-a.json': text })
    expect(result.ok).toBe(false)
    // The problems exist on the failed form of the result alone, so the ok test is needed before
    // the type lets them be read.
    expect(result.ok ? [] : result.problems.map((problem) => problem.message)).toContainEqual(expect.stringMatching(message))
    // The folder was new, so the absence of the file shows that the refused build wrote no
    // entries.
    expect(existsSync(fixture!.seedFile(COLLECTION.entries))).toBe(false)
  })
})
