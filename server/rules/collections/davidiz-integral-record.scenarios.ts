/*
 * Checks that the points ledger is private to its owner and cannot be written by a client. Both
 * rows are alike in type, points and text, so the other member's balance of 777 is the marker that
 * would give a leak away.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Writes are denied to the row's owner as well, because each balance follows from the change
 * recorded beside it.
 */
export default {
  collection: 'davidiz-integral-record',
  records: [
    { _id: 'p-owner', create_uid: '{owner}', type: '签到', integral: 5, balance: 5, desc: '每日打卡', create_time: 2 },
    { _id: 'p-other', create_uid: '{other}', type: '签到', integral: 5, balance: 777, desc: '每日打卡', create_time: 3 },
  ],
  rows: [
    { name: 'a guest reading the ledger is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: 'a member reads only their own ledger, newest first',
      as: 'owner',
      request: { op: 'get', whereText: 'create_uid == $env.uid', orderBy: 'create_time desc' },
      outcome: { read: ['p-owner'] },
      mustNotContain: ['777'],
    },
    { name: 'no client adds points', as: ['owner', 'admin'], request: { op: 'add', data: { integral: 1000, balance: 1000 } }, outcome: 'denied' },
    { name: 'no client changes a ledger row', as: ['owner', 'admin'], request: { op: 'update', docId: 'p-owner', data: { integral: 1000 } }, outcome: 'denied' },
    { name: 'no client removes a ledger row', as: ['owner', 'admin'], request: { op: 'remove', docId: 'p-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
