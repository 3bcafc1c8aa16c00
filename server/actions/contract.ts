// An action entry's schemas at work: the body checked (with the message its contract gives for the
// refused field), and a success's `datas` cut to its reply schema, so a field the schema does not
// name (a hash, a secret, a server-only flag) never leaves through an action.
import type { TSchema } from 'typebox'
import { Compile, type Validator } from 'typebox/compile'
import type { ActionReply } from '../../model/actions'
import type { ActionEntry } from './types'

export const BAD_BODY_MESSAGE = '请求参数错误'

/** A datas value that does not fit the reply schema even after the cut: the handler's fault. */
export class ReplyShapeError extends Error {
  constructor(readonly detail: string) {
    super('[velmora:action] a reply does not fit its schema')
  }
}

const compiled = new WeakMap<TSchema, Validator>()

function validatorOf(schema: TSchema): Validator {
  let validator = compiled.get(schema)
  if (!validator) {
    validator = Compile(schema)
    compiled.set(schema, validator)
  }
  return validator
}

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
 * The reply with a success's `datas` cut to the reply schema (a copy; the handler's value is left
 * alone); a failure carries no datas.
 */
export function serialisedReply(entry: ActionEntry, answer: ActionReply): ActionReply {
  if (answer.code !== 200) return { ...answer, datas: null }
  const validator = validatorOf(entry.reply)
  const datas = validator.Clean(structuredClone(answer.datas))
  if (!validator.Check(datas)) throw new ReplyShapeError(JSON.stringify(validator.Errors(datas).slice(0, 3)))
  return { ...answer, datas }
}
