/*
 * Checks how a tapped row becomes a stored payload and a detail query, how the detail finds its
 * goods in that payload again, and how a share address is built. The cases share one goods, one
 * sale and one group entry, so the ids `g1`, `s1` and `gb1` show which record a field came from.
 * The output of `goodsHandoffOf` is fed into `handoffGoods`, so the two must agree on where the
 * goods sits.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuyItem } from '@model/shop'
import { goodsHandoffOf, goodsSharePath, handoffGoods } from './goodsOpen'

const book = { _id: 'g1', name: '韩语入门', img: '/g1.jpg', price: 3990 }
const sale = { _id: 's1', name: '今日秒杀', expires_time: 1_700_000_000_000, goods_objs: [book] }
const entry: GroupBuyItem = {
  _id: 'gb1',
  goods_obj: book,
  goods_price: 2990,
  group_num: 3,
  group_hours: 24,
  group_members: [],
  group_member_cnt: 0,
  expires_time: 1_700_000_000_000,
}

describe('the goods hand-off', () => {
  it.each([
    ['a plain row', { kind: 'plain', goods: book } as const, { id: 'g1' }, (p: Record<string, unknown>) => expect(p).toEqual(book)],
    [
      'a flash-sale goods',
      { kind: 'seckill', goods: book, sale } as const,
      { id: 'g1', __type: 'seckill', seckill_id: 's1' },
      (p: Record<string, unknown>) => {
        // The sale's fields win (its `_id` and `name`); the goods rides in `goods_obj` with its kind.
        expect(p).toMatchObject({ _id: 's1', name: '今日秒杀', expires_time: sale.expires_time, goods_obj: { ...book, __type: 'seckill' } })
        expect(p).not.toHaveProperty('goods_objs')
      },
    ],
    [
      'a group-buy entry',
      { kind: 'group', entry } as const,
      { id: 'g1', group_id: 'gb1', __type: 'group' },
      (p: Record<string, unknown>) => expect(p).toMatchObject({ _id: 'gb1', goods_price: 2990, __type: 'group' }),
    ],
  ])('%s', (_name, opening, target, check) => {
    const { payload, target: asked } = goodsHandoffOf(opening)
    expect(asked).toEqual(target)
    check(payload)
  })

  // The sale and group payloads have `s1` and `gb1` as their own `_id`, yet both match `g1`,
  // because `handoffGoods` looks in `goods_obj` before the payload itself.
  it.each([
    ['its own row', goodsHandoffOf({ kind: 'plain', goods: book }).payload, 'g1', 'g1'],
    ['a sale row of it', goodsHandoffOf({ kind: 'seckill', goods: book, sale }).payload, 'g1', 'g1'],
    ['a group row of it', goodsHandoffOf({ kind: 'group', entry }).payload, 'g1', 'g1'],
    ['a row of another goods', goodsHandoffOf({ kind: 'plain', goods: book }).payload, 'g2', null],
    ['nothing stored', null, 'g1', null],
  ])('the detail paints %s: %s', (_name, payload, id, painted) => {
    expect(handoffGoods(payload, id)?._id ?? null).toBe(painted)
  })
})

describe('the goods share path', () => {
  // An empty member id counts as none: `||` turns both `''` and undefined into 0, where `??` would
  // let the empty text through.
  it.each([
    ['g1', 'm9', '/sub-goods/pages/detail?id=g1&mid=m9'],
    ['g1', undefined, '/sub-goods/pages/detail?id=g1&mid=0'],
    ['g1', '', '/sub-goods/pages/detail?id=g1&mid=0'],
  ])('%s shared by %s: %s', (goods, member, path) => {
    expect(goodsSharePath(goods, member)).toBe(path)
  })
})
