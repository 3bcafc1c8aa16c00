// Checks the teaching seed: the records are what the lessons make, the titles are unique, every
// address names a file of server/seed/media/, and every video stays within its size.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { type Problem, problemAt } from './problem'
import { OUT_OF_DATE } from './seed-collections'
import { collectionFile } from './seed-files'
import { keyOfAddress, mediaDirOf, readLessons, TEACH_SEED, teachRecords, type TeachSeedRecord, teachSourceFile } from './teach-seed'

/**
 * 512000 bytes; the media maker throws over the same limit, so both must agree.
 */
export const VIDEO_MAX_BYTES = 500 * 1024

/** Every address a record names. */
function addressesOf(record: TeachSeedRecord): string[] {
  return [...record.teach_imgs.map((picture) => picture.url), ...(record.teach_video ? [record.teach_video.url, record.teach_video.poster] : [])]
}

export function teachProblems(seedDir: string): Problem[] {
  const sourceFile = teachSourceFile(seedDir)
  const seedFile = collectionFile(seedDir, TEACH_SEED)
  // Either file missing ends the check here, since the reads below would throw.
  if (!existsSync(sourceFile)) return [problemAt({ file: sourceFile, line: 1 }, 'the teaching lessons are missing')]
  if (!existsSync(seedFile)) return [problemAt({ file: seedFile, line: 1 }, 'the teaching seed is missing: run npm run content:build')]
  const problems: Problem[] = []
  const stored = JSON.parse(readFileSync(seedFile, 'utf8')) as TeachSeedRecord[]
  // Compared as JSON text, so the order of records and keys counts too; the stored records are
  // still checked below.
  if (JSON.stringify(stored) !== JSON.stringify(teachRecords(readLessons(seedDir)))) problems.push(problemAt({ file: seedFile, line: 1 }, OUT_OF_DATE))
  const titles = new Set<string>()
  stored.forEach((record, index) => {
    const at = { file: seedFile, line: index + 2 }
    // The later record is reported, not the first to use the title.
    if (titles.has(record.teach_title)) problems.push(problemAt(at, `the title "${record.teach_title}" is used twice`))
    titles.add(record.teach_title)
    for (const url of addressesOf(record)) {
      const key = keyOfAddress(url)
      const file = key === undefined ? undefined : join(mediaDirOf(seedDir), key)
      if (!file || !existsSync(file)) {
        problems.push(problemAt(at, `${url} names no seed file: run npm run content:media`))
        // Without a file there is no size to take: statSync would throw.
        continue
      }
      // Only videos are measured; one of exactly 512000 bytes still passes.
      if (url.endsWith('.mp4') && statSync(file).size > VIDEO_MAX_BYTES) problems.push(problemAt(at, `${url} is over ${VIDEO_MAX_BYTES / 1024} KB`))
    }
  })
  return problems
}
