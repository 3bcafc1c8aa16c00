/*
 * Checks how readSettings turns environment variables into settings: which defaults apply, which
 * value wins when several are set, and which values stop the start with an error. Each case passes
 * its own small environment object instead of process.env, so the machine's variables cannot sway
 * the result. Refusals are matched by the variable's name in the message, which shows that the
 * intended check threw.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('the storage signing key', () => {
  // Repeats the literal in developmentStorageSecret and must change along with it, or the
  // comparison with the random key would prove nothing.
  const PUBLISHED = 'velmora-development-only-storage-key'

  it('outside production without a key: a fresh random one per start, never the published one', () => {
    const [a, b] = [readSettings({ NODE_ENV: 'development' }), readSettings({ NODE_ENV: 'development' })]
    expect(a.storage.secretKey).not.toBe(PUBLISHED)
    expect(a.storage.secretKey).not.toBe(b.storage.secretKey)
    // 32 random bytes in base64url come to 43 characters.
    expect(a.storage.secretKey.length).toBeGreaterThanOrEqual(32)
  })

  it('the published development key only when switched on, and never in production', () => {
    expect(readSettings({ NODE_ENV: 'development', STORAGE_USE_DEVELOPMENT_KEY: '1' }).storage.secretKey).toBe(PUBLISHED)
    // A configured key wins even with the switch on.
    expect(readSettings({ NODE_ENV: 'development', STORAGE_SECRET_KEY: 'configured', STORAGE_USE_DEVELOPMENT_KEY: '1' }).storage.secretKey).toBe('configured')
    // The 32-character secret gets past the earlier VELMORA_SECRET_KEY check, so the storage
    // switch is what throws.
    const production = { NODE_ENV: 'production', VELMORA_SECRET_KEY: 'x'.repeat(32), SMS_SENDER: 'none', STORAGE_USE_DEVELOPMENT_KEY: 'on' }
    expect(() => readSettings(production)).toThrow(/STORAGE_USE_DEVELOPMENT_KEY/)
  })
})

describe('.env.example', () => {
  it('lists every setting the server reads, and only those', async () => {
    const listed = (await readFile(new URL('../.env.example', import.meta.url), 'utf8'))
      .split('\n')
      .map((line) => /^([A-Z][A-Z0-9_]*)=/.exec(line)?.[1])
      .filter((name): name is string => name !== undefined)
    const read = new Set<string>()
    // Records each name asked for and answers undefined, so fallbacks are read too: with no
    // SMS_SENDER, SMS_GATEWAY_URL is looked up as well.
    const recording = new Proxy({} as NodeJS.ProcessEnv, {
      get: (_target, name) => {
        if (typeof name === 'string') read.add(name)
        return undefined
      },
    })
    readSettings(recording)
    // The listed names are not deduplicated, so a setting written twice in the example file also
    // fails.
    expect([...listed].sort()).toEqual([...read].sort())
  })
})

describe('the account-deletion grace period', () => {
  it.each([
    [undefined, 12],
    ['0', 0],
    ['23', 23],
  ])('%s hours is taken as %s', (hours, taken) => {
    expect(readSettings({ NODE_ENV: 'test', ACCOUNT_DELETION_GRACE_HOURS: hours }).accountDeletion.graceHours).toBe(taken)
  })

  // 24 is a valid whole number and fails only the upper limit of 23; -1 and 1.5 are already
  // refused by the whole-number check.
  it.each(['24', '-1', '1.5'])('"%s" is refused: a deletion is promised within a day', (hours) => {
    expect(() => readSettings({ NODE_ENV: 'test', ACCOUNT_DELETION_GRACE_HOURS: hours })).toThrow(/ACCOUNT_DELETION_GRACE_HOURS/)
  })
})

describe('the database', () => {
  it('is the SQLite file unless DATABASE_URL names a PostgreSQL database', () => {
    expect(readSettings({ NODE_ENV: 'development', DATABASE_URL: '' }).databaseUrl).toBeNull()
    expect(readSettings({ NODE_ENV: 'development', DATABASE_URL: 'postgres://u@db:5432/v' })).toMatchObject({ databaseUrl: 'postgres://u@db:5432/v', databaseSchema: 'public' })
    expect(() => readSettings({ NODE_ENV: 'development', DATABASE_URL: 'mysql://u@db/v' })).toThrow(/DATABASE_URL/)
  })
})

describe('the travel sight addresses', () => {
  it.each([
    ['unset', undefined, {}],
    ['empty', '', {}],
    ['a JSON object of names and addresses', '{"弘大":"https://travel.example/hongdae?x=1"}', { 弘大: 'https://travel.example/hongdae?x=1' }],
  ])('%s gives %j', (_name, value, addresses) => {
    expect(readSettings({ NODE_ENV: 'test', TRAVEL_SIGHT_ADDRESSES: value }).public.travelSightAddresses).toEqual(addresses)
  })

  // Three different faults end in one message: text that does not parse, an array, which typeof
  // also calls an object, and a value that is not a string.
  it.each([['not JSON', '{弘大'], ['a list', '["https://a.example"]'], ['a number for an address', '{"弘大":5}']])('refuses %s at start', (_name, value) => {
    expect(() => readSettings({ NODE_ENV: 'test', TRAVEL_SIGHT_ADDRESSES: value })).toThrow(/TRAVEL_SIGHT_ADDRESSES must be a JSON object/)
  })
})
