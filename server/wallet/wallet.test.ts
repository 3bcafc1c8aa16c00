// The wallet against the real server: top-ups through the sandbox provider (presets, free amounts,
// repeated and tampered notices), cash-outs of both sources with their reviews, and the records.
import { describe, expect, it } from 'vitest'
import type { PayNotice } from '../../model/order'
import type { CashoutRecord, RechargeReply, WalletData, WalletRecord } from '../../model/wallet'
import { yuanTextToFen } from '../../model/wallet'
import { setWallet, shopWorld } from '../../test/shop-fixture'
import { buildTestServer, callAction, loginAs, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'
import { noticeKey, signNotice } from '../shop/payments'

/**
 * Amounts are in fen. The presets stand out of their sort order, one credits more than it costs,
 * and the disabled one would credit 999 yuan for 1, so a wrong order, a mixed-up field or a missed
 * state check shows in the figures.
 */
const OPTIONS = [
  { _id: 'opt-50', money: 5000, arrival: 5200, state: '启用', sort: 2 },
  { _id: 'opt-10', money: 1000, arrival: 1000, state: '启用', sort: 1 },
  { _id: 'opt-off', money: 100, arrival: 99900, state: '停用', sort: 3 },
]

let tokens = 0
/**
 * The counter gives each call a new token. Used as a default argument it runs once per request, so
 * two requests count as repeats only when a test passes the same token itself.
 */
const token = () => `tok-${++tokens}-abcdefgh`

/**
 * Stores agreements of two types, so that the wallet figures can be seen to leave the login one
 * out.
 */
async function walletServer() {
  const app = await buildTestServer()
  await app.store.insert('davidiz-recharge-option', OPTIONS)
  await app.store.insert('davidiz-sys-agreement', [
    { _id: 'ag-login', type: '登录', name: '使用协议', content: 'x' },
    { _id: 'ag-pay', type: '充值', name: '充值协议', content: '<p>充值</p>' },
  ])
  return app
}

const balance = async (app: VelmoraApp, uid: string) => (await app.store.findById('davidiz-member', uid))?.member_money ?? 0

/**
 * The fields are spread last, so a test can replace the payment way or the token as well as add an
 * amount.
 */
const recharge = (app: VelmoraApp, as: TestLogin, fields: Record<string, unknown>, clientToken = token()) =>
  callAction<RechargeReply>(app, 'wallet/recharge', { pay_way: '支付宝', client_token: clientToken, ...fields }, as)

const confirm = (app: VelmoraApp, as: TestLogin, payNo: string) => callAction(app, 'pay/sandboxConfirm', { pay_no: payNo }, as)

describe('wallet figures', () => {
  it('answer the balance in yuan, the enabled presets in order and only the top-up agreements', async () => {
    const app = await walletServer()
    const member = await loginAs(app)
    await setWallet(app, member.uid, 1250)
    const reply = await callAction<WalletData>(app, 'wallet/data', {}, member)
    // 1250 fen reads as "12.5", without a trailing zero; the presets come by their sort number,
    // and the disabled one is missing.
    expect(reply.body.datas).toEqual({
      totalAmount: '12.5',
      rechargeDatas: [
        { _id: 'opt-10', money: '10', arrival: '10' },
        { _id: 'opt-50', money: '50', arrival: '52' },
      ],
      agreementDatas: [{ _id: 'ag-pay', name: '充值协议', content: '<p>充值</p>' }],
    })
    expect((await callAction(app, 'wallet/data', {})).body.code).toBe(401)
  })
})

describe('top-ups', () => {
  it('credit a preset’s stored arrival once, however often the confirmation comes, with one "充值" record', async () => {
    const app = await walletServer()
    const member = await loginAs(app)
    // The money sent beside a preset has no effect: rechargePrice returns the stored figures
    // before it reads that field, so the cost stays 5000 fen and not 1.
    const opened = await recharge(app, member, { recharge_id: 'opt-50', money: '0.01' })
    expect(opened.body.datas).toMatchObject({ amount: 5000, arrival: 5200, sandbox: true })
    const payNo = opened.body.datas.pay_no
    // Both confirmations answer 200, but the credit depends on moving the record from pending to
    // paid, which can succeed once. The balance is therefore 5200 and not 10400.
    const replies = await Promise.all([confirm(app, member, payNo), confirm(app, member, payNo)])
    expect(replies.map((r) => r.body.code)).toEqual([200, 200])
    expect(await balance(app, member.uid)).toBe(5200)
    const records = await callAction<WalletRecord[]>(app, 'wallet/records', { type: '充值' }, member)
    // The record's balance is read after the credit inside the same transaction, so it already
    // includes the 5200.
    expect(records.body.datas).toEqual([expect.objectContaining({ type: '充值', amount: 5200, balance: 5200 })])
    expect((await app.store.findById('davidiz-recharge', opened.body.datas.recharge_id))?.state).toBe('已支付')
  })

  it('take free amounts exactly in fen and refuse those out of range or finer than a fen', async () => {
    const app = await walletServer()
    const member = await loginAs(app)
    // A number is the expected fen, a text the expected refusal. Both limits are included: 1 yuan
    // is 100 fen and 5000 yuan is 500000, while 5000.01 is one fen too many. Exponent notation is
    // refused even where its value would be in range.
    const cases: Array<[unknown, number | string]> = [
      ['19.99', 1999],
      [19.99, 1999],
      ['5000', 500000],
      ['1', 100],
      ['0', '充值金额应为 1 到 5000 元，最多两位小数'],
      ['5000.01', '充值金额应为 1 到 5000 元，最多两位小数'],
      ['12.345', '充值金额应为 1 到 5000 元，最多两位小数'],
      ['-5', '充值金额应为 1 到 5000 元，最多两位小数'],
      ['1e3', '充值金额应为 1 到 5000 元，最多两位小数'],
    ]
    for (const [money, expected] of cases) {
      const reply = await recharge(app, member, { money })
      if (typeof expected === 'number') expect(reply.body.datas, String(money)).toMatchObject({ amount: expected, arrival: expected })
      else expect(reply.body.msg, String(money)).toBe(expected)
    }
    // A disabled preset gets the same answer as one that does not exist.
    expect((await recharge(app, member, { recharge_id: 'opt-off' })).body.msg).toBe('充值选项不存在')
    // The accepted amounts above only opened payments; nothing is credited until a confirmation
    // comes.
    expect(await balance(app, member.uid)).toBe(0)
  })

  it('turn decimal text into fen digit by digit (no float product)', () => {
    // As a float product 0.29 * 100 is 28.999999999999996, which would be cut to 28. A point
    // without digits after it gives null, and spaces around the number are ignored.
    expect([yuanTextToFen('0.29'), yuanTextToFen('19.99'), yuanTextToFen('1.1'), yuanTextToFen('1.'), yuanTextToFen(' 3 ')]).toEqual([29, 1999, 110, null, 300])
  })

  it('answer a repeated token with the first top-up, and refuse a notice whose amount was changed', async () => {
    const app = await walletServer()
    const member = await loginAs(app)
    const first = await recharge(app, member, { recharge_id: 'opt-10' }, 'same-token-1')
    // Asks for a different preset under the old token. The lookup goes by member and token alone,
    // so the reply is still the first top-up of 1000 fen.
    const again = await recharge(app, member, { recharge_id: 'opt-50' }, 'same-token-1')
    expect(again.body.datas).toEqual(first.body.datas)
    expect(await app.store.count('davidiz-recharge', { create_uid: member.uid })).toBe(1)
    // The notice is signed with the server's own key over the changed amount, so the signature
    // holds and the comparison with the stored 1000 fen is what refuses it.
    const fields: Omit<PayNotice, 'sign'> = { pay_no: first.body.datas.pay_no, amount: 1, status: 'SUCCESS', time: Date.now() }
    const tampered = await app.inject({ method: 'POST', url: '/api/pay/notify', payload: { ...fields, sign: signNotice(noticeKey(app.actions.shop.noticeSecret), fields) } })
    expect(tampered.json()).toEqual({ code: 'FAIL', msg: '金额不符' })
    expect(await balance(app, member.uid)).toBe(0)
  })

  it('keep another member from confirming a top-up', async () => {
    const app = await walletServer()
    const [member, other] = [await loginAs(app), await loginAs(app)]
    const opened = await recharge(app, member, { recharge_id: 'opt-10' })
    // The answer is the one for an unknown payment, so it does not tell another member that the
    // number exists.
    expect((await confirm(app, other, opened.body.datas.pay_no)).body.msg).toBe('支付单不存在')
    expect(await balance(app, member.uid)).toBe(0)
  })
})

// ---- Cash-outs ----

type Source = 'wallet' | 'fxs'
/**
 * Each row names the action prefix, the stored source name, a way to fund a member, and the fields
 * for available money and money under review. The fields must match the ledgers of the cash-out
 * service.
 */
const SOURCES: Array<{ source: Source; name: string; give: (app: VelmoraApp, uid: string, fen: number) => Promise<unknown>; fields: [available: string, pending: string] }> = [
  { source: 'wallet', name: '钱包', give: (app, uid, fen) => setWallet(app, uid, fen), fields: ['member_money', 'unprofit_amount'] },
  {
    source: 'fxs',
    name: '佣金',
    // Inserts the account under the member's own id, so it can be called once per member and
    // server.
    give: (app, uid, fen) => app.store.insert('davidiz-fxs-account', [{ _id: uid, fxs_cashout_amount: fen, fxs_unprofit_amount: 0, fxs_profit_amount: 0, fxs_unsettled_amount: 0 }]),
    fields: ['fxs_cashout_amount', 'fxs_unprofit_amount'],
  },
]

const ask = (app: VelmoraApp, source: Source, as: TestLogin, fen: number, clientToken = token()) =>
  callAction<CashoutRecord>(app, `${source}/cashout`, { cashout_amount: fen, cashout_way: '微信零钱', cashout_way_id: 0, client_token: clientToken }, as)

describe.each(SOURCES)('cash-outs of the $name', ({ source, name, give, fields: [availableField, pendingField] }) => {
  const collection = source === 'wallet' ? 'davidiz-member' : 'davidiz-fxs-account'
  // Answers available and under review as a pair. A request moves money between the two without
  // changing their sum; a payout lowers it.
  const figures = async (app: VelmoraApp, uid: string) => {
    const doc = await app.store.findById(collection, uid)
    return [doc?.[availableField] ?? 0, doc?.[pendingField] ?? 0]
  }
  async function funded(fen = 1234) {
    const app = (await shopWorld()).app
    const member = await loginAs(app)
    await give(app, member.uid, fen)
    return { app, member }
  }

  // 1235 is one fen above the funds. Zero and negative amounts have to be stopped before the
  // update: -100 would pass its "at least" condition, and subtracting it would raise the available
  // money.
  it.each([
    [0, '提现金额需大于0'],
    [-100, '提现金额需大于0'],
    [1235, '提现金额大于可提现金额12.34元'],
  ])('refuse %d fen, changing nothing', async (fen, msg) => {
    const { app, member } = await funded()
    expect((await ask(app, source, member, fen)).body.msg).toBe(msg)
    expect(await figures(app, member.uid)).toEqual([1234, 0])
    expect(await app.store.count('davidiz-cashout', { create_uid: member.uid })).toBe(0)
  })

  it('take the exact amount under review with a 1 % fee rounded down, answering a repeated token with the first', async () => {
    const { app, member } = await funded()
    const first = await ask(app, source, member, 1234, 'cash-token-1')
    // One percent of 1234 is 12.34, cut to 12. The fee is only noted on the request; the full 1234
    // goes under review.
    expect(first.body.datas).toMatchObject({ source: name, cashout_amount: 1234, cashout_fee: 12, cashout_way: '微信零钱', state: '待审核' })
    // Nothing is available any more, yet the repeat succeeds, because the token is looked up
    // before the amount is checked.
    expect((await ask(app, source, member, 1234, 'cash-token-1')).body.datas).toEqual(first.body.datas)
    expect(await figures(app, member.uid)).toEqual([0, 1234])
    const listed = await callAction<CashoutRecord[]>(app, 'cashout/list', { source: name, state: '待审核' }, member)
    expect(listed.body.datas.map((c) => c._id)).toEqual([first.body.datas._id])
  })

  it('let one of two requests racing for the whole amount win', async () => {
    const { app, member } = await funded()
    // The two tokens differ, so these are separate requests. The first to run leaves 234 fen, the
    // other's condition of at least 1000 then fails, and its message quotes the 2.34 yuan that
    // remain.
    const replies = await Promise.all([ask(app, source, member, 1000), ask(app, source, member, 1000)])
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 400])
    expect(replies.find((r) => r.body.code === 400)?.body.msg).toBe('提现金额大于可提现金额2.34元')
    expect(await figures(app, member.uid)).toEqual([234, 1000])
  })

  it('pay out on approval and return on refusal, each once, by administrators only', async () => {
    const { app, member } = await funded()
    const admin = await loginAs(app, { admin: true })
    // The awaits run in order, so 1000 and then 200 go under review, leaving 34 available.
    const [kept, returned] = [(await ask(app, source, member, 1000)).body.datas, (await ask(app, source, member, 200)).body.datas]
    expect((await callAction(app, 'cashout/review', { id: kept._id, approve: true }, member)).body.code).toBe(403)
    expect((await callAction<CashoutRecord>(app, 'cashout/review', { id: kept._id, approve: true }, admin)).body.datas.state).toBe('已提现')
    expect((await callAction<CashoutRecord>(app, 'cashout/review', { id: returned._id, approve: false }, admin)).body.datas.state).toBe('已拒绝')
    // The state changes only from awaiting review, so a settled request refuses a second approval
    // and a late refusal alike.
    const twice = await Promise.all([true, false].map((approve) => callAction(app, 'cashout/review', { id: kept._id, approve }, admin)))
    expect(twice.map((r) => r.body.msg)).toEqual(['提现申请已处理', '提现申请已处理'])
    expect((await callAction(app, 'cashout/review', { id: 'nope', approve: true }, admin)).body.msg).toBe('提现申请不存在')
    // Approval takes 1000 off the 1200 under review; refusal takes off the last 200 and returns
    // it, making 34 + 200 = 234.
    expect(await figures(app, member.uid)).toEqual([234, 0])
    // Commission keeps a running total of what was paid out. The wallet has none and writes ledger
    // rows instead: one when a request is made, one more when it is refused, and none on approval.
    if (source === 'fxs') expect((await app.store.findById(collection, member.uid))?.fxs_profit_amount).toBe(1000)
    else {
      const ledger = await app.store.find('davidiz-wallet-record', { create_uid: member.uid }, { sort: [['create_time', 'asc']] })
      expect(ledger.map((r) => [r.type, r.amount])).toEqual([['提现', 1000], ['提现', 200], ['提现退回', 200]])
    }
  })

  it("list only the caller's own requests of this source", async () => {
    const { app, member } = await funded()
    const other = await loginAs(app)
    await give(app, other.uid, 500)
    await ask(app, source, other, 500)
    expect((await callAction<CashoutRecord[]>(app, 'cashout/list', { source: name }, member)).body.datas).toEqual([])
    const otherSource = name === '钱包' ? '佣金' : '钱包'
    // Here the caller does have a request, but of the other source, so an empty list shows that
    // the source is filtered as well as the member.
    expect((await callAction<CashoutRecord[]>(app, 'cashout/list', { source: otherSource }, other)).body.datas).toEqual([])
  })
})
