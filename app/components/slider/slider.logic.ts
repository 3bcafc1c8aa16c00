// The slider's arithmetic: where the handle and the covered part of the bar stand for a value, and
// which whole value a finger position stands for.

export interface SliderRange {
  min: number
  max: number
  /** The handle's travel in px: the bar's width less the handle's. */
  realMax: number
}

export interface SliderPlacement {
  xMin: number
  xMax: number
  minValue: number
  maxValue: number
  activeLeft: number
  activeWidth: number
}

/** The covered part starts a little inside the lower end, under the handle's rim. */
const ACTIVE_INSET = 5

/** The position in px of `value` on the handle's travel. */
export function positionOf(value: number, range: SliderRange): number {
  return ((value - range.min) / (range.max - range.min)) * range.realMax
}

export function placeSlider(minDefault: number, maxDefault: number, range: SliderRange): SliderPlacement {
  const xMin = positionOf(minDefault, range)
  const xMax = positionOf(maxDefault, range)
  return { xMin, xMax, minValue: minDefault, maxValue: maxDefault, activeLeft: xMin + ACTIVE_INSET, activeWidth: xMax - xMin }
}

/** The whole value under a finger `x` px from the bar's left edge, held to the range. */
export function valueAt(x: number, range: SliderRange): number {
  const held = Math.min(range.realMax, Math.max(0, x))
  return Math.floor((held / range.realMax) * (range.max - range.min)) + range.min
}

/** A drag to `x`: the value under the finger, and the handle snapped to that whole value. */
export function dragTo(x: number, xMin: number, range: SliderRange): Pick<SliderPlacement, 'xMax' | 'maxValue' | 'activeLeft' | 'activeWidth'> {
  const maxValue = valueAt(x, range)
  const xMax = positionOf(maxValue, range)
  return { maxValue, xMax, activeLeft: xMin + ACTIVE_INSET, activeWidth: xMax - xMin }
}
