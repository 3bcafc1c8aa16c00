// Drawing on the board's canvas: the white paper and one pen segment at a time, added to what is
// already drawn. A canvas without a 2D context (not supported) draws nothing.
import type { BoardSegment } from './verticalBoard.logic'

export function paperContext(canvas: HTMLCanvasElement | undefined, pixelRatio: number): CanvasRenderingContext2D | null {
  const context = canvas?.getContext('2d') ?? null
  context?.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
  return context
}

export function fillPaper(context: CanvasRenderingContext2D | null, width: number, height: number): void {
  if (!context) return
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
}

export function drawSegment(context: CanvasRenderingContext2D | null, segment: BoardSegment): void {
  if (!context) return
  context.beginPath()
  context.lineCap = 'round'
  context.lineJoin = 'round'
  context.strokeStyle = segment.style.color
  context.lineWidth = segment.style.lineWidth
  context.moveTo(segment.from.x, segment.from.y)
  context.lineTo(segment.to.x, segment.to.y)
  context.stroke()
}
