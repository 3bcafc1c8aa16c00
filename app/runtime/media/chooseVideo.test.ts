/*
 * Runs chooseVideo with a fake file picker and a fake video element, so the metadata comes from
 * the test and not from a decoded file. A case sets FakeVideo.metadata, starts the call, waits for
 * opened() and then picks or cancels. After a pick, chooseVideo creates the video element itself,
 * which the createElement spy turns into a FakeVideo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overlays, resetOverlays } from '../overlays'
import { addPermissionInterceptor } from '../permissions'
import { chooseVideo } from './chooseVideo'
import { fakeFilePicker, fileOf, type FakeFilePicker } from '@test/fake-file-picker'

/** A video element that reads the metadata a test gives it, or fails to read the file. */
class FakeVideo extends EventTarget {
  /**
   * Static, because the element is made inside chooseVideo, out of the test's reach. The value
   * stays from one case to the next, so a case that picks a file sets its own first.
   */
  static metadata: { duration: number; videoWidth: number; videoHeight: number } | null = null
  preload = ''
  muted = false
  /**
   * NaN is what a media element reports before its metadata is known.
   */
  duration = Number.NaN
  videoWidth = 0
  videoHeight = 0
  private source = ''

  get src(): string {
    return this.source
  }

  set src(value: string) {
    this.source = value
    const metadata = FakeVideo.metadata
    // Deferred, so the event arrives after the assignment has returned, as with a real load. The
    // values are copied before the event is dispatched, because the loadedmetadata handler reads
    // them from the element.
    queueMicrotask(() => {
      if (metadata) Object.assign(this, metadata)
      this.dispatchEvent(new Event(metadata ? 'loadedmetadata' : 'error'))
    })
  }

  /**
   * Clears the field directly; going through the src setter would queue another event.
   */
  removeAttribute(): void {
    this.source = ''
  }

  load(): void {}
}

let picker: FakeFilePicker

beforeEach(() => {
  picker = fakeFilePicker()
  // Bound before the spy takes over, so other tags, such as the picker's input, still get real
  // elements and do not run into the mock again.
  const createElement = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) =>
    tag === 'video' ? new FakeVideo() : createElement(tag)) as typeof document.createElement)
  addPermissionInterceptor('chooseVideo', 'video text')
  addPermissionInterceptor('camera', 'camera text')
})

afterEach(() => {
  vi.restoreAllMocks()
  resetOverlays()
})

const opened = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('chooseVideo', () => {
  it("answers the video's address, length, size, picture size and type, under the video text", async () => {
    FakeVideo.metadata = { duration: 12.5, videoWidth: 1280, videoHeight: 720 }
    const chosen = chooseVideo({ compressed: false, sourceType: ['album', 'camera'] })
    await opened()
    expect(overlays.banner).toBe('video text')
    expect(picker.opened[0]).toMatchObject({ accept: 'video/*', multiple: false })
    const file = fileOf('clip.mp4', 'video/mp4', 9)
    picker.pick([file])
    const result = await chosen
    expect(result.tempFilePath).toMatch(/^blob:/)
    expect(result).toMatchObject({ duration: 12.5, size: 9, width: 1280, height: 720, type: 'video/mp4', name: 'clip.mp4', tempFile: file })
  })

  it('still answers a video the browser cannot read, with its length and size unknown', async () => {
    // With null the element fires `error`, so duration, width and height are the zeros of
    // UNREADABLE, while the size of 3 still comes from the picked file.
    FakeVideo.metadata = null
    const chosen = chooseVideo()
    await opened()
    picker.pick([fileOf('clip.mov', '')])
    expect(await chosen).toMatchObject({ duration: 0, width: 0, height: 0, size: 3, type: '' })
  })

  it('opens the front camera under the camera text when asked for the camera alone', async () => {
    void chooseVideo({ sourceType: ['camera'], camera: 'front' })
    await opened()
    expect(overlays.banner).toBe('camera text')
    // 'front' counts only because the camera is the sole source; with the album allowed as well,
    // no capture attribute would be set.
    expect(picker.opened[0].getAttribute('capture')).toBe('user')
  })

  it('fails a cancelled pick with "chooseVideo:fail cancel"', async () => {
    const complete = vi.fn()
    const chosen = chooseVideo({ complete })
    await opened()
    picker.cancel()
    await expect(chosen).rejects.toMatchObject({ errMsg: 'chooseVideo:fail cancel' })
    expect(complete).toHaveBeenCalledOnce()
  })
})
