// The rules of the seed's categories, study columns and members.
import { changjindata } from '../../app/common/changjindata'
import { ENTRY_KINDS, type EntryKind } from '../../server/seed/content-source'
import { COLUMN_THEMES, TOPIK_COLUMNS, TOPIK_THEME } from './column-themes'
import { type Location, locationText, type Problem, problemAt } from './problem'
import type { CollectionRead, LocatedRecord } from './seed-collections'
import { CATEGORY_ID, type SeedEntryCategory, type SeedStudyColumn } from './seed-records'

const fileStart = (file: string): Location => ({ file, line: 1 })

/** Records of one collection that share an `_id`. */
export function duplicateIdProblems(records: ReadonlyArray<LocatedRecord<{ _id: string }>>): Problem[] {
  // Keeps the first place of each id, so with three rows sharing one, the second and third are
  // both reported and both point at the first.
  const first = new Map<string, Location>()
  const problems: Problem[] = []
  for (const { record, at } of records) {
    const earlier = first.get(record._id)
    if (earlier) problems.push(problemAt(at('_id'), `the id "${record._id}" is already used at ${locationText(earlier)}`))
    else first.set(record._id, at('_id'))
  }
  return problems
}

export function categoryProblems(categories: CollectionRead<SeedEntryCategory>): Problem[] {
  // Without this exit, a collection that gave no rows would also be reported as missing every
  // kind.
  if (!categories.readable) return []
  // Starts from the known kinds, not from the rows, so a category with some other id is ignored.
  // The row is found by id, and its name and state are then compared.
  return ENTRY_KINDS.flatMap((kind) => {
    const found = categories.records.find(({ record }) => record._id === CATEGORY_ID[kind])
    if (!found) return [problemAt(fileStart(categories.file), `the category "${kind}" with the id ${CATEGORY_ID[kind]} is missing`)]
    const { name, state } = found.record
    return name === kind && state === '启用'
      ? []
      : [problemAt(found.at(), `the category ${CATEGORY_ID[kind]} must be named "${kind}" with state "启用"`)]
  })
}

function columnRecordProblems({ record, at }: LocatedRecord<SeedStudyColumn>): Problem[] {
  const { name, keywords, smllname } = record
  // Must come first: `keywords` is the index into `COLUMN_THEMES` below, and an unknown kind would
  // give undefined there and throw. Each row yields one problem at most.
  if (!ENTRY_KINDS.includes(keywords)) return [problemAt(at('keywords'), `column "${name}": "keywords" must be "单词" or "短语"`)]
  // These columns have a theme of their own, so they are settled here and do not reach the theme
  // list.
  if (TOPIK_COLUMNS.includes(name)) {
    return keywords === '单词' && smllname === TOPIK_THEME
      ? []
      : [problemAt(at(), `the TOPIK column "${name}" must have keywords "单词" and smllname "${TOPIK_THEME}"`)]
  }
  return COLUMN_THEMES[keywords].includes(smllname)
    ? []
    : [problemAt(at('smllname'), `column "${name}": "${smllname}" is not one of the ${keywords} themes`)]
}

/** Every column well formed and unique, and a column for every topic of the catalogue and every TOPIK level. */
export function columnProblems(columns: CollectionRead<SeedStudyColumn>): Problem[] {
  if (!columns.readable) return []
  const problems = columns.records.flatMap(columnRecordProblems)
  problems.push(...duplicateIdProblems(columns.records))

  // A column is identified by kind and name together, so one name may appear once as words and
  // once as phrases.
  const seen = new Map<string, Location>()
  for (const { record, at } of columns.records) {
    const key = `${record.keywords}\u0000${record.name}`
    const earlier = seen.get(key)
    if (earlier) problems.push(problemAt(at('name'), `column "${record.name}" (${record.keywords}) is already at ${locationText(earlier)}`))
    else seen.set(key, at('name'))
  }

  // Catalogue topics take their kind from their group; the TOPIK levels are all word columns.
  const required: Array<[string, EntryKind]> = [
    ...changjindata.flatMap((group) => group.fenlei.map(({ namecn }): [string, EntryKind] => [namecn, group.fenleixiao])),
    ...TOPIK_COLUMNS.map((name): [string, EntryKind] => [name, '单词']),
  ]
  for (const [name, kind] of required) {
    // Because the kind is in the key, a required word column stored as a phrase column still
    // counts as missing.
    if (!seen.has(`${kind}\u0000${name}`)) problems.push(problemAt(fileStart(columns.file), `the ${kind} column "${name}" is missing`))
  }
  return problems
}

/** Seed members carry no phone and no password, so nobody can sign in as one. */
export function memberProblems(members: CollectionRead<{ _id: string; member_name: string }>): Problem[] {
  return members.records.flatMap(({ record, at }) => {
    // `in` tests for the field itself, so an empty or null value is refused too. `find` stops at
    // the first match: a member with both a phone and a password gets one problem, naming
    // `member_mobile`.
    const credential = ['member_mobile', 'password', 'passwordHash'].find((field) => field in record)
    return credential ? [problemAt(at(), `the seed member "${record._id}" must not carry "${credential}"`)] : []
  })
}
