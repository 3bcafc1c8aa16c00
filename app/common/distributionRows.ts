// What the distribution lists show of a row: names with their fallback, amounts in yuan, and the
// commission entry, referred member and unsettled entry each as one list row.
import { NAMELESS_MEMBER } from '@model/member'
import { fenToYuan } from '@model/shop'
import type { CommissionEntry, DistributionMember } from '@model/wallet'
import { DEFAULT_AVATAR } from './avatar'
import { format } from './dateFormat'

/** One row of a distribution list: an optional avatar, a title over its lines, the amount at the right. */
export interface FxsRowView {
  avatar?: string
  title: string
  lines: string[]
  /** Above the amount. */
  sideTitle?: string
  /** Yuan, shown after "￥". */
  amount: string
  /** Below the amount. */
  sideNote?: string
  /** The corner badge. */
  badge?: string
}

const fen = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** Yuan of a fen amount, 0 for a missing one. */
export const yuanOf = (value: number | undefined): string => fenToYuan(fen(value))

/** A buyer's or member's name: the name, else the nickname, else "Velmora用户". */
export const shownName = (row: { member_name?: string; member_nickname?: string }): string => row.member_name || row.member_nickname || NAMELESS_MEMBER

export const avatarOf = (headimg: string | undefined): string => headimg || DEFAULT_AVATAR

/** The member row's second line: the city, else when they were bound. */
export const memberLine = (row: DistributionMember): string => row.member_city || format(row.myfxs_time, 'yyyy/MM/dd hh:mm')

/** "分销记录": the buyer, when, where it came from; the amount and its state as the badge. */
export const commissionEntryRow = (entry: CommissionEntry): FxsRowView => ({
  avatar: avatarOf(entry.member_headimg),
  title: shownName(entry),
  lines: [format(entry.create_time, 'yyyy-MM-dd hh:mm'), entry.source_desc],
  amount: yuanOf(entry.profit_amount),
  badge: entry.state,
})

/** "我的成员": the member, their city or bind time; their orders over their commission. */
export const distributionMemberRow = (member: DistributionMember): FxsRowView => ({
  avatar: avatarOf(member.member_headimg),
  title: shownName(member),
  lines: [memberLine(member)],
  sideTitle: `${fen(member.myfxs_order_cnt)}单`,
  amount: yuanOf(member.myfxs_profit_amount),
})

/** "待结算佣金": when it was earned; the amount over its state. */
export const pendingEntryRow = (entry: CommissionEntry): FxsRowView => ({
  title: format(entry.create_time, 'yyyy/MM/dd hh:mm'),
  lines: [],
  amount: yuanOf(entry.profit_amount),
  sideNote: entry.state,
})
