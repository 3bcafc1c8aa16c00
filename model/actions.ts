// The server actions as one contract of app and server: each action's body and reply schema. The
// server checks a body against its schema and serialises the reply's `datas` with the reply schema
// (a field the schema does not name never leaves); the app's `$func` calls are typed from this map.
import { Type, type Static, type TSchema } from 'typebox'
import { nicknameFault } from './account'
import { Nickname } from './accountSchemas'
import { EntryDetailSchema } from './dictionary'
import { AddNoteBody, AddNoteReplySchema, EntryIdBody, FeedEntrySchema, FeedPageBody, MAX_FEED_IDS, MAX_FEED_KEYWORD, MAX_FEED_ROWS } from './entries'
import { MemberSchema } from './member'
import { AuthorSummarySchema, CollectReplySchema, FollowReplySchema, FollowRowSchema, MemberRefBody, ReactionBody } from './reactions'
import { MAX_TEACH_IDS, MAX_TEACH_ROWS, TeachDetailBody, TeachDetailSchema, TeachListBody } from './teach'
import { KeywordSearchBody, KeywordSearchResultSchema, MAX_KEYWORD_LENGTH, MAX_SEARCH_ROWS } from './search'
import {
  CartAddBody,
  CartAddReplySchema,
  GoodsCollectBody,
  GoodsCollectReplySchema,
  GoodsDetailBody,
  GoodsDetailReplySchema,
  GoodsListBody,
  GoodsListReplySchema,
  GroupBuyItemSchema,
  GroupBuyListBody,
  MAX_GOODS_KEYWORD,
  SeckillDataSchema,
  ShopHomeBody,
  ShopHomeReplySchema,
  SignDataReplySchema,
  SignReplySchema,
} from './shop'
import {
  PointsGoodsDetailSchema,
  PointsGoodsIdBody,
  PointsGoodsListBody,
  PointsGoodsSchema,
  PointsOrderCreateBody,
  PointsOrderCreateReplySchema,
  PointsOrderDetailSchema,
  PointsOrderEvaluateBody,
  PointsOrderEvaluateReplySchema,
  PointsOrderIdBody,
  PointsOrderListBody,
  PointsOrderSchema,
} from './pointsMall'
import {
  AddressIdBody,
  AddressSaveBody,
  AddressSchema,
  CentreCouponSchema,
  CouponExchangeBody,
  CouponIdBody,
  CouponMyBody,
  CouponMyReplySchema,
  GroupTeamReplySchema,
  AftersaleApplyBody,
  AftersaleEntrySchema,
  AftersaleHandleBody,
  AftersaleIdBody,
  AftersaleListBody,
  AftersaleSendBody,
  MAX_AFTERSALE_DESC,
  MAX_AFTERSALE_IMGS,
  MAX_REVIEW_IMGS,
  MAX_REVIEW_TEXT,
  OrderCreateBody,
  OrderEntrySchema,
  OrderEvaluateBody,
  OrderExpressReplySchema,
  OrderListBody,
  OrderRefundBody,
  OrderShipBody,
  OrderCreateReplySchema,
  OrderIdBody,
  PayCreateBody,
  PayCreateReplySchema,
  PayInfoReplySchema,
  PayNoBody,
  PurchaseBody,
  QuoteReplySchema,
  SandboxConfirmReplySchema,
} from './order'
import {
  CashoutBody,
  CashoutListBody,
  CashoutReviewBody,
  CashoutSchema,
  FxsBindBody,
  FxsDataReplySchema,
  FxsMemberReplySchema,
  FxsOrderReplySchema,
  FxsRecordReplySchema,
  RechargeBody,
  RechargeReplySchema,
  WalletDataReplySchema,
  WalletRecordSchema,
  WalletRecordsBody,
} from './wallet'

/**
 * Takes any string key with any value, so passing this schema says nothing about the fields
 * inside. It only proves that the value is a keyed object; names, lengths and ranges are the
 * business of the `body` schema of the action concerned. The reply envelope below reuses it for
 * `result` and for the object form of `msg`.
 */
export const ActionDataSchema = Type.Record(Type.String(), Type.Unknown())

