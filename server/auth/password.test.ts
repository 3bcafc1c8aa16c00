/*
 * Runs the scrypt hasher with its worker pool and checks both the stored text and the limited
 * places. The hashing tests claim a place, hash a password and verify it against the text, intact
 * or altered; the pool tests count places and race hashes against a file read. Hashers come from
 * one helper that records them, so a single hook can close their pools at the end.
 */
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { createPasswordHasher, type HashingPlace, type PasswordHasher, STRONG_SCRYPT } from './password'

const hashers: PasswordHasher[] = []
function hasherOf(...args: Parameters<typeof createPasswordHasher>): PasswordHasher {
  const hasher = createPasswordHasher(...args)
  hashers.push(hasher)
  return hasher
}
afterAll(() => Promise.all(hashers.map((hasher) => hasher.close())))

const CHEAP = { N: 2 ** 10, r: 8, p: 1 }
const ROOMY = { threads: 2, queue: 8 }
const claimed = (hasher: PasswordHasher): HashingPlace => {
  const place = hasher.claim()
  if (!place) throw new Error('[velmora:test] no hashing place free')
  return place
}
const cheap = claimed(hasherOf(CHEAP, ROOMY))

/**
 * The hash follows the last `$`, which base64url text cannot contain. The first character is
 * changed because all six of its bits count; the last of 43 characters carries two unused bits, so
 * changing it could decode to the same key.
 */
function flipFirstHashCharacter(stored: string): string {
  const at = stored.lastIndexOf('$') + 1
  return stored.slice(0, at) + (stored[at] === 'A' ? 'B' : 'A') + stored.slice(at + 1)
}

describe('password hashing', () => {
  it('hashes at the strong default cost, which needs more than the default scrypt memory', async () => {
    const strong = claimed(hasherOf(STRONG_SCRYPT, ROOMY))
    const stored = await strong.hash('secret-1')
    // Unpadded base64url turns the 16-byte salt into 22 characters and the 32-byte key into 43.
    expect(stored).toMatch(/^scrypt\$N=131072,r=8,p=1\$[\w-]{22}\$[\w-]{43}$/)
    expect(STRONG_SCRYPT).toEqual({ N: 2 ** 17, r: 8, p: 1 })
    expect(await strong.verify(stored, 'secret-1')).toBe(true)
  })

  it('salts every hash', async () => {
    const [a, b] = await Promise.all([cheap.hash('secret-1'), cheap.hash('secret-1')])
    expect(a).not.toBe(b)
  })

  it('verifies with the cost recorded in the stored text', async () => {
    const stored = await cheap.hash('secret-1')
    // The verifying hasher is set to another N and p, so using its own cost would derive a
    // different key.
    expect(await claimed(hasherOf({ N: 2 ** 11, r: 8, p: 2 }, ROOMY)).verify(stored, 'secret-1')).toBe(true)
  })

  it('treats differently composed forms of one text as the same password', async () => {
    const stored = await cheap.hash('caf\u00e9-123')
    expect(await cheap.verify(stored, 'cafe\u0301-123')).toBe(true)
  })

  it.each([
    ['a wrong password', (stored: string) => stored, 'secret-2'],
    ['a stored text with a changed hash', flipFirstHashCharacter, 'secret-1'],
    ['a shortened hash', (stored: string) => stored.slice(0, -4), 'secret-1'],
    ['a malformed stored text', () => 'plain:secret-1', 'secret-1'],
    ['an empty stored text', () => '', 'secret-1'],
  ])('refuses %s', async (_case, tamper, password) => {
    const stored = await cheap.hash('secret-1')
    // The shortened hash decodes to 29 bytes, not 32; `verify` compares lengths first because
    // `timingSafeEqual` throws on unequal ones.
    expect(await cheap.verify(tamper(stored), password)).toBe(false)
  })
})

describe('the hashing pool', () => {
  it('has as many places as threads and queue together, each given back once', () => {
    const hasher = hasherOf(CHEAP, { threads: 1, queue: 1 })
    const first = claimed(hasher)
    claimed(hasher)
    expect(hasher.claim()).toBeNull()
    first.release()
    // The repeated release must change nothing: one of two places stays taken, so a single claim
    // fills the pool again.
    first.release()
    claimed(hasher)
    expect(hasher.claim()).toBeNull()
  })

  it('hashes on threads of its own, so file reads do not wait behind hashes', async () => {
    // libuv's pool has 4 threads: 4 hashes there would hold a file read back until one ends.
    const hasher = hasherOf({ N: 2 ** 15, r: 8, p: 1 }, { threads: 4, queue: 0 })
    const order: string[] = []
    const hashes = Array.from({ length: 4 }, () =>
      claimed(hasher)
        .hash('secret-1')
        .then(() => order.push('hash')),
    )
    await readFile(fileURLToPath(import.meta.url)).then(() => order.push('read'))
    await Promise.all(hashes)
    expect(order[0]).toBe('read')
  })
})
