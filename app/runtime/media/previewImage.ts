// The full-screen picture viewer, drawn by the shell: a swipe moves between the pictures, a tap
// closes it.
import { toRaw } from 'vue'
import { answer, RuntimeFailure } from '../completion'
import { overlays, type PicturePreviewState } from '../overlays'
import type { PreviewImageOptions } from '../types'

/** A finger moved at least this far sideways (px) turns the picture. */
export const SWIPE_DISTANCE = 50

function startIndex({ urls, current }: PreviewImageOptions): number {
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  return index >= 0 && index < urls.length ? index : 0
}

export function previewImage(options: PreviewImageOptions): Promise<void> {
  return answer('previewImage', options, () => {
    if (options.urls.length === 0) throw new RuntimeFailure('previewImage:fail no picture to show')
    const shown: PicturePreviewState = {
      urls: [...options.urls],
      index: startIndex(options),
      close() {
        if (overlays.picturePreview && toRaw(overlays.picturePreview) === shown) overlays.picturePreview = null
      },
    }
    overlays.picturePreview = shown
  })
}

/** The picture a sideways move of `dx` px leads to: a move to the left shows the next one. */
export function swipedIndex(preview: Pick<PicturePreviewState, 'urls' | 'index'>, dx: number): number {
  const step = dx <= -SWIPE_DISTANCE ? 1 : dx >= SWIPE_DISTANCE ? -1 : 0
  return Math.min(preview.urls.length - 1, Math.max(0, preview.index + step))
}
