// Loads the content files of `server/seed/content/` in file-name order and checks their shape; entries
// with a fault are reported and left out, so the rest can still be built and checked.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { JSONPath } from 'jsonc-parser'
import {
  type ContentEntrySource,
  ENTRY_KINDS,
  type EntryKind,
  type ExamplePair,
  ROMANISATION_EXCEPTIONS_FILE,
} from '../../server/seed/content-source'
import { type LocatedJson, readLocatedJson } from './located-json'
import { SPELLING_ALLOW_FILE } from './spelling'
import { type Location, type Problem, problemAt } from './problem'

export type EntryKey = keyof ContentEntrySource

export interface LocatedSourceEntry {
  entry: ContentEntrySource
  /** Location of one of the entry's keys (or of the entry when the key is absent). */
  at(key?: EntryKey): Location
}

export interface LocatedSourceColumn {
  column: string
  kind: EntryKind
  at(key: 'column' | 'kind'): Location
  entries: LocatedSourceEntry[]
}

/**
 * `files` lists the content files found, also those that could not be read, while `columns` holds
 * only what passed the shape checks. A caller must look at `problems` before treating `columns` as
 * complete.
 */
export interface LoadedSources {
  files: string[]
  columns: LocatedSourceColumn[]
  problems: Problem[]
}

/**
 * A closed list: a key outside it is a fault that drops the whole entry. The type only ensures
 * that these are keys of ContentEntrySource, not that none is absent, so a key added to that
 * interface has to be added here by hand.
 */
const ENTRY_KEYS: readonly EntryKey[] = ['ko', 'zh', 'def', 'ex', 'unit', 'rr']

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Text of spaces alone counts as empty, but the value itself is passed on untrimmed.
 */
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

const isExamplePair = (value: unknown): value is ExamplePair =>
  Array.isArray(value) && value.length === 2 && value.every(isFilledText)

/** The content files of a directory, in file-name order (the romanisation table and the spelling allow-list are none). */
export function contentFiles(contentDir: string): string[] {
  let names: string[]
  try {
    // A directory that cannot be read gives an empty list, so loadSources then returns no columns
    // and no problem either.
    names = readdirSync(contentDir)
  } catch {
    return []
  }
  // The default sort compares code units, not numbers: "10.json" comes before "2.json". This order
  // carries through to the order of the columns and of their problems.
  return names
    .filter((name) => name.endsWith('.json') && name !== ROMANISATION_EXCEPTIONS_FILE && name !== SPELLING_ALLOW_FILE)
    .sort()
    .map((name) => join(contentDir, name))
}

/**
 * Gathers the faults of an entry instead of stopping at the first, so one run shows an editor all
 * that has to be mended in it.
 */
function entryShapeProblems(value: Record<string, unknown>, at: (key?: EntryKey) => Location): Problem[] {
  const problems: Problem[] = []
  const need = (key: EntryKey, what: string) => {
    if (!isFilledText(value[key])) problems.push(problemAt(at(key), `${what} ("${key}") is missing or empty`))
  }
  need('ko', 'the Korean headword')
  need('zh', 'the Chinese meaning')
  need('def', 'the Chinese definition')
  const ex = value.ex
  if (!Array.isArray(ex) || ex.length < 1 || ex.length > 2 || !ex.every(isExamplePair)) {
    problems.push(problemAt(at('ex'), '"ex" must hold one or two [Korean sentence, Chinese translation] pairs'))
  }
  for (const key of ['unit', 'rr'] as const) {
    // An absent `unit` or `rr` is fine, but once the key is written its value has to be a filled
    // text: "" and null are both reported.
    if (key in value && !isFilledText(value[key])) problems.push(problemAt(at(key), `"${key}", when given, must be a text`))
  }
  for (const key of Object.keys(value)) {
    // Reported at the entry as a whole, because `at` takes only the known keys.
    if (!ENTRY_KEYS.includes(key as EntryKey)) problems.push(problemAt(at(), `unknown key "${key}"`))
  }
  return problems
}

/**
 * Appends to the caller's `problems` and returns null when the column's own keys are at fault; its
 * entries are then not looked at. A faulty entry, by contrast, costs only that entry.
 */
function readColumn(json: LocatedJson, value: unknown, path: JSONPath, problems: Problem[]): LocatedSourceColumn | null {
  const at = (key: 'column' | 'kind' | 'entries') => json.at([...path, key])
  if (!isObject(value)) {
    problems.push(problemAt(json.at(path), 'a column must be an object { "column", "kind", "entries" }'))
    return null
  }
  // `problems` already holds the faults of earlier columns, so the test below compares lengths:
  // with 3 faults before and a bad `kind` here, 4 > 3 and the column is dropped.
  const before = problems.length
  if (!isFilledText(value.column)) problems.push(problemAt(at('column'), 'the column name ("column") is missing or empty'))
  if (!ENTRY_KINDS.includes(value.kind as EntryKind)) problems.push(problemAt(at('kind'), '"kind" must be "单词" or "短语"'))
  if (!Array.isArray(value.entries)) problems.push(problemAt(at('entries'), '"entries" must be a list'))
  for (const key of Object.keys(value)) {
    if (!['column', 'kind', 'entries'].includes(key)) problems.push(problemAt(json.at(path), `unknown key "${key}"`))
  }
  if (problems.length > before) return null

  const entries: LocatedSourceEntry[] = []
  ;(value.entries as unknown[]).forEach((entry, index) => {
    // `index` is the position in the file, not in the filtered `entries`. If entry 0 is left out,
    // entry 1 becomes the first item here and still reports the place of entry 1.
    const entryPath = [...path, 'entries', index]
    const entryAt = (key?: EntryKey) => json.at(key ? [...entryPath, key] : entryPath)
    if (!isObject(entry)) {
      problems.push(problemAt(entryAt(), 'an entry must be an object { "ko", "zh", "def", "ex" }'))
      return
    }
    const faults = entryShapeProblems(entry, entryAt)
    problems.push(...faults)
    // The cast rests on entryShapeProblems having found nothing, so that check and
    // ContentEntrySource have to change together.
    if (faults.length === 0) entries.push({ entry: entry as unknown as ContentEntrySource, at: entryAt })
  })
  return { column: value.column as string, kind: value.kind as EntryKind, at, entries }
}

export function loadSources(contentDir: string): LoadedSources {
  const files = contentFiles(contentDir)
  const columns: LocatedSourceColumn[] = []
  const problems: Problem[] = []
  for (const file of files) {
    const read = readLocatedJson(file)
    if (!read.ok) {
      problems.push(read.problem)
      continue
    }
    const { json } = read
    if (!Array.isArray(json.value)) {
      problems.push(problemAt(json.at([]), 'a content file must hold a list of columns'))
      continue
    }
    // The index is the root of every path below it: the third entry of the second column lies at
    // [1, 'entries', 2].
    json.value.forEach((value, index) => {
      const column = readColumn(json, value, [index], problems)
      if (column) columns.push(column)
    })
  }
  return { files, columns, problems }
}
