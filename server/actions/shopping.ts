// Dictionary actions: one entry by id with the caller's flags.
import { actionContracts } from '../../model/actions'
import { type ActionTable, defineAction, fail, ok } from './types'

const ENTRY_COLLECTION = 'davidiz-shopping-note'
/** The members' favourites; a favourite of an entry names it by `danciid`. */
const FAVOURITE_COLLECTION = 'test'
const PUBLISHED = '正常'

/** The live entry; an unpublished one only for its author or an administrator. */
const shoppingDetail = defineAction(actionContracts['shopping/detail'], async ({ store, session }, { id }) => {
  const [entry] = await store.find(ENTRY_COLLECTION, { _id: id, is_delete: 0 }, { limit: 1 })
  const visible = entry && (entry.state === PUBLISHED || (session !== null && (session.admin || entry.create_uid === session.uid)))
  if (!visible) return fail(404, '笔记不存在或已删除')
  const collected = session ? (await store.count(FAVOURITE_COLLECTION, { iduser: session.uid, danciid: id })) > 0 : false
  return ok({ ...entry, _id: id, note_desc: String(entry.note_desc ?? ''), note_title: String(entry.note_title ?? ''), likes: false, collect: collected, follow: false })
})

export const shoppingActions: ActionTable = {
  'shopping/detail': shoppingDetail,
}
