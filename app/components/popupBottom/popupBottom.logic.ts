// Sizing rules of the bottom sheet: the unit rule of its two variants and the measured height.
import { rpxToCalc } from '@app/common/rpx'

/** The pixel variant reads bare numbers as rpx, the percent variant as %. */
export type SheetVariant = 'pixel' | 'percent'

export const DEFAULT_MAX_HEIGHT: Record<SheetVariant, string> = { pixel: '90%', percent: '100%' }

/** The title bar's height in rpx, added to the measured body when the sheet has a title. */
export const TITLE_BAR_RPX = 100

/** A value with a unit of its own stays; a bare number gets the variant's unit. */
export function applyUnitRule(value: string | number, variant: SheetVariant): string {
  const text = String(value)
  if (variant === 'percent') return text.includes('%') ? text : `${text}%`
  return text.includes('px') || text.includes('%') ? text : `${text}rpx`
}

/** A length text as CSS for an inline style (inline styles do not pass the build's rpx step). */
export function cssLength(text: string): string {
  return rpxToCalc(text)
}

/**
 * The corner radius as CSS. The percent variant reads a bare number as %, which on a full-width
 * sheet would round the corners so far that they cut off the title and the close mark; its corners
 * are held to that number in rpx.
 */
export function cornerRadius(radius: string | number, variant: SheetVariant): string {
  const text = applyUnitRule(radius, variant)
  if (variant === 'pixel' || String(radius).includes('%')) return cssLength(text)
  return `min(${text}, ${cssLength(`${radius}rpx`)})`
}

/** The sheet's height in px: the body, plus the title bar when the sheet has a title. */
export function sheetHeight(bodyHeight: number, title: string, rpxRate: number): number {
  return bodyHeight + (title !== '' ? TITLE_BAR_RPX / rpxRate : 0)
}
