// Buying in the shop: orders and their goods lines, the quote, payments, coupons and delivery
// addresses; the bodies and replies of their actions. Amounts are whole fen, times ms since the epoch.
import { Type, type Static } from 'typebox'
import { isMobile, MOBILE_MESSAGE, mobileOfText } from './account'
import { OfferIds, PurchaseKindSchema } from './shop'

const Text = Type.Optional(Type.String())
const Amount = Type.Optional(Type.Number())
const Id = Type.String({ minLength: 1, maxLength: 100 })

export const ORDER_STATES = ['待付款', '待成团', '待发货', '待收货', '待评价', '已完成', '已取消'] as const
export type OrderState = (typeof ORDER_STATES)[number]

/** Payment states of an order: not paid, a provider payment started and awaiting its notice, paid. */
export type OrderPayState = '待付款' | '待核实' | '已付款'

export const PAY_WAYS = ['钱包支付', '支付宝', '微信支付'] as const
export const PayWaySchema = Type.Union([Type.Literal('钱包支付'), Type.Literal('支付宝'), Type.Literal('微信支付')])
export type PayWay = Static<typeof PayWaySchema>

/** `davidiz-order`: one order; `_id` is the order id the pages pass as `order_id`. */
export const OrderRecordSchema = Type.Object({
  _id: Type.String(),
  state: Type.String(),
  order_pay_state: Text,
  order_refund_state: Text,
  aftersale_state: Amount,
  aftersale_id: Text,
  /** "normal", "seckill" or "group". */
  type: Text,
  order_sku_cnt: Amount,
  /** Goods before the coupon, the coupon's discount, freight and what the member pays. */
  order_goods_amount: Amount,
  order_discount_amount: Amount,
  order_freight: Amount,
  order_actural_paid: Amount,
  /** The member's coupon used on it. */
  coupon_id: Text,
  seckill_id: Text,
  groupbuy_id: Text,
  team_id: Text,
  consignee: Text,
  mobile: Text,
  addr: Text,
  addr_detail: Text,
  remark: Text,
  pay_way: Text,
  pay_time: Amount,
  /** Unpaid orders are cancelled at this time. */
  pay_expire_time: Amount,
  /** The group's deadline while "待成团". */
  timestamp: Amount,
  create_time: Amount,
  /** The shipping record and the times of the order's steps after payment. */
  express_company: Text,
  express_no: Text,
  ship_time: Amount,
  receipt_time: Amount,
  finish_time: Amount,
  cancel_time: Amount,
  cancel_reason: Text,
  refund_reason: Text,
})
export type OrderRecord = Static<typeof OrderRecordSchema>

/** `davidiz-order-detail`: one goods line of an order, priced by the server when the order was made. */
export const OrderGoodsLineSchema = Type.Object({
  _id: Type.String(),
  order_id: Type.String(),
  goods_id: Type.String(),
  sku_id: Text,
  goods_img: Text,
  goods_sku_img: Text,
  goods_name: Text,
  goods_name_pw: Text,
  goods_num: Type.Number(),
  goods_sku_name: Text,
  /** Unit price and line amount before the coupon. */
  goods_price: Type.Number(),
  goods_amount: Type.Number(),
  goods_price_tag: Text,
  /** Commission rate in percent of distribution goods (0 otherwise). */
  fxs_rate: Amount,
  /** The line's part of what the order paid: proportional to its amount, the remainder on the last line. */
  paid_share: Type.Number(),
  aftersale_state: Amount,
  aftersale_id: Text,
  /** "已退款" once an after-sale has paid the line back: it is never refunded again. */
  line_refund_state: Text,
})
export type OrderGoodsLine = Static<typeof OrderGoodsLineSchema>

// ---- Coupons ----

export const COUPON_KINDS = ['满减', '折扣'] as const
export type CouponKind = (typeof COUPON_KINDS)[number]
/** Member coupon states; an unused coupon past its end shows as "已过期". */
export const COUPON_STATES = ['已领取', '已使用', '已过期'] as const
export type CouponState = (typeof COUPON_STATES)[number]

