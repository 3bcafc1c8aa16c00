// Makes the QR image of a text: an SVG drawing (sharp at any size, needs no canvas) as a data address.
import QRCode from 'qrcode'

export const QR_MARGIN = 2

export async function makeQrImage(text: string, size: number): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', width: size, margin: QR_MARGIN, errorCorrectionLevel: 'M' })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
