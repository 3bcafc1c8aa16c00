// Logger of the server: pino at the configured level, one line per request, every credential redacted.
import { type FastifyReply, type FastifyRequest, LogController } from 'fastify'
import type { DestinationStream, LoggerOptions } from 'pino'
import SonicBoom from 'sonic-boom'
import type { Settings } from './settings'

/** Header names that carry credentials, in requests and replies. */
const SECRET_HEADERS = ['authorization', 'cookie', 'set-cookie', 'x-velmora-token']

/** Body fields that carry credentials. */
const SECRET_FIELDS = ['password', 'oldPassword', 'newPassword', 'passwordHash', 'token', 'tokenHash', 'code']

/** Keys of the settings that are secrets. */
const SECRET_SETTINGS = [
  'secretKey',
  'storage.secretKey',
  'storage.accessKey',
  'sms.gatewayKey',
  'speech.signed.appKey',
  'speech.signed.appSecret',
  'speech.signed.salt',
  'speech.stream.appKey',
  'chat.services.dictionary.key',
]

/**
 * Exact redaction paths of every place the server logs a credential could sit: headers of a logged
 * request or reply, a logged body, the settings. Exact paths are checked in a few property reads per
 * line; wildcards would walk every logged object.
 */
export const REDACT_PATHS = [
  ...['req.headers', 'res.headers', 'headers'].flatMap((parent) => SECRET_HEADERS.map((name) => `${parent}["${name}"]`)),
  ...['', 'body.'].flatMap((parent) => SECRET_FIELDS.map((name) => `${parent}${name}`)),
  ...SECRET_SETTINGS.map((path) => `settings.${path}`),
]

export interface LoggerSettings extends LoggerOptions {
  stream: DestinationStream
}

let standardOutput: DestinationStream | undefined

/**
 * Standard output, buffered: lines are kept as bytes and written 12 KB at a time, at the latest a
 * second after they were logged, and what is left is written when the process exits. Each write is
 * a trip through the thread pool, so fewer and larger writes cost less per line. Kept as a list of
 * buffers, a line costs the same however much is waiting; appended to one text, each line would copy
 * the whole wait again to measure it.
 */
function bufferedStandardOutput(): DestinationStream {
  if (standardOutput === undefined) {
    const output = new SonicBoom({ fd: 1, sync: false, minLength: 12 * 1024, periodicFlush: 1000, contentMode: 'buffer' })
    process.once('exit', () => output.flushSync())
    standardOutput = { write: (line: string) => output.write(Buffer.from(line) as unknown as string) }
  }
  return standardOutput
}

/** Logger options of the server. Lines go to `stream` (tests capture them) or to standard output. */
export function loggerOptions(settings: Settings, stream?: DestinationStream): LoggerSettings {
  return {
    level: settings.logLevel,
    redact: { paths: REDACT_PATHS, censor: '[Redacted]' },
    stream: stream ?? bufferedStandardOutput(),
  }
}

/**
 * Fastify's request logging, reduced to one line per answered request: method, route, status and
 * time in milliseconds (error level with the failure when the request failed). Addresses, queries,
 * headers and bodies are never part of it.
 */
export class RequestLog extends LogController {
  override incomingRequest() {}

  override routeNotFound() {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? '(no route)',
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    }
    if (error) reply.log.error({ ...line, err: error }, 'request')
    else reply.log.info(line, 'request')
  }

  override defaultErrorLog(error: Error, _request: FastifyRequest, reply: FastifyReply) {
    if (reply.statusCode >= 500) reply.log.error({ err: error }, error.message)
  }
}
