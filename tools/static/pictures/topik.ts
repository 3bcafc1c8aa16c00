// Pictures of the TOPIK page: a badge for each ranked university (its short name on a disc, our own
// drawing, not the university's emblem) and the banner of the all-exams sheet.
import { UNIVERSITY_BADGES, universityBadge } from '../../../app/common/universityRanking'
import type { Picture } from './catalogue'
import { C, circle, gradient, icon, roundRect, svg, text } from './kit'

const BADGE_COLOURS = [C.blue, C.coral, C.teal, C.purple, C.orange, C.green]

function badge(short: string, index: number): () => string {
  // Longer names get smaller type: two characters are set at 30, four at 20, and seven or more
  // share the last size, 12.
  const size = [30, 30, 30, 24, 20, 16, 13, 12][Math.min(short.length, 7)]
  // Colours repeat after six badges, so index 6 is blue again, and reordering the universities
  // recolours them.
  const colour = BADGE_COLOURS[index % BADGE_COLOURS.length]
  // The y of SVG text is its baseline, so the name sits 0.36 of its size below the centre: at 50.8
  // for size 30.
  return () =>
    svg(
      80,
      80,
      circle(40, 40, 38, colour) + circle(40, 40, 31, 'none', `stroke="${C.white}" stroke-opacity="0.6" stroke-width="2"`) +
        text(40, 40 + size * 0.36, short, { size, weight: 700, fill: C.white, anchor: 'middle', family: "'DejaVu Sans', sans-serif" }),
    )
}

function examBanner(): string {
  // Each call of gradient makes a new id; the fill refers to it, so the definition has to go into
  // the same svg.
  const [id, defs] = gradient('#4a8af4', '#8a7cf2', 20)
  return svg(
    690,
    180,
    roundRect(0, 0, 690, 180, 24, `url(#${id})`) +
      circle(610, 40, 90, C.white, 'opacity="0.08"') +
      circle(660, 160, 60, C.white, 'opacity="0.08"') +
      text(44, 78, '全部考试安排', { size: 40, weight: 700, fill: C.white }) +
      text(44, 126, 'TOPIK 年度考试日程一览', { size: 24, fill: C.white }) +
      icon('forward', 600, 100, 44, C.white),
    defs,
  )
}

export const TOPIK_PICTURES: Picture[] = [
  ...UNIVERSITY_BADGES.map((short, index): Picture => ({ path: universityBadge(short), width: 80, height: 80, draw: badge(short, index) })),
  { path: '/static/topik/quanbuanpai.png', width: 690, height: 180, draw: examBanner },
]
