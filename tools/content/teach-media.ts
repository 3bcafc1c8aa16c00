// `npm run content:media`: draws the teaching items' pictures and videos from their lessons, and the free
// lessons' pictures (./free-lesson-pictures) and own videos (./free-lesson-videos), into server/seed/media/ (the storage keys the records
// name). Slides are drawn as SVG with the picture kit and rendered by the system's Chromium: pictures
// 750 px wide for the viewers, frames of 640 × 360 for the videos, which ./still-video assembles with
// espeak-ng reading the Korean lines.
//
//   npm run content:media               makes the files that are missing
//   npm run content:media -- --force    makes them all again
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { BrowserContext } from 'playwright-core'
import { launchBrowser } from '../../e2e/chromium'
import { C, fitted, roundRect, svg, text } from '../static/pictures/kit'
import { drawFreeLessonPictures } from './free-lesson-pictures'
import { makeFreeLessonVideos } from './free-lesson-videos'
import { shot } from './picture-shot'
import { SHIPPED_SEED_DIR } from './seed-files'
import { FRAME, seconds, speakKorean, type Step, stillVideo, TEACH_ENCODING } from './still-video'
import { VIDEO_MAX_BYTES } from './teach-check'
import { type Lesson, mediaDirOf, pictureKey, posterKey, readLessons, type Slide, spokenText, videoKey } from './teach-seed'

export const PICTURE = { width: 750, height: 560 }
/** Seconds a slide stays at least, the title card, and the video's bounds. */
const SLIDE_SECONDS = 4.5
const TITLE_SECONDS = 3
const MIN_SECONDS = 15
const MAX_SECONDS = 29.5

const ACCENTS = [C.blue, C.coral, C.green, C.purple, C.teal, C.orange]
const accentOf = (lesson: Lesson) => ACCENTS[Number(lesson.key) % ACCENTS.length]

/** A slide as the viewers show it: the lesson's name, the heading, then each Korean line over its Chinese. */
export function slidePicture(lesson: Lesson, slide: Slide, n: number): string {
  const { width: w, height: h } = PICTURE
  const accent = accentOf(lesson)
  let body = roundRect(0, 0, w, h, 0, C.white) + roundRect(0, 0, w, 92, 0, accent)
  body += text(40, 58, lesson.title, { size: fitted(lesson.title, 520, 34), fill: C.white, weight: 700 })
  body += text(w - 40, 58, `${n} / ${lesson.slides.length}`, { size: 26, fill: C.white, anchor: 'end' })
  body += text(40, 150, slide.head, { size: fitted(slide.head, 670, 34), fill: accent, weight: 700 })
  slide.lines.forEach((line, i) => {
    const top = 186 + i * 118
    body += roundRect(40, top, w - 80, 104, 18, '#f4f6fa')
    body += text(70, top + 52, line.ko, { size: fitted(line.ko, 610, 40), fill: C.ink, weight: 700, family: "'Noto Sans CJK KR', sans-serif" })
    body += text(70, top + 88, line.zh, { size: fitted(line.zh, 610, 24), fill: '#666666' })
  })
  body += text(w / 2, h - 18, 'Velmora 韩语教学', { size: 18, fill: C.grey, anchor: 'middle' })
  return svg(w, h, body)
}

/** A frame of the video: the title card (slide undefined) or one slide, on a dark ground. */
export function videoFrame(lesson: Lesson, slide?: Slide): string {
  const { width: w, height: h } = FRAME
  const accent = accentOf(lesson)
  let body = roundRect(0, 0, w, h, 0, '#161822') + roundRect(0, 0, 10, h, 0, accent)
  if (!slide) {
    body += text(w / 2, 150, lesson.title, { size: fitted(lesson.title, 560, 48), fill: C.white, weight: 700, anchor: 'middle' })
    body += text(w / 2, 210, lesson.desc, { size: fitted(lesson.desc, 580, 22), fill: '#c9cdd8', anchor: 'middle' })
    body += text(w / 2, 300, 'Velmora 韩语教学', { size: 20, fill: accent, anchor: 'middle', weight: 700 })
    return svg(w, h, body)
  }
  body += text(36, 52, slide.head, { size: fitted(slide.head, 560, 28), fill: accent, weight: 700 })
  slide.lines.forEach((line, i) => {
    const top = 82 + i * 90
    body += text(36, top + 40, line.ko, { size: fitted(line.ko, 570, 34), fill: C.white, weight: 700, family: "'Noto Sans CJK KR', sans-serif" })
    body += text(36, top + 72, line.zh, { size: fitted(line.zh, 570, 20), fill: '#c9cdd8' })
  })
  return svg(w, h, body)
}

