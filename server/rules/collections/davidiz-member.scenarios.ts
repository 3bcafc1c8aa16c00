/*
 * Covers the one collection here where a member writes several fields of their own record
 * directly. No records are listed; the rows address the members themselves through '{owner}',
 * because the rule matches ownership on `_id` and not on `create_uid`. Writes pass through three
 * gates with different outcomes: the role and owner check ('denied' or 'not-found'), the list of
 * fields a client may write ('refused'), and the range of each writable field ('bad-value').
 * Accepted writes are also checked against what is stored.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Both fields are writable and in range, so in the rows that share this update the outcome depends
 * on who sends it and not on the data.
 */
const progress = { xuexizhanghjie: 'TOPIK中级', zhangjiebanben: 2 }
/** What the entry hub writes for a member without progress. */
const PROGRESS_START = { yixuezhangjiedanci: 0, zongxuexidanci: 0, xuexizhanghjie: 'TOPIK初级', zhangjiebanben: 1, zahngjietidaishu: 1 }

/**
 * In the first generated group a field is not open to clients or a counter is not raised by
 * exactly one; `{ zongxuexidanci: 26, member_integral: 1 }` shows that one closed field refuses
 * the whole update. The second group uses writable fields with wrong values, just past the
 * accepted edges: chapter 20 of a level passes and 21 fails, course chapter 60 passes and 61
 * fails, a raise of 60 words passes and 61 fails. `yixuezhangjiedanci` takes plain whole numbers,
 * so even a modest `$inc` fails. The `as const` marks keep the mapped values literal instead of
 * widening them to string.
 */
export default {
  collection: 'davidiz-member',
  rows: [
    { name: 'a guest reading member records is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: 'a member reading member records finds only their own',
      as: 'owner',
      request: { op: 'get' },
      outcome: { read: ['{owner}'] },
      mustNotContain: ['{other}', '{other.mobile}', '{admin}'],
    },
    {
      name: 'another member asking for a member by id or phone finds nothing',
      as: ['other', 'admin'],
      request: { op: 'get', where: { $or: [{ _id: '{owner}' }, { member_mobile: '{owner.mobile}' }] } },
      outcome: { read: [] },
      mustNotContain: ['{owner}', '{owner.mobile}'],
    },
    { name: 'a member counting member records counts only their own', as: 'other', request: { op: 'count' }, outcome: { count: 1 } },
    { name: 'nobody adds a member record', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { member_nickname: 'x' } }, outcome: 'denied' },
    { name: 'a guest updating a member record is refused', as: 'guest', request: { op: 'update', docId: '{owner}', data: progress }, outcome: 'denied' },
    {
      name: 'the owner updates their learning progress',
      as: 'owner',
      request: { op: 'update', docId: '{owner}', data: progress },
      outcome: 'done',
      stored: progress,
    },
    {
      name: 'the owner raises their counters by a whole step',
      as: 'owner',
      request: { op: 'update', docId: '{owner}', data: { member_liulanliang: { $inc: 1 }, member_tianshu: { $inc: 1 } } },
      outcome: 'done',
      stored: { member_liulanliang: 1, member_tianshu: 1 },
    },
    {
      name: "another member (or an administrator) updating someone's record finds nothing",
      as: ['other', 'admin'],
      request: { op: 'update', docId: '{owner}', data: progress },
      outcome: 'not-found',
    },
    ...[
      { member_liulanliang: 100 },
      { member_tianshu: { $inc: -3 } },
      { member_integral: 9999 },
      { unprofit_amount: 9999 },
      { member_mobile: '13800000000' },
      { member_nickname: '别人' },
      { roles: ['admin'] },
      { admin: true },
      { zongxuexidanci: 26, member_integral: 1 },
    ].map((data) => ({
      name: `the owner may not write ${Object.keys(data).join(', ')} as ${JSON.stringify(data)}`,
      as: 'owner' as const,
      request: { op: 'update' as const, docId: '{owner}', data },
      outcome: 'refused' as const,
    })),
    {
      name: 'the owner starts their progress',
      as: 'owner',
      request: { op: 'update', docId: '{owner}', data: { ...PROGRESS_START } },
      outcome: 'done',
      stored: PROGRESS_START,
    },
    {
      name: 'the owner moves to the next chapter and raises the total by the group',
      as: 'owner',
      request: { op: 'update', docId: '{owner}', data: { yixuezhangjiedanci: 0, zhangjiebanben: 20, zahngjietidaishu: 60, zongxuexidanci: { $inc: 60 } } },
      outcome: 'done',
      stored: { yixuezhangjiedanci: 0, zhangjiebanben: 20, zahngjietidaishu: 60, zongxuexidanci: 60 },
    },
    ...[
      { xuexizhanghjie: 'TOPIK特级' },
      { xuexizhanghjie: 3 },
      { zhangjiebanben: 0 },
      { zhangjiebanben: 21 },
      { zhangjiebanben: '3' },
      { zahngjietidaishu: 61 },
      { zahngjietidaishu: 2.5 },
      { yixuezhangjiedanci: -1 },
      { yixuezhangjiedanci: 61 },
      { yixuezhangjiedanci: { $inc: 10 } },
      { zongxuexidanci: -1 },
      { zongxuexidanci: { $inc: 0 } },
      { zongxuexidanci: { $inc: -10 } },
      { zongxuexidanci: { $inc: 61 } },
      { zongxuexidanci: { $inc: 1.5 } },
      { zongxuexidanci: { $inc: 10, $set: 1 } },
    ].map((data) => ({
      name: `the owner may not write the progress value ${JSON.stringify(data)}`,
      as: 'owner' as const,
      request: { op: 'update' as const, docId: '{owner}', data },
      outcome: 'bad-value' as const,
    })),
    { name: 'nobody removes a member record', as: ['guest', 'owner', 'admin'], request: { op: 'remove', docId: '{owner}' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
