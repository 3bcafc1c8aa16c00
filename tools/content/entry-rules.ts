// The rules every dictionary entry must meet: scripts of its texts, its column and kind, its unit, its
// romanisation and its author.
import { ENTRY_KINDS } from '../../server/seed/content-source'
import type { LocatedEntry } from './build-entries'
import { TOPIK_COLUMNS, TOPIK_UNITS } from './column-themes'
import { locationText, type Problem, problemAt } from './problem'
import { romanisationDraft, romanisationOf, type RomanisationTable } from './romanisation'
import { CATEGORY_ID, type SeedDictionaryEntry } from './seed-records'
import { hasHan, hasHangul, strayLatinWord, textFault } from './text-rules'

/**
 * The lookups that the record alone cannot answer. The caller builds them once and passes them to
 * entryProblems for each entry.
 */
export interface EntryContext {
  /** Column name → the kinds of the columns of that name. */
  columnKinds: ReadonlyMap<string, readonly string[]>
  exceptions: RomanisationTable
  /** Member `_id` → `member_name`. */
  memberNames: ReadonlyMap<string, string>
}

/**
 * Returns the first fault only, as a phrase that continues a subject: "the Korean headword ... has
 * no Hangul". Undefined means no fault.
 */
function koreanFault(text: string): string | undefined {
  if (!hasHangul(text)) return 'has no Hangul'
  const latin = strayLatinWord(text)
  if (latin) return `holds the Latin word "${latin}"`
  return textFault(text)
}

/**
 * Hangul is allowed by default, so definitions and translations may quote Korean words; the short
 * meaning switches it off. `lines` is handed on to textFault and is set for the definition alone.
 */
function chineseFault(text: string, { hangulAllowed = true, lines = false } = {}): string | undefined {
  if (!hasHan(text)) return 'has no Chinese characters'
  if (!hangulAllowed && hasHangul(text)) return 'holds Hangul'
  return textFault(text, { lines })
}

function exampleFaults(examples: string): string[] {
  const lines = examples.split('\n')
  // An empty text splits into one line and a pair with a trailing line break into three, so both
  // are refused here, before the loop reads lines by pair.
  if (lines.length !== 2 && lines.length !== 4) return ['the examples must be one or two pairs of lines: Korean, then Chinese']
  const faults: string[] = []
  for (let pair = 0; pair < lines.length / 2; pair++) {
    const korean = koreanFault(lines[2 * pair])
    const chinese = chineseFault(lines[2 * pair + 1])
    if (korean) faults.push(`example ${pair + 1}: the Korean sentence ${korean}`)
    if (chinese) faults.push(`example ${pair + 1}: the Chinese translation ${chinese}`)
  }
  return faults
}

/**
 * Printable ASCII with at least one letter: "hakgyo" passes, "123" has no letter, and "ŏ" lies
 * outside the range.
 */
const isRomanLetters = (text: string) => /^[\x20-\x7e]+$/.test(text) && /[a-z]/i.test(text)

