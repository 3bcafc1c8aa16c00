/*
 * Checks the packaged static files against the generator's manifest and picture list, and the PNG
 * encoder against a small decoder written here. The file checks read what is on disk and do not
 * redraw anything, so they depend on the generator having been run. The encoder checks need no
 * files: they build pixels from a function, encode and decode them, and compare every byte.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { MANIFEST_FILE, PUBLIC_DIR, manifest } from './build-pictures'
import { PICTURES } from './pictures/catalogue'
import { encodePng } from './pictures/png'

/**
 * Leading bytes by file extension. An extension without an entry fails the format test, so a new
 * file type needs one here.
 */
const MAGIC: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
  gif: [0x47, 0x49, 0x46, 0x38],
  ttf: [0x00, 0x01, 0x00, 0x00],
}

describe('packaged files', () => {
  // Read while the tests are being collected, so a missing or malformed manifest fails before any
  // of them runs.
  const listed: string[] = JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')).files

  // Arrays are compared in order, so the same paths in another sequence fail too.
  it('lists in the manifest what the generator knows', () => {
    // If this fails, run: npx tsx tools/static/build-pictures.ts
    expect(listed).toEqual(manifest().files)
  })

  it('has every listed file, in the format its name says', () => {
    for (const path of listed) {
      const file = join(PUBLIC_DIR, path)
      expect(existsSync(file), path).toBe(true)
      const magic = MAGIC[path.split('.').pop() ?? '']
      // Has to come before the next line, which reads the length of the signature.
      expect(magic, path).toBeDefined()
      expect([...readFileSync(file).subarray(0, magic.length)], path).toEqual(magic)
    }
  })

  it('draws each PNG at its size and pixel ratio', () => {
    for (const p of PICTURES.filter((p) => p.path.endsWith('.png'))) {
      const bytes = readFileSync(join(PUBLIC_DIR, p.path))
      const scale = p.scale ?? 2
      // IHDR comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the width at
      // 16 and the height at 20. A 690 by 180 picture without a scale must measure 1380 by 360.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], p.path).toEqual([Math.round(p.width * scale), Math.round(p.height * scale)])
    }
  })
})

/** Decodes the PNGs our encoder writes (8-bit indexed or RGBA, not interlaced) back to RGBA. */
function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  // The offset matters because a Buffer may be a window into a larger ArrayBuffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let at = 8
  let width = 0
  let height = 0
  let type = 0
  let palette: Uint8Array = new Uint8Array(0)
  let alpha: Uint8Array = new Uint8Array(0)
  const idat: Uint8Array[] = []
  while (at < bytes.length) {
    const len = view.getUint32(at)
    const tag = String.fromCharCode(...bytes.subarray(at + 4, at + 8))
    const data = bytes.subarray(at + 8, at + 8 + len)
    if (tag === 'IHDR') {
      width = view.getUint32(at + 8)
      height = view.getUint32(at + 12)
      type = data[9]
    } else if (tag === 'PLTE') palette = data
    else if (tag === 'tRNS') alpha = data
    else if (tag === 'IDAT') idat.push(data)
    // Steps over length, type, data and checksum; the checksum is not verified.
    at += 12 + len
  }
  const bpp = type === 6 ? 4 : 1
  const stride = width * bpp
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const pix = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]
      // Predictions use bytes already restored in pix, not the filtered ones in raw, which is why
      // rows go top down and bytes left to right.
      const a = i >= bpp ? pix[y * stride + i - bpp] : 0
      const b = y ? pix[(y - 1) * stride + i] : 0
      const c = i >= bpp && y ? pix[(y - 1) * stride + i - bpp] : 0
      const p = a + b - c
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // The filter number picks the prediction, in the order none, left, above, average, Paeth.
      const pred = [0, a, b, (a + b) >> 1, paeth][f]
      // Undoes the encoder's subtraction modulo 256: a residue of 250 on a prediction of 10 gives
      // 4.
      pix[y * stride + i] = (x + pred) & 0xff
    }
  }
  if (type === 6) return { width, height, rgba: pix }
  const rgba = new Uint8Array(width * height * 4)
  // A palette entry beyond the transparency table is opaque.
  pix.forEach((index, i) => rgba.set([palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2], index < alpha.length ? alpha[index] : 255], i * 4))
  return { width, height, rgba }
}

describe('PNG encoder', () => {
  function picture(width: number, height: number, colour: (x: number, y: number) => [number, number, number, number]): Uint8Array {
    const rgba = new Uint8Array(width * height * 4)
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4)
    return rgba
  }

  it('keeps every pixel of a picture with few colours (indexed, with transparency)', () => {
    // Gives 43 colours, one transparent and 42 from six columns by seven rows, so the palette is
    // used. The transparent pixels are all zeros because the encoder drops the colour of such
    // pixels.
    const rgba = picture(9, 7, (x, y) => (x < 3 ? [0, 0, 0, 0] : [x * 20, y * 30, 100, x === 4 ? 128 : 255]))
    const out = decodePng(encodePng(9, 7, rgba))
    expect(out.width).toBe(9)
    expect(out.height).toBe(7)
    expect([...out.rgba]).toEqual([...rgba])
  })

  it('keeps every pixel of a picture with many colours (true colour with alpha)', () => {
    // Red and green differ for each of the 1200 pixels, far over 256 colours. Alpha stays at 216
    // or more, so no colour is dropped.
    const rgba = picture(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255 - x])
    const out = decodePng(encodePng(40, 30, rgba))
    expect([...out.rgba]).toEqual([...rgba])
  })
})