/** A coupon as its card shows it: `order_amount` in yuan, `end_time` "yyyy-MM-dd". */
export const CouponCardSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  type: Type.String(),
  /** Fen off for "满减"; for "折扣" the part paid in thousandths (850 pays 85 %). */
  price: Type.Number(),
  order_amount: Type.String(),
  end_time: Type.String(),
  remark: Text,
  state: Type.String(),
})
export type CouponCard = Static<typeof CouponCardSchema>

export const CouponMyBody = Type.Object({
  state: Type.Union([Type.Literal('已领取'), Type.Literal('已使用'), Type.Literal('已过期')]),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  rows: Type.Optional(Type.Integer({ minimum: 1, maximum: 20 })),
})
export const CouponMyReplySchema = Type.Object({
  datas: Type.Array(CouponCardSchema),
  counts: Type.Object({ 已领取: Type.Number(), 已使用: Type.Number(), 已过期: Type.Number() }),
})
export type CouponMyReply = Static<typeof CouponMyReplySchema>
export const COUPON_ROWS = 10

/** A template of the coupon centre, with what its button says for the caller. */
export const CentreCouponSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  type: Type.String(),
  price: Type.Number(),
  order_amount: Type.String(),
  valid_days: Type.Number(),
  remark: Text,
  /** "领取", "已领取" (the member's limit reached) or "已抢光". */
  action: Type.String(),
})
export type CentreCoupon = Static<typeof CentreCouponSchema>
export const CouponIdBody = Type.Object({ coupon_id: Id })
export const CouponExchangeBody = Type.Object({ code: Type.String({ minLength: 1, maxLength: 40 }) })

// ---- Addresses ----

export const MAX_ADDRESSES = 20

export const AddressSchema = Type.Object({
  _id: Type.String(),
  consignee: Type.String(),
  mobile: Type.String(),
  province: Text,
  city: Text,
  district: Text,
  /** The region as one text ("浙江省 杭州市 西湖区"). */
  addr: Type.String(),
  addr_detail: Type.String(),
  is_default: Type.Number(),
})
export type DeliveryAddress = Static<typeof AddressSchema>

export const AddressSaveBody = Type.Object({
  _id: Type.Optional(Id),
  consignee: Type.String({ maxLength: 30 }),
  mobile: Type.String({ maxLength: 30 }),
  province: Type.Optional(Type.String({ maxLength: 30 })),
  city: Type.Optional(Type.String({ maxLength: 30 })),
  district: Type.Optional(Type.String({ maxLength: 30 })),
  addr: Type.String({ maxLength: 100 }),
  addr_detail: Type.String({ maxLength: 120 }),
  is_default: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
})
export type AddressSaveRequest = Static<typeof AddressSaveBody>
export const AddressIdBody = Type.Object({ _id: Id })

/** The first fault of the address form, in the form's order, or '' when it holds. */
export function addressFault(body: Pick<AddressSaveRequest, 'consignee' | 'mobile' | 'addr' | 'addr_detail'>): string {
  if (body.consignee.trim() === '') return '请输入收货人姓名'
  if (!isMobile(mobileOfText(body.mobile))) return MOBILE_MESSAGE
  if (body.addr.trim() === '') return '请选择所在地区'
  if (body.addr_detail.trim() === '') return '请输入详细地址'
  return ''
}

// ---- Quote and order creation ----

/** What is bought: own cart rows, or one goods from its detail (with the sale, group buy or team it is bought in). */
export const PurchaseBody = Type.Object({
  cart_ids: Type.Optional(Type.String({ minLength: 1, maxLength: 2100 })),
  goods_id: Type.Optional(Id),
  sku_id: Type.Optional(Type.String({ maxLength: 100 })),
  num: Type.Optional(Type.Integer({ minimum: 1, maximum: 9999 })),
  __type: Type.Optional(PurchaseKindSchema),
  ...OfferIds,
  team_id: Type.Optional(Type.String({ maxLength: 100 })),
  /** The member's coupon to apply; '' for none. */
  coupon_id: Type.Optional(Type.String({ maxLength: 100 })),
})
export type PurchaseRequest = Static<typeof PurchaseBody>

