// The free lessons' sources in `server/seed/content/mfjx/`: one JSON file per kind, read with the place
// of every value, and the `mfjxtuijian` records they build: each lesson's texts, its video (a teaching
// video that teaches it, or one made for it from its example) or article body, and the picture drawn for
// it (the keys of its own media carry a digest of what they show, so a changed text names media still
// to be made).
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import type { FreeLessonItem } from '../../app/pages/tabbar/mfjx.logic'
import { eachLocatedJson, jsonFilesIn } from './located-json'
import { type Location, type Problem, problemAt } from './problem'
import { addressOfKey, type Lesson, videoKey } from './teach-seed'

export const FREE_LESSON_SOURCE_DIR = 'mfjx'
export const FREE_LESSON_SEED = 'mfjxtuijian'

/** What a lesson's picture says it is, and the slug of its key. */
export type FreeLessonPictureKind = 'word' | 'phrase' | 'sound' | 'article'

interface KindRule {
  picture: FreeLessonPictureKind
  /** The kind as the picture names it. */
  label: string
  /** The least number of lessons of the kind. */
  least: number
  title(lesson: FreeLessonSource): string
  subtitle(lesson: FreeLessonSource): string
}

/** The kinds, as "onetitle/twotitle": word lessons are titled "Korean Chinese", phrases and dialogues
 * have their Chinese as the subtitle, pronunciation videos and articles their Chinese as the title. */
export const FREE_LESSON_KINDS: Record<string, KindRule> = {
  '教学视频/指弹': { picture: 'word', label: '单词', least: 30, title: (l) => `${l.ko} ${l.zh}`, subtitle: (l) => l.opentitle ?? '单词' },
  '教学视频/弹唱': { picture: 'phrase', label: '短语 · 会话', least: 30, title: (l) => l.ko, subtitle: (l) => l.zh },
  '和弦大全/视频': { picture: 'sound', label: '发音视频', least: 8, title: (l) => l.zh, subtitle: (l) => l.opentitle ?? '' },
  '和弦大全/和弦': { picture: 'article', label: '图表讲解', least: 12, title: (l) => l.zh, subtitle: (l) => l.opentitle ?? '' },
}

export interface FreeLessonSource {
  id: string
  /** Korean drawn large on the picture: the word or phrase, or the Korean name of the topic. */
  ko: string
  /** Chinese drawn under it: the meaning, or the Chinese title. */
  zh: string
  opentitle?: string
  /** The key of the teaching lesson whose video plays: one that teaches this word or phrase. */
  video?: string
  /** A sentence using the word or phrase, shown and spoken in the lesson's own video (in place of `video`). */
  example?: FreeLessonExample
  /** The article's HTML body (articles only). */
  body?: string
}

export interface FreeLessonExample {
  ko: string
  zh: string
}

export interface LocatedFreeLesson {
  kind: string
  lesson: FreeLessonSource
  at(key?: keyof FreeLessonSource): Location
}

export interface LoadedFreeLessons {
  files: string[]
  lessons: LocatedFreeLesson[]
  problems: Problem[]
}

/** A record of `mfjxtuijian`, as the catalogue reads it. */
export type FreeLessonRecord = FreeLessonItem

const LESSON_KEYS = new Set(['id', 'ko', 'zh', 'opentitle', 'video', 'example', 'body'])
const EXAMPLE_KEYS = ['ko', 'zh']
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export const freeLessonDir = (contentDir: string) => join(contentDir, FREE_LESSON_SOURCE_DIR)

export function freeLessonFiles(contentDir: string): string[] {
  return jsonFilesIn(freeLessonDir(contentDir))
}

/** Why a lesson of `kind` has the wrong shape, and at which key. */
function lessonShapeFault(item: unknown, kind: string): { message: string; key?: string } | undefined {
  if (!isObject(item)) return { message: 'a lesson must be an object' }
  const extra = Object.keys(item).find((key) => !LESSON_KEYS.has(key))
  if (extra) return { message: `a lesson takes no key "${extra}"`, key: extra }
  for (const key of ['id', 'ko', 'zh'] as const) if (typeof item[key] !== 'string') return { message: `${key} must be a text`, key }
  const article = FREE_LESSON_KINDS[kind].picture === 'article'
  const phrase = FREE_LESSON_KINDS[kind].picture === 'phrase'
  if (phrase && 'opentitle' in item) return { message: 'a phrase takes no opentitle: its Chinese is the subtitle', key: 'opentitle' }
  if ('opentitle' in item && typeof item.opentitle !== 'string') return { message: 'opentitle must be a text', key: 'opentitle' }
  if (article && typeof item.body !== 'string') return { message: 'an article needs its HTML body', key: 'body' }
  if (article) for (const key of ['video', 'example']) if (key in item) return { message: `an article takes no ${key}`, key }
  if (!article && 'video' in item === 'example' in item) return { message: 'a video lesson names a teaching video or has an example of its own, not both', key: 'video' in item ? 'example' : undefined }
  if ('video' in item && typeof item.video !== 'string') return { message: 'video must be the key of a teaching lesson', key: 'video' }
  const example = item.example
  if ('example' in item && !(isObject(example) && Object.keys(example).sort().join() === EXAMPLE_KEYS.join() && EXAMPLE_KEYS.every((key) => typeof example[key] === 'string'))) {
    return { message: 'example must be { "ko", "zh" } texts', key: 'example' }
  }
  if (!article && 'body' in item) return { message: 'a video lesson takes no body', key: 'body' }
  return undefined
}

