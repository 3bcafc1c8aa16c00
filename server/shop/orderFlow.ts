// The order's states and the only moves between them, each a conditional update on the state it
// expects (so of two racing moves one wins), with hooks that other modules add to: paid, cancelled,
// refunded, completed.
import type { OrderState } from '../../model/order'
import type { ShopSettings } from '../settings'
import type { Doc, DocumentStore, Update } from '../store/types'
import { ORDER_COLLECTION } from './orderStore'

export const ORDER_MOVES: Readonly<Record<OrderState, readonly OrderState[]>> = {
  待付款: ['待成团', '待发货', '已取消'],
  待成团: ['待发货', '已取消'],
  待发货: ['待收货', '已取消'],
  待收货: ['待评价'],
  待评价: ['已完成'],
  已完成: [],
  已取消: [],
}

export const canMove = (from: string, to: OrderState): boolean => (ORDER_MOVES[from as OrderState] ?? []).includes(to)

export class OrderMoveRefused extends Error {
  constructor(from: string, to: string) {
    super(`[velmora:order] no move from ${from} to ${to}`)
  }
}

export type OrderHook = 'paid' | 'cancelled' | 'refunded' | 'completed'

/** What a hook runs with: the transaction of the move and the order as it was before it. */
export interface OrderMoveContext {
  tx: DocumentStore
  now: number
  shop: ShopSettings
}
export type OrderHookFn = (ctx: OrderMoveContext, order: Doc, to: OrderState) => Promise<void>

const hooks: Record<OrderHook, OrderHookFn[]> = { paid: [], cancelled: [], refunded: [], completed: [] }

/** Adds a hook; hooks run in the order they were added, inside the move's transaction. */
export function onOrder(hook: OrderHook, fn: OrderHookFn): void {
  hooks[hook].push(fn)
}

async function runHooks(hook: OrderHook, ctx: OrderMoveContext, order: Doc, to: OrderState) {
  for (const fn of hooks[hook]) await fn(ctx, order, to)
}

/**
 * The bare move of a record of `collection` that follows the order states (points orders too): a
 * conditional update on the state it holds, without hooks; false when another move came first.
 */
export async function moveState(ctx: Pick<OrderMoveContext, 'tx' | 'now'>, collection: string, order: Doc, to: OrderState, changes: Update = {}): Promise<boolean> {
  const from = String(order.state)
  if (!canMove(from, to)) throw new OrderMoveRefused(from, to)
  const { updated } = await ctx.tx.update(collection, { _id: order._id, state: from }, { ...changes, state: to, last_modify_time: ctx.now })
  return updated === 1
}

/**
 * Moves the order from the state it holds to `to`, with further changes, when it still holds that
 * state; false when another move came first. A move the flow does not allow throws.
 */
export async function moveOrder(ctx: OrderMoveContext, order: Doc, to: OrderState, changes: Update = {}): Promise<boolean> {
  if (!(await moveState(ctx, ORDER_COLLECTION, order, to, changes))) return false
  const from = String(order.state)
  if (from === '待付款' && to !== '已取消') await runHooks('paid', ctx, order, to)
  if (to === '已取消') {
    if (order.order_pay_state === '已付款') await runHooks('refunded', ctx, order, to)
    await runHooks('cancelled', ctx, order, to)
  }
  if (to === '已完成') await runHooks('completed', ctx, order, to)
  return true
}
