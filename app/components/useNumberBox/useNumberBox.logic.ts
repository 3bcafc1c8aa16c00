// The bounds of the quantity box.

export interface NumberBounds {
  min: number
  max: number
  /** The page says the number is at its maximum (or minimum), whatever `max` (or `min`) says. */
  isMax: boolean
  isMin: boolean
}

export function canDecrease(number: number, bounds: NumberBounds): boolean {
  return !bounds.isMin && number > bounds.min
}

export function canIncrease(number: number, bounds: NumberBounds): boolean {
  return !bounds.isMax && number < bounds.max
}

/** A typed number, made whole and kept within the bounds; anything else than digits leaves `fallback`. */
export function typedNumber(text: string, fallback: number, bounds: Pick<NumberBounds, 'min' | 'max'>): number {
  const trimmed = text.trim()
  if (!/^\d+$/.test(trimmed)) return fallback
  return Math.min(bounds.max, Math.max(bounds.min, Number(trimmed)))
}
