// The study tab's topics each hold enough columns, and every topic column holds a lesson's worth of
// entries: the sizes a learner who opens any topic finds something to study in.
import { PHRASE_TOPICS, WORD_TOPICS } from '../../model/topics'
import type { EntryKind } from '../../server/seed/content-source'
import type { LocatedEntry } from './build-entries'
import { TOPIK_COLUMNS } from './column-themes'
import { type Problem, problemAt } from './problem'
import type { CollectionRead } from './seed-collections'
import type { SeedStudyColumn } from './seed-records'

export interface TopicSizes {
  /** The fewest columns of each topic, per kind. */
  columnsPerTopic: Record<EntryKind, number>
  /** The entries of a topic column, per kind: [fewest, most]. */
  entriesPerColumn: Record<EntryKind, readonly [number, number]>
}

/** The shipped sizes: three word columns and two phrase columns a topic; 9–12 words and 7–12 phrases a column. */
export const SHIPPED_TOPIC_SIZES: TopicSizes = {
  columnsPerTopic: { 单词: 3, 短语: 2 },
  entriesPerColumn: { 单词: [9, 12], 短语: [7, 12] },
}

const TOPICS: Record<EntryKind, readonly string[]> = { 单词: WORD_TOPICS, 短语: PHRASE_TOPICS }

export function topicProblems(columns: CollectionRead<SeedStudyColumn>, entries: readonly LocatedEntry[], sizes: TopicSizes): Problem[] {
  if (!columns.readable) return []
  const counts = new Map<string, number>()
  for (const { record } of entries) {
    const key = `${record.note_danciduanyu}\u0000${record.note_goods}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const problems: Problem[] = []
  for (const { record, at } of columns.records) {
    if (TOPIK_COLUMNS.includes(record.name) || !Object.hasOwn(TOPICS, record.keywords)) continue
    const [fewest, most] = sizes.entriesPerColumn[record.keywords]
    const count = counts.get(`${record.keywords}\u0000${record.name}`) ?? 0
    if (count < fewest || count > most) {
      problems.push(problemAt(at(), `column "${record.name}" (${record.keywords}) has ${count} entries; a ${record.keywords} column holds ${fewest} to ${most}`))
    }
  }
  for (const [kind, topics] of Object.entries(TOPICS) as Array<[EntryKind, readonly string[]]>) {
    for (const topic of topics) {
      const held = columns.records.filter(({ record }) => record.keywords === kind && record.smllname === topic).length
      const fewest = sizes.columnsPerTopic[kind]
      if (held < fewest) {
        problems.push(problemAt({ file: columns.file, line: 1 }, `the ${kind} topic "${topic}" has ${held} columns; at least ${fewest} are needed`))
      }
    }
  }
  return problems.map((problem) => ({ ...problem, coverage: true }))
}
