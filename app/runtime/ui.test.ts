/*
 * Exercises the runtime's toast, dialog, action sheet and permission text calls against a test
 * page, checking both the shared `overlays` state and what is drawn from it. Before each test the
 * fake clock goes in and a one-page runtime is built, so a test moves time itself with
 * `time.advance`. State can be read straight after a runtime call, while the drawn page is read
 * only after awaiting `rt.settle()` or a triggered click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { useFakeClock, type FakeClock } from './clock'
import { runtime } from './index'
import { overlays } from './overlays'
import { withPermission } from './permissions'

const Page = defineComponent({ render: () => h('p', 'page') })
let rt: TestRuntime
let time: FakeClock

// The clock is replaced before the runtime is created, so whatever the runtime sets up finds the
// fake one already in place.
beforeEach(async () => {
  time = useFakeClock()
  rt = await createTestRuntime({ pages: [{ route: 'p/a', package: 'main', title: '', style: {} }], loaders: { 'p/a': () => Promise.resolve({ default: Page }) } })
})

afterEach(() => time.restore())

describe('toast and loading', () => {
  it('shows a toast without icon for 1500 ms unless told otherwise', async () => {
    runtime.showToast({ title: '收藏成功' })
    await rt.settle()
    expect(rt.wrapper.find('.rt-toast').text()).toBe('收藏成功')
    expect(rt.wrapper.find('.rt-toast--icon').exists()).toBe(false)
    // Steps to 1499 ms and then one more, which pins the limit from both sides: a shorter default
    // fails the first check, a longer one the second.
    time.advance(1499)
    expect(overlays.toast?.title).toBe('收藏成功')
    time.advance(1)
    expect(overlays.toast).toBeNull()

    runtime.showToast({ title: '完成', icon: 'success', duration: 3000 })
    time.advance(2999)
    expect(overlays.toast).toMatchObject({ title: '完成', icon: 'success' })
    time.advance(1)
    expect(overlays.toast).toBeNull()
  })

  // With no position given, `showToast` falls back to 'center', so the first row covers the
  // default and the others show that a given value reaches the layer's class.
  it.each([
    [undefined, 'center'],
    ['top', 'top'],
    ['bottom', 'bottom'],
  ] as const)('stands a toast with position %s at the %s of the window', async (position, shown) => {
    runtime.showToast({ title: '设置成功', position })
    await rt.settle()
    expect(rt.wrapper.get('.rt-toast-layer').classes()).toContain(`rt-toast-layer--${shown}`)
  })

  it('lets a toast and the loading indicator replace each other, each hidden only by its own call', () => {
    runtime.showLoading({ title: '请求中', mask: true })
    // Toast and loading indicator share the one slot `overlays.toast`, so `hideToast` has to look
    // at the kind and leave a loading indicator standing.
    runtime.hideToast()
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '请求中', mask: true })
    runtime.showToast({ title: '失败' })
    runtime.hideLoading()
    expect(overlays.toast).toMatchObject({ kind: 'toast', title: '失败' })
    runtime.showLoading()
    // The replaced toast's timer must not hide the loading indicator.
    time.advance(2000)
    expect(overlays.toast?.kind).toBe('loading')
  })
})

describe('dialogs', () => {
  it('answers the tapped button through success and the promise, one dialog at a time', async () => {
    const success = vi.fn()
    const first = runtime.showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', success })
    // Opened while the first dialog is still unanswered: it waits in the list, so the buttons
    // found below are the first dialog's two.
    const second = runtime.showModal({ content: '第二个', showCancel: false })
    await rt.settle()
    expect(rt.wrapper.findAll('.rt-modal__button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(rt.wrapper.find('.rt-modal__title').text()).toBe('更新提示')
    await rt.wrapper.find('.rt-modal__button--confirm').trigger('click')
    expect(await first).toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(rt.wrapper.find('.rt-modal__content').text()).toBe('第二个')
    // `showCancel: false` leaves the confirm button alone.
    expect(rt.wrapper.findAll('.rt-modal__button').map((b) => b.text())).toEqual(['确定'])
    await rt.wrapper.find('.rt-modal__button--confirm').trigger('click')
    await second
    expect(rt.wrapper.find('.rt-modal').exists()).toBe(false)
  })

  it('answers the cancel button', async () => {
    const answer = runtime.showModal({ content: '删除？', cancelText: '不了' })
    await rt.settle()
    // `find` takes the first match, and the cancel button is drawn before the confirm button.
    await rt.wrapper.find('.rt-modal__button').trigger('click')
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })

  it('answers the tapped item of an action sheet, and fails with cancel for a tap outside', async () => {
    const success = vi.fn()
    runtime.showActionSheet({ itemList: ['举报', '复制'], success })
    await rt.settle()
    // The second item is tapped, so the answer is index 1, counted from 0.
    await rt.wrapper.findAll('.rt-sheet__item')[1].trigger('click')
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })

    const fail = vi.fn()
    runtime.showActionSheet({ itemList: ['举报'], fail })
    await rt.settle()
    // A tap on the mask answers the sheet with null, which becomes the cancel failure instead of a
    // success without an index.
    await rt.wrapper.find('.rt-mask--sheet').trigger('click')
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'showActionSheet:fail cancel' }))
    expect(rt.wrapper.find('.rt-sheet').exists()).toBe(false)
  })
})

describe('permission explanations', () => {
  it('shows the text of the operation while its permission request runs', async () => {
    runtime.addPermissionInterceptor('getRecorderManager', '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限')
    expect(runtime.permissionText('getRecorderManager')).toBe('为了使用语言消息功能等, 我们需要申请您设备的麦克风权限')
    // Holds the resolver of the pending request, so the test decides when permission is granted
    // and can look at the banner in between. The empty function only fills the variable until the
    // promise exists.
    let grant: (granted: boolean) => void = () => undefined
    const asked = withPermission('getRecorderManager', () => new Promise<boolean>((resolve) => (grant = resolve)))
    await rt.settle()
    expect(rt.wrapper.find('.rt-banner').text()).toBe('为了使用语言消息功能等, 我们需要申请您设备的麦克风权限')
    grant(true)
    // The result of the wrapped request comes back through `withPermission` unchanged.
    expect(await asked).toBe(true)
    await rt.settle()
    expect(rt.wrapper.find('.rt-banner').exists()).toBe(false)
  })
})
