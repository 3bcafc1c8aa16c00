// Picking files through a hidden file input: the browser's own picker of pictures, files or camera.
import type { ChosenFile, PickSource } from '../types'

export interface FilePick {
  /** Accepted types: "image/*", "video/*". */
  accept: string
  multiple: boolean
  /** Opens the camera at once: the back camera ("environment") or the front one ("user"). */
  capture?: 'environment' | 'user'
}

/** Opens the picker; answers the chosen files, or an empty list when the pick is cancelled. */
export function pickFiles(pick: FilePick): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = pick.accept
    input.multiple = pick.multiple
    if (pick.capture) input.setAttribute('capture', pick.capture)
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** A caller that allows the camera alone gets it straight away; otherwise the browser offers every source. */
export function cameraOnly(sourceType: PickSource[] | undefined): boolean {
  return sourceType !== undefined && sourceType.length > 0 && sourceType.every((source) => source === 'camera')
}

export function chosenFile(file: File): ChosenFile {
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
}
