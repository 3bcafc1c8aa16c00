// The cropper on a stage of 375 × 575 (frame 327 px square at 24, 124) over a picture of 800 × 600,
// with a recording 2D canvas in place of the browser's.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import { runtime } from '@app/runtime'
import { drag } from '@test/touch'
import ImageClipper from './imageClipper.vue'
import { exportQuality, outputSize } from './imageClipper.logic'

/**
 * At this size the covering picture is 436 × 327 px on the stage: it fits the frame's height
 * exactly and has 109 px to spare in width, so at rest it can only slide sideways.
 */
const PICTURE = { width: 800, height: 600 }
/** The picture covers the 327 px frame at 327 / 600 screen pixels per picture pixel. */
const COVER = 327 / 600

let drawImage: Mock<(...args: unknown[]) => void>
let toDataURL: Mock<(type?: string, quality?: number) => string>

beforeEach(() => {
  drawImage = vi.fn()
  toDataURL = vi.fn((_type?: string, _quality?: number) => 'data:image/jpeg;base64,AAAA')
  // Each element reports the same box. With its corner at 0, 0, the touches' client coordinates
  // are also stage coordinates.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 575))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage, fillRect: vi.fn(), fillStyle: '' } as unknown as CanvasRenderingContext2D)
  // Passing the call through the typed mock lets a test read back the type and quality it was
  // given.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(toDataURL)
  // The blob takes the requested type, so checking the result's type shows what was asked of the
  // canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback, type?: string) => done(new Blob(['jpeg'], { type })))
})

afterEach(() => {
  // The stubs sit on shared prototypes. Left in place, the null context of the failure test would
  // reach later tests.
  vi.restoreAllMocks()
})

async function openClipper(props: Record<string, unknown> = {}) {
  const wrapper = mount(ImageClipper, { props: { visible: true, src: '/static/images/user/default.png', quality: 0.6, ...props } })
  const image = wrapper.get('img').element as HTMLImageElement
  // Own properties shadow the element's read-only natural size. They are set before the load
  // event, so a handler reading the size then finds 800 × 600.
  Object.defineProperty(image, 'naturalWidth', { value: PICTURE.width })
  Object.defineProperty(image, 'naturalHeight', { value: PICTURE.height })
  await wrapper.get('img').trigger('load')
  return wrapper
}

type Clipper = Awaited<ReturnType<typeof openClipper>>

const stage = (wrapper: Clipper) => wrapper.get('.clipper__stage').element
const confirmButton = (wrapper: Clipper) => wrapper.findAll('button').find((b) => b.text() === '确定')!

/** The picture part that was drawn: [left, top, width, height] in picture pixels. */
function drawnCrop(): number[] {
  // Exactly one draw is allowed, so a test that exports twice has to clear the mock in between.
  expect(drawImage).toHaveBeenCalledTimes(1)
  return (drawImage.mock.calls[0] as number[]).slice(1, 5)
}

function twoFingers(type: string, target: Element, points: Array<[number, number]>): void {
  // Identifiers follow the position in the list, so a start and a move list the same fingers in
  // the same order. An empty list stands for all fingers lifted.
  const touches = points.map(([x, y], i) => new Touch({ identifier: i + 1, target, clientX: x, clientY: y }))
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }))
}

async function confirm(wrapper: Clipper): Promise<void> {
  await confirmButton(wrapper).trigger('click')
  // Waits for either outcome, because the failing export goes through this helper too.
  await vi.waitFor(() => expect(wrapper.emitted('success') ?? wrapper.emitted('fail')).toBeDefined())
}

