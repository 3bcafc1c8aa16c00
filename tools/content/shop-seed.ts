// The shop's seed records, built from server/seed/shop/catalogue.json: categories, goods with their
// variants and descriptions, reviews, the home's slides and cells, the all-day flash sale, group
// buys, the check-in rule and the popup list; every picture address they name comes from shop-pictures.
import type { ReviewType } from '../../model/shop'
import { seededRandom } from './seeded-random'
import { shopPicturePath } from './shop-pictures'
import type { ShopSource } from './shop-source'

/** The shop popup list, a content list under /static-host/. */
export const POPUP_LIST_FILE = 'shoptanchuang.js'

/**
 * Fields other than `_id` are unknown, which is why the check converts or casts them before
 * comparing.
 */
type Row = Record<string, unknown> & { _id: string }

/**
 * shopSeedFiles writes one file for each key of `collections`, even when its list is empty, and
 * the popup list apart from them.
 */
export interface ShopSeed {
  /** Records by collection. */
  collections: Record<string, Row[]>
  /** The popup list's content. */
  popupList: { newslist: Array<{ url: string }> }
}

/** When the seed's records were written: reviews count back from here. */
const SEED_TIME = Date.UTC(2026, 11, 20, 4)
const HOUR = 60 * 60 * 1000

/** Which goods get reviews and how many: the first (the most reviewed) 36, the next twenty-one 3 each, one 2. */
const REVIEW_PLAN: Array<[goods: string, count: number]> = [
  ['cards-1', 36],
  ...['begin-1', 'begin-2', 'begin-3', 'begin-5', 'adv-1', 'grammar-1', 'grammar-2', 'topik1-1', 'topik1-2', 'topik2-1', 'topik2-2', 'topik2-4', 'cards-2', 'sound-1', 'note-1', 'note-2', 'pen-1', 'pen-2', 'sticker-1', 'listen-1', 'giftbox-1'].map(
    (key): [string, number] => [key, 3],
  ),
  ['postcard-1', 2],
]

function starsOf(type: ReviewType, draw: number): number {
  // 好评 gives 5 stars for a draw below 0.7 and 4 from 0.7 up, 中评 gives 3 or 2, and 差评 gives 1
  // whatever the draw.
  if (type === '好评') return draw < 0.7 ? 5 : 4
  return type === '中评' ? (draw < 0.5 ? 3 : 2) : 1
}

