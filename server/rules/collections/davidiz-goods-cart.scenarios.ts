/*
 * Checks the cart, where a member may read, change and remove their own rows but not add any. Two
 * members' rows are stored, and the other one's `g-secret` must not show up in an answer. A write
 * to someone else's row expects `not-found` rather than `denied`, so the reply does not tell that
 * the row exists; `admin` gets the same answer as another member.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Quantity is the only writable field: 5 is stored, 0 falls below the minimum of `whole(1, 9999)`
 * and gives `bad-value`, and changing `goods` gives `refused` whatever its value.
 */
export default {
  collection: 'davidiz-goods-cart',
  records: [
    { _id: 'c-owner', create_uid: '{owner}', goods: 'g1', goods_sku_id: 'k1', goods_num: 2, last_modify_time: 2 },
    { _id: 'c-other', create_uid: '{other}', goods: 'g-secret', goods_sku_id: '', goods_num: 1, last_modify_time: 3 },
  ],
  rows: [
    { name: 'a guest reading a cart is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: 'a member reads only their own cart',
      as: 'owner',
      request: { op: 'get', whereText: 'create_uid == $env.uid', orderBy: 'last_modify_time desc' },
      outcome: { read: ['c-owner'] },
      mustNotContain: ['g-secret'],
    },
    { name: 'no client adds a cart row (cart/add does)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { goods: 'g1', goods_num: 1 } }, outcome: 'denied' },
    { name: 'a member changes the quantity of their own row', as: 'owner', request: { op: 'update', docId: 'c-owner', data: { goods_num: 5 } }, outcome: 'done', stored: { goods_num: 5 } },
    { name: 'a quantity of 0 is refused', as: 'owner', request: { op: 'update', docId: 'c-owner', data: { goods_num: 0 } }, outcome: 'bad-value' },
    { name: 'a row cannot be pointed at other goods', as: 'owner', request: { op: 'update', docId: 'c-owner', data: { goods: 'g2' } }, outcome: 'refused' },
    { name: "another member changing a member's row finds nothing", as: ['other', 'admin'], request: { op: 'update', docId: 'c-owner', data: { goods_num: 9 } }, outcome: 'not-found' },
    { name: 'a member clears their own cart', as: 'owner', request: { op: 'remove', whereText: 'create_uid == $env.uid' }, outcome: 'done' },
    { name: "another member removing a member's row finds nothing", as: ['other', 'admin'], request: { op: 'remove', docId: 'c-owner' }, outcome: 'not-found' },
  ],
} satisfies CollectionScenarios
