// `shopping/addNote` and `shopping/del` as a matrix of callers (guest, member, author, administrator):
// what the server takes of a post and what it makes itself, and who may remove an entry.
import { describe, expect, it } from 'vitest'
import type { EntryDetailReply } from '../../model/actions'
import type { FeedEntry } from '../../model/entries'
import { buildTestServer, callAction, loginAs, testClock, type TestLogin } from '../../test/server'
import { ENTRY_COLLECTION } from './entry-feed'

/**
 * Seeded as an enabled category in `setUp` and used as the `cid` of the posts.
 */
const WORDS = '6260f1d14324b9000126d085'
/**
 * The server's clock starts here, so the stored `create_time` can be compared exactly.
 */
const NOW = 1_767_225_600_000
const VIDEO = '/storage/shipin/0123456789abcdef'

/**
 * A complete, acceptable word post. Tests spread it and change what they examine, so a refusal can
 * be traced to that change. The names are those of the request; most are stored under others, such
 * as `title` as `note_title` and `gid` as `note_gid`.
 */
const wordPost = {
  imgs: [],
  video: {},
  goods: '度量',
  layuan: '韩国语词汇分类学习小词典',
  title: '长度',
  xiangqing: '物体从一端到另一端的距离。',
  duyin: 'giri',
  danciduanyu: '单词',
  duihuaneirong: '이 다리의 길이는 100미터예요.',
  desc: '길이',
  version: '20',
  gid: '数量与度量',
  videotitle: '',
  content: '',
  cid: WORDS,
}

/**
 * One enabled and one disabled category, one goods record, and three signed-in callers; a guest is
 * simply a call without a login.
 */
async function setUp() {
  const clock = testClock(NOW)
  const app = await buildTestServer({}, { auth: { now: clock.now } })
  await app.store.insert('davidiz-shopping-category', [
    { _id: WORDS, name: '单词', state: '启用', sort: 1 },
    { _id: 'c-off', name: '停用', state: '停用', sort: 9 },
  ])
  // `stock` is there to show that a post copies selected fields of the record and not all of it.
  await app.store.insert('davidiz-goods', [
    { _id: 'g1', name: '韩语教材', img: '/storage/tupian/g1', price: 3900, market_price: 5900, cid: 'shop-1', cids: ['shop-1', 'shop-2'], name_pw: '教材', tags: ['新品'], state: '销售中', stock: 10 },
  ])
  const [author, member, admin] = [await loginAs(app), await loginAs(app), await loginAs(app, { admin: true })]
  // Gives the author a name and picture, which the stored entry is expected to carry.
  await app.store.update('davidiz-member', { _id: author.uid }, { member_nickname: '作者', member_headimg: '/storage/tupian/me' })
  return { app, author, member, admin }
}

/**
 * Leaving out `as` posts as a guest.
 */
const post = async (app: Awaited<ReturnType<typeof setUp>>['app'], data: Record<string, unknown>, as?: TestLogin) =>
  callAction<{ _id: string }>(app, 'shopping/addNote', data, as)

