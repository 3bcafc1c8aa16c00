/*
 * Drives the picture viewer through a mounted runtime. A previewImage call puts its state into the
 * shared overlays object, the shell draws that state, and simulated touches on the drawn element
 * change it. Cases that check the markup settle the runtime first, while the others read overlays
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { drag, tap, touchEnd, touchStart } from '@test/touch'
import { useFakeClock } from '../clock'
import { overlays } from '../overlays'
import { LONG_PRESS_MS, previewImage } from './previewImage'

const Page = defineComponent({ render: () => h('p', 'page') })
const URLS = ['/static/a.png', '/static/b.png', '/static/c.png']
let rt: TestRuntime

beforeEach(async () => {
  rt = await createTestRuntime({ pages: [{ route: 'p/a', package: 'main', title: '', style: {} }], loaders: { 'p/a': () => Promise.resolve({ default: Page }) } })
})

/**
 * Looked up afresh on each call, so after a close it reports what is drawn now.
 */
const viewer = () => rt.wrapper.find('.rt-preview')
const count = () => rt.wrapper.find('.rt-preview__count').text()

describe('picture viewer', () => {
  it('opens full-screen on the current picture and moves between pictures by swipes, stopping at the ends', async () => {
    await previewImage({ urls: URLS, current: '/static/b.png' })
    await rt.settle()
    expect(rt.wrapper.findAll('.rt-preview__picture').map((img) => img.attributes('src'))).toEqual(URLS)
    expect(count()).toBe('2 / 3')
    // dx is 150 - 300 = -150, past the 50 px threshold, so index 1 becomes 2. The 10 px of
    // vertical drift plays no part.
    const left = { from: { x: 300, y: 200 }, to: { x: 150, y: 210 } }
    drag(viewer().element, left.from, left.to)
    await rt.settle()
    expect(count()).toBe('3 / 3')
    // From index 2 the step would give 3, which is clamped to the last index, 2.
    drag(viewer().element, left.from, left.to)
    await rt.settle()
    expect(count()).toBe('3 / 3')
    drag(viewer().element, { x: 100, y: 200 }, { x: 320, y: 200 })
    await rt.settle()
    expect(count()).toBe('2 / 3')
  })

  it('closes on a tap, but not on the click that ends a swipe', async () => {
    await previewImage({ urls: URLS })
    await rt.settle()
    drag(viewer().element, { x: 300, y: 200 }, { x: 100, y: 200 })
    // Had this click closed the viewer, picturePreview would be null and the index below
    // undefined.
    await viewer().trigger('click')
    expect(overlays.picturePreview?.index).toBe(1)
    tap(viewer().element, { x: 50, y: 50 })
    await rt.settle()
    expect(viewer().exists()).toBe(false)
  })

  // Numbers within 0 to 2 are used as they are; 7 is out of range, and an unknown address gives -1
  // from indexOf, so both fall back to 0.
  it.each([
    [2, 2],
    [7, 0],
    ['/static/unknown.png', 0],
    [undefined, 0],
  ])('current %j opens picture %i', async (current, index) => {
    await previewImage({ urls: URLS, current })
    expect(overlays.picturePreview?.index).toBe(index)
  })

  it('a single picture shows no counter; no picture fails', async () => {
    await previewImage({ urls: ['/static/a.png'] })
    await rt.settle()
    expect(rt.wrapper.find('.rt-preview__count').exists()).toBe(false)
    await expect(previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: 'previewImage:fail no picture to show' })
  })

  it('a finger held on a picture opens the menu, which answers the entry and the picture; the press closes nothing', async () => {
    const clock = useFakeClock()
    const chosen: Array<{ tapIndex: number; index: number }> = []
    await previewImage({ urls: URLS, current: 2, longPressActions: { itemList: ['保存图片', '收藏'], success: (answer) => void chosen.push(answer) } })
    await rt.settle()
    touchStart(viewer().element, { x: 100, y: 100 })
    clock.advance(LONG_PRESS_MS)
    touchEnd(viewer().element)
    await viewer().trigger('click')
    await rt.settle()
    expect(overlays.actionSheet?.itemList).toEqual(['保存图片', '收藏'])
    // The sheet knows only the entry; openMenu adds the index of the picture on show.
    overlays.actionSheet?.answer(1)
    expect(chosen).toEqual([{ tapIndex: 1, index: 2 }])
    expect(viewer().exists()).toBe(true)
    // A short touch is a tap: no menu, the viewer closes.
    touchStart(viewer().element, { x: 100, y: 100 })
    // 400 ms, short of the 500 that open the menu.
    clock.advance(LONG_PRESS_MS - 100)
    tap(viewer().element, { x: 100, y: 100 })
    await rt.settle()
    expect([overlays.actionSheet, viewer().exists()]).toEqual([null, false])
    clock.restore()
  })

  it('a preview without a menu ignores a long press', async () => {
    const clock = useFakeClock()
    await previewImage({ urls: URLS })
    touchStart(viewer().element, { x: 100, y: 100 })
    // Without longPressActions the state gets no longPress handler, however long the finger rests.
    clock.advance(LONG_PRESS_MS * 2)
    expect(overlays.actionSheet).toBeNull()
    clock.restore()
  })
})
