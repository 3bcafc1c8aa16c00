// A small TrueType reader and writer for the app's icon font: quadratic outlines only, one glyph per
// code point, no hinting, no kerning. Enough to rebuild `usefont.ttf` from our own outlines and to check it.

export interface Point {
  /**
   * Font units, with y growing upwards from the baseline, the reverse of the drawing grid.
   * Fractions are allowed here; writeFont rounds them.
   */
  x: number
  y: number
  /** On-curve point; off-curve points are quadratic control points. */
  on: boolean
}

/**
 * A closed loop: the last point joins the first without being repeated. Direction matters, since
 * opposite windings cancel where contours overlap.
 */
export type Contour = Point[]

export interface Glyph {
  name: string
  /** Code point drawn by the glyph; undefined for the missing-glyph box at index 0. */
  unicode?: number
  advance: number
  contours: Contour[]
}

export interface Font {
  family: string
  unitsPerEm: number
  ascent: number
  descent: number
  glyphs: Glyph[]
}

// ---------------------------------------------------------------- reading

function tableDirectory(data: DataView): Map<string, { offset: number; length: number }> {
  const count = data.getUint16(4)
  const tables = new Map<string, { offset: number; length: number }>()
  for (let i = 0; i < count; i++) {
    // Records of 16 bytes follow a 12-byte header: tag, checksum, offset, length. The checksum at
    // +4 is not read.
    const at = 12 + i * 16
    const tag = String.fromCharCode(data.getUint8(at), data.getUint8(at + 1), data.getUint8(at + 2), data.getUint8(at + 3))
    tables.set(tag, { offset: data.getUint32(at + 8), length: data.getUint32(at + 12) })
  }
  return tables
}

/** The code point → glyph index map of the font's Unicode cmap subtable (formats 4 and 12). */
export function readCmap(bytes: Uint8Array): Map<number, number> {
  // The view takes over the array's own offset, as the bytes may be a slice of a larger buffer,
  // such as a pooled Node Buffer.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const cmap = tableDirectory(data).get('cmap')
  if (!cmap) throw new Error('font has no cmap table')
  const map = new Map<number, number>()
  const subtables = data.getUint16(cmap.offset + 2)
  for (let i = 0; i < subtables; i++) {
    const platform = data.getUint16(cmap.offset + 4 + i * 8)
    const encoding = data.getUint16(cmap.offset + 6 + i * 8)
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue
    const at = cmap.offset + data.getUint32(cmap.offset + 8 + i * 8)
    const format = data.getUint16(at)
    if (format === 4) {
      const segX2 = data.getUint16(at + 6)
      const ends = at + 14
      const starts = ends + segX2 + 2
      const deltas = starts + segX2
      const ranges = deltas + segX2
      for (let s = 0; s < segX2 / 2; s++) {
        const end = data.getUint16(ends + s * 2)
        const start = data.getUint16(starts + s * 2)
        const delta = data.getInt16(deltas + s * 2)
        const rangeAt = ranges + s * 2
        const range = data.getUint16(rangeAt)
        // 0xffff belongs to the closing segment the format demands, so it is not mapped as a
        // character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number
          // The sum wraps at 16 bits: code 0xe000 with delta 8193 gives 65537, hence glyph 1.
          if (range === 0) glyph = (c + delta) & 0xffff
          else {
            // A non-zero range is a byte distance counted from the place where the range value
            // itself is stored.
            glyph = data.getUint16(rangeAt + range + (c - start) * 2)
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff
          }
          if (glyph !== 0) map.set(c, glyph)
        }
      }
    } else if (format === 12) {
      const groups = data.getUint32(at + 12)
      for (let g = 0; g < groups; g++) {
        const start = data.getUint32(at + 16 + g * 12)
        const end = data.getUint32(at + 20 + g * 12)
        const first = data.getUint32(at + 24 + g * 12)
        for (let c = start; c <= end; c++) map.set(c, first + c - start)
      }
    }
  }
  return map
}

