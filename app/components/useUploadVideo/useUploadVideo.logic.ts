// The video object of the video picker: empty before an upload, filled from the pick once stored.
import type { VideoObject } from '@model/upload'
import type { ChooseVideoResult } from '@app/runtime/types'
import { frameAddress } from '@app/services/upload'

export function emptyVideo(): VideoObject {
  return { url: '', poster: '' }
}

/** The object of a picked video stored at `url`; its poster and cover are the storage's frame picture. */
export function uploadedVideo(pick: ChooseVideoResult, url: string): VideoObject {
  const frame = frameAddress(url)
  return {
    url,
    poster: frame,
    cover: frame,
    type: pick.type || 'video/',
    size: pick.size,
    duration: pick.duration,
    width: pick.width,
    height: pick.height,
  }
}
