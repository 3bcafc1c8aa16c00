// "Saving to the album" in a browser: the picture is offered as a download, under the permission
// text of saving to the album.
import { clock } from '../clock'
import { answer, RuntimeFailure } from '../completion'
import { withPermission } from '../permissions'
import type { SaveImageOptions } from '../types'

/** The download reads the address after the click; it is let go this much later (ms). */
const RELEASE_DELAY = 60000

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The name of the saved file: the address's own file name, else one made from the time and type. */
export function savedFileName(filePath: string, type: string): string {
  if (!/^(blob|data):/.test(filePath)) {
    const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
    if (/\.[a-z0-9]+$/i.test(last)) return last
  }
  return `velmora-${clock.now()}.${EXTENSIONS[type] ?? 'png'}`
}

async function readPicture(filePath: string): Promise<Blob> {
  const response = await fetch(filePath)
  if (!response.ok) throw new RuntimeFailure(`saveImageToPhotosAlbum:fail the picture answered ${response.status}`)
  return response.blob()
}

function offerDownload(picture: Blob, name: string): void {
  const address = URL.createObjectURL(picture)
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  clock.setTimeout(() => URL.revokeObjectURL(address), RELEASE_DELAY)
}

export function saveImageToPhotosAlbum(options: SaveImageOptions): Promise<void> {
  return answer('saveImageToPhotosAlbum', options, () =>
    withPermission('saveImageToPhotosAlbum', async () => {
      const picture = await readPicture(options.filePath)
      offerDownload(picture, savedFileName(options.filePath, picture.type))
    }),
  )
}
