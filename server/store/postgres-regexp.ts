// Regular expressions from requests, checked on RE2 (see regexp.ts), rewritten for PostgreSQL's
// engine so that both drivers match the same texts: RE2's flags become PostgreSQL's newline modes,
// its escapes PostgreSQL's, and a case-insensitive pattern lists each letter's case variants itself
// (PostgreSQL folds only what the collation's lower and upper case reach; RE2 also matches "ſ" for
// "s" and the Kelvin sign for "k"). A construct PostgreSQL lacks is refused.
import { LIMITS } from './names'
import { regexSource } from './regexp'
import { foldText } from './text-index'
import { StoreError } from './types'

/** Largest range in a bracket whose members get their case variants listed one by one. */
const RANGE_EXPANDED = 256

let orbits: Map<string, string[]> | undefined

/** The characters that match `char` case-insensitively, `char` first. */
function variantsOf(char: string): string[] {
  if (orbits === undefined) {
    orbits = new Map()
    for (let code = 0; code <= 0x1ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue
      const c = String.fromCodePoint(code)
      const folded = foldText(c)
      if (folded === c && c.toUpperCase() === c && c.toLowerCase() === c) continue
      const orbit = orbits.get(folded) ?? [folded]
      if (!orbit.includes(c)) orbit.push(c)
      orbits.set(folded, orbit)
    }
  }
  const orbit = orbits.get(foldText(char))
  return orbit === undefined ? [char] : [char, ...orbit.filter((c) => c !== char)]
}

function unsupported(what: string): never {
  throw new StoreError('BAD_REGEX', `regular expressions may not use ${what} here`)
}

/** A literal character inside a bracket expression. */
function bracketLiteral(char: string): string {
  return /[\\\]^[-]/.test(char) ? `\\${char}` : char
}

const SAME_ESCAPES = new Set([...'dDsSwWnrtfvA'])
const RENAMED_ESCAPES: Record<string, string> = { b: '\\y', B: '\\Y', z: '\\Z' }

/** Reads an escape at `pattern[i] === '\\'`: its PostgreSQL form (or the literal it stands for) and its length. */
function escapeAt(pattern: string, i: number): { pg?: string; literal?: string; length: number } {
  const next = pattern[i + 1]
  if (next === undefined) unsupported('a trailing backslash')
  if (SAME_ESCAPES.has(next)) return { pg: `\\${next}`, length: 2 }
  if (next in RENAMED_ESCAPES) return { pg: RENAMED_ESCAPES[next], length: 2 }
  if (next === 'x') {
    const braced = /^\\x\{([0-9A-Fa-f]{1,6})\}/.exec(pattern.slice(i))
    const plain = /^\\x([0-9A-Fa-f]{2})/.exec(pattern.slice(i))
    const found = braced ?? plain
    if (found === null) unsupported('this \\x escape')
    return { literal: String.fromCodePoint(parseInt(found[1], 16)), length: found[0].length }
  }
  if (/[\p{L}\p{N}]/u.test(next)) unsupported(`\\${next}`)
  const char = String.fromCodePoint(pattern.codePointAt(i + 1) as number)
  return { literal: char, length: 1 + char.length }
}

/** A literal character outside brackets: escaped, or as the bracket of its case variants. */
function literal(char: string, caseless: boolean): string {
  const variants = caseless ? variantsOf(char) : [char]
  if (variants.length > 1) return `[${variants.map(bracketLiteral).join('')}]`
  return /[\p{L}\p{N}\s]/u.test(char) ? char : `\\${char}`
}

/** Rewrites a bracket expression starting at `pattern[start] === '['`; returns it and where it ends. */
function bracket(pattern: string, start: number, caseless: boolean): { pg: string; end: number } {
  let i = start + 1
  let out = '['
  if (pattern[i] === '^') {
    out += '^'
    i += 1
  }
  const members: string[] = []
  let first = true
  while (i < pattern.length && (pattern[i] !== ']' || first)) {
    first = false
    if (pattern.startsWith('[:', i)) {
      const close = pattern.indexOf(':]', i + 2)
      if (close < 0) unsupported('an unclosed character class')
      members.push(pattern.slice(i, close + 2))
      i = close + 2
      continue
    }
    let char: string
    if (pattern[i] === '\\') {
      const escape = escapeAt(pattern, i)
      i += escape.length
      if (escape.pg !== undefined) {
        if (/^\\[DSW]$/.test(escape.pg)) unsupported(`${escape.pg} inside brackets`)
        members.push(escape.pg)
        continue
      }
      char = escape.literal as string
    } else {
      char = String.fromCodePoint(pattern.codePointAt(i) as number)
      i += char.length
    }
    if (pattern[i] === '-' && pattern[i + 1] !== ']' && i + 1 < pattern.length) {
      i += 1
      let high: string
      if (pattern[i] === '\\') {
        const escape = escapeAt(pattern, i)
        if (escape.literal === undefined) unsupported('a class as the end of a range')
        high = escape.literal
        i += escape.length
      } else {
        high = String.fromCodePoint(pattern.codePointAt(i) as number)
        i += high.length
      }
      members.push(`${bracketLiteral(char)}-${bracketLiteral(high)}`)
      const [low, top] = [char.codePointAt(0) as number, high.codePointAt(0) as number]
      if (caseless && top - low < RANGE_EXPANDED) {
        for (let code = low; code <= top; code += 1) {
          for (const variant of variantsOf(String.fromCodePoint(code)).slice(1)) members.push(bracketLiteral(variant))
        }
      }
      continue
    }
    for (const variant of caseless ? variantsOf(char) : [char]) members.push(bracketLiteral(variant))
  }
  if (i >= pattern.length) unsupported('an unclosed bracket')
  return { pg: `${out}${members.join('')}]`, end: i + 1 }
}

/**
 * The PostgreSQL pattern (for `~`) of a request's `$regex` and `$options`, after RE2 has accepted
 * them: refused with BAD_REGEX as on every driver, or for a construct PostgreSQL cannot match alike.
 */
export function postgresPattern(pattern: unknown, options: unknown = ''): string {
  regexSource(pattern, options)
  const source = pattern as string
  const flags = new Set(options as string)
  const caseless = flags.has('i')
  // RE2 by default: "." skips newlines, "^" and "$" hold at the ends only (PostgreSQL's "p");
  // "m" makes "^" and "$" hold at lines, "s" lets "." match a newline.
  const mode = flags.has('m') ? (flags.has('s') ? 'w' : 'n') : flags.has('s') ? 's' : 'p'
  let out = ''
  for (let i = 0; i < source.length; ) {
    const char = source[i]
    if (char === '\\') {
      const escape = escapeAt(source, i)
      out += escape.pg ?? literal(escape.literal as string, caseless)
      i += escape.length
    } else if (char === '[') {
      const rewritten = bracket(source, i, caseless)
      out += rewritten.pg
      i = rewritten.end
    } else if (char === '(' && source[i + 1] === '?') {
      const named = /^\(\?P?<[A-Za-z_][A-Za-z0-9_]*>/.exec(source.slice(i))
      if (named !== null) {
        out += '('
        i += named[0].length
      } else if (source.startsWith('(?:', i)) {
        out += '(?:'
        i += 3
      } else {
        unsupported('inline flags')
      }
    } else if ('.^$|?*+(){}'.includes(char)) {
      out += char
      i += 1
    } else {
      const whole = String.fromCodePoint(source.codePointAt(i) as number)
      out += literal(whole, caseless)
      i += whole.length
    }
  }
  if (out.length > LIMITS.regexLength * 64) unsupported('so many case variants')
  return `(?${mode})${out}`
}
