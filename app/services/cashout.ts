// Asking for a cash-out, for the wallet and for commission alike: the page's checks, the confirmation
// "立即提现", one request per visit's token (a repeated tap answers the first), the server's answer.
import { checkCashout } from '@app/common/cashoutAmount'
import { clock, random, runtime } from '@app/runtime'
import { CASHOUT_WAY } from '@model/wallet'
import { func } from './func'

/** A token for one request; a page keeps it until the request succeeds. */
export const requestToken = (): string => `${clock.now().toString(36)}-${Math.floor(random.next() * 2 ** 48).toString(36)}`

export interface CashoutAsk {
  action: 'wallet/cashout' | 'fxs/cashout'
  /** The typed amount as the field holds it. */
  typed: string
  /** What may be drawn, in fen; undefined before the figures arrive. */
  availableFen: number | undefined
  token: string
}

/** Checks, confirms and sends; true when the request was taken ("提交成功" shown). */
export async function askCashout(ask: CashoutAsk): Promise<boolean> {
  const check = checkCashout(ask.typed, ask.availableFen)
  if (!check.ok) {
    runtime.showToast({ title: check.msg, icon: 'none', duration: check.duration ?? 1500 })
    return false
  }
  const { confirm } = await runtime.showModal({ title: '提示', content: '立即提现' })
  if (!confirm) return false
  const reply = await func.davidiz.call(ask.action, { cashout_amount: check.fen, cashout_way: CASHOUT_WAY, cashout_way_id: 0, client_token: ask.token })
  if (reply.code !== 200) {
    runtime.showToast({ title: String(reply.msg), icon: 'none', duration: 1500 })
    return false
  }
  runtime.showToast({ title: '提交成功', icon: 'none', duration: 1500 })
  return true
}
