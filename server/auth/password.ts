// Password hashing with scrypt, stored as the self-describing text "scrypt$N=..,r=..,p=..$salt$hash".
// Hashes run on worker threads of their own, and only as many requests as the pool has places may
// wait for one: past that a sign-in is refused at once, so a flood of logins cannot starve the server.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Tinypool from 'tinypool'

export interface ScryptCost {
  N: number
  r: number
  p: number
}

/** About 300 ms and 128 MiB a hash: slow enough to make guessing stolen hashes expensive. */
export const STRONG_SCRYPT: ScryptCost = { N: 2 ** 17, r: 8, p: 1 }

/** Worker threads that hash, and how many requests may wait beyond those being hashed. */
export interface HashPoolSize {
  threads: number
  queue: number
}

const SALT_BYTES = 16
const KEY_BYTES = 32
/** An idle hashing thread ends after this long; the next hash starts one again. */
const IDLE_THREAD_MS = 60_000

export interface PasswordHashing {
  hash(password: string): Promise<string>
  /** Constant-time check against a stored text, with the cost recorded in it. */
  verify(stored: string, password: string): Promise<boolean>
  /** Spends the time of one check, so an unknown account answers as slowly as a wrong password. */
  verifyNone(password: string): Promise<false>
}

/** One request's place in the hashing queue: its hashes run in turn; `release` gives the place back. */
export interface HashingPlace extends PasswordHashing {
  release(): void
}

export interface PasswordHasher {
  /** Claims a place for one request's hashes; null when every place is taken. */
  claim(): HashingPlace | null
  /** Ends the worker threads. */
  close(): Promise<void>
}

function parse(stored: string): { cost: ScryptCost; salt: Buffer; hash: Buffer } | null {
  const match = /^scrypt\$N=(\d+),r=(\d+),p=(\d+)\$([\w-]+)\$([\w-]+)$/.exec(stored)
  if (!match) return null
  const [, N, r, p, salt, hash] = match
  return {
    cost: { N: Number(N), r: Number(r), p: Number(p) },
    salt: Buffer.from(salt, 'base64url'),
    hash: Buffer.from(hash, 'base64url'),
  }
}

export function createPasswordHasher(cost: ScryptCost, size: HashPoolSize): PasswordHasher {
  const pool = new Tinypool({
    // Resolved with node:path: under a browser-like test environment the global URL is not Node's own.
    filename: resolve(dirname(fileURLToPath(import.meta.url)), 'scrypt-worker.mjs'),
    minThreads: 0,
    maxThreads: size.threads,
    idleTimeout: IDLE_THREAD_MS,
    // The worker is plain JavaScript: it needs none of the loaders the server was started with.
    execArgv: [],
  })
  const places = size.threads + size.queue
  let taken = 0

  async function derive(password: string, salt: Buffer, { N, r, p }: ScryptCost): Promise<Buffer> {
    // OpenSSL needs 128·r·(N + p + 2) bytes; Node's default cap of 32 MiB is too small for N = 2^17.
    const maxmem = 128 * r * (N + p + 2) + 1024 * 1024
    const key: Uint8Array = await pool.run({ password: password.normalize('NFC'), salt, keyBytes: KEY_BYTES, N, r, p, maxmem })
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength)
  }

  const hashing: PasswordHashing = {
    async hash(password) {
      const salt = randomBytes(SALT_BYTES)
      const key = await derive(password, salt, cost)
      return `scrypt$N=${cost.N},r=${cost.r},p=${cost.p}$${salt.toString('base64url')}$${key.toString('base64url')}`
    },
    async verify(stored, password) {
      const parsed = parse(stored)
      if (!parsed) return false
      const key = await derive(password, parsed.salt, parsed.cost)
      return key.length === parsed.hash.length && timingSafeEqual(key, parsed.hash)
    },
    async verifyNone(password) {
      await derive(password, randomBytes(SALT_BYTES), cost)
      return false
    },
  }

  return {
    claim() {
      if (taken >= places) return null
      taken += 1
      let held = true
      return {
        ...hashing,
        release() {
          if (held) taken -= 1
          held = false
        },
      }
    },
    close: () => pool.destroy(),
  }
}
