// The order pages: the card's state line and buttons as a table by state, and, against the real server,
// a paid order refunded from the list and found cancelled under "全部", and a received order reviewed.
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '@model/order'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, type Members } from '@test/favourites'
import { callAction, loginAs } from '@test/server'
import { serveShop } from '@test/shop'
import { linePrice } from '@app/components/orderLines/orderLines.logic'
import { canAftersale, openingTab, orderButtons, stateLine } from './order.logic'

/**
 * Routes in the form screen.routes() reports them: no leading slash and no query. A query is
 * appended where a test opens a page directly, and the later route check still compares with the
 * bare constant.
 */
const LIST = 'sub-user/pages/order/order'
const REFUND = 'sub-user/pages/order/order-refund'
const EVALUATE = 'sub-user/pages/order/order-evaluate'
const APPLY = 'sub-user/pages/order/aftersale/apply'
const DETAIL = 'sub-user/pages/order/order-detail'
const EXPRESS = 'sub-user/pages/order/order-express'
const AFTERSALE = 'sub-user/pages/order/aftersale/detail'

/**
 * Same fields as the unexported OrderView in the logic module; a change to what stateLine or
 * orderButtons read has to be made here too.
 */
type View = Pick<OrderRecord, 'state' | 'order_pay_state' | 'order_refund_state' | 'aftersale_state' | 'order_sku_cnt' | 'timestamp'>

describe("an order card's state line and buttons", () => {
  // The button lists follow the order of the BUTTONS table, not importance. For the closed
  // after-sale with one line, aftersale_state 2 adds 售后详情 and removes 查看物流, while the state 待收货
  // still gives 确认收货. With the after-sale open and two lines it is the reverse: the count of 2
  // hides 售后详情 and logistics stays.
  it.each<[string, View, string, string[]]>([
    ['awaiting confirmation', { state: '待付款', order_pay_state: '待核实' }, '待付款', ['待核实']],
    ['unpaid', { state: '待付款', order_pay_state: '待付款' }, '待付款', ['取消订单', '立即支付']],
    ['unpaid in another payment state', { state: '待付款', order_pay_state: '其他' }, '待付款', ['取消订单']],
    ['waiting for its group without a deadline', { state: '待成团' }, '待成团', ['邀请好友']],
    ['waiting for its group, refund under way', { state: '待成团', order_refund_state: '退款中' }, '待成团', []],
    ['paid', { state: '待发货' }, '待发货', ['申请退款']],
    ['paid, refund under way', { state: '待发货', order_refund_state: '退款中' }, '待发货', []],
    ['shipped', { state: '待收货' }, '待收货', ['查看物流', '确认收货']],
    ['shipped, refund under way', { state: '待收货', order_refund_state: '退款中' }, '待收货', []],
    ['shipped, one line, after-sale closed', { state: '待收货', aftersale_state: 2, order_sku_cnt: 1 }, '售后完成', ['售后详情', '确认收货']],
    ['shipped, after-sale open', { state: '待收货', aftersale_state: 1, order_sku_cnt: 2 }, '售后中', ['查看物流', '确认收货']],
    ['received', { state: '待评价' }, '已收货', ['查看物流', '我要评价']],
    ['received, refund under way', { state: '待评价', order_refund_state: '已退款' }, '已收货', ['我要评价']],
    ['completed', { state: '已完成' }, '已完成', ['查看物流', '删除订单']],
    ['cancelled', { state: '已取消' }, '已取消', ['删除订单']],
    ['in a state of another text', { state: '审核中' }, '审核中', []],
  ])('%s', (_name, order, line, buttons) => {
    // The waiting-group rows carry no timestamp, so stateLine falls through to the plain state
    // text instead of a countdown.
    expect(stateLine(order)).toEqual({ kind: 'text', text: line })
    expect(orderButtons(order).map((b) => b.text)).toEqual(buttons)
  })

  // A closed request (aftersale_state 2) does not block a new one by itself; a line_refund_state
  // does, so money is not claimed twice for one line.
  it.each([
    ['a shipped line', { state: '待收货' }, {}, true],
    ['a received line', { state: '待评价' }, {}, true],
    ['a line whose request is open', { state: '待收货' }, { aftersale_state: 1 }, false],
    ['a line whose request closed without a refund', { state: '待收货' }, { aftersale_state: 2 }, true],
    ['a line an after-sale refunded', { state: '待收货' }, { aftersale_state: 2, line_refund_state: '已退款' }, false],
    ['a line of an unshipped order', { state: '待发货' }, {}, false],
    ['a line of an order being refunded', { state: '待收货', order_refund_state: '退款中' }, {}, false],
  ])('offers an after-sale on %s: %s', (_name, order, line, offered) => {
    // The paid state is a default placed before the spread, so all these rows judge a paid order
    // and differ in state and refund alone.
    expect(canAftersale({ order_pay_state: '已付款', ...order }, line)).toBe(offered)
  })

  // The timestamp is passed through unchanged; stateLine does no clock arithmetic.
  it('counts down to the deadline of a waiting group', () => {
    expect(stateLine({ state: '待成团', timestamp: 1234 })).toEqual({ kind: 'countdown', timestamp: 1234 })
  })

  // 已完成 and null are not tabs: indexOf gives -1 and Math.max(0, -1) gives 0, the 全部 tab.
  it.each([
    ['待发货', 3],
    ['全部', 0],
    ['已完成', 0],
    [null, 0],
  ])('opens the tab of the handed-over state %s at %i', (state, index) => {
    expect(openingTab(state)).toBe(index)
  })

  // The cast gets undefined past a field typed as number, to reach the fallback to the unit price.
  it('prices a line by its amount, else by its unit price', () => {
    expect(linePrice({ goods_amount: 3980, goods_price: 1990 })).toBe(3980)
    expect(linePrice({ goods_amount: undefined as unknown as number, goods_price: 1990 })).toBe(1990)
  })
})

