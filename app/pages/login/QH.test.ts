// The member QR page: what the panel handed over is shown and drawn (the code of `id` alone, 200 px,
// with the logo in its middle); a missing hand-off draws nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { writeHandoff } from '@app/services/handoff'
import { loadersWith, openAppScreens } from '@test/app'

/**
 * The painter is swapped for a recorder that pushes its arguments into `painted`, so the tests
 * check what would be drawn without reading pixels. A test writes the 'popup' hand-off first and
 * only then opens the page over its host page. `vi.hoisted` creates the array early because
 * `vi.mock` is moved above the imports.
 */
const painted = vi.hoisted(() => [] as unknown[][])
vi.mock('@app/components/useQrcode/paintQrCanvas', () => ({
  paintQrCanvas: (...args: unknown[]) => {
    painted.push(args)
    return Promise.resolve()
  },
}))

const QR = 'pages/login/QH'
const HOST = 'pages/tabbar/pubuliu'

afterEach(() => {
  // Empties the same array the recorder writes to. Storage is cleared as well, so a hand-off
  // cannot reach the next test.
  painted.length = 0
  runtime.clearStorageSync()
})

const openQr = () => openAppScreens({ loaders: loadersWith((route) => route === QR), entryPage: HOST, stack: [HOST, QR] })

describe('the member QR page', () => {
  it("draws the member's id with the logo in the middle under the avatar and name", async () => {
    await writeHandoff('popup', { name: '小明', id: 'm-123', logo: '/static/images/user/default.png' })
    const screen = await openQr()
    expect(screen.page().get('.qr__name').text()).toBe('小明')
    expect(screen.page().get('.qr__logo').attributes('src')).toBe('/static/images/user/default.png')
    expect(painted).toHaveLength(1)
    const [canvas, text, size, centre] = painted[0]
    expect((canvas as HTMLElement).id).toBe('qrcode')
    // The code's text is the plain id, not the JSON of the hand-off.
    expect([text, size]).toEqual(['m-123', 200])
    expect(centre).toEqual({ src: '/static/logo.png', margin: 4, radius: 4, shadow: { offsetX: 0, offsetY: 0, blur: 12, color: 'rgba(0, 0, 0, 0.68)' } })

    await screen.page().get('.qr__back').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOST])
  })

  // The 'popup' key is shared between pages, so it may hold an object without `id`, `name` or
  // `logo`.
  it.each([
    ['no hand-off', null],
    ['another page\'s hand-off', { src: 'https://example.test/' }],
  ])('with %s nothing is drawn or shown', async (_name, payload) => {
    if (payload) await writeHandoff('popup', payload)
    const screen = await openQr()
    expect(painted).toEqual([])
    expect(screen.page().find('.qr__name').exists()).toBe(false)
    expect(screen.page().find('.qr__logo').exists()).toBe(false)
  })
})
