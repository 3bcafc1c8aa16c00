// The wallet page against the real server on loopback: a preset and a free amount topped up through
// the sandbox, the agreements line, the cash-out checks and request, and the record pages.
import { describe, expect, it } from 'vitest'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put } from '@test/favourites'
import { settled, useMoneyPages } from '@test/moneyPages'
import { checkCashout, keptMoney, typedAmount, yuanToFen } from '@app/common/cashoutAmount'
import { cashoutRow } from '@app/common/moneyRecords'
import { agreementLine, rechargeChoice } from './wallet.logic'

const ROUTE = 'sub-user/pages/wallet/wallet'
/**
 * Tests pick these by position: index 0 is the recharge record and index 1 the purchase history,
 * so keep the order.
 */
const RECORDS = ['sub-user/pages/wallet/recharge-record', 'sub-user/pages/wallet/purchase-history', 'sub-user/pages/wallet/cashout-record']
/**
 * Stored amounts are in fen while the page shows yuan: 5000 with an arrival of 5200 appears as
 * "50到账￥52". The two presets differ on purpose: the first credits what it costs, the second
 * credits more, so a test can tell the price from the credit.
 */
const world = useMoneyPages(async ({ app }) => {
  await put(app, 'davidiz-recharge-option', [
    { _id: 'opt-10', money: 1000, arrival: 1000, state: '启用', sort: 1 },
    { _id: 'opt-50', money: 5000, arrival: 5200, state: '启用', sort: 2 },
  ])
  await put(app, 'davidiz-sys-agreement', [{ _id: 'ag', type: '充值', name: '充值协议', content: '<p>协议</p>' }])
})

const open = async () => {
  const screen = await openFavouriteScreens([ROUTE], { as: world.served.me, real: [ROUTE, ...RECORDS] })
  await settled(screen)
  return screen
}

/**
 * Paying takes two taps with a settle between them, because the confirm button belongs to the
 * sandbox step that the first tap opens. That button is looked up from the wrapper, not from the
 * wallet page.
 */
async function payBySandbox(screen: AppScreens) {
  await screen.page().get('[data-test="recharge"]').trigger('click')
  await settled(screen)
  await screen.rt.wrapper.get('[data-test="pay-confirm"]').trigger('click')
  await settled(screen)
}

describe('amount logic', () => {
  // Text after a leading number is dropped, and text without a number counts as 0 rather than NaN.
  // The value is not rounded at this stage, as 0.004 shows.
  it.each([
    ['12.5abc', 12.5],
    ['', 0],
    ['abc', 0],
    ['.5', 0.5],
    ['0.004', 0.004],
  ])('reads %j as %d', (text, value) => expect(typedAmount(text)).toBe(value))

  // The limit is compared before rounding: 12.345 yuan is 1234.5 fen, more than 1234, so it is
  // refused. Rounding matters for the amount sent: 1.15 * 100 is slightly below 115 in floating
  // point, and cutting it off would send 114.
  it('checks a cash-out against what may be drawn with the typed number, and sends it rounded in fen', () => {
    expect(checkCashout('12.34', 1234)).toEqual({ ok: true, fen: 1234 })
    expect(checkCashout('12.345', 1234)).toEqual({ ok: false, msg: '提现金额大于可提现金额12.34元', duration: 2500 })
    expect(checkCashout('1.15', 1234)).toEqual({ ok: true, fen: 115 })
    expect(checkCashout('0.004', 1234)).toEqual({ ok: true, fen: 0 })
    expect(checkCashout('0', 1234)).toMatchObject({ ok: false, msg: '提现金额需大于0' })
    // Before the figures arrive nothing may be drawn.
    expect(checkCashout('1', undefined)).toMatchObject({ ok: false, msg: '提现金额大于可提现金额0元' })
    // The products are about 28.999…, 1998.999… and 100.499…, so rounding to the nearest fen gives
    // 29, 1999 and 100. Cutting off would lose a fen on the first two.
    expect([yuanToFen(0.29), yuanToFen(19.99), yuanToFen(1.005)]).toEqual([29, 1999, 100])
  })

  it('keeps a free amount to two decimals, prefers it to the preset, and words the agreements', () => {
    // Extra decimals are cut, not rounded, so 12.345 becomes 12.34. Unreadable text and zero both
    // give an empty string, which `rechargeChoice` treats as nothing typed and so falls back to
    // the preset.
    expect(['12.345', '7.', 'x', '0', '050'].map(keptMoney)).toEqual(['12.34', '7', '', '', '50'])
    const preset = { _id: 'p', money: '50', arrival: '52' }
    // A preset is requested by its id alone; its `money` is carried beside the request. A free
    // amount has no id, so there the request itself holds the money.
    expect(rechargeChoice(preset, '')).toEqual({ money: '50', request: { recharge_id: 'p' } })
    expect(rechargeChoice(preset, '19.99')).toEqual({ money: '19.99', request: { money: '19.99' } })
    expect(rechargeChoice(null, '')).toBeNull()
    expect(agreementLine([])).toBe('并同意服务协议')
    expect(agreementLine([{ name: '充值协议' }, { name: '隐私政策' }])).toBe('并同意充值协议、隐私政策')
  })
})

