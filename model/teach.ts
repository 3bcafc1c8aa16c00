// Teaching items (`davidiz-teach`): lessons of pictures, some with a video; the detail with the
// caller's flags, and the keyset page of every item or of a member's collection.
import { Type, type Static } from 'typebox'

const Id = Type.String({ minLength: 1, maxLength: 100 })
const Picture = Type.Object({ url: Type.String() })
const Flag = Type.Union([Type.Literal(0), Type.Literal(1)])

/** Most rows and keyset ids one `teach/list` request may carry. */
export const MAX_TEACH_ROWS = 100
export const MAX_TEACH_IDS = 100

/** A teaching item as the pages read it; the counts start at 0. */
export const TeachItemSchema = Type.Object({
  _id: Type.String(),
  teach_title: Type.String(),
  teach_desc: Type.String(),
  teach_imgs: Type.Array(Picture),
  teach_video: Type.Optional(Type.Object({ url: Type.String(), poster: Type.String() })),
  isvideo: Type.Boolean(),
  is_video: Type.Union([Type.Literal(0), Type.Literal(1)]),
  teach_collect: Type.Integer({ minimum: 0 }),
  teach_praise: Type.Integer({ minimum: 0 }),
  teach_likes: Type.Integer({ minimum: 0 }),
  create_time: Type.Number(),
})
export type TeachItem = Static<typeof TeachItemSchema>

/** `teach/detail` and the rows of `teach/list`: the item with the caller's flags (no likes, no author). */
export const TeachDetailSchema = Type.Object({ ...TeachItemSchema.properties, collect: Type.Boolean(), likes: Type.Boolean(), follow: Type.Boolean() })
export type TeachDetail = Static<typeof TeachDetailSchema>

export const TeachDetailBody = Type.Object({ id: Type.String({ maxLength: 100 }) })

/** The feed's request: with `uid` and `iscollect` 1 the items that member collected, else every item. */
export const TeachListBody = Type.Object({
  rows: Type.Integer({ minimum: 1, maximum: MAX_TEACH_ROWS }),
  uid: Type.Optional(Id),
  islikes: Type.Optional(Flag),
  iscollect: Type.Optional(Flag),
  val: Type.Union([Type.Number(), Type.Null()]),
  ids: Type.Array(Id, { maxItems: MAX_TEACH_IDS }),
})
export type TeachListRequest = Static<typeof TeachListBody>
