/*
 * Checks that a member reads their own ledger entries and that no client, the owner and admin
 * included, can write the ledger. Ownership decides reads alone: the add, update and remove rows
 * are denied whoever sends them. Asking for another member's entries gives an empty list.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Both entries have the amount 100, so the foreign one is told apart by its 'secret-refund' text.
 */
export default {
  collection: 'davidiz-wallet-record',
  records: [{ _id: 'w-owner', create_uid: '{owner}', type: '消费', amount: 100, create_time: 2 }, { _id: 'w-other', create_uid: '{other}', type: '退款', amount: 100, desc: 'secret-refund', create_time: 3 }],
  rows: [
    { name: 'a guest reading is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own records', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['w-owner'] }, mustNotContain: ['secret-refund'] },
    { name: "naming another member's records finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['secret-refund'] },
    { name: 'no client adds a record (the actions do)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client changes a record', as: ['owner', 'admin'], request: { op: 'update', docId: 'w-owner', data: { state: 'x' } }, outcome: 'denied' },
    { name: 'no client removes a record', as: ['owner', 'admin'], request: { op: 'remove', docId: 'w-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
