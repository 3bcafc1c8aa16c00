// The rows of an order's or an after-sale's detail page: a name on the left, its value on the right.
import { format } from '@app/common/dateFormat'

export interface DetailRow {
  label: string
  value: string
  /** The amount paid: bold, in the shop's red. */
  strong?: boolean
  /** The value's `data-test`, for the rows a test reads alone. */
  test?: string
}

/**
 * One white block of the page: its rows, or the page's own markup in the slot of that name (the
 * block is left out when the page does not fill the slot).
 */
export interface DetailSection {
  rows?: readonly DetailRow[]
  slot?: string
  /** Greyed, for the record's bookkeeping lines. */
  dim?: boolean
  test?: string
}

/** A row that only stands when its value is there. */
export const rowIf = (label: string, value: string | undefined): DetailRow[] => (value ? [{ label, value }] : [])

/** A record's time to the minute ('' for none). */
export const detailTime = (ms: number | undefined): string => (ms ? format(ms, 'yyyy-MM-dd hh:mm') : '')
