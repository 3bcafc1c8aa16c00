/*
 * Checks that delivery addresses are private to their owner and written by the server's actions
 * alone. The other member's consignee is a marker that must stay out of both reads: the one
 * limited to the caller and the one naming `{other}`, which expects an empty result instead of a
 * denial.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Ownership opens reading only, so even `a-owner` cannot be changed or removed by its own member
 * here.
 */
export default {
  collection: 'davidiz-member-address',
  records: [{ _id: 'a-owner', create_uid: '{owner}', consignee: '王芳', is_default: 1, create_time: 2 }, { _id: 'a-other', create_uid: '{other}', consignee: 'secret-consignee', is_default: 1, create_time: 3 }],
  rows: [
    { name: 'a guest reading is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own records', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['a-owner'] }, mustNotContain: ['secret-consignee'] },
    { name: "naming another member's records finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['secret-consignee'] },
    { name: 'no client adds a record (the actions do)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client changes a record', as: ['owner', 'admin'], request: { op: 'update', docId: 'a-owner', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client removes a record', as: ['owner', 'admin'], request: { op: 'remove', docId: 'a-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
