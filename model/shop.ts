// The shop: goods, variants, categories, reviews, home links, flash sales, group buys, favourites,
// cart rows and the daily check-in with its points ledger; the bodies and replies of the shop's
// actions; the one money rule of every shop page. Amounts are whole fen; times are ms since the epoch.
import { Type, type Static } from 'typebox'

/** Fen as the shortest yuan text: 1990 → "19.9", 2000 → "20", 5 → "0.05"; a missing amount is "0". */
export function fenToYuan(fen: number | null | undefined): string {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return '0'
  // An integer over 100 is printed exactly by the shortest round-trip form.
  return String(Math.round(fen) / 100)
}

export const ON_SALE = '销售中'
export const CATEGORY_ENABLED = '启用'
export const COLLECTED = '已收藏'
export const UNCOLLECTED = '已取消'
export const REVIEW_TYPES = ['好评', '中评', '差评'] as const
export type ReviewType = (typeof REVIEW_TYPES)[number]

/** Goods per page of `goods/list` (and per category of the category page). */
export const GOODS_PAGE_ROWS = 20
/** The longest `goods/list` keyword. */
export const MAX_GOODS_KEYWORD = 20
/** What a repeated check-in of the day answers. */
export const ALREADY_SIGNED_MESSAGE = '今日已打卡'

const Text = Type.Optional(Type.String())
const Amount = Type.Optional(Type.Number())
const Id = Type.String({ minLength: 1, maxLength: 100 })

/** `davidiz-goods`: one goods item as the shop pages read it. */
export const GoodsSchema = Type.Object({
  _id: Type.String(),
  name: Text,
  name_pw: Text,
  img: Text,
  imgs: Type.Optional(Type.Array(Type.String())),
  /** Selling price, fen. */
  price: Amount,
  /** List price, fen (shown struck through). */
  market_price: Amount,
  sale_cnt: Amount,
  stock_num: Amount,
  /** "销售中" while on sale; any other text (e.g. "已下架") is off sale. */
  state: Text,
  cid: Text,
  cids: Type.Optional(Type.Array(Type.String())),
  tags: Type.Optional(Type.Array(Type.String())),
  sort: Amount,
  is_hot: Amount,
  /** Distribution goods (1) and its commission rate in percent. */
  is_fxs: Amount,
  fxs_rate: Amount,
})
export type GoodsRecord = Static<typeof GoodsSchema>

/** The goods detail adds its HTML description. */
export const GoodsDetailRecordSchema = Type.Object({ ...GoodsSchema.properties, detail: Text })
export type GoodsDetailRecord = Static<typeof GoodsDetailRecordSchema>

/** `davidiz-goods-sku`: one variant of a goods item; its price and stock win over the goods' own where set. */
export const GoodsSkuSchema = Type.Object({
  _id: Type.String(),
  goods_id: Type.String(),
  sku1_spec: Text,
  sku2_spec: Text,
  sku3_spec: Text,
  sku4_spec: Text,
  price: Amount,
  market_price: Amount,
  stock_num: Amount,
  img: Text,
  sort: Amount,
})
export type GoodsSku = Static<typeof GoodsSkuSchema>

/** A variant's spec values joined as the cart and the variant sheet show them ("红色 & A5"). */
export function skuSpec(sku: Partial<Pick<GoodsSku, 'sku1_spec' | 'sku2_spec' | 'sku3_spec' | 'sku4_spec'>>): string {
  return [sku.sku1_spec, sku.sku2_spec, sku.sku3_spec, sku.sku4_spec].filter((value) => !!value).join(' & ')
}

/** A variant's price or stock where it holds a positive value, else the goods' own (a 0 or missing price falls back). */
export function unitPriceOf(goods: { price?: number }, sku?: { price?: number } | null): number {
  const own = sku?.price
  return typeof own === 'number' && own > 0 ? own : (goods.price ?? 0)
}

