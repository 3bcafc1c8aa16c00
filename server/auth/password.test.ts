import { describe, expect, it } from 'vitest'
import { createPasswordHasher, STRONG_SCRYPT } from './password'

const cheap = createPasswordHasher({ N: 2 ** 10, r: 8, p: 1 })

function flipFirstHashCharacter(stored: string): string {
  const at = stored.lastIndexOf('$') + 1
  return stored.slice(0, at) + (stored[at] === 'A' ? 'B' : 'A') + stored.slice(at + 1)
}

describe('password hashing', () => {
  it('hashes at the strong default cost, which needs more than the default scrypt memory', async () => {
    const strong = createPasswordHasher()
    const stored = await strong.hash('secret-1')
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
    expect(await createPasswordHasher({ N: 2 ** 11, r: 8, p: 2 }).verify(stored, 'secret-1')).toBe(true)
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
    expect(await cheap.verify(tamper(stored), password)).toBe(false)
  })
})
