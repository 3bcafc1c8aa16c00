// The teaching seed: the shipped records and media pass the check, the check refuses a missing video
// and a repeated title, and a fresh server serves the seeded files from its storage, a video's frame too.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { teachProblems } from '../../tools/content/teach-check'
import { readLessons, teachRecords, teachSourceFile, videoKey } from '../../tools/content/teach-seed'
import { collectionFile, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import { buildTestServer, callAction } from '../../test/server'
import { isJpeg, tempDir } from '../../test/storage-fixtures'
import { testSettings } from '../settings'
import type { TeachDetail } from '../../model/teach'

/**
 * Read once when the module loads, so a missing or malformed collection file fails the whole test
 * file before any case runs. The cast is not checked at run time.
 */
const SHIPPED = JSON.parse(readFileSync(collectionFile(SHIPPED_SEED_DIR, 'davidiz-teach'), 'utf8')) as ReturnType<typeof teachRecords>

/** A seed folder of the first two lessons (one video, one picture item) with their media. */
async function smallSeed(edit: (lessons: ReturnType<typeof readLessons>) => void = () => undefined) {
  const dir = await tempDir()
  // The tests rely on this order: lessons[0] is the video lesson 01, served later as teach-01, and
  // lessons[1] is the picture lesson 03.
  const lessons = readLessons(SHIPPED_SEED_DIR).filter((lesson) => ['01', '03'].includes(lesson.key))
  // The edit runs before anything is written, so the lesson source and the records both carry it
  // and still agree with each other. A test then sees the fault it planted, not an out-of-date
  // report as well.
  edit(lessons)
  mkdirSync(join(dir, 'teach'))
  writeFileSync(teachSourceFile(dir), JSON.stringify({ lessons }))
  const records = teachRecords(lessons)
  writeFileSync(collectionFile(dir, 'davidiz-teach'), JSON.stringify(records))
  // copyFileSync creates no folders, so both media folders must exist before the loop below.
  for (const folder of ['shipin', 'tupian']) mkdirSync(join(dir, 'media', folder), { recursive: true })
  for (const record of records) {
    const urls = [...record.teach_imgs.map((picture) => picture.url), ...(record.teach_video ? [record.teach_video.url, record.teach_video.poster] : [])]
    // A record names its media by public address, while the seed keeps them under media:
    // /storage/tupian/a.jpg is copied from and to media/tupian/a.jpg.
    for (const url of urls) copyFileSync(join(SHIPPED_SEED_DIR, 'media', url.replace('/storage/', '')), join(dir, 'media', url.replace('/storage/', '')))
  }
  return { dir, lessons }
}

describe('the teaching seed', () => {
  it('ships 12 video and 12 picture lessons with distinct times and no reactions counted, and passes its check', () => {
    expect(teachProblems(SHIPPED_SEED_DIR)).toEqual([])
    const videos = SHIPPED.filter((record) => record.isvideo)
    // Comparing both counts as a pair makes a failure show the two numbers at once.
    expect([videos.length, SHIPPED.length - videos.length]).toEqual([12, 12])
    expect(videos.every((record) => record.teach_video && record.teach_imgs.length >= 2)).toBe(true)
    expect(SHIPPED.filter((record) => !record.isvideo).every((record) => record.teach_imgs.length >= 3)).toBe(true)
    // A set drops repeats, so 24 distinct times for 12 + 12 records means that no two lessons
    // share one.
    expect(new Set(SHIPPED.map((record) => record.create_time)).size).toBe(24)
    expect(SHIPPED.every((record) => record.teach_collect === 0 && record.teach_praise === 0)).toBe(true)
  })

  it('refuses a missing video file and a title used twice', async () => {
    const { dir, lessons } = await smallSeed((lessons) => (lessons[1].title = lessons[0].title))
    // The file goes only after the seed is complete, so the records still name a video that is no
    // longer there.
    rmSync(join(dir, 'media', videoKey(lessons[0])))
    const messages = teachProblems(dir).map((problem) => problem.message)
    // toEqual fixes the order and the number of messages: the missing file first, then the title,
    // and nothing else.
    expect(messages).toEqual([`/storage/${videoKey(lessons[0])} names no seed file: run npm run content:media`, `the title "${lessons[0].title}" is used twice`])
  })

  it('refuses records that are not what the lessons make', async () => {
    const { dir } = await smallSeed()
    const records = JSON.parse(readFileSync(collectionFile(dir, 'davidiz-teach'), 'utf8'))
    // Only the built record changes; the lesson source keeps the old title, and that difference is
    // what the check must report.
    records[0].teach_title = '改过的标题'
    writeFileSync(collectionFile(dir, 'davidiz-teach'), JSON.stringify(records))
    expect(teachProblems(dir).map((problem) => problem.message)).toContain('out of date with the content files: run npm run content:build')
  })
})

describe('the seeded media on a fresh server', () => {
  it('serves the pictures, the video and its frame at second 5 from the storage, and the item names them', async () => {
    const { dir } = await smallSeed()
    const storage = await tempDir()
    // testSettings turns seeding off, so seedDir has to be given here. The spread keeps the other
    // storage settings, and the separate empty folder means that whatever is served was put there
    // by this start.
    const app = await buildTestServer({ seedDir: dir, storage: { ...testSettings().storage, dir: storage } })
    const { body } = await callAction<TeachDetail>(app, 'teach/detail', { id: 'teach-01' })
    const video = body.datas.teach_video?.url ?? ''
    for (const [url, type] of [[video, 'video/mp4'], [body.datas.teach_imgs[1].url, 'image/jpeg'], [body.datas.teach_video?.poster ?? '', 'image/jpeg']]) {
      const response = await app.inject({ url })
      // The address sits on both sides so that a failure tells which of the three files was not
      // served as expected.
      expect([url, response.statusCode, response.headers['content-type']]).toEqual([url, 200, type])
    }
    // The query after the video's own address asks for a still at second 5. The raw payload is
    // checked because a JPEG is binary and would not survive decoding as text.
    const frame = await app.inject({ url: `${video}?vframe/jpg/offset/5` })
    expect([frame.statusCode, isJpeg(frame.rawPayload)]).toEqual([200, true])
    await app.close()
    // A second start on the same storage keeps what is there.
    const again = await buildTestServer({ seedDir: dir, storage: { ...testSettings().storage, dir: storage } })
    // The address comes from the first server's answer, so it has to stay valid across a restart.
    expect((await again.inject({ url: video })).statusCode).toBe(200)
    await again.close()
  })
})
