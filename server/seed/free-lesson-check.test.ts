// The free lesson seed's rules on a copy of the shipped seed with one fault each, and the shipped seed passing them.
import { readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/storage-fixtures'
import { FREE_LESSON_SEED, freeLessonProblems } from '../../tools/content/free-lesson-check'
import { collectionFile, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'

type Row = Record<string, string>
const SHIPPED = JSON.parse(readFileSync(collectionFile(SHIPPED_SEED_DIR, FREE_LESSON_SEED), 'utf8')) as Row[]

/** The problems of the shipped seed changed by `change`, beside the shipped media. */
async function problemsOf(change: (rows: Row[]) => Row[]): Promise<string[]> {
  const dir = await tempDir()
  symlinkSync(join(SHIPPED_SEED_DIR, 'media'), join(dir, 'media'))
  writeFileSync(collectionFile(dir, FREE_LESSON_SEED), JSON.stringify(change(structuredClone(SHIPPED))))
  return freeLessonProblems(dir).map((problem) => problem.message)
}
const firstOf = (rows: Row[], twotitle: string) => rows.find((row) => row.twotitle === twotitle) as Row

describe('free lesson seed rules', () => {
  it('the shipped seed passes', () => {
    expect(freeLessonProblems(SHIPPED_SEED_DIR)).toEqual([])
  })

  it.each<[string, (rows: Row[]) => Row[], string]>([
    ['an unknown kind', (rows) => [...rows, { ...rows[0], _id: 'x', twotitle: '吉他' }], '"教学视频/吉他" is no kind of free lesson'],
    ['too few word lessons', (rows) => rows.filter((row) => row._id !== firstOf(rows, '指弹')._id), '教学视频/指弹 has 29 lessons, fewer than 30'],
    ['an article without a table', (rows) => (Object.assign(firstOf(rows, '和弦'), { openurl: '<p>无表</p>' }), rows), 'the article has no table'],
    ['a video that is not in the media', (rows) => (Object.assign(firstOf(rows, '视频'), { url: '/storage/shipin/none.mp4' }), rows), '/storage/shipin/none.mp4 names no seed video'],
    ['a picture outside storage', (rows) => (Object.assign(firstOf(rows, '弹唱'), { img: 'https://example.com/a.jpg' }), rows), 'https://example.com/a.jpg names no seed picture'],
    ['a title twice in a kind', (rows) => [...rows, { ...firstOf(rows, '弹唱'), _id: 'y' }], `the title "${SHIPPED[30].title}" is used twice in 教学视频/弹唱`],
  ])('finds %s', async (_case, change, message) => {
    expect(await problemsOf(change)).toContain(message)
  })
})
