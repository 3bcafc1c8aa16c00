// Decisions of the upload grid: which items are videos, whether the add cell shows, what a tap previews.
import type { UploadItem } from '@model/upload'
import type { PreviewImageOptions } from '@app/runtime/types'

export const DEFAULT_LIMIT = 9

/** The choices of the add cell, in the order of the action sheet. */
export const PICK_CHOICES = ['图片', '视频'] as const

export function isVideoItem(item: UploadItem): boolean {
  return item.type.includes('video/')
}

/** How many more items the grid takes; the add cell shows while this is above 0. */
export function freeCells(count: number, limit: number): number {
  return Math.max(0, limit - count)
}

/** The picture viewer for a tapped picture, over all the grid's pictures; a video plays in its cell. */
export function previewOf(item: UploadItem, list: readonly UploadItem[]): PreviewImageOptions | null {
  if (isVideoItem(item)) return null
  return { urls: list.filter((entry) => !isVideoItem(entry)).map((entry) => entry.url), current: item.url }
}
