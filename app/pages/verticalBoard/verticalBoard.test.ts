/*
 * Mounts the board page on a simulated phone and drives it as a user would, with pointer events on
 * the canvas and clicks on the tools, then checks the recorded strokes, the save prompt and the
 * toasts. Tests go through openBoard and write, and read the result back from the component
 * instance with strokes. The clock and the canvas export are replaced before a test and put back
 * after it, so delays are stepped by hand and the exported picture is a known string. Spies on
 * runtime are set before the tap whose effect they record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@test/page'
import { runtime, setDeviceProfile, useFakeClock, type FakeClock } from '@app/runtime'
import type { SaveImageOptions } from '@app/runtime/types'
import type { BoardStroke } from '@app/common/boardPainter'

const ROUTE = 'pages/verticalBoard/verticalBoard'
let time: FakeClock

beforeEach(() => {
  setDeviceProfile('phone')
  time = useFakeClock()
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBORw0KGgo=')
})

afterEach(() => {
  time.restore()
  setDeviceProfile(null)
  vi.restoreAllMocks()
})

async function openBoard() {
  const { wrapper } = await mountPage(ROUTE)
  return wrapper
}

const pointer = (type: string, x: number, y: number, pointerId = 1) => new PointerEvent(type, { bubbles: true, pointerId, clientX: x, clientY: y })

/** A finger put down at the first point, moved through the others and lifted. */
function write(w: VueWrapper, points: Array<[number, number]>, pointerId = 1) {
  const canvas = w.get('[data-test="canvas"]').element
  const [first, ...rest] = points
  canvas.dispatchEvent(pointer('pointerdown', ...first, pointerId))
  for (const at of rest) canvas.dispatchEvent(pointer('pointermove', ...at, pointerId))
  // With one point, rest is empty and the lift falls back to first: [[30, 40]] sends a down and an
  // up at the same place with no move between, which is a tap.
  canvas.dispatchEvent(pointer('pointerup', ...(rest.at(-1) ?? first), pointerId))
}

/**
 * The wrapper's type does not know Strokes, so the instance is cast to reach it; these tests
 * depend on the page keeping that exact name.
 */
const strokes = (w: VueWrapper) => (w.vm as unknown as { Strokes: BoardStroke[] }).Strokes

