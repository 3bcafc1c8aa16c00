// Logger options of the server: pino at the configured level, with every credential redacted.
import type { DestinationStream, LoggerOptions } from 'pino'
import type { Settings } from './settings'

/** Keys whose values never reach the log, wherever they appear in a logged object. */
const SECRET_KEYS = [
  'authorization',
  'cookie',
  'set-cookie',
  'password',
  'oldPassword',
  'newPassword',
  'passwordHash',
  'token',
  'tokenHash',
  'x-velmora-token',
  'secretKey',
  'apiKey',
  'gatewayKey',
  'key',
  'secret',
]

/** Redaction paths: each secret key at the top level and up to three levels down. */
export const REDACT_PATHS = SECRET_KEYS.flatMap((key) =>
  ['', '*', '*.*', '*.*.*'].map((parents) => `${parents}["${key}"]`),
)

export interface LoggerSettings extends LoggerOptions {
  stream?: DestinationStream
}

/** Fastify logger options; `stream` replaces standard output (tests capture the log in memory). */
export function loggerOptions(settings: Settings, stream?: DestinationStream): LoggerSettings {
  return {
    level: settings.logLevel,
    redact: { paths: REDACT_PATHS, censor: '[Redacted]' },
    ...(stream ? { stream } : {}),
  }
}