/** Loads every source file; a file or lesson of the wrong shape is reported and left out. */
export function loadFreeLessons(contentDir: string): LoadedFreeLessons {
  const files = freeLessonFiles(contentDir)
  const lessons: LocatedFreeLesson[] = []
  const problems: Problem[] = []
  eachLocatedJson(files, problems, ({ value, at }) => {
    if (!isObject(value) || !Array.isArray(value.lessons)) {
      problems.push(problemAt(at([]), 'a free lesson file must be { "onetitle", "twotitle", "lessons": [...] }'))
      return
    }
    const kind = `${String(value.onetitle)}/${String(value.twotitle)}`
    if (!FREE_LESSON_KINDS[kind]) {
      problems.push(problemAt(at(['twotitle']), `"${kind}" is no kind of free lesson`))
      return
    }
    value.lessons.forEach((item: unknown, i) => {
      const fault = lessonShapeFault(item, kind)
      if (fault) return void problems.push(problemAt(at(fault.key ? ['lessons', i, fault.key] : ['lessons', i]), fault.message))
      lessons.push({ kind, lesson: item as FreeLessonSource, at: (key) => at(key ? ['lessons', i, key] : ['lessons', i]) })
    })
  })
  return { files, lessons, problems }
}

/** The storage key of a lesson's picture: its kind, its id and a digest of the texts it shows. */
export function freeLessonPictureKey(kind: string, lesson: FreeLessonSource): string {
  const { picture } = FREE_LESSON_KINDS[kind]
  const digest = createHash('sha256').update(JSON.stringify([picture, lesson.ko, lesson.zh])).digest('hex').slice(0, 8)
  return `tupian/free-${picture}-${lesson.id}-${digest}.jpg`
}

/** The storage key of a lesson's own video: its kind, its id and a digest of the texts it shows and speaks. */
export function freeLessonVideoKey(kind: string, lesson: FreeLessonSource & { example: FreeLessonExample }): string {
  const { picture } = FREE_LESSON_KINDS[kind]
  const digest = createHash('sha256').update(JSON.stringify([picture, lesson.ko, lesson.zh, lesson.example.ko, lesson.example.zh])).digest('hex').slice(0, 8)
  return `shipin/free-${picture}-${lesson.id}-${digest}.mp4`
}

const hasExample = (lesson: FreeLessonSource): lesson is FreeLessonSource & { example: FreeLessonExample } => lesson.example !== undefined

/** The address of the video a lesson plays: its own, or its teaching lesson's (empty for none or a missing one). */
function videoAddress(kind: string, lesson: FreeLessonSource, videos: ReadonlyMap<string, Lesson>): string {
  if (hasExample(lesson)) return addressOfKey(freeLessonVideoKey(kind, lesson))
  const teaching = lesson.video === undefined ? undefined : videos.get(lesson.video)
  return teaching ? addressOfKey(videoKey(teaching)) : ''
}

/** The lessons that have a video of their own, with its key. */
export const ownVideos = (lessons: readonly Pick<LocatedFreeLesson, 'kind' | 'lesson'>[]) =>
  lessons.flatMap(({ kind, lesson }) => (hasExample(lesson) ? [{ kind, lesson, key: freeLessonVideoKey(kind, lesson) }] : []))

/** The record of a lesson; `videos` are the teaching lessons by key (a missing one leaves the address empty). */
export function freeLessonRecord({ kind, lesson }: Pick<LocatedFreeLesson, 'kind' | 'lesson'>, videos: ReadonlyMap<string, Lesson>): FreeLessonRecord {
  const rule = FREE_LESSON_KINDS[kind]
  const [onetitle, twotitle] = kind.split('/')
  return {
    _id: lesson.id,
    onetitle,
    twotitle,
    img: addressOfKey(freeLessonPictureKey(kind, lesson)),
    title: rule.title(lesson),
    opentitle: rule.subtitle(lesson),
    url: videoAddress(kind, lesson, videos),
    openurl: lesson.body ?? '',
  }
}

/** The teaching lessons that have a video, by key. */
export const teachingVideos = (lessons: readonly Lesson[]) => new Map(lessons.filter((lesson) => lesson.video).map((lesson) => [lesson.key, lesson]))
