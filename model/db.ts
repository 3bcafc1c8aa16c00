// The `/api/db` protocol: the limits of one request, the body and reply schemas the server validates
// and serialises with, and the types both sides derive from them.
import { Type, type Static } from 'typebox'

/** Rows a read answers when it names no limit. */
export const DEFAULT_LIMIT = 100
/** Rows a read, sample or add may take at most. */
export const MAX_ROWS = 1000
export const MAX_STAGES = 8
export const MAX_SORT_KEYS = 8
/** The ordering key of insertion order: `orderBy('$natural', 'desc')` reads the newest records first. */
export const INSERTION_ORDER = '$natural'

const AnyRecord = Type.Record(Type.String(), Type.Unknown())

export const DbRequestSchema = Type.Object(
  {
    collection: Type.String({ minLength: 1, maxLength: 200 }),
    op: Type.Union([
      Type.Literal('get'),
      Type.Literal('count'),
      Type.Literal('add'),
      Type.Literal('update'),
      Type.Literal('set'),
      Type.Literal('remove'),
      Type.Literal('aggregate'),
    ]),
    docId: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    where: Type.Optional(AnyRecord),
    whereText: Type.Optional(Type.String({ maxLength: 4000 })),
    orderBy: Type.Optional(
      Type.Union([
        Type.String({ maxLength: 1000 }),
        Type.Array(Type.Tuple([Type.String(), Type.String()]), { maxItems: MAX_SORT_KEYS }),
      ]),
    ),
    skip: Type.Optional(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })),
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_ROWS })),
    field: Type.Optional(
      Type.Union([
        Type.String({ maxLength: 2000 }),
        Type.Record(Type.String(), Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)])),
      ]),
    ),
    data: Type.Optional(Type.Unknown()),
    stages: Type.Optional(Type.Array(AnyRecord, { minItems: 1, maxItems: MAX_STAGES })),
    getCount: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
)


export const DbReplySchema = Type.Object({
  code: Type.Union([Type.Integer(), Type.String()]),
  message: Type.String(),
  data: Type.Optional(
    Type.Object({
      data: Type.Optional(Type.Array(AnyRecord)),
      total: Type.Optional(Type.Integer()),
      id: Type.Optional(Type.String()),
      ids: Type.Optional(Type.Array(Type.String())),
      inserted: Type.Optional(Type.Integer()),
      updated: Type.Optional(Type.Integer()),
      deleted: Type.Optional(Type.Integer()),
    }),
  ),
})

/**
 * One database operation on one collection (`POST /api/db`). `collection` may name two collections
 * joined by a link field ("davidiz-member-collect,davidiz-goods") for reads.
 * A condition is `where` (a JSON filter, see server/store/types.ts) or `whereText` (a condition text
 * such as `state == "启用" && create_uid == $env.uid`); both hold when both are given.
 */
export type DbRequest = Static<typeof DbRequestSchema>
export type DbOperation = DbRequest['op']

/** Reply of `POST /api/db`: `code` 0 on success; `data` as the operation gives it. */
export type DbReply = Static<typeof DbReplySchema>
export type DbResultData = NonNullable<DbReply['data']>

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
