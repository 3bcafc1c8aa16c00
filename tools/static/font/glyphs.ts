// The outlines of every glyph of the icon font, by glyph name. The first ten come as drawn for the
// font's first version (base-glyphs.json: [x, y, on-curve] points in font units); the others are
// drawn here on the 24-unit grid of ./shapes.
import type { GlyphName } from '../../../app/components/icons/iconNames'
import base from './base-glyphs.json'
import { arc, disc, frame, group, hole, line, polygon, polyline, rect, ring, W, type Pt } from './shapes'
import type { Contour } from './ttf'

/**
 * The stored points are already font units with y upwards, so they go past the grid conversion and
 * the winding step of ./shapes. Point order, and with it which contours fill and which cut, is
 * therefore taken from the JSON unchanged; an `on` value other than 1 becomes a control point.
 */
function fromBase(name: keyof typeof base): Contour[] {
  return base[name].map((c) => c.map(([x, y, on]) => ({ x, y, on: on === 1 })))
}

/**
 * Strokes several separate open lines at the default width. A corner of three points becomes two
 * strokes that overlap at the bend, so the four corners of `scan` give eight contours; non-zero
 * filling merges the overlaps.
 */
function corners(points: Pt[][]): Contour[] {
  return group(...points.map((p) => polyline(p)))
}

/**
 * Gives ten corners, 36 degrees apart, alternating between the two radii. Angle -90 is straight up
 * because grid y runs downwards. With centre (12, 12.6) and radii 10.2 and 4.4, the first point is
 * (12, 2.4) and the second, at -54 degrees, about (14.59, 9.04). The first point isn't repeated at
 * the end, so the caller has to ask polyline for a closed shape.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): Pt[] {
  const pts: Pt[] = []
  for (let i = 0; i < 10; i++) {
    // Even steps are the tips, odd steps the notches between them.
    const r = i % 2 ? inner : outer
    const a = ((-90 + i * 36) * Math.PI) / 180
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/**
 * Adds eight short strokes to a disc and cuts the centre out. The hole's opposite winding cancels
 * exactly one filled layer, so the teeth must stay clear of it: a stroke starts at radius 7.4 and
 * its round end reaches 1.9 further in, to 5.5, well outside the hole's 3.2. Outwards it ends at
 * 9.7 + 1.9 = 11.6, just inside the grid's half width of 12.
 */
function gear(): Contour[] {
  const teeth: Contour[][] = []
  for (let k = 0; k < 8; k++) {
    // The half step of 22.5 degrees puts a gap, not a tooth, at the top: the neighbours sit at
    // 247.5 and 292.5 degrees, either side of 270.
    const a = ((k * 45 + 22.5) * Math.PI) / 180
    const p = (r: number): Pt => [12 + r * Math.cos(a), 12 + r * Math.sin(a)]
    // Starting at 7.4, inside the body's radius of 8, makes tooth and body overlap, so no seam
    // shows.
    teeth.push(line(p(7.4), p(9.7), 3.8))
  }
  return group(disc(12, 12, 8), hole(disc(12, 12, 3.2)), ...teeth)
}

/**
 * The Record type makes the compiler demand an outline for each glyph name, which buildFont relies
 * on when it looks them up. Drawn entries use grid coordinates: (12, 12) lands at font point (512,
 * 384). Where a later stroke or disc covers a ring's hole, the area fills again, as with the slash
 * of `eye-off` and the dot of `radio-on`. The index lists given to `polygon` in `hot` count
 * positions in the point array, so adding or removing a point there means renumbering them.
 */
