// The free lessons' own videos, made with the teaching videos' pipeline (./still-video): a title card
// with the Korean large over its Chinese, then a card that adds the lesson's example sentence while
// espeak-ng reads the Korean twice at a learner's pace and then the example. Two frames a second and
// 16 kbit/s mono keep a video of about ten seconds near 50 KB.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { C, fitted, roundRect, svg, text } from '../static/pictures/kit'
import { freeLessonRecords } from './free-lesson-build'
import { chip, FREE_LESSON_COLOURS, KOREAN, linesOf } from './free-lesson-pictures'
import { FREE_LESSON_KINDS, type FreeLessonExample, type FreeLessonSource, ownVideos } from './free-lesson-source'
import { shot } from './picture-shot'
import { FRAME, seconds, speakKorean, type Step, stillVideo } from './still-video'
import { mediaDirOf } from './teach-seed'

const ENCODING = { fps: 2, gop: 60, audioKbps: 16 }
/** The title card's time, the pause after each reading, and the least length of a video. */
const TITLE_SECONDS = 1.5
const PAUSE_SECONDS = 0.6
const MIN_SECONDS = 8
/** espeak-ng's words a minute: a single word slowest, a phrase and the example a little faster. */
const WORD_WPM = 95
const PHRASE_WPM = 120
const EXAMPLE_WPM = 125

type OwnLesson = FreeLessonSource & { example: FreeLessonExample }

/** The title card (no example) or the card with the example, at the video's frame size. */
export function freeLessonVideoFrame(kind: string, lesson: FreeLessonSource, example?: FreeLessonExample): string {
  const { width: w, height: h } = FRAME
  const { picture, label } = FREE_LESSON_KINDS[kind]
  const { accent, ground } = FREE_LESSON_COLOURS[picture]
  let body = roundRect(0, 0, w, h, 0, ground) + roundRect(0, h - 8, w, 8, 0, accent) + chip(label, accent, 20)
  const korean = (y: number, line: string, most: number) => text(w / 2, y, line, { size: fitted(line, w - 80, most), fill: C.ink, weight: 700, anchor: 'middle', family: KOREAN })
  if (!example) {
    const lines = linesOf(lesson.ko, 8)
    const size = Math.min(...lines.map((line) => fitted(line, w - 80, lines.length > 1 ? 72 : 96)))
    const top = lines.length > 1 ? 140 : 190
    lines.forEach((line, i) => (body += korean(top + i * size * 1.15, line, size)))
    body += text(w / 2, top + (lines.length - 1) * size * 1.15 + 70, lesson.zh, { size: fitted(lesson.zh, w - 80, 36), fill: '#555555', anchor: 'middle' })
    body += text(w - 24, 40, 'Velmora 韩语教学', { size: 16, fill: accent, anchor: 'end', weight: 700 })
    return svg(w, h, body)
  }
  body += korean(128, lesson.ko, 64)
  body += text(w / 2, 174, lesson.zh, { size: fitted(lesson.zh, w - 80, 28), fill: '#555555', anchor: 'middle' })
  body += roundRect(40, 206, w - 80, 118, 18, C.white)
  body += text(w / 2, 256, example.ko, { size: fitted(example.ko, w - 120, 30), fill: C.ink, weight: 700, anchor: 'middle', family: KOREAN })
  body += text(w / 2, 298, example.zh, { size: fitted(example.zh, w - 120, 22), fill: '#666666', anchor: 'middle' })
  return svg(w, h, body)
}

async function makeVideo(context: BrowserContext, kind: string, lesson: OwnLesson, out: string, work: string) {
  const title = join(work, 'title.png')
  const card = join(work, 'card.png')
  writeFileSync(title, await shot(context, freeLessonVideoFrame(kind, lesson), FRAME, 'png'))
  writeFileSync(card, await shot(context, freeLessonVideoFrame(kind, lesson, lesson.example), FRAME, 'png'))
  const word = join(work, 'word.wav')
  const example = join(work, 'example.wav')
  speakKorean(lesson.ko, word, lesson.ko.includes(' ') ? PHRASE_WPM : WORD_WPM)
  speakKorean(lesson.example.ko, example, EXAMPLE_WPM)
  const reading = seconds(word) + PAUSE_SECONDS
  const plan: Step[] = [
    { frame: title, duration: TITLE_SECONDS },
    { frame: card, speech: word, duration: reading },
    { frame: card, speech: word, duration: reading },
    { frame: card, speech: example, duration: seconds(example) + PAUSE_SECONDS },
  ]
  const total = plan.reduce((sum, step) => sum + step.duration, 0)
  if (total < MIN_SECONDS) plan[plan.length - 1].duration += MIN_SECONDS - total
  stillVideo(plan, ENCODING, out, work)
}

/**
 * Makes the video of every free lesson of `seedDir` with an example whose file is missing (all with
 * `force`), and removes the free lesson videos no lesson names any more. Answers the number made.
 */
export async function makeFreeLessonVideos(context: BrowserContext, seedDir: string, force: boolean): Promise<number> {
  const media = mediaDirOf(seedDir)
  const own = ownVideos(freeLessonRecords(seedDir).lessons)
  let made = 0
  for (const { kind, lesson, key } of own) {
    const file = join(media, key)
    if (!force && existsSync(file)) continue
    mkdirSync(dirname(file), { recursive: true })
    const work = mkdtempSync(join(tmpdir(), 'velmora-free-video-'))
    try {
      await makeVideo(context, kind, lesson, file, work)
      made += 1
    } finally {
      rmSync(work, { recursive: true, force: true })
    }
  }
  const named = new Set(own.map(({ key }) => key))
  const folder = join(media, 'shipin')
  for (const name of readdirSync(folder)) if (name.startsWith('free-') && !named.has(`shipin/${name}`)) rmSync(join(folder, name))
  return made
}
