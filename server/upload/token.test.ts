import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkUploadToken, getQiniuToken, type StorageKeys } from './token'

// 2024-01-02T03:04:05.678Z; the policy's deadline is 1704164705000 + 360000.
const NOW = 1704164705678
const DEADLINE = 1704165065000

describe('getQiniuToken', () => {
  // Known answers computed outside Node with base64, tr and `openssl dgst -sha1 -hmac`.
  it.each([
    ['velmora', 'ak:1:oDj8G2x-_ZnVj8QH2m4wVHitxIA=:eyJzY29wZSI6InZlbG1vcmEiLCJkZWFkbGluZSI6MTcwNDE2NTA2NTAwMH0='],
    ['velmora-音频', 'ak:1:YMjKPUi3hcEh0EQehybmkjo2_n0=:eyJzY29wZSI6InZlbG1vcmEt6Z-z6aKRIiwiZGVhZGxpbmUiOjE3MDQxNjUwNjUwMDB9'],
    ['한국어-视频', 'ak:1:zJL_-BVnFrSIPeP8qwwrGbmZpRI=:eyJzY29wZSI6Iu2VnOq1reyWtC3op4bpopEiLCJkZWFkbGluZSI6MTcwNDE2NTA2NTAwMH0='],
  ])('signs the policy of bucket %s', (bkt, expected) => {
    expect(getQiniuToken({ ak: 'ak:1', sk: 'sk-秘密/key', bkt }, NOW)).toBe(expected)
  })

  it('matches the form computed with Node crypto: compact policy, URL-safe Base64 with "=", HMAC-SHA1', () => {
    const keys = { ak: 'AK', sk: 'secret', bkt: '버킷' }
    const policy = `{"scope":"버킷","deadline":${DEADLINE}}`
    const safe = (b64: string) => b64.replace(/\+/g, '-').replace(/\//g, '_')
    const encodedPolicy = safe(Buffer.from(policy, 'utf8').toString('base64'))
    const signature = safe(createHmac('sha1', 'secret').update(encodedPolicy).digest('base64'))

    const token = getQiniuToken(keys, NOW)
    expect(token).toBe(`AK:${signature}:${encodedPolicy}`)
    expect(Buffer.from(token.split(':')[2], 'base64').toString('utf8')).toBe(policy)
  })

  it('cuts the clock to the second', () => {
    const keys = { ak: 'a', sk: 's', bkt: 'b' }
    expect(getQiniuToken(keys, 1704164705001)).toBe(getQiniuToken(keys, 1704164705999))
    expect(getQiniuToken(keys, 1704164706000)).not.toBe(getQiniuToken(keys, 1704164705999))
  })
})

describe('checkUploadToken', () => {
  const keys: StorageKeys = { ak: 'ak:1', sk: 'sk-秘密/key', bkt: '한국어-视频' }
  const good = getQiniuToken(keys, NOW)
  const [signature, policy] = good.split(':').slice(2)

  it.each([
    ['a fresh token', good, NOW, null],
    ['a token one millisecond before its deadline', good, DEADLINE - 1, null],
    ['a token at its deadline', good, DEADLINE, 'expired'],
    ['a forged signature', `ak:1:${signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}:${policy}`, NOW, 'signature'],
    ['a token signed with another secret', getQiniuToken({ ...keys, sk: 'other' }, NOW), NOW, 'signature'],
    ['another access key', getQiniuToken({ ...keys, ak: 'ak:2' }, NOW), NOW, 'signature'],
    ['a policy swapped under a good signature', `ak:1:${signature}:${getQiniuToken({ ...keys, bkt: 'x' }, NOW).split(':')[3]}`, NOW, 'signature'],
    ['a token for another bucket', getQiniuToken({ ...keys, bkt: 'velmora' }, NOW), NOW, 'bucket'],
    ['no colons', 'garbage', NOW, 'malformed'],
    ['an empty text', '', NOW, 'malformed'],
  ])('%s', (_name, token, now, refusal) => {
    expect(checkUploadToken(token, keys, now)).toBe(refusal)
  })
})
