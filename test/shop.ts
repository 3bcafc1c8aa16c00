// The shop in page tests: the real server on loopback with two members and a small catalogue put straight
// into the store (categories, goods with and without variants, one off sale and one sold out, reviews,
// home links, an all-day flash sale, group buys and the check-in rule), and the app's screens over it.
import type { JsonValue } from '@server/store/types'
import { clearLogin } from '@app/services/session'
import { put, serveMembers, type Members } from './favourites'

type Row = Record<string, JsonValue>

const onSale = { state: '销售中' }

export const CATEGORIES: Row[] = [
  { _id: 'c-book', name: '教材图书', img: '/c-book.jpg', sort: 1, state: '启用' },
  { _id: 'c-topik', name: 'TOPIK备考', img: '/c-topik.jpg', sort: 2, state: '启用' },
  { _id: 'c-card', name: '单词卡片', img: '/c-card.jpg', sort: 3, state: '启用' },
  { _id: 'c-book-1', name: '初级教材', pid: 'c-book', sort: 1, state: '启用' },
  { _id: 'c-hidden', name: '停用分类', sort: 0, state: '停用' },
]

export const GOODS: Row[] = [
  { _id: 'g1', name: '韩国语教程 1', name_pw: '初级', img: '/g1.jpg', price: 3900, market_price: 4900, sale_cnt: 50, stock_num: 30, sort: 3, cids: ['c-book'], is_hot: 1, detail: '<p>第一册。</p><p>附音频。</p>', ...onSale },
  { _id: 'g2', name: 'TOPIK 真题集', name_pw: '100%真题', img: '/g2.jpg', price: 5900, market_price: 6900, sale_cnt: 80, stock_num: 5, sort: 1, cids: ['c-book', 'c-topik'], is_hot: 1, ...onSale },
  { _id: 'g3', name: '单词卡片', name_pw: '便携', img: '/g3.jpg', price: 1990, sale_cnt: 20, stock_num: 0, sort: 2, cids: ['c-card'], is_hot: 1, ...onSale },
  { _id: 'g4', name: '韩文笔记本', name_pw: 'A5', img: '/g4.jpg', price: 990, sale_cnt: 5, stock_num: 12, sort: 4, cids: ['c-book'], ...onSale },
  { _id: 'g-off', name: '韩国语教程 旧版', img: '/g-off.jpg', price: 100, sale_cnt: 999, stock_num: 9, sort: 0, cids: ['c-book'], is_hot: 1, state: '已下架' },
]

export const SKUS: Row[] = [
  { _id: 'k4-red', goods_id: 'g4', sku1_spec: '红色', price: 1090, stock_num: 3, sort: 1 },
  { _id: 'k4-blue', goods_id: 'g4', sku1_spec: '蓝色', stock_num: 0, sort: 2 },
]

export const LINKS: Row[] = [
  { _id: 'l1', place: 'carousel', sort: 1, img: '/s1.jpg', type: '页面', url: '/pages/tabbar/category' },
  { _id: 'l2', place: 'carousel', sort: 2, img: '/s2.jpg', type: '网页', url: 'https://example.com/a?b=1&c=2' },
  { _id: 'l3', place: 'category', sort: 1, img: '/cell1.jpg', type: '商品', id: 'g1' },
  { _id: 'l4', place: 'category', sort: 2, img: '/cell2.jpg', type: '页面', url: '/sub-marketing/pages/seckill' },
]

/** A flash sale all day long, whatever the test's clock. */
export const ALL_DAY_SALE: Row = {
  _id: 'sk-day',
  name: '全天秒杀',
  state: '启用',
  start_time: '00:00',
  end_time: '24:00',
  goods: [
    { goods_id: 'g2', seckill_price: 2900, seckill_stock: 3, limit_num: 1 },
    { goods_id: 'g1', seckill_price: 1900, seckill_stock: 10, limit_num: 2 },
  ],
}

export const CHECK_IN_RULE: Row = {
  _id: 'rule',
  continuous_sign_in_day: 7,
  extra_gift_integral: 20,
  yearly_integral_reset: '是',
  sign_integral: 5,
  review_gift_integral: 10,
}

export function reviews(goodsId: string, types: readonly string[]): Row[] {
  return types.map((type, i) => ({
    _id: `${goodsId}-r${i}`,
    goods_id: goodsId,
    member_name: `会员${i}`,
    review_cnt: type === '好评' ? 5 : type === '中评' ? 3 : 1,
    review_type: type,
    review_content: `评价 ${i}`,
    ...(i === 0 ? { review_imgs: ['/p1.jpg', '/p2.jpg'], goods_type: '红色' } : {}),
    create_time: 1_700_000_000_000 + i,
  }))
}

/** The two members on a server holding the catalogue. */
export async function serveShop(): Promise<Members> {
  // A login an earlier test saved would be sent to this server, which does not know it.
  clearLogin()
  const served = await serveMembers()
  const { app } = served
  await put(app, 'davidiz-goods-category', CATEGORIES)
  await put(app, 'davidiz-goods', GOODS)
  await put(app, 'davidiz-goods-sku', SKUS)
  await put(app, 'davidiz-app-home-link', LINKS)
  await put(app, 'davidiz-seckill', [ALL_DAY_SALE])
  await put(app, 'davidiz-integral-setting', [CHECK_IN_RULE])
  return served
}
