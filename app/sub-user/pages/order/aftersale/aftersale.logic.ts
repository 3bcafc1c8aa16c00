// The after-sale pages' decisions: the list's page size, a request's progress line, buttons and detail
// rows, and which rows the application shows for each type.
import type { AftersaleRecord, AftersaleType } from '@model/order'
import { fenToYuan } from '@model/shop'
import { detailTime, rowIf, type DetailRow } from '@app/components/orderDetail/orderDetail.logic'

export const AFTERSALE_ROWS = 10

type Progress = Pick<AftersaleRecord, 'type' | 'state' | 'sub_state' | 'reason' | 'refund_way' | 'refund_amount'>

/** The request's progress line, the first rule that applies ('' for none). */
export function progressLine(record: Progress): string {
  if (record.state === '待处理') return `售后原因: ${record.reason ?? ''}`
  if (record.state === '已完成' && (record.type === '退款' || record.type === '退货')) return `已退款，${record.refund_way ?? ''} ￥${fenToYuan(record.refund_amount)}`
  if (record.state === '已完成' && record.type === '换货') return '换货商品已签收'
  if (record.sub_state === '待寄回') return `商家已同意，待寄回${record.type}商品`
  if (record.sub_state === '待收货') return `${record.type}商品已寄回，待商家收货`
  if (record.sub_state === '待签收') return `${record.type}商品商家已发货，请注意查收`
  if (record.state === '已拒绝') return `${record.type}申请商家已拒绝，可重新申请售后`
  if (record.state === '已取消') return '买家已取消退款申请，可重新申请售后'
  return ''
}

export type AftersaleAction = 'cancelOrderAftersale' | 'delOrderAftersale' | 'toDetail' | 'toReceipt'

/** The card's buttons on the right of its type. */
export function aftersaleButtons(record: Pick<AftersaleRecord, 'state' | 'sub_state'>): Array<{ action: AftersaleAction; text: string; primary: boolean }> {
  const first =
    record.state === '待处理'
      ? { action: 'cancelOrderAftersale' as const, text: '取消售后', primary: false }
      : ['已取消', '已完成', '已拒绝'].includes(record.state)
        ? { action: 'delOrderAftersale' as const, text: '删除售后', primary: true }
        : { action: 'toDetail' as const, text: '查看售后', primary: false }
  return record.sub_state === '待签收' ? [first, { action: 'toReceipt', text: '确认收货', primary: true }] : [first]
}

/** Which rows the application shows for a type. */
export const applyRows = (type: AftersaleType) => ({ goodsState: type === '退款', returnWay: type !== '退款', refund: type !== '换货', address: type === '换货' })

/** The first fault of an application, in the form's order, or ''. */
export function applyFault(type: AftersaleType, values: { goods_state: string; reason: string; hasAddress: boolean }): string {
  if (type === '退款' && !values.goods_state) return '请选择货物状态'
  if (!values.reason) return '请选择售后原因'
  if (type === '换货' && !values.hasAddress) return '请选择收货地址'
  return ''
}

/** The request's own lines on its detail page, those it has. */
export const aftersaleDetailRows = (record: AftersaleRecord): DetailRow[] => [
  { label: '售后编号', value: record._id },
  ...rowIf('货物状态', record.goods_state),
  { label: '售后原因', value: record.reason ?? '' },
  ...rowIf('退款方式', record.refund_way),
  ...(record.type !== '换货' ? [{ label: '退款金额', value: `￥${fenToYuan(record.refund_amount)}` }] : []),
  ...rowIf('寄回单号', record.express_no),
  ...(record.exchange_express_no ? [{ label: '换货快递', value: `${record.exchange_express_company ?? ''} ${record.exchange_express_no}` }] : []),
  ...rowIf('问题描述', record.desc),
  { label: '申请时间', value: detailTime(record.create_time) },
]
