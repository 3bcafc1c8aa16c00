/*
 * Holds three things in step: the glyph table, the font file on disk and the generator that builds
 * it. The first group compares the parsed font with the table and a fresh build; the second checks
 * the name lookups, which need no font.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FONT_FILE, buildFont } from '../../../tools/static/build-font'
import { readFont } from '../../../tools/static/font/ttf'
import { GLYPHS, ICON_ALIASES, iconChar, iconCode, iconGlyph, type GlyphName } from './iconNames'

describe('icon font', () => {
  const font = readFont(readFileSync(FONT_FILE))

  it('draws every named glyph at its code point, under its own name', () => {
    for (const [name, code] of Object.entries(GLYPHS)) {
      const glyph = font.glyphs.find((g) => g.unicode === code)
      expect(glyph?.name, `U+${code.toString(16)}`).toBe(name)
      expect(glyph?.contours.length, name).toBeGreaterThan(0)
    }
  })

  // The comparison is byte for byte, so a changed outline fails here until the font file is built
  // again.
  it('is the font the generator builds from the current outlines', () => {
    // If this fails, run: npx tsx tools/static/build-font.ts
    expect(Buffer.from(readFileSync(FONT_FILE)).equals(Buffer.from(buildFont()))).toBe(true)
  })

  // Pins the codes 0xe600 to 0xe609, so a glyph inserted among them fails.
  it('keeps the first ten glyphs where the app has always drawn them', () => {
    const first = ['back', 'forward', 'close', 'plus', 'search', 'star', 'heart', 'speaker', 'play', 'check']
    expect(first.map((name) => GLYPHS[name as GlyphName])).toEqual(first.map((_n, i) => 0xe600 + i))
  })
})

describe('icon names', () => {
  // The reverse map from code to name keeps one name per code, so a shared code would hide a
  // glyph.
  it('gives every glyph its own code point', () => {
    const codes = Object.values(GLYPHS)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('maps every alias to a glyph', () => {
    for (const [alias, target] of Object.entries(ICON_ALIASES)) expect(GLYPHS[target], alias).toBeDefined()
  })

  it('reads names, aliases, characters and written codes', () => {
    expect(iconChar('iconjiantou-01')).toBe('\ue601')
    expect(iconChar('search')).toBe('\ue604')
    expect(iconGlyph('&#xe607;')).toBe('speaker')
    expect(iconGlyph('\\ue60b')).toBe('trash')
    expect(iconGlyph('0xE602')).toBe('close')
    expect(iconGlyph('\ue606')).toBe('heart')
    // Aliases are matched in lower case, so "Fanhui" finds `fanhui` and through it `back`.
    expect(iconCode('Fanhui')).toBe(0xe600)
  })

  it('draws nothing for a blank or unknown name', () => {
    expect(iconChar(' ')).toBe('')
    expect(iconChar(undefined)).toBe('')
    expect(iconChar('no-such-icon')).toBe('')
    // Well formed as a code, but no glyph has it, so the lookup ends in an empty text.
    expect(iconChar('&#xe7ff;')).toBe('')
  })
})
