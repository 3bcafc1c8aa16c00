// Puts the seed's pictures and videos (server/seed/media/<prefix>/<name>) into the object storage under
// the keys the seed records name, on every start; a key already stored is left alone.
import { createReadStream } from 'node:fs'
import { readdir } from 'node:fs/promises'
import { extname, join } from 'node:path'
import type { ObjectFiles } from './storage/object-files'
import { kindOfObjectKey } from './storage/object-key'

const TYPES: Record<string, string> = { '.mp4': 'video/mp4', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png' }
/** The owner stamped on seeded objects: no member. */
const SEED_OWNER = 'seed'

export const seedMediaDirOf = (seedDir: string) => join(seedDir, 'media')

/** Stores the media files of `dir` that the storage lacks; answers the keys it stored. */
export async function loadSeedMedia(objects: ObjectFiles, dir: string, maxBytes: number): Promise<string[]> {
  const folders = await readdir(dir, { withFileTypes: true }).catch(() => [])
  const stored: string[] = []
  for (const folder of folders.filter((entry) => entry.isDirectory())) {
    for (const name of (await readdir(join(dir, folder.name))).sort()) {
      const key = `${folder.name}/${name}`
      const type = TYPES[extname(name).toLowerCase()]
      if (!type || !kindOfObjectKey(key) || (await objects.exists(key))) continue
      if (await objects.save(key, { type, member: SEED_OWNER }, createReadStream(join(dir, key)), maxBytes)) stored.push(key)
    }
  }
  return stored
}