describe('shopping/addNote', () => {
  it('stores a word with the author, time, state and counters of the server, whatever the post claims', async () => {
    const { app, author } = await setUp()
    // The forged fields come after the spread, so `state` and the others really are in the
    // request. Each has a different value from the one expected below, for example 999 views
    // against 0.
    const forged = { ...wordPost, create_uid: 'someone-else', state: '待审核', is_delete: 1, note_liulanliang: 999, create_time: 1 }
    const { body } = await post(app, forged, author)
    expect(body.code).toBe(200)
    const stored = await app.store.findById(ENTRY_COLLECTION, body.datas._id)
    // `toMatchObject` ignores extra fields, which is why the absence of `note_video` needs its own
    // check after it.
    expect(stored).toMatchObject({
      note_title: '长度',
      note_desc: '길이',
      note_goods: '度量',
      note_danciduanyu: '单词',
      version: '20',
      duyin: 'giri',
      xiangqing: '物体从一端到另一端的距离。',
      duihuaneirong: '이 다리의 길이는 100미터예요.',
      cid: WORDS,
      note_gid: '数量与度量',
      note_layuan: '韩国语词汇分类学习小词典',
      note_imgs: [],
      is_video: 0,
      is_delete: 0,
      state: '正常',
      note_liulanliang: 0,
      note_praise: 0,
      note_collect: 0,
      create_uid: author.uid,
      create_uname: '作者',
      create_uheadimg: '/storage/tupian/me',
      create_time: NOW,
    })
    // An empty `video` object counts as no video: `is_video` is 0 and no video field is stored.
    expect(stored).not.toHaveProperty('note_video')
  })

  it('lists the posted entry first on its tab, and the detail answers the fields its page reads', async () => {
    const { app, author, member } = await setUp()
    const { body } = await post(app, wordPost, author)
    // Read by another member, so the entry is visible beyond its author as soon as it is posted.
    const list = await callAction<FeedEntry[]>(app, 'shopping/list', { rows: 30, tid: WORDS, ids: [], val: null }, member)
    expect(list.body.datas.map((d) => [d._id, d.isvideo])).toEqual([[body.datas._id, false]])
    const detail = await callAction<EntryDetailReply>(app, 'shopping/detail', { id: body.datas._id }, member)
    expect(detail.body.datas).toMatchObject({ note_desc: '길이', note_title: '长度', note_goods: '度量', version: '20', note_danciduanyu: '单词', create_uid: author.uid })
  })

  it("stores a video entry with the server's pictures and the goods record's own fields", async () => {
    const { app, member } = await setUp()
    // Poster and cover are made up by the client. The stored ones must both be derived from the
    // video's url instead.
    const video = { url: VIDEO, poster: 'https://elsewhere.example/p.jpg', cover: 'javascript:x', type: 'video/mp4', size: 10 }
    // Only the id should count here: the stored price is the record's 3900, not the 1 sent along.
    const goods = { _id: 'g1', name: '假的', price: 1, market_price: 1 }
    // There is no `desc` in this post, so the body text is expected in `note_desc` as well as in
    // `note_content`.
    const { body } = await post(app, { imgs: [], video, goods, title: '自我介绍', videotitle: '', content: '안녕하세요', cid: WORDS }, member)
    expect(body.code).toBe(200)
    const stored = await app.store.findById(ENTRY_COLLECTION, body.datas._id)
    expect(stored).toMatchObject({
      is_video: 1,
      note_video: { url: VIDEO, poster: `${VIDEO}?vframe/jpg/offset/5`, cover: `${VIDEO}?vframe/jpg/offset/5` },
      note_desc: '안녕하세요',
      note_content: '안녕하세요',
      note_title: '自我介绍',
      note_goods_item: { _id: 'g1', name: '韩语教材', img: '/storage/tupian/g1', price: 3900, market_price: 5900, cid: 'shop-1', cids: ['shop-1', 'shop-2'], name_pw: '教材', tags: ['新品'] },
    })
    expect(stored?.note_goods_item).not.toHaveProperty('stock')
    // The video tab is selected by its name in place of a category id, and a guest may read it.
    const list = await callAction<FeedEntry[]>(app, 'shopping/list', { rows: 30, tid: '视频', ids: [], val: null })
    expect(list.body.datas.map((d) => d._id)).toEqual([body.datas._id])
  })

  // Each row changes one aspect of `wordPost`. The blank `content` in the second row shows that
  // spaces do not count as text, and the long texts are one character over their caps.
  it.each([
    ['a guest', {}, undefined, 401, '请先登录'],
    ['no Korean and no body', { desc: '', content: ' ' }, 'member', 400, '请填写韩语或正文'],
    ['an unknown category', { cid: 'no-such' }, 'member', 400, '分类不存在或未启用'],
    ['a disabled category', { cid: 'c-off' }, 'member', 400, '分类不存在或未启用'],
    ['a video of another host', { video: { url: 'https://evil.example/shipin/abc' } }, 'member', 400, '视频地址无效，请重新上传'],
    ['a video outside "shipin/"', { video: { url: '/storage/tupian/abc' } }, 'member', 400, '视频地址无效，请重新上传'],
    ['a video path that climbs', { video: { url: '/storage/shipin/../tupian/abc' } }, 'member', 400, '视频地址无效，请重新上传'],
    ['a picture of another host', { imgs: [{ url: 'https://evil.example/a.png' }] }, 'member', 400, '图片地址无效，请重新上传'],
    ['an unknown goods id', { goods: { _id: 'no-such' } }, 'member', 400, '商品不存在'],
    ['a kind that is neither', { danciduanyu: '句子' }, 'member', 400, '短语单词应为“单词”或“短语”'],
    ['a Korean text over 200', { desc: '가'.repeat(201) }, 'member', 400, '韩语最多 200 个字'],
    ['details over the cap', { xiangqing: '字'.repeat(5001) }, 'member', 400, '详情最多 5000 个字'],
    ['a body over the cap', { content: '字'.repeat(5001) }, 'member', 400, '正文最多 5000 个字'],
  ])('refuses %s with a clear message, storing nothing', async (_name, change, who, code, message) => {
    const { app, member } = await setUp()
    const { status, body } = await post(app, { ...wordPost, ...change }, who ? member : undefined)
    // The HTTP status must equal the code in the body.
    expect([status, body.code, body.msg]).toEqual([code, code, message])
    // Checks that the refusal came before anything was written.
    expect(await app.store.count(ENTRY_COLLECTION, {})).toBe(0)
  })

  it('takes the cap of long texts from the settings', async () => {
    const app = await buildTestServer({ entries: { maxText: 10, storageBase: '/storage' } })
    // 11 characters against a cap of 10. `cid` is taken out because this server has no seeded
    // categories, and `xiangqing` is emptied because its 13 characters would break the cap as
    // well.
    const { body } = await post(app, { ...wordPost, cid: undefined, xiangqing: '', duihuaneirong: '가'.repeat(11) }, await loginAs(app))
    expect([body.code, body.msg]).toEqual([400, '对话最多 10 个字'])
  })
})