/** Body of `POST /api/action`; `POST /api/function/:name` takes the `data` record alone as its body. */
export const ActionRequestSchema = Type.Object({
  action: Type.String({ minLength: 1, maxLength: 100 }),
  data: Type.Optional(ActionDataSchema),
})
/**
 * `action` is typed as a plain string here, not as ActionName: the schema limits it to 1 to 100
 * characters and does not compare it with the contract map, so an unknown name still fits this
 * type. `data` may be undefined, which code that reads a request has to handle before it looks at
 * a field.
 */
export type ActionRequest = Static<typeof ActionRequestSchema>

/** Reply of `POST /api/action`: `code` 200 on success; `datas` as the action's reply schema says. */
export const ActionReplySchema = Type.Object({
  code: Type.Integer(),
  datas: Type.Unknown(),
  msg: Type.Union([Type.String(), ActionDataSchema]),
  result: Type.Optional(ActionDataSchema),
})
/**
 * The schema can only call `datas` unknown, because one envelope serves all the actions; Omit
 * takes that field out and the intersection puts it back as T. The type parameter is a claim by
 * the caller and checks nothing at run time. `msg` stays a string or an object, so narrow it
 * before showing it as text, and `result` may be absent.
 */
export type ActionReply<T = unknown> = Omit<Static<typeof ActionReplySchema>, 'datas'> & { datas: T }

/** What a refused body field shows: a fixed text, or one made from the refused value. */
export type FieldMessage = string | ((value: unknown) => string)

/** One action's contract; `messages` say what a refused body field shows, by the field's name. */
export interface ActionContract<Body extends TSchema = TSchema, Reply extends TSchema = TSchema> {
  /**
   * Kept as the concrete schema type Body, not as a bare TSchema, since ActionBody below reads the
   * request's type from it.
   */
  body: Body
  /**
   * Describes `datas` alone, not the envelope around it. An action with nothing to return uses
   * Type.Null(), as 'order/cancel' does, so its `datas` is null and not an empty object.
   */
  reply: Reply
  /**
   * The keys are plain strings that the compiler does not tie to the fields of `body`: when a body
   * field is renamed, rename its key here too, or its text no longer matches. A function value
   * suits a field that can fail for several reasons. nicknameFault, for example, answers
   * differently for a blank name and for one that is too long, which a fixed text could not do.
   */
  messages?: Readonly<Record<string, FieldMessage>>
  /** The action only reads: its calls do not count against the caller's write budget. */
  readOnly?: boolean
}

/**
 * Returns its argument unchanged; its whole use is in the types. The call infers Body and Reply
 * from the literal, so each entry keeps its own schema types while still being checked against
 * ActionContract. Annotating the map as a record of ActionContract instead would widen each body
 * and reply to TSchema and the keys to string, and the types derived at the end would lose their
 * detail.
 */
const contract = <Body extends TSchema, Reply extends TSchema>(spec: ActionContract<Body, Reply>) => spec

/**
 * Shared by the actions that take no parameters. It still demands an object: {} passes, while null
 * or a text does not. It names no properties and does not forbid extra ones, so a stray key is not
 * by itself a reason for refusal under this schema.
 */
const NoBody = Type.Object({})

/**
 * `stats.order` is a list of rows and not a map: a reader finds a count by searching for the row
 * with the wanted `_id`. An empty list is valid, so a row that is not there has to be expected.
 * The schema does not demand unique `_id` values or whole numbers in `num`.
 */
export const MemberDataReplySchema = Type.Object({
  member: MemberSchema,
  stats: Type.Object({ order: Type.Array(Type.Object({ _id: Type.String(), num: Type.Number() })) }),
})

/** The profile fields a member may change; an empty signature clears it. */
export const MemberUpdateBody = Type.Object({
  nickname: Type.Optional(Nickname),
  gender: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])),
  avatar: Type.Optional(Type.String({ minLength: 1, maxLength: 1024, pattern: '^(https?://|/)\\S*$' })),
  /** Region: country, province and city joined with "-". */
  comment: Type.Optional(Type.String({ maxLength: 100 })),
  slogan: Type.Optional(Type.String({ maxLength: 30 })),
})

/**
 * The keys are the names sent in a request's `action`, so renaming one changes the interface
 * between app and server. An entry without `readOnly` counts as a write, which makes that the
 * default for a new action. Go by the flag and not by the name: 'order/list' has it, while
 * 'order/detail' and 'pay/info' do not. Messages built from a MAX_ constant follow a changed limit
 * by themselves; those with the number written out, such as "1 到 20", must be edited together with
 * their schema. Leave the map without a type annotation, because the types below read its literal
 * keys.
 */
