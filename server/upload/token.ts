// Upload tokens of the object storage: "accessKey:signature:policy", the policy a compact JSON in
// URL-safe Base64 and the signature its HMAC-SHA1. A policy allows one upload: of one key, by one
// member, of its kind's content types and size cap, until its deadline.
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

/** What one token allows. */
export interface UploadGrant {
  /** The object key, made by the server. */
  key: string
  /** The member the upload is for. */
  member: string
  /** Accepted content types. */
  types: readonly string[]
  /** Largest file in bytes. */
  maxBytes: number
}

/** The signed policy: `scope` is "<bucket>:<key>", `deadline` milliseconds since the epoch, `mimeLimit` the types joined by ";". */
interface UploadPolicy {
  scope: string
  deadline: number
  endUser: string
  fsizeLimit: number
  mimeLimit: string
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

/** A new upload token for the grant, valid until `now` (cut to the second) plus six minutes. */
export function getQiniuToken({ ak, sk, bkt }: StorageKeys, grant: UploadGrant, now: number = Date.now()): string {
  const policy: UploadPolicy = {
    scope: `${bkt}:${grant.key}`,
    deadline: Math.floor(now / 1000) * 1000 + TOKEN_LIFETIME_MS,
    endUser: grant.member,
    fsizeLimit: grant.maxBytes,
    mimeLimit: grant.types.join(';'),
  }
  const encodedPolicy = urlSafeBase64(Buffer.from(JSON.stringify(policy), 'utf8'))
  return `${ak}:${sign(encodedPolicy, sk)}:${encodedPolicy}`
}

export type TokenRefusal = 'malformed' | 'signature' | 'bucket' | 'expired'

function policyOf(encodedPolicy: string): Partial<Record<keyof UploadPolicy, unknown>> | null {
  try {
    const policy: unknown = JSON.parse(Buffer.from(encodedPolicy, 'base64url').toString('utf8'))
    return typeof policy === 'object' && policy !== null ? policy : null
  } catch {
    return null
  }
}

/**
 * The grant of a token good for the keys' bucket at `now`, or why it is refused. A deadline beyond
 * the lifetime the server gives is refused as malformed: no token is made to outlive it.
 */
export function readUploadToken(token: string, keys: StorageKeys, now: number): UploadGrant | TokenRefusal {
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
  const { scope, deadline, endUser, fsizeLimit, mimeLimit } = policyOf(encodedPolicy) ?? {}
  if (typeof scope !== 'string' || typeof deadline !== 'number' || typeof endUser !== 'string' || !endUser) return 'malformed'
  if (typeof fsizeLimit !== 'number' || typeof mimeLimit !== 'string' || deadline > now + TOKEN_LIFETIME_MS) return 'malformed'
  if (!scope.startsWith(`${keys.bkt}:`)) return 'bucket'
  if (deadline <= now) return 'expired'
  return { key: scope.slice(keys.bkt.length + 1), member: endUser, types: mimeLimit.split(';'), maxBytes: fsizeLimit }
}
