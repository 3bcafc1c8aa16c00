/*
 * Checks that check-ins are private to their owner and closed to client writes. The two records
 * differ in day, so finding 2026-12-30 in the owner's answer would mean the other member's record
 * leaked.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * The denied add and update both use `{today}`, the value a client would send to claim a check-in
 * without the action.
 */
export default {
  collection: 'davidiz-integral-sign',
  records: [
    { _id: 'd-owner', create_uid: '{owner}', day: '2026-12-31', streak: 1, create_time: 1 },
    { _id: 'd-other', create_uid: '{other}', day: '2026-12-30', streak: 4, create_time: 1 },
  ],
  rows: [
    { name: 'a guest reading check-ins is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own check-ins', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['d-owner'] }, mustNotContain: ['2026-12-30'] },
    { name: 'no client adds a check-in', as: ['owner', 'admin'], request: { op: 'add', data: { day: '{today}' } }, outcome: 'denied' },
    { name: 'no client changes a check-in', as: ['owner', 'admin'], request: { op: 'update', docId: 'd-owner', data: { day: '{today}' } }, outcome: 'denied' },
    { name: 'no client removes a check-in', as: ['owner', 'admin'], request: { op: 'remove', docId: 'd-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
