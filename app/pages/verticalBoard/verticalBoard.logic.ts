// The handwriting board's pure parts: pens, the board's size and the strokes a finger draws.

export type PenName = 'blue' | 'black' | 'red'

export const PEN_COLORS: Record<PenName, string> = { red: '#f00', black: '#000', blue: '#0000ff' }

/** The pen dots in the order the board shows them. */
export const PEN_ORDER: PenName[] = ['blue', 'black', 'red']

export const LINE_WIDTH = 8

export interface BoardPoint {
  x: number
  y: number
  type: 'start' | 'move'
}

export interface BoardStroke {
  style: { color: string; lineWidth: number }
  points: BoardPoint[]
}

export interface BoardSegment {
  from: BoardPoint
  to: BoardPoint
  style: BoardStroke['style']
}

/** The canvas fills the screen right of the 20 % control column, inside a margin of `gap` px. */
export function boardSize(screen: { width: number; height: number; statusBarHeight: number }, gap: number): { width: number; height: number } {
  return {
    width: Math.max(0, 0.8 * screen.width - 2 * gap),
    height: Math.max(0, screen.height - 2 * gap - screen.statusBarHeight),
  }
}

export function startStroke(strokes: BoardStroke[], color: string, x: number, y: number): void {
  strokes.push({ style: { color, lineWidth: LINE_WIDTH }, points: [{ x, y, type: 'start' }] })
}

/** Adds a point to the last stroke; answers the segment to draw once the stroke has two points. */
export function extendStroke(strokes: BoardStroke[], x: number, y: number): BoardSegment | null {
  const stroke = strokes.at(-1)
  if (!stroke) return null
  stroke.points.push({ x, y, type: 'move' })
  const { points } = stroke
  return points.length >= 2 ? { from: points[points.length - 2], to: points[points.length - 1], style: stroke.style } : null
}

/** A finger lifted: a last stroke of fewer than two points (a tap) is dropped. */
export function endStroke(strokes: BoardStroke[]): void {
  const stroke = strokes.at(-1)
  if (stroke && stroke.points.length < 2) strokes.pop()
}
