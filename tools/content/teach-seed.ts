// The teaching items' seed: lessons of slides (a heading and up to three Korean lines with their
// Chinese) in server/seed/teach/lessons.json, made into `davidiz-teach` records whose pictures and
// videos live in server/seed/media/ under the storage keys the records name.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface SlideLine {
  ko: string
  zh: string
}
export interface Slide {
  head: string
  lines: SlideLine[]
}
export interface Lesson {
  key: string
  video: boolean
  title: string
  desc: string
  slides: Slide[]
}

export const teachSourceFile = (seedDir: string) => join(seedDir, 'teach', 'lessons.json')
export const mediaDirOf = (seedDir: string) => join(seedDir, 'media')
export const TEACH_SEED = 'davidiz-teach'

/** Where the stand-in storage serves its files; the records name their media under it. */
const STORAGE = '/storage/'
/** The newest lesson's time; each later lesson in the file is an hour older, so the feed shows them in file order. */
const NEWEST = Date.UTC(2026, 10, 30, 9)
const HOUR = 3600_000

export const pictureKey = (lesson: Lesson, n: number) => `tupian/teach-${lesson.key}-${n}.jpg`
export const posterKey = (lesson: Lesson) => `tupian/teach-${lesson.key}-poster.jpg`
export const videoKey = (lesson: Lesson) => `shipin/teach-${lesson.key}.mp4`

/** The storage key an address names, or undefined for an address outside the storage. */
export const keyOfAddress = (url: string): string | undefined => (url.startsWith(STORAGE) ? url.slice(STORAGE.length) : undefined)
/** The address a storage key is served at. */
export const addressOfKey = (key: string) => STORAGE + key

export function readLessons(seedDir: string): Lesson[] {
  return (JSON.parse(readFileSync(teachSourceFile(seedDir), 'utf8')) as { lessons: Lesson[] }).lessons
}

export function teachRecords(lessons: readonly Lesson[]) {
  return lessons.map((lesson, index) => ({
    _id: `teach-${lesson.key}`,
    teach_title: lesson.title,
    teach_desc: lesson.desc,
    teach_imgs: lesson.slides.map((_, n) => ({ url: addressOfKey(pictureKey(lesson, n + 1)) })),
    ...(lesson.video ? { teach_video: { url: addressOfKey(videoKey(lesson)), poster: addressOfKey(posterKey(lesson)) } } : {}),
    isvideo: lesson.video,
    is_video: lesson.video ? 1 : 0,
    teach_collect: 0,
    teach_praise: 0,
    teach_likes: 0,
    create_time: NEWEST - index * HOUR,
  }))
}
export type TeachSeedRecord = ReturnType<typeof teachRecords>[number]

/** The text a video reads aloud over a slide: its Korean lines without the bracketed pronunciations. */
export function spokenText(slide: Slide): string {
  return slide.lines
    .map((line) => line.ko.replace(/\[[^\]]*\]|\([^)]*\)/g, ' ').replace(/[·→=+]/g, ', ').replace(/\s+/g, ' ').trim())
    .join('. ')
}
