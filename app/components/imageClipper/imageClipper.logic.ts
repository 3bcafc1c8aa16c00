// The geometry of the picture cropper. Everything is in the stage's pixels: the picture lies at
// (x, y), drawn `scale` screen pixels per picture pixel, under a fixed square frame. The picture
// always covers the frame, so every crop is filled.

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  left: number
  top: number
}

export interface View {
  x: number
  y: number
  scale: number
}

export interface Point {
  x: number
  y: number
}

/** How far past the covering size the picture may be enlarged. */
export const MAX_ZOOM = 4
/** The longest side of an exported picture, in pixels. */
export const MAX_OUTPUT_SIDE = 1024
/** Room between the frame and the stage's edge, in pixels. */
export const FRAME_MARGIN = 24
export const DEFAULT_QUALITY = 0.92

/** The square frame in the middle of the stage. */
export function frameIn(stage: Size, margin = FRAME_MARGIN): Rect {
  const side = Math.max(0, Math.min(stage.width, stage.height) - 2 * margin)
  return { left: (stage.width - side) / 2, top: (stage.height - side) / 2, width: side, height: side }
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  if (image.width <= 0 || image.height <= 0) return 0
  return Math.max(frame.width / image.width, frame.height / image.height)
}

/** The picture at its covering size, centred on the frame. */
export function coverView(image: Size, frame: Rect): View {
  const scale = coverScale(image, frame)
  return {
    scale,
    x: frame.left + (frame.width - image.width * scale) / 2,
    y: frame.top + (frame.height - image.height * scale) / 2,
  }
}

/** Keeps the scale between covering and MAX_ZOOM times that, and the picture over the whole frame. */
export function clampView(view: View, image: Size, frame: Rect): View {
  const min = coverScale(image, frame)
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, view.scale))
  const clampAxis = (at: number, start: number, length: number, drawn: number) =>
    Math.min(start, Math.max(start + length - drawn, at))
  return {
    scale,
    x: clampAxis(view.x, frame.left, frame.width, image.width * scale),
    y: clampAxis(view.y, frame.top, frame.height, image.height * scale),
  }
}

export function panned(view: View, dx: number, dy: number, image: Size, frame: Rect): View {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, image, frame)
}

/** Zooms by `factor` keeping the picture point under `about` in place (then clamps). */
export function zoomedAbout(view: View, factor: number, about: Point, image: Size, frame: Rect): View {
  const scale = clampView({ ...view, scale: view.scale * factor }, image, frame).scale
  const ratio = view.scale > 0 ? scale / view.scale : 1
  return clampView({ scale, x: about.x - (about.x - view.x) * ratio, y: about.y - (about.y - view.y) * ratio }, image, frame)
}

/** The part of the picture under the frame, in picture pixels. */
export function cropRect(view: View, frame: Rect): Rect {
  if (view.scale <= 0) return { left: 0, top: 0, width: 0, height: 0 }
  return {
    left: (frame.left - view.x) / view.scale,
    top: (frame.top - view.y) / view.scale,
    width: frame.width / view.scale,
    height: frame.height / view.scale,
  }
}

/** The exported picture's size: the crop's own, shrunk to at most `maxSide` on its longer side. */
export function outputSize(crop: Size, maxSide = MAX_OUTPUT_SIDE): Size {
  const shrink = Math.min(1, maxSide / Math.max(crop.width, crop.height, 1))
  return { width: Math.max(1, Math.round(crop.width * shrink)), height: Math.max(1, Math.round(crop.height * shrink)) }
}

/** A quality between 0 and 1; anything else gives the default. */
export function exportQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(1, Math.max(0, quality)) : DEFAULT_QUALITY
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}