export const QuoteLineSchema = Type.Object({
  cart_id: Text,
  goods_id: Type.String(),
  sku_id: Type.String(),
  goods_img: Text,
  goods_sku_img: Text,
  goods_name: Text,
  goods_name_pw: Text,
  goods_sku_name: Text,
  goods_num: Type.Number(),
  goods_price: Type.Number(),
  goods_amount: Type.Number(),
  goods_price_tag: Text,
  paid_share: Type.Number(),
})
export type QuoteLine = Static<typeof QuoteLineSchema>

/** A coupon of the member as the order's sheet lists it: usable ones first. */
export const QuoteCouponSchema = Type.Object({ ...CouponCardSchema.properties, usable: Type.Boolean() })
export type QuoteCoupon = Static<typeof QuoteCouponSchema>

export const QuoteReplySchema = Type.Object({
  type: PurchaseKindSchema,
  lines: Type.Array(QuoteLineSchema),
  goods_amount: Type.Number(),
  discount_amount: Type.Number(),
  freight: Type.Number(),
  total: Type.Number(),
  /** The coupon applied ('' for none). */
  coupon_id: Type.String(),
  coupons: Type.Array(QuoteCouponSchema),
})
export type OrderQuote = Static<typeof QuoteReplySchema>

export const OrderCreateBody = Type.Object({
  ...PurchaseBody.properties,
  address_id: Id,
  remark: Type.Optional(Type.String({ maxLength: 200 })),
  /** One per visit of the order page: a repeat answers the order it made. */
  client_token: Type.String({ minLength: 8, maxLength: 64 }),
})
export type OrderCreateRequest = Static<typeof OrderCreateBody>
export const OrderCreateReplySchema = Type.Object({ order_id: Type.String(), total: Type.Number() })

export const OrderIdBody = Type.Object({ order_id: Id })

// ---- Payments ----

export const PayInfoReplySchema = Type.Object({
  order_id: Type.String(),
  state: Type.String(),
  /** Yuan texts, as the cashier shows them. */
  money: Type.String(),
  userMoney: Type.String(),
  /** Fen, for the page's decisions. */
  amount: Type.Number(),
  balance: Type.Number(),
  /** When the order is cancelled unpaid (ms, as the count-down takes it); 0 once it is not awaiting payment. */
  time_remaining: Type.Number(),
  /** The ways that can take a payment now. */
  ways: Type.Array(PayWaySchema),
})
export type PayInfo = Static<typeof PayInfoReplySchema>

export const PayCreateBody = Type.Object({ order_id: Id, pay_way: PayWaySchema })
export const PayCreateReplySchema = Type.Object({
  /** The wallet paid at once; a provider payment waits for its notice. */
  paid: Type.Boolean(),
  pay_no: Text,
  /** The provider payment can be confirmed in the sandbox. */
  sandbox: Type.Boolean(),
})
export type PayCreateReply = Static<typeof PayCreateReplySchema>
export const PayNoBody = Type.Object({ pay_no: Type.String({ minLength: 1, maxLength: 64 }) })
export const SandboxConfirmReplySchema = Type.Object({ order_id: Type.String(), state: Type.String() })

/** A payment provider's notice of a payment (the sandbox sends the same). */
export const PayNoticeSchema = Type.Object({
  pay_no: Type.String({ minLength: 1, maxLength: 64 }),
  amount: Type.Integer({ minimum: 0 }),
  status: Type.String({ maxLength: 20 }),
  time: Type.Integer({ minimum: 0 }),
  sign: Type.String({ minLength: 64, maxLength: 64 }),
})
export type PayNotice = Static<typeof PayNoticeSchema>
export const PAY_SUCCESS = 'SUCCESS'

// ---- Group join ----

export const GroupTeamReplySchema = Type.Object({
  team_id: Type.String(),
  state: Type.String(),
  goods_id: Type.String(),
  goods_name: Text,
  goods_img: Text,
  goods_price: Type.Number(),
  group_id: Type.String(),
  group_num: Type.Number(),
  group_member_cnt: Type.Number(),
  expires_time: Type.Number(),
  members: Type.Array(Type.Object({ member_name: Text, uheadimg: Text })),
  /** The caller is already in it. */
  joined: Type.Boolean(),
})
export type GroupTeamView = Static<typeof GroupTeamReplySchema>

