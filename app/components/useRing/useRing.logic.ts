// The geometry of the ring gauge, in the units of its 100 × 100 drawing.

export const RING_STROKE = 8
export const RING_RADIUS = 50 - RING_STROKE / 2
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS

/** The filled share of the ring, 0 to 1; a maximum of 0 or less, or a value that is not a number, fills nothing. */
export function ringRatio(value: number, max: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(max) || max <= 0) return 0
  return Math.min(1, Math.max(0, value / max))
}

/** The dash offset that leaves the unfilled share of the circle blank. */
export function ringDashOffset(ratio: number): number {
  return RING_CIRCUMFERENCE * (1 - ratio)
}
