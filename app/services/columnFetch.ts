// A column's dictionary entries, read a page at a time, and the chapter each TOPIK level remembers.
// The entry kind follows the page: the hub asks for the hand-off's kind, the card pages for words.
import type { DictionaryEntry } from '@model/dictionary'
import { chapterMemoKey, COLUMN_PAGE_SIZE, isChapter, isTopikColumn } from '@app/common/columns'
import { database } from './database'
import { readHandoff, writeHandoff } from './handoff'

const ENTRY_COLLECTION = 'davidiz-shopping-note'

/** The condition of a column's entries: its kind and name, and the chapter in a TOPIK column. */
function entryCondition(kind: string, title: string, chapter: string): Record<string, string> {
  return isTopikColumn(title) ? { note_danciduanyu: kind, note_goods: title, version: chapter } : { note_danciduanyu: kind, note_goods: title }
}

/** Page `page` (1 for the first) of a column's entries of one kind, 30 a page; rejects when it cannot be had. */
export async function columnEntries(kind: string, title: string, chapter: string, page: number): Promise<DictionaryEntry[]> {
  const res = await database
    .collection(ENTRY_COLLECTION)
    .where(entryCondition(kind, title, chapter))
    .skip((page - 1) * COLUMN_PAGE_SIZE)
    .limit(COLUMN_PAGE_SIZE)
    .get<DictionaryEntry>()
  return res.result.data
}

/** Remembers a TOPIK column's chapter for its level; another column remembers nothing. */
export function rememberChapter(title: string, chapter: string): void {
  const memoKey = chapterMemoKey(title)
  if (memoKey) void writeHandoff(memoKey, { banbenhao: chapter })
}

/** The chapter remembered for a TOPIK column's level; none without a readable memo. */
export function rememberedChapter(title: string): string | undefined {
  const memoKey = chapterMemoKey(title)
  const chapter = memoKey && readHandoff(memoKey)?.banbenhao
  return isChapter(chapter) ? chapter : undefined
}