describe('imageClipper', () => {
  it('exports the framed middle of the picture at the given quality, and closes', async () => {
    const wrapper = await openClipper()
    await confirm(wrapper)
    const [left, top, width, height] = drawnCrop()
    // The scale is 0.545 and the picture's left edge lies at 24 + (327 − 436) / 2 = −30.5, so the
    // crop starts at (24 + 30.5) / 0.545 = 100.
    expect(left).toBeCloseTo(100)
    expect(top).toBeCloseTo(0)
    expect(width).toBeCloseTo(600)
    expect(height).toBeCloseTo(600)
    // The crop's 600 px side is under the 1024 px limit, so it is exported without shrinking.
    expect(drawImage.mock.calls[0].slice(5)).toEqual([0, 0, 600, 600])
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.6)
    const [[result]] = wrapper.emitted('success') as [[{ url: string; blob: Blob; width: number; height: number }]]
    expect(result).toMatchObject({ url: 'data:image/jpeg;base64,AAAA', width: 600, height: 600 })
    expect(result.blob.type).toBe('image/jpeg')
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })

  it('moves the picture with one finger, never past the frame', async () => {
    const wrapper = await openClipper()
    drag(stage(wrapper), { x: 200, y: 300 }, { x: 240, y: 330 })
    await confirm(wrapper)
    const [left, top] = drawnCrop()
    // Moving the picture right uncovers more of its left side, so the crop's left falls by 40
    // screen pixels turned into picture pixels, to about 26.6. The 30 px downward move is clamped
    // away, as there is no spare height.
    expect(left).toBeCloseTo(100 - 40 / COVER)
    expect(top).toBeCloseTo(0)

    drawImage.mockClear()
    const again = await openClipper()
    drag(stage(again), { x: 100, y: 300 }, { x: -900, y: 300 })
    await confirm(again)
    // The picture stops with its right edge on the frame's, at x = −85, which leaves 800 − 600 =
    // 200 to the left of the crop.
    expect(drawnCrop()[0]).toBeCloseTo(200)
  })

  it('zooms with two fingers about their midpoint, up to four times the covering size', async () => {
    const wrapper = await openClipper()
    const target = stage(wrapper)
    twoFingers('touchstart', target, [[137.5, 287.5], [237.5, 287.5]])
    // The fingers go from 100 to 200 px apart around 187.5, 287.5, the frame's centre. The scale
    // doubles and the crop stays centred: half of 600 is 300, starting at 400 − 150 = 250 and 300
    // − 150 = 150.
    twoFingers('touchmove', target, [[87.5, 287.5], [287.5, 287.5]])
    twoFingers('touchend', target, [])
    await confirm(wrapper)
    const [left, top, width, height] = drawnCrop()
    expect(width).toBeCloseTo(300)
    expect(height).toBeCloseTo(300)
    expect(left).toBeCloseTo(250)
    expect(top).toBeCloseTo(150)

    drawImage.mockClear()
    const far = await openClipper()
    twoFingers('touchstart', stage(far), [[180, 287], [190, 287]])
    twoFingers('touchmove', stage(far), [[0, 287], [370, 287]])
    await confirm(far)
    // The spread grows from 10 to 370 px, a factor of 37, but the scale stops at four times
    // covering: 600 / 4 = 150.
    expect(drawnCrop()[2]).toBeCloseTo(150)
  })

  it('cancels without a picture', async () => {
    const wrapper = await openClipper()
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('reports a failed export and stays open', async () => {
    // Replaces the working context before mounting, so the export finds no 2D context to draw
    // with.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    const toasts = vi.spyOn(runtime, 'showToast').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await openClipper()
    await confirm(wrapper)
    expect(wrapper.emitted('fail')?.[0]?.[0]).toEqual({ errMsg: expect.stringContaining('[velmora:clipper]') })
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ title: '图片处理失败，请换一张图片' }))
    expect(wrapper.emitted('update:visible')).toBeUndefined()
  })

  it('offers no export while the picture does not load', async () => {
    // Mounted directly, because the shared helper would fire a load event.
    const wrapper = mount(ImageClipper, { props: { visible: true, src: '/missing.png' } })
    await wrapper.get('img').trigger('error')
    expect(wrapper.text()).toContain('图片加载失败')
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
  })

  // Finite values outside the range go to the nearer end, while NaN fails the finite check and
  // gives the default.
  it.each([
    [0.6, 0.6],
    [2, 1],
    [-1, 0],
    [Number.NaN, 0.92],
  ])('takes the quality %d as %d', (given, used) => {
    expect(exportQuality(given)).toBe(used)
  })

  // The second crop shrinks by 1024 / 3000, which takes 2000 to 682.67 and so 683. In the last,
  // 0.2 rounds to 0 and is raised to 1, so a side is never empty.
  it.each([
    [{ width: 600, height: 600 }, { width: 600, height: 600 }],
    [{ width: 3000, height: 2000 }, { width: 1024, height: 683 }],
    [{ width: 0.2, height: 0.2 }, { width: 1, height: 1 }],
  ])('exports a crop of %j at %j', (crop, size) => {
    expect(outputSize(crop)).toEqual(size)
  })
})
