// Body and reply schemas of `POST /api/action` and `POST /api/function/:name`.
import { Type } from 'typebox'

export const ActionDataSchema = Type.Record(Type.String(), Type.Unknown())

export const ActionRequestSchema = Type.Object({
  action: Type.String({ minLength: 1, maxLength: 100 }),
  data: Type.Optional(ActionDataSchema),
})

export const ActionReplySchema = Type.Object({
  code: Type.Integer(),
  datas: Type.Unknown(),
  msg: Type.Union([Type.String(), ActionDataSchema]),
  result: Type.Optional(ActionDataSchema),
})
