// The stand-in's objects on disk: each file under its key, its content type and uploader in "<key>@meta.json"
// beside it ("@" never occurs in a key, so no key can name another object's companions).
import { randomUUID } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { link, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import { type Readable, Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'

export interface StoredObject {
  path: string
  size: number
  type: string
  modified: Date
}

export interface ObjectMeta {
  type: string
  /** The member whose token stored the object. */
  member: string
}

/** An upload over its size cap; nothing of it is kept. */
export class ObjectTooLargeError extends Error {}

/** Passes at most `maxBytes` bytes on; beyond them it reads the rest to the end and fails. */
function byteCap(maxBytes: number): Transform {
  let seen = 0
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length
      done(null, seen > maxBytes ? undefined : chunk)
    },
    flush(done) {
      done(seen > maxBytes ? new ObjectTooLargeError(`[velmora:storage] upload over ${maxBytes} bytes`) : null)
    },
  })
}

/** An upload not yet moved to its key; files under it never match a key (keys start with a prefix). */
const INCOMING = '.incoming'

function isErrorCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === code
}

export function createObjectFiles(dir: string) {
  const pathOf = (key: string) => join(dir, key)
  const metaPathOf = (key: string) => `${pathOf(key)}@meta.json`

  async function exists(key: string): Promise<boolean> {
    return stat(pathOf(key)).then(
      () => true,
      () => false,
    )
  }

  async function describe(path: string, type: string): Promise<StoredObject> {
    const info = await stat(path)
    return { path, size: info.size, type, modified: info.mtime }
  }

  return {
    exists,
    describe,

    /** Removes the object with its meta and derived files; an absent one is no fault. */
    async remove(key: string): Promise<void> {
      const path = pathOf(key)
      const companions = await readdir(dirname(path)).catch(() => [] as string[])
      const name = basename(path)
      await Promise.all([path, ...companions.filter((file) => file.startsWith(`${name}@`)).map((file) => join(dirname(path), file))].map((file) => rm(file, { force: true })))
    },

    /** Where a derived file of the object (a frame picture, ...) is kept: beside it, "@" and `name`. */
    companionPath: (key: string, name: string) => `${pathOf(key)}@${name}`,

    /**
     * Writes `source` under `key`, never over an existing object; a source over `maxBytes` fails
     * with ObjectTooLargeError and leaves nothing. Answers false when the key is taken.
     */
    async save(key: string, meta: ObjectMeta, source: Readable, maxBytes: number): Promise<boolean> {
      const incoming = join(dir, INCOMING)
      await mkdir(incoming, { recursive: true })
      const temp = join(incoming, randomUUID())
      try {
        await pipeline(source, byteCap(maxBytes), createWriteStream(temp, { flags: 'wx' }))
        await mkdir(dirname(pathOf(key)), { recursive: true })
        try {
          // link() fails when the key exists, so of two uploads racing for one key only one wins.
          await link(temp, pathOf(key))
        } catch (error) {
          if (isErrorCode(error, 'EEXIST')) return false
          throw error
        }
        await writeFile(metaPathOf(key), JSON.stringify(meta))
        return true
      } finally {
        await rm(temp, { force: true })
      }
    },

    /** The stored object, or null when there is none (or it is not yet complete). */
    async find(key: string): Promise<StoredObject | null> {
      try {
        const meta = JSON.parse(await readFile(metaPathOf(key), 'utf8')) as ObjectMeta
        return await describe(pathOf(key), meta.type)
      } catch (error) {
        if (isErrorCode(error, 'ENOENT')) return null
        throw error
      }
    },
  }
}

export type ObjectFiles = ReturnType<typeof createObjectFiles>
