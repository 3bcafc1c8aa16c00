/** The `davidiz-member` record of a user: account fields, counters and learning progress. */
export interface MemberRecord {
  _id?: string
  member_name?: string
  member_nickname?: string
  member_headimg?: string
  member_gender?: number
  member_city?: string
  member_mobile?: string
  slogan?: string
  user_name?: string
  /** Views counter. */
  member_liulanliang?: number
  /** Active days counter. */
  member_tianshu?: number
  member_integral?: number
  unprofit_amount?: number
  /** Level name: "TOPIK初级", "TOPIK中级" or "TOPIK高级". */
  xuexizhanghjie?: string
  /** Chapter within the level, 1 to 20. */
  zhangjiebanben?: number | string
  /** Global chapter, 1 to 60. */
  zahngjietidaishu?: number
  yixuezhangjiedanci?: number
  zongxuexidanci?: number
  /** Device line of the last new active day. */
  yonghushebei?: string
  /** Day text of the last new active day. */
  member_login_first_ipdizhi?: string
  /** Registration day text "yyyy-MM-dd". */
  yy_mm_dd?: string
  [field: string]: unknown
}
