// After-sales of order lines: the member applies, cancels, sends the goods back, signs for an exchange,
// lists, reads and deletes closed requests; the operator decides (`aftersale/handle`, administrators only).
import { actionContracts } from '../../model/actions'
import { AFTERSALE_MESSAGES, ORDER_MOVE_MESSAGES, type AftersaleEntry } from '../../model/order'
import {
  aftersaleDetail,
  AftersaleRefusal,
  applyAftersale,
  cancelAftersale,
  deleteAftersale,
  handleAftersale,
  listAftersales,
  receiveExchange,
  sendBack,
  type AftersaleEntryDocs,
} from '../shop/aftersales'
import { storedObjectKey } from '../storage/object-key'
import { type ActionContext, type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/** The reply schema leaves out what it does not name. */
const asEntry = (entry: AftersaleEntryDocs) => entry as unknown as AftersaleEntry

/**
 * Shared frame for the member actions: `act` gets the uid from the session, so a handler never
 * takes it from the request body. Without a session the reply is 401 and `act` does not run.
 */
async function asMember<T>(ctx: ActionContext, act: (uid: string) => Promise<T>) {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    // The await has to stay inside the `try`: it is what brings a rejected promise from `act` to
    // the catch below.
    return ok(await act(ctx.session.uid))
  } catch (error) {
    // A refusal becomes a 400 that shows its own message to the member. Other errors are rethrown,
    // so their text is not put into a reply here.
    if (error instanceof AftersaleRefusal) return fail(400, error.message)
    throw error
  }
}

/**
 * `isOurPicture` accepts a url when `storedObjectKey` finds a 'picture' key for it under the
 * configured storage base.
 */
const apply = defineAction(actionContracts['aftersale/apply'], (ctx, body) =>
  asMember(ctx, async (uid) => ({ aftersale_id: await applyAftersale(ctx.store, uid, body, ctx.now(), { isOurPicture: (url) => !!storedObjectKey(url, ctx.entries.storageBase, 'picture') }) })),
)
/**
 * `.then(() => null)` drops whatever the call resolves to, so `datas` is null on success; the next
 * three actions do the same.
 */
const cancel = defineAction(actionContracts['aftersale/cancel'], (ctx, { aftersale_id }) => asMember(ctx, (uid) => cancelAftersale(ctx.store, uid, aftersale_id, ctx.now()).then(() => null)))
const send = defineAction(actionContracts['aftersale/send'], (ctx, { aftersale_id, express_no }) => asMember(ctx, (uid) => sendBack(ctx.store, uid, aftersale_id, express_no, ctx.now()).then(() => null)))
const receipt = defineAction(actionContracts['aftersale/receipt'], (ctx, { aftersale_id }) => asMember(ctx, (uid) => receiveExchange(ctx.store, uid, aftersale_id, ctx.now()).then(() => null)))
const remove = defineAction(actionContracts['aftersale/delete'], (ctx, { aftersale_id }) => asMember(ctx, (uid) => deleteAftersale(ctx.store, uid, aftersale_id).then(() => null)))
const list = defineAction(actionContracts['aftersale/list'], (ctx, body) => asMember(ctx, async (uid) => (await listAftersales(ctx.store, uid, body)).map(asEntry)))

/**
 * Absence is signalled by an empty result instead of a thrown refusal, hence the 404 here and no
 * `asMember`.
 */
const detail = defineAction(actionContracts['aftersale/detail'], async (ctx, { aftersale_id }) => {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const entry = await aftersaleDetail(ctx.store, ctx.session.uid, aftersale_id)
  return entry ? ok(asEntry(entry)) : fail(404, AFTERSALE_MESSAGES.notFound)
})

const handle = defineAction(actionContracts['aftersale/handle'], async (ctx, body) => {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // This check must stay ahead of the call: `handleAftersale` receives neither the session nor the
  // uid, so it cannot tell who is deciding.
  if (!ctx.session.admin) return fail(403, ORDER_MOVE_MESSAGES.adminOnly)
  try {
    await handleAftersale(ctx.store, body, ctx.now())
    return ok(null)
  } catch (error) {
    if (error instanceof AftersaleRefusal) return fail(400, error.message)
    throw error
  }
})

export const aftersaleActions: ActionTable = {
  'aftersale/apply': apply,
  'aftersale/cancel': cancel,
  'aftersale/send': send,
  'aftersale/receipt': receipt,
  'aftersale/delete': remove,
  'aftersale/list': list,
  'aftersale/detail': detail,
  'aftersale/handle': handle,
}
