// Likes, collections and follows on the real server: records and counts after each action and each
// caller, repeats and double taps that count once, and the follow toggle.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildTestServer, callAction, loginAs, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'
import type { Filter } from '../store/types'
import { FOLLOW_COLLECTION, REACTION_COLLECTION } from './reactions'

const NOTES = 'davidiz-shopping-note'
const TEACH = 'davidiz-teach'

/**
 * Builds a published, undeleted entry. The given fields are spread last, so a test overrides only
 * what it is about. No count field is set, which means the first like has to work on an entry
 * without note_praise.
 */
const note = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  note_title: '人',
  note_desc: '사람',
  is_delete: 0,
  state: '正常',
  create_time: 1000,
  create_uid: 'author',
  ...fields,
})

async function setUp() {
  const app = await buildTestServer()
  // The three logins run one after another, since the array's awaits are evaluated in order.
  const [member, second, admin] = [await loginAs(app), await loginAs(app), await loginAs(app, { admin: true })]
  // Only n1 can be reacted to: 'gone' is marked deleted and 'draft' still waits in state 待审核. Both
  // exist in the store, so a refusal on them shows that the live filter works and not just the id
  // lookup.
  await app.store.insert(NOTES, [note('n1'), note('gone', { is_delete: 1 }), note('draft', { state: '待审核' })])
  await app.store.insert(TEACH, [{ _id: 't1', teach_title: '发音入门', teach_desc: '한국어 발음' }])
  // The guest is listed as undefined, so table rows can name a signed-out caller the same way as
  // the others.
  return { app, callers: { guest: undefined, member, second, admin } as Record<string, TestLogin | undefined> }
}

/**
 * Reads the stored counts straight from the store, past the actions. Entries keep collections in
 * note_collect and teaching items in teach_collect, so whichever is present is taken. A count
 * never written reads as 0.
 */
const counts = async (app: VelmoraApp, collection = NOTES, id = 'n1') => {
  const doc = await app.store.findById(collection, id)
  return { likes: doc?.note_praise ?? 0, collect: doc?.note_collect ?? doc?.teach_collect ?? 0 }
}
/**
 * Counts reaction records of both kinds unless a filter narrows them, so a like and a collect by
 * one member give 2.
 */
const records = (app: VelmoraApp, filter: Filter = {}) => app.store.count(REACTION_COLLECTION, filter)

