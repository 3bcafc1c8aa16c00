// The feedback functions and the request records on the in-process server: what the server stamps
// whatever the body says, whose posts a caller sees and removes, and the limits on adds and posts.
import { describe, expect, it } from 'vitest'
import type { ActionReply } from '../../model/actions'
import type { FeedbackPost } from '../../model/feedback'
import { buildTestServer, dbRequest, loginAs, testClock, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'

/**
 * Reaches the functions only; request records are added through `/api/db` instead. Without `as`
 * the call is a guest's.
 */
async function call<T>(app: VelmoraApp, name: string, data: Record<string, unknown>, as?: TestLogin, ip = '127.0.0.1') {
  const response = await app.inject({ method: 'POST', url: `/api/function/${name}`, payload: data, headers: as?.headers, remoteAddress: ip })
  return { status: response.statusCode, body: response.json<ActionReply<T>>() }
}

/**
 * A post as the form sends it, without `content4` and `content6`, which the server fills in
 * itself.
 */
const POST = { title: '例句有误', content1: '内容错误', content2: '第二个例句的翻译不对', content3: '' }
/**
 * A record for the other collection, `davidiz-app-feedback`, which has its own limit on adds.
 */
const REQUEST = { type_id: 't1', type_name: '内容错误', title: '', content: '释义有误', contact_way: '', imgs: [] }

describe('fabuAddfankui', () => {
  it('stores the post under the caller, unanswered, whatever the body says of owner and reply', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // Claims another owner and an answer already given. If `content6` were taken from the body,
    // the post could drop out of the operator's list of open posts, which filters on that field.
    const forged = { ...POST, userid: 'someone-else', content4: 'https://x.test/reply', content6: '1' }
    expect((await call(app, 'fabuAddfankui', forged, me)).status).toBe(200)
    const [stored] = await app.store.find('davidiz-app-feedback-post', {})
    expect(stored).toMatchObject({ ...POST, userid: me.uid, content4: '暂未回复', content6: '0', fileUrl: [] })
  })

  it('stores a guest\'s post without an owner', async () => {
    const app = await buildTestServer()
    await call(app, 'fabuAddfankui', { ...POST, userid: 'someone' })
    const [stored] = await app.store.find('davidiz-app-feedback-post', {})
    expect(stored.userid).toBeUndefined()
  })

  it('keeps the pictures of ours as fileUrl and type, and refuses another site\'s', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // The same object is sent under both `fileUrl` and `type`. The server keeps it whole in the
    // first and reduces it to its media type, `image/png`, in the second.
    const picture = { url: '/storage/tupian/a.png', type: 'image/png' }
    await call(app, 'fabuAddfankui', { ...POST, fileUrl: [picture], type: [picture] }, me)
    expect((await app.store.find('davidiz-app-feedback-post', {}))[0]).toMatchObject({ fileUrl: [picture], type: ['image/png'] })
    // The address ends in the same `tupian/a.png` as the accepted one, so the refusal cannot come
    // from the file name or the folder.
    const foreign = await call(app, 'fabuAddfankui', { ...POST, fileUrl: [{ url: 'https://x.test/tupian/a.png', type: 'image/png' }] }, me)
    expect([foreign.status, foreign.body.msg]).toEqual([400, '图片地址无效，请重新上传'])
    // The one record is the accepted post from above; the refused post was dropped whole, not
    // stored without its picture.
    expect(await app.store.count('davidiz-app-feedback-post', {})).toBe(1)
  })

  it('refuses an over-long text', async () => {
    const app = await buildTestServer()
    // One character over the 2,000 that the text may have.
    expect((await call(app, 'fabuAddfankui', { ...POST, content2: '字'.repeat(2001) })).status).toBe(400)
    expect(await app.store.count('davidiz-app-feedback-post', {})).toBe(0)
  })
})

