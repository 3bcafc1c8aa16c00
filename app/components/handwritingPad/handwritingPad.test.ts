/*
 * Tests the pad by sending pointer events to its canvas and reading the emitted images and the
 * kept strokes, then tests the sizing functions with plain numbers. The canvas export is replaced
 * by a fixed picture, so the tests show when an image is given, not what was drawn. Device profile
 * and export stub are set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setDeviceProfile } from '@app/runtime'
import handwritingPad from './handwritingPad.vue'
import { fitPaper, paperRpx, traceFontSize } from './handwritingPad.logic'

const SETTINGS = { width: '720', height: '600', lineWidth: 5, textColor: '#8c52ff' }
const PICTURE = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  setDeviceProfile('phone')
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PICTURE)
})

afterEach(() => {
  setDeviceProfile(null)
  vi.restoreAllMocks()
})

const pointer = (type: string, x: number, y: number, pointerId = 1) => new PointerEvent(type, { bubbles: true, pointerId, clientX: x, clientY: y })

/**
 * Plays one whole stroke: down at the first point, a move for each further one, and up where the
 * pointer last was. With a single point, down and up fall on the same place, which makes a tap.
 */
function write(w: VueWrapper, points: Array<[number, number]>) {
  const canvas = w.get('[data-test="pad-canvas"]').element
  const [first, ...rest] = points
  canvas.dispatchEvent(pointer('pointerdown', ...first))
  for (const at of rest) canvas.dispatchEvent(pointer('pointermove', ...at))
  canvas.dispatchEvent(pointer('pointerup', ...(rest.at(-1) ?? first)))
}

const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([image]) => image)
/**
 * Reaches into the component instance, so renaming its `strokes` breaks these tests.
 */
const strokes = (w: VueWrapper) => (w.vm as unknown as { strokes: Array<{ style: unknown; points: unknown[] }> }).strokes

describe('handwriting pad', () => {
  it('is the settings size in rpx before its box is laid out, with the trace text over the paper', () => {
    const w = mount(handwritingPad, { props: { settings: SETTINGS, text: '사랑' } })
    // Phone: 375 px over 750 rpx, so 720 × 600 rpx are 360 × 300 px.
    expect((w.get('[data-test="pad-canvas"]').element as HTMLCanvasElement).style.width).toBe('360px')
    expect((w.get('[data-test="pad-canvas"]').element as HTMLCanvasElement).style.height).toBe('300px')
    expect(w.get('[data-test="pad-trace"]').text()).toBe('사랑')
  })

  it('gives the drawing after each kept stroke in the page pen; a tap gives nothing', () => {
    const w = mount(handwritingPad, { props: { settings: SETTINGS } })
    write(w, [[20, 20]])
    expect(changes(w)).toEqual([])
    write(w, [[10, 10], [30, 40], [50, 45]])
    expect(changes(w)).toEqual([PICTURE])
    expect(strokes(w)).toEqual([{ style: { color: '#8c52ff', lineWidth: 5 }, points: expect.any(Array) }])
    // Down and two moves make three points; the release at the last position adds none.
    expect(strokes(w)[0].points).toHaveLength(3)
  })

  it('undo takes back the last stroke, clear all; the empty text once nothing is drawn', async () => {
    const w = mount(handwritingPad, { props: { settings: SETTINGS } })
    expect(w.get('[data-test="pad-undo"]').attributes('disabled')).toBeDefined()
    write(w, [[10, 10], [30, 40]])
    write(w, [[60, 10], [80, 40]])
    // The undo button starts disabled, and Test Utils ignores a trigger on a disabled element, so
    // the new state has to be rendered before the click.
    await w.vm.$nextTick()
    await w.get('[data-test="pad-undo"]').trigger('click')
    expect(strokes(w)).toHaveLength(1)
    expect(changes(w).at(-1)).toBe(PICTURE)
    await w.get('[data-test="pad-clear"]').trigger('click')
    expect(strokes(w)).toEqual([])
    expect(changes(w).at(-1)).toBe('')
  })

  it('a failed export is logged and gives nothing', () => {
    // Replaces the stub's result for this test alone, as the hooks restore and set it again.
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockImplementation(() => {
      throw new Error('tainted')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(handwritingPad, { props: { settings: SETTINGS } })
    write(w, [[10, 10], [30, 40]])
    expect(changes(w)).toEqual([])
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[velmora:pad]'), expect.any(Error))
  })
})

describe('pad sizing', () => {
  // The paper's ratio is 600 / 720. A width of 1000 would need a height of about 833, so the limit
  // of 300 gives 300 × 720 / 600 = 360. A width of 300 needs just 250, which fits.
  it.each([
    ['wide box: the height limits', { width: 1000, height: 300 }, { width: 360, height: 300 }],
    ['narrow box: the width limits', { width: 300, height: 900 }, { width: 300, height: 250 }],
    ['box without a height: the width alone', { width: 600, height: 0 }, { width: 600, height: 500 }],
  ])('%s', (_case, box, size) => {
    expect(fitPaper(box, paperRpx(SETTINGS))).toEqual(size)
  })

  it('unusable settings take the default proportions', () => {
    expect(paperRpx({ ...SETTINGS, width: 'wide', height: -1 })).toEqual({ width: 720, height: 600 })
  })

  // On 600 × 500 paper the limits are 300 by height and 510 by width. One character takes 300;
  // eight share the 510, and 63.75 is rounded down to 63.
  it.each([
    ['one syllable: 60 % of the height', '가', 300],
    ['a long word: shares 85 % of the width', '가나다라마바사아', 63],
  ])('trace size, %s', (_case, text, size) => {
    expect(traceFontSize(text, { width: 600, height: 500 })).toBe(size)
  })
})
