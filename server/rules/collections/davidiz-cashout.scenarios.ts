/*
 * Checks that a member sees their own cash-outs only and that clients can write none. The other
 * member's record carries the marker `secret-way`, which must not appear anywhere in an answer, so
 * a leak shows even when the listed ids look right.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Asking for `{other}` expects an empty read, not `denied`: the owner rule narrows what is found,
 * while a guest is turned away outright.
 */
export default {
  collection: 'davidiz-cashout',
  records: [
    { _id: 'c-owner', create_uid: '{owner}', client_token: 'tok-owner', source: '钱包', cashout_amount: 500, state: '待审核', create_time: 2 },
    { _id: 'c-other', create_uid: '{other}', client_token: 'tok-other', source: '佣金', cashout_amount: 888, cashout_way: 'secret-way', state: '待审核', create_time: 3 },
  ],
  rows: [
    { name: 'a guest reading is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own cash-outs', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['c-owner'] }, mustNotContain: ['secret-way'] },
    { name: "naming another member's cash-outs finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['secret-way'] },
    { name: 'no client adds a cash-out (the actions do)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { cashout_amount: 1 } }, outcome: 'denied' },
    { name: 'no client approves a cash-out (the review action does)', as: ['owner', 'admin'], request: { op: 'update', docId: 'c-owner', data: { state: '已提现' } }, outcome: 'denied' },
    { name: 'no client removes a cash-out', as: ['owner', 'admin'], request: { op: 'remove', docId: 'c-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
