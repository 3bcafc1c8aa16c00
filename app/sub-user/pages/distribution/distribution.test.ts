// The distribution centre and its lists against the real server on loopback: figures before and after
// they arrive, the cash-out checks and request, one page per tapped cell, the poster board, the lists.
import { describe, expect, it, vi } from 'vitest'
import { openFavouriteScreens, put } from '@test/favourites'
import { settled, useMoneyPages } from '@test/moneyPages'
import { getFxsData } from '@app/common/posterBoard'
import { runtime } from '@app/runtime'
import type { DistributionMember, DistributionOrder } from '@model/wallet'
import { commissionEntryRow, distributionMemberRow, memberLine, pendingEntryRow, shownName } from '@app/common/distributionRows'
import { centreFigures, commissionLines, inviteAddress } from './distribution.logic'

/**
 * Tests the distribution pages at two levels: the pure helpers on hand-made values, then the
 * mounted centre and lists on rows put into the served store. Amounts are stored in fen and shown
 * in yuan, so most expectations pair a stored integer with a shorter text, such as 1250 with 12.5.
 * The screen tests put their rows first and open the page afterwards, except the one that changes
 * the account behind an open page on purpose.
 */
const CENTRE = 'sub-user/pages/distribution/distribution'
/**
 * The order matters, as tests pick pages by index: 0 is the commission records, 1 the members, 2
 * the orders and 4 the cash-out records.
 */
const LISTS = ['record', 'member', 'order', 'pending', 'cashout-record'].map((p) => `sub-user/pages/distribution/${p}`)
/**
 * Its served member and store are read only inside helpers and tests, at the moment they run.
 * Copying world.served into a constant here would fix whatever it held while the file loads.
 */
const world = useMoneyPages()

/**
 * Every figure starts at 0 and the given fields override it, so a test names only the amounts it
 * cares about. The row's _id is the member's uid, which is also how the cash-out test finds the
 * account again.
 */
const giveAccount = (fields: Record<string, number>) =>
  put(world.served.app, 'davidiz-fxs-account', [{ _id: world.served.me.uid, fxs_cashout_amount: 0, fxs_unprofit_amount: 0, fxs_profit_amount: 0, fxs_unsettled_amount: 0, fxs_order_cnt: 0, fxs_member_cnt: 0, ...fields }])

describe('distribution logic', () => {
  it('totals the four amounts in yuan and counts missing ones as 0', () => {
    // 1234 + 100 + 16 + 1250 = 2600 fen, hence 26 yuan; the withdrawable part alone is 1234 fen,
    // hence 12.34.
    expect(centreFigures({ fxs_cashout_amount: 1234, fxs_unprofit_amount: 100, fxs_profit_amount: 16, fxs_unsettled_amount: 1250 })).toMatchObject({ totalAmount: 26, cashoutVal: 12.34 })
    // With no account the copy holds the total and nothing else: missing amounts count as 0 in the
    // sum but are not filled in.
    expect(centreFigures(undefined)).toEqual({ data: { fxs_total_amount: 0 }, totalAmount: 0, cashoutVal: 0 })
  })

  it('names a buyer without names "Velmora用户" and shows the bind time of a member without a city', () => {
    expect([shownName({ member_name: '王芳' }), shownName({ member_nickname: '小王' }), shownName({})]).toEqual(['王芳', '小王', 'Velmora用户'])
    // Months count from 0, so 5 is June. The date is built in local time, which keeps the expected
    // text the same in any time zone as long as the row formats in local time too.
    const member = { _id: 'm', myfxs_time: new Date(2026, 5, 10, 9, 5).getTime(), myfxs_order_cnt: 0, myfxs_profit_amount: 0 } satisfies DistributionMember
    expect(memberLine(member)).toBe('2026/06/10 09:05')
    expect(memberLine({ ...member, member_city: '杭州' })).toBe('杭州')
  })

  it('shows each list row as its page lays it out, with 0 for a missing count', () => {
    const time = new Date(2026, 5, 10, 9, 5).getTime()
    // The entry carries no buyer name or picture, so the row has to fall back to the default title
    // and avatar.
    const entry = { _id: 'e', create_time: time, source_desc: '成员订单：教材', profit_amount: 1250, state: '待结算' }
    expect(commissionEntryRow(entry)).toEqual({ avatar: '/static/images/user/default.png', title: 'Velmora用户', lines: ['2026-06-10 09:05', '成员订单：教材'], amount: '12.5', badge: '待结算' })
    // The same entry gives a different layout here: the time becomes the title, written with
    // slashes, and the state moves from the badge to the side note.
    expect(pendingEntryRow(entry)).toEqual({ title: '2026/06/10 09:05', lines: [], amount: '12.5', sideNote: '待结算' })
    // The order count is left out on purpose, which is why this needs a cast where the member
    // above could use satisfies. The row must then read 0单.
    const member = { _id: 'm', member_headimg: '/a.jpg', member_nickname: '小王', member_city: '杭州', myfxs_time: time, myfxs_profit_amount: 300 } as DistributionMember
    expect(distributionMemberRow(member)).toEqual({ avatar: '/a.jpg', title: '小王', lines: ['杭州'], sideTitle: '0单', amount: '3' })
  })

  it('keeps only the commission lines of an order and builds the invite address and poster board', () => {
    const order = { order_id: 'o', create_time: 0, is_settlement: '否', order_fxs_amount: 0, order_details: [{ is_fxs: '否', goods_name: 'a', fxs_amount: 0, goods_num: 1 }] } satisfies DistributionOrder
    expect(commissionLines(order)).toEqual([])
    // The base ends in a slash; inviteAddress strips it, otherwise the address would hold a double
    // slash before wxmp.
    expect(inviteAddress('https://velmora.example/', 'm1')).toBe('https://velmora.example/wxmp/fxs_m1')
    const board = getFxsData({ _id: 'm1', member_nickname: '小王' }, 'data:qr')
    expect([board.width, board.height]).toEqual([750, 1114])
    // The type is tested again inside map because filter does not narrow the union of parts for
    // the compiler, and only text parts are known to have a text.
    expect(board.parts.filter((p) => p.type === 'text').map((p) => p.type === 'text' && p.text)).toEqual(expect.arrayContaining(['小王', '邀请你一起学韩语']))
    expect(board.parts).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'image', src: 'data:qr' }), expect.objectContaining({ type: 'image', src: '/static/images/user/default.png', round: true })]))
  })
})