/** The stock of a goods or its variant: a variant's own stock counts whenever it has one, so its 0 is sold out. */
export function unitStockOf(goods: { stock_num?: number }, sku?: { _id?: string; stock_num?: number } | null): number {
  const own = sku?._id ? sku.stock_num : undefined
  return typeof own === 'number' ? own : (goods.stock_num ?? 0)
}

/** `davidiz-goods-category`: first level without `pid`, second level with its parent's `_id`. */
export interface GoodsCategory {
  _id: string
  name: string
  img?: string
  pid?: string
  sort: number
  state: string
}

/** `davidiz-goods-comment`: one review. */
export const GoodsReviewSchema = Type.Object({
  _id: Type.String(),
  goods_id: Type.String(),
  member_name: Text,
  member_headimg: Text,
  /** Stars 1 to 5. */
  review_cnt: Amount,
  review_type: Text,
  review_content: Text,
  review_imgs: Type.Optional(Type.Array(Type.String())),
  /** Text of the bought variant. */
  goods_type: Text,
  create_time: Amount,
})
export type GoodsReview = Static<typeof GoodsReviewSchema>

/** `davidiz-app-share`: what shared pages show. */
export interface ShareSettings {
  _id: string
  is_delete: number
  state: string
  share_title: string
  share_img: string
  share_desc: string
}

/** Where a home link shows. */
export type HomeLinkPlace = 'carousel' | 'category'

/** `davidiz-app-home-link` (server only): a carousel slide or a category grid cell. */
export const HomeLinkItemSchema = Type.Object({
  _id: Type.String(),
  img: Type.String(),
  /** "网页" a web address, "页面" an app route, anything else goods (`id`). */
  type: Text,
  url: Text,
  /** The goods `_id` when the item designates goods. */
  id: Text,
})
export type HomeLinkItem = Static<typeof HomeLinkItemSchema>
export interface HomeLinkRecord extends HomeLinkItem {
  place: HomeLinkPlace
  sort: number
}

/** One goods of a flash sale, at its sale price and stock. */
export interface SeckillEntry {
  goods_id: string
  seckill_price: number
  seckill_stock: number
  /** Most units one member may buy; 0 for no limit. */
  limit_num: number
}

/**
 * `davidiz-seckill` (server only): a flash sale running every day from `start_time` to `end_time`
 * ("HH:mm", "24:00" for midnight) in the shop's time zone, while `state` is "启用".
 */
export interface SeckillRecord {
  _id: string
  name: string
  state: string
  start_time: string
  end_time: string
  goods: SeckillEntry[]
}

/** `davidiz-groupbuy` (server only): a goods item sold at `goods_price` to groups of `group_num` within `group_hours`. */
export interface GroupBuyRecord {
  _id: string
  goods_id: string
  goods_price: number
  group_num: number
  group_hours: number
  sort: number
  state: string
}

export const GroupMemberSchema = Type.Object({ member_id: Text, member_name: Text, uheadimg: Text })
export type GroupMember = Static<typeof GroupMemberSchema>

/** `davidiz-groupbuy-team` (server only): one open group of a group buy. */
export interface GroupBuyTeam {
  _id: string
  groupbuy_id: string
  goods_id: string
  members: GroupMember[]
  group_member_cnt: number
  /** The group's deadline. */
  expires_time: number
  /** "拼团中" while open. */
  state: string
  create_time: number
}
export const TEAM_OPEN = '拼团中'

/** `davidiz-member-collect`: a member's favourite goods, one per member and goods. */
export interface GoodsFavouriteRecord {
  _id: string
  create_uid: string
  /** The goods `_id`. */
  goods: string
  /** "已收藏", or "已取消" once toggled off. */
  state: string
  visit_cnt: number
  create_time: number
  last_modify_time: number
}

/** `davidiz-goods-cart`: one row per member, goods and variant. */
export interface CartRow {
  _id: string
  create_uid: string
  goods: string
  /** The variant's `_id`; empty for goods without variants. */
  goods_sku_id: string
  goods_num: number
  create_time: number
  last_modify_time: number
}

