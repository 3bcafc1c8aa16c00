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

/** One slot per place in the team: the members' avatars, then empty places. */
export const seats = (team: Pick<GroupTeamView, 'members' | 'group_num'>): Array<string | null> =>
  Array.from({ length: Math.max(team.group_num, team.members.length) }, (_, i) => (i < team.members.length ? (team.members[i].uheadimg ?? '') : null))
