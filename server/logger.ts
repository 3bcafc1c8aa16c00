// Logger of the server: pino at the configured level, one line per request, every credential redacted.
import { type FastifyReply, type FastifyRequest, LogController } from 'fastify'
import pino, { type DestinationStream, type LoggerOptions } from 'pino'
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

/**
 * Logger options of the server. Lines go to `stream` (tests capture them) or to standard output
 * through a buffered writer, which pino flushes when the process exits.
 */
export function loggerOptions(settings: Settings, stream?: DestinationStream): LoggerSettings {
  return {
    level: settings.logLevel,
    redact: { paths: REDACT_PATHS, censor: '[Redacted]' },
    stream: stream ?? pino.destination({ sync: false, minLength: 4096 }),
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