export const actionContracts = {
  // Searches of a signed-in member also keep their history and hot counts, so they count as writes.
  'app/home/search': contract({
    body: KeywordSearchBody,
    reply: KeywordSearchResultSchema,
    messages: { keyword: `关键词最多 ${MAX_KEYWORD_LENGTH} 个字`, rows: `rows 应为 1 到 ${MAX_SEARCH_ROWS} 的整数` },
  }),
  'member/data': contract({ body: NoBody, reply: MemberDataReplySchema, readOnly: true }),
  'member/update': contract({
    body: MemberUpdateBody,
    reply: Type.Null(),
    messages: {
      nickname: nicknameFault,
      gender: '性别应为 0、1 或 2',
      avatar: '头像地址格式不正确',
      comment: '地区应为 0 到 100 个字',
      slogan: '个人签名应为 0 到 30 个字',
    },
  }),
  'shopping/detail': contract({
    body: Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) }),
    reply: EntryDetailSchema,
    messages: { id: '笔记ID无效' },
    readOnly: true,
  }),
  // The shop: prices, stock and sale windows always come from the stored records.
  'app/mp/home': contract({ body: ShopHomeBody, reply: ShopHomeReplySchema, messages: { rows: 'rows 应为 1 到 20 的整数' }, readOnly: true }),
  'marketing/seckill/data': contract({ body: NoBody, reply: SeckillDataSchema, readOnly: true }),
  'marketing/groupbuy/datas': contract({
    body: GroupBuyListBody,
    reply: Type.Array(GroupBuyItemSchema),
    messages: { rows: 'rows 应为 1 到 20 的整数', page: 'page 应为正整数' },
    readOnly: true,
  }),
  'goods/list': contract({
    body: GoodsListBody,
    reply: GoodsListReplySchema,
    messages: { keyword: `关键词应为 1 到 ${MAX_GOODS_KEYWORD} 个字`, cid: '分类ID无效', sid: '热词ID无效', page: 'page 应为正整数' },
    readOnly: true,
  }),
  'goods/detail': contract({ body: GoodsDetailBody, reply: GoodsDetailReplySchema, messages: { id: '商品ID无效' }, readOnly: true }),
  'goods/collect': contract({ body: GoodsCollectBody, reply: GoodsCollectReplySchema, messages: { goods_id: '商品ID无效' } }),
  'cart/add': contract({
    body: CartAddBody,
    reply: CartAddReplySchema,
    messages: { goods_id: '商品ID无效', sku_id: '规格ID无效', num: '购买数量应为 1 到 9999 的整数' },
  }),
  // Buying: every price, discount and total is the server's; payments are taken once.
  'order/quote': contract({ body: PurchaseBody, reply: QuoteReplySchema, messages: { num: '购买数量应为 1 到 9999 的整数' }, readOnly: true }),
  'order/create': contract({ body: OrderCreateBody, reply: OrderCreateReplySchema, messages: { address_id: '请选择收货地址', remark: '备注最多 200 字', num: '购买数量应为 1 到 9999 的整数' } }),
  'order/groupTeam': contract({ body: OrderIdBody, reply: GroupTeamReplySchema, messages: { order_id: '订单ID无效' }, readOnly: true }),
  'pay/info': contract({ body: OrderIdBody, reply: PayInfoReplySchema, messages: { order_id: '订单ID无效' } }),
  'pay/create': contract({ body: PayCreateBody, reply: PayCreateReplySchema, messages: { order_id: '订单ID无效', pay_way: '请选择支付方式' } }),
  'pay/sandboxConfirm': contract({ body: PayNoBody, reply: SandboxConfirmReplySchema, messages: { pay_no: '支付单号无效' } }),
  // The member's orders: each move is allowed once, from the state it expects.
  'order/list': contract({ body: OrderListBody, reply: Type.Array(OrderEntrySchema), messages: { state: '订单状态无效', page: 'page 应为正整数', rows: 'rows 应为 1 到 20 的整数' }, readOnly: true }),
  'order/detail': contract({ body: OrderIdBody, reply: OrderEntrySchema, messages: { order_id: '订单ID无效' } }),
  'order/cancel': contract({ body: OrderIdBody, reply: Type.Null(), messages: { order_id: '订单ID无效' } }),
  'order/refund': contract({ body: OrderRefundBody, reply: Type.Null(), messages: { order_id: '订单ID无效', reason: '请选择退款原因' } }),
  'order/receipt': contract({ body: OrderIdBody, reply: Type.Null(), messages: { order_id: '订单ID无效' } }),
  'order/delete': contract({ body: OrderIdBody, reply: Type.Null(), messages: { order_id: '订单ID无效' } }),
  'order/express': contract({ body: OrderIdBody, reply: OrderExpressReplySchema, messages: { order_id: '订单ID无效' } }),
  'order/evaluate': contract({
    body: OrderEvaluateBody,
    reply: Type.Null(),
    messages: { order_id: '订单编号不存在', review_cnt: '评分应为 1 到 5 星', review_content: `评价内容最多 ${MAX_REVIEW_TEXT} 字`, review_imgs: `图片最多 ${MAX_REVIEW_IMGS} 张` },
  }),
  // After-sales: one open request per line; a line is refunded once.
  'aftersale/apply': contract({
    body: AftersaleApplyBody,
    reply: Type.Object({ aftersale_id: Type.String() }),
    messages: { order_id: '订单ID无效', detail_id: '订单商品无效', type: '请选择售后类型', reason: '请选择售后原因', desc: `描述最多 ${MAX_AFTERSALE_DESC} 字`, imgs: `凭证最多 ${MAX_AFTERSALE_IMGS} 张` },
  }),
  'aftersale/cancel': contract({ body: AftersaleIdBody, reply: Type.Null(), messages: { aftersale_id: '售后ID无效' } }),
  'aftersale/send': contract({ body: AftersaleSendBody, reply: Type.Null(), messages: { aftersale_id: '售后ID无效', express_no: '请输入快递单号' } }),
  'aftersale/receipt': contract({ body: AftersaleIdBody, reply: Type.Null(), messages: { aftersale_id: '售后ID无效' } }),
  'aftersale/delete': contract({ body: AftersaleIdBody, reply: Type.Null(), messages: { aftersale_id: '售后ID无效' } }),
  'aftersale/list': contract({ body: AftersaleListBody, reply: Type.Array(AftersaleEntrySchema), messages: { state: '售后状态无效', page: 'page 应为正整数' }, readOnly: true }),
  'aftersale/detail': contract({ body: AftersaleIdBody, reply: AftersaleEntrySchema, messages: { aftersale_id: '售后ID无效' }, readOnly: true }),
  'aftersale/handle': contract({ body: AftersaleHandleBody, reply: Type.Null(), messages: { aftersale_id: '售后ID无效', decision: '处理方式无效' } }),
  'order/ship': contract({ body: OrderShipBody, reply: Type.Null(), messages: { order_id: '订单ID无效', express_company: '请输入快递公司', express_no: '请输入快递单号' } }),
  'coupon/centre': contract({ body: NoBody, reply: Type.Array(CentreCouponSchema), readOnly: true }),
  'coupon/receive': contract({ body: CouponIdBody, reply: Type.Null(), messages: { coupon_id: '优惠券ID无效' } }),
  'coupon/exchange': contract({ body: CouponExchangeBody, reply: Type.Object({ name: Type.String() }), messages: { code: '请输入兑换码' } }),
  'coupon/my': contract({ body: CouponMyBody, reply: CouponMyReplySchema, messages: { state: '优惠券状态无效' }, readOnly: true }),
  'address/list': contract({ body: NoBody, reply: Type.Array(AddressSchema), readOnly: true }),
  'address/save': contract({ body: AddressSaveBody, reply: Type.Object({ _id: Type.String() }), messages: { consignee: '请输入收货人姓名', mobile: '请输入正确的手机号', addr: '请选择所在地区', addr_detail: '请输入详细地址' } }),
  'address/del': contract({ body: AddressIdBody, reply: Type.Null(), messages: { _id: '地址ID无效' } }),
  'integral/signData': contract({ body: NoBody, reply: SignDataReplySchema, readOnly: true }),
  'integral/sign': contract({ body: NoBody, reply: SignReplySchema }),
  'integral/goodsList': contract({ body: PointsGoodsListBody, reply: Type.Array(PointsGoodsSchema), readOnly: true }),
  'integral/goodsDetail': contract({ body: PointsGoodsIdBody, reply: PointsGoodsDetailSchema, messages: { goods_id: '商品ID无效' }, readOnly: true }),
  'integral/create': contract({ body: PointsOrderCreateBody, reply: PointsOrderCreateReplySchema, messages: { address_id: '请选择收货地址', num: '兑换数量应为 1 到 99 的整数' } }),
  'integral/orders': contract({ body: PointsOrderListBody, reply: Type.Array(PointsOrderSchema), messages: { state: '订单状态无效' }, readOnly: true }),
  'integral/orderDetail': contract({ body: PointsOrderIdBody, reply: PointsOrderDetailSchema, readOnly: true }),
  'integral/orderCancel': contract({ body: PointsOrderIdBody, reply: Type.Object({ member_integral: Type.Number() }) }),
  'integral/receipt': contract({ body: PointsOrderIdBody, reply: Type.Null() }),
  'integral/orderEvaluate': contract({ body: PointsOrderEvaluateBody, reply: PointsOrderEvaluateReplySchema, messages: { review_cnt: '请选择评分', review_content: '评价最多 260 字' } }),
  'integral/orderDelete': contract({ body: PointsOrderIdBody, reply: Type.Null() }),
  'shopping/list': contract({
    body: FeedPageBody,
    reply: Type.Array(FeedEntrySchema),
    messages: {
      rows: `rows 应为 1 到 ${MAX_FEED_ROWS} 的整数`,
      tid: '分类无效',
      val: 'val 应为数字或 null',
      ids: `ids 最多 ${MAX_FEED_IDS} 个`,
      uid: '用户ID无效',
      islikes: 'islikes 应为 0 或 1',
      iscollect: 'iscollect 应为 0 或 1',
      keyword: `关键词最多 ${MAX_FEED_KEYWORD} 个字`,
    },
    readOnly: true,
  }),
  'shopping/addNote': contract({
    body: AddNoteBody,
    reply: AddNoteReplySchema,
    messages: {
      imgs: '图片最多 9 张',
      video: '视频无效',
      goods: '商品无效',
      title: '标题最多 200 个字',
      desc: '韩语最多 200 个字',
      duyin: '读音最多 200 个字',
      danciduanyu: '短语单词应为“单词”或“短语”',
      version: '单元最多 50 个字',
      gid: '分类最多 200 个字',
      layuan: '来源最多 200 个字',
      videotitle: '视频标题最多 200 个字',
      cid: '分类无效',
    },
  }),
  'shopping/del': contract({ body: EntryIdBody, reply: Type.Null(), messages: { id: '笔记ID无效' } }),
  // The community's reactions: each one counts once per member.
  'shopping/likes': contract({ body: ReactionBody, reply: Type.Null(), messages: { id: '笔记ID无效' } }),
  'shopping/likesCancel': contract({ body: ReactionBody, reply: Type.Null(), messages: { id: '笔记ID无效' } }),
  'shopping/collect': contract({ body: ReactionBody, reply: CollectReplySchema, messages: { id: '笔记ID无效' } }),
  'shopping/collectCancel': contract({ body: ReactionBody, reply: CollectReplySchema, messages: { id: '笔记ID无效' } }),
  'teach/detail': contract({ body: TeachDetailBody, reply: TeachDetailSchema, messages: { id: '教学ID无效' }, readOnly: true }),
  'teach/list': contract({
    body: TeachListBody,
    reply: Type.Array(TeachDetailSchema),
    messages: {
      rows: `rows 应为 1 到 ${MAX_TEACH_ROWS} 的整数`,
      val: 'val 应为数字或 null',
      ids: `ids 最多 ${MAX_TEACH_IDS} 个`,
      uid: '用户ID无效',
      islikes: 'islikes 应为 0 或 1',
      iscollect: 'iscollect 应为 0 或 1',
    },
    readOnly: true,
  }),
  'teach/collect': contract({ body: ReactionBody, reply: CollectReplySchema, messages: { id: '教学ID无效' } }),
  'teach/collectCancel': contract({ body: ReactionBody, reply: CollectReplySchema, messages: { id: '教学ID无效' } }),
  'shopping/follow': contract({ body: ReactionBody, reply: FollowReplySchema, messages: { id: '用户ID无效' } }),
  'shopping/user': contract({ body: MemberRefBody, reply: AuthorSummarySchema, messages: { id: '用户ID无效' }, readOnly: true }),
  'shopping/myFollow': contract({ body: MemberRefBody, reply: Type.Array(FollowRowSchema), messages: { id: '用户ID无效' }, readOnly: true }),
  'shopping/myFans': contract({ body: MemberRefBody, reply: Type.Array(FollowRowSchema), messages: { id: '用户ID无效' }, readOnly: true }),
  // The wallet and cash-outs: balances move only on the server, each change once with its record.
  'wallet/data': contract({ body: NoBody, reply: WalletDataReplySchema, readOnly: true }),
  'wallet/recharge': contract({
    body: RechargeBody,
    reply: RechargeReplySchema,
    messages: { recharge_id: '充值选项不存在', money: '充值金额无效', pay_way: '请选择支付方式', client_token: '请求标识无效' },
  }),
  'wallet/records': contract({ body: WalletRecordsBody, reply: Type.Array(WalletRecordSchema), messages: { type: '记录类型无效', page: 'page 应为正整数' }, readOnly: true }),
  'wallet/cashout': contract({ body: CashoutBody, reply: CashoutSchema, messages: { cashout_amount: '提现金额无效', client_token: '请求标识无效' } }),
  'fxs/cashout': contract({ body: CashoutBody, reply: CashoutSchema, messages: { cashout_amount: '提现金额无效', client_token: '请求标识无效' } }),
  'cashout/list': contract({ body: CashoutListBody, reply: Type.Array(CashoutSchema), messages: { source: '提现来源无效', state: '提现状态无效', page: 'page 应为正整数' }, readOnly: true }),
  'fxs/data': contract({ body: NoBody, reply: FxsDataReplySchema, readOnly: true }),
  'fxs/record': contract({ body: NoBody, reply: FxsRecordReplySchema, readOnly: true }),
  'fxs/pending': contract({ body: NoBody, reply: FxsRecordReplySchema, readOnly: true }),
  'fxs/member': contract({ body: NoBody, reply: FxsMemberReplySchema, readOnly: true }),
  'fxs/order': contract({ body: NoBody, reply: FxsOrderReplySchema, readOnly: true }),
  'fxs/bind': contract({ body: FxsBindBody, reply: Type.Null(), messages: { mid: '分销员不存在' } }),
  'cashout/review': contract({ body: CashoutReviewBody, reply: CashoutSchema, messages: { id: '提现申请不存在', approve: 'approve 应为 true 或 false' } }),
}

