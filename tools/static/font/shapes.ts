// Outline shapes for the icon font, drawn on a 24 × 24 grid (y downwards, like an SVG icon) and
// placed in the font's 1024-unit em: the grid covers x 128…896 and y 0…768 (baseline at 0), where
// the first glyphs of the font sit. Strokes become filled outlines with round ends; shapes that
// overlap simply add up (non-zero fill), and `hole` cuts a shape out of one filled shape.
import type { Contour, Point } from './ttf'

export type Pt = readonly [number, number]

const SCALE = 32
const X0 = 128
const Y0 = 768

/** Default stroke width in grid units, matching the first glyphs' line weight. */
export const W = 2.6

function at(x: number, y: number, on = true): Point {
  return { x: X0 + x * SCALE, y: Y0 - y * SCALE, on }
}

function area(c: Contour): number {
  let s = 0
  for (let i = 0; i < c.length; i++) {
    const a = c[i]
    const b = c[(i + 1) % c.length]
    s += a.x * b.y - b.x * a.y
  }
  return s / 2
}

/** A filled shape: clockwise in font space, as TrueType wants outer contours. */
function fill(c: Contour): Contour {
  const last = c[c.length - 1]
  if (c.length > 1 && last.on && Math.abs(last.x - c[0].x) < 0.5 && Math.abs(last.y - c[0].y) < 0.5) c = c.slice(0, -1)
  return area(c) > 0 ? [...c].reverse() : c
}

/** The same shape as a hole (counter-clockwise). */
export function hole(shape: Contour[]): Contour[] {
  return shape.map((c) => (area(c) < 0 ? [...c].reverse() : c))
}

/** Points of an arc around (cx, cy) from angle a0 to a1 (degrees, clockwise on screen, 0 = right). */
function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number, withStart: boolean): Point[] {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 45))
  const step = (a1 - a0) / steps
  const rad = Math.PI / 180
  const pts: Point[] = []
  if (withStart) pts.push(at(cx + r * Math.cos(a0 * rad), cy + r * Math.sin(a0 * rad)))
  const rc = r / Math.cos((step / 2) * rad)
  for (let i = 0; i < steps; i++) {
    const mid = a0 + step * (i + 0.5)
    const end = a0 + step * (i + 1)
    pts.push(at(cx + rc * Math.cos(mid * rad), cy + rc * Math.sin(mid * rad), false))
    pts.push(at(cx + r * Math.cos(end * rad), cy + r * Math.sin(end * rad)))
  }
  return pts
}

export function disc(cx: number, cy: number, r: number): Contour[] {
  const pts = arcPoints(cx, cy, r, 0, 360, false)
  return [fill(pts)]
}

export function ring(cx: number, cy: number, r: number, w = W): Contour[] {
  return [...disc(cx, cy, r + w / 2), ...hole(disc(cx, cy, r - w / 2))]
}

/** A straight stroke with round ends. */
export function line(a: Pt, b: Pt, w = W): Contour[] {
  const [x1, y1] = a
  const [x2, y2] = b
  const ang = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI
  const r = w / 2
  const pts = [...arcPoints(x2, y2, r, ang - 90, ang + 90, true), ...arcPoints(x1, y1, r, ang + 90, ang + 270, true)]
  return [fill(pts)]
}

/** Connected strokes through the points (round joins). */
export function polyline(points: Pt[], w = W, closed = false): Contour[] {
  const out: Contour[] = []
  const n = closed ? points.length : points.length - 1
  for (let i = 0; i < n; i++) out.push(...line(points[i], points[(i + 1) % points.length], w))
  return out
}

/** A stroked arc with round ends (angles in degrees, clockwise on screen, 0 = right). */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, w = W): Contour[] {
  const h = w / 2
  const rad = Math.PI / 180
  const end = [cx + r * Math.cos(a1 * rad), cy + r * Math.sin(a1 * rad)] as const
  const start = [cx + r * Math.cos(a0 * rad), cy + r * Math.sin(a0 * rad)] as const
  const pts = [
    ...arcPoints(cx, cy, r + h, a0, a1, true),
    ...arcPoints(end[0], end[1], h, a1, a1 + 180, false),
    ...arcPoints(cx, cy, r - h, a1, a0, false),
    ...arcPoints(start[0], start[1], h, a0 + 180, a0 + 360, false),
  ]
  return [fill(pts)]
}

/** A filled rectangle with rounded corners. */
export function rect(x: number, y: number, w: number, h: number, r = 0): Contour[] {
  r = Math.min(r, w / 2, h / 2)
  if (r <= 0) return [fill([at(x, y), at(x + w, y), at(x + w, y + h), at(x, y + h)])]
  const pts = [
    ...arcPoints(x + w - r, y + r, r, -90, 0, true),
    ...arcPoints(x + w - r, y + h - r, r, 0, 90, true),
    ...arcPoints(x + r, y + h - r, r, 90, 180, true),
    ...arcPoints(x + r, y + r, r, 180, 270, true),
  ]
  return [fill(pts)]
}

/** The outline of a rounded rectangle, the stroke centred on its edge. */
export function frame(x: number, y: number, w: number, h: number, r = 0, sw = W): Contour[] {
  const s = sw / 2
  return [...rect(x - s, y - s, w + sw, h + sw, r + s), ...hole(rect(x + s, y + s, w - sw, h - sw, Math.max(0, r - s)))]
}

/** A filled polygon; `curve` marks points that are quadratic control points (off the curve). */
export function polygon(points: Pt[], curve: number[] = []): Contour[] {
  return [fill(points.map(([x, y], i) => at(x, y, !curve.includes(i))))]
}

export function group(...shapes: Contour[][]): Contour[] {
  return shapes.flat()
}
