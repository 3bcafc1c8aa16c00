// The spelling check of the Korean seed texts: Debian's hunspell with its Korean dictionary
// (packages `hunspell` and `hunspell-ko`), run without a shell. Words it does not know must be corrected
// or entered, with their reason, in the reviewed allow-list (`spelling-allow.json` beside FORMAT.md),
// which hunspell takes as its personal dictionary.
//
//   const allow = readAllowList(join(contentDir, SPELLING_ALLOW_FILE))
//   const problems = [...allow.problems, ...spellingProblems([{ text, at }], allow)]
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { readLocatedJson } from './located-json'
import { type Location, type Problem, problemAt } from './problem'

/** The allow-list's file name, in the content folder. */
export const SPELLING_ALLOW_FILE = 'spelling-allow.json'

/** The Debian packages the check needs. */
export const HUNSPELL_PACKAGES = 'hunspell hunspell-ko'

/** A Korean text to check and where it stands. */
export interface SpellingText {
  text: string
  at: Location
}

/** A word hunspell does not know that the texts may use: a name, a loanword, a compound, an inflected form. */
export interface AllowEntry {
  word: string
  /** A word hunspell knows whose particles and endings `word` takes (과장님 like 선생님). */
  like?: string
  /** Why the word is right. */
  reason: string
}

export interface AllowList {
  file: string
  entries: Array<AllowEntry & { at: Location }>
  /** Faults of the file's shape. */
  problems: Problem[]
}

const HANGUL_WORD = /^[\uac00-\ud7a3]+$/
const HANGUL_RUN = /[\uac00-\ud7a3]+/g
const ENTRY_KEYS = new Set(['word', 'like', 'reason'])

/** The Hangul words of a text, as hunspell is asked about them (numbers, punctuation and Latin left out). */
export const koreanWords = (text: string): string[] => text.match(HANGUL_RUN) ?? []

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/** Reads the allow-list: a JSON list of {word, like?, reason}; a missing file is an empty list. */
export function readAllowList(file: string): AllowList {
  const read = readLocatedJson(file)
  if (!read.ok) return { file, entries: [], problems: read.problem.message === 'file is missing or unreadable' ? [] : [read.problem] }
  const { value, at } = read.json
  if (!Array.isArray(value)) return { file, entries: [], problems: [problemAt(at([]), 'the allow-list must be a JSON list of {word, like, reason}')] }
  const entries: AllowList['entries'] = []
  const problems: Problem[] = []
  const seen = new Set<string>()
  value.forEach((item: unknown, i) => {
    const where = at([i])
    const entry = item as Record<string, unknown>
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return void problems.push(problemAt(where, 'an allow-list entry must be an object {word, like, reason}'))
    const unknownKey = Object.keys(entry).find((key) => !ENTRY_KEYS.has(key))
    if (unknownKey) return void problems.push(problemAt(where, `an allow-list entry takes no key "${unknownKey}"`))
    const { word, like, reason } = entry
    if (!isText(word) || !HANGUL_WORD.test(word)) return void problems.push(problemAt(where, 'an allow-listed word must be one Hangul word'))
    if (like !== undefined && (!isText(like) || !HANGUL_WORD.test(like))) return void problems.push(problemAt(where, `"${word}": its model word must be one Hangul word`))
    if (!isText(reason)) return void problems.push(problemAt(where, `"${word}" needs its reason`))
    if (seen.has(word)) return void problems.push(problemAt(where, `"${word}" is listed twice`))
    seen.add(word)
    entries.push({ word, ...(like === undefined ? {} : { like }), reason, at: where })
  })
  return { file, entries, problems }
}

type Lookup = { ok: true; unknown: Set<string> } | { ok: false }

/** The words hunspell does not know, with the allow-list as its personal dictionary when one is given. */
function unknownWords(command: string, words: readonly string[], allow: readonly AllowEntry[] | null): Lookup {
  const dir = allow ? mkdtempSync(join(tmpdir(), 'velmora-spelling-')) : null
  try {
    const args = ['-d', 'ko', '-i', 'UTF-8', '-l']
    if (dir && allow) {
      const personal = join(dir, 'allow.dic')
      writeFileSync(personal, allow.map(({ word, like }) => (like ? `${word}/${like}` : word)).join('\n') + '\n')
      args.push('-p', personal)
    }
    const run = spawnSync(command, args, { input: words.join('\n') + '\n', encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
    if (run.error || run.status !== 0) return { ok: false }
    return { ok: true, unknown: new Set(run.stdout.split('\n').filter((line) => line !== '')) }
  } finally {
    if (dir) rmSync(dir, { recursive: true, force: true })
  }
}

export interface SpellingOptions {
  /** The hunspell program; `hunspell` on the path by default. */
  command?: string
}

/**
 * The spelling faults of `texts`: each word hunspell does not know, once per text, at the text's place;
 * and each allow-list entry that is not needed (hunspell knows the word) or whose model word hunspell
 * does not know. Without hunspell or its Korean dictionary: one problem naming the packages.
 */
export function spellingProblems(texts: readonly SpellingText[], allow: AllowList, { command = 'hunspell' }: SpellingOptions = {}): Problem[] {
  const words = [...new Set(texts.flatMap(({ text }) => koreanWords(text)))]
  const listed = allow.entries.flatMap(({ word, like }) => (like ? [word, like] : [word]))
  const plain = unknownWords(command, listed, null)
  const checked = unknownWords(command, words, allow.entries)
  if (!plain.ok || !checked.ok) {
    return [problemAt({ file: allow.file, line: 1 }, `hunspell with its Korean dictionary cannot be run: install the Debian packages ${HUNSPELL_PACKAGES}`)]
  }
  const problems: Problem[] = allow.entries.flatMap(({ word, like, at }) => [
    ...(plain.unknown.has(word) ? [] : [problemAt(at, `"${word}" is a known word: it needs no allow-list entry`)]),
    ...(like && plain.unknown.has(like) ? [problemAt(at, `"${word}": its model word "${like}" is not a known word`)] : []),
  ])
  for (const { text, at } of texts) {
    for (const word of new Set(koreanWords(text))) {
      if (checked.unknown.has(word)) problems.push(problemAt(at, `"${word}" is not a known Korean word: correct it, or enter it with its reason in ${SPELLING_ALLOW_FILE}`))
    }
  }
  return problems
}
