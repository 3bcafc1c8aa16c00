// Layout modes and grid columns: the store's `mirenpad` and `column`, which the launch handler's
// tablet poll sets from the device's orientation. Pages branch on these names, never on the numbers.

/** The store's `mirenpad`: 10 on phones, 1 on a tablet upright, 2 on a tablet on its side. */
export const LayoutMode = { phone: 10, tabletPortrait: 1, tabletLandscape: 2 } as const
export type LayoutMode = (typeof LayoutMode)[keyof typeof LayoutMode]

/** The store's `column`: 2 on phones, 3 on a tablet upright, 5 on a tablet on its side. */
export const GridColumns = { phone: 2, tabletPortrait: 3, tabletLandscape: 5 } as const
export type GridColumns = (typeof GridColumns)[keyof typeof GridColumns]

/**
 * A length of `share` hundredths of the device frame's height (the frame's `vh`): the shell keeps
 * `--frame-vh` in step with the frame, which a desktop window may well exceed.
 */
export function frameVh(share: number): string {
  return `calc(${share} * var(--frame-vh))`
}

/** Windows wider than this are tablets. */
export const TABLET_MIN_WIDTH = 600

export function isPhone(mode: LayoutMode): boolean {
  return mode === LayoutMode.phone
}

export function isTablet(mode: LayoutMode): boolean {
  return mode !== LayoutMode.phone
}

/** A tablet is told by its window's width. */
export function isTabletWindow(windowWidth: number): boolean {
  return windowWidth > TABLET_MIN_WIDTH
}

/** The mode and columns of a tablet at an orientation angle: upright at 0 and 180, on its side otherwise. */
export function tabletLayoutForAngle(angle: number): { mirenpad: LayoutMode; column: GridColumns } {
  return angle === 0 || angle === 180
    ? { mirenpad: LayoutMode.tabletPortrait, column: GridColumns.tabletPortrait }
    : { mirenpad: LayoutMode.tabletLandscape, column: GridColumns.tabletLandscape }
}

export type SheetLayout = 'phone' | 'tablet-portrait' | 'tablet-landscape'

/** The size class of an overlay sheet: the whole width on phones, narrower and centred on tablets by the grid columns. */
export function sheetLayout(mirenpad: LayoutMode, column: GridColumns): SheetLayout {
  if (isPhone(mirenpad)) return 'phone'
  return column === GridColumns.tabletPortrait ? 'tablet-portrait' : 'tablet-landscape'
}
