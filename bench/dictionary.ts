// The dictionary-like records the benchmarks run on: 100,000 entries of `davidiz-shopping-note`,
// a quarter of them phrases and one in twenty deleted, loaded through a store.
import type { DocumentStore, Filter } from '../server/store/types'

export const RECORDS = 100_000
export const COLUMNS = 500
export const NOTES = 'davidiz-shopping-note'
export const NOTES_TABLE = `"${NOTES}"`
/** The feed's condition: published words, which nearly every entry is. */
export const WORDS: Filter = { is_delete: 0, state: '正常', note_danciduanyu: '单词' }
export const WORDS_SQL = `json_extract(doc,'$."is_delete"') = 0 AND json_extract(doc,'$."state"') = '正常' AND json_extract(doc,'$."note_danciduanyu"') = '单词'`

export function dictionaryRecord(i: number): Record<string, unknown> {
  const deleted = i % 20 === 0
  return {
    note_desc: `단어${i}`,
    note_title: `词语${i}`,
    // Columns are runs of consecutive records, as entries of one column are added together.
    note_goods: `column-${Math.floor((i * COLUMNS) / RECORDS)}`,
    note_danciduanyu: i % 4 === 0 ? '短语' : '单词',
    version: `TOPIK初级${(i % 20) + 1}`,
    duyin: `dan-eo ${i}`,
    xiangqing: `释义 ${i}：这是一个用于测试的韩语词条，带有一些说明文字。`,
    note_liulanliang: i % 97,
    state: deleted ? '删除' : '正常',
    is_delete: deleted ? 1 : 0,
    create_time: 1_700_000_000_000 + i * 1000,
  }
}

/** Inserts the records in batches of 1,000 and answers the seconds it took. */
export async function loadDictionary(store: DocumentStore): Promise<number> {
  const started = performance.now()
  for (let start = 0; start < RECORDS; start += 1000) {
    await store.insert(
      NOTES,
      Array.from({ length: 1000 }, (_, k) => dictionaryRecord(start + k)),
    )
  }
  return (performance.now() - started) / 1000
}