describe('cash-out record rows', () => {
  it.each([
    ['待审核', '手续费 ￥0.1'],
    ['已提现', '手续费 ￥0.1'],
    // Nothing was charged on a refused request: the whole amount went back.
    ['已拒绝', '金额已退回'],
  ])('a request %s notes %j', (state, note) => {
    // 1000 fen shows as "-10" and a fee of 10 fen as 0.1. The amount stays the same for each
    // state; the state changes the badge and the note.
    const request = { _id: 'c', source: '钱包', cashout_amount: 1000, cashout_fee: 10, cashout_way: '微信零钱', state, create_time: 0 }
    expect(cashoutRow(request)).toMatchObject({ amount: '-10', badge: state, note })
  })
})

describe('the wallet page', () => {
  it('tops up the chosen preset through the sandbox and shows the credited balance', async () => {
    const screen = await open()
    const page = screen.page()
    expect(page.get('[data-test="total"]').text()).toBe('0')
    expect(page.get('[data-test="pending"]').text()).toBe('0')
    expect(page.findAll('[data-test="preset"]').map((p) => p.text())).toEqual(['10到账￥10', '50到账￥52'])
    expect(page.get('[data-test="recharge"]').text()).toContain('并同意充值协议')
    // Index 1 is the 50 yuan preset, the one whose arrival differs from its price.
    await page.findAll('[data-test="preset"]')[1].trigger('click')
    await payBySandbox(screen)
    expect(screen.rt.wrapper.get('[data-test="pay-money"]').text()).toBe('50')
    expect(world.modals).toEqual([expect.stringContaining('支付宝 · ¥50')])
    // The payment was 50, but the balance grows by the preset's arrival of 5200 fen, so 52 is
    // expected.
    expect(page.get('[data-test="total"]').text()).toBe('52')
    expect(screen.toasts).toContain('充值成功')
  })

  it('tops up a free amount exactly and lists it in the recharge record', async () => {
    const screen = await open()
    const field = screen.page().get('[data-test="free-money"]')
    await field.setValue('19.999')
    // The cut to two decimals is checked after the field loses focus. 19.999 must become 19.99,
    // since rounding would make the member pay 20.
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('19.99')
    // The typed amount is what pays: no preset is still marked as chosen.
    expect(screen.page().findAll('.wallet__preset--on')).toHaveLength(0)
    await payBySandbox(screen)
    expect(screen.page().get('[data-test="total"]').text()).toBe('19.99')
    await screen.page().get('[data-test="to-recharge-record"]').trigger('click')
    await settled(screen)
    expect(screen.routes().at(-1)).toBe(RECORDS[0])
    expect(screen.page().findAll('[data-test="amount"]').map((a) => a.text())).toEqual(['+19.99'])
  })

  it('refuses a cash-out above the balance locally, then asks one and shows it under review and in its record', async () => {
    // The balance is written straight to the store before the page opens, so the page loads with
    // 1234 fen, or 12.34 yuan, to draw from.
    await world.served.app.store.update('davidiz-member', { _id: world.served.me.uid }, { member_money: 1234 })
    const screen = await open()
    const page = screen.page()
    await page.get('[data-test="open-cashout"]').trigger('click')
    await screen.rt.wrapper.get('[data-test="cashout-money"]').setValue('12.345')
    await screen.rt.wrapper.get('[data-test="cashout-submit"]').trigger('click')
    await settled(screen)
    expect(screen.toasts.at(-1)).toBe('提现金额大于可提现金额12.34元')
    // The refusal comes before the confirmation dialog, so no modal may have been recorded yet.
    // The next attempt reuses the same open form.
    expect(world.modals).toEqual([])
    await screen.rt.wrapper.get('[data-test="cashout-money"]').setValue('10')
    await screen.rt.wrapper.get('[data-test="cashout-submit"]').trigger('click')
    await settled(screen)
    expect(world.modals).toEqual(['立即提现'])
    expect(screen.toasts.at(-1)).toBe('提交成功')
    // The money leaves the balance as soon as the request is filed, not when it is approved: 1234
    // - 1000 = 234 fen, shown as 2.34, while the 10 yuan appears as pending.
    expect(page.get('[data-test="total"]').text()).toBe('2.34')
    expect(page.get('[data-test="pending"]').text()).toBe('10')
    await page.get('[data-test="to-cashout-record"]').trigger('click')
    await settled(screen)
    expect(screen.page().findAll('[data-test="record"]').map((r) => r.text())).toEqual([expect.stringMatching(/提现到微信零钱.*-10.*待审核手续费 ￥0.1/)])
  })

  it('keeps the free amount and the button without presets, and words the agreements "服务协议" without any', async () => {
    // Both removals must come before `open()`, so that the page loads without them. The filter
    // matches both seeded presets, as each has the state 启用.
    await world.served.app.store.remove('davidiz-recharge-option', { state: '启用' })
    await world.served.app.store.remove('davidiz-sys-agreement', { type: '充值' })
    const screen = await open()
    expect(screen.page().findAll('[data-test="preset"]')).toHaveLength(0)
    expect(screen.page().findAll('[data-test="agreement"]')).toHaveLength(0)
    // With no agreement stored, the second line is the fallback of `agreementLine`, and the button
    // is still there for a free amount.
    expect(screen.page().get('[data-test="recharge"]').text()).toBe('马上充值 并同意服务协议')
    expect(screen.page().find('[data-test="free-money"]').exists()).toBe(true)
  })

  it('shows the empty state of a record page with nothing in it', async () => {
    // The record page is opened directly instead of through the wallet. Nothing in this test makes
    // a purchase, so the list has no rows to show.
    const screen = await openFavouriteScreens([RECORDS[1]], { as: world.served.me, real: RECORDS })
    await settled(screen)
    expect(screen.page().get('[data-test="empty"]').text()).toContain('暂无消费记录')
  })
})
