/*
 * Checks that top-ups are visible to the member who made them and that clients cannot write them.
 * This matters because `arrival` is the credited sum: a client able to add a record or mark one
 * paid could claim money never received. Two records in different states are seeded, one per
 * member.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * The add row pays 1 and claims 100000, and is denied because adding is closed, not because the
 * sums disagree. 'secret-pay-no' sits on the foreign record alone.
 */
export default {
  collection: 'davidiz-recharge',
  records: [
    { _id: 'r-owner', create_uid: '{owner}', client_token: 'tok-owner', amount: 5000, arrival: 5200, state: '已支付', create_time: 2 },
    { _id: 'r-other', create_uid: '{other}', client_token: 'tok-other', amount: 777, arrival: 777, pay_no: 'secret-pay-no', state: '待支付', create_time: 3 },
  ],
  rows: [
    { name: 'a guest reading is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own top-ups', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['r-owner'] }, mustNotContain: ['secret-pay-no'] },
    { name: "naming another member's top-ups finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['secret-pay-no'] },
    { name: 'no client adds a top-up (the actions do)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { amount: 1, arrival: 100000 } }, outcome: 'denied' },
    { name: 'no client marks a top-up paid', as: ['owner', 'admin'], request: { op: 'update', docId: 'r-owner', data: { state: '已支付' } }, outcome: 'denied' },
    { name: 'no client removes a top-up', as: ['owner', 'admin'], request: { op: 'remove', docId: 'r-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
