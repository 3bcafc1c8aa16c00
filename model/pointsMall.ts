// The points mall: goods bought with shop points, and the orders of those exchanges.
import { Type, type Static } from 'typebox'
import { MAX_REVIEW_IMGS, MAX_REVIEW_TEXT } from './order'

/**
 * The tuple order and `as const` give PointsOrderState its literal union. PointsOrderListBody
 * spells out the same five literals by hand, so a state added or renamed here has to be changed
 * there too, or filtering by it is rejected.
 */
export const POINTS_ORDER_STATES = ['待发货', '待收货', '待评价', '已完成', '已取消'] as const
export type PointsOrderState = (typeof POINTS_ORDER_STATES)[number]

export const POINTS_MALL_MESSAGES = {
  goodsGone: '商品不存在或已下架',
  outOfStock: '库存不足',
  notEnough: '积分不足',
  noAddress: '请选择收货地址',
  notFound: '订单编号不存在',
  refused: '订单当前状态不可操作',
  emptyReview: '请填写评价内容',
  badPicture: '图片无效',
} as const

/**
 * Every field is required, so a goods record without `name_pw` or `img` fails the schema; an empty
 * string passes.
 */
export const PointsGoodsSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  name_pw: Type.String(),
  img: Type.String(),
  integral: Type.Number(),
  stock_num: Type.Number(),
})
export type PointsGoods = Static<typeof PointsGoodsSchema>
/**
 * Spreading the properties keeps the detail a superset of the list row: a field added to
 * PointsGoodsSchema appears here as well.
 */
export const PointsGoodsDetailSchema = Type.Object({ ...PointsGoodsSchema.properties, detail: Type.String() })
export type PointsGoodsDetail = Static<typeof PointsGoodsDetailSchema>

/**
 * The minimum of 1 turns an empty id away at validation, before any lookup.
 */
const Id = Type.String({ minLength: 1, maxLength: 64 })
/**
 * Both fields may be absent and the schema sets no default, so whoever reads the body supplies
 * one. Page 0 and rows 51 are both rejected.
 */
export const PointsGoodsListBody = Type.Object({ page: Type.Optional(Type.Integer({ minimum: 1 })), rows: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })) })
export const PointsGoodsIdBody = Type.Object({ goods_id: Id })

/**
 * The body carries no price or total, so the cost in points has to come from elsewhere than the
 * request. `num` takes whole units only: 1 and 99 pass, while 0, 1.5 and 100 fail.
 */
export const PointsOrderCreateBody = Type.Object({
  goods_id: Id,
  num: Type.Integer({ minimum: 1, maximum: 99 }),
  address_id: Id,
  /** One per visit of the create page: a repeat answers the order it made. */
  client_token: Type.String({ minLength: 8, maxLength: 64 }),
})
export type PointsOrderCreateRequest = Static<typeof PointsOrderCreateBody>
export const PointsOrderCreateReplySchema = Type.Object({ order_id: Type.String(), order_integral: Type.Number(), member_integral: Type.Number() })
export type PointsOrderCreateReply = Static<typeof PointsOrderCreateReplySchema>

/**
 * `state` is a plain string here, so the compiler does not catch a misspelt state. The address,
 * express and review fields are optional, and readers must handle their absence. The goods' name,
 * picture and price sit on the order beside `goods_id`, so showing them needs no goods lookup.
 */
export const PointsOrderSchema = Type.Object({
  _id: Type.String(),
  state: Type.String(),
  goods_id: Type.String(),
  goods_name: Type.String(),
  goods_name_pw: Type.Optional(Type.String()),
  goods_img: Type.String(),
  goods_price: Type.Number(),
  /** What the price means on the order's pages. */
  goods_price_tip: Type.String(),
  num: Type.Number(),
  order_integral: Type.Number(),
  consignee: Type.Optional(Type.String()),
  mobile: Type.Optional(Type.String()),
  addr: Type.Optional(Type.String()),
  addr_detail: Type.Optional(Type.String()),
  express_name: Type.Optional(Type.String()),
  express_no: Type.Optional(Type.String()),
  review_cnt: Type.Optional(Type.Number()),
  review_type: Type.Optional(Type.String()),
  review_content: Type.Optional(Type.String()),
  review_imgs: Type.Optional(Type.Array(Type.String())),
  create_time: Type.Number(),
})
export type PointsOrder = Static<typeof PointsOrderSchema>