/**
 * The union of the literal keys above, so adding an entry extends it, and removing or renaming one
 * breaks the typed uses at compile time. A name that arrives in a request is only a string and has
 * to be found in the map before it may be treated as an ActionName.
 */
export type ActionName = keyof typeof actionContracts
/**
 * Picks the entry by name, takes the type of its `body` schema and turns it into the plain value
 * type: ActionBody<'shopping/detail'> is { id: string }. Lengths, patterns and ranges do not
 * survive this step. An empty `id` therefore compiles, although the schema's minLength of 1
 * refuses it at run time.
 */
export type ActionBody<Name extends ActionName> = Static<(typeof actionContracts)[Name]['body']>
/**
 * Works as ActionBody does, but on the `reply` schema, and gives the type of `datas` only.
 * ActionDatas<'coupon/exchange'> is { name: string } and ActionDatas<'order/cancel'> is null. For
 * the whole envelope, combine it with ActionReply, as in
 * ActionReply<ActionDatas<'coupon/exchange'>>.
 */
export type ActionDatas<Name extends ActionName> = Static<(typeof actionContracts)[Name]['reply']>

/**
 * The content of `datas`, with `member` and `stats` at its top level; `code` and `msg` belong to
 * the envelope and are not part of it.
 */
export type MemberDataReply = ActionDatas<'member/data'>
export type MemberUpdateRequest = ActionBody<'member/update'>
/**
 * Derived through the contract and not from EntryDetailSchema directly, so if 'shopping/detail' is
 * given another reply schema, this type and the code that uses it follow.
 */
export type EntryDetailReply = ActionDatas<'shopping/detail'>
/**
 * The request side, hence ActionBody. The matching reply is an array of group-buy items, so
 * ActionDatas of the same name gives the list and not a single item.
 */
export type GroupBuyListRequest = ActionBody<'marketing/groupbuy/datas'>
