/*
 * Swaps the global Image for a fake during each case, so getImageInfo settles without fetching
 * anything and the address passed in decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getImageInfo } from './imageInfo'

/** An image that "loads" any address but one containing "missing", as 640×480. */
class FakeImage {
  naturalWidth = 0
  naturalHeight = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null

  set src(value: string) {
    // Deferred, so the handlers run after the assignment has returned, as in a browser. The size
    // is filled in before onload, which reads it from the image.
    queueMicrotask(() => {
      if (value.includes('missing')) return this.onerror?.()
      Object.assign(this, { naturalWidth: 640, naturalHeight: 480 })
      this.onload?.()
    })
  }
}

// loadImage looks up Image when it is called, so replacing the global works although the module
// was imported earlier.
beforeEach(() => vi.stubGlobal('Image', FakeImage))
afterEach(() => vi.unstubAllGlobals())

describe('getImageInfo', () => {
  it("answers the picture's size and address", async () => {
    const success = vi.fn()
    const info = await getImageInfo({ src: '/static/logo.png', success })
    expect(info).toEqual({ width: 640, height: 480, path: '/static/logo.png' })
    expect(success).toHaveBeenCalledWith(info)
  })

  it('fails for a picture that does not load', async () => {
    await expect(getImageInfo({ src: '/static/missing.png' })).rejects.toMatchObject({ errMsg: 'getImageInfo:fail the picture could not be loaded' })
  })
})
