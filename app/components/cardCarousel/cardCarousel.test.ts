/*
 * Taps the slides of a mounted carousel and spies on `runtime.navigateTo` to see which address and
 * animation each category word leads to; for "网页" the stored handoff is read as well. The fake
 * clock is installed before each mount, so the automatic move can be stepped to the millisecond,
 * and the spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import cardCarousel from './cardCarousel.vue'
import type { CarouselItem } from './cardCarousel.logic'

let time: FakeClock

beforeEach(() => {
  time = useFakeClock()
})
afterEach(() => {
  time.restore()
  vi.restoreAllMocks()
})

/**
 * Only the category and the address vary, since `slideAction` reads nothing else of a slide.
 */
const slide = (fenlei: string, url = 'abc123'): CarouselItem => ({ img: '/banner.png', title: '标题', Subtitle: '副标题', tip: '去看看', url, fenlei })

describe('a tap on a slide', () => {
  it.each([
    ['免费教学', { url: '/pages/tabbar/mfjxvideo' }],
    ['会员教学', { url: '/sub-jiaoxue/pages/video?id=abc123' }],
    ['谱子', { url: '/sub-shopping/pages/detail?id=abc123', animationType: 'fade-in', animationDuration: 500 }],
    ['视频', { url: '/sub-shopping/pages/video?id=abc123', animationType: 'fade-in', animationDuration: 500 }],
  ])('"%s" opens its page', async (fenlei, expected) => {
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue()
    // The tapped slide stands second, after one whose category opens nothing, so acting on the
    // wrong slide would fail the test.
    const w = mount(cardCarousel, { props: { swiperItems: [slide('其他'), slide(fenlei)] } })
    await w.get('[data-test="slide-1"]').trigger('click')
    expect(open).toHaveBeenCalledOnce()
    expect(open.mock.calls[0][0]).toEqual(expected)
  })

  it('"网页" stores the address for the in-app browser, then opens it once the write is done', async () => {
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue()
    const w = mount(cardCarousel, { props: { swiperItems: [slide('网页', 'https://example.com/a?b=1')] } })
    await w.get('[data-test="slide-0"]').trigger('click')
    // The page opens only after the asynchronous write, so both are checked once the promises have
    // settled.
    await flushPromises()
    expect(JSON.parse(runtime.getStorageSync('popup') as string)).toEqual({ title: 'https://example.com/a?b=1', src: 'https://example.com/a?b=1' })
    expect(open).toHaveBeenCalledWith({ url: '/pages/tabbar/webview' })
  })

  // The category is compared exactly and not trimmed, so '网页 ' with its trailing space falls to
  // the default case.
  it.each(['其他', '', '网页 '])('a slide of category %j does nothing', async (fenlei) => {
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue()
    const w = mount(cardCarousel, { props: { swiperItems: [slide(fenlei)] } })
    await w.get('[data-test="slide-0"]').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(runtime.getStorageSync('popup')).toBe('')
  })
})

describe('the slides', () => {
  it('show the tag with its arrow only with button 1, and dots only for positions 1 to 3', () => {
    const withTag = mount(cardCarousel, { props: { swiperItems: [slide('谱子')] } })
    expect(withTag.get('.card-carousel__tag').text()).toBe('去看看 ➜')
    // Counts dot rows, not dots: there is a single slide here.
    expect(withTag.findAll('.card-carousel__dots')).toHaveLength(2)
    // Position 4 matches no case of `dotsPlacement`, which then answers null.
    const bare = mount(cardCarousel, { props: { swiperItems: [slide('谱子')], button: 0, DotPosition: 4 } })
    expect(bare.find('.card-carousel__tag').exists()).toBe(false)
    expect(bare.find('.card-carousel__dots').exists()).toBe(false)
  })

  it('move on by themselves every 8000 ms', async () => {
    const w = mount(cardCarousel, { props: { swiperItems: [slide('谱子'), slide('视频'), slide('网页')] } })
    const api = (w.vm as unknown as { emblaApi: { scrollNext(): void } }).emblaApi
    const next = vi.spyOn(api, 'scrollNext')
    // Stopping 1 ms short and then adding it pins the interval at exactly 8000 ms; one bigger step
    // would also accept a shorter one.
    time.advance(7999)
    expect(next).not.toHaveBeenCalled()
    time.advance(1)
    expect(next).toHaveBeenCalledOnce()
  })
})
