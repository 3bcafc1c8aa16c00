// The group join page's decision: what its button says and whether it takes a tap.
import type { GroupTeamView } from '@model/order'

export interface JoinButton {
  text: string
  enabled: boolean
}

export function joinButton(team: Pick<GroupTeamView, 'state' | 'group_num' | 'group_member_cnt' | 'expires_time' | 'joined'>, now: number): JoinButton {
  if (team.state === '拼团成功' || team.group_member_cnt >= team.group_num) return { text: '拼团已满', enabled: false }
  if (team.state !== '拼团中' || team.expires_time <= now) return { text: '拼团已结束', enabled: false }
  if (team.joined) return { text: '您已参与该拼团', enabled: false }
  return { text: '参与拼团', enabled: true }
}

/** A member's place: their avatar, or the first character of their name without one. */
export interface Seat {
  img: string
  initial: string
}

/** One slot per place in the team: the members, then empty places (null). */
export const seats = (team: Pick<GroupTeamView, 'members' | 'group_num'>): Array<Seat | null> =>
  Array.from({ length: Math.max(team.group_num, team.members.length) }, (_, i) => {
    const member = team.members[i]
    return member ? { img: member.uheadimg ?? '', initial: [...(member.member_name || '拼')][0] } : null
  })
