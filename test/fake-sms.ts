// A fake SMS gateway on loopback: records every message it receives and answers as told.
import { serveOnLoopback } from './loopback'

export interface FakeSmsMessage {
  mobile: string
  code: string
  purpose: string
  /** The Authorization header the gateway was called with. */
  authorization: string | undefined
}

export interface FakeSmsGateway {
  /** Address to configure as `sms.gatewayUrl`. */
  url: string
  messages: FakeSmsMessage[]
  /** The status the gateway answers from now on (200 by default). */
  answer(status: number): void
  /** The last code sent to a phone. */
  lastCode(mobile: string): string | undefined
  close(): Promise<void>
}

export async function startFakeSms(): Promise<FakeSmsGateway> {
  const messages: FakeSmsMessage[] = []
  let status = 200
  const loopback = await serveOnLoopback((request, response) => {
    let body = ''
    request.setEncoding('utf8')
    request.on('data', (chunk: string) => (body += chunk))
    request.on('end', () => {
      const { mobile, code, purpose } = JSON.parse(body) as Omit<FakeSmsMessage, 'authorization'>
      messages.push({ mobile, code, purpose, authorization: request.headers.authorization })
      response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ ok: status === 200 }))
    })
  })
  return {
    url: `${loopback.origin}/sms`,
    messages,
    answer: (next) => {
      status = next
    },
    lastCode: (mobile) => messages.findLast((m) => m.mobile === mobile)?.code,
    close: loopback.close,
  }
}
