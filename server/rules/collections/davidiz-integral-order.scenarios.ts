/*
 * Checks that points orders are private to their owner and closed to client writes. The other
 * member's order holds a mobile number that must not appear in an answer, whether the query names
 * the caller or that member. Naming `{other}` still counts as a permitted read but finds nothing,
 * whereas a guest is denied.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * The denied add asks for an order costing 0 points, which would bypass the exchange's charge.
 */
export default {
  collection: 'davidiz-integral-order',
  records: [
    { _id: 'io-owner', create_uid: '{owner}', state: '待发货', order_integral: 120, create_time: 2 },
    { _id: 'io-other', create_uid: '{other}', state: '待发货', mobile: '13900001111', create_time: 3 },
  ],
  rows: [
    { name: 'a guest reading is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member reads only their own points orders', as: 'owner', request: { op: 'get', whereText: 'create_uid == $env.uid' }, outcome: { read: ['io-owner'] }, mustNotContain: ['13900001111'] },
    { name: "naming another member's points orders finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['13900001111'] },
    { name: 'no client makes a points order (the exchange does)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { state: '待发货', order_integral: 0 } }, outcome: 'denied' },
    { name: 'no client moves a points order', as: ['owner', 'admin'], request: { op: 'update', docId: 'io-owner', data: { state: '已取消' } }, outcome: 'denied' },
    { name: 'no client removes a points order', as: ['owner', 'admin'], request: { op: 'remove', docId: 'io-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
