// Rules of the footprints page: the notice over the list, decided by the day texts alone.

// The page draws the icon font's footprint after each notice: an emoji shows as a box without an emoji font.
export const FUTURE_NOTICE = '未来足迹，等着你留下脚印'
export const EMPTY_DAY_NOTICE = '哎，这一天没有留下脚印呀'

/**
 * The notice: a picked day after today says the future has no footprints yet; today after the picked
 * day (always so while none is picked) says the day left none, when the list is empty; today itself none.
 */
export function footprintNotice(todaydate: string, currentDate: string, listEmpty: boolean): string {
  if (todaydate < currentDate) return FUTURE_NOTICE
  if (todaydate > currentDate && listEmpty) return EMPTY_DAY_NOTICE
  return ''
}

export type FootprintMode = '按日历' | '显示全部'

/** Rows a page of the all mode takes. */
export const FOOTPRINT_PAGE_SIZE = 30
