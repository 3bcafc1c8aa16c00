// Writing with a finger on a canvas, shared by the handwriting board page and the handwriting pad:
// the strokes as data, one writing pointer at a time, and the drawing (white paper, one pen segment
// at a time added to what is drawn, or every stroke again after an undo). A canvas without a 2D
// context draws nothing; the strokes are still kept.

export interface BoardPoint {
  x: number
  y: number
  type: 'start' | 'move'
}

export interface BoardPenStyle {
  color: string
  lineWidth: number
}

export interface BoardStroke {
  style: BoardPenStyle
  points: BoardPoint[]
}

export interface BoardSegment {
  from: BoardPoint
  to: BoardPoint
  style: BoardPenStyle
}

const PAPER = '#ffffff'

export function startStroke(strokes: BoardStroke[], style: BoardPenStyle, x: number, y: number): void {
  strokes.push({ style: { ...style }, points: [{ x, y, type: 'start' }] })
}

/** Adds a point to the last stroke; answers the segment to draw once the stroke has two points. */
export function extendStroke(strokes: BoardStroke[], x: number, y: number): BoardSegment | null {
  const stroke = strokes.at(-1)
  if (!stroke) return null
  stroke.points.push({ x, y, type: 'move' })
  const { points } = stroke
  return points.length >= 2 ? { from: points[points.length - 2], to: points[points.length - 1], style: stroke.style } : null
}

/** A finger lifted: a last stroke of fewer than two points (a tap) is dropped. Answers whether a stroke was kept. */
export function endStroke(strokes: BoardStroke[]): boolean {
  const stroke = strokes.at(-1)
  if (!stroke) return false
  if (stroke.points.length < 2) {
    strokes.pop()
    return false
  }
  return true
}

/** The canvas's 2D context, scaled so that one unit is one CSS pixel of a canvas `pixelRatio` times as dense. */
export function paperContext(canvas: HTMLCanvasElement | undefined | null, pixelRatio: number): CanvasRenderingContext2D | null {
  const context = canvas?.getContext('2d') ?? null
  context?.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
  return context
}

export function fillPaper(context: CanvasRenderingContext2D | null, width: number, height: number): void {
  if (!context) return
  context.fillStyle = PAPER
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

/** Fresh paper with every stroke drawn again, as after an undo. */
export function redraw(context: CanvasRenderingContext2D | null, strokes: BoardStroke[], width: number, height: number): void {
  fillPaper(context, width, height)
  for (const stroke of strokes) {
    for (let i = 1; i < stroke.points.length; i++) drawSegment(context, { from: stroke.points[i - 1], to: stroke.points[i], style: stroke.style })
  }
}

/** Where a pointer event falls on the element it was bound to, in CSS pixels from its top left corner. */
export function pointOn(event: PointerEvent): { x: number; y: number } {
  const box = (event.currentTarget as HTMLElement).getBoundingClientRect()
  return { x: event.clientX - box.left, y: event.clientY - box.top }
}

export interface BoardPenSource {
  /** The strokes list to write into (a component's reactive list). */
  strokes(): BoardStroke[]
  /** The pen a new stroke takes. */
  style(): BoardPenStyle
  /** The context to draw on, or null to keep the strokes only. */
  context(): CanvasRenderingContext2D | null
}

export interface BoardPen {
  down(event: PointerEvent): void
  move(event: PointerEvent): void
  /** Answers whether the lift ended a kept stroke (not a tap, not another finger). */
  up(event: PointerEvent): boolean
}

/**
 * A finger writing on a canvas: the first pointer put down writes until it lifts or is cancelled;
 * other pointers are ignored meanwhile. Bind `down`, `move` and `up` to the canvas's pointerdown,
 * pointermove and pointerup/pointercancel.
 */
export function createPen(source: BoardPenSource): BoardPen {
  let writing: number | null = null
  return {
    down(event) {
      if (writing !== null) return
      ;(event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId)
      writing = event.pointerId
      const { x, y } = pointOn(event)
      startStroke(source.strokes(), source.style(), x, y)
    },
    move(event) {
      if (event.pointerId !== writing) return
      const { x, y } = pointOn(event)
      const segment = extendStroke(source.strokes(), x, y)
      if (segment) drawSegment(source.context(), segment)
    },
    up(event) {
      if (event.pointerId !== writing) return false
      writing = null
      return endStroke(source.strokes())
    },
  }
}