export function buildShopSeed(source: ShopSource): ShopSeed {
  // Filled while the categories are built, so that loop has to run before the goods loop, which
  // looks up each goods' first-level category here.
  const firstOf = new Map<string, string>()
  const categories: Row[] = []
  source.categories.forEach((first, i) => {
    // Second-level categories reuse this address, as shopPictures draws category pictures for the
    // first level only.
    const img = shopPicturePath('category', first.key)
    categories.push({ _id: first.key, name: first.name, img, sort: i + 1, state: '启用' })
    first.children.forEach((child, j) => {
      firstOf.set(child.key, first.key)
      categories.push({ _id: child.key, name: child.name, img, pid: first.key, sort: j + 1, state: '启用' })
    })
  })
  const firstByKey = new Map(source.categories.map((c) => [c.key, c]))

  const goods: Row[] = []
  const skus: Row[] = []
  source.goods.forEach((g, i) => {
    // An unknown category becomes an empty id in `cids`, which the check reports as a category
    // that does not exist.
    const first = firstOf.get(g.cat) ?? ''
    const img = shopPicturePath('goods', g.key)
    // Empty parts are dropped so that no empty paragraph is written. The check asks for 2 to 4
    // paragraphs, so at least two of the three parts must have text.
    const paragraphs = [g.feature, firstByKey.get(first)?.blurb ?? '', source.service].filter(Boolean)
    // Position matters as well as content: every third goods, from the first on, gets `is_fxs` and
    // a rate of 10. Creation times lie a day apart, the last goods being one day before SEED_TIME,
    // so adding a goods at the end moves all earlier ones back a day.
    goods.push({
      _id: g.key,
      name: g.name,
      name_pw: g.name_pw,
      img,
      imgs: [img],
      price: g.price,
      market_price: g.market_price,
      sale_cnt: g.sale_cnt,
      stock_num: g.stock,
      state: g.state ?? '销售中',
      cid: g.cat,
      cids: [first, g.cat, ...(g.also ?? [])],
      tags: [firstByKey.get(first)?.name ?? ''],
      detail: paragraphs.map((p) => `<p>${p}</p>`).join(''),
      sort: g.sort,
      is_hot: g.hot ?? 0,
      is_fxs: i % 3 === 0 ? 1 : 0,
      fxs_rate: i % 3 === 0 ? 10 : 0,
      create_time: SEED_TIME - (source.goods.length - i) * 24 * HOUR,
    })
    const variants = g.variants ?? []
    variants.forEach((specs, j) => {
      // The stock is split evenly and the first variant takes the remainder, so the sum stays the
      // goods' stock: 50 over 3 variants gives 18, 16 and 16. A variant without its own price
      // takes the goods' price.
      skus.push({
        _id: `${g.key}-sku${j + 1}`,
        goods_id: g.key,
        sku1_spec: specs[0] ?? '',
        sku2_spec: specs[1] ?? '',
        sku3_spec: '',
        sku4_spec: '',
        price: g.variant_prices?.[j] ?? g.price,
        market_price: g.market_price,
        stock_num: Math.floor(g.stock / variants.length) + (j === 0 ? g.stock % variants.length : 0),
        img,
        sort: j + 1,
      })
    })
  })

  // All reviews draw from this one stream in a fixed order: stars, text, then a variant if the
  // goods has any. Adding a draw, or giving a reviewed goods its first variants, changes the
  // reviews after it.
  const random = seededRandom('shop-reviews')
  const reviews: Row[] = []
  const variantsOf = new Map(source.goods.map((g) => [g.key, (g.variants ?? []).map((v) => v.join(' & '))]))
  // `n` counts on across all goods while `k` restarts for each, so ids, types, reviewers, avatars
  // and times follow the position in the whole plan.
  let n = 0
  for (const [key, count] of REVIEW_PLAN) {
    for (let k = 0; k < count; k += 1, n += 1) {
      // Every fifth review is middling, every eleventh poor, the rest good, so each goods with many has all types.
      const type: ReviewType = n % 11 === 10 ? '差评' : n % 5 === 4 ? '中评' : '好评'
      // Each type needs at least one text in the catalogue, since a pick from an empty list would
      // leave the content undefined.
      const texts = source.reviews[type]
      const variants = variantsOf.get(key) ?? []
      // Each review is 7 hours older than the one before: review-001 lies 7 hours before SEED_TIME
      // and review-010 70 hours.
      reviews.push({
        _id: `review-${String(n + 1).padStart(3, '0')}`,
        goods_id: key,
        member_name: source.reviewers[n % source.reviewers.length],
        member_headimg: shopPicturePath('avatar', `avatar-${(n % 4) + 1}`),
        review_cnt: starsOf(type, random.next()),
        review_type: type,
        review_content: texts[random.below(texts.length)],
        review_imgs: n % 5 === 0 ? [shopPicturePath('goods', key)] : [],
        goods_type: variants.length > 0 ? variants[random.below(variants.length)] : '',
        create_time: SEED_TIME - (n + 1) * 7 * HOUR,
      })
    }
  }

  // `sort` starts at 1 in each place. A slide with goods gets an `id` and no `url`, which is how
  // the check knows to look for goods on sale. A cell for a category gets its address and picture
  // from the category key.
  const links: Row[] = [
    ...source.slides.map((s, i) => ({
      _id: s.key,
      place: 'carousel',
      sort: i + 1,
      img: shopPicturePath('slide', s.key),
      type: s.type,
      ...(s.goods ? { id: s.goods } : { url: s.url ?? '' }),
    })),
    ...source.cells.map((c, i) =>
      'category' in c
        ? { _id: `cell-${c.category}`, place: 'category', sort: i + 1, img: shopPicturePath('category', c.category), type: '页面', url: `/sub-goods/pages/list?cid=${c.category}` }
        : { _id: c.key, place: 'category', sort: i + 1, img: shopPicturePath('cell', c.key), type: c.type, url: c.url },
    ),
  ]

  const { seckill } = source
  const sale: Row = {
    _id: seckill.key,
    name: seckill.name,
    state: '启用',
    start_time: seckill.start_time,
    end_time: seckill.end_time,
    goods: seckill.goods.map((e) => ({ goods_id: e.goods, seckill_price: e.price, seckill_stock: e.stock, limit_num: e.limit })),
  }
  // The id comes from the position, so inserting a group buy in the middle gives all later ones
  // new ids. Coupons take theirs from a key and keep it when moved.
  const groupbuys: Row[] = source.groupbuys.map((b, i) => ({
    _id: `groupbuy-${String(i + 1).padStart(2, '0')}`,
    goods_id: b.goods,
    goods_price: b.price,
    group_num: b.size,
    group_hours: b.hours,
    sort: i + 1,
    state: '启用',
  }))

  const coupons: Row[] = source.coupons.map((c, i) => ({
    _id: `coupon-${c.key}`,
    name: c.name,
    type: c.type,
    price: c.price,
    min_amount: c.min,
    remain: c.remain,
    per_member: c.per_member,
    valid_days: c.valid_days,
    remark: c.remark,
    sort: i + 1,
    state: '启用',
  }))
  // `coupon_id` must be put together exactly like the `_id` of the coupons above, or the code
  // leads to no coupon. Only the record id is lowercased, so two codes that differ only in case
  // would share one id.
  const codes: Row[] = source.codes.map((c) => ({ _id: `code-${c.code.toLowerCase()}`, code: c.code, coupon_id: `coupon-${c.coupon}` }))

  // The default state here is 上架, not the 销售中 of ordinary goods, and the pictures come from the
  // same goods folder.
  const pointsGoods: Row[] = source.pointsGoods.map((g) => ({
    _id: g.key,
    name: g.name,
    name_pw: g.name_pw,
    img: shopPicturePath('goods', g.key),
    integral: g.integral,
    stock_num: g.stock,
    state: g.state ?? '上架',
    sort: g.sort,
    detail: `<p>${g.feature}</p><p>兑换后48小时内发货；发货前可在订单中取消，积分全数退还。</p>`,
  }))

  // catalogueProblems reads the records under these same names, so renaming a collection means
  // changing the check along with it.
  return {
    collections: {
      'davidiz-goods-category': categories,
      'davidiz-goods': goods,
      'davidiz-goods-sku': skus,
      'davidiz-goods-comment': reviews,
      'davidiz-app-home-link': links,
      'davidiz-seckill': [sale],
      'davidiz-groupbuy': groupbuys,
      'davidiz-integral-setting': [{ _id: 'integral-setting', ...source.setting }],
      'davidiz-coupon': coupons,
      'davidiz-coupon-code': codes,
      'davidiz-integral-goods': pointsGoods,
    },
    popupList: { newslist: source.popups.map((p) => ({ url: shopPicturePath('popup', p.key) })) },
  }
}
