// The after-sale pages' rules as tables: the progress line and buttons by state, the rows by type.
import { describe, expect, it } from 'vitest'
import type { AftersaleRecord } from '@model/order'
import { aftersaleButtons, applyFault, applyRows, progressLine } from './aftersale.logic'

/**
 * Repeats the parameter type progressLine keeps unexported. The fields after state are optional,
 * so a row lists just what its rule reads.
 */
type Row = Pick<AftersaleRecord, 'type' | 'state' | 'sub_state' | 'reason' | 'refund_way' | 'refund_amount'>

describe("a request's progress line and buttons", () => {
  // Amounts are in fen and lose trailing zeros: 1250 gives ￥12.5 and 3900 gives ￥39. The last row
  // matches no rule, so its line is '' and its button falls through to the detail link.
  it.each<[string, Row, string, string[]]>([
    ['waiting', { type: '退款', state: '待处理', reason: '快递一直未送到' }, '售后原因: 快递一直未送到', ['取消售后']],
    ['refunded by Alipay', { type: '退款', state: '已完成', refund_way: '支付宝退回', refund_amount: 1250 }, '已退款，支付宝退回 ￥12.5', ['删除售后']],
    ['returned and refunded', { type: '退货', state: '已完成', refund_way: '退回钱包', refund_amount: 3900 }, '已退款，退回钱包 ￥39', ['删除售后']],
    ['exchange finished', { type: '换货', state: '已完成' }, '换货商品已签收', ['删除售后']],
    ['agreed, to send back', { type: '退货', state: '处理中', sub_state: '待寄回' }, '商家已同意，待寄回退货商品', ['查看售后']],
    ['sent back', { type: '换货', state: '处理中', sub_state: '待收货' }, '换货商品已寄回，待商家收货', ['查看售后']],
    ['exchange shipped', { type: '换货', state: '处理中', sub_state: '待签收' }, '换货商品商家已发货，请注意查收', ['查看售后', '确认收货']],
    ['refused', { type: '退货', state: '已拒绝' }, '退货申请商家已拒绝，可重新申请售后', ['删除售后']],
    ['cancelled', { type: '退款', state: '已取消' }, '买家已取消退款申请，可重新申请售后', ['删除售后']],
    ['in another state', { type: '退款', state: '审核中' }, '', ['查看售后']],
  ])('%s', (_name, record, line, buttons) => {
    expect(progressLine(record)).toBe(line)
    // Compares texts in order; the action and primary flag of a button are not part of the check.
    expect(aftersaleButtons(record).map((b) => b.text)).toEqual(buttons)
  })
})

describe('the application by type', () => {
  // The const assertion keeps the types as literals, which applyRows requires; a plain string
  // would not compile.
  it.each([
    ['退款', { goodsState: true, returnWay: false, refund: true, address: false }],
    ['退货', { goodsState: false, returnWay: true, refund: true, address: false }],
    ['换货', { goodsState: false, returnWay: true, refund: false, address: true }],
  ] as const)('%s shows its rows', (type, rows) => {
    expect(applyRows(type)).toEqual(rows)
  })

  // Every refused row lacks exactly one value its type needs. The 退货 row passes with no goods
  // state and no address, since those two are asked of 退款 and 换货 respectively.
  it.each([
    ['退款', { goods_state: '', reason: '不想要了', hasAddress: false }, '请选择货物状态'],
    ['退款', { goods_state: '未收到货', reason: '', hasAddress: false }, '请选择售后原因'],
    ['换货', { goods_state: '', reason: '卖家发错货', hasAddress: false }, '请选择收货地址'],
    ['退货', { goods_state: '', reason: '商品质量问题', hasAddress: false }, ''],
  ] as const)('%s with %o answers %s', (type, values, fault) => {
    expect(applyFault(type, values)).toBe(fault)
  })
})