/** The shop's check-in rule. */
export const CheckInSettingSchema = Type.Object({
  _id: Text,
  /** Streak length that earns the bonus (each multiple of it does). */
  continuous_sign_in_day: Amount,
  /** Bonus points of such a streak. */
  extra_gift_integral: Amount,
  /** "是": points expire at the end of each year. */
  yearly_integral_reset: Text,
  /** Points of one check-in. */
  sign_integral: Amount,
  /** Points of a review (later issues). */
  review_gift_integral: Amount,
})
export type CheckInSetting = Static<typeof CheckInSettingSchema>
/** `davidiz-integral-setting`: the one check-in rule record. */
export type CheckInSettingRecord = Required<CheckInSetting>

/** `davidiz-integral-sign`: one per member and day ("yyyy-MM-dd" in the shop's time zone). */
export interface CheckInRecord {
  _id: string
  create_uid: string
  day: string
  /** Consecutive days up to and including this one. */
  streak: number
  create_time: number
}

/** Kinds of points change. */
export type PointsChangeType = '签到' | '连续签到' | '年度清零' | '评价' | '兑换' | '退还'

/** `davidiz-integral-record`: one points change of a member, with the balance after it. */
export interface PointsRecord {
  _id: string
  create_uid: string
  type: PointsChangeType
  /** Points added (positive) or taken (negative). */
  integral: number
  balance: number
  desc: string
  create_time: number
}

// ---- Action bodies and replies ----

export const ShopHomeBody = Type.Object({ rows: Type.Integer({ minimum: 1, maximum: 20 }) })
export const ShopHomeReplySchema = Type.Object({
  carousel: Type.Array(HomeLinkItemSchema),
  category: Type.Array(HomeLinkItemSchema),
  /** The running flash sale's goods at their sale price. */
  limited: Type.Array(GoodsSchema),
  /** On-sale hot goods, best sellers first, at most `rows`. */
  hot: Type.Array(GoodsSchema),
  parameter: Type.Object({ classify_num: Type.Integer() }),
})
export type ShopHomeData = Static<typeof ShopHomeReplySchema>

/** The running flash sale; an empty object when none runs. */
export const SeckillDataSchema = Type.Object({
  _id: Text,
  name: Text,
  /** End of today's window. */
  expires_time: Amount,
  /** Its goods with `price` the sale price (`market_price` the list price). */
  goods_objs: Type.Optional(Type.Array(GoodsSchema)),
})
export type SeckillData = Static<typeof SeckillDataSchema>

export const GroupBuyListBody = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  rows: Type.Optional(Type.Integer({ minimum: 1, maximum: 20 })),
  sidx: Type.Optional(Type.Literal('sort')),
  sord: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
})
export const GroupBuyItemSchema = Type.Object({
  _id: Type.String(),
  goods_obj: GoodsSchema,
  goods_price: Type.Number(),
  group_num: Type.Number(),
  group_hours: Type.Number(),
  /** Members of the newest open group (empty with none open). */
  group_members: Type.Array(GroupMemberSchema),
  group_member_cnt: Type.Number(),
  /** The newest open group's deadline, or the end of today with none open. */
  expires_time: Type.Number(),
})
export type GroupBuyItem = Static<typeof GroupBuyItemSchema>

/** `filterIndex`: 0 the shop's order (`sort`), 1 best sellers, 2 by price (`priceOrder` 1 up, 2 down). */
export const GoodsListBody = Type.Object({
  cid: Type.Optional(Id),
  keyword: Type.Optional(Type.String({ minLength: 1, maxLength: MAX_GOODS_KEYWORD })),
  /** A hot search word's `_id`: goods containing its keyword. */
  sid: Type.Optional(Id),
  limited: Type.Optional(Type.Union([Type.Literal(1), Type.Literal('1')])),
  filterIndex: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])),
  priceOrder: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2)])),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
})
export type GoodsListRequest = Static<typeof GoodsListBody>
export const GoodsListReplySchema = Type.Array(GoodsSchema)

