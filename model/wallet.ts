// The wallet's and the cash-outs' payloads: amounts travel in fen, except where a page shows yuan as
// the server answers it (the balance and the recharge options of `wallet/data`).
import { Type, type Static } from 'typebox'

export const RECHARGE_PENDING = '待支付'
export const RECHARGE_PAID = '已支付'

/**
 * The `as const` tuple serves both as a runtime list and as the source of the union type below.
 * `WalletRecordSchema` types its `type` as a plain string, so a value read through that schema is
 * not narrowed to this union.
 */
export const WALLET_RECORD_TYPES = ['充值', '消费', '退款', '提现', '提现退回'] as const
export type WalletRecordType = (typeof WALLET_RECORD_TYPES)[number]

/**
 * `CashoutListBody` spells these values, and those of `CASHOUT_STATES`, again as literals, so a
 * value added here is refused by the list request until it is added there too.
 */
export const CASHOUT_SOURCES = ['钱包', '佣金'] as const
export type CashoutSource = (typeof CASHOUT_SOURCES)[number]
export const CASHOUT_STATES = ['待审核', '已提现', '已拒绝'] as const
export type CashoutState = (typeof CASHOUT_STATES)[number]
export const CASHOUT_WAY = '微信零钱'

export const CASHOUT_MESSAGES = {
  notAboveZero: '提现金额需大于0',
  /** Followed by the withdrawable amount in yuan and "元". */
  aboveAvailable: '提现金额大于可提现金额',
  notFound: '提现申请不存在',
  reviewed: '提现申请已处理',
  notAdmin: '无权审核提现',
} as const

/**
 * The limits in `badMoney` are fixed text: a change to `RECHARGE_MIN_YUAN` or `RECHARGE_MAX_YUAN`
 * has to be repeated here.
 */
export const RECHARGE_MESSAGES = {
  noOption: '充值选项不存在',
  badMoney: '充值金额应为 1 到 5000 元，最多两位小数',
} as const

/** Largest free top-up, in yuan. */
export const RECHARGE_MAX_YUAN = 5000
/**
 * In yuan, like the maximum: against the fen that `yuanTextToFen` returns, the range is 100 to
 * 500000.
 */
export const RECHARGE_MIN_YUAN = 1

/**
 * Required in both the recharge and the cash-out body. The anchored pattern refuses spaces and
 * punctuation other than "_" and "-".
 */
const ClientToken = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' })
const Id = Type.String({ minLength: 1, maxLength: 100 })
/**
 * Pages count from 1, so 0 is refused; the schema sets no default for an absent page.
 */
const Page = Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 }))

/**
 * `money` and `arrival` are text here, while the integer `amount` and `arrival` of
 * `RechargeReplySchema` are in fen.
 */
export const RechargeOptionSchema = Type.Object({ _id: Type.String(), money: Type.String(), arrival: Type.String() })
export type RechargeOption = Static<typeof RechargeOptionSchema>

export const WalletDataReplySchema = Type.Object({
  totalAmount: Type.String(),
  rechargeDatas: Type.Array(RechargeOptionSchema),
  agreementDatas: Type.Array(Type.Object({ _id: Type.String(), name: Type.String(), content: Type.Optional(Type.String()) })),
})
export type WalletData = Static<typeof WalletDataReplySchema>

/** A preset by its id, or a free amount as its decimal text in yuan. */
export const RechargeBody = Type.Object({
  recharge_id: Type.Optional(Id),
  money: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Number()])),
  pay_way: Type.Union([Type.Literal('支付宝'), Type.Literal('微信支付')]),
  client_token: ClientToken,
})
/**
 * Both `recharge_id` and `money` are optional, so a body with both or with neither passes the
 * schema; the choice between them and the range of `money` are left to the handler.
 */
export type RechargeRequest = Static<typeof RechargeBody>
export const RechargeReplySchema = Type.Object({ recharge_id: Type.String(), pay_no: Type.String(), amount: Type.Integer(), arrival: Type.Integer(), sandbox: Type.Boolean() })
export type RechargeReply = Static<typeof RechargeReplySchema>

export const WalletRecordSchema = Type.Object({
  _id: Type.String(),
  type: Type.String(),
  amount: Type.Integer(),
  balance: Type.Integer(),
  desc: Type.String(),
  create_time: Type.Number(),
})
export type WalletRecord = Static<typeof WalletRecordSchema>
/** "消费" lists purchases and their refunds; "充值" the top-ups. */
export const WalletRecordsBody = Type.Object({ type: Type.Union([Type.Literal('消费'), Type.Literal('充值')]), page: Page })

/**
 * Zero and negative amounts pass the schema, so the check behind `notAboveZero` has to be made
 * separately. The upper bound of 1e9 fen is 10,000,000 yuan.
 */
export const CashoutBody = Type.Object({
  cashout_amount: Type.Integer({ minimum: -1e9, maximum: 1e9 }),
  cashout_way: Type.Optional(Type.String({ maxLength: 20 })),
  cashout_way_id: Type.Optional(Type.Integer()),
  client_token: ClientToken,
})
export type CashoutRequest = Static<typeof CashoutBody>

