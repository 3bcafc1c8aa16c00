// Turns the content sources into `davidiz-shopping-note` records and the table of curated romanisations.
import type { EntryKey, LocatedSourceColumn } from './content-sources'
import { type Location, locationText, type Problem, problemAt } from './problem'
import { romanisationOf, type RomanisationTable } from './romanisation'
import { CATEGORY_ID, EDITOR_MEMBER, type SeedDictionaryEntry } from './seed-records'
import { clipUrl, wordClipPath } from './clip-paths'
import { stableId } from './stable-id'

/** A dictionary entry with the place each of its fields comes from. */
export interface LocatedEntry {
  record: SeedDictionaryEntry
  at(field: keyof SeedDictionaryEntry): Location
}

export interface ContentBuild {
  entries: LocatedEntry[]
  exceptions: RomanisationTable
  problems: Problem[]
}

/** Creation times start here and rise by a second an entry, in file order. */
export const FIRST_CREATE_TIME = Date.UTC(2024, 0, 1)
const CREATE_TIME_STEP = 1000

/** The source key each stored field is written from. */
const SOURCE_KEY: Partial<Record<keyof SeedDictionaryEntry, EntryKey>> = {
  note_desc: 'ko',
  note_title: 'zh',
  xiangqing: 'def',
  duihuaneirong: 'ex',
  version: 'unit',
}

export const entryIdOf = (column: string, kind: string, korean: string) => stableId(column, kind, korean)

/** The curated romanisations of the sources; a headword given two different ones is a problem. */
function collectExceptions(columns: readonly LocatedSourceColumn[]) {
  const exceptions: Record<string, string> = {}
  const firstAt = new Map<string, Location>()
  const problems: Problem[] = []
  for (const { entries } of columns) {
    for (const { entry, at } of entries) {
      if (entry.rr === undefined) continue
      const earlier = firstAt.get(entry.ko)
      if (!earlier) {
        exceptions[entry.ko] = entry.rr
        firstAt.set(entry.ko, at('rr'))
      } else if (exceptions[entry.ko] !== entry.rr) {
        problems.push(
          problemAt(at('rr'), `"${entry.ko}" is romanised "${entry.rr}" here but "${exceptions[entry.ko]}" at ${locationText(earlier)}`),
        )
      }
    }
  }
  return { exceptions, problems }
}

export function buildEntries(columns: readonly LocatedSourceColumn[]): ContentBuild {
  const { exceptions, problems } = collectExceptions(columns)
  const entries: LocatedEntry[] = []
  for (const column of columns) {
    // Every word carries the clip of its word-bank card; phrases have none.
    const spoken = column.kind === '单词'
    for (const { entry, at } of column.entries) {
      const _id = entryIdOf(column.column, column.kind, entry.ko)
      const record: SeedDictionaryEntry = {
        _id,
        note_desc: entry.ko,
        note_title: entry.zh,
        note_goods: column.column,
        version: entry.unit ?? '',
        note_danciduanyu: column.kind,
        cid: CATEGORY_ID[column.kind],
        duyin: romanisationOf(entry.ko, exceptions),
        xiangqing: entry.def,
        duihuaneirong: entry.ex.flat().join('\n'),
        ...(spoken ? { nanfayin: clipUrl(wordClipPath(_id)) } : {}),
        note_imgs: [],
        is_video: 0,
        note_liulanliang: 0,
        note_praise: 0,
        note_collect: 0,
        state: '正常',
        is_delete: 0,
        create_uid: EDITOR_MEMBER._id,
        create_uname: EDITOR_MEMBER.member_name,
        create_uheadimg: EDITOR_MEMBER.member_headimg,
        create_time: FIRST_CREATE_TIME + entries.length * CREATE_TIME_STEP,
      }
      const locate = (field: keyof SeedDictionaryEntry) => {
        if (field === 'note_goods') return column.at('column')
        if (field === 'note_danciduanyu' || field === 'cid') return column.at('kind')
        if (field === 'duyin') return at(entry.rr === undefined ? 'ko' : 'rr')
        return at(SOURCE_KEY[field])
      }
      entries.push({ record, at: locate })
    }
  }
  return { entries, exceptions, problems }
}