export const PurchaseKindSchema = Type.Union([Type.Literal('normal'), Type.Literal('seckill'), Type.Literal('group')])
export type PurchaseKind = Static<typeof PurchaseKindSchema>

/** The flash sale and group buy a goods is asked in, by their record ids. */
export const OfferIds = {
  seckill_id: Type.Optional(Type.String({ maxLength: 100 })),
  group_id: Type.Optional(Type.String({ maxLength: 100 })),
}

export const GoodsDetailBody = Type.Object({
  id: Id,
  __type: Type.Optional(Type.String({ maxLength: 20 })),
  ...OfferIds,
})
export type GoodsDetailRequest = Static<typeof GoodsDetailBody>

/** The price the goods sells at for the asked kind, from stored records only. */
export const PurchaseOfferSchema = Type.Object({
  /** "normal" when the asked sale or group buy does not hold now (or was not asked). */
  type: PurchaseKindSchema,
  /** Price of the goods for this kind, fen; a variant's own price applies to normal purchases only. */
  price: Type.Number(),
  market_price: Type.Number(),
  /** Units left for this kind. */
  stock: Type.Number(),
  /** End of the sale's window or the group's deadline; 0 for a normal purchase. */
  expires_time: Type.Number(),
  seckill_id: Text,
  limit_num: Amount,
  group_id: Text,
  group_num: Amount,
  group_member_cnt: Amount,
})
export type PurchaseOffer = Static<typeof PurchaseOfferSchema>

export const GoodsDetailReplySchema = Type.Object({
  goods: GoodsDetailRecordSchema,
  skus: Type.Array(GoodsSkuSchema),
  offer: PurchaseOfferSchema,
  /** The caller holds it as a favourite (false when signed out). */
  collect: Type.Boolean(),
  /** All reviews of the goods, and the two newest. */
  comment_cnt: Type.Number(),
  comments: Type.Array(GoodsReviewSchema),
})
export type GoodsDetailData = Static<typeof GoodsDetailReplySchema>

export const GoodsCollectBody = Type.Object({ goods_id: Id })
export const GoodsCollectReplySchema = Type.Object({ collect: Type.Boolean() })

export const CartAddBody = Type.Object({
  goods_id: Id,
  /** Required for goods with variants; empty or absent for goods without. */
  sku_id: Type.Optional(Type.String({ maxLength: 100 })),
  num: Type.Integer({ minimum: 1, maximum: 9999 }),
})
export type CartAddRequest = Static<typeof CartAddBody>
export const CartAddReplySchema = Type.Object({ cart_id: Type.String(), goods_num: Type.Number() })

export const CheckInDaySchema = Type.Object({
  /** "一".."日", Monday first. */
  name: Type.String(),
  /** "yyyy-MM-dd" in the shop's time zone. */
  day: Type.String(),
  sign: Type.Boolean(),
})
export const SignDataReplySchema = Type.Object({
  memberSign: Type.Object({ member_integral: Type.Number(), member_integral_sign_cnt: Type.Number() }),
  weeks: Type.Array(CheckInDaySchema),
  setting: CheckInSettingSchema,
  signed: Type.Boolean(),
  /** Today in the shop's time zone, "yyyy-MM-dd", the value the page stores under `davidiz-sign-time`. */
  today: Type.String(),
  /** The current streak (0 when yesterday and today have no check-in). */
  streak: Type.Number(),
})
export type SignData = Static<typeof SignDataReplySchema>

export const SignReplySchema = Type.Object({
  day: Type.String(),
  /** Points of the check-in itself and of the streak bonus (0 when none). */
  integral: Type.Number(),
  bonus: Type.Number(),
  streak: Type.Number(),
  member_integral: Type.Number(),
  member_integral_sign_cnt: Type.Number(),
})
export type SignReply = Static<typeof SignReplySchema>
