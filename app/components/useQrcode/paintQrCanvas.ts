// Paints the QR code of a text on a canvas, with an optional picture in its middle on a white rounded
// plate with a shadow. The code is made at the highest error correction, so the covered middle still reads.
import QRCode from 'qrcode'
import { runtime } from '@app/runtime'
import { QR_MARGIN } from './makeQrImage'

export interface QrCentreImage {
  src: string
  /** White space around the picture on its plate, in px. */
  margin: number
  /** Corner radius of the plate, in px. */
  radius: number
  shadow: { offsetX: number; offsetY: number; blur: number; color: string }
}

/** The picture's share of the code's side: small enough for the error correction to stand in for it. */
export const CENTRE_SHARE = 0.22

/** Where the plate stands on a code of `size` px: its left/top edge and side. */
export function plateBox(size: number, margin: number): { at: number; side: number } {
  const side = Math.round(size * CENTRE_SHARE) + 2 * margin
  return { at: Math.round((size - side) / 2), side }
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return runtime.getImageInfo({ src }).then(
    ({ path }) =>
      new Promise((resolve, reject) => {
        const picture = new Image()
        picture.onload = () => resolve(picture)
        picture.onerror = () => reject(new Error(`[velmora:qrcode] the picture ${path} did not load`))
        picture.src = path
      }),
  )
}

function roundedRect(context: CanvasRenderingContext2D, at: number, side: number, radius: number): void {
  context.beginPath()
  context.moveTo(at + radius, at)
  context.arcTo(at + side, at, at + side, at + side, radius)
  context.arcTo(at + side, at + side, at, at + side, radius)
  context.arcTo(at, at + side, at, at, radius)
  context.arcTo(at, at, at + side, at, radius)
  context.closePath()
}

/** Draws the code of `text`, `size` px square, on `canvas`; rejects when the canvas or the picture fails. */
export async function paintQrCanvas(canvas: HTMLCanvasElement, text: string, size: number, centre?: QrCentreImage): Promise<void> {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('[velmora:qrcode] the canvas cannot be drawn on')
  const code = QRCode.create(text, { errorCorrectionLevel: centre ? 'H' : 'M' })
  const cells = code.modules.size + 2 * QR_MARGIN
  const scale = runtime.getSystemInfoSync().pixelRatio || 1
  canvas.width = size * scale
  canvas.height = size * scale
  context.scale(scale, scale)
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, size, size)
  context.fillStyle = '#000000'
  const cell = size / cells
  for (let row = 0; row < code.modules.size; row++) {
    for (let column = 0; column < code.modules.size; column++) {
      if (code.modules.get(row, column)) context.fillRect((column + QR_MARGIN) * cell, (row + QR_MARGIN) * cell, cell + 0.5, cell + 0.5)
    }
  }
  if (!centre) return
  const picture = await loadPicture(centre.src)
  const { at, side } = plateBox(size, centre.margin)
  context.save()
  context.shadowOffsetX = centre.shadow.offsetX
  context.shadowOffsetY = centre.shadow.offsetY
  context.shadowBlur = centre.shadow.blur
  context.shadowColor = centre.shadow.color
  context.fillStyle = '#ffffff'
  roundedRect(context, at, side, centre.radius)
  context.fill()
  context.restore()
  context.drawImage(picture, at + centre.margin, at + centre.margin, side - 2 * centre.margin, side - 2 * centre.margin)
}
