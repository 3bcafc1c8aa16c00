// The `davidiz-member` record of a user: account fields, counters and learning progress. The schema
// is the record as it leaves the server; a field it does not name is never sent.
import { Type, type Static } from 'typebox'

const Text = Type.Optional(Type.String())
const Count = Type.Optional(Type.Number())

/** The name shown for a member who has set none (reviews, distribution lists, the invite poster). */
export const NAMELESS_MEMBER = 'Velmora用户'

export const MemberSchema = Type.Object({
  _id: Text,
  member_name: Text,
  member_nickname: Text,
  member_headimg: Text,
  member_gender: Count,
  member_city: Text,
  member_mobile: Text,
  slogan: Text,
  user_name: Text,
  /** Views counter. */
  member_liulanliang: Count,
  /** Active days counter. */
  member_tianshu: Count,
  /** Shop points, and the days checked in, in all. */
  member_integral: Count,
  member_integral_sign_cnt: Count,
  unprofit_amount: Count,
  /** Wallet balance, fen; changed by the shop's payments and refunds alone. */
  member_money: Count,
  /** Level name: "TOPIK初级", "TOPIK中级" or "TOPIK高级". */
  xuexizhanghjie: Text,
  /** Chapter within the level, 1 to 20. */
  zhangjiebanben: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  /** Global chapter, 1 to 60. */
  zahngjietidaishu: Count,
  yixuezhangjiedanci: Count,
  zongxuexidanci: Count,
  /** Device line of the last new active day. */
  yonghushebei: Text,
  /** Day text of the last new active day. */
  member_login_first_ipdizhi: Text,
  /** Registration day text "yyyy-MM-dd". */
  yy_mm_dd: Text,
})

export type MemberRecord = Static<typeof MemberSchema>
