// The free lessons: the shipped sources build the shipped seed, the check, on a copy of the shipped
// sources and seed (beside the shipped media and teaching lessons), refuses each fault of a source or a
// row (a picture or own video not made for it among them), and the pictures put long Korean on two lines.
import { cpSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/storage-fixtures'
import { buildFreeLessonSeed, freeLessonRecords, freeLessonSeedFile } from '../../tools/content/free-lesson-build'
import { freeLessonProblems } from '../../tools/content/free-lesson-check'
import { linesOf } from '../../tools/content/free-lesson-pictures'
import { freeLessonDir, type FreeLessonRecord, type FreeLessonSource, freeLessonPictureKey, freeLessonVideoKey } from '../../tools/content/free-lesson-source'
import { contentDirOf, recordLinesText, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'

/**
 * The two titles together name the kind of all lessons in the file, written as "教学视频/指弹" in
 * messages and in the key functions.
 */
interface SourceFile {
  onetitle: string
  twotitle: string
  lessons: FreeLessonSource[]
}
/**
 * Only these files are copied into a test's seed directory. A further shipped source has to be
 * added here, or the copies are built without its lessons.
 */
const SOURCE_NAMES = ['01-danci.json', '02-duihua.json', '03-fayin.json', '04-hexian.json']
const sourceOf = (dir: string, name: string) => join(freeLessonDir(contentDirOf(dir)), name)

/** A seed directory holding the shipped sources changed by `change`, the seed built from them, and links to the shipped media and lessons. */
async function seedWith(change: (files: Record<string, SourceFile>) => void = () => {}): Promise<string> {
  const dir = await tempDir()
  // Links instead of copies, so a test directory sees the real pictures, videos and teaching
  // lessons at no cost. Writing below these two paths would change the shipped files.
  symlinkSync(join(SHIPPED_SEED_DIR, 'media'), join(dir, 'media'))
  symlinkSync(join(SHIPPED_SEED_DIR, 'teach'), join(dir, 'teach'))
  mkdirSync(freeLessonDir(contentDirOf(dir)), { recursive: true })
  // Parsed anew on each call, so `change` may edit the objects in place without affecting other
  // tests.
  const files = Object.fromEntries(SOURCE_NAMES.map((name) => [name, JSON.parse(readFileSync(sourceOf(SHIPPED_SEED_DIR, name), 'utf8')) as SourceFile]))
  change(files)
  for (const [name, file] of Object.entries(files)) writeFileSync(sourceOf(dir, name), JSON.stringify(file, null, 1))
  // The condition itself runs the build. When it refuses the changed sources, the shipped seed is
  // copied in, so that the check still has rows to read and can report the fault of the source.
  if (!buildFreeLessonSeed(dir).ok) cpSync(freeLessonSeedFile(SHIPPED_SEED_DIR), freeLessonSeedFile(dir))
  return dir
}
const messagesOf = (dir: string) => freeLessonProblems(dir).map((problem) => problem.message)
const rowsOf = (dir: string) => JSON.parse(readFileSync(freeLessonSeedFile(dir), 'utf8')) as FreeLessonRecord[]
/**
 * Writes in the same text form as the build, so the edited field is the only difference from a
 * built seed.
 */
const writeRows = (dir: string, rows: FreeLessonRecord[]) => writeFileSync(freeLessonSeedFile(dir), recordLinesText(rows))

describe('free lessons', () => {
  it('the shipped sources build the shipped seed, and it passes', () => {
    expect(freeLessonProblems(SHIPPED_SEED_DIR)).toEqual([])
    const { records } = freeLessonRecords(SHIPPED_SEED_DIR)
    // Compares the text and not the parsed rows, so the order of records and their formatting must
    // match the build too.
    expect(readFileSync(freeLessonSeedFile(SHIPPED_SEED_DIR), 'utf8')).toBe(recordLinesText(records))
    // A set drops duplicates, so equal sizes mean that no two lessons share a picture.
    expect(new Set(records.map((record) => record.img)).size).toBe(records.length)
  })

  it('builds each kind\'s title, subtitle, video and body', async () => {
    const byId = new Map(freeLessonRecords(await seedWith()).records.map((record) => [record._id, record]))
    expect(byId.get('fl-001')).toMatchObject({ title: '사과 苹果', opentitle: '单词', openurl: '' })
    // A word lesson with its own example gets its own video, whose name ends in eight hex digits
    // that follow from its texts. Only the form is tested, so rewording the lesson doesn't break
    // this line.
    expect(byId.get('fl-001')?.url).toMatch(/^\/storage\/shipin\/free-word-fl-001-[0-9a-f]{8}\.mp4$/)
    expect(byId.get('fl-004')).toMatchObject({ title: '가족 家人', opentitle: '单词' })
    // A phrase shows its Chinese as the subtitle, where a word has it in the title. This one plays
    // a teaching video, so its address has no hash.
    expect(byId.get('fl-031')).toMatchObject({ onetitle: '教学视频', twotitle: '弹唱', title: '안녕하세요', opentitle: '你好', url: '/storage/shipin/teach-11.mp4' })
    expect(byId.get('fl-061')).toMatchObject({ twotitle: '视频', title: '元音 ㅏ ㅓ ㅗ ㅜ', opentitle: '口型与舌位' })
    // An article has no video, so `url` is empty and its HTML body is carried in `openurl`, the
    // field that is empty for a word.
    expect(byId.get('fl-069')).toMatchObject({ twotitle: '和弦', title: '基本元音表', url: '' })
    expect(byId.get('fl-069')?.openurl).toContain('<table>')
  })

  // The name depends on the content, so a reworded lesson asks for a file that doesn't exist yet
  // instead of showing the old picture. The kind counts as well, while a word's `opentitle`
  // doesn't.
  it('names a new picture when the texts a picture shows change, and the same one otherwise', () => {
    const lesson = { id: 'fl-001', ko: '사과', zh: '苹果', opentitle: '单词', video: '01' }
    const key = freeLessonPictureKey('教学视频/指弹', lesson)
    expect(key).toMatch(/^tupian\/free-word-fl-001-[0-9a-f]{8}\.jpg$/)
    expect(freeLessonPictureKey('教学视频/指弹', { ...lesson, opentitle: '' })).toBe(key)
    expect(freeLessonPictureKey('教学视频/指弹', { ...lesson, zh: '梨' })).not.toBe(key)
    expect(freeLessonPictureKey('教学视频/弹唱', lesson)).not.toBe(key)
  })

  it('names a new own video when the texts it shows or speaks change, and the same one otherwise', () => {
    const lesson = { id: 'fl-001', ko: '사과', zh: '苹果', opentitle: '单词', example: { ko: '사과를 먹어요.', zh: '吃苹果。' } }
    const key = freeLessonVideoKey('教学视频/指弹', lesson)
    expect(key).toMatch(/^shipin\/free-word-fl-001-[0-9a-f]{8}\.mp4$/)
    expect(freeLessonVideoKey('教学视频/指弹', { ...lesson, opentitle: '' })).toBe(key)
    // Changes one text at a time, so each of the three must alter the name by itself; changing
    // them together would hide one that was left out.
    for (const changed of [{ zh: '梨' }, { example: { ...lesson.example, ko: '사과를 사요.' } }, { example: { ...lesson.example, zh: '买苹果。' } }]) {
      expect(freeLessonVideoKey('教学视频/指弹', { ...lesson, ...changed })).not.toBe(key)
    }
  })

  // Each case edits the parsed shipped sources before the build. `void` discards the value of an
  // assignment, `pop`, `push` or `delete`, so the arrow fits the declared return type.
  it.each<[string, (files: Record<string, SourceFile>) => void, string]>([
    ['an unknown kind', (files) => void (files['01-danci.json'].twotitle = '吉他'), '"教学视频/吉他" is no kind of free lesson'],
    ['too few word lessons', (files) => void files['01-danci.json'].lessons.pop(), '教学视频/指弹 has 29 lessons, fewer than 30'],
    ['an article without a table', (files) => void (files['04-hexian.json'].lessons[0].body = '<p>无表</p>'), 'the article has no table'],
    ['an article without a body', (files) => void delete files['04-hexian.json'].lessons[0].body, 'an article needs its HTML body'],
    ['a video that is no teaching video', (files) => void (files['03-fayin.json'].lessons[0].video = '03'), '"03" is no teaching lesson with a video'],
    ['a title twice in a kind', (files) => void files['02-duihua.json'].lessons.push({ ...files['02-duihua.json'].lessons[0], id: 'fl-999' }), 'the title "안녕하세요" is used twice in 教学视频/弹唱'],
    ['an id twice', (files) => void (files['02-duihua.json'].lessons[1].id = 'fl-031'), 'the id "fl-031" is used twice'],
    ['a Korean text without Hangul', (files) => void (files['01-danci.json'].lessons[0].ko = 'apple'), 'ko holds no Hangul'],
    ['a phrase with a subtitle of its own', (files) => void (files['02-duihua.json'].lessons[0].opentitle = '问候'), 'a phrase takes no opentitle: its Chinese is the subtitle'],
    ['a lesson with a teaching video and an example', (files) => void (files['01-danci.json'].lessons[0].video = '15'), 'a video lesson names a teaching video or has an example of its own, not both'],
    ['a lesson with neither', (files) => void delete files['01-danci.json'].lessons[0].example, 'a video lesson names a teaching video or has an example of its own, not both'],
    ['an example without its Chinese', (files) => void (files['01-danci.json'].lessons[0].example = { ko: '사과를 먹어요.' } as FreeLessonSource['example']), 'example must be { "ko", "zh" } texts'],
    ['an example without Hangul', (files) => void (files['01-danci.json'].lessons[0].example = { ko: 'I like apples.', zh: '我喜欢苹果。' }), 'the example\'s ko holds no Hangul'],
    ['an example without Chinese', (files) => void (files['02-duihua.json'].lessons[1].example = { ko: '고마워요.', zh: '' }), 'the example\'s zh is empty'],
    ['an article with an example', (files) => void (files['04-hexian.json'].lessons[0].example = { ko: '학교', zh: '学校' }), 'an article takes no example'],
  ])('refuses %s in a source', async (_case, change, message) => {
    // Tests for the message among others, because a refused source leaves the shipped seed in
    // place and further problems may follow from that.
    expect(messagesOf(await seedWith(change))).toContain(message)
  })

  it('refuses a row whose picture is another row\'s, or a picture not drawn yet', async () => {
    const dir = await seedWith()
    const rows = rowsOf(dir)
    // Gives the second row, fl-002, the picture of fl-001. That breaks two rules: the picture is
    // used twice, and it is not the one named after fl-002's own texts.
    writeRows(dir, rows.map((row, i) => (i === 1 ? { ...row, img: rows[0].img } : row)))
    // Further messages are allowed, since a row edited by hand also no longer matches what the
    // sources build.
    expect(messagesOf(dir)).toEqual(
      expect.arrayContaining([`${rows[0].img} is the picture of fl-001 as well`, `${rows[0].img} is not the picture drawn for fl-002`]),
    )
    // Here the source changes and the seed is rebuilt from it, so row and source agree. The new
    // text gives a new picture name, which the linked shipped media don't hold. The lesson plays a
    // teaching video, so no video is reported with it.
    const changed = await seedWith((files) => void (files['02-duihua.json'].lessons[0].zh = '您好'))
    const img = rowsOf(changed).find((row) => row._id === 'fl-031')?.img
    expect(messagesOf(changed)).toEqual([`${img} names no seed picture: run npm run content:media`])
  })

  it('refuses a row whose own video is another row\'s, or a video not made yet', async () => {
    const dir = await seedWith()
    const rows = rowsOf(dir)
    // The same swap for videos: the address exists, but its name was made from the texts of
    // fl-001.
    writeRows(dir, rows.map((row, i) => (i === 1 ? { ...row, url: rows[0].url } : row)))
    expect(messagesOf(dir)).toContain(`${rows[0].url} is not the video made for fl-002`)
    // Only the example changes, and exactly one message follows: the example goes into the name of
    // the video but not into that of the picture.
    const changed = await seedWith((files) => void (files['01-danci.json'].lessons[0].example = { ko: '사과가 달아요.', zh: '苹果很甜。' }))
    const url = rowsOf(changed)[0].url
    expect(messagesOf(changed)).toEqual([`${url} names no seed video: run npm run content:media`])
  })

  it('refuses a seed not built from the current sources', async () => {
    const dir = await seedWith()
    // The edited title leaves `img` and `url` alone, so the media rules stay silent and only the
    // comparison with the sources reports it.
    writeRows(dir, rowsOf(dir).map((row, i) => (i === 0 ? { ...row, title: '사과 梨' } : row)))
    expect(messagesOf(dir)).toEqual(['out of date with the content files: run npm run content:build'])
  })
})

describe('free lesson picture lines', () => {
  // The limit is 6 characters, spaces included: "이거 주세요" has exactly 6 and stays on one line,
  // while "거센소리와 된소리" has 9 and is split at its space. "카드로계산할게요" has 8 but no space, so it stays
  // whole and runs over the limit.
  it.each<[string, string[]]>([
    ['사과', ['사과']],
    ['이거 주세요', ['이거 주세요']],
    ['다시 한번 말해 주세요', ['다시 한번', '말해 주세요']],
    ['사진 좀 찍어 주세요', ['사진 좀', '찍어 주세요']],
    ['거센소리와 된소리', ['거센소리와', '된소리']],
    ['카드로계산할게요', ['카드로계산할게요']],
  ])('%s', (text, lines) => {
    expect(linesOf(text, 6)).toEqual(lines)
  })
})
