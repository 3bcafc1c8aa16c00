// What a typed cash-out or top-up amount means: the leading number of the text (nothing parsable is
// 0), checked against what may be drawn, then sent in whole fen.
import { fenToYuan } from '@model/shop'
import { CASHOUT_MESSAGES, yuanTextToFen } from '@model/wallet'

/** The leading decimal number of a text; 0 when it does not begin with one. */
export function typedAmount(text: string | number): number {
  const match = /^\s*\d*(?:\.\d*)?/.exec(String(text))
  const value = Number.parseFloat(match ? match[0] : '')
  return Number.isFinite(value) ? value : 0
}

/** Yuan rounded to two decimals as whole fen (1.15 yuan is 115). */
export const yuanToFen = (yuan: number): number => yuanTextToFen(yuan.toFixed(2)) ?? 0

export type CashoutCheck = { ok: true; fen: number } | { ok: false; msg: string; duration?: number }

/**
 * The page's checks before a cash-out, in order: above 0, then at most the available fen (0 while the
 * figures have not arrived). The checks use the typed number; the fen sent is it rounded to two decimals.
 */
export function checkCashout(text: string, availableFen: number | undefined): CashoutCheck {
  const yuan = typedAmount(text)
  if (!(yuan > 0)) return { ok: false, msg: CASHOUT_MESSAGES.notAboveZero }
  const available = availableFen ?? 0
  if (yuan > available / 100) return { ok: false, msg: `${CASHOUT_MESSAGES.aboveAvailable}${fenToYuan(available)}元`, duration: 2500 }
  return { ok: true, fen: yuanToFen(yuan) }
}

/** A free top-up amount as the field keeps it after losing focus: at most two decimals, empty when none. */
export function keptMoney(text: string): string {
  const match = /^\s*(\d+)(?:\.(\d{0,2}))?/.exec(text)
  if (!match) return ''
  const kept = match[2] ? `${match[1]}.${match[2]}` : match[1]
  return Number(kept) > 0 ? String(Number(kept)) : ''
}
