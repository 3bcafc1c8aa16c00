// Known devices: a browser that has signed in to a phone keeps an HttpOnly cookie naming that phone,
// signed with the server key. Its password attempts are slowed in a bucket of their own, so a
// stranger's wrong passwords for the phone never hold up the member's own device.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'

export const DEVICE_COOKIE = 'velmora_device'
const MAX_AGE_S = 180 * 24 * 60 * 60

export interface KnownDevices {
  /** The device's own key for this phone, when the request carries a valid cookie for it. */
  deviceOf(request: FastifyRequest, mobile: string): string | undefined
  /** Gives the browser a cookie for the phone it signed in to (a new device id when it has none). */
  remember(request: FastifyRequest, reply: FastifyReply, mobile: string): void
}

function cookieValue(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie
  if (!header) return undefined
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=')
    if (name === DEVICE_COOKIE) return value.join('=')
  }
  return undefined
}

export function createKnownDevices(secretKey: string, secure: boolean): KnownDevices {
  const sign = (device: string, mobile: string) => createHmac('sha256', secretKey).update(`device\n${device}\n${mobile}`).digest('base64url')

  /** The cookie is "<device id>.<mobile>.<signature>". */
  function read(request: FastifyRequest): { device: string; mobile: string } | undefined {
    const [device, mobile, signature, extra] = (cookieValue(request) ?? '').split('.')
    if (!device || !mobile || !signature || extra !== undefined) return undefined
    const expected = Buffer.from(sign(device, mobile))
    const given = Buffer.from(signature)
    return given.length === expected.length && timingSafeEqual(given, expected) ? { device, mobile } : undefined
  }

  return {
    deviceOf(request, mobile) {
      const known = read(request)
      return known?.mobile === mobile ? known.device : undefined
    },
    remember(request, reply, mobile) {
      const device = read(request)?.device ?? randomBytes(16).toString('base64url')
      const attributes = [`Max-Age=${MAX_AGE_S}`, 'Path=/api/auth', 'HttpOnly', 'SameSite=Strict', ...(secure ? ['Secure'] : [])]
      reply.header('set-cookie', `${DEVICE_COOKIE}=${device}.${mobile}.${sign(device, mobile)}; ${attributes.join('; ')}`)
    },
  }
}
