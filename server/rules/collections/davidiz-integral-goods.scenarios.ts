/*
 * Checks that guests and members can read points goods while no client can write them. The denied
 * update tries a price of 0 and a stock of 999, the two values the exchange relies on, and it is
 * denied to `admin` too.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

export default {
  collection: 'davidiz-integral-goods',
  records: [{ _id: 'ig-1', name: '韩文书签', name_pw: '一套六枚', img: '/static/a.png', integral: 120, stock_num: 5, state: '上架', sort: 1 }],
  rows: [
    { name: 'anyone reads the points goods', as: ['guest', 'owner'], request: { op: 'get', whereText: 'state == "上架"' }, outcome: { read: ['ig-1'] } },
    { name: 'no client adds points goods', as: ['owner', 'admin'], request: { op: 'add', data: { name: 'x', integral: 0 } }, outcome: 'denied' },
    { name: 'no client changes price or stock', as: ['owner', 'admin'], request: { op: 'update', docId: 'ig-1', data: { integral: 0, stock_num: 999 } }, outcome: 'denied' },
    { name: 'no client removes points goods', as: ['owner', 'admin'], request: { op: 'remove', docId: 'ig-1' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