export const OUTLINES: Record<GlyphName, Contour[]> = {
  back: fromBase('back'),
  forward: fromBase('forward'),
  close: fromBase('close'),
  plus: fromBase('plus'),
  search: fromBase('search'),
  star: fromBase('star'),
  heart: fromBase('heart'),
  speaker: fromBase('speaker'),
  play: fromBase('play'),
  check: fromBase('check'),
  pause: group(rect(5.5, 3.5, 4.2, 17, 1.6), rect(14.3, 3.5, 4.2, 17, 1.6)),
  trash: group(
    line([3, 6], [21, 6]),
    polyline([[9, 6], [9.5, 3], [14.5, 3], [15, 6]]),
    polyline([[5.5, 6], [6.8, 21], [17.2, 21], [18.5, 6]]),
    line([10, 10.5], [10, 16.5]),
    line([14, 10.5], [14, 16.5]),
  ),
  eye: group(arc(12, 15.64, 10.64, 200, 340), arc(12, 8.36, 10.64, 20, 160), ring(12, 12, 3, 2.4)),
  'eye-off': group(arc(12, 15.64, 10.64, 200, 340), arc(12, 8.36, 10.64, 20, 160), ring(12, 12, 3, 2.4), line([4, 3.5], [20, 20.5])),
  edit: group(
    polyline([[15.5, 3.5], [20.5, 8.5], [9, 20], [3.5, 20.5], [4, 15]], W, true),
    line([12.8, 6.2], [17.8, 11.2]),
  ),
  refresh: group(arc(12, 12, 8.5, -40, 262), polyline([[9.2, 0.8], [12.6, 3.6], [9.6, 7]])),
  scan: group(
    corners([
      [[3, 8], [3, 3], [8, 3]],
      [[16, 3], [21, 3], [21, 8]],
      [[21, 16], [21, 21], [16, 21]],
      [[8, 21], [3, 21], [3, 16]],
    ]),
    line([6.5, 12], [17.5, 12]),
  ),
  info: group(ring(12, 12, 9.5), disc(12, 7.3, 1.6), line([12, 11], [12, 17])),
  tag: group(polyline([[3, 3], [12, 3], [21, 12], [12, 21], [3, 12]], W, true), ring(8, 8, 1.6, 2.2)),
  topic: group(line([9.5, 3], [7.5, 21]), line([16.5, 3], [14.5, 21]), line([4, 8.5], [20.5, 8.5]), line([3.5, 15.5], [20, 15.5])),
  hot: group(
    polygon([[12, 22.5], [4.5, 22.5], [4.5, 15], [4.5, 10], [9.5, 7], [12, 5], [12.5, 1.5], [19.5, 6.5], [19.5, 15], [19.5, 22.5]], [1, 3, 5, 7, 9]),
    hole(polygon([[12, 20], [8.6, 20], [8.6, 16.8], [8.6, 14.5], [12, 11.5], [15.4, 14.5], [15.4, 16.8], [15.4, 20]], [1, 3, 5, 7])),
  ),
  home: group(
    polyline([[2.5, 11.5], [12, 3], [21.5, 11.5]]),
    polyline([[5.5, 9.5], [5.5, 21], [18.5, 21], [18.5, 9.5]]),
    polyline([[10, 21], [10, 15.5], [14, 15.5], [14, 21]]),
  ),
  user: group(ring(12, 7.8, 4.6), arc(12, 22.5, 8.5, 180, 360)),
  list: group(
    line([8.5, 6], [21, 6]),
    line([8.5, 12], [21, 12]),
    line([8.5, 18], [21, 18]),
    disc(4, 6, 1.7),
    disc(4, 12, 1.7),
    disc(4, 18, 1.7),
  ),
  loading: arc(12, 12, 8.5, -90, 180),
  fullscreen: corners([
    [[3, 9], [3, 3], [9, 3]],
    [[15, 3], [21, 3], [21, 9]],
    [[21, 15], [21, 21], [15, 21]],
    [[9, 21], [3, 21], [3, 15]],
  ]),
  'exit-fullscreen': corners([
    [[3, 8.5], [8.5, 8.5], [8.5, 3]],
    [[15.5, 3], [15.5, 8.5], [21, 8.5]],
    [[21, 15.5], [15.5, 15.5], [15.5, 21]],
    [[8.5, 21], [8.5, 15.5], [3, 15.5]],
  ]),
  share: group(ring(18, 5, 2.8, 2.4), ring(6, 12, 2.8, 2.4), ring(18, 19, 2.8, 2.4), line([8.6, 10.5], [15.4, 6.5], 2.4), line([8.6, 13.5], [15.4, 17.5], 2.4)),
  settings: gear(),
  message: group(frame(3, 3.5, 18, 13.5, 3.5), polyline([[7.5, 17], [7, 21.5], [12.5, 17]]), line([7.5, 8.5], [16.5, 8.5]), line([7.5, 12], [13, 12])),
  mic: group(frame(8.8, 2.5, 6.4, 11.5, 3.2), arc(12, 10.5, 6.8, 0, 180), line([12, 17.3], [12, 21]), line([8, 21.2], [16, 21.2])),
  book: group(
    polyline([[12, 6], [9, 4.5], [3, 4.5], [3, 18.5], [9, 18.5], [12, 20]]),
    polyline([[12, 6], [15, 4.5], [21, 4.5], [21, 18.5], [15, 18.5], [12, 20]]),
    line([12, 6], [12, 20]),
  ),
  folder: group(polyline([[3, 4.5], [9.5, 4.5], [11.5, 7.5], [21, 7.5], [21, 19.5], [3, 19.5]], W, true), line([3, 11], [21, 11])),
  trophy: group(
    polyline([[7, 9], [7, 3], [17, 3], [17, 9]]),
    arc(12, 9, 5, 0, 180),
    arc(7, 7, 3, 90, 270, 2.2),
    arc(17, 7, 3, -90, 90, 2.2),
    line([12, 14], [12, 18.5]),
    rect(7, 18.5, 10, 3, 1.4),
  ),
  map: group(
    polyline([[3, 5.5], [9, 3], [15, 5.5], [21, 3], [21, 18.5], [15, 21], [9, 18.5], [3, 21]], W, true),
    line([9, 3], [9, 18.5]),
    line([15, 5.5], [15, 21]),
  ),
  download: group(line([12, 3], [12, 15]), polyline([[7, 10.5], [12, 15.5], [17, 10.5]]), polyline([[3, 16], [3, 21], [21, 21], [21, 16]])),
  more: group(disc(4.5, 12, 2.3), disc(12, 12, 2.3), disc(19.5, 12, 2.3)),
  up: polyline([[4, 16.5], [12, 8], [20, 16.5]]),
  down: polyline([[4, 7.5], [12, 16], [20, 7.5]]),
  minus: line([4, 12], [20, 12]),
  clock: group(ring(12, 12, 9.5), polyline([[12, 6.5], [12, 12], [16, 14.5]])),
  history: group(arc(12, 12, 9, -150, 180), polyline([[0.6, 9.2], [3, 12.4], [5.9, 9.6]]), polyline([[12, 7], [12, 12], [15.5, 14]])),
  copy: group(frame(8.5, 8.5, 12.5, 12.5, 2.2), polyline([[5, 15.5], [3.5, 15.5], [3.5, 3.5], [15.5, 3.5], [15.5, 5]])),
  warning: group(polyline([[12, 3], [22, 20.5], [2, 20.5]], W, true), line([12, 9.5], [12, 14]), disc(12, 17.2, 1.5)),
  radio: ring(12, 12, 9),
  'radio-on': group(ring(12, 12, 9), disc(12, 12, 4.6)),
  'check-box': group(frame(3, 3, 18, 18, 3.5), polyline([[7.5, 12], [10.8, 15.3], [16.5, 9]])),
  'star-outline': polyline(starPoints(12, 12.6, 10.2, 4.4), 2.2, true),
  'heart-outline': group(arc(7.75, 8.75, 4.75, 135, 330), arc(16.25, 8.75, 4.75, 210, 405), polyline([[4.39, 12.11], [12, 20.3], [19.61, 12.11]])),
  camera: group(frame(2.5, 6.5, 19, 13.5, 2.5), ring(12, 13.2, 3.8), polyline([[8, 6.5], [9.5, 3.5], [14.5, 3.5], [16, 6.5]])),
  image: group(frame(3, 4, 18, 16, 2.5), polyline([[3.5, 18], [9, 12], [13, 16], [15.5, 13.5], [20.5, 18]]), disc(15.5, 8.8, 1.9)),
  lock: group(frame(4.5, 10.5, 15, 11, 2.5), arc(12, 10, 4.5, 180, 360), line([12, 14.5], [12, 17.2])),
  calendar: group(frame(3, 5, 18, 16, 2.5), line([3, 10], [21, 10]), line([8, 3], [8, 7]), line([16, 3], [16, 7])),
  send: group(polyline([[2.5, 11], [21.5, 3], [14, 21.5], [11, 13]], W, true), line([11, 13], [21.5, 3])),
  // Two prints, the left lower: a sole, a heel and two toes each.
  footprint: group(
    line([6.8, 12], [6.2, 15.4], 6.4),
    disc(6.8, 21.2, 2.5),
    disc(4.4, 6.6, 1.3),
    disc(7.3, 5.9, 1.5),
    line([17.2, 7.4], [17.8, 10.8], 6.4),
    disc(17.4, 16.8, 2.5),
    disc(19.6, 2, 1.3),
    disc(16.8, 1.5, 1.5),
  ),
}

/** The missing-glyph box of index 0. */
export const NOTDEF: Contour[] = frame(4, 1, 16, 22, 0, 2)
