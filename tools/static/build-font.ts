// Builds the icon font app/public/static/usefont.ttf from the outlines of ./font/glyphs and the code
// points of app/components/icons/iconNames. Run: npx tsx tools/static/build-font.ts
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { GLYPHS, type GlyphName } from '../../app/components/icons/iconNames'
import { NOTDEF, OUTLINES } from './font/glyphs'
import { writeFont, type Glyph } from './font/ttf'

export const FONT_FILE = join(dirname(fileURLToPath(import.meta.url)), '../../app/public/static/usefont.ttf')

/**
 * Glyph indices follow the order of this array. `.notdef` goes in first because writeFont takes
 * position 0 as the missing-glyph box; the entries of GLYPHS follow in their own order.
 */
export function buildFont(): Uint8Array {
  const glyphs: Glyph[] = [{ name: '.notdef', advance: 1024, contours: NOTDEF }]
  for (const [name, code] of Object.entries(GLYPHS) as Array<[GlyphName, number]>) {
    glyphs.push({ name, unicode: code, advance: 1024, contours: OUTLINES[name] })
  }
  // Ascent and descent together span the em: 896 + 128 = 1024 units.
  return writeFont({ family: 'usefont', unitsPerEm: 1024, ascent: 896, descent: -128, glyphs })
}

// Writes the file when run as a script; an import gets buildFont and FONT_FILE without touching
// the disk.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const bytes = buildFont()
  writeFileSync(FONT_FILE, bytes)
  console.log(`wrote ${FONT_FILE} (${bytes.length} bytes, ${Object.keys(GLYPHS).length} glyphs)`)
}
