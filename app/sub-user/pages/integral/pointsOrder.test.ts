// The points order detail and evaluation: the banner and the action bar as tables by state, the review
// draft's controls, and, against the real server, a shipped order received, reviewed and completed.
import { beforeEach, describe, expect, it } from 'vitest'
import type { PointsOrderCreateReply } from '@model/pointsMall'
import { shipPointsOrder } from '@server/shop/pointsMall'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { callAction } from '@test/server'
import { serveShop } from '@test/shop'
import { emptyReview, pointsOrderBanner, pointsOrderBar, rated, reviewRequest, withPictures } from './pointsOrder.logic'

/**
 * Covers the points order from plain decisions to full pages. The first two groups call the logic
 * functions on hand-made values; the last creates a real order before each test and walks it from
 * the list through receipt and review to its completed state. There each tap that calls the server
 * is followed by settled, as the dialogs, toasts and banners it leads to appear only afterwards.
 */
const LIST = 'sub-user/pages/integral/order'
const DETAIL = 'sub-user/pages/integral/order-detail'
const EVALUATE = 'sub-user/pages/integral/order-evaluate'

describe("a points order's banner and action bar", () => {
  // Each row gives the state, the refund state, the expected banner and the expected buttons from
  // left to right. A running refund removes 查看物流 and 确认收货 but leaves 我要评价, and a state without a
  // banner still gets the home button.
  it.each([
    ['待发货', '', ['订单备货中', '预计1天后发货'], ['首页']],
    ['待收货', '', ['订单已发货', '请耐心等待'], ['首页', '查看物流', '确认收货']],
    ['待收货', '退款中', ['订单已发货', '请耐心等待'], ['首页']],
    ['待评价', '', ['订单已收货', '感谢您的支持，评价送积分'], ['首页', '查看物流', '我要评价']],
    ['待评价', '退款中', ['订单已收货', '感谢您的支持，评价送积分'], ['首页', '我要评价']],
    ['已完成', '', ['订单已完成', '感谢您的支持，期待下次购买'], ['首页', '查看物流', '删除订单']],
    ['已取消', '', ['订单已关闭', '感谢您的支持'], ['首页', '删除订单']],
    ['审核中', '', undefined, ['首页']],
  ])('%s (refund "%s")', (state, refund, banner, bar) => {
    const shown = pointsOrderBanner(state)
    // An unknown state has no banner, so the expression yields undefined and matches the row's
    // undefined instead of failing on a missing title.
    expect(shown && [shown.title, shown.tip]).toEqual(banner)
    expect(pointsOrderBar({ state, order_refund_state: refund }).map((b) => b.text)).toEqual(bar)
  })
})

describe('the review draft', () => {
  it('takes the uploaded addresses, keeps the pictures on an empty report, and sends what the server reads', () => {
    const pictures = withPictures('', [{ url: '/storage/a.jpg' }, { url: '/storage/b.jpg' }])
    expect(pictures).toEqual(['/storage/a.jpg', '/storage/b.jpg'])
    // toBe asks for the very same array, not an equal copy: an empty report must hand back the
    // current pictures untouched.
    expect(withPictures(pictures, [])).toBe(pictures)
    expect(withPictures('', [])).toBe('')
    expect(rated(emptyReview(), 1)).toMatchObject({ review_cnt: 1, review_type: '差评' })
    // The const assertion keeps '是' from widening to string, which the draft's type would not
    // accept.
    const draft = { ...rated(emptyReview(), 2), order_id: 'o1', review_content: '不错', review_anonymity: '是' as const }
    // toEqual also fails on extra keys, so this shows that the draft's review_type is left out.
    // The empty picture text becomes an empty list, and '是' becomes true.
    expect(reviewRequest(draft)).toEqual({ order_id: 'o1', review_cnt: 2, review_content: '不错', review_imgs: [], review_anonymity: true })
    expect(reviewRequest({ ...draft, review_imgs: pictures, review_anonymity: '否' })).toMatchObject({ review_imgs: pictures, review_anonymity: false })
  })
})

