/*
 * Pins the exact text of an upload token and the reasons for which one is refused. The making side
 * is compared with fixed answers and with a token rebuilt by hand from Node crypto. The reading
 * side starts from one good token and varies the token, its keys or the clock. The reader checks
 * the signature first, then the policy's shape and lifetime, then the bucket, then expiry, so a
 * case meant for a later check has to pass the earlier ones.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { getQiniuToken, readUploadToken, type StorageKeys, type UploadGrant } from './token'

// 2024-01-02T03:04:05.678Z; the policy's deadline is 1704164705000 + 360000.
const NOW = 1704164705678
const DEADLINE = 1704165065000
const GRANT: UploadGrant = { key: 'tupian/abc', member: 'm1', types: ['image/jpeg', 'image/png'], maxBytes: 10485760 }

describe('getQiniuToken', () => {
  // Known answers computed outside Node with base64, tr and `openssl dgst -sha1 -hmac`.
  it.each([
    ['velmora', 'ak:1:U5JS-GvSahxlfiM7v0HJwGoZ50U=:eyJzY29wZSI6InZlbG1vcmE6dHVwaWFuL2FiYyIsImRlYWRsaW5lIjoxNzA0MTY1MDY1MDAwLCJlbmRVc2VyIjoibTEiLCJmc2l6ZUxpbWl0IjoxMDQ4NTc2MCwibWltZUxpbWl0IjoiaW1hZ2UvanBlZztpbWFnZS9wbmcifQ=='],
    ['한국어-视频', 'ak:1:AVZwea1zjBO7IYxA2FkSRymcBNE=:eyJzY29wZSI6Iu2VnOq1reyWtC3op4bpopE6dHVwaWFuL2FiYyIsImRlYWRsaW5lIjoxNzA0MTY1MDY1MDAwLCJlbmRVc2VyIjoibTEiLCJmc2l6ZUxpbWl0IjoxMDQ4NTc2MCwibWltZUxpbWl0IjoiaW1hZ2UvanBlZztpbWFnZS9wbmcifQ=='],
  ])('signs the policy of bucket %s', (bkt, expected) => {
    // A colon in the access key and non-ASCII text in the secret and one bucket name pin the UTF-8
    // encoding and the joining of the parts.
    expect(getQiniuToken({ ak: 'ak:1', sk: 'sk-秘密/key', bkt }, GRANT, NOW)).toBe(expected)
  })

  it('matches the form computed with Node crypto: compact policy naming key, member, size and types; URL-safe Base64 with "="; HMAC-SHA1', () => {
    const keys = { ak: 'AK', sk: 'secret', bkt: '버킷' }
    // Written out as text because field order and spacing matter: the signature covers the encoded
    // policy, so moving one field changes the whole token.
    const policy = `{"scope":"버킷:tupian/abc","deadline":${DEADLINE},"endUser":"m1","fsizeLimit":10485760,"mimeLimit":"image/jpeg;image/png"}`
    const safe = (b64: string) => b64.replace(/\+/g, '-').replace(/\//g, '_')
    const encodedPolicy = safe(Buffer.from(policy, 'utf8').toString('base64'))
    const signature = safe(createHmac('sha1', 'secret').update(encodedPolicy).digest('base64'))

    const token = getQiniuToken(keys, GRANT, NOW)
    expect(token).toBe(`AK:${signature}:${encodedPolicy}`)
    // Index 2 is the policy because this access key has no colon. Node's base64 decoder also takes
    // the "-" and "_" alphabet.
    expect(Buffer.from(token.split(':')[2], 'base64').toString('utf8')).toBe(policy)
  })

  it('cuts the clock to the second', () => {
    const keys = { ak: 'a', sk: 's', bkt: 'b' }
    // Both times are cut to 1704164705000 and share a deadline; 1704164706000 starts the next
    // second and moves it by 1000.
    expect(getQiniuToken(keys, GRANT, 1704164705001)).toBe(getQiniuToken(keys, GRANT, 1704164705999))
    expect(getQiniuToken(keys, GRANT, 1704164706000)).not.toBe(getQiniuToken(keys, GRANT, 1704164705999))
  })
})

describe('readUploadToken', () => {
  const keys: StorageKeys = { ak: 'ak:1', sk: 'sk-秘密/key', bkt: '한국어-视频' }
  const good = getQiniuToken(keys, GRANT, NOW)
  // The access key "ak:1" itself splits in two, so the signature and the policy are the third and
  // fourth pieces.
  const [signature, policy] = good.split(':').slice(2)
  /** A token whose policy JSON is the given one, signed with the right keys. */
  const signed = (json: object) => {
    const encoded = Buffer.from(JSON.stringify(json)).toString('base64url')
    // base64url drops padding. A 20-byte SHA-1 digest encodes to 27 characters and one "=", which
    // is put back because the reader compares the full text. The policy needs none, as it is
    // hashed just as it stands in the token.
    return `ak:1:${createHmac('sha1', keys.sk).update(encoded).digest('base64url')}=:${encoded}`
  }

  it('answers the grant of a good token', () => {
    expect(readUploadToken(good, keys, NOW)).toEqual(GRANT)
    expect(readUploadToken(good, keys, DEADLINE - 1)).toEqual(GRANT)
  })

  // The forged signature changes one character and keeps the length, so it gets as far as the byte
  // comparison. With another access key the signature itself still matches, since only the policy
  // is signed, and the key comparison refuses it. The far deadline is correctly signed but lies
  // beyond now plus six minutes.
  it.each([
    ['a token at its deadline', good, DEADLINE, 'expired'],
    ['a forged signature', `ak:1:${signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}:${policy}`, NOW, 'signature'],
    ['a token signed with another secret', getQiniuToken({ ...keys, sk: 'other' }, GRANT, NOW), NOW, 'signature'],
    ['another access key', getQiniuToken({ ...keys, ak: 'ak:2' }, GRANT, NOW), NOW, 'signature'],
    ['a policy swapped under a good signature', `ak:1:${signature}:${getQiniuToken(keys, { ...GRANT, key: 'shipin/x' }, NOW).split(':')[3]}`, NOW, 'signature'],
    ['a token for another bucket', getQiniuToken({ ...keys, bkt: 'velmora' }, GRANT, NOW), NOW, 'bucket'],
    ['a deadline ten years ahead', getQiniuToken(keys, GRANT, NOW + 10 * 365 * 24 * 3600 * 1000), NOW, 'malformed'],
    ['a policy of the bucket alone', signed({ scope: keys.bkt, deadline: DEADLINE }), NOW, 'malformed'],
    ['a policy without a member', signed({ scope: `${keys.bkt}:tupian/abc`, deadline: DEADLINE, endUser: '', fsizeLimit: 1, mimeLimit: 'image/png' }), NOW, 'malformed'],
    ['no colons', 'garbage', NOW, 'malformed'],
    ['an empty text', '', NOW, 'malformed'],
  ])('refuses %s', (_name, token, now, refusal) => {
    expect(readUploadToken(token, keys, now)).toBe(refusal)
  })
})
