// The community's signals: likes and collections of entries and teaching items, follows of members,
// an author's summary and the follow and fans lists; their bodies and replies.
import { Type, type Static } from 'typebox'

const Id = Type.String({ minLength: 1, maxLength: 100 })

/** The record a like or collection names, or the member a follow names. */
export const ReactionBody = Type.Object({ id: Id })

export const CollectReplySchema = Type.Object({ collect: Type.Boolean() })
export const FollowReplySchema = Type.Object({ follow: Type.Boolean() })

/** A member named by `id`; absent: the caller. */
export const MemberRefBody = Type.Object({ id: Type.Optional(Id) })

const Text = Type.Optional(Type.String())

/** `shopping/user`: the member's public profile, whether it is the caller, their published entries. */
export const AuthorSummarySchema = Type.Object({
  user: Type.Object({ member_headimg: Text, member_name: Text, member_nickname: Text, slogan: Text, member_city: Text }),
  iself: Type.Boolean(),
  notep_note: Type.Integer({ minimum: 0 }),
})
export type AuthorSummary = Static<typeof AuthorSummarySchema>

/** One member of a follow or fans list. */
export const FollowRowSchema = Type.Object({ _id: Type.String(), notep_name: Type.String(), notep_headimg: Type.String() })
export type FollowRow = Static<typeof FollowRowSchema>

/** Most rows a follow or fans list answers. */
export const MAX_FOLLOW_ROWS = 1000

export const NO_NAME = '未设置用户名'
export const SELF_FOLLOW_MESSAGE = '不能关注自己'
export const NO_MEMBER_MESSAGE = '用户不存在'
export const NO_TEACH_MESSAGE = '教学不存在'
