// Placement rules of the directional popup.

/** The edge the panel belongs to: bottom ("below"), top ("up"), or a side. */
export type PopDirection = 'below' | 'up' | 'left' | 'right'

/** The reason `close` is given for a tap on the mask. */
export const MASK_TAP = 1

const DIRECTIONS: readonly PopDirection[] = ['below', 'up', 'left', 'right']

/** An unknown direction opens from the bottom, like the default. */
export function popEdge(direction: string): PopDirection {
  return (DIRECTIONS as readonly string[]).includes(direction) ? (direction as PopDirection) : 'below'
}

/** A mask tap closes the panel only when `maskFun` allows it; any other close always does. */
export function closesFor(kind: number | undefined, maskFun: boolean): boolean {
  return kind !== MASK_TAP || maskFun
}

/** Width and height as CSS: a number is a percentage of the page, "fit-content" follows the content. */
export function panelLength(value: string | number): string {
  if (value === 'fit-content') return 'auto'
  const text = String(value).trim()
  return /^\d+(\.\d+)?$/.test(text) ? `${text}%` : text
}

/** Where a closed panel waits: slid fully out past its own edge. */
export const CLOSED_SHIFT: Record<PopDirection, string> = {
  below: 'translateY(100%)',
  up: 'translateY(-100%)',
  left: 'translateX(-100%)',
  right: 'translateX(100%)',
}
