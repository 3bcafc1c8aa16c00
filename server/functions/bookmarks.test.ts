// The bookmark functions on the in-process server: what a save keeps whatever the body says, which
// addresses it takes, whose bookmarks a caller sees and removes, and the limits on saves.
import { describe, expect, it } from 'vitest'
import type { ActionReply } from '../../model/actions'
import { BOOKMARK_COLLECTION, type WebBookmark } from '../../model/bookmark'
import { buildTestServer, loginAs, testClock, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'

/**
 * Sends one function call through the in-process server and hands back both the status and the
 * parsed body, since a refusal shows in either. Leaving out `as` makes the caller a guest, and
 * `ip` matters then, because guests are counted by address.
 */
async function call<T>(app: VelmoraApp, name: string, data: Record<string, unknown>, as?: TestLogin, ip = '127.0.0.1') {
  const response = await app.inject({ method: 'POST', url: `/api/function/${name}`, payload: data, headers: as?.headers, remoteAddress: ip })
  return { status: response.statusCode, body: response.json<ActionReply<T>>() }
}

/**
 * A body that passes every check, so a test that overrides one field can put the outcome down to
 * that field.
 */
const SAVE = { title: '首尔地铁线路图', content1: 'https://metro.example/seoul', fileUrl: [], type: '' }

describe('fabuAdd', () => {
  it('keeps title and address under the caller, whatever the body says of owner, files and type', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    const forged = { ...SAVE, userid: 'someone-else', fileUrl: ['cloud://x'], type: 'image' }
    expect((await call(app, 'fabuAdd', forged, me)).body.msg).toBe('收藏成功')
    // `toEqual` on the whole array also proves that exactly one record was written;
    // `objectContaining` leaves the generated `_id` and `create_time` open.
    expect(await app.store.find(BOOKMARK_COLLECTION, {})).toEqual([
      expect.objectContaining({ title: SAVE.title, content1: SAVE.content1, userid: me.uid, fileUrl: [], type: '' }),
    ])
  })

  it('keeps a guest\'s bookmark without an owner', async () => {
    const app = await buildTestServer()
    await call(app, 'fabuAdd', { ...SAVE, userid: 'someone' })
    const [stored] = await app.store.find(BOOKMARK_COLLECTION, {})
    expect(stored.userid).toBeUndefined()
  })

  it.each([
    ['a script address', 'javascript:alert(1)', 400],
    ['a data address', 'data:text/html,x', 400],
    ['no address', '', 400],
    ['an address of 2,049 characters', `https://a.example/${'x'.repeat(2049 - 18)}`, 400],
    ['an address of 2,048 characters', `https://a.example/${'x'.repeat(2048 - 18)}`, 200],
    ['http', 'http://a.example/', 200],
  ])('%s → %i', async (_case, content1, status) => {
    const app = await buildTestServer()
    expect((await call(app, 'fabuAdd', { ...SAVE, content1 })).status).toBe(status)
    // Counting the records shows that a refusal wrote nothing, which the status alone would not.
    expect(await app.store.count(BOOKMARK_COLLECTION, {})).toBe(status === 200 ? 1 : 0)
  })

  it('refuses a title over 200 characters', async () => {
    const app = await buildTestServer()
    expect((await call(app, 'fabuAdd', { ...SAVE, title: '题'.repeat(201) })).status).toBe(400)
  })

  it('takes 60 saves an hour from one caller, then again after the hour', async () => {
    const clock = testClock(Date.UTC(2026, 0, 1))
    const app = await buildTestServer({}, { auth: { now: clock.now } })
    for (let n = 1; n <= 60; n++) expect((await call(app, 'fabuAdd', SAVE, undefined, '10.0.0.1')).status).toBe(200)
    expect((await call(app, 'fabuAdd', SAVE, undefined, '10.0.0.1')).status).toBe(429)
    expect((await call(app, 'fabuAdd', SAVE, undefined, '10.0.0.2')).status).toBe(200)
    // Exactly one full window later the earlier saves no longer count.
    clock.advance(60 * 60 * 1000)
    expect((await call(app, 'fabuAdd', SAVE, undefined, '10.0.0.1')).status).toBe(200)
  })

  it('keeps at most 1,000 bookmarks a member', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    const kept = Array.from({ length: 1000 }, (_, n) => ({ ...SAVE, userid: me.uid, create_time: n }))
    // The records go straight into the store because saving them through `fabuAdd` would stop at
    // the hourly limit of 60. The call below is then the member's first save, so only the cap can
    // refuse it.
    await app.store.insert(BOOKMARK_COLLECTION, kept)
    const refused = await call(app, 'fabuAdd', SAVE, me)
    expect([refused.status, refused.body.msg]).toEqual([400, '最多收藏 1000 个网页，请先删除一些'])
  })
})

describe('fabu and fabuDelete', () => {
  async function saved() {
    const clock = testClock(Date.UTC(2026, 0, 1))
    const app = await buildTestServer({}, { auth: { now: clock.now } })
    const me = await loginAs(app)
    const other = await loginAs(app)
    for (const title of ['第一页', '第二页']) {
      await call(app, 'fabuAdd', { ...SAVE, title }, me)
      // Moving the clock gives the two bookmarks different `create_time` values; with equal ones
      // the newest-first order could not be checked.
      clock.advance(1000)
    }
    await call(app, 'fabuAdd', { ...SAVE, title: '别人的' }, other)
    return { app, me, other }
  }

  it('lists only the caller\'s bookmarks, newest first; none signed out', async () => {
    const { app, me } = await saved()
    const { body } = await call<WebBookmark[]>(app, 'fabu', {}, me)
    expect(body.datas.map((b) => b.title)).toEqual(['第二页', '第一页'])
    expect((await call<WebBookmark[]>(app, 'fabu', {})).body.datas).toEqual([])
  })

  it('removes the caller\'s own bookmark, and refuses another\'s', async () => {
    const { app, me, other } = await saved()
    const [mine] = (await call<WebBookmark[]>(app, 'fabu', {}, me)).body.datas
    // Another member's bookmark answers 404, the same as an id that does not exist, while a caller
    // without a session gets 401.
    expect((await call(app, 'fabuDelete', { id: mine._id }, other)).status).toBe(404)
    expect((await call(app, 'fabuDelete', { id: mine._id })).status).toBe(401)
    expect((await call(app, 'fabuDelete', { id: mine._id }, me)).body.msg).toBe('删除成功')
    expect((await call<WebBookmark[]>(app, 'fabu', {}, me)).body.datas.map((b) => b.title)).toEqual(['第一页'])
    // Three were saved, two by `me` and one by `other`, so two left means that just one record
    // went.
    expect(await app.store.count(BOOKMARK_COLLECTION, {})).toBe(2)
  })
})
