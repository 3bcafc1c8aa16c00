// Request and reply shapes of the endpoints between the app and the server.
import type { MemberRecord } from './member'

/** Header names of the token renewal that the server sends near a session's expiry. */
export const TOKEN_HEADER = 'x-velmora-token'
export const TOKEN_EXPIRED_HEADER = 'x-velmora-token-expired'

/** Error code of an unknown or expired login token. */
export const TOKEN_INVALID = 'TOKEN_INVALID_WRONG_TOKEN'

export type DbOperation = 'get' | 'count' | 'add' | 'update' | 'set' | 'remove' | 'aggregate'

/**
 * One database operation on one collection (`POST /api/db`). `collection` may name two collections
 * joined by a link field ("davidiz-member-collect,davidiz-goods") for reads.
 * A condition is `where` (a JSON filter, see server/store/types.ts) or `whereText` (a condition text
 * such as `state == "启用" && create_uid == $env.uid`); both hold when both are given.
 */
export interface DbRequest {
  collection: string
  op: DbOperation
  docId?: string
  where?: Record<string, unknown>
  whereText?: string
  /** Ordering as pairs, or an ordering text "create_time desc, sort asc". */
  orderBy?: Array<[string, 'asc' | 'desc']> | string
  skip?: number
  limit?: number
  /** Field list: a projection object or a text "a, b, goods.price, goods._id as goods_id". */
  field?: Record<string, boolean | 0 | 1> | string
  /** add: a record or a list; set: the record; update: the changes (update operators allowed). */
  data?: unknown
  /** aggregate: the stages in order, each `{ match }`, `{ sample: { size } }`, `{ group }`, ... */
  stages?: DbAggregateStage[]
  /** get: also answer the total count of the condition. */
  getCount?: boolean
}

export interface DbResultData {
  /** get / aggregate: the records. */
  data?: Array<Record<string, unknown>>
  /** count (or get with getCount): the total. */
  total?: number
  /** add: the new id(s). */
  id?: string
  ids?: string[]
  inserted?: number
  /** update / set / remove: records changed. */
  updated?: number
  deleted?: number
}

/** Reply of `POST /api/db`: `code` 0 on success. */
export interface DbReply {
  code: number | string
  message: string
  data?: DbResultData
}

/** Reply of `POST /api/action`: `code` 200 on success. */
export interface ActionReply<T = unknown> {
  code: number
  datas: T
  msg: string | { text?: string; [key: string]: unknown }
  result?: Record<string, unknown>
}

export interface MemberDataReply {
  member: MemberRecord
  stats: { order: Array<{ _id: string; num: number }> }
}

export interface MemberUpdateRequest {
  nickname?: string
  gender?: number
  avatar?: string
  /** Region: country, province and city joined with "-". */
  comment?: string
  slogan?: string
}

/** Purposes an SMS code is tied to. */
export type SmsPurpose = 'login' | 'register' | 'reset' | 'bind'

export interface SmsSendRequest {
  mobile: string
  purpose: SmsPurpose
}

export interface SmsSendReply {
  /** Seconds before another code may be sent to this phone. */
  resendAfter: number
}

export interface RegisterRequest {
  mobile: string
  password: string
  code: string
}

export interface PasswordLoginRequest {
  mobile: string
  password: string
}

export interface CodeLoginRequest {
  mobile: string
  code: string
}

export interface ResetPasswordRequest {
  mobile: string
  code: string
  password: string
}

export interface ChangePasswordRequest {
  oldPassword: string
  password: string
}

/** Reply of a successful sign-in or registration. */
export interface LoginReply {
  token: string
  /** Expiry of the token, milliseconds since the epoch. */
  tokenExpired: number
  member: MemberRecord
}

/** Error reply of `/api/auth/*` and other non-db endpoints. */
export interface ErrorReply {
  code: string
  message: string
}

/** Error codes of `/api/auth/*` (besides `TOKEN_INVALID`). */
export type AuthErrorCode =
  | 'BAD_REQUEST'
  | 'LOGIN_FAILED'
  | 'CODE_INVALID'
  | 'WRONG_PASSWORD'
  | 'MOBILE_REGISTERED'
  | 'MOBILE_NOT_REGISTERED'
  | 'NOT_SIGNED_IN'
  | 'TOO_MANY_REQUESTS'
  /** Too many sign-ins wait for a password hash; try again in a moment (HTTP 503). */
  | 'SERVER_BUSY'
  | 'SMS_NOT_CONFIGURED'
  | 'SMS_SEND_FAILED'
  | 'INTERNAL_ERROR'

/** A refused SMS send (429): `resendAfter` seconds until the next send is accepted. */
export interface SmsRefusedReply extends ErrorReply {
  resendAfter: number
}

/** Reply of logout, password reset and account deletion. */
export interface OkReply {
  ok: true
}

/** Public settings the app reads once at launch (`GET /api/settings`). */
export interface PublicSettings {
  /** Base address of the operator's content lists ("…/appleshenhe.js", list files). */
  contentListBase: string
  /** Base address of the review switch "…/velmoraappleshenhe.js". */
  staticHostBase: string
  /** Public base address of uploaded files. */
  storageBase: string
  /** Record ids of the entry categories "单词" and "短语". */
  categoryWordId: string
  categoryPhraseId: string
  /** Feed ad unit ids; empty while no ad unit is configured. */
  adUnitIds: string[]
  [key: string]: unknown
}

/** Error codes of `POST /api/db` (beside "TOKEN_INVALID_WRONG_TOKEN"). */
export type DbErrorCode =
  | 'BAD_REQUEST'
  | 'BAD_CONDITION'
  | 'BAD_FIELD'
  | 'PERMISSION_DENIED'
  | 'WRITE_REFUSED'
  /** A value beyond what its field may hold (length, kind, range, today's date). */
  | 'BAD_VALUE'
  | 'NOT_FOUND'
  /** A unique index already holds these values (HTTP 409). */
  | 'DUPLICATE'
  /** The caller's writes are over their limit (HTTP 429, with `retry-after`). */
  | 'TOO_MANY_REQUESTS'
  | 'INTERNAL_ERROR'

/** A field reference of an aggregate stage: "$" and the (dotted) field name. */
export type DbFieldRef = `$${string}`

/**
 * An accumulator of a `group` stage: `{ sum: 1 }` counts, `{ sum: "$field" }` adds a field up,
 * `{ sum: { cond: [{ eq: ["$field", value] }, 1, 0] } }` counts the records where the field has the value.
 */
export interface DbGroupAccumulator {
  sum: number | DbFieldRef | { cond: [{ eq: [DbFieldRef, string | number | boolean | null] }, number, number] }
}

/** One stage of an `aggregate` request; at most 8 stages. */
export type DbAggregateStage =
  | { match: Record<string, unknown> }
  | { sample: { size: number } }
  | { group: { _id: DbFieldRef | null; [output: string]: DbFieldRef | null | DbGroupAccumulator } }
  | { sort: Record<string, 1 | -1> }
  | { skip: number }
  | { limit: number }
  | { project: Record<string, boolean | 0 | 1> }

/** Body of `POST /api/action`; `POST /api/function/:name` takes the `data` record alone as its body. */
export interface ActionRequest {
  action: string
  data?: Record<string, unknown>
}
