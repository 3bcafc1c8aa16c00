// Delivery of SMS codes: to the console in development, to the operator's gateway otherwise.
import type { FastifyBaseLogger } from 'fastify'
import type { SmsPurpose } from '../../model/auth'
import type { Settings } from '../settings'

export interface SmsMessage {
  mobile: string
  code: string
  purpose: SmsPurpose
}

export interface SmsSender {
  /** Rejects with `SmsSendError` when the message could not be handed over. */
  send(message: SmsMessage, log: FastifyBaseLogger): Promise<void>
}

export class SmsSendError extends Error {
  constructor(detail: string) {
    super(`[velmora:sms] ${detail}`)
  }
}

const GATEWAY_TIMEOUT_MS = 10_000

/** Development only (the settings refuse it in production): the code goes to the server's stdout. */
const consoleSender: SmsSender = {
  async send({ mobile, code }) {
    console.log(`[velmora:sms] ${mobile} ${code}`)
  },
}

function gatewaySender(url: string, key: string): SmsSender {
  return {
    async send(message, log) {
      let status: number
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
          body: JSON.stringify(message),
          signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
        })
        status = response.status
        await response.body?.cancel()
      } catch (error) {
        // Only the error's kind: its text may carry the gateway address.
        const kind = error instanceof Error ? error.name : 'unknown error'
        log.warn(`[velmora:sms] gateway unreachable (${kind})`)
        throw new SmsSendError('gateway unreachable')
      }
      if (status < 200 || status >= 300) {
        log.warn(`[velmora:sms] gateway answered ${status}`)
        throw new SmsSendError(`gateway answered ${status}`)
      }
    },
  }
}

/** The configured sender; null when SMS is switched off ('none'). */
export function createSmsSender(sms: Settings['sms']): SmsSender | null {
  switch (sms.sender) {
    case 'console':
      return consoleSender
    case 'gateway':
      return gatewaySender(sms.gatewayUrl, sms.gatewayKey)
    case 'none':
      return null
  }
}