describe('likes and collections', () => {
  // Each row: the caller's steps in order, then the count of records and the counts they leave.
  it.each([
    ['a like', ['shopping/likes'], 1, { likes: 1, collect: 0 }],
    ['a like twice', ['shopping/likes', 'shopping/likes'], 1, { likes: 1, collect: 0 }],
    ['a like, then an unlike', ['shopping/likes', 'shopping/likesCancel'], 0, { likes: 0, collect: 0 }],
    ['an unlike without a like', ['shopping/likesCancel'], 0, { likes: 0, collect: 0 }],
    ['a collect', ['shopping/collect'], 1, { likes: 0, collect: 1 }],
    ['a collect, an uncollect twice', ['shopping/collect', 'shopping/collectCancel', 'shopping/collectCancel'], 0, { likes: 0, collect: 0 }],
    ['a like and a collect', ['shopping/likes', 'shopping/collect'], 2, { likes: 1, collect: 1 }],
  ])('%s by a member: 200 each time, the records and counts follow', async (_name, steps, recordCount, after) => {
    const { app, callers } = await setUp()
    // Repeats and cancels without a record must answer 200 too: reactionHandler replies ok
    // whatever setReaction reports. The steps are awaited one by one because their order decides
    // the result.
    for (const step of steps) expect((await callAction(app, step, { id: 'n1' }, callers.member)).body.code).toBe(200)
    expect(await records(app)).toBe(recordCount)
    expect(await counts(app)).toEqual(after)
  })

  it('answers the collection state after the call', async () => {
    const { app, callers } = await setUp()
    // The reply states the state the action sets, a fixed answer for each handler, and does not
    // read the record back.
    expect((await callAction(app, 'shopping/collect', { id: 'n1' }, callers.member)).body.datas).toEqual({ collect: true })
    expect((await callAction(app, 'shopping/collectCancel', { id: 'n1' }, callers.member)).body.datas).toEqual({ collect: false })
  })

  it.each([
    ['a guest', 'guest', 'n1', '请先登录'],
    ['a member, a deleted entry', 'member', 'gone', '笔记不存在或已删除'],
    ['a member, an unpublished entry', 'member', 'draft', '笔记不存在或已删除'],
    ['an administrator, an unpublished entry', 'admin', 'draft', '笔记不存在或已删除'],
    ['a member, an unknown entry', 'member', 'none', '笔记不存在或已删除'],
  ])('refuses %s with a message and records nothing', async (_name, who, id, message) => {
    const { app, callers } = await setUp()
    // The two cancel actions are held to the same refusals, because reactionHandler checks the
    // session and then the live target before it looks at the direction.
    for (const action of ['shopping/likes', 'shopping/likesCancel', 'shopping/collect', 'shopping/collectCancel']) {
      const { body } = await callAction(app, action, { id }, callers[who])
      expect([body.code === 200, body.msg]).toEqual([false, message])
    }
    // Checked after all four actions, so a record left by any one of them fails the row.
    expect(await records(app)).toBe(0)
  })

  it('refuses an id that is not a text', async () => {
    const { app, callers } = await setUp()
    // An operator object in place of an id would match any non-empty id if it reached a store
    // filter. The message is about the id itself, not about a missing entry, so the request was
    // turned down before the lookup.
    const { body } = await callAction(app, 'shopping/likes', { id: { $ne: '' } }, callers.member)
    expect([body.code === 200, body.msg]).toEqual([false, '笔记ID无效'])
  })

  it('counts one member\'s two likes at once once, and two members twice', async () => {
    const { app, callers } = await setUp()
    // Both likes may find no record before either has written one. The count check inside the
    // transaction is backed by the unique index on member, kind, target and target_id, so one
    // record and one increment remain.
    await Promise.all([callAction(app, 'shopping/likes', { id: 'n1' }, callers.member), callAction(app, 'shopping/likes', { id: 'n1' }, callers.member)])
    expect([await records(app), (await counts(app)).likes]).toEqual([1, 1])
    await callAction(app, 'shopping/likes', { id: 'n1' }, callers.second)
    // The second member has a record of their own, so both numbers move from 1 to 2.
    expect([await records(app), (await counts(app)).likes]).toEqual([2, 2])
  })

  it('never lowers a count below 0', async () => {
    const { app, callers } = await setUp()
    await callAction(app, 'shopping/likes', { id: 'n1' }, callers.member)
    // Puts the count out of step on purpose: the like record still exists while note_praise says
    // 0. The unlike then removes the record, but its update asks for a count above 0 and so
    // matches nothing, where a plain decrement would leave -1.
    await app.store.update(NOTES, { _id: 'n1' }, { note_praise: 0 })
    await callAction(app, 'shopping/likesCancel', { id: 'n1' }, callers.member)
    expect((await counts(app)).likes).toBe(0)
  })

  it('keeps the like count equal to the records under any sequence of likes and unlikes', async () => {
    // A step is a pair of a member index from 0 to 2 and a direction, true for like. With up to 20
    // steps over three members, repeats and cancels without a like come up often.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.integer({ min: 0, max: 2 }), fc.boolean()), { maxLength: 20 }), async (steps) => {
        // Each generated case gets a server of its own, so records from an earlier case cannot
        // enter the comparison. It is closed in the finally block, because a failing case is run
        // again many times while fast-check shrinks it.
        const app = await buildTestServer()
        try {
          const members = [await loginAs(app), await loginAs(app), await loginAs(app)]
          await app.store.insert(NOTES, [note('n1')])
          // The steps start together and may land in any order, so the final number of likes
          // cannot be predicted from the list.
          await Promise.all(steps.map(([who, on]) => callAction(app, on ? 'shopping/likes' : 'shopping/likesCancel', { id: 'n1' }, members[who])))
          // Hence the count is compared with the records left behind, which must agree whatever
          // order won.
          expect((await counts(app)).likes).toBe(await records(app, { target_id: 'n1', kind: 'likes' }))
        } finally {
          await app.close()
        }
      }),
      { numRuns: 15 },
    )
  }, 60000)

  it('collects a teaching item in teach_collect, apart from the entries', async () => {
    const { app, callers } = await setUp()
    expect((await callAction(app, 'teach/collect', { id: 't1' }, callers.member)).body).toMatchObject({ code: 200, datas: { collect: true } })
    // A repeat of the collect above; the count of 1 checked next shows that it added nothing.
    await callAction(app, 'teach/collect', { id: 't1' }, callers.member)
    expect([(await counts(app, TEACH, 't1')).collect, (await counts(app)).collect]).toEqual([1, 0])
    expect((await callAction(app, 'teach/collectCancel', { id: 't1' }, callers.member)).body.datas).toEqual({ collect: false })
    expect((await counts(app, TEACH, 't1')).collect).toBe(0)
    // n1 is a live entry but not a teaching item. The lookup goes by the target's own collection,
    // so an id from the other one is unknown here.
    const unknown = await callAction(app, 'teach/collect', { id: 'n1' }, callers.member)
    expect([unknown.body.code === 200, unknown.body.msg]).toEqual([false, '教学不存在'])
  })

  it("shows the caller's own flags only, and none signed out", async () => {
    const { app, callers } = await setUp()
    await callAction(app, 'shopping/likes', { id: 'n1' }, callers.member)
    await callAction(app, 'shopping/collect', { id: 'n1' }, callers.member)
    // Picks the two personal flags and the shared like count from one detail reply, so the rows
    // below can be compared as a whole.
    const flags = async (who: string) => {
      const { body } = await callAction<{ likes: boolean; collect: boolean; note_praise: number }>(app, 'shopping/detail', { id: 'n1' }, callers[who])
      return [body.datas.likes, body.datas.collect, body.datas.note_praise]
    }
    // The flags follow the caller, while note_praise is 1 for all three: the member's like is
    // public as a number but only the member sees it as their own.
    expect([await flags('member'), await flags('second'), await flags('guest')]).toEqual([
      [true, true, 1],
      [false, false, 1],
      [false, false, 1],
    ])
  })
})