describe('the centre', () => {
  // The list pages are mounted for real beside the centre, so a tap can lead on to them. Settling
  // before returning means callers see the figures after loading.
  const open = async () => {
    const screen = await openFavouriteScreens([CENTRE], { as: world.served.me, real: [CENTRE, ...LISTS] })
    await settled(screen)
    return screen
  }

  it('shows the figures, and refuses before a cash-out above the withdrawable amount', async () => {
    await giveAccount({ fxs_cashout_amount: 1234, fxs_unprofit_amount: 100, fxs_profit_amount: 16, fxs_unsettled_amount: 1250, fxs_order_cnt: 3, fxs_member_cnt: 2 })
    const screen = await open()
    const page = screen.page()
    expect(page.get('[data-test="cashout-val"]').text()).toBe('12.34')
    expect(page.get('[data-test="total"]').text()).toBe('26')
    expect(page.get('[data-test="tile-分销订单"]').text()).toBe('分销订单3个订单')
    // This tile shows the unsettled 1250 fen alone, not the sum of the four amounts.
    expect(page.get('[data-test="tile-待结佣金"]').text()).toBe('待结佣金共12.5元')
    await page.get('[data-test="open-cashout"]').trigger('click')
    // 12.345 is above 12.34 by less than one fen. Cutting the input down to whole fen before
    // comparing would give 1234 against 1234 and let it through.
    await screen.rt.wrapper.get('[data-test="cashout-money"]').setValue('12.345')
    await screen.rt.wrapper.get('[data-test="cashout-submit"]').trigger('click')
    await settled(screen)
    expect(screen.toasts.at(-1)).toBe('提现金额大于可提现金额12.34元')
    // In floating point 1.15 * 100 comes out just below 115, so plain truncation would take 114
    // fen. The exact balance checked below, 1234 - 115 = 1119, catches such a loss.
    await screen.rt.wrapper.get('[data-test="cashout-money"]').setValue('1.15')
    await screen.rt.wrapper.get('[data-test="cashout-submit"]').trigger('click')
    await settled(screen)
    // One recorded dialog for two submits shows that the refused amount never got as far as
    // asking.
    expect([world.modals, screen.toasts.at(-1)]).toEqual([['立即提现'], '提交成功'])
    expect((await world.served.app.store.findById('davidiz-fxs-account', world.served.me.uid))?.fxs_cashout_amount).toBe(1234 - 115)
    // The open page has to show the new balance, 1119 fen, without being opened again.
    expect(page.get('[data-test="cashout-val"]').text()).toBe('11.19')
  })

  it('shows 0 without an account, and checks a cash-out against the figures it showed', async () => {
    const screen = await open()
    expect(screen.page().get('[data-test="total"]').text()).toBe('0')
    // The account arrives after the page has loaded, so the server now holds 100 fen while the
    // page still shows 0. Moving this line above open would no longer test the difference.
    await giveAccount({ fxs_cashout_amount: 100 })
    await screen.page().get('[data-test="open-cashout"]').trigger('click')
    // 0.004 yuan is under half a fen: rounded to fen it would equal the shown 0 and pass the
    // check, while the server's 1 yuan would cover it easily.
    await screen.rt.wrapper.get('[data-test="cashout-money"]').setValue('0.004')
    await screen.rt.wrapper.get('[data-test="cashout-submit"]').trigger('click')
    await settled(screen)
    // The figures it loaded said 0 to draw, whatever changed on the server since.
    expect(screen.toasts.at(-1)).toBe('提现金额大于可提现金额0元')
  })

  it('opens only the tapped cell’s page, and the lists show their rows', async () => {
    await giveAccount({ fxs_unprofit_amount: 100 })
    await put(world.served.app, 'davidiz-cashout', [{ create_uid: world.served.me.uid, client_token: 'tok-1', source: '佣金', cashout_amount: 100, cashout_fee: 1, cashout_way: '微信零钱', state: '待审核', create_time: 1 }])
    const screen = await open()
    await screen.page().get('[data-test="stat-pending"]').trigger('click')
    await settled(screen)
    // The whole route stack is compared, so a tap that opened a second page as well would fail
    // here.
    expect(screen.routes()).toEqual([CENTRE, LISTS[4]])
    expect(screen.page().findAll('[data-test="record"]').map((r) => r.text())).toEqual([expect.stringContaining('待审核')])
  })

  it('answers the tile "我的海报" with the sheet and the board of the member’s invite', async () => {
    const screen = await open()
    await screen.page().get('[data-test="tile-我的海报"]').trigger('click')
    await settled(screen)
    // The cast names just the page state this test reads, since the mounted page's type does not
    // expose it.
    const vm = screen.page().vm as unknown as { posterQRcode: string; posterData: { parts: unknown[] } | null; posterShow: boolean }
    expect(vm.posterShow).toBe(true)
    // The invite address is built on the origin the page runs on, followed by the member's own
    // uid.
    expect(vm.posterQRcode).toBe(`${location.origin}/wxmp/fxs_${world.served.me.uid}`)
    expect(vm.posterData?.parts.length).toBeGreaterThan(0)
    expect(screen.rt.wrapper.get('[data-test="poster-sheet"]').text()).toContain('保存到相册')
  })

  it('shows a drawn poster again at once, and a failed save hides "保存中" and says "保存失败"', async () => {
    const screen = await open()
    const vm = screen.page().vm as unknown as { posterUrl: string; posterShow: boolean }
    // A filled posterUrl stands for a poster drawn earlier, so the tap should show the sheet
    // without drawing again.
    vm.posterUrl = 'data:image/png;base64,AAAA'
    // These two spies only watch and still call through, whereas the save below is replaced so
    // that it always rejects. They must be in place before the tap to count every loading call.
    const loading = vi.spyOn(runtime, 'showLoading')
    const hidden = vi.spyOn(runtime, 'hideLoading')
    vi.spyOn(runtime, 'saveImageToPhotosAlbum').mockRejectedValue(new Error('denied'))
    await screen.page().get('[data-test="tile-我的海报"]').trigger('click')
    await settled(screen)
    // The count is read before the save is tapped; 0 means that showing the finished poster raised
    // no loading notice.
    expect([vm.posterShow, loading.mock.calls.length]).toEqual([true, 0])
    await screen.rt.wrapper.get('[data-test="poster-save"]').trigger('click')
    await settled(screen)
    // The list is compared whole, so the save accounts for the only loading notice of the test.
    expect(loading.mock.calls.map(([options]) => options?.title)).toEqual(['保存中'])
    expect(hidden).toHaveBeenCalled()
    expect(screen.toasts.at(-1)).toBe('保存失败')
  })
})

