/*
 * Pins down that coupons can be read by their holder and written by no client. One coupon per
 * member is seeded, and the same writes are tried as owner and admin, since owning a coupon gives
 * no right to change or remove it. A foreign read yields an empty list, not a denial.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * The other member's coupon is named 'secret-coupon', so `mustNotContain` catches a leak anywhere
 * in the answer, not just in the ids.
 */
export default {
  collection: 'davidiz-member-coupon',
  records: [{ _id: 'mc-owner', create_uid: '{owner}', state: '已领取', end_time: 9, name: '满减券' }, { _id: 'mc-other', create_uid: '{other}', state: '已领取', end_time: 9, name: 'secret-coupon' }],
  rows: [
    { name: 'a guest reading is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own records', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['mc-owner'] }, mustNotContain: ['secret-coupon'] },
    { name: "naming another member's records finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['secret-coupon'] },
    { name: 'no client adds a record (the actions do)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client changes a record', as: ['owner', 'admin'], request: { op: 'update', docId: 'mc-owner', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client removes a record', as: ['owner', 'admin'], request: { op: 'remove', docId: 'mc-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