/** Every glyph of the font with its outline, advance, name (post format 2) and code point. */
export function readFont(bytes: Uint8Array): Font {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const tables = tableDirectory(data)
  const need = (tag: string) => {
    const t = tables.get(tag)
    if (!t) throw new Error(`font has no ${tag} table`)
    return t
  }
  const head = need('head')
  const unitsPerEm = data.getUint16(head.offset + 18)
  const longLoca = data.getInt16(head.offset + 50) === 1
  const numGlyphs = data.getUint16(need('maxp').offset + 4)
  const hhea = need('hhea')
  const ascent = data.getInt16(hhea.offset + 4)
  const descent = data.getInt16(hhea.offset + 6)
  const metrics = data.getUint16(hhea.offset + 34)
  const hmtx = need('hmtx')
  const loca = need('loca')
  const glyf = need('glyf')
  // Short offsets are stored halved. The table holds one entry more than there are glyphs, so `i +
  // 1` also works for the last one.
  const offsetOf = (i: number) => (longLoca ? data.getUint32(loca.offset + i * 4) : data.getUint16(loca.offset + i * 2) * 2)

  const names = readPostNames(data, tables.get('post'), numGlyphs)
  const unicodeOf = new Map<number, number>()
  // If several codes lead to one glyph, the first one met is kept, since Glyph holds a single code
  // point.
  for (const [code, glyph] of readCmap(bytes)) if (!unicodeOf.has(glyph)) unicodeOf.set(glyph, code)

  const glyphs: Glyph[] = []
  for (let i = 0; i < numGlyphs; i++) {
    const advance = data.getUint16(hmtx.offset + Math.min(i, metrics - 1) * 4)
    const start = offsetOf(i)
    const end = offsetOf(i + 1)
    const contours = end > start ? readOutline(data, glyf.offset + start) : []
    glyphs.push({ name: names[i] ?? `glyph${i}`, unicode: unicodeOf.get(i), advance, contours })
  }
  return { family: readFamily(data, tables.get('name')) ?? '', unitsPerEm, ascent, descent, glyphs }
}

/**
 * Walks the glyph's data with one cursor `p`: end points, instructions, flags, x values, y values.
 * The parts have no offsets of their own, so they must be read in this order, and a wrong length
 * in one of them shifts whatever comes after.
 */
function readOutline(data: DataView, at: number): Contour[] {
  const count = data.getInt16(at)
  if (count < 0) throw new Error('composite glyphs are not supported')
  const endPts: number[] = []
  for (let c = 0; c < count; c++) endPts.push(data.getUint16(at + 10 + c * 2))
  const points = count ? endPts[count - 1] + 1 : 0
  let p = at + 10 + count * 2
  p += 2 + data.getUint16(p) // instructions
  const flags: number[] = []
  while (flags.length < points) {
    const flag = data.getUint8(p++)
    flags.push(flag)
    // Bit 8 says the next byte counts further copies of this flag.
    if (flag & 8) {
      const repeat = data.getUint8(p++)
      for (let r = 0; r < repeat; r++) flags.push(flag)
    }
  }
  // Turns stored deltas into absolute coordinates. With the short bit, one byte holds the size and
  // the same bit the sign (set means plus). Without it, a set same bit means no change and no
  // data, and a clear one a signed 16-bit delta.
  const coords = (shortBit: number, sameBit: number): number[] => {
    const out: number[] = []
    let v = 0
    for (const flag of flags) {
      if (flag & shortBit) {
        const d = data.getUint8(p++)
        v += flag & sameBit ? d : -d
      } else if (!(flag & sameBit)) {
        v += data.getInt16(p)
        p += 2
      }
      out.push(v)
    }
    return out
  }
  const xs = coords(2, 16)
  const ys = coords(4, 32)
  const contours: Contour[] = []
  let first = 0
  for (const last of endPts) {
    const contour: Contour = []
    for (let i = first; i <= last; i++) contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 })
    contours.push(contour)
    first = last + 1
  }
  return contours
}

function readPostNames(data: DataView, post: { offset: number } | undefined, numGlyphs: number): string[] {
  if (!post || data.getUint32(post.offset) !== 0x00020000) return []
  const count = data.getUint16(post.offset + 32)
  const indices: number[] = []
  for (let i = 0; i < count; i++) indices.push(data.getUint16(post.offset + 34 + i * 2))
  const custom: string[] = []
  let p = post.offset + 34 + count * 2
  const maxIndex = Math.max(0, ...indices)
  // Indices from 258 up point into the strings stored after the index list. With a highest index
  // of 259 the loop reads two strings.
  while (custom.length + 258 <= maxIndex) {
    const len = data.getUint8(p++)
    let s = ''
    for (let k = 0; k < len; k++) s += String.fromCharCode(data.getUint8(p++))
    custom.push(s)
  }
  return indices.slice(0, numGlyphs).map((index) => (index < 258 ? (index === 0 ? '.notdef' : `std${index}`) : custom[index - 258]))
}

