// Reads a seed collection file and checks that each record has its required fields with their types.
import type { JSONPath } from 'jsonc-parser'
import { readLocatedJson } from './located-json'
import { type Location, type Problem, problemAt } from './problem'
import type { SeedDictionaryEntry, SeedEntryCategory, SeedStudyColumn } from './seed-records'
import { collectionFile } from './seed-files'

/** "text" is a non-empty string; "string" may be empty. */
type FieldType = 'text' | 'string' | 'number' | 'list'

type RecordShape<T> = Record<keyof T & string, FieldType>

export interface LocatedRecord<T> {
  record: T
  at(field?: keyof T & string): Location
}

export const COLUMN_SHAPE: RecordShape<SeedStudyColumn> = { _id: 'text', name: 'text', keywords: 'text', smllname: 'text' }

export const CATEGORY_SHAPE: RecordShape<SeedEntryCategory> = { _id: 'text', name: 'text', state: 'text', sort: 'number' }

export const MEMBER_SHAPE: RecordShape<{ _id: string; member_name: string }> = { _id: 'text', member_name: 'text' }

// `nanfayin` is optional: the words have a clip, the phrases none.
export const ENTRY_SHAPE: RecordShape<Omit<SeedDictionaryEntry, 'nanfayin'>> = {
  _id: 'text',
  note_desc: 'text',
  note_title: 'text',
  note_goods: 'text',
  version: 'string',
  note_danciduanyu: 'text',
  cid: 'text',
  duyin: 'text',
  xiangqing: 'text',
  duihuaneirong: 'text',
  note_imgs: 'list',
  is_video: 'number',
  note_liulanliang: 'number',
  note_praise: 'number',
  note_collect: 'number',
  state: 'text',
  is_delete: 'number',
  create_uid: 'text',
  create_uname: 'text',
  create_uheadimg: 'text',
  create_time: 'number',
}

const FITS: Record<FieldType, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string' && value !== '',
  string: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  list: Array.isArray,
}

const TYPE_NAME: Record<FieldType, string> = { text: 'a non-empty text', string: 'a text', number: 'a number', list: 'a list' }

export interface CollectionRead<T> {
  file: string
  /** False when the file is missing or not JSON. */
  readable: boolean
  records: Array<LocatedRecord<T>>
  /** The stored values, every record included, in file order. */
  values: unknown[]
  /** Location of the record at a position (of the list itself past the end). */
  recordAt(index: number): Location
}

export function readCollection<T>(seedDir: string, collection: string, shape: RecordShape<T>, problems: Problem[]): CollectionRead<T> {
  const file = collectionFile(seedDir, collection)
  const read = readLocatedJson(file)
  if (!read.ok) {
    problems.push(read.problem)
    return { file, readable: false, records: [], values: [], recordAt: () => read.problem }
  }
  const { json } = read
  if (!Array.isArray(json.value)) {
    problems.push(problemAt(json.at([]), 'a seed file must hold a list of records'))
    return { file, readable: false, records: [], values: [], recordAt: () => json.at([]) }
  }
  const records: Array<LocatedRecord<T>> = []
  json.value.forEach((value: unknown, index) => {
    const at = (field?: string): Location => json.at(field ? ([index, field] as JSONPath) : [index])
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      problems.push(problemAt(at(), 'a record must be an object'))
      return
    }
    const fields = value as Record<string, unknown>
    const faults = (Object.entries(shape) as Array<[string, FieldType]>)
      .filter(([field, type]) => !FITS[type](fields[field]))
      .map(([field, type]) => problemAt(at(field), `"${field}" must be ${TYPE_NAME[type]}`))
    problems.push(...faults)
    if (faults.length === 0) records.push({ record: value as T, at })
  })
  return { file, readable: true, records, values: json.value, recordAt: (index) => json.at([index]) }
}

export const OUT_OF_DATE = 'out of date with the content files: run npm run content:build'

/** The first record of a collection file that differs from what the build makes of the content files. */
export function staleProblems(stored: CollectionRead<unknown>, built: readonly unknown[]): Problem[] {
  if (!stored.readable) return []
  const length = Math.max(stored.values.length, built.length)
  for (let index = 0; index < length; index++) {
    if (JSON.stringify(stored.values[index]) !== JSON.stringify(built[index])) return [problemAt(stored.recordAt(index), OUT_OF_DATE)]
  }
  return []
}
