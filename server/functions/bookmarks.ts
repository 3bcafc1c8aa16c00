// The web-bookmark functions: a save from the in-app browser (`fabuAdd`), the caller's bookmarks
// newest first (`fabu`) and the removal of one of them (`fabuDelete`). The owner is the session's;
// saves are counted per caller (member, else address) and capped per member.
import { Type } from 'typebox'
import { BOOKMARK_COLLECTION, BookmarkBody, BookmarkIdBody, MAX_BOOKMARKS, WebBookmarkSchema, type WebBookmark } from '../../model/bookmark'
import { webAddress } from '../../model/webAddress'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from '../actions/types'
import { addLimitWait, limitKeyOf, TOO_MANY_ADDS_MESSAGE } from '../rules/add-checks'

/** Saves one caller may make: 60 an hour. */
export const BOOKMARK_LIMITS = [{ name: 'bookmark-hour', limit: 60, windowMs: 60 * 60 * 1000 }] as const

export const NOT_WEB_ADDRESS_MESSAGE = '只能收藏 http 或 https 网页'
/**
 * The number comes from `MAX_BOOKMARKS`, so the text follows the cap that `addBookmark` enforces.
 */
export const TOO_MANY_BOOKMARKS_MESSAGE = `最多收藏 ${MAX_BOOKMARKS} 个网页，请先删除一些`
export const NO_BOOKMARK_MESSAGE = '收藏不存在或已删除'

/**
 * The checks run from cheapest to dearest: the address, the hourly limit, then a count in the
 * store. A save with a bad address is turned away before the limiter is asked, so it uses up none
 * of the caller's 60.
 */
const addBookmark = defineAction(
  { body: BookmarkBody, reply: Type.Object({ id: Type.String() }) },
  async ({ store, session, now, limiter, address }, body) => {
    if (!webAddress(body.content1)) return fail(400, NOT_WEB_ADDRESS_MESSAGE)
    const wait = await addLimitWait(limiter, BOOKMARK_LIMITS, limitKeyOf(session, address))
    if (wait) return fail(429, TOO_MANY_ADDS_MESSAGE)
    // With 999 kept the save goes through and makes 1,000; with 1,000 it is refused. Guests have
    // no owner to count by, so only the hourly limit holds them.
    if (session && (await store.count(BOOKMARK_COLLECTION, { userid: session.uid })) >= MAX_BOOKMARKS) return fail(400, TOO_MANY_BOOKMARKS_MESSAGE)
    // Fields are named one by one instead of spreading `body`, so an owner, files or type sent by
    // the caller never reach the store. For a guest the `userid` key is left out altogether.
    const bookmark: Omit<WebBookmark, '_id'> = {
      title: body.title,
      content1: body.content1,
      fileUrl: [],
      type: '',
      ...(session ? { userid: session.uid } : {}),
      create_time: now(),
    }
    const { ids } = await store.insert(BOOKMARK_COLLECTION, [bookmark])
    return ok({ id: ids[0] }, '收藏成功')
  },
)

const listBookmarks = defineAction({ body: Type.Object({}), reply: Type.Array(WebBookmarkSchema), readOnly: true }, async ({ store, session }) => {
  if (!session) return ok([])
  // The limit equals the cap per member, so one read is enough and no paging is needed.
  const newest = await store.find(BOOKMARK_COLLECTION, { userid: session.uid }, { sort: [['create_time', 'desc']], limit: MAX_BOOKMARKS })
  return ok(newest as WebBookmark[])
})

const removeBookmark = defineAction({ body: BookmarkIdBody, reply: Type.Object({ deleted: Type.Number() }) }, async ({ store, session }, { id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // Id and owner are matched in the same removal, so no separate ownership check is needed and
  // another member's bookmark simply matches nothing.
  const { updated } = await store.remove(BOOKMARK_COLLECTION, { _id: id, userid: session.uid })
  return updated === 0 ? fail(404, NO_BOOKMARK_MESSAGE) : ok({ deleted: updated }, '删除成功')
})

/**
 * The keys are the names callers put in `/api/function/<name>`, so renaming one breaks its
 * callers.
 */
export const bookmarkFunctions: ActionTable = {
  fabuAdd: addBookmark,
  fabu: listBookmarks,
  fabuDelete: removeBookmark,
}