function readFamily(data: DataView, name: { offset: number } | undefined): string | undefined {
  if (!name) return undefined
  const count = data.getUint16(name.offset + 2)
  const strings = name.offset + data.getUint16(name.offset + 4)
  for (let i = 0; i < count; i++) {
    const at = name.offset + 6 + i * 12
    if (data.getUint16(at + 6) !== 1) continue
    const platform = data.getUint16(at)
    const length = data.getUint16(at + 8)
    const start = strings + data.getUint16(at + 10)
    let s = ''
    if (platform === 3 || platform === 0) for (let k = 0; k < length; k += 2) s += String.fromCharCode(data.getUint16(start + k))
    else for (let k = 0; k < length; k++) s += String.fromCharCode(data.getUint8(start + k))
    return s
  }
  return undefined
}

// ---------------------------------------------------------------- writing

class Out {
  private bytes: number[] = []
  get length(): number {
    return this.bytes.length
  }
  u8(v: number): this {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v)
  }
  i16(v: number): this {
    // Rounding lets callers pass fractions such as 665.6. A negative value becomes its two's
    // complement: -128 is written as 0xff80.
    v = Math.round(v)
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v: number): this {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  raw(b: ArrayLike<number>): this {
    for (let i = 0; i < b.length; i++) this.bytes.push(b[i] & 0xff)
    return this
  }
  pad4(): this {
    while (this.bytes.length % 4) this.bytes.push(0)
    return this
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

interface Box {
  xMin: number
  yMin: number
  xMax: number
  yMax: number
}

/**
 * Control points count too, so the box can be larger than the visible curve. The empty case needs
 * its own answer, as Math.min without arguments gives Infinity.
 */
function boxOf(contours: Contour[]): Box {
  const pts = contours.flat()
  if (!pts.length) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 }
  return {
    xMin: Math.min(...pts.map((p) => p.x)),
    yMin: Math.min(...pts.map((p) => p.y)),
    xMax: Math.max(...pts.map((p) => p.x)),
    yMax: Math.max(...pts.map((p) => p.y)),
  }
}

/**
 * The counterpart of readOutline. Coordinates must be whole numbers, which writeFont sees to; each
 * is stored as the difference from the previous point, continuing across contour borders.
 */
function encodeGlyph(contours: Contour[]): Uint8Array {
  if (!contours.length) return new Uint8Array(0)
  const box = boxOf(contours)
  const out = new Out().i16(contours.length).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax)
  let end = -1
  // Starting from -1 gives the index of each contour's last point: lengths 4 and 3 become 3 and 6.
  for (const c of contours) out.u16((end += c.length))
  out.u16(0) // no instructions
  const pts = contours.flat()
  const flags: number[] = []
  const xs = new Out()
  const ys = new Out()
  let px = 0
  let py = 0
  for (const p of pts) {
    let flag = p.on ? 1 : 0
    const dx = p.x - px
    const dy = p.y - py
    // Zero takes no data. A delta of -20 sets bit 2 and stores the byte 20, +20 sets bit 16 as
    // well, and 300 sets neither and takes two bytes.
    if (dx === 0) flag |= 16
    else if (Math.abs(dx) < 256) {
      flag |= 2 | (dx > 0 ? 16 : 0)
      xs.u8(Math.abs(dx))
    } else xs.i16(dx)
    if (dy === 0) flag |= 32
    else if (Math.abs(dy) < 256) {
      flag |= 4 | (dy > 0 ? 32 : 0)
      ys.u8(Math.abs(dy))
    } else ys.i16(dy)
    flags.push(flag)
    px = p.x
    py = p.y
  }
  return out.raw(flags).raw(xs.done()).raw(ys.done()).pad4().done()
}

function utf16(s: string): number[] {
  const b: number[] = []
  for (let i = 0; i < s.length; i++) b.push(s.charCodeAt(i) >> 8, s.charCodeAt(i) & 0xff)
  return b
}

/**
 * Adds big-endian 32-bit words modulo 2^32, with absent bytes at the end taken as zero. `>>> 0`
 * turns the signed result of the bit operations back into an unsigned one.
 */
function checksum(b: Uint8Array): number {
  let sum = 0
  for (let i = 0; i < b.length; i += 4) sum = (sum + ((b[i] << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0))) >>> 0
  return sum
}