describe('follows', () => {
  // Adds a fourth login as the author and gives only that account a nickname. The other members
  // stay unnamed, which is what brings out the fallback name in the lists.
  async function withAuthor() {
    const setup = await setUp()
    const author = await loginAs(setup.app)
    await setup.app.store.update('davidiz-member', { _id: author.uid }, { member_nickname: '作者' })
    return { ...setup, author }
  }

  it('toggles against the stored state and answers it', async () => {
    const { app, callers, author } = await withAuthor()
    // Sends the same request each time. The direction is not in the body, so the reply depends on
    // whether a follow is stored.
    const follow = async () => (await callAction<{ follow: boolean }>(app, 'shopping/follow', { id: author.uid }, callers.member)).body.datas.follow
    // Array elements are evaluated left to right, so the count is read after the toggle beside it
    // has finished.
    expect([await follow(), await app.store.count(FOLLOW_COLLECTION, {})]).toEqual([true, 1])
    expect([await follow(), await app.store.count(FOLLOW_COLLECTION, {})]).toEqual([false, 0])
  })

  it('keeps one follow under two taps at once', async () => {
    const { app, callers, author } = await withAuthor()
    // Both taps are sent before either reply is awaited. toggleFollow removes first and inserts
    // only when nothing was removed, all in one transaction, so the two cannot both insert.
    const replies = await Promise.all([0, 1].map(() => callAction<{ follow: boolean }>(app, 'shopping/follow', { id: author.uid }, callers.member)))
    // The taps toggle in turn: the second sees the first's follow.
    expect(replies.map((r) => r.body.datas.follow).sort()).toEqual([false, true])
    // One tap added the follow and the other took it away, so none is left.
    expect(await app.store.count(FOLLOW_COLLECTION, {})).toBe(0)
  })

  it.each([
    ['a guest', 'guest', 'author', '请先登录'],
    ['oneself', 'member', 'self', '不能关注自己'],
    ['an unknown member', 'member', 'nobody', '用户不存在'],
  ])('refuses %s', async (_name, who, whom, message) => {
    const { app, callers, author } = await withAuthor()
    // Uids exist only after the logins, so the table names the followed person by a word that is
    // resolved here. 'nobody' is used as it stands, an id without a member.
    const id = whom === 'author' ? author.uid : whom === 'self' ? callers.member!.uid : 'nobody'
    const { body } = await callAction(app, 'shopping/follow', { id }, callers[who])
    expect([body.code === 200, body.msg]).toEqual([false, message])
    expect(await app.store.count(FOLLOW_COLLECTION, {})).toBe(0)
  })

  it('lists follows and fans newest first, with names, and whose list it is', async () => {
    const { app, callers, author } = await withAuthor()
    // Three follows are made: member to author, second to author, and member to second. The member
    // therefore follows two people, and the author has two fans.
    await callAction(app, 'shopping/follow', { id: author.uid }, callers.member)
    await callAction(app, 'shopping/follow', { id: author.uid }, callers.second)
    await callAction(app, 'shopping/follow', { id: callers.second!.uid }, callers.member)
    // Moves the follow of the second member far into the future. Follows made in quick succession
    // could share a millisecond, and the newest-first order would then be left to chance.
    await app.store.update(FOLLOW_COLLECTION, { followee: callers.second!.uid }, { create_time: 9e12 })
    const follows = await callAction<Array<{ _id: string; notep_name: string }>>(app, 'shopping/myFollow', {}, callers.member)
    expect(follows.body.datas.map((row) => [row._id, row.notep_name])).toEqual([
      [callers.second!.uid, '未设置用户名'],
      [author.uid, '作者'],
    ])
    // No id was sent, so the list is the caller's own. The next call names the member's id as
    // another caller, and iself turns false although the list is the same person's.
    expect(follows.body.result).toEqual({ iself: true })
    const other = await callAction(app, 'shopping/myFollow', { id: callers.member!.uid }, callers.second)
    expect(other.body.result).toEqual({ iself: false })
    // Called without a login: a list named by id can be read signed out.
    const fans = await callAction<Array<{ _id: string; notep_name: string }>>(app, 'shopping/myFans', { id: author.uid })
    // Both sides are sorted, since the two follows of the author may carry the same time and only
    // membership is being checked.
    expect(fans.body.datas.map((row) => row._id).sort()).toEqual([callers.member!.uid, callers.second!.uid].sort())
    // toEqual is exact here, so any further profile field in a fan row would fail the test.
    expect((await callAction(app, 'shopping/myFans', { id: callers.second!.uid })).body.datas).toEqual([{ _id: callers.member!.uid, notep_name: '未设置用户名', notep_headimg: '' }])
    // With neither an id nor a session there is nobody whose list could be meant, so the call is
    // refused.
    expect((await callAction(app, 'shopping/myFollow', {})).body.msg).toBe('请先登录')
  })

  it("summarises an author: profile fields only, whether it is the caller, published entries", async () => {
    const { app, callers, author } = await withAuthor()
    // The mobile number is stored only so that its absence from the reply can be checked.
    await app.store.update('davidiz-member', { _id: author.uid }, { slogan: '안녕', member_mobile: '13900000000' })
    // Two of the three entries are published and a2 is still waiting, so notep_note must be 2 and
    // not 3.
    await app.store.insert(NOTES, [note('a1', { create_uid: author.uid }), note('a2', { create_uid: author.uid, state: '待审核' }), note('a3', { create_uid: author.uid })])
    const { body } = await callAction<Record<string, unknown>>(app, 'shopping/user', { id: author.uid }, callers.member)
    expect(body.datas).toEqual({ user: { member_nickname: '作者', slogan: '안녕' }, iself: false, notep_note: 2 })
    // Searches the whole serialised reply, so the number may not turn up in msg or result either.
    expect(JSON.stringify(body)).not.toContain('13900000000')
    expect((await callAction(app, 'shopping/user', { id: author.uid }, author)).body.datas).toMatchObject({ iself: true })
    // An unknown id is refused even for a signed-in caller, rather than answered with an empty
    // profile.
    expect((await callAction(app, 'shopping/user', { id: 'nobody' }, author)).body.msg).toBe('用户不存在')
  })
})
