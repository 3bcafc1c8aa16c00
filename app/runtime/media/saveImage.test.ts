/*
 * Checks saving a picture as a browser download, with fetch and the anchor click replaced so
 * nothing leaves the test. Each click is logged with the link's address, file name and the banner
 * at that moment, which shows whether the permission text was up during the download. The fake
 * clock governs both the generated file names and the delayed release of the blob address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock, type FakeClock } from '../clock'
import { overlays, resetOverlays } from '../overlays'
import { addPermissionInterceptor } from '../permissions'
import { saveImageToPhotosAlbum, savedFileName } from './saveImage'

const ALBUM_TEXT = '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'
let time: FakeClock
let downloads: Array<{ href: string; download: string; banner: string | null }>

beforeEach(() => {
  time = useFakeClock(1700000000000)
  addPermissionInterceptor('saveImageToPhotosAlbum', ALBUM_TEXT)
  downloads = []
  // A plain function, because the clicked link arrives as this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, download: this.download, banner: overlays.banner })
  })
  // Addresses containing "missing" answer 404; others answer a small PNG blob.
  vi.stubGlobal('fetch', (address: string) =>
    Promise.resolve(address.includes('missing') ? new Response('', { status: 404 }) : new Response(new Blob(['png'], { type: 'image/png' }))),
  )
})

afterEach(() => {
  time.restore()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  resetOverlays()
})

describe('saveImageToPhotosAlbum', () => {
  it('offers the picture as a download under the album text, and lets its address go later', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const success = vi.fn()
    await saveImageToPhotosAlbum({ filePath: '/static/lianxi/qrcode.png', success })
    expect(downloads).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'qrcode.png', banner: ALBUM_TEXT }])
    expect(overlays.banner).toBeNull()
    expect(document.querySelector('a[download]')).toBeNull()
    expect(success).toHaveBeenCalledOnce()
    expect(revoke).not.toHaveBeenCalled()
    // The full release delay; the address must outlive the click because the download reads it
    // afterwards.
    time.advance(60000)
    expect(revoke).toHaveBeenCalledWith(downloads[0].href)
  })

  it('fails, offering nothing, when the picture cannot be read', async () => {
    const fail = vi.fn()
    await expect(saveImageToPhotosAlbum({ filePath: '/static/missing.png', fail })).rejects.toThrow()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'saveImageToPhotosAlbum:fail the picture answered 404' }))
    // The status is checked before any link is made.
    expect(downloads).toEqual([])
  })

  // Queries and fragments are cut off before the name is taken. Blob and data addresses, and a
  // last segment without an extension, get a name from the clock and type; SVG is not in the
  // extension table, so it falls back to png.
  it.each([
    ['/static/lianxi/qrcode.png?v=2', 'image/png', 'qrcode.png'],
    ['https://cdn.example/poster.jpg#top', 'image/jpeg', 'poster.jpg'],
    ['blob:https://app.example/6f1c', 'image/jpeg', 'velmora-1700000000000.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'image/png', 'velmora-1700000000000.png'],
    ['/api/poster', 'image/svg+xml', 'velmora-1700000000000.png'],
  ])('%s (%s) is saved as %s', (filePath, type, name) => {
    expect(savedFileName(filePath, type)).toBe(name)
  })
})
