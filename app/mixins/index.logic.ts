// Pure rules of the tab page mixin.
import { tabletLayout, type GridColumns, type WindowSize } from '@app/common/layout'

/** The page mixin's scroll flag turns on past this many px. */
export const SCROLL_FLAG_FROM = 30

/** The scroll flag after a scroll to `scrollTop`: above `from` on, below it off, exactly `from` unchanged. */
export function scrollFlag(current: boolean, scrollTop: number, from: number = SCROLL_FLAG_FROM): boolean {
  if (scrollTop > from) return true
  if (scrollTop < from) return false
  return current
}

/** Grid columns of a tablet page held at `angle` in `window`: the upright count or the one on its side. */
export function columnsForAngle(angle: number, window: WindowSize): GridColumns {
  return tabletLayout(angle, window).column
}