describe('the board', () => {
  it('sizes the canvas to the screen right of the tool column', async () => {
    const w = await openBoard()
    const canvas = w.get('[data-test="canvas"]').element as HTMLCanvasElement
    // 375 × 667 phone: 80 % of the width and the full height, less 20 rpx (10 px) on each side.
    expect(canvas.style.width).toBe('280px')
    // boardSize gives the same figures: 0.8 × 375 − 2 × 10 = 280 and 667 − 2 × 10 − 0 = 647, so
    // the height holds only while this profile has no status bar to subtract.
    expect(canvas.style.height).toBe('647px')
  })

  it('records strokes in the chosen pen; a tap leaves nothing', async () => {
    const w = await openBoard()
    write(w, [[30, 40]])
    expect(strokes(w)).toEqual([])
    // One down and two moves make three points; the lift repeats the last position and must not
    // add a fourth.
    write(w, [[10, 10], [20, 15], [30, 25]])
    await w.get('[data-test="pen-red"]').trigger('click')
    write(w, [[50, 50], [60, 70]])
    // The first stroke stays blue after red is picked, so a stroke has to keep its own style and
    // not follow the current pen. It also shows that blue writes when no pen was chosen.
    expect(strokes(w).map((s) => [s.style.color, s.style.lineWidth, s.points.length])).toEqual([
      ['#0000ff', 8, 3],
      ['#f00', 8, 2],
    ])
    expect(strokes(w)[0].points[0]).toEqual({ x: 10, y: 10, type: 'start' })
    expect(w.get('[data-test="pen-red"]').text()).toBe('√')
    expect(w.get('[data-test="pen-blue"]').text()).toBe('')
  })

  it('a second finger does not write while the first one is', async () => {
    const w = await openBoard()
    const canvas = w.get('[data-test="canvas"]').element
    canvas.dispatchEvent(pointer('pointerdown', 10, 10, 1))
    // Pointer 2 goes down and moves in the middle of pointer 1's stroke. Its x values 90 and 95
    // must be missing from the result, and it must not end or restart the stroke, which still goes
    // on to 20.
    canvas.dispatchEvent(pointer('pointerdown', 90, 90, 2))
    canvas.dispatchEvent(pointer('pointermove', 95, 95, 2))
    canvas.dispatchEvent(pointer('pointermove', 20, 20, 1))
    canvas.dispatchEvent(pointer('pointerup', 20, 20, 1))
    expect(strokes(w)).toHaveLength(1)
    expect(strokes(w)[0].points.map((p) => p.x)).toEqual([10, 20])
  })

  it('save right after clear asks for a stroke and stays on the board', async () => {
    const toast = vi.spyOn(runtime, 'showToast')
    const w = await openBoard()
    // A stroke is drawn first, so the refusal below shows that clear emptied what save looks at,
    // not that the board was blank from the start.
    write(w, [[10, 10], [40, 40]])
    await w.get('[data-test="clear"]').trigger('click')
    await w.get('[data-test="save"]').trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '快写一笔在保存！' }))
    expect(w.find('[data-test="prompt"]').exists()).toBe(false)
  })

  it('a failed export is logged and the board stays', async () => {
    // The method is already spied on in beforeEach, so its implementation is swapped here. It
    // throws when the export is made, after the stroke has been recorded.
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockImplementation(() => {
      throw new Error('tainted')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await openBoard()
    write(w, [[10, 10], [40, 40]])
    await w.get('[data-test="save"]').trigger('click')
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[velmora:board]'), expect.any(Error))
    expect(w.find('[data-test="prompt"]').exists()).toBe(false)
  })

  it('the prompt shows the picture; cancel returns to the board with the drawing kept', async () => {
    const w = await openBoard()
    write(w, [[10, 10], [40, 40]])
    await w.get('[data-test="save"]').trigger('click')
    expect(w.get('[data-test="prompt"] img').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await w.get('[data-test="prompt-cancel"]').trigger('click')
    expect(w.find('[data-test="prompt"]').exists()).toBe(false)
    expect(strokes(w)).toHaveLength(1)
  })

  it.each([
    ['saved', true, '图片保存成功'],
    ['refused', false, '图片保存失败'],
  ])('save to the album %s: its toast, and back one page 1000 ms after the tap, once', async (_outcome, succeeds, message) => {
    const toast = vi.spyOn(runtime, 'showToast')
    const back = vi.spyOn(runtime, 'navigateBack').mockResolvedValue()
    // The promise resolves in both cases, so a refusal reaches the page through the fail callback
    // alone.
    const save = vi.spyOn(runtime, 'saveImageToPhotosAlbum').mockImplementation((options: SaveImageOptions) => {
      if (succeeds) options.success?.()
      else options.fail?.({ errMsg: 'saveImageToPhotosAlbum:fail' })
      return Promise.resolve()
    })
    const w = await openBoard()
    write(w, [[10, 10], [40, 40]])
    await w.get('[data-test="save"]').trigger('click')
    await w.get('[data-test="prompt-save"]').trigger('click')
    // The second tap needs the prompt to be still mounted, since get throws on a missing element.
    // It must start neither a second save nor a second way back.
    await w.get('[data-test="prompt-save"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledOnce()
    expect(save.mock.calls[0][0].filePath).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
    // The two steps pin the delay from both sides: nothing at 999 ms, one call at 1000 ms.
    time.advance(999)
    expect(back).not.toHaveBeenCalled()
    time.advance(1)
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('the text to trace', () => {
  it('comes from the huaban hand-off', async () => {
    // The hand-off is stored as JSON text before the page is mounted, so it is there whenever the
    // page reads it while opening.
    runtime.setStorageSync('huaban', JSON.stringify({ title: '가나다' }))
    const w = await openBoard()
    expect(w.get('[data-test="trace"]').text()).toBe('가나다')
  })
})
