// Lengths of the horizontal scroll row: style texts may be written in rpx, offsets are px.
import { rpxToCalc } from '@app/common/rpx'

/** The row's box: its width and height (rpx turned into the shell's unit) and the caller's extra style. */
export function scrollRowStyle(width: string, height: string, boxStyle: string): string {
  return rpxToCalc(`width:${width};height:${height};${boxStyle}`)
}

/** A scroll offset in px from "120", "120px" or "240rpx" (with `rpxPx` px per rpx); 0 for anything else. */
export function scrollOffsetPx(left: string, rpxPx: number): number {
  const value = Number.parseFloat(left)
  if (!Number.isFinite(value)) return 0
  return left.trim().endsWith('rpx') ? value * rpxPx : value
}
