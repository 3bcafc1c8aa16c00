/*
 * Checks the QR component by the image it reports in its result event. Images are made
 * asynchronously, so each test flushes promises before reading that event. Since two codes are
 * hard to compare by their drawing, modulesOf reads the code's side from the SVG and the tests
 * compare it with a code that the qrcode library makes for the expected text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QRCode from 'qrcode'
import UseQrcode from './useQrcode.vue'
import { QR_MARGIN } from './makeQrImage'

const INVITE = 'https://velmora.example/wxmp/fxs_m100'

/** The drawing's side in modules, read back from the SVG of a data address. */
function modulesOf(image: string): number {
  // Undoes the percent-encoding that makeQrImage applies, so that the viewBox can be matched.
  const svg = decodeURIComponent(image.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
  const box = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)
  // The viewBox counts the quiet margin on both sides: a code of 21 modules has a box of 25, and
  // 25 - 2 * 2 gives 21.
  return Number(box?.[1]) - 2 * QR_MARGIN
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('useQrcode', () => {
  it('makes the image of val on mount and reports it', async () => {
    const wrapper = mount(UseQrcode, { props: { val: INVITE, qrsize: '200', loadingText: '生成中…' } })
    // Read before the flush, while the image is still being made.
    expect(wrapper.text()).toBe('生成中…')
    await flushPromises()
    const [[image]] = wrapper.emitted('result') as [[string]]
    expect(image).toMatch(/^data:image\/svg\+xml/)
    expect(modulesOf(image)).toBe(QRCode.create(INVITE, { errorCorrectionLevel: 'M' }).modules.size)
    expect(wrapper.get('img').attributes('src')).toBe(image)
  })

  // Both components get the same change, so the difference of two results against one comes from
  // onval alone.
  it('makes a new image for a new val only with onval on', async () => {
    const following = mount(UseQrcode, { props: { val: 'a', onval: true } })
    const fixed = mount(UseQrcode, { props: { val: 'a' } })
    await flushPromises()
    await following.setProps({ val: INVITE })
    await fixed.setProps({ val: INVITE })
    await flushPromises()
    expect(following.emitted('result')).toHaveLength(2)
    expect(fixed.emitted('result')).toHaveLength(1)
    const [first, second] = (following.emitted('result') as [string][]).map(([image]) => image)
    expect(second).not.toBe(first)
  })

  // The first text has 148 characters and needs a larger code than the word second, so the module
  // count shows which one won. The earlier image must be dropped without an event, even though its
  // making had begun.
  it('keeps the newest image when vals change faster than images are made', async () => {
    const wrapper = mount(UseQrcode, { props: { val: INVITE.repeat(4), onval: true } })
    await wrapper.setProps({ val: 'second' })
    await flushPromises()
    const images = wrapper.emitted('result') as [string][]
    expect(images).toHaveLength(1)
    expect(modulesOf(images[0][0])).toBe(QRCode.create('second', { errorCorrectionLevel: 'M' }).modules.size)
  })

  it('is hidden while show is false, and makes nothing of an empty val', async () => {
    const wrapper = mount(UseQrcode, { props: { val: '', show: false } })
    await flushPromises()
    expect((wrapper.element as HTMLElement).style.display).toBe('none')
    expect(wrapper.emitted('result')).toBeUndefined()
  })

  // At level M a QR code holds at most 2331 bytes, so 5000 letters make the library reject. The
  // component shows its failure text and emits no result; the spy keeps the expected error out of
  // the test output.
  it('says so when the text is too long for a QR code', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(UseQrcode, { props: { val: 'x'.repeat(5000) } })
    await flushPromises()
    expect(wrapper.text()).toBe('二维码生成失败')
    expect(wrapper.emitted('result')).toBeUndefined()
  })
})
