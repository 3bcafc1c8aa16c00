/*
 * Checks the payment sheet: which ways it offers, which one is chosen at opening, and what it
 * emits on confirming. Each test calls the sheet's open method, waits a tick for the rows to
 * render, then reads them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import usePay from './usePay.vue'

/**
 * Lists the offered ways in display order, so the comparisons check order as well as presence.
 */
const ways = (sheet: ReturnType<typeof mount>) => sheet.findAll('[data-test^="pay-way-"]').map((row) => row.attributes('data-test')?.replace('pay-way-', ''))

describe('usePay', () => {
  it('opens on the wallet when it covers the amount and emits pay with the chosen way', async () => {
    const sheet = mount(usePay, { props: { money: '19.9', amount: 1990, balance: 5000 } })
    ;(sheet.vm as unknown as { open(): void }).open()
    await sheet.vm.$nextTick()
    expect(ways(sheet)).toEqual(['钱包支付', '支付宝', '微信支付'])
    // Confirming before any row is tapped shows that the wallet was already chosen; the second
    // confirm shows that a tap replaces it.
    await sheet.get('[data-test="pay-confirm"]').trigger('click')
    await sheet.get('[data-test="pay-way-微信支付"]').trigger('click')
    await sheet.get('[data-test="pay-confirm"]').trigger('click')
    expect(sheet.emitted('pay')).toEqual([[{ pay_way: '钱包支付' }], [{ pay_way: '微信支付' }]])
  })

  // On the recharge the balance would cover the amount, so it is moneyPay that removes the wallet,
  // even though ways lists it. In the second sheet the balance of 9999 is one short of 10000.
  it('leaves the wallet out on a recharge and when it is short, and shows only the ways the server takes', async () => {
    const recharge = mount(usePay, { props: { money: '100', amount: 10000, balance: 50000, moneyPay: false, ways: ['钱包支付', '支付宝'] } })
    ;(recharge.vm as unknown as { open(): void }).open()
    await recharge.vm.$nextTick()
    expect(ways(recharge)).toEqual(['支付宝'])
    const short = mount(usePay, { props: { money: '100', amount: 10000, balance: 9999 } })
    ;(short.vm as unknown as { open(): void }).open()
    await short.vm.$nextTick()
    expect(ways(short)).toEqual(['支付宝', '微信支付'])
  })
})