/** Builds a TrueType file. Glyph 0 must be the missing-glyph box; points are rounded to whole units. */
export function writeFont(font: Font): Uint8Array {
  // Rounding comes first so that boxes and deltas are worked out from the same whole numbers. It
  // makes new points, leaving the caller's outlines as they were.
  const glyphs = font.glyphs.map((g) => ({
    ...g,
    contours: g.contours.map((c) => c.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y), on: p.on }))),
  }))
  const n = glyphs.length
  const boxes = glyphs.map((g) => boxOf(g.contours))
  // Glyphs without an outline stay out of the bounds; their zero box could pull the limits towards
  // the origin.
  const drawn = boxes.filter((_b, i) => glyphs[i].contours.length)
  const all: Box = {
    xMin: Math.min(...drawn.map((b) => b.xMin)),
    yMin: Math.min(...drawn.map((b) => b.yMin)),
    xMax: Math.max(...drawn.map((b) => b.xMax)),
    yMax: Math.max(...drawn.map((b) => b.yMax)),
  }

  const glyf = new Out()
  const offsets: number[] = []
  for (const g of glyphs) {
    offsets.push(glyf.length)
    glyf.raw(encodeGlyph(g.contours))
  }
  // Closes the last glyph: readers take its length from the difference between two entries.
  offsets.push(glyf.length)
  const loca = new Out()
  for (const o of offsets) loca.u32(o)

  const head = new Out()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, set at the end
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(font.unitsPerEm)
    .u32(0).u32(0xe75d1293) // created: fixed, so that a rebuild gives the same bytes
    .u32(0).u32(0xe75d1293) // modified
    .i16(all.xMin).i16(all.yMin).i16(all.xMax).i16(all.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1) // long loca offsets
    .i16(0)

  const advanceMax = Math.max(...glyphs.map((g) => g.advance))
  const hhea = new Out()
    .u32(0x00010000)
    .i16(font.ascent).i16(font.descent).i16(0)
    .u16(advanceMax)
    .i16(Math.min(...drawn.map((b) => b.xMin)))
    .i16(Math.min(...glyphs.map((g, i) => (g.contours.length ? g.advance - boxes[i].xMax : 0))))
    .i16(Math.max(...drawn.map((b) => b.xMax)))
    .i16(1).i16(0).i16(0)
    .i16(0).i16(0).i16(0).i16(0)
    .i16(0)
    .u16(n)

  const hmtx = new Out()
  glyphs.forEach((g, i) => hmtx.u16(g.advance).i16(boxes[i].xMin))

  const maxp = new Out()
    .u32(0x00010000)
    .u16(n)
    .u16(Math.max(0, ...glyphs.map((g) => g.contours.flat().length)))
    .u16(Math.max(0, ...glyphs.map((g) => g.contours.length)))
    .u16(0).u16(0).u16(2)
  for (let i = 0; i < 9; i++) maxp.u16(0)

  const codes = glyphs.map((g, i) => [g.unicode, i] as const).filter((e): e is readonly [number, number] => e[0] !== undefined)
  // cmapTable joins neighbouring codes and OS/2 takes the first and last from this list, so both
  // need ascending order.
  codes.sort((a, b) => a[0] - b[0])
  const cmap = cmapTable(codes)

  const em = font.unitsPerEm
  const os2 = new Out()
    .u16(4)
    .i16(Math.round(glyphs.reduce((s, g) => s + g.advance, 0) / n))
    .u16(400).u16(5).u16(0)
    .i16(em * 0.65).i16(em * 0.6).i16(0).i16(em * 0.075)
    .i16(em * 0.65).i16(em * 0.6).i16(0).i16(em * 0.35)
    .i16(em * 0.05).i16(em * 0.25)
    .i16(0)
    .raw([2, 0, 5, 3, 0, 0, 0, 0, 0, 0]) // panose: text and display, regular
    .u32(0).u32(1 << 28).u32(0).u32(0) // Unicode ranges: Private Use Area
    .raw([86, 76, 77, 82]) // vendor "VLMR"
    .u16(0x40)
    .u16(codes.length ? Math.min(codes[0][0], 0xffff) : 0)
    .u16(codes.length ? Math.min(codes[codes.length - 1][0], 0xffff) : 0)
    .i16(font.ascent).i16(font.descent).i16(0)
    .u16(Math.max(font.ascent, all.yMax)).u16(Math.max(-font.descent, -all.yMin))
    .u32(1).u32(0)
    .i16(0).i16(0).u16(0).u16(32).u16(1)

  const names: Array<[number, string]> = [
    [0, 'Icons drawn for Velmora'],
    [1, font.family],
    [2, 'Regular'],
    [3, `${font.family}:Version 1.0`],
    [4, font.family],
    [5, 'Version 1.0'],
    [6, font.family.replace(/[^A-Za-z0-9-]/g, '')],
  ]
  // The text area begins after a 6-byte header and 12 bytes per record: 90 for seven names.
  const name = new Out().u16(0).u16(names.length).u16(6 + names.length * 12)
  const strings = new Out()
  for (const [id, text] of names) {
    const b = utf16(text)
    // The offset is the length of `strings` before this text is added, so the append has to come
    // second.
    name.u16(3).u16(1).u16(0x409).u16(id).u16(b.length).u16(strings.length)
    strings.raw(b)
  }
  name.raw(strings.done())

  const post = new Out().u32(0x00020000).u32(0).i16(-em / 16).i16(em / 20).u32(0).u32(0).u32(0).u32(0).u32(0)
  post.u16(n)
  let custom = 0
  // Index 0 is the standard name `.notdef`; own names count from 258. The loop below must skip the
  // same glyphs and keep the same order, or names would slip.
  for (const g of glyphs) post.u16(g.name === '.notdef' ? 0 : 258 + custom++)
  for (const g of glyphs) {
    if (g.name === '.notdef') continue
    const ascii = [...g.name].map((c) => c.charCodeAt(0) & 0x7f)
    post.u8(ascii.length).raw(ascii)
  }

  // The directory has to be in ascending tag order, so that a reader can search it by halves;
  // capitals sort first, which puts `OS/2` in front.
  const tables: Array<[string, Uint8Array]> = (
    [
      ['OS/2', os2.done()],
      ['cmap', cmap],
      ['glyf', glyf.done()],
      ['head', head.done()],
      ['hhea', hhea.done()],
      ['hmtx', hmtx.done()],
      ['loca', loca.done()],
      ['maxp', maxp.done()],
      ['name', name.done()],
      ['post', post.done()],
    ] as Array<[string, Uint8Array]>
  ).sort((a, b) => (a[0] < b[0] ? -1 : 1))

  const count = tables.length
  const pow = 2 ** Math.floor(Math.log2(count))
  // Search hints from the largest power of two that fits: ten tables give 8, so 128, 3 and 160 -
  // 128 = 32.
  const file = new Out().u32(0x00010000).u16(count).u16(pow * 16).u16(Math.log2(pow)).u16(count * 16 - pow * 16)
  let offset = 12 + count * 16
  const placed: number[] = []
  for (const [tag, data] of tables) {
    // The directory keeps the true length, while `offset` moves on by the padded one, matching the
    // pad4 calls that write the data below.
    file.raw([...tag].map((c) => c.charCodeAt(0))).u32(checksum(data)).u32(offset).u32(data.length)
    placed.push(offset)
    offset += Math.ceil(data.length / 4) * 4
  }
  for (const [, data] of tables) file.raw(data).pad4()
  const bytes = file.done()
  const headAt = placed[tables.findIndex(([tag]) => tag === 'head')]
  // The checksum is taken while the adjustment field in `head` is still zero; the field, 8 bytes
  // into the table, then holds what is left up to 0xb1b0afba.
  const adjust = (0xb1b0afba - checksum(bytes)) >>> 0
  new DataView(bytes.buffer).setUint32(headAt + 8, adjust)
  return bytes
}

