import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { drag, tap } from '@test/touch'
import { overlays } from '../overlays'
import { previewImage } from './previewImage'

const Page = defineComponent({ render: () => h('p', 'page') })
const URLS = ['/static/a.png', '/static/b.png', '/static/c.png']
let rt: TestRuntime

beforeEach(async () => {
  rt = await createTestRuntime({ pages: [{ route: 'p/a', package: 'main', title: '', style: {} }], loaders: { 'p/a': () => Promise.resolve({ default: Page }) } })
})

const viewer = () => rt.wrapper.find('.rt-preview')
const count = () => rt.wrapper.find('.rt-preview__count').text()

describe('picture viewer', () => {
  it('opens full-screen on the current picture and moves between pictures by swipes, stopping at the ends', async () => {
    await previewImage({ urls: URLS, current: '/static/b.png' })
    await rt.settle()
    expect(rt.wrapper.findAll('.rt-preview__picture').map((img) => img.attributes('src'))).toEqual(URLS)
    expect(count()).toBe('2 / 3')
    const left = { from: { x: 300, y: 200 }, to: { x: 150, y: 210 } }
    drag(viewer().element, left.from, left.to)
    await rt.settle()
    expect(count()).toBe('3 / 3')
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
    await viewer().trigger('click')
    expect(overlays.picturePreview?.index).toBe(1)
    tap(viewer().element, { x: 50, y: 50 })
    await rt.settle()
    expect(viewer().exists()).toBe(false)
  })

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
})
