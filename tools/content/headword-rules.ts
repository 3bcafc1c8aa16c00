// Every example sentence of a word uses the word: as written, or in a form the Korean analyser reads
// as it. The reviewed exceptions (numerals written in digits, compounds the analyser does not split)
// stand in server/seed/content/headword-allow.json, each with its reason.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { exampleSentences, headwordMarks } from './build-banks'
import type { LocatedEntry } from './build-entries'
import { readLocatedJson } from './located-json'
import type { Lemmatiser } from './morphology'
import { type Problem, problemAt } from './problem'

export const HEADWORD_ALLOW_FILE = 'headword-allow.json'

/** Headword → why its sentences may use it in a form the analyser does not read as it. */
export type HeadwordAllowList = Record<string, string>

export function readHeadwordAllowList(contentDir: string, problems: Problem[]): HeadwordAllowList {
  const file = join(contentDir, HEADWORD_ALLOW_FILE)
  if (!existsSync(file)) return {}
  const read = readLocatedJson(file)
  if (!read.ok) {
    problems.push(read.problem)
    return {}
  }
  const { value } = read.json
  const valid =
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((why) => typeof why === 'string' && why.trim() !== '')
  if (!valid) problems.push(problemAt(read.json.at([]), 'the allowed headwords must be one object of headword → reason texts'))
  return valid ? (value as HeadwordAllowList) : {}
}

/** The word entries whose example sentences do not use their headword. */
export function headwordUseProblems(entries: readonly LocatedEntry[], allowed: HeadwordAllowList, lemmatise: Lemmatiser): Problem[] {
  return entries.flatMap(({ record, at }) => {
    if (record.note_danciduanyu !== '单词' || Object.hasOwn(allowed, record.note_desc)) return []
    return exampleSentences(record).flatMap((sentence, index) =>
      headwordMarks(sentence, record.note_desc, lemmatise).length > 0
        ? []
        : [problemAt(at('duihuaneirong'), `"${record.note_desc}", example ${index + 1} does not use the headword: "${sentence}"`)],
    )
  })
}

/** The Korean example sentences of the word entries of `entries`: what the analyser reads for this check. */
export const wordExampleSentences = (entries: readonly LocatedEntry[]) =>
  entries.filter(({ record }) => record.note_danciduanyu === '单词').flatMap(({ record }) => exampleSentences(record))
