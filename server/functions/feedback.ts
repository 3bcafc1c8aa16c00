// The feedback functions behind "我的反馈": a post of a request (`fabuAddfankui`), the caller's posts
// (`fabufankui`) and the removal of one of them (`fabuDeletefankui`). The owner, the reply state and
// the time are the server's; posts are counted against limits of their own, beside the write budget.
import { Type } from 'typebox'
import {
  FEEDBACK_POST_COLLECTION,
  FeedbackPostBody,
  FeedbackPostIdBody,
  FeedbackPostListSchema,
  MAX_FEEDBACK_FILES,
  MAX_LISTED_POSTS,
  NO_REPLY,
  NO_REPLY_FLAG,
  type FeedbackPost,
} from '../../model/feedback'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from '../actions/types'
import { addLimitWait, limitKeyOf, TOO_MANY_ADDS_MESSAGE } from '../rules/add-checks'
import { capRefusal, files } from '../rules/caps'

const MINUTE_MS = 60 * 1000

/** Posts one caller may make: 5 in 10 minutes, 30 a day. */
export const FEEDBACK_POST_LIMITS = [
  { name: 'feedback-post-10min', limit: 5, windowMs: 10 * MINUTE_MS },
  { name: 'feedback-post-day', limit: 30, windowMs: 24 * 60 * MINUTE_MS },
] as const

/**
 * addPost hands this rule to `capRefusal` together with the storage base and the time of the call;
 * a truthy result ends the post with a 400.
 */
const POST_FILES = files(MAX_FEEDBACK_FILES, 'picture', 'video')
export const BAD_FILES_MESSAGE = '图片地址无效，请重新上传'
export const NO_POST_MESSAGE = '反馈不存在或已删除'

/**
 * The order of the steps matters: the files are checked first, so a post refused for them returns
 * before the limiter is asked, and the limiter comes before the insert, so a 429 leaves nothing
 * stored.
 */
const addPost = defineAction(
  { body: FeedbackPostBody, reply: Type.Object({ id: Type.String() }) },
  async ({ store, session, now, entries, limiter, address }, body) => {
    const attached = body.fileUrl ?? []
    // The clock is read once here, so the file check and the stored `create_time` use the same
    // instant.
    const at = { now: now(), storageBase: entries.storageBase }
    if (capRefusal(POST_FILES, attached, at)) return fail(400, BAD_FILES_MESSAGE)
    const wait = await addLimitWait(limiter, FEEDBACK_POST_LIMITS, limitKeyOf(session, address))
    if (wait) return fail(429, TOO_MANY_ADDS_MESSAGE)
    // The fields are picked one by one: the reply text and flag start at the "no reply" constants
    // whatever the body holds. `type` repeats each file's type at the same index as in `fileUrl`.
    // A caller without a session may post, but the record then has no `userid`, and listPosts and
    // removePost, which both filter by it, do not reach it.
    const post: Omit<FeedbackPost, '_id'> = {
      title: body.title,
      content1: body.content1,
      content2: body.content2,
      content3: body.content3,
      content4: NO_REPLY,
      content6: NO_REPLY_FLAG,
      fileUrl: attached.map(({ url, type }) => ({ url, type })),
      type: attached.map((file) => file.type),
      ...(session ? { userid: session.uid } : {}),
      create_time: at.now,
    }
    const { ids } = await store.insert(FEEDBACK_POST_COLLECTION, [post])
    return ok({ id: ids[0] }, '发布成功')
  },
)

/**
 * A caller without a session gets an empty list here, not the 401 that removePost answers.
 */
const listPosts = defineAction({ body: Type.Object({}), reply: FeedbackPostListSchema, readOnly: true }, async ({ store, session }) => {
  if (!session) return ok([])
  // Sorting newest first makes the limit drop the oldest posts; the reversal then returns the kept
  // ones oldest first. With a limit of 3, posts made at 1 to 5 are found as 5, 4, 3 and returned
  // as 3, 4, 5.
  const newest = await store.find(FEEDBACK_POST_COLLECTION, { userid: session.uid }, { sort: [['create_time', 'desc']], limit: MAX_LISTED_POSTS })
  return ok(newest.reverse() as FeedbackPost[])
})

const removePost = defineAction({ body: FeedbackPostIdBody, reply: Type.Object({ deleted: Type.Number() }) }, async ({ store, session }, { id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // The owner is part of the filter, so another user's post counts as zero removed, just like an
  // unknown id, and both get the same 404.
  const { updated } = await store.remove(FEEDBACK_POST_COLLECTION, { _id: id, userid: session.uid })
  return updated === 0 ? fail(404, NO_POST_MESSAGE) : ok({ deleted: updated }, '删除成功')
})

export const feedbackFunctions: ActionTable = {
  fabuAddfankui: addPost,
  fabufankui: listPosts,
  fabuDeletefankui: removePost,
}
