// Choosing pictures from the album or the camera, with the permission text of the source in use.
import { answer, RuntimeFailure } from '../completion'
import { withPermission } from '../permissions'
import type { ChooseImageOptions, ChooseImageResult } from '../types'
import { cameraOnly, chosenFile, pickFiles } from './filePicker'

export const DEFAULT_IMAGE_COUNT = 9

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return answer('chooseImage', options, async () => {
    const camera = cameraOnly(options.sourceType)
    // An omitted count becomes 9, and 0 or -3 is raised to 1, so a successful pick is not cut down
    // to nothing.
    const count = Math.max(1, options.count ?? DEFAULT_IMAGE_COUNT)
    const files = await withPermission(camera ? 'camera' : 'chooseImage', () =>
      pickFiles({ accept: 'image/*', multiple: count > 1, capture: camera ? 'environment' : undefined }),
    )
    // pickFiles resolves with an empty list on a cancel and does not reject, so the failure has to
    // be raised here.
    if (files.length === 0) throw new RuntimeFailure('chooseImage:fail cancel')
    // Cut before mapping, so object URLs are created only for the files that are answered.
    const tempFiles = files.slice(0, count).map(chosenFile)
    return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
  })
}