/**
 * Builds one format 4 table from pairs of code and glyph index in ascending order. Codes above
 * 0xffff don't fit this format and are left out.
 */
function cmapTable(codes: ReadonlyArray<readonly [number, number]>): Uint8Array {
  const bmp = codes.filter(([c]) => c <= 0xffff)
  const segments: Array<{ start: number; end: number; delta: number }> = []
  for (const [code, glyph] of bmp) {
    const last = segments[segments.length - 1]
    // A run grows while codes and glyph indices rise together: codes 0xe000, 0xe001 and 0xe003 for
    // glyphs 1, 2 and 3 make two segments, split at the missing code.
    if (last && code === last.end + 1 && glyph - code === last.delta) last.end = code
    else segments.push({ start: code, end: code, delta: glyph - code })
  }
  // The required last segment maps 0xffff to glyph 0: (0xffff + 1) & 0xffff.
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 })
  const segCount = segments.length
  const pow = 2 ** Math.floor(Math.log2(segCount))
  const sub = new Out()
    .u16(4)
    .u16(16 + segCount * 8)
    .u16(0)
    .u16(segCount * 2)
    .u16(pow * 2)
    .u16(Math.log2(pow))
    .u16(segCount * 2 - pow * 2)
  for (const s of segments) sub.u16(s.end)
  sub.u16(0)
  for (const s of segments) sub.u16(s.start)
  // Folds the delta into signed 16 bits, undone by the reader's mask: 1 - 0xe000 = -57343 is
  // stored as 8193.
  for (const s of segments) sub.i16(((s.delta + 0x8000) & 0xffff) - 0x8000)
  for (let i = 0; i < segCount; i++) sub.u16(0)
  const body = sub.done()
  // Both records, Unicode and Windows, point at offset 20 (4 + 2 × 8), so they share the one body.
  return new Out().u16(0).u16(2).u16(0).u16(3).u32(20).u16(3).u16(1).u32(20).raw(body).done()
}
