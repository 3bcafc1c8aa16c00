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

export interface WindowSize {
  width: number
  height: number
}

export type TabletOrientation = 'portrait' | 'landscape'

/**
 * How a tablet is held: on its side at 90 and -90, upright at 180; at 0 (the device's natural way up,
 * which is on its side for many tablets and every desktop touch screen) the window's shape tells.
 */
export function tabletOrientation(angle: number, window: WindowSize): TabletOrientation {
  if (angle === 90 || angle === -90) return 'landscape'
  if (angle === 180) return 'portrait'
  return window.width > window.height ? 'landscape' : 'portrait'
}

/** The mode and columns of a tablet held at `angle` in `window`. */
export function tabletLayout(angle: number, window: WindowSize): { mirenpad: LayoutMode; column: GridColumns } {
  return tabletOrientation(angle, window) === 'portrait'
    ? { mirenpad: LayoutMode.tabletPortrait, column: GridColumns.tabletPortrait }
    : { mirenpad: LayoutMode.tabletLandscape, column: GridColumns.tabletLandscape }
}

/** How many columns of at least `minColumnWidth` px fit across `width` px (one at the least). */
export function columnsForWidth(width: number, minColumnWidth: number): number {
  return Math.max(1, Math.floor(width / minColumnWidth))
}

/** The kinds of tablet column a page takes: a reading column of a wide phone's width, or the whole width. */
export type TabletColumnKind = 'reading' | 'wide'

/** The classes of a page root (or sheet content) that takes a tablet column: none on phones. */
export function tabletColumnClass(mode: LayoutMode, kind: TabletColumnKind): Record<string, boolean> {
  const tablet = isTablet(mode)
  return { 'tablet-column': tablet, 'tablet-column--reading': tablet && kind === 'reading' }
}

/** A column across a window, in px from the window's left edge. */
export interface ColumnBox {
  width: number
  left: number
}

/** The centred sheet column's share of the window: 70 % upright, 60 % on its side, all of a phone's. */
const SHEET_SHARE: Record<LayoutMode, number> = {
  [LayoutMode.phone]: 1,
  [LayoutMode.tabletPortrait]: 0.7,
  [LayoutMode.tabletLandscape]: 0.6,
}

/** The centred column of a sheet over a window `windowWidth` px wide in layout mode `mode`. */
export function sheetColumn(mode: LayoutMode, windowWidth: number): ColumnBox {
  const width = Math.round(windowWidth * SHEET_SHARE[mode])
  return { width, left: Math.round((windowWidth - width) / 2) }
}

/**
 * The centred page column of the reading, alphabet, grammar and conversation pages: a phone's whole
 * width; on tablets 70 % of the width (15 % each side) when the grid has 3 columns, else 60 % (20 %).
 */
export function centredPageColumn(mirenpad: LayoutMode, column: GridColumns | number): { width: string; marginLeft: string } {
  if (isPhone(mirenpad)) return { width: '100%', marginLeft: '0' }
  return column === GridColumns.tabletPortrait ? { width: '70%', marginLeft: '15%' } : { width: '60%', marginLeft: '20%' }
}

export type SheetLayout = 'phone' | 'tablet-portrait' | 'tablet-landscape'

/** The size class of an overlay sheet: the whole width on phones, narrower and centred on tablets by the grid columns. */
export function sheetLayout(mirenpad: LayoutMode, column: GridColumns): SheetLayout {
  if (isPhone(mirenpad)) return 'phone'
  return column === GridColumns.tabletPortrait ? 'tablet-portrait' : 'tablet-landscape'
}
