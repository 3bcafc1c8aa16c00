// Checks the free lessons: the sources' shape and texts, each kind's least number of lessons, unique ids
// and titles, videos of the teaching seed, articles with a table, a seed built from the current sources,
// and every row's picture and own video its own (made for its texts, the picture named by no other row)
// and in server/seed/media/.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { freeLessonRecords, freeLessonSeedFile } from './free-lesson-build'
import { FREE_LESSON_KINDS, type FreeLessonRecord, type LocatedFreeLesson } from './free-lesson-source'
import { type Problem, problemAt } from './problem'
import { OUT_OF_DATE } from './seed-collections'
import { recordLinesText } from './seed-files'
import { keyOfAddress, mediaDirOf, readLessons, teachSourceFile } from './teach-seed'
import { hasHan, hasHangul, textFault } from './text-rules'

/**
 * Rebuilds the records from the sources in memory and holds the stored seed against them. Source
 * faults are gathered first, then the seed file's text is compared as a whole, and last each
 * stored row is matched by id with its rebuilt record and its media files are looked up on disk.
 * Everything goes into one list, and only missing sources or a missing seed file end the run
 * early. Nothing is written or drawn; the messages name the command to run.
 */
const MEDIA_HINT = 'run npm run content:media'

/**
 * Tests the texts a reader sees, reporting each at its own key. The script test catches swapped
 * languages, such as a ko holding only Chinese.
 */
function textProblems({ lesson, at }: LocatedFreeLesson): Problem[] {
  const problems: Problem[] = []
  const fault = (key: 'ko' | 'zh' | 'opentitle' | 'example', name: string, text: string, script?: [test: (s: string) => boolean, what: string]) => {
    // Only the first reason is given per text: emptiness, then a general text fault, then the
    // missing script.
    const why = text.trim() === '' ? 'is empty' : (textFault(text) ?? (script && !script[0](text) ? `holds no ${script[1]}` : undefined))
    if (why) problems.push(problemAt(at(key), `${name} ${why}`))
  }
  fault('ko', 'ko', lesson.ko, [hasHangul, 'Hangul'])
  fault('zh', 'zh', lesson.zh, [hasHan, 'Chinese characters'])
  if (lesson.opentitle) fault('opentitle', 'opentitle', lesson.opentitle)
  if (lesson.example) {
    fault('example', 'the example\'s ko', lesson.example.ko, [hasHangul, 'Hangul'])
    fault('example', 'the example\'s zh', lesson.example.zh, [hasHan, 'Chinese characters'])
  }
  return problems
}

/**
 * Checks what needs all lessons together: ids are unique across every kind, titles only within one
 * kind.
 */
function sourceProblems(seedDir: string, lessons: readonly LocatedFreeLesson[]): Problem[] {
  const problems: Problem[] = []
  // Without a teaching source the set stays empty, so every lesson that names a video is reported
  // below.
  const videos = new Set(existsSync(teachSourceFile(seedDir)) ? readLessons(seedDir).filter((l) => l.video).map((l) => l.key) : [])
  const ids = new Set<string>()
  const titles = new Set<string>()
  const counts = new Map<string, number>()
  for (const located of lessons) {
    const { kind, lesson, at } = located
    counts.set(kind, (counts.get(kind) ?? 0) + 1)
    problems.push(...textProblems(located))
    if (ids.has(lesson.id)) problems.push(problemAt(at('id'), `the id "${lesson.id}" is used twice`))
    ids.add(lesson.id)
    // The kind's own rule makes the title, so two word lessons may share their Korean if their
    // Chinese differs, while two phrases may not.
    const title = FREE_LESSON_KINDS[kind].title(lesson)
    if (titles.has(`${kind}/${title}`)) problems.push(problemAt(at(), `the title "${title}" is used twice in ${kind}`))
    titles.add(`${kind}/${title}`)
    if (lesson.body !== undefined && !/<table>[\s\S]*<\/table>/.test(lesson.body)) problems.push(problemAt(at('body'), 'the article has no table'))
    if (lesson.video !== undefined && !videos.has(lesson.video)) problems.push(problemAt(at('video'), `"${lesson.video}" is no teaching lesson with a video`))
  }
  const start = { file: lessons[0]?.at().file ?? seedDir, line: 1 }
  // Walks the known kinds rather than the counted ones, so a kind with no lessons at all is
  // reported as 0.
  for (const [kind, { least }] of Object.entries(FREE_LESSON_KINDS)) {
    const count = counts.get(kind) ?? 0
    if (count < least) problems.push(problemAt(start, `${kind} has ${count} lessons, fewer than ${least}`))
  }
  return problems
}

