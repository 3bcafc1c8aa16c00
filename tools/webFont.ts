// Vite plugin: one small stylesheet of a Fontsource web font, cut to the weights and the script the app
// uses it for. The package's own stylesheets declare every subset (Hanja, Latin, Cyrillic, ...) with a
// second WOFF source each; ours keeps the WOFF2 subsets that hold the script's characters, with their
// ranges clipped to the script, so the rest of a text falls to the system fonts of the base stack.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

export interface WebFontOptions {
  /** The import name of the stylesheet, "virtual:<name>.css", imported as `import url from '<id>?url'`. */
  id: string
  /** The Fontsource package, e.g. "@fontsource/noto-sans-kr". */
  fontPackage: string
  family: string
  weights: readonly number[]
  /** The code point ranges, inclusive, that the font is for. */
  ranges: ReadonlyArray<readonly [number, number]>
}

/** Hangul: syllables, jamo, compatibility jamo and the extended jamo blocks. */
export const HANGUL: WebFontOptions['ranges'] = [
  [0x1100, 0x11ff],
  [0x3130, 0x318f],
  [0xa960, 0xa97f],
  [0xac00, 0xd7a3],
  [0xd7b0, 0xd7ff],
]

type Range = readonly [number, number]

/** "U+ac00-ac01,U+ac04" → [[0xac00, 0xac01], [0xac04, 0xac04]]. */
export function parseUnicodeRange(text: string): Range[] {
  return text.split(',').map((part) => {
    const match = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part)
    if (!match) throw new Error(`[velmora:web-font] not a unicode range: "${part}"`)
    return [parseInt(match[1], 16), parseInt(match[2] ?? match[1], 16)]
  })
}

export function formatUnicodeRange(ranges: readonly Range[]): string {
  const hex = (n: number) => n.toString(16)
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',')
}

/** The parts of `ranges` that lie within `keep`. */
export function clipRanges(ranges: readonly Range[], keep: readonly Range[]): Range[] {
  const out: Range[] = []
  for (const [from, to] of ranges) {
    for (const [low, high] of keep) {
      const a = Math.max(from, low)
      const b = Math.min(to, high)
      if (a <= b) out.push([a, b])
    }
  }
  return out
}

/**
 * The @font-face rules for `subsets` (Fontsource's unicode.json: subset name → range), file names as
 * Fontsource writes them: `files/<package>-<subset>-<weight>-normal.woff2`, the brackets of "[12]" dropped.
 */
export function fontFaceRules(subsets: Record<string, string>, options: Pick<WebFontOptions, 'family' | 'weights' | 'ranges'>, filePrefix: string): string {
  const rules: string[] = []
  for (const weight of options.weights) {
    for (const [subset, range] of Object.entries(subsets)) {
      const clipped = clipRanges(parseUnicodeRange(range), options.ranges)
      if (clipped.length === 0) continue
      const file = `./files/${filePrefix}-${subset.replace(/^\[(\d+)\]$/, '$1')}-${weight}-normal.woff2`
      rules.push(
        `@font-face{font-family:'${options.family}';font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url(${file}) format('woff2');unicode-range:${formatUnicodeRange(clipped)}}`,
      )
    }
  }
  return rules.join('\n')
}

export function webFontPlugin(options: WebFontOptions): Plugin {
  const require = createRequire(import.meta.url)
  const packageDir = dirname(require.resolve(`${options.fontPackage}/package.json`))
  // The stylesheet "lives" in the package folder, so that Vite resolves and emits its font files.
  const file = join(packageDir, options.id.replace(/^virtual:/, ''))
  return {
    name: 'velmora-web-font',
    enforce: 'pre',
    resolveId(source) {
      const [id, query] = source.split('?')
      return id === options.id || id === file ? file + (query ? `?${query}` : '') : null
    },
    load(id) {
      const [path, query = ''] = id.split('?')
      // `?url` is Vite's own stub that imports the stylesheet; the stylesheet itself is ours.
      if (path !== file || /(^|&)url(&|$)/.test(query)) return null
      const subsets = JSON.parse(readFileSync(join(packageDir, 'unicode.json'), 'utf8')) as Record<string, string>
      return fontFaceRules(subsets, options, options.fontPackage.split('/').pop()!)
    },
  }
}
