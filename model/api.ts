// Request and reply shapes of the endpoints between the app and the server.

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
/** Error reply of `/api/auth/*` and other non-db endpoints. */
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