export const CashoutSchema = Type.Object({
  _id: Type.String(),
  source: Type.String(),
  cashout_amount: Type.Integer(),
  cashout_fee: Type.Integer(),
  cashout_way: Type.String(),
  state: Type.String(),
  create_time: Type.Number(),
  review_time: Type.Optional(Type.Number()),
})
export type CashoutRecord = Static<typeof CashoutSchema>

export const CashoutListBody = Type.Object({
  source: Type.Union([Type.Literal('钱包'), Type.Literal('佣金')]),
  state: Type.Optional(Type.Union([Type.Literal('待审核'), Type.Literal('已提现'), Type.Literal('已拒绝')])),
  page: Page,
})
export type CashoutListRequest = Static<typeof CashoutListBody>
export const CashoutReviewBody = Type.Object({ id: Id, approve: Type.Boolean() })

/** Rows a record page asks for at a time. */
export const RECORD_PAGE_ROWS = 20

/**
 * Yuan written as decimal text ("19.99", "0.29") as whole fen, read digit by digit so no float product
 * can lose a fen; null for anything but a plain amount with at most two decimals.
 */
export function yuanTextToFen(text: string | number): number | null {
  // The anchors refuse signs, exponents, "1." and ".5". Nine whole digits at most keep the result
  // below 1e11, well within exact integers. A number is turned into text first, so 19.9 is read as
  // "19.9".
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(text).trim())
  if (!match) return null
  // Padding on the right makes a single decimal count as tens of fen: "1.5" gives 100 + 50 = 150,
  // "0.29" gives 0 + 29 = 29, and "5" has no decimals, so "00" adds nothing to 500. "0" gives 0,
  // not null, so callers must test for null rather than falsiness and check the range themselves.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

// ---- Distribution ----

export const DistributionAccountSchema = Type.Object({
  fxs_cashout_amount: Type.Integer(),
  fxs_unprofit_amount: Type.Integer(),
  fxs_profit_amount: Type.Integer(),
  fxs_unsettled_amount: Type.Integer(),
  fxs_order_cnt: Type.Integer(),
  fxs_member_cnt: Type.Integer(),
})
export type DistributionAccount = Static<typeof DistributionAccountSchema>
/**
 * Wraps a row schema in `{ data: [...] }`; the type parameter keeps the row's own fields in the
 * inferred type.
 */
const Listed = <T extends ReturnType<typeof Type.Object>>(row: T) => Type.Object({ data: Type.Array(row) })

/**
 * The field may be absent, but null does not validate.
 */
const Shown = Type.Optional(Type.String())
export const CommissionEntrySchema = Type.Object({
  _id: Type.String(),
  member_headimg: Shown,
  member_name: Shown,
  member_nickname: Shown,
  create_time: Type.Number(),
  source_desc: Type.String(),
  profit_amount: Type.Integer(),
  state: Type.String(),
})
export type CommissionEntry = Static<typeof CommissionEntrySchema>

export const DistributionMemberSchema = Type.Object({
  _id: Type.String(),
  member_headimg: Shown,
  member_name: Shown,
  member_nickname: Shown,
  member_city: Shown,
  myfxs_time: Type.Number(),
  myfxs_order_cnt: Type.Integer(),
  myfxs_profit_amount: Type.Integer(),
})
export type DistributionMember = Static<typeof DistributionMemberSchema>

export const DistributionOrderLineSchema = Type.Object({
  is_fxs: Type.String(),
  goods_img: Shown,
  goods_name: Type.String(),
  fxs_amount: Type.Integer(),
  goods_sku_name: Shown,
  goods_num: Type.Integer(),
})
/**
 * `is_settlement`, like `is_fxs` on the lines, is text, not a boolean: compare its value, since
 * any non-empty string is truthy.
 */
export const DistributionOrderSchema = Type.Object({
  order_member_headimg: Shown,
  order_member_name: Shown,
  order_id: Type.String(),
  order_details: Type.Array(DistributionOrderLineSchema),
  create_time: Type.Number(),
  is_settlement: Type.String(),
  order_fxs_amount: Type.Integer(),
})
export type DistributionOrder = Static<typeof DistributionOrderSchema>

/**
 * The account totals also arrive as an array under `data`, so a reader takes them from a row, and
 * the schema allows an empty array.
 */
export const FxsDataReplySchema = Listed(DistributionAccountSchema)
export const FxsRecordReplySchema = Listed(CommissionEntrySchema)
export const FxsMemberReplySchema = Listed(DistributionMemberSchema)
export const FxsOrderReplySchema = Listed(DistributionOrderSchema)
export const FxsBindBody = Type.Object({ mid: Type.String({ minLength: 1, maxLength: 100 }) })

/** Rows a distribution list answers at most (the pages load once, without paging). */
export const DISTRIBUTION_LIST_ROWS = 200
