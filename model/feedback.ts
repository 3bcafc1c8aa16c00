// Requests to the operator: the feedback records the forms add, the posts the "我的反馈" list shows
// and the server functions that keep them.
import { Type, type Static } from 'typebox'

export const FEEDBACK_COLLECTION = 'davidiz-app-feedback'
export const FEEDBACK_POST_COLLECTION = 'davidiz-app-feedback-post'

/** The type collections of the forms; each record is a `FeedbackType`. */
export const FEEDBACK_TYPE_COLLECTIONS = ['davidiz-app-feedback-type', 'davidiz-app-feedback-jubao', 'davidiz-app-feedback-qiupu'] as const
export type FeedbackTypeCollection = (typeof FEEDBACK_TYPE_COLLECTIONS)[number]

/** The `state` of a type the forms offer. */
export const TYPE_SHOWN = '显示'

/** The most characters of each field a client writes into a feedback record or a post. */
export const FEEDBACK_CAPS = { type_id: 64, type_name: 50, title: 200, content: 2000, contact_way: 100 } as const
/** The most pictures and videos a request carries. */
export const MAX_FEEDBACK_FILES = 9

/** A deletion request is the feedback record of this type and contact. */
export const DELETION_TYPE_ID = '11111111'
export const DELETION_CONTACT = '账号注销'

/** `state` of a new record, of a deletion carried out and of one the operator cancelled. */
export const OPEN_STATE = '待处理'
export const DELETED_STATE = '已注销'
export const CANCELLED_STATE = '已取消'

/** The answer to a caller over the request limits. */
export const TOO_MANY_REQUESTS_MESSAGE = '提交过于频繁，请稍后再试'

/** `content4` and `content6` of a post without a reply. */
export const NO_REPLY = '暂未回复'
export const NO_REPLY_FLAG = '0'
export const REPLIED_FLAG = '1'

export interface FeedbackType {
  _id: string
  type: string
  description: string
  state: string
}

export const FeedbackFileSchema = Type.Object({ url: Type.String({ maxLength: 1024 }), type: Type.String({ maxLength: 100 }) })
export type FeedbackFile = Static<typeof FeedbackFileSchema>

/** One record of `davidiz-app-feedback` as a form sends it (the server stamps name, time, state and owner). */
export interface FeedbackRecord {
  type_id: string
  type_name: string
  title: string
  imgs: FeedbackFile[]
  content: string
  contact_way: string
}

const capped = (max: number) => Type.String({ maxLength: max })

/**
 * Body of `fabuAddfankui`. `userid`, `content4` and `content6` are the server's: whatever the body
 * holds there is ignored, so they are only named to be taken and dropped.
 */
export const FeedbackPostBody = Type.Object({
  title: capped(FEEDBACK_CAPS.title),
  content1: capped(FEEDBACK_CAPS.type_name),
  content2: capped(FEEDBACK_CAPS.content),
  content3: capped(FEEDBACK_CAPS.contact_way),
  content4: Type.Optional(Type.String({ maxLength: 20 })),
  content6: Type.Optional(Type.String({ maxLength: 20 })),
  fileUrl: Type.Optional(Type.Array(FeedbackFileSchema, { maxItems: 20 })),
  type: Type.Optional(Type.Unknown()),
  userid: Type.Optional(Type.String({ maxLength: 64 })),
})
export type FeedbackPostInput = Static<typeof FeedbackPostBody>

/** A feedback post as `fabufankui` answers it. */
export const FeedbackPostSchema = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  content1: Type.String(),
  content2: Type.String(),
  content3: Type.String(),
  /** "暂未回复", or the web address of the reply. */
  content4: Type.String(),
  /** "0" until the operator replies. */
  content6: Type.String(),
  fileUrl: Type.Array(FeedbackFileSchema),
  type: Type.Array(Type.String()),
  userid: Type.Optional(Type.String()),
  create_time: Type.Number(),
})
export type FeedbackPost = Static<typeof FeedbackPostSchema>

export const FeedbackPostListSchema = Type.Array(FeedbackPostSchema)

export const FeedbackPostIdBody = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) })

/** The most posts `fabufankui` answers: the newest ones. */
export const MAX_LISTED_POSTS = 500