describe('fabufankui and fabuDeletefankui', () => {
  async function twoMembersPosting() {
    const clock = testClock(Date.UTC(2026, 0, 1))
    const app = await buildTestServer({}, { auth: { now: clock.now } })
    const me = await loginAs(app)
    const other = await loginAs(app)
    for (const title of ['一', '二']) {
      await call(app, 'fabuAddfankui', { ...POST, title }, me)
      // A second between posts gives each its own `create_time`, which makes the expected order
      // certain.
      clock.advance(1000)
    }
    await call(app, 'fabuAddfankui', { ...POST, title: '别人的' }, other)
    return { app, me, other }
  }

  it('answers the caller\'s own posts, oldest first, and none signed out', async () => {
    const { app, me } = await twoMembersPosting()
    const mine = await call<FeedbackPost[]>(app, 'fabufankui', {}, me)
    // Posts come oldest first, the reverse of the bookmark list.
    expect(mine.body.datas.map((post) => post.title)).toEqual(['一', '二'])
    expect((await call<FeedbackPost[]>(app, 'fabufankui', {})).body.datas).toEqual([])
  })

  it('removes the caller\'s own post; another\'s and an unknown id fail and stay', async () => {
    const { app, me, other } = await twoMembersPosting()
    const [first] = (await call<FeedbackPost[]>(app, 'fabufankui', {}, me)).body.datas
    // The id has to be fetched as `other`, because the list never shows `me` someone else's posts.
    const [theirs] = (await call<FeedbackPost[]>(app, 'fabufankui', {}, other)).body.datas
    // Someone else's post and an unknown id get the same 404, so the answer does not tell whether
    // the id exists. A signed-out caller gets 401 even for a real id.
    expect((await call(app, 'fabuDeletefankui', { id: theirs._id }, me)).status).toBe(404)
    expect((await call(app, 'fabuDeletefankui', { id: 'no-such-post' }, me)).status).toBe(404)
    expect((await call(app, 'fabuDeletefankui', { id: first._id })).status).toBe(401)
    expect((await call(app, 'fabuDeletefankui', { id: first._id }, me)).status).toBe(200)
    expect((await call<FeedbackPost[]>(app, 'fabufankui', {}, me)).body.datas.map((post) => post.title)).toEqual(['二'])
    // Looks in the store by id, since the refused removal must have left the other member's post
    // in place.
    expect(await app.store.count('davidiz-app-feedback-post', { _id: theirs._id })).toBe(1)
  })
})

describe('limits on requests', () => {
  // The same six adds run for both kinds of caller, as the limit follows the member when signed in
  // and the address otherwise.
  it.each([
    ['a member, from several addresses', true],
    ['a guest address', false],
  ])('refuse the sixth add in 10 minutes of %s, and take adds again after them', async (_name, signedIn) => {
    const clock = testClock(Date.UTC(2026, 0, 1))
    const app = await buildTestServer({}, { auth: { now: clock.now } })
    const me = signedIn ? await loginAs(app) : undefined
    const add = async (n: number) => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/db',
        payload: { collection: 'davidiz-app-feedback', op: 'add', data: REQUEST },
        headers: me?.headers,
        remoteAddress: signedIn ? `10.0.0.${n}` : '10.0.0.1',
      })
      return { status: response.statusCode, code: response.json<{ code: string }>().code }
    }
    for (let n = 1; n <= 5; n++) expect((await add(n)).status).toBe(200)
    // The database route reports the refusal by a `code`, where the functions answer with a
    // message.
    expect(await add(6)).toEqual({ status: 429, code: 'TOO_MANY_REQUESTS' })
    expect(await app.store.count('davidiz-app-feedback', {})).toBe(5)
    // The clock has not moved since the first add, so ten minutes takes all five out of the window
    // at once.
    clock.advance(10 * 60 * 1000)
    expect((await add(7)).status).toBe(200)
  })

  it('refuse the sixth post in 10 minutes; a post does not spend the form\'s own adds', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // Adds and posts alternate. Were they to share one allowance of five, the third round's post
    // would be the sixth request and fail; instead all ten pass.
    for (let n = 1; n <= 5; n++) {
      expect((await dbRequest(app, { collection: 'davidiz-app-feedback', op: 'add', data: REQUEST }, me)).status).toBe(200)
      expect((await call(app, 'fabuAddfankui', POST, me)).status).toBe(200)
    }
    // The sixth post, though the eleventh request overall.
    const sixth = await call(app, 'fabuAddfankui', POST, me)
    expect([sixth.status, sixth.body.msg]).toEqual([429, '提交过于频繁，请稍后再试'])
    expect(await app.store.count('davidiz-app-feedback-post', {})).toBe(5)
  })

  it('stamp the member\'s shown name on a request, never the body\'s', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // The nickname is written after the login, so the name expected below has to come from the
    // member's record and not from anything fixed at sign-in.
    await app.store.update('davidiz-member', { _id: me.uid }, { member_nickname: '小明' })
    await dbRequest(app, { collection: 'davidiz-app-feedback', op: 'add', data: { ...REQUEST, create_uname: '客服', create_uid: 'x' } }, me)
    // `state` is not in the request at all, so its value here shows that the server sets it as
    // well.
    expect((await app.store.find('davidiz-app-feedback', {}))[0]).toMatchObject({ create_uname: '小明', create_uid: me.uid, state: '待处理' })
  })
})
