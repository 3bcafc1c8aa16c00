// The address list and form against the real server: the form's checks and the map's notice, a saved
// address listed as the default, and the list's choice mode handing an address back to the order page.
import { beforeEach, describe, expect, it } from 'vitest'
import { settled } from '@test/app'
import { openFavouriteScreens, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'
import { callAction } from '@test/server'

const LIST = 'sub-user/pages/address/address'
const EDIT = 'sub-user/pages/address/address-edit'
const CREATE = 'sub-goods/pages/order/create'
let served: Members

beforeEach(async () => {
  served = await serveShop()
})

describe('the address form', () => {
  it('checks its fields in order, offers no map, and saves a first address as the default', async () => {
    // Both pages are opened, with the form on top of the list, so a successful save has a list to
    // return to.
    const screen = await openFavouriteScreens([LIST, EDIT], { as: served.me, real: [LIST, EDIT] })
    await settled(screen)
    const form = screen.page()
    await form.get('[data-test="map"]').trigger('click')
    // Every field is still empty, yet one tap gives one toast: the checks stop at the first
    // failure, here the name.
    await form.get('[data-test="submit"]').trigger('click')
    await form.get('[data-test="consignee"]').setValue('李雷')
    // Seven digits, so the name now passes and the mobile check is the one that fails.
    await form.get('[data-test="mobile"]').setValue('1390000')
    await form.get('[data-test="submit"]').trigger('click')
    await form.get('[data-test="mobile"]').setValue('13900001111')
    await form.get('[data-test="submit"]').trigger('click')
    // One toast for each of the four taps so far: the map, then the name, the mobile and the
    // region.
    expect(screen.toasts).toEqual(['地图选择暂不可用', '请输入收货人姓名', '请输入正确的手机号', '请选择所在地区'])
    // The region is given by raising the picker's own confirm event, so the test does not have to
    // work its columns.
    form.findComponent({ name: 'useAddress' }).vm.$emit('onConfirm', { province: '北京市', city: '北京市', district: '海淀区', code: '110108', label: '北京市 海淀区' })
    await form.get('[data-test="detail"]').setValue('中关村大街 5 号')
    await form.get('[data-test="submit"]').trigger('click')
    await settled(screen)
    expect(screen.routes()).toEqual([LIST])
    expect(screen.page().get('[data-test="address-row"]').text()).toContain('李雷 13900001111')
    // The form was never asked to make this address the default; being the member's first is
    // enough.
    expect(screen.page().find('[data-test="default"]').exists()).toBe(true)
  })
})

describe('the address list', () => {
  it('hands a tapped address back to the order page in choice mode', async () => {
    // Saved one after the other, so 王芳 is the first address and becomes the default the order page
    // starts with.
    for (const consignee of ['王芳', '张伟']) await callAction(served.app, 'address/save', { consignee, mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号' }, served.me)
    const screen = await openFavouriteScreens([`${CREATE}?goods_id=g1&num=1`], { as: served.me, real: [CREATE, LIST] })
    await settled(screen)
    expect(screen.page().get('[data-test="address"]').text()).toContain('王芳')
    await screen.page().get('[data-test="address"]').trigger('click')
    await settled(screen)
    const rows = screen.page().findAll('[data-test="address-pick"]')
    // The row's text begins with the name, so the part before the first space identifies it.
    expect(rows.map((row) => row.text().split(' ')[0])).toEqual(['王芳', '张伟'])
    await rows[1].trigger('click')
    await settled(screen)
    // Picking an address closes the list, and the order page below shows the new choice without
    // being opened again.
    expect(screen.routes()).toEqual([CREATE])
    expect(screen.page().get('[data-test="address"]').text()).toContain('张伟')
  })
})
