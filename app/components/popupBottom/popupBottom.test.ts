/*
 * Tests the bottom sheet from its sizing functions up to its place in a running page. The sheet
 * does not own its visibility: a tap only emits a request, and the caller decides by changing the
 * visible prop, which mountSheet imitates with or without a binding. Events land in one shared log
 * per sheet, so their order can be checked as well as their number. Heights come from a faked body
 * measurement, and the sheet takes them one render after opening, which is why most tests open it
 * through the open helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setDeviceProfile } from '@app/runtime'
import { createTestRuntime } from '@test/page'
import popupBottom from './popupBottom.vue'
import { applyUnitRule, cornerRadius, sheetHeight } from './popupBottom.logic'

// On the phone profile (375 px wide) 100 rpx are 50 px.
const TITLE_BAR_PX = 50
/**
 * The fake measurement reads this at call time, so a test can change the body's height between two
 * openings of the same sheet.
 */
let bodyHeight = 300

beforeEach(() => {
  setDeviceProfile('phone')
  bodyHeight = 300
  // A regular function is needed here, since `this` must be the measured element. Only the sheet's
  // body gets a height; with the defaults a titled sheet comes to 300 + 50 = 350 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.classList.contains('popup-bottom__body') ? bodyHeight : 0
    return { x: 0, y: 0, top: 0, left: 0, right: 375, bottom: height, width: 375, height, toJSON: () => ({}) } as DOMRect
  })
})

afterEach(() => {
  // The spy sits on a shared prototype, so leaving it in place would fake the measurements of
  // later tests too.
  vi.restoreAllMocks()
  setDeviceProfile(null)
})

type SheetProps = Record<string, unknown>

/** A sheet whose caller binds `v-model:visible` (or, with `bound` false, passes `visible` only). */
function mountSheet(props: SheetProps = {}, { bound = true } = {}) {
  // One list for all three events, so that a test can check their order: the update request comes
  // before close.
  const log: string[] = []
  const wrapper: VueWrapper = mount(popupBottom, {
    props: {
      title: '标题',
      ...props,
      'onUpdate:visible': (value: boolean) => {
        log.push(`update:visible ${value}`)
        // The request is logged before it is obeyed, so an unbound caller leaves the same log. The
        // handler uses wrapper, which is assigned only when mount returns; a bound sheet must
        // therefore not emit this event while it is being mounted.
        if (bound) void wrapper.setProps({ visible: value })
      },
      onClose: () => log.push('close'),
      onOpen: () => log.push('open'),
    },
    slots: { default: () => h('p', '内容') },
  })
  return { wrapper, log }
}

const sheet = (wrapper: VueWrapper) => wrapper.get('.popup-bottom__sheet').element as HTMLElement
const maskShown = (wrapper: VueWrapper) => wrapper.get('.popup-bottom__mask').classes('popup-bottom__mask--shown')

/**
 * Setting the prop waits for one render; the flush then lets the measured height reach the style.
 * With visible false the same helper closes the sheet from the caller's side.
 */
async function open(wrapper: VueWrapper, visible = true) {
  await wrapper.setProps({ visible })
  await flushPromises()
}

describe('popupBottom unit rule', () => {
  // In the pixel variant "3000rpx" stays as it is because it contains "px"; the bare "1500" gains
  // rpx. The percent variant looks only for "%", so "1100" becomes 1100%.
  it.each([
    ['pixel', '3000rpx', '3000rpx'],
    ['pixel', '1500', '1500rpx'],
    ['pixel', 40, '40rpx'],
    ['pixel', '90%', '90%'],
    ['pixel', '20px', '20px'],
    ['percent', '1100', '1100%'],
    ['percent', '40', '40%'],
    ['percent', '100%', '100%'],
  ] as const)('%s variant reads %s as %s', (variant, value, expected) => {
    expect(applyUnitRule(value, variant)).toBe(expected)
  })

  // For the percent variant a bare 40 gives the smaller of two lengths. On the 375 px phone, 40%
  // of the width is 150 px but 40 rpx are 20 px, so the rpx bound wins. An explicit "5%" is taken
  // as written.
  it.each([
    ['pixel', '40', 'calc(40 * var(--rpx))'],
    ['pixel', '12px', '12px'],
    ['percent', '40', 'min(40%, calc(40 * var(--rpx)))'],
    ['percent', '5%', '5%'],
  ] as const)('%s variant rounds the corners for radius %s as %s', (variant, radius, css) => {
    expect(cornerRadius(radius, variant)).toBe(css)
  })

  it('adds the title bar to the measured body only when there is a title', () => {
    // At 2 rpx per px the 100 rpx bar adds 50 px. Only the empty string counts as no title, so a
    // single space still adds the bar.
    expect(sheetHeight(300, '标题', 2)).toBe(350)
    expect(sheetHeight(300, ' ', 2)).toBe(350)
    expect(sheetHeight(300, '', 2)).toBe(300)
  })
})

