/*
 * Runs scanCode against a fake camera and BarcodeDetector inside a mounted runtime. Once the
 * camera is granted, the scanner state goes into overlays and the shell draws its video; each
 * clock interval then triggers one look, until a code or a cancel ends the scan. Two kinds of
 * settling are needed: the local one lets promises run, the runtime's lets the shell draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { useFakeClock, type FakeClock } from '../clock'
import { overlays } from '../overlays'
import { addPermissionInterceptor } from '../permissions'
import { SCAN_INTERVAL, scanCode } from './scanCode'
import { FakeBarcodeDetector, FakeStream, stubGetUserMedia } from '@test/fake-devices'
import { restoreNavigator } from '@test/fake-navigator'

const CAMERA_TEXT = '为了试用扫一扫功能和头像拍照功能，我们需要申请您设备的相机和储存权限。'
const Page = defineComponent({ render: () => h('p', 'page') })
let rt: TestRuntime
let time: FakeClock
let stream: FakeStream

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(async () => {
  time = useFakeClock()
  rt = await createTestRuntime({ pages: [{ route: 'p/a', package: 'main', title: '', style: {} }], loaders: { 'p/a': () => Promise.resolve({ default: Page }) } })
  addPermissionInterceptor('camera', CAMERA_TEXT)
  // Both lists are static on the fake, so they are emptied to keep looks from one case out of the
  // next.
  FakeBarcodeDetector.answers = []
  FakeBarcodeDetector.seen = []
  vi.stubGlobal('BarcodeDetector', FakeBarcodeDetector)
  stream = new FakeStream()
})

afterEach(() => {
  time.restore()
  vi.unstubAllGlobals()
  restoreNavigator()
})

describe('scanCode', () => {
  it('shows the camera picture and answers the first code read, then lets the camera go', async () => {
    // Holds the camera back so the permission banner can be checked before it is granted.
    let grant: (stream: FakeStream) => void = () => undefined
    const { asked } = stubGetUserMedia(() => new Promise((resolve) => (grant = resolve)))
    const success = vi.fn()
    const scanned = scanCode({ onlyFromCamera: true, success })
    await settle()
    expect(overlays.banner).toBe(CAMERA_TEXT)
    expect(asked[0]).toMatchObject({ video: { facingMode: 'environment' } })
    grant(stream)
    await settle()
    await rt.settle()
    const video = rt.wrapper.find('.rt-scanner__camera video')
    expect(video.exists()).toBe(true)
    // One answer for each look: a detector error is swallowed and tried again, an empty list means
    // no code yet, and the third ends the scan after 3 × 200 ms.
    FakeBarcodeDetector.answers = [new Error('InvalidStateError'), [], [{ rawValue: 'https://velmora.app/m/42', format: 'qr_code' }]]
    for (let turn = 0; turn < 3; turn++) {
      time.advance(SCAN_INTERVAL)
      // Lets the current look finish; a turn that comes while one is still running is skipped.
      await settle()
    }
    expect(await scanned).toEqual({ result: 'https://velmora.app/m/42', scanType: 'QR_CODE', charSet: 'utf-8' })
    expect(success).toHaveBeenCalledOnce()
    expect(FakeBarcodeDetector.seen).toEqual([video.element, video.element, video.element])
    expect(stream.track.stopped).toBe(true)
    await rt.settle()
    expect(rt.wrapper.find('.rt-scanner').exists()).toBe(false)
    // Five more intervals bring no new look, which shows that the timer was cleared.
    time.advance(SCAN_INTERVAL * 5)
    expect(FakeBarcodeDetector.seen).toHaveLength(3)
  })

  it('fails with "cancel" when the user closes the scanner, and lets the camera go', async () => {
    stubGetUserMedia(() => stream)
    const fail = vi.fn()
    const scanned = scanCode({ fail })
    await settle()
    await rt.settle()
    // The scan is still pending here, so cancelling both releases the camera and rejects the
    // promise.
    await rt.wrapper.find('.rt-scanner__cancel').trigger('click')
    await expect(scanned).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    expect(fail).toHaveBeenCalledOnce()
    expect(stream.track.stopped).toBe(true)
    expect(overlays.codeScanner).toBeNull()
  })

  // The first two rows fail before the camera is asked for, the third when it is refused. None
  // gets as far as putting a scanner into overlays.
  it.each([
    ['without BarcodeDetector', () => (vi.stubGlobal('BarcodeDetector', undefined), stubGetUserMedia(() => stream)), 'scanCode:fail not supported'],
    ['without a camera interface', () => undefined, 'scanCode:fail not supported'],
    ['with the camera denied', () => stubGetUserMedia(() => ({ refuse: 'NotAllowedError' })), 'scanCode:fail auth deny'],
  ])('fails %s', async (_case, setUp, errMsg) => {
    setUp()
    await expect(scanCode()).rejects.toMatchObject({ errMsg })
    expect(overlays.codeScanner).toBeNull()
  })
})
