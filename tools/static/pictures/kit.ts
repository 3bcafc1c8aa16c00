// Drawing kit of the app's pictures: the palette, SVG helpers, and the icon font's own glyph outlines
// as SVG paths, so that pictures and `use-icon` glyphs share one look.
import type { GlyphName } from '../../../app/components/icons/iconNames'
import { OUTLINES } from '../font/glyphs'
import type { Contour } from '../font/ttf'

export const C = {
  ground: '#f5f5f5',
  ink: '#333333',
  grey: '#999999',
  pale: '#e8e8e8',
  white: '#ffffff',
  coral: '#ff6a6c',
  coralSoft: '#ffe3e3',
  blue: '#4a8af4',
  blueSoft: '#e2edff',
  green: '#2fbf8a',
  greenSoft: '#dcf5ea',
  yellow: '#ffc23d',
  yellowSoft: '#fff3d6',
  orange: '#ff9a3d',
  orangeSoft: '#ffead6',
  purple: '#8a7cf2',
  purpleSoft: '#ebe8ff',
  teal: '#21b3b8',
  tealSoft: '#d9f4f4',
} as const

export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK KR', sans-serif"

const n = (v: number) => String(Math.round(v * 100) / 100)

/** SVG path data of glyph outlines, in font units with y turned downwards (em top at y 0). */
export function contoursToPath(contours: Contour[], ascent = 896): string {
  let d = ''
  for (const c of contours) {
    if (!c.length) continue
    const pts = c.map((p) => ({ x: p.x, y: ascent - p.y, on: p.on }))
    // Start on an on-curve point (or the midpoint of two control points).
    let start = pts.findIndex((p) => p.on)
    let ring = pts
    if (start < 0) {
      const mid = { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2, on: true }
      ring = [mid, ...pts.slice(1), pts[0]]
      start = 0
    } else ring = [...pts.slice(start), ...pts.slice(0, start)]
    d += `M${n(ring[0].x)} ${n(ring[0].y)}`
    let ctrl: { x: number; y: number } | null = null
    for (let i = 1; i <= ring.length; i++) {
      const p = ring[i % ring.length]
      if (p.on) {
        d += ctrl ? `Q${n(ctrl.x)} ${n(ctrl.y)} ${n(p.x)} ${n(p.y)}` : `L${n(p.x)} ${n(p.y)}`
        ctrl = null
      } else if (ctrl) {
        const mx = (ctrl.x + p.x) / 2
        const my = (ctrl.y + p.y) / 2
        d += `Q${n(ctrl.x)} ${n(ctrl.y)} ${n(mx)} ${n(my)}`
        ctrl = p
      } else ctrl = p
    }
    d += 'Z'
  }
  return d
}

const pathCache = new Map<GlyphName, string>()

/** A glyph of the icon font, its 24-unit drawing box centred on (cx, cy) and `size` wide. */
export function icon(name: GlyphName, cx: number, cy: number, size: number, fill: string = C.ink, extra = ''): string {
  let d = pathCache.get(name)
  if (!d) {
    d = contoursToPath(OUTLINES[name])
    pathCache.set(name, d)
  }
  // The drawing box is x 128…896 and (y turned downwards) 128…896 of the em.
  const s = size / 768
  return `<path transform="translate(${n(cx - 512 * s)} ${n(cy - 512 * s)}) scale(${Math.round(s * 100000) / 100000})" d="${d}" fill="${fill}" ${extra}/>`
}

export interface TextStyle {
  size: number
  fill?: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  spacing?: number
  family?: string
}

export function text(x: number, y: number, s: string, st: TextStyle): string {
  const esc = s.replace(/&/g, '&amp;').replace(/</g, '&lt;')
  return `<text x="${n(x)}" y="${n(y)}" font-family="${st.family ?? FONT}" font-size="${st.size}" font-weight="${st.weight ?? 400}" fill="${st.fill ?? C.ink}" text-anchor="${st.anchor ?? 'start'}"${st.spacing ? ` letter-spacing="${st.spacing}"` : ''}>${esc}</text>`
}

/** A font size that keeps `s` within `width`, CJK and Hangul counted as full width. */
export function fitted(s: string, width: number, most: number): number {
  const units = [...s].reduce((sum, ch) => sum + (/[\u0000-\u00ff]/.test(ch) ? 0.55 : 1), 0)
  return Math.max(14, Math.min(most, Math.floor(width / Math.max(1, units))))
}

export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

let gradientCount = 0

/** A linear gradient definition; returns [id, defs]. */
export function gradient(from: string, to: string, angle = 135): [string, string] {
  const id = `g${++gradientCount}`
  const rad = (angle * Math.PI) / 180
  const x = Math.cos(rad) / 2
  const y = Math.sin(rad) / 2
  return [
    id,
    `<linearGradient id="${id}" x1="${n(0.5 - x)}" y1="${n(0.5 - y)}" x2="${n(0.5 + x)}" y2="${n(0.5 + y)}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
  ]
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${extra}/>`
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`
}

/** A small deterministic random source, so that a rebuild draws the same pictures. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 0x100000000
  }
}