describe('popupBottom opening and closing', () => {
  it('emits open at once and takes the measured height one render later', async () => {
    const { wrapper, log } = mountSheet()
    expect(maskShown(wrapper)).toBe(false)
    expect(sheet(wrapper).style.height).toBe('0px')

    await wrapper.setProps({ visible: true })
    expect(log).toEqual(['open'])
    expect(maskShown(wrapper)).toBe(true)
    await flushPromises()
    expect(sheet(wrapper).style.height).toBe(`${bodyHeight + TITLE_BAR_PX}px`)
  })

  it('opens when it is created visible', async () => {
    const { wrapper, log } = mountSheet({ visible: true })
    await flushPromises()
    expect(log).toEqual(['open'])
    expect(sheet(wrapper).style.height).toBe(`${bodyHeight + TITLE_BAR_PX}px`)
  })

  it.each([
    ['the mask', '.popup-bottom__mask'],
    ['the close mark', '.popup-bottom__close'],
  ])('a tap on %s asks the caller to close, and a bound caller closes it', async (_name, selector) => {
    const { wrapper, log } = mountSheet()
    await open(wrapper)
    await wrapper.get(selector).trigger('click')
    await flushPromises()
    expect(log).toEqual(['open', 'update:visible false', 'close'])
    expect(maskShown(wrapper)).toBe(false)
    expect(sheet(wrapper).style.height).toBe('0px')
    // The maximum height must drop to 0 together with the height.
    expect(sheet(wrapper).style.maxHeight).toBe('0px')
  })

  it('stays open when the caller does not bind update:visible', async () => {
    const { wrapper, log } = mountSheet({}, { bound: false })
    await open(wrapper)
    await wrapper.get('.popup-bottom__mask').trigger('click')
    await flushPromises()
    expect(log).toEqual(['open', 'update:visible false', 'close'])
    // The sheet has asked to close, but visible is still true, so it keeps both its mask and its
    // height.
    expect(maskShown(wrapper)).toBe(true)
    expect(sheet(wrapper).style.height).toBe(`${bodyHeight + TITLE_BAR_PX}px`)
  })

  it('a tap inside the sheet does not reach the mask', async () => {
    const { wrapper, log } = mountSheet()
    await open(wrapper)
    // The click bubbles up from the paragraph; if it counted as a mask tap, the log would also
    // hold the update and close entries.
    await wrapper.get('.popup-bottom__body p').trigger('click')
    expect(log).toEqual(['open'])
  })

  it('reuses the first measurement on later openings, and measures again with always', async () => {
    // Each round mounts a fresh sheet, opens it at 300 px, closes it and reopens it with a 500 px
    // body. Without always the height stays 350 px; with always it becomes 550 px.
    for (const [always, expected] of [
      [false, 300 + TITLE_BAR_PX],
      [true, 500 + TITLE_BAR_PX],
    ] as const) {
      bodyHeight = 300
      const { wrapper, log } = mountSheet({ always })
      await open(wrapper)
      await open(wrapper, false)
      bodyHeight = 500
      await open(wrapper)
      expect(sheet(wrapper).style.height).toBe(`${expected}px`)
      // Closing through the prop emits neither update:visible nor close; only taps do.
      expect(log).toEqual(['open', 'open'])
    }
  })
})

describe('popupBottom title bar', () => {
  it.each([
    ['a title', '标题', true, TITLE_BAR_PX],
    ['a single space', ' ', true, TITLE_BAR_PX],
    ['no title', '', false, 0],
  ])('with %s', async (_name, title, barShown, added) => {
    const { wrapper } = mountSheet({ title })
    await open(wrapper)
    expect(wrapper.find('.popup-bottom__bar').exists()).toBe(barShown)
    expect(wrapper.find('.popup-bottom__close').exists()).toBe(barShown)
    // text() trims what it reads, so the single-space title has to be compared as an empty string.
    if (barShown) expect(wrapper.get('.popup-bottom__title').text()).toBe(title.trim())
    expect(sheet(wrapper).style.height).toBe(`${bodyHeight + added}px`)
  })
})

