// Body and reply schemas of `POST /api/db`.
import { Type, type Static } from 'typebox'
import { MAX_ROWS, MAX_SORT_KEYS, MAX_STAGES } from './limits'

/**
 * Field names and values are left open, since filters, stages and records differ by collection.
 */
const AnyRecord = Type.Record(Type.String(), Type.Unknown())

/**
 * Checks shape and size alone, and does not tie properties to the operation: an aggregate without
 * stages passes, while an empty stages list fails. data is left unknown because an add may bring
 * one record or a list. A limit of 0 and a negative skip are refused, as is any property not named
 * here.
 */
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

export type DbRequestBody = Static<typeof DbRequestSchema>

/**
 * The inner properties are optional because each operation fills in its own, such as inserted for
 * an add or deleted for a remove. code may be a number or a string: 0 on success, a name such as
 * NOT_FOUND on failure.
 */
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
