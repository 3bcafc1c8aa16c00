// The signed request: what is signed, the signature against Node's crypto with a fixed clock, and
// the nine parameters in their order.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signedSpeechAddress, signingInput, signSpeech } from './speech-signing'

/**
 * The base address ends in a slash on purpose: the address test below expects a single slash
 * before "ttsapi".
 */
const keys = { baseUrl: 'https://tts.example/', appKey: '0123456789abcdef', appSecret: 'secret0123456789abcdefABCDEF0123', salt: 'A'.repeat(32) }
// 2024-01-02T03:04:05.678Z: `curtime` is the whole second.
const NOW = 1704164705678
const CURTIME = 1704164705

/**
 * Worked out here without signSpeech, so the expected signatures do not come from the code under
 * test.
 */
const sha256 = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex')
/**
 * Ten units each, so the rows can be counted: with one unit between them the text has 21, the
 * first length that is shortened.
 */
const ten = 'abcdefghij'
const tail = 'KLMNOPQRST'

describe('the signing input', () => {
  it.each([
    ['20 units, signed whole', '가'.repeat(20), '가'.repeat(20)],
    ['21 units: first 10, "21", last 10', `${ten}X${tail}`, `${ten}21${tail}`],
    ['35 units: first 10, "35", last 10', `${ten}${'한'.repeat(15)}${tail}`, `${ten}35${tail}`],
    ['a character outside the BMP counts as two units (20 whole)', `😀${'a'.repeat(18)}`, `😀${'a'.repeat(18)}`],
    ['a pair cut by the first 10 keeps its lone half', `${'a'.repeat(9)}😀${'b'.repeat(11)}`, `${'a'.repeat(9)}\uD83D22${'b'.repeat(10)}`],
  ])('%s', (_name, text, input) => {
    // In the last row nine letters and half of the emoji fill the first 10 units. The whole is 9 +
    // 2 + 11 = 22 units, hence "22" right after the lone half.
    expect(signingInput(text)).toBe(input)
  })

  it.each([
    ['a short text', '사람', '사람'],
    ['a long text', `${ten}${'한'.repeat(15)}${tail}`, `${ten}35${tail}`],
    ['a cut pair, signed as U+FFFD', `${'a'.repeat(9)}😀${'b'.repeat(11)}`, `${'a'.repeat(9)}\uFFFD22${'b'.repeat(10)}`],
  ])('signs %s as SHA-256 of key, input, salt, time and secret', (_name, text, signedText) => {
    // The cut pair goes in as a lone surrogate, and the digest must equal that of the same text
    // with U+FFFD in its place.
    expect(signSpeech(keys, signingInput(text), CURTIME)).toBe(sha256(`${keys.appKey}${signedText}${keys.salt}${CURTIME}${keys.appSecret}`))
  })
})

describe('the signed address', () => {
  // The texts hold characters that would break an unencoded query: "&" would start another
  // parameter and "#" would end the query. The last one has 60 units, so q carries 60 while the
  // signature covers only 10 units, "60" and 10 units.
  it.each(['사람', '가 + 나', 'A&B=C', '#1 100%', '  둘  사이  ', '가다 —— 가요', `${ten}${'한'.repeat(40)}${tail}`])(
    'carries "%s" whole as q, with the nine parameters in order',
    (text) => {
      const url = new URL(signedSpeechAddress(keys, text, NOW))
      expect(url.origin + url.pathname).toBe('https://tts.example/ttsapi')
      // The order needs a check of its own, since the object comparison below ignores it.
      expect([...url.searchParams.keys()]).toEqual(['q', 'appKey', 'salt', 'curtime', 'sign', 'signType', 'voiceName', 'format', 'volume'])
      expect(Object.fromEntries(url.searchParams)).toEqual({
        q: text,
        appKey: keys.appKey,
        salt: keys.salt,
        curtime: String(CURTIME),
        sign: sha256(`${keys.appKey}${signingInput(text)}${keys.salt}${CURTIME}${keys.appSecret}`),
        signType: 'v3',
        voiceName: 'piaozhiyou',
        format: 'mp3',
        volume: '5.00',
      })
      expect(url.search).not.toContain(keys.appSecret)
    },
  )
})
