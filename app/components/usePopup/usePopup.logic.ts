// Placement of the bound pop-up.

/** A centred dialog, or a panel at the bottom or top edge. */
export type PopupMode = 'center' | 'bottom' | 'top'

const MODES: readonly PopupMode[] = ['center', 'bottom', 'top']

/** An unknown mode shows a centred dialog. */
export function popupPlacement(mode: string): PopupMode {
  return (MODES as readonly string[]).includes(mode) ? (mode as PopupMode) : 'center'
}

/** Rounds the corners that stand free: all four of a dialog, the inner two of an edge panel. */
export function popupCorners(mode: PopupMode, radius: string): string {
  if (mode === 'bottom') return `${radius} ${radius} 0 0`
  if (mode === 'top') return `0 0 ${radius} ${radius}`
  return radius
}
