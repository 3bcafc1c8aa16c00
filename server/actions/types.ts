// Server actions (and server functions): one function each, run with full rights on the store;
// each checks its caller itself.
import type { FastifyBaseLogger } from 'fastify'
import type { ActionReply } from '../../model/api'
import type { Session } from '../auth/types'
import type { DocumentStore } from '../store/types'

export interface ActionContext {
  store: DocumentStore
  /** The verified caller, null when signed out. */
  session: Session | null
  log: FastifyBaseLogger
}

export type ActionHandler = (ctx: ActionContext, data: Record<string, unknown>) => Promise<ActionReply>

/** Handlers by route ("member/data") or function name. */
export type ActionTable = Record<string, ActionHandler>

export const ok = <T>(datas: T, msg = ''): ActionReply<T> => ({ code: 200, datas, msg, result: {} })

export const fail = (code: number, msg: string): ActionReply<null> => ({ code, datas: null, msg, result: {} })

export const NOT_SIGNED_IN_MESSAGE = '请先登录'
