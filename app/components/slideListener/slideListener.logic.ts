// Telling a swipe from a tap or a scroll: the finger's travel from down to up, along its main axis.

/** Travel in px below which a gesture is no swipe. */
export const SWIPE_MIN_PX = 50

export type SwipeDirection = 'up' | 'down' | 'left' | 'right'

export interface Point {
  x: number
  y: number
}

/** The direction of a gesture from `from` to `to`, or null for a tap or a gesture along neither axis. */
export function swipeDirection(from: Point, to: Point): SwipeDirection | null {
  const dx = to.x - from.x
  const dy = to.y - from.y
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_MIN_PX || Math.abs(dx) === Math.abs(dy)) return null
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'left' : 'right'
  return dy < 0 ? 'up' : 'down'
}
