// Choosing one video from the album or the camera; its length and size come from the video's metadata.
import { answer, RuntimeFailure } from '../completion'
import { withPermission } from '../permissions'
import type { ChooseVideoOptions, ChooseVideoResult } from '../types'
import { cameraOnly, pickFiles } from './filePicker'

interface VideoMetadata {
  duration: number
  width: number
  height: number
}

/** What a video that the browser cannot read reports: the file is still a valid pick. */
const UNREADABLE: VideoMetadata = { duration: 0, width: 0, height: 0 }

/**
 * Loads just enough of the video to learn its length and picture size. There is no reject path: a
 * file that cannot be read resolves with zeros, so chooseVideo still answers the pick.
 */
function readVideoMetadata(src: string): Promise<VideoMetadata> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    // Removing `src` and calling load() makes the element let go of the file. The metadata was
    // copied into a plain object before this runs, so the reset cannot wipe it.
    const finish = (metadata: VideoMetadata) => {
      video.removeAttribute('src')
      video.load()
      resolve(metadata)
    }
    // A length that is NaN or Infinity is answered as 0; 12.5 passes through as it is.
    video.addEventListener(
      'loadedmetadata',
      () => finish({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight }),
      { once: true },
    )
    video.addEventListener('error', () => finish(UNREADABLE), { once: true })
    // Set after both listeners are in place, since this starts the load.
    video.src = src
  })
}

export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return answer('chooseVideo', options, async () => {
    const camera = cameraOnly(options.sourceType)
    // The `camera` option matters only when the camera is the sole source: 'front' gives 'user',
    // anything else 'environment'.
    const capture = camera ? (options.camera === 'front' ? 'user' : 'environment') : undefined
    const [file] = await withPermission(camera ? 'camera' : 'chooseVideo', () => pickFiles({ accept: 'video/*', multiple: false, capture }))
    if (!file) throw new RuntimeFailure('chooseVideo:fail cancel')
    const tempFilePath = URL.createObjectURL(file)
    const { duration, width, height } = await readVideoMetadata(tempFilePath)
    // The address still works after the metadata was read, because only the video element was
    // detached and the object URL was not revoked.
    return { tempFilePath, duration, size: file.size, width, height, type: file.type, name: file.name, tempFile: file }
  })
}
