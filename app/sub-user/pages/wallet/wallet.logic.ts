// The wallet page's decisions: what "马上充值" pays and asks for, and the agreements line.
import type { RechargeOption } from '@model/wallet'
import { keptMoney } from '@app/common/cashoutAmount'

/** The button's second line: "并同意" and the agreements' names, or "服务协议" without any. */
export const agreementLine = (agreements: ReadonlyArray<{ name: string }>): string =>
  `并同意${agreements.length > 0 ? agreements.map((a) => a.name).join('、') : '服务协议'}`

export type RechargeChoice = { money: string; request: { recharge_id: string } | { money: string } } | null

/** A typed free amount goes before the chosen preset; neither: nothing to pay. */
export function rechargeChoice(preset: RechargeOption | null, typed: string): RechargeChoice {
  const free = keptMoney(typed)
  if (free) return { money: free, request: { money: free } }
  if (preset) return { money: preset.money, request: { recharge_id: preset._id } }
  return null
}
