/*
 * Calls the detail action on a test server and checks who may read a published, a pending and a
 * deleted entry, how bad ids are refused and which fields are sent. Each case builds its own
 * server with the same three entries, so a case that changes the store cannot affect the next.
 */
import { describe, expect, it } from 'vitest'
import type { EntryDetailReply } from '../../model/actions'
import { buildTestServer, callAction, loginAs, type TestLogin } from '../../test/server'

/**
 * `fields` is spread last and overrides the defaults: `entry('live', {})` stays published,
 * undeleted and owned by none of the callers.
 */
const entry = (id: string, fields: Record<string, string | number>) => ({
  _id: id,
  note_desc: '사람',
  note_title: '人',
  note_goods: 'TOPIK初级',
  note_danciduanyu: '单词',
  is_delete: 0,
  state: '正常',
  create_uid: 'someone',
  note_liulanliang: 3,
  ...fields,
})

/**
 * The logins come before the insert because two entries need the author's uid.
 */
async function setUp() {
  const app = await buildTestServer()
  const author = await loginAs(app)
  const [member, admin] = [await loginAs(app), await loginAs(app, { admin: true })]
  await app.store.insert('davidiz-shopping-note', [
    entry('live', {}),
    entry('draft', { state: '待审核', create_uid: author.uid }),
    entry('deleted', { is_delete: 1, create_uid: author.uid }),
  ])
  return { app, callers: { guest: undefined, author, member, admin } as Record<string, TestLogin | undefined> }
}

describe('shopping/detail', () => {
  it.each([
    ['a guest', 'live', 'guest', 200],
    ['a member', 'live', 'member', 200],
    ['a guest', 'draft', 'guest', 404],
    ['another member', 'draft', 'member', 404],
    ['its author', 'draft', 'author', 200],
    ['an administrator', 'draft', 'admin', 200],
    ['its author', 'deleted', 'author', 404],
    ['an administrator', 'deleted', 'admin', 404],
    ['a member', 'no-such-entry', 'member', 404],
  ])('%s asking for the %s entry: %s', async (_who, id, caller, code) => {
    const { app, callers } = await setUp()
    const { body } = await callAction<EntryDetailReply>(app, 'shopping/detail', { id }, callers[caller])
    expect(body.code).toBe(code)
    // A hidden draft, a deleted entry and an unknown id must give the same reply, so a caller
    // cannot tell that a draft exists.
    if (code === 200) expect(body.datas).toMatchObject({ _id: id, note_desc: '사람', note_liulanliang: 3, likes: false, collect: false, follow: false })
    else expect([body.datas, body.msg]).toEqual([null, '笔记不存在或已删除'])
  })

  it("keeps the member's word favourites out of the collection flag", async () => {
    const { app, callers } = await setUp()
    // The favourite carries the entry's own id, `live`, so a lookup here by member and id would
    // turn the flag true.
    await app.store.insert('test', [{ iduser: callers.member!.uid, danciid: 'live', dancitiku: '短语单词' }])
    const { body } = await callAction<EntryDetailReply>(app, 'shopping/detail', { id: 'live' }, callers.member)
    expect(body.datas.collect).toBe(false)
  })

  // The `$ne` object has the form of a filter condition and must be refused as an id, just like
  // empty text.
  it.each([
    ['no id', {}, '请求参数错误'],
    ['an empty id', { id: '' }, '笔记ID无效'],
    ['an id that is not text', { id: { $ne: '' } }, '笔记ID无效'],
  ])('%s: a non-200 code with "%s"', async (_name, data, message) => {
    const { app } = await setUp()
    const { body } = await callAction(app, 'shopping/detail', data)
    expect(body.code).not.toBe(200)
    expect(body.msg).toBe(message)
  })

  it('sends only the fields of an entry', async () => {
    const { app } = await setUp()
    // The handler spreads the whole stored entry into its answer, so this extra field has to be
    // dropped before the reply leaves.
    await app.store.update('davidiz-shopping-note', { _id: 'live' }, { reviewer_note: 'internal' })
    const { body } = await callAction<EntryDetailReply>(app, 'shopping/detail', { id: 'live' })
    expect(JSON.stringify(body)).not.toContain('internal')
  })
})
