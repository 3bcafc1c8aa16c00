// The check of the sound-change rule table (app/common/yinbian.ts): its counts and grouping, and each
// pronounced form against es-hangul's standard pronunciation of the written word. Where the two differ,
// the pair must stand in the reviewed exception table with the article of the standard that decides it;
// the contractions (rule 6) and the spelling pairs of the initial-sound rule (rule 8) are checked as
// Hangul only, since they are no pronunciations.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { standardizePronunciation } from 'es-hangul'
import type { SoundChangePair, SoundChangeRule } from '../../model/grammar'
import { rulePairs } from '../../app/common/yinbian'
import { readLocatedJson } from './located-json'
import { type Location, type Problem, problemAt } from './problem'

export const RULE_TABLE_FILE = fileURLToPath(new URL('../../app/common/yinbian.ts', import.meta.url))
/** The exception table's place in the content folder. */
export const SOUND_CHANGE_EXCEPTIONS = 'yinbian/exceptions.json'

/** Each rule's name, whether it is grouped, and its pairs per group (one entry for a flat rule). */
export const RULE_LAYOUT: ReadonlyArray<{ namecn: string; groups: readonly number[] | number; pronounced: boolean }> = [
  { namecn: '连音现象', groups: [5, 4, 8, 4], pronounced: true },
  { namecn: '紧音化现象', groups: 20, pronounced: true },
  { namecn: '送气化现象', groups: 4, pronounced: true },
  { namecn: '腭化现象', groups: 8, pronounced: true },
  { namecn: '同化现象', groups: [4, 3, 4, 2, 6], pronounced: true },
  { namecn: '缩略音、脱落音', groups: 4, pronounced: false },
  { namecn: '添加音', groups: [6, 3, 3], pronounced: true },
  { namecn: '头音规则', groups: 22, pronounced: false },
]

/** A reviewed disagreement: es-hangul's form beside ours, and the article of the standard that gives ours. */
export interface PronunciationException {
  written: string
  pronounced: string
  computed: string
  rule: string
}

const HANGUL_FORM = /^[\uac00-\ud7a3]+(?: [\uac00-\ud7a3]+)*$/
const WRITTEN_FORM = /^[\uac00-\ud7a3+ ]+(?: —— [\uac00-\ud7a3]+)?$/

/** The word whose pronunciation a written form gives: the result of a derivation, or the parts joined. */
export const spokenWord = (written: string) => (written.includes(' —— ') ? written.split(' —— ')[1] : written.replaceAll('+', ''))

/** The line of a pair in the table's source, or the file's first line. */
function pairLocator(file: string, text: string) {
  const lines = text.split('\n')
  return ({ namecn, namekr }: SoundChangePair): Location => {
    const index = lines.findIndex((line) => line.includes(`'${namecn}', '${namekr}'`))
    return { file, line: index + 1 || 1 }
  }
}

function layoutProblems(rules: readonly SoundChangeRule[], start: Location): Problem[] {
  if (rules.length !== RULE_LAYOUT.length) return [problemAt(start, `${rules.length} rules; the table holds ${RULE_LAYOUT.length}`)]
  return rules.flatMap((rule, i) => {
    const want = RULE_LAYOUT[i]
    const name = `rule ${i + 1} "${rule.namecn}"`
    if (rule.namecn !== want.namecn) return [problemAt(start, `${name} stands where "${want.namecn}" belongs`)]
    if (typeof want.groups === 'number') {
      if (rule.shifoufenlei !== '不需要分类') return [problemAt(start, `${name} must be one list`)]
      return rule.duanyu.length === want.groups ? [] : [problemAt(start, `${name} has ${rule.duanyu.length} pairs; it holds ${want.groups}`)]
    }
    if (rule.shifoufenlei !== '需要分类') return [problemAt(start, `${name} must be grouped by usage`)]
    const sizes = rule.duanyu.map((usage) => usage.minifenlei.length)
    return sizes.join(',') === want.groups.join(',') ? [] : [problemAt(start, `${name} has groups of ${sizes.join(', ')} pairs; it holds ${want.groups.join(', ')}`)]
  })
}

export function readExceptions(file: string, problems: Problem[]): Array<PronunciationException & { at: Location }> {
  const read = readLocatedJson(file)
  if (!read.ok) {
    problems.push(read.problem)
    return []
  }
  const { value, at } = read.json
  if (!Array.isArray(value)) {
    problems.push(problemAt(at([]), 'the exception table must be a JSON list of {written, pronounced, computed, rule}'))
    return []
  }
  const entries: Array<PronunciationException & { at: Location }> = []
  value.forEach((item: unknown, i) => {
    const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>
    const forms = ['written', 'pronounced', 'computed'].every((key) => typeof entry[key] === 'string' && entry[key] !== '')
    if (!forms) problems.push(problemAt(at([i]), 'an exception needs its written, pronounced and computed forms'))
    else if (typeof entry.rule !== 'string' || entry.rule.trim() === '') problems.push(problemAt(at([i]), `the exception "${String(entry.written)}" needs the standard's rule that decides it`))
    else entries.push({ ...(entry as unknown as PronunciationException), at: at([i]) })
  })
  return entries
}

export interface RuleTableSource {
  rules: readonly SoundChangeRule[]
  file: string
  text: string
}

/** Every fault of the rule table, checked against the exception table in `exceptionsFile`. */
export function soundChangeProblems({ rules, file, text }: RuleTableSource, exceptionsFile: string): Problem[] {
  const start = { file, line: 1 }
  const problems = layoutProblems(rules, start)
  const exceptions = readExceptions(exceptionsFile, problems)
  const locate = pairLocator(file, text)
  const used = new Set<string>()
  rules.forEach((rule, i) => {
    const pronounced = RULE_LAYOUT[i]?.pronounced ?? true
    for (const pair of rulePairs(rule)) {
      const at = locate(pair)
      if (!WRITTEN_FORM.test(pair.namecn)) problems.push(problemAt(at, `the written form "${pair.namecn}" must be Hangul, with "+", spaces or " —— " only`))
      if (!HANGUL_FORM.test(pair.namekr)) problems.push(problemAt(at, `the form "${pair.namekr}" must be Hangul words`))
      if (!pronounced || !WRITTEN_FORM.test(pair.namecn)) continue
      const computed = standardizePronunciation(spokenWord(pair.namecn))
      if (computed === pair.namekr) continue
      const exception = exceptions.find((e) => e.written === pair.namecn && e.pronounced === pair.namekr)
      if (exception) used.add(pair.namecn)
      if (!exception) problems.push(problemAt(at, `"${pair.namecn}" is given as [${pair.namekr}], the standard pronunciation gives [${computed}]: correct it or enter it in ${SOUND_CHANGE_EXCEPTIONS}`))
      else if (exception.computed !== computed) problems.push(problemAt(exception.at, `"${pair.namecn}": the computed form is now [${computed}], not [${exception.computed}]`))
    }
  })
  for (const exception of exceptions) if (!used.has(exception.written)) problems.push(problemAt(exception.at, `"${exception.written}" [${exception.pronounced}] is no disagreement of the table: remove it`))
  return problems
}

/** The shipped table, read with its source so that problems name their line. */
export function shippedRuleTable(rules: readonly SoundChangeRule[]): RuleTableSource {
  return { rules, file: RULE_TABLE_FILE, text: readFileSync(RULE_TABLE_FILE, 'utf8') }
}
