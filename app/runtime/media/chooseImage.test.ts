/*
 * Drives chooseImage through a fake file picker, so each case decides which files are picked or
 * that the pick is cancelled. Setup registers one permission text for each source, and the banner
 * in the shared overlays state shows which of the two was used. A case starts the call without
 * awaiting it, waits for opened(), and only then acts on the picker, because the promise settles
 * only once the picker has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overlays, resetOverlays } from '../overlays'
import { addPermissionInterceptor } from '../permissions'
import { chooseImage } from './chooseImage'
import { fakeFilePicker, fileOf, type FakeFilePicker } from '@test/fake-file-picker'

let picker: FakeFilePicker

beforeEach(() => {
  picker = fakeFilePicker()
  addPermissionInterceptor('chooseImage', 'album text')
  addPermissionInterceptor('camera', 'camera text')
})

afterEach(() => {
  vi.restoreAllMocks()
  resetOverlays()
})

/** Lets the call reach its picker. */
const opened = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('chooseImage', () => {
  it('answers blob addresses and the files, at most `count` of them, under the album text', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    const chosen = chooseImage({ count: 2, sourceType: ['album', 'camera'], success, complete })
    await opened()
    expect(overlays.banner).toBe('album text')
    expect(picker.opened[0]).toMatchObject({ accept: 'image/*', multiple: true })
    // Three files against a count of 2: `multiple` on an input sets no upper limit, so the cut to
    // two has to come from chooseImage itself.
    const files = [fileOf('a.png', 'image/png', 4), fileOf('b.jpg', 'image/jpeg'), fileOf('c.jpg', 'image/jpeg')]
    picker.pick(files)
    const result = await chosen
    expect(overlays.banner).toBeNull()
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFilePaths.every((path) => path.startsWith('blob:'))).toBe(true)
    expect(result.tempFiles[0]).toMatchObject({ path: result.tempFilePaths[0], size: 4, name: 'a.png', type: 'image/png', file: files[0] })
    expect(success).toHaveBeenCalledWith(result)
    expect(complete).toHaveBeenCalledOnce()
  })

  it('opens the camera under its own text when the camera is the only source', async () => {
    // Nothing is picked here, so the promise stays pending; only the way the picker opens is
    // checked.
    void chooseImage({ count: 1, sourceType: ['camera'] })
    await opened()
    expect(overlays.banner).toBe('camera text')
    expect(picker.opened[0].multiple).toBe(false)
    expect(picker.opened[0].getAttribute('capture')).toBe('environment')
  })

  it('fails a cancelled pick with "chooseImage:fail cancel"', async () => {
    const fail = vi.fn()
    const chosen = chooseImage({ fail })
    await opened()
    picker.cancel()
    // One failure reaches the caller on two ways, as the rejected promise and through the `fail`
    // callback.
    await expect(chosen).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'chooseImage:fail cancel' }))
  })
})
