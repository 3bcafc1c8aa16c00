// Binding a member to the distributor who invited them: only a member without one, only to another
// existing member, never into a loop (the inviter is not among the member's own referrals, however
// deep). The unique record per member makes two racing binds one.
import { MEMBER_COLLECTION } from '../shop/points'
import type { DocumentStore } from '../store/types'
import { BIND_MESSAGES, FXS_ACCOUNT_COLLECTION, FXS_MEMBER_COLLECTION } from './distributionStore'

export class BindRefusal extends Error {}

/** Referral chains are short; a chain this long is treated as a loop. */
const MAX_CHAIN = 64

export const distributorOf = async (store: DocumentStore, uid: string): Promise<string | null> => {
  const [bound] = await store.find(FXS_MEMBER_COLLECTION, { member_id: uid }, { limit: 1 })
  return typeof bound?.distributor === 'string' ? bound.distributor : null
}

/** Adds one to a distributor's account figure, opening the account on its first use. */
export async function raiseAccount(tx: DocumentStore, uid: string, changes: Record<string, number>): Promise<void> {
  const ops = Object.fromEntries(Object.entries(changes).map(([field, by]) => [field, { $inc: by }]))
  const { updated } = await tx.update(FXS_ACCOUNT_COLLECTION, { _id: uid }, ops)
  if (updated === 1) return
  const zero = { fxs_cashout_amount: 0, fxs_unprofit_amount: 0, fxs_profit_amount: 0, fxs_unsettled_amount: 0, fxs_order_cnt: 0, fxs_member_cnt: 0 }
  await tx.insert(FXS_ACCOUNT_COLLECTION, [{ _id: uid, ...zero, ...changes }])
}

export async function bindDistributor(store: DocumentStore, uid: string, inviter: string, now: number): Promise<void> {
  if (inviter === uid) throw new BindRefusal(BIND_MESSAGES.self)
  await store.transaction(async (tx) => {
    if (await distributorOf(tx, uid)) throw new BindRefusal(BIND_MESSAGES.bound)
    const member = await tx.findById(MEMBER_COLLECTION, inviter)
    if (!member || member.member_deleted) throw new BindRefusal(BIND_MESSAGES.unknown)
    let above: string | null = inviter
    for (let step = 0; above; step++) {
      if (above === uid || step > MAX_CHAIN) throw new BindRefusal(BIND_MESSAGES.loop)
      above = await distributorOf(tx, above)
    }
    await tx.insert(FXS_MEMBER_COLLECTION, [{ member_id: uid, distributor: inviter, myfxs_time: now, myfxs_order_cnt: 0, myfxs_profit_amount: 0 }])
    await raiseAccount(tx, inviter, { fxs_member_cnt: 1 })
  })
}
