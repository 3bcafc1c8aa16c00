// Password hashing with scrypt, stored as the self-describing text "scrypt$N=..,r=..,p=..$salt$hash".
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

export interface ScryptCost {
  N: number
  r: number
  p: number
}

/** About 300 ms and 128 MiB a hash: slow enough to make guessing stolen hashes expensive. */
export const STRONG_SCRYPT: ScryptCost = { N: 2 ** 17, r: 8, p: 1 }

const SALT_BYTES = 16
const KEY_BYTES = 32

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const { N, r, p } = cost
  // OpenSSL needs 128·r·(N + p + 2) bytes; Node's default cap of 32 MiB is too small for N = 2^17.
  const maxmem = 128 * r * (N + p + 2) + 1024 * 1024
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, { N, r, p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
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

export interface PasswordHasher {
  hash(password: string): Promise<string>
  /** Constant-time check against a stored text, with the cost recorded in it. */
  verify(stored: string, password: string): Promise<boolean>
  /** Spends the time of one check, so an unknown account answers as slowly as a wrong password. */
  verifyNone(password: string): Promise<false>
}

export function createPasswordHasher(cost: ScryptCost = STRONG_SCRYPT): PasswordHasher {
  const encode = async (password: string, salt: Buffer) => {
    const key = await derive(password, salt, cost)
    return `scrypt$N=${cost.N},r=${cost.r},p=${cost.p}$${salt.toString('base64url')}$${key.toString('base64url')}`
  }
  return {
    hash: (password) => encode(password, randomBytes(SALT_BYTES)),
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
}
