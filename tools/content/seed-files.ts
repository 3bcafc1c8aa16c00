// Where the seed files live and how the generated ones are written: one record a line, so that a
// problem's line number points at its record.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SHIPPED_SEED_DIR = fileURLToPath(new URL('../../server/seed', import.meta.url))

export const COLLECTION = {
  columns: 'opendb-mall-goods',
  categories: 'davidiz-shopping-category',
  entries: 'davidiz-shopping-note',
  members: 'davidiz-member',
  wordBank: 'tikudanci',
  alphabetBank: 'sishiyintiku',
  randomWordBank: 'dancitiku',
  grammarBank: 'yufatiku',
  topikExams: 'topik',
} as const

/** The clip manifest beside the seed files (not a collection: the seed loader reads only the top folder). */
export const clipManifestFile = (seedDir: string) => join(seedDir, 'clips', 'manifest.json')

export const collectionFile = (seedDir: string, collection: string) => join(seedDir, `${collection}.json`)

export const contentDirOf = (seedDir: string) => join(seedDir, 'content')

export const recordLinesText = (records: readonly object[]) =>
  `[\n${records.map((record) => JSON.stringify(record)).join(',\n')}\n]\n`

export const writeRecordFile = (file: string, records: readonly object[]) => writeFileSync(file, recordLinesText(records))

export const writeJsonFile = (file: string, value: unknown) => writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`)