describe('the order pages on the real server', () => {
  let served: Members
  let addressId: string
  // Every test gets its own shop and member. The address is saved after serveShop because the call
  // needs that member's session, and order/create needs the id it returns.
  beforeEach(async () => {
    served = await serveShop()
    addressId = (await callAction<{ _id: string }>(served.app, 'address/save', { consignee: '王芳', mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号' }, served.me)).body.datas._id
  })

  // Takes an order through the real actions up to paid and returns its id. The wallet is filled
  // before pay/create because the payment draws on it: 10000 fen covers the ￥39 order. The random
  // client_token keeps orders from sharing a token.
  async function paidOrder(): Promise<string> {
    const made = await callAction<{ order_id: string }>(served.app, 'order/create', { goods_id: 'g1', num: 1, address_id: addressId, client_token: `page-${Math.random()}` }, served.me)
    await served.app.store.update('davidiz-member', { _id: served.me.uid }, { member_money: 10_000 })
    await callAction(served.app, 'pay/create', { order_id: made.body.datas.order_id, pay_way: '钱包支付' }, served.me)
    return made.body.datas.order_id
  }

  // Waits five fixed rounds of 30 ms, settling the app after each, because one answer may start
  // another request or a page change. It tests no condition, so the assertions after it decide
  // whether the work was done.
  async function settled(screen: AppScreens): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 30))
      await screen.rt.settle()
    }
  }
  // Looks the tab's page up afresh on each call, so a test sees the cards as rendered now. The
  // index is the one openingTab returns: 0 for 全部, 3 for 待发货, 4 for 待收货.
  const tabPage = (screen: AppScreens, index: number) => screen.page().findAll('[data-test="order-page"]')[index]

  it('refunds a paid order from the "待发货" tab; the order then shows under "全部" as "已取消"', async () => {
    const orderId = await paidOrder()
    // The stored __order_state is how the list is told its opening tab, so the card is looked for
    // at index 3 without a tab click.
    const screen = await openFavouriteScreens([LIST], { as: served.me, real: [LIST, REFUND], storage: { __order_state: '待发货' } })
    await settled(screen)
    const card = tabPage(screen, 3).get('[data-test="order-card"]')
    expect(card.get('[data-test="state-line"]').text()).toBe('待发货')
    expect(card.get('[data-test="paid"]').text()).toBe('实付款 ￥39')
    await card.get('[data-test="button-申请退款"]').trigger('click')
    await settled(screen)
    expect(screen.routes()).toEqual([LIST, REFUND])
    expect(screen.page().get('[data-test="amount"]').text()).toContain('￥39')
    // Submitting without a reason must leave the refund page open; the next steps pick one on that
    // same page.
    await screen.page().get('[data-test="submit"]').trigger('click')
    expect(screen.toasts.at(-1)).toBe('请选择退款原因')
    await screen.page().get('[data-test="reason-拍错了/多拍了"]').trigger('click')
    await screen.page().get('[data-test="submit"]').trigger('click')
    await settled(screen)
    expect(screen.routes()).toEqual([LIST])
    // The list has to reload on return, or the refunded order would still sit under 待发货.
    expect(tabPage(screen, 3).text()).toContain('订单数据为空')
    await screen.page().findAll('[data-test="tab"]')[0].trigger('click')
    await settled(screen)
    const all = tabPage(screen, 0).get('[data-test="order-card"]')
    expect(all.get('[data-test="state-line"]').text()).toBe('已取消')
    expect(all.findAll('button').map((b) => b.text())).toEqual(['删除订单'])
    // The payment took 3900 fen and left 6100, so a balance of 10000 again shows that the refund
    // went back to the wallet.
    expect(await served.app.store.findById('davidiz-member', served.me.uid)).toMatchObject({ member_money: 10_000 })
    expect(await served.app.store.findById('davidiz-order', orderId)).toMatchObject({ order_refund_state: '已退款' })
  })

  it('reviews a received order: empty text refused, the stars give the verdict, anonymity stores no name', async () => {
    const orderId = await paidOrder()
    // Writes the received state straight into the store, skipping shipping and receipt, which this
    // test does not examine.
    await served.app.store.update('davidiz-order', { _id: orderId }, { state: '待评价', receipt_time: Date.now() })
    const screen = await openFavouriteScreens([LIST, `${EVALUATE}?id=${orderId}`], { as: served.me, real: [LIST, EVALUATE] })
    await settled(screen)
    const page = screen.page()
    expect(page.findAll('[data-test="review-block"]').map((b) => b.find('.evaluate__heading').text())).toEqual(['商品 1'])
    // A draft starts with 5 stars and empty text, so the text is what the first submit lacks.
    await page.get('[data-test="submit"]').trigger('click')
    expect(screen.toasts.at(-1)).toBe('请填写评价内容')
    // Index 2 is the third star, which gives review_cnt 3 and the verdict 中评.
    await page.findAll('.rate__star')[2].trigger('click')
    expect(page.get('[data-test="verdict"]').text()).toBe('中评')
    await page.get('[data-test="review-text"]').setValue('例句很实用，纸张也不错。')
    // Setting checked alters the element alone; the page learns of it from the change event
    // triggered afterwards.
    const toggle = page.get('[data-test="anonymity"]')
    ;(toggle.element as HTMLInputElement).checked = false
    await toggle.trigger('change')
    expect(page.get('[data-test="public"]').text()).toBe('不公开')
    await page.get('[data-test="submit"]').trigger('click')
    // The dialog is looked up from the app's wrapper, not the page, and the review is sent after
    // its confirm button.
    await screen.rt.wrapper.get('.rt-modal__button--confirm').trigger('click')
    await settled(screen)
    expect(screen.toasts).toContain('提交成功')
    const [review] = await served.app.store.find('davidiz-goods-comment', { order_id: orderId })
    expect(review).toMatchObject({ goods_id: 'g1', review_cnt: 3, review_type: '中评', member_name: '匿名用户', review_content: '例句很实用，纸张也不错。' })
    expect(await served.app.store.findById('davidiz-order', orderId)).toMatchObject({ state: '已完成' })
  })
  it('applies for a refund of a shipped line from the list: the type sheet, the rows, the server\'s amount, then the request', async () => {
    const orderId = await paidOrder()
    // canAftersale needs a paid order in 待收货 or 待评价: paidOrder supplies the payment, this update
    // the state.
    await served.app.store.update('davidiz-order', { _id: orderId }, { state: '待收货' })
    const screen = await openFavouriteScreens([LIST], { as: served.me, real: [LIST, APPLY, AFTERSALE], storage: { __order_state: '待收货' } })
    await settled(screen)
    await tabPage(screen, 4).get('[data-test="apply-aftersale"]').trigger('click')
    await settled(screen)
    expect(screen.rt.wrapper.text()).toContain('请选择售后类型')
    await screen.rt.wrapper.get('[data-test="type-退款"]').trigger('click')
    await settled(screen)
    expect(screen.routes()).toEqual([LIST, APPLY])
    const apply = screen.page()
    // These two rows belong to other types: applyRows('退款') has address and returnWay false.
    expect(apply.find('[data-test="address"]').exists()).toBe(false)
    expect(apply.find('[data-test="return-way"]').exists()).toBe(false)
    expect(apply.get('[data-test="refund-amount"]').text()).toBe('￥39')
    // Goods state and reason are both still missing here; applyFault tests the goods state first,
    // so that is the message expected.
    await apply.get('[data-test="submit"]').trigger('click')
    expect(screen.toasts.at(-1)).toBe('请选择货物状态')
    await apply.get('[data-test="goods-state"]').trigger('click')
    await settled(screen)
    // The sheet items are chosen by position: the first goods state is 未收到货, and the second reason
    // below is 商品破损或缺件. Reordering either list changes the stored record checked at the end.
    await screen.rt.wrapper.findAll('.action-sheet__item')[0].trigger('click')
    await apply.get('[data-test="reason"]').trigger('click')
    await settled(screen)
    await screen.rt.wrapper.findAll('.action-sheet__item')[1].trigger('click')
    await settled(screen)
    await apply.get('[data-test="submit"]').trigger('click')
    await settled(screen)
    // The detail takes the form's place in the stack, so going back leads to the list and not to a
    // form already sent.
    expect(screen.routes()).toEqual([LIST, AFTERSALE])
    expect(screen.page().get('[data-test="banner"]').text()).toContain('售后原因: 商品破损或缺件')
    const [record] = await served.app.store.find('davidiz-order-aftersale', { order_id: orderId })
    // The stored amount is in fen: 3900 is the ￥39 shown on the form.
    expect(record).toMatchObject({ type: '退款', goods_state: '未收到货', refund_amount: 3900, state: '待处理' })
  })
  it('confirms receipt on the detail after "提示", then shows the logistics record with its events', async () => {
    const orderId = await paidOrder()
    // Shipping is done with an admin login, separate from the member who bought. Its code is
    // asserted at once because the rest of the test depends on the order being 待收货.
    const operator = await loginAs(served.app, { admin: true })
    expect((await callAction(served.app, 'order/ship', { order_id: orderId, express_company: '顺丰速运', express_no: 'SF2027' }, operator)).body.code).toBe(200)
    const screen = await openFavouriteScreens([LIST, `${DETAIL}?order_id=${orderId}`], { as: served.me, real: [LIST, DETAIL, EXPRESS] })
    await settled(screen)
    expect(screen.page().get('[data-test="banner"]').text()).toContain('待收货')
    await screen.page().get('[data-test="button-确认收货"]').trigger('click')
    await settled(screen)
    expect(screen.rt.wrapper.get('.rt-modal__content').text()).toBe('确认收货')
    await screen.rt.wrapper.get('.rt-modal__button--confirm').trigger('click')
    await settled(screen)
    expect(screen.page().get('[data-test="banner"]').text()).toContain('待评价')
    // After receipt the state is 待评价, which drops 确认收货 and brings 我要评价, as in the table for the
    // list's cards.
    expect(screen.page().findAll('[data-test="buttons"] button').map((b) => b.text())).toEqual(['查看物流', '我要评价'])
    await screen.page().get('[data-test="button-查看物流"]').trigger('click')
    await settled(screen)
    expect(screen.routes()).toEqual([LIST, DETAIL, EXPRESS])
    expect(screen.page().get('[data-test="express-head"]').text()).toContain('SF2027')
    // Events are listed newest first. The last two come from paidOrder, the shipping line from
    // order/ship with its company and number, and the top one from the receipt confirmed above.
    expect(screen.page().findAll('[data-test="event"]').map((e) => e.find('.express__text').text())).toEqual(['已确认收货', '商家已发货：顺丰速运 SF2027', '订单已支付，等待商家发货', '订单已提交'])
  })
})