/** The shipped rows: each names its own picture and video (where it has one) and existing media. */
function rowProblems(seedDir: string, seedFile: string, rows: readonly FreeLessonRecord[], built: readonly FreeLessonRecord[]): Problem[] {
  const problems: Problem[] = []
  // These maps hold what the current sources ask for. Picture and video keys carry a digest of the
  // texts, so a row kept from before a text change no longer matches.
  const ownPicture = new Map(built.map((record) => [record._id, record.img]))
  const builtVideo = new Map(built.map((record) => [record._id, record.url]))
  // Videos made for a lesson are told from teaching videos by their key prefix, which must stay in
  // step with freeLessonVideoKey.
  const ownVideo = (url: string) => keyOfAddress(url)?.startsWith('shipin/free-') === true
  const pictureOf = new Map<string, string>()
  const missing = (url: string) => {
    const key = keyOfAddress(url)
    return key === undefined || !existsSync(join(mediaDirOf(seedDir), key))
  }
  rows.forEach((row, index) => {
    const at = { file: seedFile, line: index + 2 }
    // The first row to name a picture keeps it, so each later row is reported against that first
    // one.
    const other = pictureOf.get(row.img)
    if (other !== undefined) problems.push(problemAt(at, `${row.img} is the picture of ${other} as well`))
    else pictureOf.set(row.img, row._id)
    // A row whose id the sources no longer build finds undefined here and is reported too.
    if (ownPicture.get(row._id) !== row.img) problems.push(problemAt(at, `${row.img} is not the picture drawn for ${row._id}`))
    if (missing(row.img)) problems.push(problemAt(at, `${row.img} names no seed picture: ${MEDIA_HINT}`))
    const video = builtVideo.get(row._id)
    if (video !== undefined && ownVideo(video) && row.url !== video) problems.push(problemAt(at, `${row.url || 'an empty address'} is not the video made for ${row._id}`))
    // A row with an article body has an empty url, so it must leave before the video checks.
    if (row.openurl !== '') return
    // Only a video made for the lesson gets the media hint, since that command would not supply
    // other addresses.
    if (ownVideo(row.url) && missing(row.url)) problems.push(problemAt(at, `${row.url} names no seed video: ${MEDIA_HINT}`))
    else if (!row.url.endsWith('.mp4') || missing(row.url)) problems.push(problemAt(at, `${row.url || 'an empty address'} names no seed video`))
  })
  return problems
}

export function freeLessonProblems(seedDir: string): Problem[] {
  // The list already holds the loader's shape problems; the checks below add to it.
  const { files, lessons, problems, records } = freeLessonRecords(seedDir)
  const seedFile = freeLessonSeedFile(seedDir)
  if (files.length === 0) return [problemAt({ file: seedFile, line: 1 }, 'the free lesson sources are missing')]
  problems.push(...sourceProblems(seedDir, lessons))
  if (!existsSync(seedFile)) return [...problems, problemAt({ file: seedFile, line: 1 }, 'the free lessons are missing: run npm run content:build')]
  const text = readFileSync(seedFile, 'utf8')
  // An exact text comparison, so a change of spacing or record order also counts as out of date.
  if (text !== recordLinesText(records)) problems.push(problemAt({ file: seedFile, line: 1 }, OUT_OF_DATE))
  problems.push(...rowProblems(seedDir, seedFile, JSON.parse(text) as FreeLessonRecord[], records))
  return problems
}
