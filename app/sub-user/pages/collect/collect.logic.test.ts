/*
 * Checks the two pure helpers behind the goods favourites, one turning joined rows into page rows
 * and the other building the share of one goods.
 */
import { describe, expect, it } from 'vitest'
import { collectShare, favouriteRows } from './collect.logic'

describe('the goods favourites', () => {
  it('takes each joined goods and its id out of their one-element lists; a row whose goods is gone is left out', () => {
    const rows = favouriteRows([
      { _id: 'f1', goods: [{ _id: 'g1', name: '卡片', price: 990 }], goods_id: ['g1'] },
      { _id: 'f2', goods: [], goods_id: [] },
    ])
    expect(rows).toEqual([{ _id: 'f1', goods: { _id: 'g1', name: '卡片', price: 990 }, goods_id: 'g1' }])
  })

  // Without a user name the nickname is used. A member with no fields gives empty brackets and
  // `mid=0`. `toMatchObject` leaves the two callbacks of the share out of the comparison.
  it.each([
    [{ _id: 'm1', user_name: 'mina' }, '来自 [mina] 的收藏夹', '/sub-goods/pages/detail?id=g1&mid=m1'],
    [{ _id: 'm1', member_nickname: '小明' }, '来自 [小明] 的收藏夹', '/sub-goods/pages/detail?id=g1&mid=m1'],
    [{}, '来自 [] 的收藏夹', '/sub-goods/pages/detail?id=g1&mid=0'],
  ])('shared by %j: %s at %s', (member, title, path) => {
    const share = collectShare(member, 'g1', 'Velmora')
    expect(share).toMatchObject({ title, path, desc: 'Velmora', content: 'Velmora', imageUrl: '' })
  })
})
