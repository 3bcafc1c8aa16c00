// Test helper: a throw-away seed directory holding the shipped categories and columns, with the content
// files (or stored entries) a test gives.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { COLLECTION, collectionFile, contentDirOf, SHIPPED_SEED_DIR } from './seed-files'

export interface FixtureFiles {
  /** Content files by name, as text. */
  content?: Record<string, string>
  /** Seed collection files by collection name, as text; replace the shipped copies. */
  seed?: Record<string, string>
}

export interface FixtureSeed {
  dir: string
  contentFile(name: string): string
  seedFile(collection: string): string
  remove(): void
}

export function makeFixtureSeed({ content = {}, seed = {} }: FixtureFiles): FixtureSeed {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-seed-'))
  for (const collection of [COLLECTION.categories, COLLECTION.columns, COLLECTION.members]) {
    copyFileSync(collectionFile(SHIPPED_SEED_DIR, collection), collectionFile(dir, collection))
  }
  for (const [collection, text] of Object.entries(seed)) writeFileSync(collectionFile(dir, collection), text)
  if (Object.keys(content).length > 0) mkdirSync(contentDirOf(dir))
  for (const [name, text] of Object.entries(content)) writeFileSync(join(contentDirOf(dir), name), text)
  return {
    dir,
    contentFile: (name) => join(contentDirOf(dir), name),
    seedFile: (collection) => collectionFile(dir, collection),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  }
}
