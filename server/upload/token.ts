// Upload tokens of the object storage: "accessKey:signature:policy", the policy a compact JSON
// {"scope":<bucket>,"deadline":<ms>} in URL-safe Base64 and the signature its HMAC-SHA1.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** The keys a token is signed with. */
export interface StorageKeys {
  /** Access key. */
  ak: string
  /** Secret key. */
  sk: string
  /** Bucket name. */
  bkt: string
}

/** A token lives this long after its (whole-second) issue time. */
export const TOKEN_LIFETIME_MS = 360000

/** URL-safe Base64 (RFC 4648 §5) that keeps the trailing "=". */
function urlSafeBase64(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

function sign(encodedPolicy: string, secretKey: string): string {
  return urlSafeBase64(createHmac('sha1', Buffer.from(secretKey, 'utf8')).update(encodedPolicy, 'utf8').digest())
}

/** A new upload token for the bucket, valid until `now` (cut to the second) plus six minutes. */
export function getQiniuToken({ ak, sk, bkt }: StorageKeys, now: number = Date.now()): string {
  const deadline = Math.floor(now / 1000) * 1000 + TOKEN_LIFETIME_MS
  const encodedPolicy = urlSafeBase64(Buffer.from(JSON.stringify({ scope: bkt, deadline }), 'utf8'))
  return `${ak}:${sign(encodedPolicy, sk)}:${encodedPolicy}`
}

export type TokenRefusal = 'malformed' | 'signature' | 'bucket' | 'expired'

function policyOf(encodedPolicy: string): { scope: unknown; deadline: unknown } | null {
  try {
    const policy: unknown = JSON.parse(Buffer.from(encodedPolicy, 'base64url').toString('utf8'))
    return typeof policy === 'object' && policy !== null ? (policy as { scope: unknown; deadline: unknown }) : null
  } catch {
    return null
  }
}

/** Why a token is refused for the keys' bucket at `now`, or null when it is good. */
export function checkUploadToken(token: string, keys: StorageKeys, now: number): TokenRefusal | null {
  // The access key may hold ":"; the signature and the policy never do.
  const policyAt = token.lastIndexOf(':')
  const signatureAt = token.lastIndexOf(':', policyAt - 1)
  if (signatureAt < 0) return 'malformed'
  const encodedPolicy = token.slice(policyAt + 1)
  const given = Buffer.from(token.slice(signatureAt + 1, policyAt))
  const expected = Buffer.from(sign(encodedPolicy, keys.sk))
  if (token.slice(0, signatureAt) !== keys.ak || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return 'signature'
  }
  const policy = policyOf(encodedPolicy)
  if (!policy || typeof policy.deadline !== 'number') return 'malformed'
  if (policy.scope !== keys.bkt) return 'bucket'
  return policy.deadline <= now ? 'expired' : null
}
