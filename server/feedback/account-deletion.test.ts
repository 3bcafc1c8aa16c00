// Account deletion by the server: a member's request waits out its grace period, then the account
// ends and every collection that names the member treats their records as it declares; another
// member's records stay. Runs are repeatable: a cut-off run is finished by the next, a second run
// changes nothing, and a cancelled request is kept.
import { describe, expect, it } from 'vitest'
import { DELETION_CONTACT, DELETION_TYPE_ID } from '../../model/feedback'
import { buildTestServer, callAction, dbRequest, loginAs, testClock, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'
import { collections } from '../rules/collections'
import type { MemberDeletion } from '../rules/types'
import type { DocumentStore, JsonValue } from '../store/types'
import { runAccountDeletions, SERVER_KEPT_TREATMENTS } from './account-deletion'
import { cancelDeletion } from './operator'

const HOUR_MS = 3600 * 1000
const START = Date.UTC(2026, 0, 1, 8)
const STORAGE = '/storage'
/**
 * Drives both the runs and the checks: records are given, snapshots taken and leftovers searched
 * over this one list, so a collection that newly declares a treatment is covered without a change
 * here. The cast is needed because filter does not narrow the optional field.
 */
const treated = [...collections, ...SERVER_KEPT_TREATMENTS].filter((entry) => entry.onMemberDeleted) as Array<{ name: string; onMemberDeleted: MemberDeletion }>

/** One record of every treated collection that names the member, with a marker to find it by. */
async function giveRecords(store: DocumentStore, uid: string): Promise<void> {
  for (const { name, onMemberDeleted } of treated) {
    // Here the record's own id is the uid, so a marker record under another id would not name the
    // member. The member record itself exists from the login and is filled below.
    if (onMemberDeleted.field === '_id') continue
    // Fields the treatment clears are filled first, so that leftOf can tell a cleared field from
    // one that was never set. The owner field is written after them and holds the uid even if it
    // is among those to be cleared.
    const cleared = 'clear' in onMemberDeleted ? Object.fromEntries(Object.keys(onMemberDeleted.clear).map((field) => [field, 'x'])) : {}
    await store.insert(name, [{ ...cleared, [onMemberDeleted.field]: uid, marker: uid }])
  }
  // A stored file's name starts with a letter or a digit, as an uploaded key's does; a uid may start with "-" or "_".
  await store.update('davidiz-member', { _id: uid }, { member_name: '김민수', member_mobile: '13900000000', member_headimg: `${STORAGE}/tupian/avatar-${uid}` })
}

/**
 * Gives two members the same records and lets one ask for deletion, so the other serves as the
 * control. Time moves only when a test advances the clock, which makes the grace period run from
 * START.
 */
async function setUp() {
  const clock = testClock(START)
  const app = await buildTestServer({ accountDeletion: { graceHours: 12, intervalMs: 3600_000 } }, { auth: { now: clock.now } })
  const leaving = await loginAs(app)
  const staying = await loginAs(app)
  for (const who of [leaving, staying]) await giveRecords(app.store, who.uid)
  // The texts name other people on purpose. The account that ends is the one in create_uid, which
  // the request does not send and which comes out as the uid of the signed-in sender.
  const request = { type_id: DELETION_TYPE_ID, type_name: '名称======김민수', title: '用户id====someone-else', content: '김민수', contact_way: DELETION_CONTACT, imgs: [] }
  expect((await dbRequest(app, { collection: 'davidiz-app-feedback', op: 'add', data: request }, leaving)).status).toBe(200)
  const removed: string[] = []
  // Returns how many accounts the run ended. The store can be replaced, which the cut-off test
  // uses, and removed object keys are collected instead of any file being deleted.
  const run = (store: DocumentStore = app.store): Promise<number> =>
    runAccountDeletions({ store, collections: treated, now: clock.now(), graceHours: 12, storageBase: STORAGE, removeObject: async (key) => void removed.push(key) })
  return { app, clock, leaving, staying, run, removed }
}

/**
 * A snapshot of every treated collection, sorted by _id so that two snapshots of the same data
 * compare equal.
 */
const everything = async (app: VelmoraApp) =>
  Object.fromEntries(await Promise.all(treated.map(async ({ name }) => [name, await app.store.find(name, {}, { sort: [['_id', 'asc']], limit: 1000 })] as const)))

/**
 * Calls an action that needs a login and gives the error code of a refused token, or 'signed in'
 * when there is none.
 */
const signedInAnswer = async (app: VelmoraApp, who: TestLogin) => (await callAction(app, 'member/data', {}, who)).body.result?.errCode ?? 'signed in'

/** What is left of the member's records in each treated collection that the treatment forbids. */
async function leftOf(app: VelmoraApp, uid: string): Promise<Record<string, JsonValue[]>> {
  const left: Record<string, JsonValue[]> = {}
  for (const { name, onMemberDeleted } of treated) {
    // Both searches are needed: a treatment may clear the owner field and leave the marker, or
    // drop the marker and keep the owner.
    const records = await app.store.find(name, { $or: [{ marker: uid }, { [onMemberDeleted.field]: uid }] })
    const wrong = records.filter((record) => {
      if ('keep' in onMemberDeleted) return false
      // The deletion request is exempt, since it stays behind to record its outcome.
      if ('remove' in onMemberDeleted) return record.type_id !== DELETION_TYPE_ID
      if ('keepOnly' in onMemberDeleted) return Object.keys(record).some((field) => field !== '_id' && !onMemberDeleted.keepOnly.includes(field))
      // A field declared with $unset must be gone altogether; any other must equal its declared
      // value, so an 'x' left from giveRecords is reported.
      return Object.entries(onMemberDeleted.clear).some(([field, cleared]) =>
        typeof cleared === 'object' && cleared !== null && '$unset' in cleared ? field in record : record[field] !== cleared,
      )
    })
    if (wrong.length > 0) left[name] = wrong as JsonValue[]
  }
  return left
}

describe('account deletion by the server', () => {
  it('every collection that names a member declares what becomes of its records', () => {
    for (const { name, rule, onMemberDeleted } of collections) {
      // An owner can be named by the rule itself or by any of its four accesses; an access that is
      // not an object names none.
      const owners = [rule.ownerField, ...[rule.read, rule.add, rule.update, rule.remove].map((access) => (typeof access === 'object' ? access.owner : undefined))]
      // The two collections listed by name must declare a treatment even if their rules name no
      // owner. The name passed to expect tells which collection failed.
      if (owners.some(Boolean) || ['davidiz-shopping-note', 'davidiz-app-feedback-post'].includes(name)) expect(onMemberDeleted, name).toBeDefined()
    }
  })

  it('does nothing before the grace period; then ends the account and treats every collection, another member untouched', async () => {
    const { app, clock, leaving, staying, run, removed } = await setUp()
    const before = await everything(app)
    // One second short of the 12 hours nothing may change. The next second makes it exactly 12,
    // and the run already acts, so the limit itself belongs to the time after the grace period.
    clock.advance(12 * HOUR_MS - 1000)
    expect(await run()).toBe(0)
    expect(await everything(app)).toEqual(before)
    expect(await signedInAnswer(app, leaving)).toBe('signed in')

    clock.advance(1000)
    expect(await run()).toBe(1)
    expect(await signedInAnswer(app, leaving)).toBe('TOKEN_INVALID_WRONG_TOKEN')
    expect(await leftOf(app, leaving.uid)).toEqual({})
    // An exact match: name, mobile number and picture are gone. The record remains with its
    // deleted flag, which binding a distributor and the invite link both check.
    expect(await app.store.findById('davidiz-member', leaving.uid)).toEqual({ _id: leaving.uid, member_deleted: true, member_deleted_time: clock.now() })
    // The key is the picture's path without the storage base: /storage/tupian/… becomes tupian/….
    // The other member's picture is not in the list.
    expect(removed).toEqual([`tupian/avatar-${leaving.uid}`])

    const [request] = await app.store.find('davidiz-app-feedback', { type_id: DELETION_TYPE_ID })
    expect(request).toMatchObject({ create_uid: leaving.uid, state: '已注销', content: '' })
    const after = await everything(app)
    for (const { name } of treated) {
      // Matches by _id as well as by marker, because the member record was never given a marker.
      const theirs = (records: typeof after[string]) => records.filter((record) => record.marker === staying.uid || record._id === staying.uid)
      expect(theirs(after[name]), name).toEqual(theirs(before[name]))
    }
    expect(await signedInAnswer(app, staying)).toBe('signed in')
  })

  it("withdraws the member's likes with the counts they moved and drops their follows both ways; another's stay", async () => {
    const { app, clock, leaving, staying, run } = await setUp()
    // The note belongs to the member who stays, so it outlives the deletion and its counts can be
    // checked. Both start at 0 and are moved by the real actions, not written by hand.
    const live = { note_desc: '사람', note_title: '人', note_danciduanyu: '单词', is_delete: 0, state: '正常', create_uid: staying.uid, note_praise: 0, note_collect: 0 }
    await app.store.insert('davidiz-shopping-note', [{ _id: 'liked', ...live }])
    for (const who of [leaving, staying]) expect((await callAction(app, 'shopping/likes', { id: 'liked' }, who)).body.code).toBe(200)
    await callAction(app, 'shopping/collect', { id: 'liked' }, leaving)
    await callAction(app, 'shopping/follow', { id: staying.uid }, leaving)
    // One follow in each direction: the leaver as follower and as the one followed. Both must be
    // gone afterwards.
    await callAction(app, 'shopping/follow', { id: leaving.uid }, staying)
    expect(await app.store.findById('davidiz-shopping-note', 'liked')).toMatchObject({ note_praise: 2, note_collect: 1 })
    clock.advance(12 * HOUR_MS)
    expect(await run()).toBe(1)
    // Two likes less the leaver's one is 1, and the single collect goes back to 0.
    expect(await app.store.findById('davidiz-shopping-note', 'liked')).toMatchObject({ note_praise: 1, note_collect: 0 })
    expect(await app.store.find('davidiz-reaction', {})).toMatchObject([{ member: staying.uid, kind: 'likes', target_id: 'liked' }])
    expect(await app.store.find('davidiz-follow', {})).toEqual([])
  })

  it('holds the request of a member still owed money, and carries it out once nothing is owed', async () => {
    const { app, clock, leaving, run } = await setUp()
    clock.advance(12 * HOUR_MS)
    // Each row holds the reason expected on the request, a step that makes the member owed money,
    // and a step that ends it.
    const owed: Array<[string, () => Promise<unknown>, () => Promise<unknown>]> = [
      ['wallet balance', () => app.store.update('davidiz-member', { _id: leaving.uid }, { member_money: 1 }), () => app.store.update('davidiz-member', { _id: leaving.uid }, { member_money: 0 })],
      ['cash-out under review', () => app.store.insert('davidiz-cashout', [{ _id: 'open-cashout', create_uid: leaving.uid, state: '待审核', cashout_amount: 5 }]), () => app.store.update('davidiz-cashout', { _id: 'open-cashout' }, { state: '已提现' })],
      ['commission not paid out', () => app.store.insert('davidiz-fxs-account', [{ _id: leaving.uid, fxs_unsettled_amount: 9 }]), () => app.store.update('davidiz-fxs-account', { _id: leaving.uid }, { fxs_unsettled_amount: 0 })],
    ]
    for (const [reason, owe, settle] of owed) {
      await owe()
      expect(await run(), reason).toBe(0)
      expect(await signedInAnswer(app, leaving)).toBe('signed in')
      // The request stays open and names what holds it, so a later run can take it up again.
      expect((await app.store.find('davidiz-app-feedback', { type_id: DELETION_TYPE_ID }))[0]).toMatchObject({ state: '待处理', held: reason })
      // Settled before the next row begins, so that each reason is tested alone and an earlier
      // debt cannot hide it.
      await settle()
    }
    // The clock has not moved since the grace period ended: the hold was the only thing in the
    // way.
    expect(await run()).toBe(1)
    expect(await signedInAnswer(app, leaving)).toBe('TOKEN_INVALID_WRONG_TOKEN')
  })

  it('a second run changes nothing', async () => {
    const { app, clock, run } = await setUp()
    clock.advance(12 * HOUR_MS)
    await run()
    const once = await everything(app)
    // With the time moved on, a second run that stamped the records again would show up as a
    // difference.
    clock.advance(HOUR_MS)
    expect(await run()).toBe(0)
    expect(await everything(app)).toEqual(once)
  })

  it('a run cut off midway is finished by the next', async () => {
    const { app, clock, leaving, run } = await setUp()
    clock.advance(12 * HOUR_MS)
    let removes = 0
    // Passes everything to the real store except remove, whose fifth call throws before it reaches
    // the store. The four before it have taken effect, which leaves the account half treated.
    const failing = new Proxy(app.store, {
      get: (store, key) =>
        key === 'remove'
          ? (...args: Parameters<DocumentStore['remove']>) => {
              if (++removes === 5) throw new Error('cut off')
              return store.remove(...args)
            }
          : Reflect.get(store, key),
    })
    await expect(run(failing)).rejects.toThrow('cut off')
    // Shows that the cut really fell midway; otherwise the next run would have nothing to finish.
    expect(Object.keys(await leftOf(app, leaving.uid)).length).toBeGreaterThan(0)
    // The answer 1 means the request was still open after the failure, so it must not be marked
    // done before the treatments are through.
    expect(await run()).toBe(1)
    expect(await leftOf(app, leaving.uid)).toEqual({})
  })

  it('a request cancelled during its grace period is kept and nothing is deleted; after the grace period it cannot be cancelled', async () => {
    const { app, clock, leaving, run } = await setUp()
    const [request] = await app.store.find('davidiz-app-feedback', { type_id: DELETION_TYPE_ID })
    clock.advance(HOUR_MS)
    expect(await cancelDeletion(app.store, request._id, clock.now(), 12)).toBe(true)
    // Now 13 hours after the request, when it would have been due, but a cancelled one is passed
    // over. Its content also stays, while a request that was carried out has its content emptied.
    clock.advance(12 * HOUR_MS)
    expect(await run()).toBe(0)
    expect(await signedInAnswer(app, leaving)).toBe('signed in')
    expect(await app.store.findById('davidiz-app-feedback', request._id)).toMatchObject({ state: '已取消', content: '김민수' })

    // A fresh world, because the request in the first one is already cancelled.
    const late = await setUp()
    const [open] = await late.app.store.find('davidiz-app-feedback', { type_id: DELETION_TYPE_ID })
    late.clock.advance(12 * HOUR_MS)
    // At exactly 12 hours cancelling is refused, the same moment from which a run carries the
    // request out, so the two periods do not overlap.
    expect(await cancelDeletion(late.app.store, open._id, late.clock.now(), 12)).toBe(false)
  })
})

