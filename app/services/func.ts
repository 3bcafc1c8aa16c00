// The action caller `$func`: `davidiz.call(action, data)` runs a server action for the signed-in user
// and always resolves with an ActionReply (failures as a code other than 200 and a message to show);
// The action's name, body and reply `datas` are typed from the shared contract (model/actions.ts).
// `callFunction(name, data)` runs a server function and resolves with `{ result }` or rejects.
import type { ActionBody, ActionDatas, ActionName, ActionReply } from '@model/actions'
import type { HttpResponse } from '@app/runtime/types'
import { RequestFailure, SERVICE_MESSAGE, apiRequest, failureOf } from './http'

/** `code` of a reply that never arrived (no connection, time-out). */
export const NO_ANSWER = -1

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isActionReply(body: unknown): body is ActionReply & Record<string, unknown> {
  return isRecord(body) && typeof body.code === 'number' && ('datas' in body || 'msg' in body)
}

function failedReply(code: number, msg: string, result: Record<string, unknown> = {}): ActionReply<never> {
  return { code, datas: {} as never, msg, result }
}

function toActionReply<T>(response: HttpResponse<unknown>): ActionReply<T> {
  const body = response.data
  if (isActionReply(body)) {
    return {
      code: body.code,
      datas: (body.datas ?? {}) as T,
      msg: body.msg ?? '',
      result: isRecord(body.result) ? body.result : {},
    }
  }
  const failure = failureOf(response)
  const code = response.statusCode !== 200 ? response.statusCode : 500
  return failedReply(code, failure.message || SERVICE_MESSAGE, isRecord(body) ? body : {})
}

async function call<Name extends ActionName>(action: Name, data?: ActionBody<Name>): Promise<ActionReply<ActionDatas<Name>>> {
  try {
    const response = await apiRequest<unknown>({ url: '/api/action', method: 'POST', data: { action, data: data ?? {} } })
    return toActionReply<ActionDatas<Name>>(response)
  } catch (error) {
    return failedReply(NO_ANSWER, error instanceof RequestFailure ? error.message : SERVICE_MESSAGE)
  }
}

/** Runs the server function `name`; rejects with a RequestFailure when it fails or cannot be reached. */
async function callFunction<T = unknown>(name: string, data?: Record<string, unknown>): Promise<{ result: T }> {
  const response = await apiRequest<T>({ url: `/api/function/${encodeURIComponent(name)}`, method: 'POST', data: data ?? {} })
  if (response.statusCode < 200 || response.statusCode >= 300) throw failureOf(response)
  return { result: response.data }
}

export const func = {
  davidiz: { call },
  callFunction,
}

export type ActionCaller = typeof func
