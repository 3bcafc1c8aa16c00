// The order pages' decisions: the list's opening tab, an order's state line and buttons, the
// price of a goods line, the detail's rows and the group invitation's address.
import { ORDER_TABS, reviewTypeOf, type OrderAction, type OrderGoodsLine, type OrderRecord, type OrderTab as TabState } from '@model/order'
import { fenToYuan } from '@model/shop'
import { detailTime, rowIf, type DetailSection } from '@app/components/orderDetail/orderDetail.logic'

/** The tab the list opens at: the handed-over state's, "全部" for anything else. */
export const openingTab = (state: unknown): number => Math.max(0, ORDER_TABS.indexOf(state as TabState))

export type StateLine = { kind: 'text'; text: string } | { kind: 'countdown'; timestamp: number }

type OrderView = Pick<OrderRecord, 'state' | 'order_pay_state' | 'order_refund_state' | 'aftersale_state' | 'order_sku_cnt' | 'timestamp'>

const hasAftersale = (order: Pick<OrderRecord, 'aftersale_state'>) => order.aftersale_state === 1 || order.aftersale_state === 2

/** The after-sale text of an order or line: "售后中" while one is open, "售后完成" once all are closed. */
export const aftersaleText = (state: number | undefined): string => (state === 1 ? '售后中' : state === 2 ? '售后完成' : '')

/** The card's state line, the first rule that applies. */
export function stateLine(order: OrderView): StateLine {
  if (hasAftersale(order)) return { kind: 'text', text: aftersaleText(order.aftersale_state) }
  if (order.state === '待评价') return { kind: 'text', text: '已收货' }
  if (order.state === '待成团' && order.timestamp) return { kind: 'countdown', timestamp: order.timestamp }
  return { kind: 'text', text: order.state }
}

export interface OrderButton {
  action: OrderAction
  text: string
  primary: boolean
}

const BUTTONS: ReadonlyArray<OrderButton & { when: (order: OrderView) => boolean }> = [
  { action: 'toPayment', text: '待核实', primary: true, when: (o) => o.state === '待付款' && o.order_pay_state === '待核实' },
  { action: 'cancelOrder', text: '取消订单', primary: false, when: (o) => o.state === '待付款' && o.order_pay_state !== '待核实' },
  { action: 'toPayment', text: '立即支付', primary: true, when: (o) => o.state === '待付款' && o.order_pay_state === '待付款' },
  { action: 'toGroupShare', text: '邀请好友', primary: true, when: (o) => o.state === '待成团' && !o.order_refund_state },
  { action: 'toRefund', text: '申请退款', primary: false, when: (o) => o.state === '待发货' && !o.order_refund_state },
  { action: 'toAftersaleDetail', text: '售后详情', primary: false, when: (o) => hasAftersale(o) && o.order_sku_cnt === 1 },
  {
    action: 'toExpress',
    text: '查看物流',
    primary: false,
    when: (o) => !o.order_refund_state && o.aftersale_state !== 2 && ['待收货', '待评价', '已完成'].includes(o.state),
  },
  { action: 'toReceipt', text: '确认收货', primary: true, when: (o) => o.state === '待收货' && !o.order_refund_state },
  { action: 'toEvaluate', text: '我要评价', primary: true, when: (o) => o.state === '待评价' },
  { action: 'delOrder', text: '删除订单', primary: true, when: (o) => o.state === '已取消' || o.state === '已完成' },
]

/** The order's buttons, every one whose condition holds, in the card's order. */
export const orderButtons = (order: OrderView): OrderButton[] => BUTTONS.filter((button) => button.when(order)).map(({ action, text, primary }) => ({ action, text, primary }))

/** A line may start an after-sale: the order paid and shipped, no refund of it, no request of the line open. */
export const canAftersale = (order: Pick<OrderRecord, 'state' | 'order_pay_state' | 'order_refund_state'>, line: Pick<OrderGoodsLine, 'aftersale_state' | 'line_refund_state'>): boolean =>
  (order.state === '待收货' || order.state === '待评价') && order.order_pay_state === '已付款' && !order.order_refund_state && line.aftersale_state !== 1 && !line.line_refund_state

/** What a goods line shows instead of the button: its after-sale's text. */
export const goodsAftersaleState = (line: Pick<OrderGoodsLine, 'aftersale_state'>): string => aftersaleText(line.aftersale_state)

/** The page a group invitation opens: the order's team, with the inviter's id. */
export const groupShareAddress = (orderId: string, memberId: string | undefined): string => `/sub-marketing/pages/group-join?order_id=${orderId}&mid=${memberId ?? ''}`


/** The reasons the refund page offers. */
export const REFUND_REASONS = ['不想要了', '拍错了/多拍了', '地址填写错误', '商品价格较贵', '其他原因'] as const

/** The detail page's banner: the state and a line on what comes next. */
export function detailBanner(order: Pick<OrderRecord, 'state' | 'order_refund_state'>): { title: string; tip: string } {
  if (order.order_refund_state) return { title: '已退款', tip: '款项已按原支付方式退回' }
  const tips: Record<string, string> = {
    待付款: '请尽快完成支付，超时订单将自动取消',
    待成团: '邀请好友参团，人满即可发货',
    待发货: '商家正在备货，请耐心等待',
    待收货: '商品已发出，请注意查收',
    待评价: '已确认收货，欢迎评价商品',
    已完成: '订单已完成，感谢您的购买',
    已取消: '订单已取消',
  }
  return { title: order.state, tip: tips[order.state] ?? '' }
}

export interface ReviewDraft {
  detail_id: string
  review_cnt: number
  review_type: string
  review_content: string
  review_imgs: string[]
  focus: boolean
  review_anonymity: boolean
}

export const reviewDrafts = (lines: Array<Pick<OrderGoodsLine, '_id'>>): ReviewDraft[] =>
  lines.map((line) => ({ detail_id: line._id, review_cnt: 5, review_type: reviewTypeOf(5), review_content: '', review_imgs: [], focus: false, review_anonymity: false }))

/** The first draft without text, whose box takes the focus; -1 when every one has some. */
export const firstEmptyDraft = (drafts: ReadonlyArray<Pick<ReviewDraft, 'review_content'>>): number => drafts.findIndex((draft) => draft.review_content.trim() === '')

type DetailView = Pick<OrderRecord, '_id' | 'order_goods_amount' | 'order_discount_amount' | 'order_freight' | 'order_actural_paid' | 'create_time' | 'pay_way' | 'remark'>

/** The order detail's blocks below the goods: the amounts, then the order's own lines. */
export const orderDetailSections = (order: DetailView): DetailSection[] => [
  {
    test: 'amounts',
    rows: [
      { label: '商品金额', value: `￥${fenToYuan(order.order_goods_amount)}` },
      { label: '优惠', value: `-￥${fenToYuan(order.order_discount_amount)}` },
      { label: '运费', value: `￥${fenToYuan(order.order_freight)}` },
      { label: '实付款', value: `￥${fenToYuan(order.order_actural_paid)}`, strong: true },
    ],
  },
  {
    dim: true,
    rows: [{ label: '订单编号', value: order._id }, { label: '下单时间', value: detailTime(order.create_time) }, ...rowIf('支付方式', order.pay_way), ...rowIf('备注', order.remark)],
  },
]
