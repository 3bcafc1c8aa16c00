// The points order detail's and evaluation's decisions: the state banner, the action bar, and the
// review draft with what its controls make of it.
import { reviewTypeOf, type ReviewType } from '@model/order'
import type { PointsOrderData, PointsOrderEvaluateRequest } from '@model/pointsMall'

const BANNERS: Readonly<Record<string, { title: string; tip: string }>> = {
  待发货: { title: '订单备货中', tip: '预计1天后发货' },
  待收货: { title: '订单已发货', tip: '请耐心等待' },
  待评价: { title: '订单已收货', tip: '感谢您的支持，评价送积分' },
  已完成: { title: '订单已完成', tip: '感谢您的支持，期待下次购买' },
  已取消: { title: '订单已关闭', tip: '感谢您的支持' },
}

/** The banner of a state; none for any other state. */
export const pointsOrderBanner = (state: string): { title: string; tip: string } | undefined => BANNERS[state]

export type PointsOrderBarAction = 'tohome' | 'toexpress' | 'toreceipt' | 'evaluate' | 'delorder'
export interface PointsOrderBarButton {
  action: PointsOrderBarAction
  text: string
  primary: boolean
}

type BarView = Pick<PointsOrderData, 'state' | 'order_refund_state'>

const BAR: ReadonlyArray<PointsOrderBarButton & { when: (order: BarView) => boolean }> = [
  { action: 'tohome', text: '首页', primary: false, when: () => true },
  { action: 'toexpress', text: '查看物流', primary: false, when: (o) => !o.order_refund_state && ['待收货', '待评价', '已完成'].includes(o.state) },
  { action: 'toreceipt', text: '确认收货', primary: true, when: (o) => o.state === '待收货' && !o.order_refund_state },
  { action: 'evaluate', text: '我要评价', primary: true, when: (o) => o.state === '待评价' },
  { action: 'delorder', text: '删除订单', primary: true, when: (o) => o.state === '已完成' || o.state === '已取消' },
]

/** The action bar's buttons, left to right. */
export const pointsOrderBar = (order: BarView): PointsOrderBarButton[] => BAR.filter((button) => button.when(order)).map(({ action, text, primary }) => ({ action, text, primary }))

/** What the evaluation page collects before it is sent. */
export interface PointsOrderReview {
  order_id: string
  review_cnt: number
  review_type: ReviewType
  review_content: string
  /** Empty text until pictures are uploaded, then their addresses. */
  review_imgs: string | string[]
  review_anonymity: '是' | '否'
}

export const emptyReview = (): PointsOrderReview => ({ order_id: '', review_cnt: 5, review_type: '好评', review_content: '', review_imgs: '', review_anonymity: '否' })

/** A star rating: the stars kept and the verdict they give. */
export const rated = (review: PointsOrderReview, stars: number): PointsOrderReview => ({ ...review, review_cnt: stars, review_type: reviewTypeOf(stars) })

/** The uploader's report: its addresses when there is at least one, else the pictures as they were. */
export const withPictures = (current: PointsOrderReview['review_imgs'], reported: ReadonlyArray<{ url: string }>): PointsOrderReview['review_imgs'] =>
  reported.length > 0 ? reported.map((item) => item.url) : current

/** The request sent: the server takes the verdict from the stars, so the draft's own is not sent. */
export function reviewRequest(review: PointsOrderReview): PointsOrderEvaluateRequest {
  return {
    order_id: review.order_id,
    review_cnt: review.review_cnt,
    review_content: review.review_content,
    review_imgs: Array.isArray(review.review_imgs) ? review.review_imgs : [],
    review_anonymity: review.review_anonymity === '是',
  }
}
