// Pure decisions of the points mall's pages.

/** The exchange button of the create page: short of points it says so and stays off. */
export function exchangeButton(balance: number, total: number, busy: boolean): { text: string; active: boolean } {
  if (balance < total) return { text: '积分不足', active: false }
  return { text: '确认兑换', active: !busy }
}

/** A quantity kept within 1 and what the stock allows (at most 99). */
export const clampNum = (num: number, stock: number): number => Math.max(1, Math.min(num, Math.min(99, Math.max(1, stock))))

/** One token per visit of the create page, so a repeated tap answers the first order. */
export const visitToken = (now: number, random: number): string => `ix-${now.toString(36)}-${Math.floor(random * 1e9).toString(36)}`