describe('the lists', () => {
  it('show the commission entries with the buyer, and the empty state of an empty list', async () => {
    // The buyer is the other served member, whose record gives no name to show, so the lists must
    // use the fallback title.
    await put(world.served.app, 'davidiz-fxs-record', [{ distributor: world.served.me.uid, line_id: 'l1', order_id: 'o1', buyer_uid: world.served.other.uid, profit_amount: 1250, source_desc: '成员订单：教材', state: '待结算', create_time: 5 }])
    const screen = await openFavouriteScreens([LISTS[0]], { as: world.served.me, real: LISTS })
    await settled(screen)
    expect(screen.page().findAll('[data-test="name"]').map((n) => n.text())).toEqual(['Velmora用户'])
    // The sign expected here is the full-width ￥, a different character from the ¥ on the coupons,
    // so the two texts cannot be swapped.
    expect(screen.page().get('[data-test="amount"]').text()).toBe('￥12.5')
    expect(screen.page().get('[data-test="state"]').text()).toBe('待结算')
    // No member is bound to this distributor, which makes this list the empty one.
    const members = await openFavouriteScreens([LISTS[1]], { as: world.served.me, real: LISTS })
    await settled(members)
    expect(members.page().get('[data-test="empty"]').text()).toContain('无成员数据')
    // The order of a buyer without a name is headed by the same fallback, not a blank.
    const orders = await openFavouriteScreens([LISTS[2]], { as: world.served.me, real: LISTS })
    await settled(orders)
    // The test put in only a commission entry and no separate order, yet the order list shows one
    // order with the entry's buyer and its 1250 fen.
    expect(orders.page().findAll('[data-test="name"]').map((n) => n.text())).toEqual(['Velmora用户'])
    expect(orders.page().get('[data-test="amount"]').text()).toBe('￥12.5')
  })
})
