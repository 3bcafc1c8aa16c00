// Fastify's own refusals of a request (schema validation, malformed JSON, a body too large).
import type { FastifyError } from 'fastify'

export interface RequestRefusal {
  status: number
  message: string
}

export function requestRefusalOf(error: unknown): RequestRefusal | undefined {
  if (!(error instanceof Error)) return undefined
  const { statusCode: status, validation } = error as FastifyError
  if (validation || (status !== undefined && status >= 400 && status < 500)) {
    return { status: status ?? 400, message: `[velmora:http] ${error.message}` }
  }
  return undefined
}

/** Message of an unexpected failure: the details go to the log, never to the client. */
export const INTERNAL_MESSAGE = '服务器繁忙，请稍后再试'