export const ORDER_MESSAGES = {
  noAddress: '请选择收货地址',
  couponUnusable: '优惠券不可用',
  nothingToBuy: '请选择结算商品',
  notFound: '订单不存在',
  notPayable: '订单不可支付',
  expired: '订单已超时取消',
  walletShort: '余额不足',
  wayOff: '支付方式未配置',
  teamJoined: '您已参与该拼团',
  teamFull: '拼团已满',
  teamEnded: '拼团已结束',
} as const

// ---- The member's orders ----

/** The list's tabs, as the shop menu and the my panel hand them over. */
export const ORDER_TABS = ['全部', '待付款', '待成团', '待发货', '待收货', '待评价'] as const
export type OrderTab = (typeof ORDER_TABS)[number]
export const ORDER_ROWS = 10

export const OrderListBody = Type.Object({
  state: Type.Union([Type.Literal('全部'), Type.Literal('待付款'), Type.Literal('待成团'), Type.Literal('待发货'), Type.Literal('待收货'), Type.Literal('待评价')]),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  rows: Type.Optional(Type.Integer({ minimum: 1, maximum: 20 })),
})
export type OrderListRequest = Static<typeof OrderListBody>

/** An order with its goods lines, as the list and the detail show it. */
export const OrderEntrySchema = Type.Object({ order: OrderRecordSchema, order_detail: Type.Array(OrderGoodsLineSchema) })
export type OrderEntry = Static<typeof OrderEntrySchema>

export const OrderRefundBody = Type.Object({ order_id: Id, reason: Type.String({ minLength: 1, maxLength: 100 }) })

/** One step of an order's way, newest first on the logistics page. */
export const OrderEventSchema = Type.Object({ time: Type.Number(), text: Type.String() })
export type OrderEvent = Static<typeof OrderEventSchema>
export const OrderExpressReplySchema = Type.Object({
  express_company: Type.String(),
  express_no: Type.String(),
  events: Type.Array(OrderEventSchema),
})
export type OrderExpress = Static<typeof OrderExpressReplySchema>

export const MAX_REVIEW_TEXT = 260
export const MAX_REVIEW_IMGS = 9
export const ReviewDraftBody = Type.Object({
  detail_id: Id,
  review_cnt: Type.Integer({ minimum: 1, maximum: 5 }),
  review_content: Type.String({ maxLength: MAX_REVIEW_TEXT }),
  review_imgs: Type.Optional(Type.Array(Type.String({ maxLength: 1024 }), { maxItems: MAX_REVIEW_IMGS })),
  review_anonymity: Type.Optional(Type.Boolean()),
})
export type ReviewDraftRequest = Static<typeof ReviewDraftBody>
export const OrderEvaluateBody = Type.Object({ order_id: Id, reviews: Type.Array(ReviewDraftBody, { minItems: 1, maxItems: 100 }) })
export type OrderEvaluateRequest = Static<typeof OrderEvaluateBody>

/** Review verdicts by stars: one "差评", two or three "中评", four or five "好评". */
export const REVIEW_TYPES = ['差评', '中评', '好评'] as const
export type ReviewType = (typeof REVIEW_TYPES)[number]
export const reviewTypeOf = (stars: number): ReviewType => (stars <= 1 ? '差评' : stars <= 3 ? '中评' : '好评')
export const ANONYMOUS_REVIEWER = '匿名用户'

export const OrderShipBody = Type.Object({ order_id: Id, express_company: Type.String({ minLength: 1, maxLength: 40 }), express_no: Type.String({ minLength: 1, maxLength: 60 }) })
export type OrderShipRequest = Static<typeof OrderShipBody>

/** What an order card's button does. */
export type OrderAction = 'toPayment' | 'cancelOrder' | 'toGroupShare' | 'toRefund' | 'toAftersaleDetail' | 'toExpress' | 'toReceipt' | 'toEvaluate' | 'delOrder'

export const ORDER_MOVE_MESSAGES = {
  notCancellable: '当前订单不可取消',
  notRefundable: '当前订单不可退款',
  notReceivable: '当前订单不可确认收货',
  notDeletable: '当前订单不可删除',
  notEvaluable: '当前订单不可评价',
  notShippable: '当前订单不可发货',
  noExpress: '暂无物流信息',
  emptyReview: '请填写评价内容',
  linesUnreviewed: '请评价订单中的每件商品',
  badPicture: '图片地址无效，请重新上传',
  adminOnly: '仅管理员可操作',
} as const

