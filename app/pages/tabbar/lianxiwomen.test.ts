// The contact page: the channels and their pictures, closing, and saving a picture (saved, refused
// album permission leading to the settings, any other failure silent).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RuntimeFailure, runtime } from '@app/runtime'
import { NO_APP_SETTINGS } from '@app/runtime/appSettings'
import { loadersWith, openAppScreens } from '@test/app'

const CONTACT = 'pages/tabbar/lianxiwomen'
const HOST = 'pages/tabbar/pubuliu'

// The tests share one `runtime` object, so a spy left on it would still answer the next test's
// save.
afterEach(() => vi.restoreAllMocks())

/**
 * The host page lies beneath so that going back has a page to land on.
 */
const openContact = () => openAppScreens({ loaders: loadersWith((route) => route === CONTACT), entryPage: HOST, stack: [HOST, `${CONTACT}?id=topik`] })

describe('the contact page', () => {
  it.each([
    ['微信', '/static/dengji/weixin.jpeg'],
    ['小红书', '/static/dengji/xiaohongshu.jpeg'],
    ['抖音', '/static/dengji/douyin.jpeg'],
  ])('choosing %s shows its picture, its save line and its header', async (name, picture) => {
    const screen = await openContact()
    await screen.page().findAll('.contact__tile').find((tile) => tile.text() === name)!.trigger('click')
    expect(screen.page().get('.contact__picture').attributes('src')).toBe(picture)
    expect(screen.page().get('.contact__save').text()).toBe(`保存${name}二维码`)
    expect(screen.page().get('.contact__channel').text()).toBe(`${name}篇`)
    expect(screen.page().get('.contact__tile--chosen').text()).toBe(name)
  })

  it.each([['.contact__mask'], ['.contact__header'], ['.contact__back']])('a tap on %s goes back', async (selector) => {
    const screen = await openContact()
    await screen.page().get(selector).trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST])
  })

  it('a saved picture says so at the bottom', async () => {
    // The save is replaced and succeeds at once, while the toast is merely watched and still runs.
    // The toast follows the save's promise, hence the wait below.
    const saved = vi.spyOn(runtime, 'saveImageToPhotosAlbum').mockResolvedValue()
    const toast = vi.spyOn(runtime, 'showToast')
    const screen = await openContact()
    await screen.page().get('.contact__save').trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功', duration: 1000, position: 'bottom' })))
    // No tile was tapped, so this is also the check that 微信 is the channel chosen on opening.
    expect(saved).toHaveBeenCalledWith({ filePath: '/static/dengji/weixin.jpeg' })
  })

  it('a refused album permission asks, and on confirm opens the permission settings, which a browser lacks', async () => {
    // The text ends in "fail auth deny", which is what `albumDenied` looks for, so the page asks
    // instead of staying silent. The settings call is spied on but not replaced: it really runs,
    // fails for want of app settings in a browser, and that failure reaches `console.warn`. The
    // warning is therefore the last step to wait for, and no toast may accompany it.
    vi.spyOn(runtime, 'saveImageToPhotosAlbum').mockRejectedValue(new RuntimeFailure('saveImageToPhotosAlbum:fail auth deny'))
    const settings = vi.spyOn(runtime, 'openAppAuthorizeSetting')
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const screen = await openContact()
    await screen.page().get('.contact__save').trigger('click')
    // The dialog is looked up in the whole app's wrapper, as the runtime draws it and not the
    // contact page.
    await vi.waitFor(() => expect(screen.rt.wrapper.find('.rt-modal__content').exists()).toBe(true))
    expect(screen.rt.wrapper.get('.rt-modal__content').text()).toBe('需要您授权保存图片到相册')
    expect(screen.rt.wrapper.text()).toContain('提示')
    await screen.rt.wrapper.get('.rt-modal__button--confirm').trigger('click')
    await vi.waitFor(() => expect(warned).toHaveBeenCalledWith(expect.any(String), NO_APP_SETTINGS))
    expect(settings).toHaveBeenCalledTimes(1)
    expect(screen.toasts).toEqual([])
  })

  it('any other failure shows nothing', async () => {
    // This failure has the same prefix but another ending, so `albumDenied` is false and neither
    // the dialog nor a toast may appear.
    vi.spyOn(runtime, 'saveImageToPhotosAlbum').mockRejectedValue(new RuntimeFailure('saveImageToPhotosAlbum:fail the picture answered 404'))
    const screen = await openContact()
    await screen.page().get('.contact__save').trigger('click')
    await screen.rt.settle()
    expect(screen.rt.wrapper.find('.rt-modal__content').exists()).toBe(false)
    expect(screen.toasts).toEqual([])
  })
})