describe('popupBottom maximum height', () => {
  it.each([
    ['pixel', undefined, '90%'],
    ['pixel', '1500', 'calc(1500 * var(--rpx))'],
    ['pixel', '3000rpx', 'calc(3000 * var(--rpx))'],
    ['percent', undefined, '100%'],
    ['percent', '1100', '1100%'],
  ])('%s variant with maxHeight %s is capped at %s, and never above the page', async (variant, maxHeight, cap) => {
    const { wrapper } = mountSheet({ variant, maxHeight, bottom: 20 })
    await open(wrapper)
    // The second bound subtracts the bottom offset, so a raised sheet cannot stick out above the
    // page. With a cap of 1100% it is this bound that decides.
    expect(sheet(wrapper).style.maxHeight).toBe(`min(${cap}, calc(100% - calc(20 * var(--rpx))))`)
    expect(sheet(wrapper).style.bottom).toBe('calc(20 * var(--rpx))')
  })

  it('the percent variant sizes the sheet in px and weights its title by fontweight', async () => {
    const { wrapper } = mountSheet({ variant: 'percent', maxHeight: '1100', fontweight: 'bold' })
    await open(wrapper)
    expect(sheet(wrapper).style.height).toBe(`${bodyHeight + TITLE_BAR_PX}px`)
    expect((wrapper.get('.popup-bottom__title').element as HTMLElement).style.fontWeight).toBe('bold')
  })

  it('only the pixel variant takes a background colour', async () => {
    for (const [variant, background] of [
      ['pixel', '#f0f0f0'],
      ['percent', '#ffffff'],
    ]) {
      const { wrapper } = mountSheet({ variant, backgroundcolor: '#f0f0f0' })
      expect(sheet(wrapper).style.background).toBe(background)
    }
  })
})

describe('popupBottom body', () => {
  it('reports reachBottom once each time the body is scrolled to its end', async () => {
    const { wrapper } = mountSheet()
    await open(wrapper)
    const scroll = wrapper.get('.popup-bottom__scroll')
    const scrollTo = async (scrollTop: number) => {
      // Without layout the scroll figures have to be planted on the element; configurable lets the
      // next call define them again.
      Object.defineProperties(scroll.element, {
        scrollTop: { value: scrollTop, configurable: true },
        scrollHeight: { value: 1000, configurable: true },
        clientHeight: { value: 300, configurable: true },
      })
      await scroll.trigger('scroll')
    }
    await scrollTo(100)
    // The end lies at 1000 - 300 = 700. Arriving there reports once, and the small move back to
    // 690 adds no second report. Only after the return to 0 does reaching 700 report again.
    await scrollTo(700)
    await scrollTo(690)
    expect(wrapper.emitted('reachBottom')).toHaveLength(1)
    await scrollTo(0)
    await scrollTo(700)
    expect(wrapper.emitted('reachBottom')).toHaveLength(2)
  })
})

describe('popupBottom in a page', () => {
  it('covers its page from the page body, outside the scrolling content', async () => {
    const Page = defineComponent({
      data: () => ({ open: true }),
      render() {
        const sheet = h(popupBottom, { visible: this.open, 'onUpdate:visible': (v: boolean) => (this.open = v), title: '选择章节' }, () => h('p', '第1章'))
        // A transformed element becomes the containing block of fixed descendants, so a layer left
        // inside this card would cover the card and not the page.
        return h('div', { class: 'card', style: { transform: 'translateX(0)' } }, [sheet])
      },
    })
    const runtime = await createTestRuntime({
      pages: [{ route: 'pages/sheet', package: 'main', title: '', style: {} }],
      loaders: { 'pages/sheet': () => Promise.resolve({ default: Page }) },
    })
    // The lookup starts from the document because the layer is rendered outside the element that
    // declares it.
    const layer = document.querySelector('.popup-bottom')
    expect(layer?.parentElement?.classList.contains('rt-page__body')).toBe(true)
    expect(layer?.closest('.card')).toBeNull()

    layer?.querySelector<HTMLElement>('.popup-bottom__mask')?.click()
    await runtime.settle()
    expect((runtime.page().vm as unknown as { open: boolean }).open).toBe(false)
  })
})