async function makeVideo(context: BrowserContext, lesson: Lesson, out: string, work: string) {
  const title = join(work, 'title.png')
  writeFileSync(title, await shot(context, videoFrame(lesson), FRAME, 'png'))
  const plan: Step[] = [{ frame: title, duration: TITLE_SECONDS }]
  for (const [i, slide] of lesson.slides.entries()) {
    const frame = join(work, `slide-${i}.png`)
    const speech = join(work, `speech-${i}.wav`)
    writeFileSync(frame, await shot(context, videoFrame(lesson, slide), FRAME, 'png'))
    speakKorean(spokenText(slide), speech)
    plan.push({ frame, speech, duration: Math.max(SLIDE_SECONDS, seconds(speech) + 0.8) })
  }
  // Within the bounds: a short video holds its last slide longer; a long one shortens every slide alike.
  const total = plan.reduce((sum, step) => sum + step.duration, 0)
  if (total < MIN_SECONDS) plan[plan.length - 1].duration += MIN_SECONDS - total
  if (total > MAX_SECONDS) for (const step of plan) step.duration *= MAX_SECONDS / total
  stillVideo(plan, TEACH_ENCODING, out, work)
  if (statSync(out).size > VIDEO_MAX_BYTES) throw new Error(`[velmora:media] ${out} is over ${VIDEO_MAX_BYTES} bytes`)
}

async function main() {
  const force = process.argv.includes('--force')
  const media = mediaDirOf(SHIPPED_SEED_DIR)
  const wanted = (key: string) => force || !existsSync(join(media, key))
  const write = (key: string, bytes: Buffer) => {
    mkdirSync(dirname(join(media, key)), { recursive: true })
    writeFileSync(join(media, key), bytes)
  }
  const browser = await launchBrowser()
  const context = await browser.newContext({ deviceScaleFactor: 1 })
  let made = 0
  try {
    for (const lesson of readLessons(SHIPPED_SEED_DIR)) {
      for (const [i, slide] of lesson.slides.entries()) {
        if (!wanted(pictureKey(lesson, i + 1))) continue
        write(pictureKey(lesson, i + 1), await shot(context, slidePicture(lesson, slide, i + 1), PICTURE, 'jpeg'))
        made += 1
      }
      if (!lesson.video) continue
      if (wanted(posterKey(lesson))) {
        write(posterKey(lesson), await shot(context, videoFrame(lesson), FRAME, 'jpeg'))
        made += 1
      }
      if (wanted(videoKey(lesson))) {
        const work = mkdtempSync(join(tmpdir(), 'velmora-media-'))
        try {
          mkdirSync(dirname(join(media, videoKey(lesson))), { recursive: true })
          await makeVideo(context, lesson, join(media, videoKey(lesson)), work)
          made += 1
        } finally {
          rmSync(work, { recursive: true, force: true })
        }
      }
    }
    const freePictures = await drawFreeLessonPictures(context, SHIPPED_SEED_DIR, force)
    const freeVideos = await makeFreeLessonVideos(context, SHIPPED_SEED_DIR, force)
    console.log(`free lessons: ${freePictures} pictures drawn, ${freeVideos} videos made`)
  } finally {
    await browser.close()
  }
  console.log(`teaching media: ${made} files made in ${media}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main()
