// An action entry's schemas at work: the body checked (with the message its contract gives for the
// refused field), and a success's `datas` checked against its reply schema and written out by a
// serialiser compiled from it, so a field the schema does not name (a hash, a secret, a server-only
// flag) never leaves through an action.
import fastJson from 'fast-json-stringify'
import { Type, type TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { type ActionReply, ActionReplySchema } from '../../model/actions'
import type { ActionEntry } from './types'

export const BAD_BODY_MESSAGE = '请求参数错误'

/** A datas value that does not fit the reply schema even after the cut: the handler's fault. */
export class ReplyShapeError extends Error {
  constructor(readonly detail: string) {
    super('[velmora:action] a reply does not fit its schema')
  }
}

/** One compiled form per schema, made on first use. */
function memoised<T>(make: (schema: TSchema) => T): (schema: TSchema) => T {
  const made = new WeakMap<TSchema, T>()
  return (schema) => {
    let value = made.get(schema)
    if (value === undefined) {
      value = make(schema)
      made.set(schema, value)
    }
    return value
  }
}

const validatorOf = memoised((schema) => Compile(schema))

/** Writes a success reply: only what the reply schema names of its `datas` is written. */
export type ReplySerialiser = (reply: ActionReply) => string

/** The serialiser of an entry's success replies, compiled once from its reply schema. */
export const replySerialiserOf = (entry: ActionEntry): ReplySerialiser => serialiserOf(entry.reply)

const serialiserOf = memoised(
  (schema): ReplySerialiser => fastJson(Type.Object({ ...ActionReplySchema.properties, datas: schema }) as object),
)

/** The top field a validation error points at ("/nickname" → "nickname"), or '' for the body itself. */
function fieldOf(instancePath: string): string {
  return decodeURIComponent(instancePath.split('/')[1] ?? '').replace(/~1/g, '/').replace(/~0/g, '~')
}

/** Why the body is refused, or '' when its schema accepts it. */
export function bodyRefusal(entry: ActionEntry, body: Record<string, unknown>): string {
  const validator = validatorOf(entry.body)
  if (validator.Check(body)) return ''
  const [first] = validator.Errors(body)
  const field = first ? fieldOf(first.instancePath) : ''
  const message = field ? entry.messages?.[field] : undefined
  const text = typeof message === 'function' ? message(body[field]) : message
  return text || BAD_BODY_MESSAGE
}

/**
 * The reply as the handler gave it, once a success's `datas` fits the reply schema (fields beyond
 * the schema are left to the serialiser, which never writes them); a failure carries no datas.
 */
export function checkedReply(entry: ActionEntry, answer: ActionReply): ActionReply {
  if (answer.code !== 200) return { ...answer, datas: null }
  const validator = validatorOf(entry.reply)
  if (!validator.Check(answer.datas)) throw new ReplyShapeError(JSON.stringify(validator.Errors(answer.datas).slice(0, 3)))
  return answer
}