export function entryProblems({ record, at }: LocatedEntry, context: EntryContext): Problem[] {
  const problems: Problem[] = []
  // Ignores an undefined message, so the checks below can pass on `fault && text` without a test
  // of their own.
  const report = (field: keyof SeedDictionaryEntry, message: string | undefined) => {
    if (message) problems.push(problemAt(at(field), message))
  }
  const word = record.note_desc

  const headword = koreanFault(word)
  report('note_desc', headword && `the Korean headword "${word}" ${headword}`)
  const meaning = chineseFault(record.note_title, { hangulAllowed: false })
  report('note_title', meaning && `the Chinese meaning of "${word}" ${meaning}`)
  const definition = chineseFault(record.xiangqing, { lines: true })
  report('xiangqing', definition && `the definition of "${word}" ${definition}`)
  for (const fault of exampleFaults(record.duihuaneirong)) report('duihuaneirong', `"${word}", ${fault}`)

  const kind = record.note_danciduanyu
  // The category id is compared only for a known kind, as an unknown one has no id to compare
  // with.
  if (!ENTRY_KINDS.includes(kind)) {
    report('note_danciduanyu', `the kind must be "单词" or "短语", not "${kind}"`)
  } else if (record.cid !== CATEGORY_ID[kind]) {
    report('cid', `a ${kind} entry carries the category id ${CATEGORY_ID[kind]}, not "${record.cid}"`)
  }
  // Columns of different kinds may share a name, so the entry's kind has to be among the kinds of
  // that name, not equal to a single one.
  const kinds = context.columnKinds.get(record.note_goods)
  if (!kinds) report('note_goods', `unknown column "${record.note_goods}": opendb-mall-goods has no column of that name`)
  else if (!kinds.includes(kind)) report('note_goods', `column "${record.note_goods}" is a ${kinds.join('/')} column, not ${kind}`)

  // Units are compared as texts: "7" passes, "07" and "21" do not. Outside the TOPIK columns the
  // field has to be the empty text.
  if (TOPIK_COLUMNS.includes(record.note_goods)) {
    if (!TOPIK_UNITS.includes(record.version)) report('version', `"${word}" in ${record.note_goods} needs a unit "1" to "20"`)
  } else if (record.version !== '') {
    report('version', `"${word}" has a unit, but only the TOPIK columns have units`)
  }

  // Only the first fault of this chain is reported. The last branch is reached when the
  // romanisation is the expected one, and then asks whether its curated table entry is needed at
  // all: one that equals the draft changes nothing. Object.hasOwn keeps inherited properties from
  // passing for table entries.
  if (!isRomanLetters(record.duyin)) {
    report('duyin', `the romanisation of "${word}" must be written in Latin letters`)
  } else if (record.duyin !== romanisationOf(word, context.exceptions)) {
    report('duyin', `the romanisation "${record.duyin}" of "${word}" is neither the draft "${romanisationDraft(word)}" nor a curated one`)
  } else if (Object.hasOwn(context.exceptions, word) && context.exceptions[word] === romanisationDraft(word)) {
    report('duyin', `the curated romanisation of "${word}" equals the draft: drop it`)
  }

  if (record.state !== '正常' || record.is_delete !== 0) report('state', `"${word}" must be published: state "正常", is_delete 0`)
  // An unknown id gives undefined, so an author who does not exist and a name that does not fit
  // the id are caught by the same comparison.
  if (context.memberNames.get(record.create_uid) !== record.create_uname) {
    report('create_uid', `the author "${record.create_uid}" (${record.create_uname}) is not a member of davidiz-member`)
  }
  return problems
}

/**
 * The NUL character keeps the parts apart: without it "ab" + "c" and "a" + "bc" would give the
 * same key. The kind is part of the key, so a headword may stand in two columns of one name but
 * different kinds.
 */
const entryKey = (record: SeedDictionaryEntry) => `${record.note_danciduanyu}\u0000${record.note_goods}\u0000${record.note_desc}`

/** A headword that stands twice in one column, reported where it stands the second time. */
export function duplicateProblems(entries: readonly LocatedEntry[]): Problem[] {
  const first = new Map<string, LocatedEntry>()
  const problems: Problem[] = []
  for (const entry of entries) {
    // The map keeps the first entry of a key and is not changed by later ones, so a third
    // occurrence also points to the first.
    const earlier = first.get(entryKey(entry.record))
    if (!earlier) {
      first.set(entryKey(entry.record), entry)
      continue
    }
    const { note_desc, note_goods } = entry.record
    const where = locationText(earlier.at('note_desc'))
    problems.push(problemAt(entry.at('note_desc'), `duplicate: "${note_desc}" is already in column "${note_goods}" at ${where}`))
  }
  return problems
}


/**
 * A headword that stands in two TOPIK levels: a word is taught in the lowest level it belongs to, so
 * it is reported where it stands in the higher one.
 */
export function crossLevelProblems(entries: readonly LocatedEntry[]): Problem[] {
  // Two passes are needed, because the lower level may come later in `entries`. If a word is met
  // in the third level and then in the first, the map ends with the first, and the second pass
  // reports the entry of the third.
  const lowest = new Map<string, LocatedEntry>()
  for (const entry of entries) {
    const { note_desc, note_goods } = entry.record
    if (!TOPIK_COLUMNS.includes(note_goods)) continue
    const held = lowest.get(note_desc)
    // The order of TOPIK_COLUMNS decides which level is lower, so that list has to run from the
    // lowest up. The strict comparison keeps the earlier entry when a word stands twice in one
    // level.
    if (!held || TOPIK_COLUMNS.indexOf(note_goods) < TOPIK_COLUMNS.indexOf(held.record.note_goods)) lowest.set(note_desc, entry)
  }
  return entries.flatMap((entry) => {
    const { note_desc, note_goods } = entry.record
    const held = lowest.get(note_desc)
    // Entries of the lowest level itself pass, including a repeated one, which duplicateProblems
    // reports. Columns outside TOPIK are ignored, so a word may stand in a topic column and a
    // level at once. A word in three levels is reported twice, each time pointing to the lowest.
    if (!held || !TOPIK_COLUMNS.includes(note_goods) || held.record.note_goods === note_goods) return []
    const where = locationText(held.at('note_desc'))
    return [problemAt(entry.at('note_desc'), `"${note_desc}" stands in ${held.record.note_goods} at ${where} and in ${note_goods}: a word stands in the lowest level only`)]
  })
}