describe('shopping/del', () => {
  // Starts from an entry posted through the action itself, so its author is the one the server
  // recorded.
  async function withEntry() {
    const setup = await setUp()
    const { body } = await post(setup.app, wordPost, setup.author)
    return { ...setup, id: body.datas._id }
  }
  // Removal is a flag on a record that stays in the store: 1 is removed, 0 is live.
  const isDeleted = async (app: Awaited<ReturnType<typeof setUp>>['app'], id: string) => (await app.store.findById(ENTRY_COLLECTION, id))?.is_delete

  it.each([
    ['its author', 'author'],
    ['an administrator', 'admin'],
  ] as const)('%s removes the entry; a second removal is not reported as done', async (_name, who) => {
    const setup = await withEntry()
    const first = await callAction(setup.app, 'shopping/del', { id: setup.id }, setup[who])
    expect([first.body.code, await isDeleted(setup.app, setup.id)]).toEqual([200, 1])
    // Even a caller with the right to remove gets a 404 the second time, so a repeated request is
    // not mistaken for a new removal.
    const again = await callAction(setup.app, 'shopping/del', { id: setup.id }, setup[who])
    expect([again.body.code, again.body.msg]).toEqual([404, '笔记不存在或已删除'])
  })

  it.each([
    ['another member', 'member', 403, '无权限'],
    ['a guest', undefined, 401, '请先登录'],
  ] as const)('%s is refused and the entry stays', async (_name, who, code, message) => {
    const setup = await withEntry()
    const { body } = await callAction(setup.app, 'shopping/del', { id: setup.id }, who ? setup[who] : undefined)
    // The flag is read from the store, so a refusal that had still removed the entry would fail
    // here.
    expect([body.code, body.msg, await isDeleted(setup.app, setup.id)]).toEqual([code, message, 0])
  })

  it('answers an unknown id as not found, and an id that is not text as refused', async () => {
    const { app, admin } = await setUp()
    // An administrator asks, so a missing right cannot be the reason for the answer.
    expect((await callAction(app, 'shopping/del', { id: 'no-such' }, admin)).body.code).toBe(404)
    // An object shaped like a filter must be stopped by the body check; used as an id in a query,
    // it could match any entry.
    expect((await callAction(app, 'shopping/del', { id: { $ne: '' } }, admin)).body).toMatchObject({ code: 400, msg: '笔记ID无效' })
  })
})
