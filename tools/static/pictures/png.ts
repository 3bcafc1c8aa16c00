// A PNG encoder for the rendered pictures: an indexed image with a transparency table when the
// picture has at most 256 distinct colours, true colour with alpha otherwise; the row filter that
// packs best, and zlib at its highest level.
import { deflateSync } from 'node:zlib'

/**
 * Entry n is what eight bitwise steps make of the byte n, in the reflected CRC-32 that PNG
 * prescribes, so that crc32 can take a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starts from all ones and inverts at the end, as PNG requires. The XORs give signed numbers, so
 * the closing shift by zero makes the result unsigned.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out length, four-letter type, data and checksum; the three fixed fields make the 12 extra
 * bytes. DataView writes big-endian by default, which is PNG's byte order.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  // The checksum covers the type and the data, but not the length field.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

/** Filters every row with the filter (none, sub, up, average, Paeth) of least absolute sum. */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array((rowBytes + 1) * height)
  const candidate = new Uint8Array(rowBytes)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes)
    // Neighbours come from the unfiltered bytes, since a decoder has restored those by the time it
    // needs them. The row above the first counts as zeros.
    const prev = y ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes)
    let best = -1
    let bestSum = Infinity
    let bestRow = new Uint8Array(rowBytes)
    for (let f = 0; f < 5; f++) {
      let sum = 0
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        let pred = 0
        if (f === 1) pred = a
        else if (f === 2) pred = b
        else if (f === 3) pred = (a + b) >> 1
        else if (f === 4) {
          // Paeth takes the neighbour nearest to a + b - c, ties going to a, then b; decoders rely
          // on that order. With a 10, b 20 and c 12 the estimate is 18, so b is the prediction.
          const p = a + b - c
          const pa = Math.abs(p - a)
          const pb = Math.abs(p - b)
          const pc = Math.abs(p - c)
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
        }
        const v = (row[i] - pred) & 0xff
        candidate[i] = v
        // A residue counts by its size as a signed byte: 250 stands for -6 and adds 6.
        sum += v < 128 ? v : 256 - v
      }
      // On a tie the lower filter number stays. The row is copied because the next filter
      // overwrites candidate.
      if (sum < bestSum) {
        bestSum = sum
        best = f
        bestRow = candidate.slice()
      }
    }
    out[y * (rowBytes + 1)] = best
    out.set(bestRow, y * (rowBytes + 1) + 1)
  }
  return out
}

export function encodePng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Uint8Array {
  const count = width * height
  // Fully transparent pixels all count as one colour.
  const px = new Uint32Array(count)
  for (let i = 0; i < count; i++) {
    const a = rgba[i * 4 + 3]
    // Without the shift by zero, a red of 128 or more would set the sign bit and make the packed
    // value negative.
    px[i] = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0
  }
  const colours = new Map<number, number>()
  for (const c of px) {
    if (!colours.has(c)) colours.set(c, colours.size)
    // The 257th colour already rules out a palette, so counting stops there.
    if (colours.size > 256) break
  }
  const ihdr = new Uint8Array(13)
  const view = new DataView(ihdr.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  ihdr[8] = 8
  const parts: Uint8Array[] = [Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10])]
  if (colours.size <= 256) {
    // Opaque colours last, so that the transparency table can stop early.
    const order = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff))
    const index = new Map(order.map((c, i) => [c, i]))
    ihdr[9] = 3
    parts.push(chunk('IHDR', ihdr))
    const plte = new Uint8Array(order.length * 3)
    order.forEach((c, i) => plte.set([c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff], i * 3))
    parts.push(chunk('PLTE', plte))
    // Entries past the end of tRNS are opaque by definition: alphas 0, 128, 255, 255 need a table
    // of two, and a fully opaque palette needs no chunk.
    const lastTranslucent = order.findLastIndex((c) => (c & 0xff) < 255)
    if (lastTranslucent >= 0) parts.push(chunk('tRNS', Uint8Array.from(order.slice(0, lastTranslucent + 1).map((c) => c & 0xff))))
    const raw = new Uint8Array(count)
    for (let i = 0; i < count; i++) raw[i] = index.get(px[i]) ?? 0
    // Indexed rows pack best unfiltered.
    const rows = new Uint8Array((width + 1) * height)
    // The byte before each row stays 0, the filter number for none.
    for (let y = 0; y < height; y++) rows.set(raw.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
    parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })))
  } else {
    ihdr[9] = 6
    parts.push(chunk('IHDR', ihdr))
    const raw = new Uint8Array(count * 4)
    for (let i = 0; i < count; i++) {
      const c = px[i]
      raw.set([c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff], i * 4)
    }
    parts.push(chunk('IDAT', deflateSync(filterRows(raw, width * 4, height, 4), { level: 9 })))
  }
  parts.push(chunk('IEND', new Uint8Array(0)))
  const total = parts.reduce((s, p) => s + p.length, 0)
  const out = new Uint8Array(total)
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}
