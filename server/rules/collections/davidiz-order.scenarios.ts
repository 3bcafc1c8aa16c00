/*
 * Checks that a member sees their own orders and that no client can add, change or remove one. The
 * owner rule narrows a read to the caller's records, so a filter naming another member matches
 * nothing and the answer is an empty list. A guest has no records to be narrowed to and is denied.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * The foreign order holds 'secret-consignee', making a leak of delivery details visible in the
 * answer's text.
 */
export default {
  collection: 'davidiz-order',
  records: [{ _id: 'o-owner', create_uid: '{owner}', state: '待付款', order_actural_paid: 1990, create_time: 2 }, { _id: 'o-other', create_uid: '{other}', state: '待发货', consignee: 'secret-consignee', create_time: 3 }],
  rows: [
    { name: 'a guest reading is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own records', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['o-owner'] }, mustNotContain: ['secret-consignee'] },
    { name: "naming another member's records finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['secret-consignee'] },
    { name: 'no client adds a record (the actions do)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client changes a record', as: ['owner', 'admin'], request: { op: 'update', docId: 'o-owner', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client removes a record', as: ['owner', 'admin'], request: { op: 'remove', docId: 'o-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