/** A points order as its detail page shows it: the order's data and its goods lines priced in points. */
export const PointsOrderDataSchema = Type.Object({
  _id: Type.String(),
  state: Type.String(),
  /** The order number shown and copied. */
  order_id: Type.String(),
  create_time: Type.Number(),
  order_pay_way: Type.String(),
  order_pay_no: Type.String(),
  /** Points, as the goods total and as paid. */
  order_total_money: Type.Number(),
  order_actural_paid: Type.Number(),
  /** Points orders are never refunded: always empty, kept for the detail's rules. */
  order_refund_state: Type.String(),
  order_consignee: Type.String(),
  order_consignee_tel: Type.String(),
  order_consignee_addr: Type.String(),
  order_consignee_addr_detail: Type.String(),
  express_name: Type.String(),
  express_no: Type.String(),
  ship_time: Type.Number(),
})
export type PointsOrderData = Static<typeof PointsOrderDataSchema>
/**
 * Unlike PointsOrderSchema, where `goods_name_pw` is optional, every field is required here, so
 * code building a line from an order must fill a missing one with a string.
 */
export const PointsOrderLineSchema = Type.Object({
  _id: Type.String(),
  goods_id: Type.String(),
  goods_img: Type.String(),
  goods_sku_img: Type.String(),
  goods_name: Type.String(),
  goods_name_pw: Type.String(),
  goods_sku_name: Type.String(),
  goods_num: Type.Number(),
  goods_integral: Type.Number(),
})
export type PointsOrderLine = Static<typeof PointsOrderLineSchema>
export const PointsOrderDetailSchema = Type.Object({ order: PointsOrderDataSchema, order_detail: Type.Array(PointsOrderLineSchema) })
export type PointsOrderDetail = Static<typeof PointsOrderDetailSchema>
/** How a points order is paid. */
export const POINTS_PAY_WAY = '积分兑换'

/**
 * Leaving `state` out passes and sets no filter value; an empty string does not, since it matches
 * none of the literals.
 */
export const PointsOrderListBody = Type.Object({
  state: Type.Optional(Type.Union([Type.Literal('待发货'), Type.Literal('待收货'), Type.Literal('待评价'), Type.Literal('已完成'), Type.Literal('已取消')])),
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  rows: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
})
/**
 * There is no minimum length, so an empty `order_id` passes the schema and the lookup has to deal
 * with it.
 */
export const PointsOrderIdBody = Type.Object({ order_id: Type.String({ maxLength: 64 }) })

/**
 * The text and picture limits come from the order model, so changing them there changes this body
 * too. Empty `review_content` satisfies the schema, which caps only its length. Stars are whole
 * numbers: 5 passes, 0 and 4.5 fail.
 */
export const PointsOrderEvaluateBody = Type.Object({
  order_id: Type.String({ maxLength: 64 }),
  review_cnt: Type.Integer({ minimum: 1, maximum: 5 }),
  review_content: Type.String({ maxLength: MAX_REVIEW_TEXT }),
  review_imgs: Type.Optional(Type.Array(Type.String({ maxLength: 1024 }), { maxItems: MAX_REVIEW_IMGS })),
  review_anonymity: Type.Optional(Type.Boolean()),
})
export type PointsOrderEvaluateRequest = Static<typeof PointsOrderEvaluateBody>
export const PointsOrderEvaluateReplySchema = Type.Object({ gift_integral: Type.Number(), member_integral: Type.Number() })
