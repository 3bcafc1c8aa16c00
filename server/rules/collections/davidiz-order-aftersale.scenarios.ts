/*
 * Checks that after-sale requests are readable by the member who made them and closed to direct
 * client writes. Two requests are seeded, one per member, and reads are tried both with the
 * caller's own uid and with the other member's. Writes are denied before ownership counts, so
 * owner and admin get the same answer.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * The exchange request carries a delivery address, 'secret-street', which must not reach the other
 * member. Even a real state word such as '已完成' is denied.
 */
export default {
  collection: 'davidiz-order-aftersale',
  records: [
    { _id: 'a-owner', create_uid: '{owner}', order_id: 'o1', detail_id: 'd1', type: '退款', state: '待处理', create_time: 2 },
    { _id: 'a-other', create_uid: '{other}', order_id: 'o2', detail_id: 'd2', type: '换货', state: '待处理', addr_detail: 'secret-street', create_time: 3 },
  ],
  rows: [
    { name: 'a guest reading is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own requests', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['a-owner'] }, mustNotContain: ['secret-street'] },
    { name: "naming another member's requests finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['secret-street'] },
    { name: 'no client adds a request (the actions do)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client changes a request', as: ['owner', 'admin'], request: { op: 'update', docId: 'a-owner', data: { state: '已完成' } }, outcome: 'denied' },
    { name: 'no client removes a request', as: ['owner', 'admin'], request: { op: 'remove', docId: 'a-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
