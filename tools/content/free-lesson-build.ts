// Builds the `mfjxtuijian` seed from the free lesson sources, in file order; the pictures the records
// name are drawn by `npm run content:media`.
import { existsSync } from 'node:fs'
import { FREE_LESSON_SEED, freeLessonRecord, loadFreeLessons, teachingVideos } from './free-lesson-source'
import type { Problem } from './problem'
import { collectionFile, contentDirOf, writeRecordFile } from './seed-files'
import { readLessons, teachSourceFile } from './teach-seed'

export const freeLessonSeedFile = (seedDir: string) => collectionFile(seedDir, FREE_LESSON_SEED)

/** The records the sources of `seedDir` build, or the problems that keep them from building. */
export function freeLessonRecords(seedDir: string) {
  const loaded = loadFreeLessons(contentDirOf(seedDir))
  const videos = teachingVideos(existsSync(teachSourceFile(seedDir)) ? readLessons(seedDir) : [])
  return { ...loaded, records: loaded.lessons.map((lesson) => freeLessonRecord(lesson, videos)) }
}

export type FreeLessonBuildResult = { ok: true; lessons: number; file: string } | { ok: false; problems: Problem[] }

/** Writes `mfjxtuijian.json` of `seedDir`; writes nothing when there are no sources or one is broken. */
export function buildFreeLessonSeed(seedDir: string): FreeLessonBuildResult {
  const { files, problems, records } = freeLessonRecords(seedDir)
  if (files.length === 0) return { ok: false, problems: [{ file: contentDirOf(seedDir), line: 1, message: 'holds no free lesson sources' }] }
  if (problems.length > 0) return { ok: false, problems }
  const file = freeLessonSeedFile(seedDir)
  writeRecordFile(file, records)
  return { ok: true, lessons: records.length, file }
}