// ---- After-sales ----

export const AFTERSALE_TYPES = ['退款', '退货', '换货'] as const
export type AftersaleType = (typeof AFTERSALE_TYPES)[number]
export const AFTERSALE_TABS = ['全部', '待处理', '处理中', '已完成', '已拒绝', '已取消'] as const
export const MAX_AFTERSALE_DESC = 200
export const MAX_AFTERSALE_IMGS = 6

/** `davidiz-order-aftersale`: one request on one line of a paid order; `refund_amount` is the line's `paid_share`. */
export const AftersaleRecordSchema = Type.Object({
  _id: Type.String(),
  order_id: Type.String(),
  detail_id: Type.String(),
  type: Type.String(),
  /** "待处理", "处理中" (goods travelling, see `sub_state`), "已完成", "已拒绝", "已取消". */
  state: Type.String(),
  /** "待寄回", "待收货", "待签收" while goods travel. */
  sub_state: Text,
  goods_state: Text,
  reason: Text,
  desc: Text,
  imgs: Type.Optional(Type.Array(Type.String())),
  refund_way: Text,
  refund_amount: Amount,
  consignee: Text,
  mobile: Text,
  addr: Text,
  addr_detail: Text,
  express_no: Text,
  return_address: Text,
  exchange_express_company: Text,
  exchange_express_no: Text,
  create_time: Amount,
  finish_time: Amount,
})
export type AftersaleRecord = Static<typeof AftersaleRecordSchema>

export const AftersaleEntrySchema = Type.Object({ aftersale: AftersaleRecordSchema, orderDetails: Type.Array(OrderGoodsLineSchema) })
export type AftersaleEntry = Static<typeof AftersaleEntrySchema>

export const AftersaleApplyBody = Type.Object({
  order_id: Id,
  detail_id: Id,
  type: Type.Union([Type.Literal('退款'), Type.Literal('退货'), Type.Literal('换货')]),
  goods_state: Type.Optional(Type.String({ maxLength: 20 })),
  reason: Type.String({ minLength: 1, maxLength: 50 }),
  desc: Type.Optional(Type.String({ maxLength: MAX_AFTERSALE_DESC })),
  imgs: Type.Optional(Type.Array(Type.String({ maxLength: 1024 }), { maxItems: MAX_AFTERSALE_IMGS })),
  address_id: Type.Optional(Type.String({ maxLength: 100 })),
})
export type AftersaleApplyRequest = Static<typeof AftersaleApplyBody>
export const AftersaleIdBody = Type.Object({ aftersale_id: Id })
export const AftersaleSendBody = Type.Object({ aftersale_id: Id, express_no: Type.String({ minLength: 1, maxLength: 60 }) })
export const AftersaleListBody = Type.Object({
  state: Type.Union([Type.Literal('全部'), Type.Literal('待处理'), Type.Literal('处理中'), Type.Literal('已完成'), Type.Literal('已拒绝'), Type.Literal('已取消')]),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
})
export type AftersaleListRequest = Static<typeof AftersaleListBody>
/** The operator's decisions: agree or refuse a request, receive the returned goods, ship the exchange. */
export const AftersaleHandleBody = Type.Object({
  aftersale_id: Id,
  decision: Type.Union([Type.Literal('agree'), Type.Literal('refuse'), Type.Literal('receive'), Type.Literal('ship')]),
  express_company: Type.Optional(Type.String({ maxLength: 40 })),
  express_no: Type.Optional(Type.String({ maxLength: 60 })),
})
export type AftersaleHandleRequest = Static<typeof AftersaleHandleBody>

export const AFTERSALE_MESSAGES = {
  notFound: '售后记录不存在',
  lineNotFound: '订单商品不存在',
  notApplicable: '当前订单不可申请售后',
  lineOpen: '该商品已有售后申请在处理',
  lineRefunded: '该商品已退款',
  noAddress: '请选择收货地址',
  noReason: '请选择售后原因',
  noGoodsState: '请选择货物状态',
  badPicture: '图片地址无效，请重新上传',
  stale: '售后状态已变更，请刷新',
  noExpress: '请输入快递单号',
} as const
