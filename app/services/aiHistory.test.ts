// The AI reply log against the real server on loopback, and the reading of example-sentence replies.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRandomSource, useFakeClock } from '@app/runtime'
import { serveChat } from '@test/chat-server'
import { loginAs } from '@test/server'
import { aiHistoryRecord, exampleSentencesOf, jiarulishifenxi, jiarulishizaoju } from './aiHistory'
import { clearLogin, saveToken } from './session'

// Drops the fixed random source set by the logging test, so its fraction does not carry over into
// later tests.
afterEach(() => {
  setRandomSource(null)
  vi.restoreAllMocks()
})

describe('exampleSentencesOf', () => {
  const three = [
    { kr: '사람이 많다', cn: '人很多' },
    { kr: '좋은 사람', cn: '好人' },
    { kr: '사람들', cn: '人们' },
  ]
  // An empty list and null mean different things: a list without usable pairs against a reply that
  // is no list. The fence, the prose and the empty text fail in JSON.parse, while null, 0 and the
  // object parse but are not arrays. In the third row only the first and last of six elements
  // survive; the null among them would throw on destructuring if it were not replaced by an empty
  // object.
  it.each<[string, string, unknown]>([
    ['three pairs', JSON.stringify(three), three],
    ['an empty list', '[]', []],
    ['elements that are not pairs, left out', JSON.stringify([three[0], 'text', { kr: '가' }, { kr: 1, cn: '一' }, null, three[1]]), [three[0], three[1]]],
    ['a code fence', '```json\n' + JSON.stringify(three) + '\n```', null],
    ['prose around the list', '好的：' + JSON.stringify(three), null],
    ['null', 'null', null],
    ['0', '0', null],
    ['an object', JSON.stringify({ kr: '가', cn: '一' }), null],
    ['an empty text', '', null],
  ])('%s', (_name, content, sentences) => {
    expect(exampleSentencesOf(content)).toEqual(sentences)
  })
})

describe('the loggers', () => {
  it('make the uuid of the time and the random fraction, and the local day', () => {
    // Months count from zero, so 6 is July. One minute before local midnight tells local from UTC
    // formatting in zones behind UTC, where the UTC day is already 5 July.
    const at = new Date(2024, 6, 4, 23, 59).getTime()
    expect(aiHistoryRecord('分析', '사람', '人', 'x', at, 0.123456789)).toEqual({
      uuid: `${at}-${(0.123456789).toString(36).slice(2, 15)}`,
      biaotikr: '사람',
      biaoticn: '人',
      datajson: 'x',
      fenlei: '分析',
      usertimeid: at,
      usertime: '2024-07-04',
    })
    // The suffix can be shorter than 13 digits: 0.5 is "0.i" in base 36, which leaves just "i".
    expect(aiHistoryRecord('分析', '', '', '', at, 0.5).uuid).toMatch(/^\d+-[0-9a-z]{1,13}$/)
  })

  it("add a guest's record without an owner and a member's with theirs; [] is logged as \"[]\"", async () => {
    const { app } = await serveChat()
    const clock = useFakeClock(1_720_000_000_000)
    // 0.25 is "0.9" in base 36, hence the uuid ending in "-9" below.
    setRandomSource(() => 0.25)
    try {
      // The guest's record must be logged before saveToken, since the login present at the time of
      // the add decides whether an owner is stamped.
      await jiarulishizaoju('사람', '人', [])
      const member = await loginAs(app)
      saveToken(member.token, Date.now() + 86_400_000)
      await jiarulishifenxi('사람', '人', '分析文本')
    } finally {
      clock.restore()
      clearLogin()
    }
    const records = await app.store.find('aifenxizaoju', {}, { limit: 10 })
    expect(records).toHaveLength(2)
    expect(records.find((r) => r.fenlei === '造句')).not.toHaveProperty('iduser')
    expect(records.find((r) => r.fenlei === '造句')).toMatchObject({ datajson: '[]', usertimeid: 1_720_000_000_000, uuid: '1720000000000-9' })
    expect(records.find((r) => r.fenlei === '分析')).toMatchObject({ datajson: '分析文本', biaotikr: '사람' })
    expect(records.find((r) => r.fenlei === '分析')?.iduser).toBeTruthy()
  })

  it('log a failed add and go on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await serveChat()
    // The server is expected to refuse a text this long: 20,000 characters, or 60,000 bytes in
    // UTF-8. addRecord catches the failure, so the await resolves and the error appears only in
    // the console.
    await jiarulishifenxi('사람', '人', '가'.repeat(20_000))
    expect(logged).toHaveBeenCalledWith('Failed to add document to database', expect.anything())
  })
})
