// The free lessons' pictures, drawn with the picture kit at the shapes the catalogue shows them in: word
// and phrase cards 4:3 (two to a row), pronunciation videos 13:8 (the strip's tiles), articles 16:9 (the
// article page's cover) with their Korean name and title in the middle third, which is what the
// catalogue's narrow article rows crop them to. Each shows its kind, its Korean large and its Chinese.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { C, circle, fitted, icon, roundRect, svg, text } from '../static/pictures/kit'
import { freeLessonRecords } from './free-lesson-build'
import { FREE_LESSON_KINDS, type FreeLessonPictureKind, type FreeLessonSource, freeLessonPictureKey } from './free-lesson-source'
import { shot } from './picture-shot'
import { mediaDirOf } from './teach-seed'

export const FREE_LESSON_PICTURE: Record<FreeLessonPictureKind, { width: number; height: number }> = {
  word: { width: 400, height: 300 },
  phrase: { width: 400, height: 300 },
  sound: { width: 390, height: 240 },
  article: { width: 640, height: 360 },
}
/** Flat colours and large type keep these small at this quality. */
const QUALITY = 72

export const FREE_LESSON_COLOURS: Record<FreeLessonPictureKind, { accent: string; ground: string }> = {
  word: { accent: C.blue, ground: C.blueSoft },
  phrase: { accent: C.coral, ground: C.coralSoft },
  sound: { accent: C.teal, ground: C.tealSoft },
  article: { accent: C.orange, ground: C.orangeSoft },
}

export const KOREAN = "'Noto Sans CJK KR', sans-serif"
const units = (s: string) => [...s].reduce((sum, ch) => sum + (/[\u0000-\u00ff]/.test(ch) ? 0.55 : 1), 0)

/** `s` on one line, or on two split at the space nearest its middle when it is longer than `most` units. */
export function linesOf(s: string, most: number): string[] {
  if (units(s) <= most) return [s]
  const spaces = [...s.matchAll(/ /g)].map((match) => match.index)
  if (spaces.length === 0) return [s]
  const middle = s.length / 2
  const at = spaces.reduce((best, index) => (Math.abs(index - middle) < Math.abs(best - middle) ? index : best))
  return [s.slice(0, at), s.slice(at + 1)]
}

/** The kind's chip at the top left. */
export function chip(label: string, accent: string, size: number, x = 22, y = 20): string {
  const height = size * 1.7
  const width = units(label) * size + size * 1.2
  return roundRect(x, y, width, height, height / 2, accent) + text(x + width / 2, y + height * 0.7, label, { size, fill: C.white, weight: 700, anchor: 'middle' })
}

/** The Korean (on up to two lines) over the Chinese, centred on `cx` within `width`, and as a block
 * within `top`…`bottom`, at most `korean` and `chinese` large. */
function texts(lesson: FreeLessonSource, box: { cx: number; width: number; top: number; bottom: number }, korean: number, chinese: number): string {
  const { cx, width, top, bottom } = box
  const lines = linesOf(lesson.ko, 6)
  const zhSize = fitted(lesson.zh, width, chinese)
  const gap = zhSize * 0.6
  const room = (bottom - top - gap - zhSize * 1.1) / (lines.length * 1.15)
  const size = Math.floor(Math.min(room, ...lines.map((line) => fitted(line, width, korean))))
  const block = lines.length * size * 1.15 + gap + zhSize * 1.1
  let y = top + (bottom - top - block) / 2
  let body = ''
  for (const line of lines) {
    body += text(cx, y + size * 0.95, line, { size, fill: C.ink, weight: 700, anchor: 'middle', family: KOREAN })
    y += size * 1.15
  }
  return body + text(cx, y + gap + zhSize * 0.9, lesson.zh, { size: zhSize, fill: '#555555', anchor: 'middle' })
}

/** The picture of a lesson of `kind` ("onetitle/twotitle"). */
export function freeLessonPicture(kind: string, lesson: FreeLessonSource): string {
  const { picture, label } = FREE_LESSON_KINDS[kind]
  const { width: w, height: h } = FREE_LESSON_PICTURE[picture]
  const { accent, ground } = FREE_LESSON_COLOURS[picture]
  let body = roundRect(0, 0, w, h, 0, ground)
  if (picture === 'article') {
    // The middle third is a card of its own: all that the article rows show.
    body += roundRect(w / 2 - 160, 30, 320, h - 60, 24, C.white)
    body += texts(lesson, { cx: w / 2, width: 280, top: 50, bottom: h - 50 }, 76, 40)
    body += chip(label, accent, 22)
    // A small table on the right, as the article holds one.
    const [x, y, cw, ch] = [w - 130, h / 2 - 54, 48, 36]
    body += roundRect(x, y, cw * 2, ch * 3, 6, C.white, `stroke="${accent}" stroke-width="3"`)
    body += roundRect(x, y, cw * 2, ch, 0, accent)
    for (let row = 1; row < 3; row++) body += roundRect(x, y + ch * row, cw * 2, 2, 0, accent)
    body += roundRect(x + cw - 1, y, 2, ch * 3, 0, accent)
    return svg(w, h, body)
  }
  const corner = h * 0.15
  body += circle(w - corner, corner, corner * 0.62, C.white) + icon('play', w - corner, corner, corner * 0.62, accent)
  body += chip(label, accent, picture === 'sound' ? 24 : 26)
  body += texts(lesson, { cx: w / 2, width: w - 48, top: corner * 1.9, bottom: h - 14 }, picture === 'sound' ? 76 : 84, picture === 'sound' ? 34 : 40)
  return svg(w, h, body)
}

/**
 * Draws the picture of every free lesson of `seedDir` whose file is missing (all with `force`), and
 * removes the free lesson pictures no record names any more. Answers the number drawn.
 */
export async function drawFreeLessonPictures(context: BrowserContext, seedDir: string, force: boolean): Promise<number> {
  const media = mediaDirOf(seedDir)
  const { lessons } = freeLessonRecords(seedDir)
  const named = new Set<string>()
  let drawn = 0
  for (const { kind, lesson } of lessons) {
    const key = freeLessonPictureKey(kind, lesson)
    named.add(key)
    const file = join(media, key)
    if (!force && existsSync(file)) continue
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, await shot(context, freeLessonPicture(kind, lesson), FREE_LESSON_PICTURE[FREE_LESSON_KINDS[kind].picture], 'jpeg', QUALITY))
    drawn += 1
  }
  const folder = join(media, 'tupian')
  for (const name of readdirSync(folder)) if (name.startsWith('free-') && !named.has(`tupian/${name}`)) rmSync(join(folder, name))
  return drawn
}