describe('the points order pages on the real server', () => {
  let served: Members
  let orderId: string
  beforeEach(async () => {
    served = await serveShop()
    await put(served.app, 'davidiz-integral-goods', [{ _id: 'pg-mark', name: '韩文书签', name_pw: '一套四枚', img: '/static/logo.png', integral: 120, stock_num: 3, state: '上架', sort: 1, detail: '' }])
    // The new address's id is needed by the create call below, so it is taken from the insert's
    // reply.
    const {
      ids: [address],
    } = await served.app.store.insert('davidiz-member-address', [
      { create_uid: served.me.uid, consignee: '王小明', mobile: '13800001234', addr: '上海市 浦东新区', addr_detail: '世纪大道 1 号', is_default: 1, create_time: 1 },
    ])
    await served.app.store.update('davidiz-member', { _id: served.me.uid }, { member_integral: 300 })
    // The order is made through the server's own action and not put in as a row. Two pieces cost
    // 240 of the 300 points set above, and the random token keeps one test's order from being
    // taken for a repeat of another.
    const made = await callAction<PointsOrderCreateReply>(served.app, 'integral/create', { goods_id: 'pg-mark', num: 2, address_id: address, client_token: `page-${Math.random()}` }, served.me)
    orderId = made.body.datas.order_id
  })

  // One wait is not enough, because a reply can start another request or a change of page. Five
  // rounds of 30 ms, each followed by settling the runtime, let such chains finish.
  async function settled(screen: AppScreens): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 30))
      await screen.rt.settle()
    }
  }
  const confirm = (screen: AppScreens) => screen.rt.wrapper.get('.rt-modal__button--confirm').trigger('click')
  // The cancel button has no class of its own here, so it is found as the dialog button without
  // the confirm class. Calling this with no dialog open throws.
  const cancel = (screen: AppScreens) => screen.rt.wrapper.findAll('.rt-modal__button').find((b) => !b.classes('rt-modal__button--confirm'))!.trigger('click')
  // Looks up the current page on each call, so it follows the screen from page to page.
  const bar = (screen: AppScreens) => screen.page().findAll('[data-test="buttons"] button').map((b) => b.text())

  it('opens a shipped order from the list, confirms its receipt, and reviews it once from the detail', async () => {
    // Ships the order on the server before the list opens; until then it would be 待发货 and offer no
    // receipt.
    await shipPointsOrder(served.app.store, orderId, { express_name: '顺丰速运', express_no: 'SF300' }, Date.now())
    const screen = await openFavouriteScreens([LIST], { as: served.me, real: [LIST, DETAIL, EVALUATE] })
    await settled(screen)
    await screen.page().get('[data-test="order-lines"]').trigger('click')
    await settled(screen)
    expect(screen.routes()).toEqual([LIST, DETAIL])
    const page = screen.page()
    expect(page.get('[data-test="banner"]').text()).toBe('订单已发货请耐心等待')
    expect(page.get('[data-test="address"]').text()).toBe('上海市 浦东新区世纪大道 1 号王小明 13800001234')
    expect(page.get('[data-test="line-price"]').text()).toBe('120 积分')
    expect(page.get('[data-test="order-rows"]').text()).toContain(`订单编号：${orderId}`)
    expect(page.get('[data-test="order-rows"]').text()).toContain('支付方式：积分兑换')
    // The line price is for one piece while the totals count both: 2 * 120 = 240, with no postage
    // added.
    expect(page.get('[data-test="totals"]').text()).toBe('商品积分240 积分运费￥0实付款240 积分')
    expect(bar(screen)).toEqual(['首页', '查看物流', '确认收货'])

    await page.get('[data-test="button-确认收货"]').trigger('click')
    await confirm(screen)
    await settled(screen)
    expect(screen.page().get('[data-test="banner"]').text()).toBe('订单已收货感谢您的支持，评价送积分')
    expect(bar(screen)).toEqual(['首页', '查看物流', '我要评价'])

    await screen.page().get('[data-test="button-我要评价"]').trigger('click')
    await settled(screen)
    expect(screen.routes()).toEqual([LIST, DETAIL, EVALUATE])
    const form = screen.page()
    expect(form.get('[data-test="line-price"]').text()).toBe('120 积分')
    expect(form.get('[data-test="verdict"]').text()).toBe('好评')
    // The stars are indexed from 0, so this taps one star and index 2 below taps three. The draft
    // started at five stars, hence the first verdict 好评.
    await form.findAll('.rate__star')[0].trigger('click')
    expect(form.get('[data-test="verdict"]').text()).toBe('差评')
    await form.findAll('.rate__star')[2].trigger('click')
    expect(form.get('[data-test="verdict"]').text()).toBe('中评')

    // No text: refused before any dialog.
    await form.get('[data-test="submit"]').trigger('click')
    expect(screen.toasts.at(-1)).toBe('请填写评价内容')
    expect(screen.rt.wrapper.find('.rt-modal__button').exists()).toBe(false)

    await form.get('[data-test="review-text"]').setValue('书签很精致，送朋友正合适。')
    const toggle = form.get('[data-test="anonymity"]')
    ;(toggle.element as HTMLInputElement).checked = true
    // Setting checked from code fires no event, so the change has to be sent by hand for the page
    // to notice it.
    await toggle.trigger('change')
    expect(form.get('[data-test="visible"]').text()).toBe('不可见')
    // A cancelled dialog clears the mark: the next tap asks again; a tap while it is open does nothing.
    await form.get('[data-test="submit"]').trigger('click')
    await settled(screen)
    await cancel(screen)
    await settled(screen)
    await form.get('[data-test="submit"]').trigger('click')
    await form.get('[data-test="submit"]').trigger('click')
    await settled(screen)
    await confirm(screen)
    await settled(screen)
    // A second dialog opened by the repeated tap would still be standing after the single confirm.
    expect(screen.rt.wrapper.find('.rt-modal__button').exists()).toBe(false)
    expect(screen.toasts).toContain('提交成功')
    // The evaluation page has left the stack, and the detail beneath must already show the
    // completed state, checked below.
    expect(screen.routes()).toEqual([LIST, DETAIL])
    // Three stars give 中评, the last rating tapped, and the hidden name is stored as 匿名用户 because
    // the anonymity box was ticked.
    expect(await served.app.store.findById('davidiz-integral-order', orderId)).toMatchObject({ state: '已完成', review_cnt: 3, review_type: '中评', member_name: '匿名用户' })
    expect(screen.page().get('[data-test="banner"]').text()).toBe('订单已完成感谢您的支持，期待下次购买')
    expect(bar(screen)).toEqual(['首页', '查看物流', '删除订单'])
  })

  it("shows nothing of another member's order, and an evaluation without id still submits and shows the refusal", async () => {
    // The order belongs to served.me, so the other member asks for an id that exists but is not
    // theirs and gets the same words as for an order that does not exist.
    const screen = await openFavouriteScreens([`${DETAIL}?order_id=${orderId}`], { as: served.other, real: [DETAIL, EVALUATE] })
    await settled(screen)
    expect(screen.toasts).toEqual(['订单编号不存在'])
    expect(screen.page().find('[data-test="banner"]').exists()).toBe(false)

    const form = await openFavouriteScreens([EVALUATE], { as: served.me, real: [EVALUATE] })
    await settled(form)
    expect(form.toasts).toEqual(['订单编号不存在'])
    expect(form.page().find('[data-test="order-lines"] .lines__row').exists()).toBe(false)
    await form.page().get('[data-test="review-text"]').setValue('很好')
    await form.page().get('[data-test="submit"]').trigger('click')
    // The dialog has to be on screen before confirm can find its button.
    await settled(form)
    await confirm(form)
    await settled(form)
    expect(form.toasts.at(-1)).toBe('订单编号不存在')
    // After the refusal the page stays open and keeps the typed text, so nothing the member wrote
    // is lost.
    expect(form.routes()).toEqual([EVALUATE])
    expect((form.page().get('[data-test="review-text"]').element as HTMLTextAreaElement).value).toBe('很好')
  })
})
