// What opening an entry writes, against the real server on loopback: the day's footprint (one per
// member, Korean text and local day) and the two view counts, raised atomically.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DictionaryEntry } from '@model/dictionary'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import type { VelmoraApp } from '@server/app'
import { raiseEntryViews, raiseMemberViews, writeFootprint } from './entryVisit'
import { clearLogin, saveToken } from './session'

/**
 * The starting count of 4 is what the view tests add to: eight raises give 12, one gives 5.
 */
const word = { _id: 'w1', note_desc: '사랑', note_title: '爱', note_goods: 'TOPIK初级', note_danciduanyu: '单词', is_delete: 0, state: '正常', note_liulanliang: 4 }
/**
 * Shares `note_desc` with the word and differs in id, title and kind, which is what the test of
 * one footprint per Korean text needs.
 */
const phrase = { ...word, _id: 'p1', note_title: '爱（短语）', note_danciduanyu: '短语' }

// Local noon of three days, so no time zone moves a day across midnight.
const day = (date: string) => new Date(`${date}T12:00:00`).getTime()

/**
 * Starts a server with both entries stored and signs the client in as a new member. The returned
 * `app` lets tests read the store directly, beside what the client reports.
 */
async function serve(): Promise<{ app: VelmoraApp; me: TestLogin }> {
  const app = await buildTestServer()
  useOrigin((await serveOnLoopback(app)).origin)
  // Inserts copies, so the constants shared by the tests stay apart from the stored objects.
  await app.store.insert('davidiz-shopping-note', [{ ...word }, { ...phrase }])
  const me = await loginAs(app)
  // The token's expiry follows the real clock; the 2024 days in the tests are only passed as
  // `now`.
  saveToken(me.token, Date.now() + 3600_000)
  return { app, me }
}

// The saved login and the `console.error` spies outlive a single test unless they are undone here.
afterEach(() => {
  clearLogin()
  vi.restoreAllMocks()
})

const footprints = (app: VelmoraApp) => app.store.find('lishizuji', {}, {})

describe('the footprint of an opened entry', () => {
  it('is added on the first view of a day, not again that day, and again the next day', async () => {
    const { app, me } = await serve()
    const member = { _id: me.uid, member_name: '' }
    expect(await writeFootprint(word as DictionaryEntry, 'w1', member, day('2024-07-04'))).toBe(true)
    // One hour later is 13:00 of the same local day, so the lookup finds the first record and
    // nothing is added.
    expect(await writeFootprint(word as DictionaryEntry, 'w1', member, day('2024-07-04') + 3600_000)).toBe(false)
    expect(await writeFootprint(word as DictionaryEntry, 'w1', member, day('2024-07-05'))).toBe(true)
    // Matching against an array also checks its length, so exactly two footprints exist. The empty
    // `member_name` is stored as the placeholder name, and month and day are padded texts while
    // the year is a number.
    expect(await footprints(app)).toMatchObject([
      { iduser: me.uid, fenlei: '单词', danciid: 'w1', hanyu: '사랑', titel: '爱', zhuanlan: 'TOPIK初级', username: '--未上传名称--', timezonghe: '2024-07-04', year: 2024, month: '07', day: '04' },
      { timezonghe: '2024-07-05', day: '05' },
    ])
  })

  it('of a word and a phrase of one Korean text on one day is one', async () => {
    const { app, me } = await serve()
    const member = { _id: me.uid, member_name: '学习者' }
    expect(await writeFootprint(word as DictionaryEntry, 'w1', member, day('2024-07-04'))).toBe(true)
    // The lookup goes by member, Korean text and day, not by entry id or kind, so the phrase finds
    // the word's footprint and the stored `fenlei` stays that of the word.
    expect(await writeFootprint(phrase as DictionaryEntry, 'p1', member, day('2024-07-04'))).toBe(false)
    expect(await footprints(app)).toMatchObject([{ fenlei: '单词', username: '学习者' }])
  })

  it('signed out is refused by the server and logged, never thrown', async () => {
    const { app } = await serve()
    clearLogin()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // `writeFootprint` answers false both for a footprint already there and for a failure; the
    // empty store and the logged message tell them apart.
    expect(await writeFootprint(word as DictionaryEntry, 'w1', {}, day('2024-07-04'))).toBe(false)
    expect(await footprints(app)).toEqual([])
    expect(logged).toHaveBeenCalledWith('Failed to add document to database', expect.anything())
  })
})

describe('the view counts', () => {
  it('of pages opened together all count: no raise is lost', async () => {
    const { app, me } = await serve()
    // The raises run at the same time. If each read the count and wrote back its own sum, some
    // would overwrite others and the total would fall short of 4 + 8 = 12.
    await Promise.all(Array.from({ length: 8 }, () => raiseEntryViews('w1')))
    await Promise.all(Array.from({ length: 5 }, () => raiseMemberViews(me.uid)))
    expect((await app.store.find('davidiz-shopping-note', { _id: 'w1' }, {}))[0].note_liulanliang).toBe(12)
    expect((await app.store.find('davidiz-member', { _id: me.uid }, {}))[0].member_liulanliang).toBe(5)
  })

  it("a guest raises an entry's count; another member's count is not theirs to raise", async () => {
    const { app } = await serve()
    const other = await loginAs(app)
    const views = async () => (await app.store.find('davidiz-member', { _id: other.uid }, {}))[0].member_liulanliang
    const before = await views()
    clearLogin()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await raiseEntryViews('w1')
    // Resolves even when refused, because `raise` catches and logs the error; only the unchanged
    // count and the log show the refusal.
    await raiseMemberViews(other.uid)
    expect((await app.store.find('davidiz-shopping-note', { _id: 'w1' }, {}))[0].note_liulanliang).toBe(5)
    expect(await views()).toBe(before)
    expect(logged).toHaveBeenCalledWith('更新数据时发生错误:', expect.anything())
  })
})
