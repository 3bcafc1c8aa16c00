// The full-screen picture viewer, drawn by the shell: a swipe moves between the pictures, a tap
// closes it, and a long press opens the caller's menu, which answers the entry and the picture.
import { toRaw } from 'vue'
import { answer, RuntimeFailure } from '../completion'
import { overlays, type PicturePreviewState } from '../overlays'
import type { PreviewImageOptions, PreviewLongPressMenu } from '../types'
import { showActionSheet } from '../ui'

/** How long (ms) a finger rests on a picture to open its menu. */
export const LONG_PRESS_MS = 500

function openMenu(menu: PreviewLongPressMenu, index: number): void {
  showActionSheet({
    itemList: menu.itemList,
    ...(menu.itemColor ? { itemColor: menu.itemColor } : {}),
    success: ({ tapIndex }) => {
      menu.success?.({ tapIndex, index })
      menu.complete?.()
    },
    fail: (error) => {
      menu.fail?.(error)
      menu.complete?.()
    },
  })
}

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
    const menu = options.longPressActions
    if (menu) shown.longPress = () => openMenu(menu, overlays.picturePreview?.index ?? shown.index)
    overlays.picturePreview = shown
  })
}

/** The picture a sideways move of `dx` px leads to: a move to the left shows the next one. */
export function swipedIndex(preview: Pick<PicturePreviewState, 'urls' | 'index'>, dx: number): number {
  const step = dx <= -SWIPE_DISTANCE ? 1 : dx >= SWIPE_DISTANCE ? -1 : 0
  return Math.min(preview.urls.length - 1, Math.max(0, preview.index + step))
}
