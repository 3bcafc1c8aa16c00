// Server actions (and server functions): `{ body, reply, handler }` entries, run with full rights on
// the store; each handler checks its caller itself. The body and reply schemas come from the shared
// contract in model/actions.ts, so the app's types are the server's.
import type { FastifyBaseLogger } from 'fastify'
import type { Static, TSchema } from 'typebox'
import type { ActionContract, ActionReply } from '../../model/actions'
import type { RateLimiter } from '../auth/rate-limit'
import type { Session } from '../auth/types'
import type { EntrySettings, ShopSettings } from '../settings'
import type { DocumentStore } from '../store/types'

export interface ActionContext {
  store: DocumentStore
  /** The verified caller, null when signed out. */
  session: Session | null
  log: FastifyBaseLogger
  /** The server's clock (tests move it). */
  now: () => number
  /** The shop's time zone and home settings. */
  shop: ShopSettings
  /** The caps and storage address that members' posts are checked against. */
  entries: EntrySettings
  /** The store-backed rate limiter, for limits of an action's own. */
  limiter: RateLimiter
  /** The caller's address (limits of callers signed out count it). */
  address: string
}

export interface ActionEntry<Body extends TSchema = TSchema, Reply extends TSchema = TSchema> extends ActionContract<Body, Reply> {
  /** Runs with a body that its schema accepted; a success's `datas` is sent as the reply schema says. */
  handler(ctx: ActionContext, body: Static<Body>): Promise<ActionReply<Static<Reply>> | ActionReply<null>>
}

/** An entry of a contract and its handler. */
export const defineAction = <Body extends TSchema, Reply extends TSchema>(
  contract: ActionContract<Body, Reply>,
  handler: ActionEntry<Body, Reply>['handler'],
): ActionEntry<Body, Reply> => ({ ...contract, handler })

/** Entries by route ("member/data") or function name. */
export type ActionTable = Record<string, ActionEntry>

export const ok = <T>(datas: T, msg = ''): ActionReply<T> => ({ code: 200, datas, msg, result: {} })

export const fail = (code: number, msg: string): ActionReply<null> => ({ code, datas: null, msg, result: {} })

export const NOT_SIGNED_IN_MESSAGE = '请先登录'
