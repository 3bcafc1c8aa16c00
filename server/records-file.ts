// Reads a file of records: a JSON array of objects (`.json`) or one JSON object a line (`.jsonl`).
import { readFile } from 'node:fs/promises'
import { basename, extname } from 'node:path'

export const RECORD_FILE_EXTENSIONS = ['.json', '.jsonl']

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function parseRecords(text: string, file: string): unknown[] {
  // The extension match is exact and case-sensitive, so only `.jsonl` is split by line;
  // readRecordFile has already refused everything but the two listed extensions.
  if (extname(file) === '.jsonl') {
    return text
      .split('\n')
      .map((line, index) => ({ line: line.trim(), index }))
      .filter(({ line }) => line !== '')
      .map(({ line, index }) => {
        try {
          return JSON.parse(line) as unknown
        } catch (error) {
          throw new Error(`[velmora:records] ${file} line ${index + 1}: ${(error as Error).message}`)
        }
      })
  }
  const value = JSON.parse(text) as unknown
  if (!Array.isArray(value)) throw new Error(`[velmora:records] ${file} must hold a JSON array of records`)
  return value
}

export async function readRecordFile(file: string): Promise<Array<Record<string, unknown>>> {
  if (!RECORD_FILE_EXTENSIONS.includes(extname(file))) {
    throw new Error(`[velmora:records] ${file} must be a .json or .jsonl file`)
  }
  const records = parseRecords(await readFile(file, 'utf8'), file)
  // The position counts parsed records, not lines: in a `.jsonl` file of "{}", "", "5" the number
  // 5 is record 2. An empty list gives -1 and passes.
  const bad = records.findIndex((record) => !isRecord(record))
  if (bad >= 0) throw new Error(`[velmora:records] ${file}: record ${bad + 1} is not a JSON object`)
  return records as Array<Record<string, unknown>>
}

/** The collection a record file fills: its name without the extension. */
export const collectionOfFile = (file: string) => basename(file, extname(file))
