// The handwriting board's pure parts: pens and the board's size (the strokes are the painter's).

export type PenName = 'blue' | 'black' | 'red'

export const PEN_COLORS: Record<PenName, string> = { red: '#f00', black: '#000', blue: '#0000ff' }

/** The pen dots in the order the board shows them. */
export const PEN_ORDER: PenName[] = ['blue', 'black', 'red']

export const LINE_WIDTH = 8

/** The canvas fills the screen right of the 20 % control column, inside a margin of `gap` px. */
export function boardSize(screen: { width: number; height: number; statusBarHeight: number }, gap: number): { width: number; height: number } {
  return {
    width: Math.max(0, 0.8 * screen.width - 2 * gap),
    height: Math.max(0, screen.height - 2 * gap - screen.statusBarHeight),
  }
}
