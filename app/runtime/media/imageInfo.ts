// The size of a picture, read by loading it.
import { answer, RuntimeFailure } from '../completion'
import type { ImageInfo, ImageInfoOptions } from '../types'

function loadImage(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // The natural sizes are the picture's own, independent of any layout; `path` hands back the
    // address exactly as it was given.
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject(new RuntimeFailure('getImageInfo:fail the picture could not be loaded'))
    // Set after both handlers, since the assignment starts the load.
    image.src = src
  })
}

export function getImageInfo(options: ImageInfoOptions): Promise<ImageInfo> {
  return answer('getImageInfo', options, () => loadImage(options.src))
}
