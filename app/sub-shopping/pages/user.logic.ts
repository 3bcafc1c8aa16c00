// The author page's decisions: the header's profile and lines, a card's topic tag and page, the
// removal's bookkeeping.
import type { MemberRecord } from '@model/member'
import type { AuthorSummary } from '@model/reactions'
import { NO_NAME } from '@model/reactions'
import type { Route } from '@app/config/pages'

export const TAB_LABELS = ['笔记', '点赞', '收藏'] as const
/** The tab the page starts on, and the only one it loads: the entries liked. */
export const START_TAB = 1
export { DEFAULT_AVATAR } from '@app/common/avatar'

type Profile = AuthorSummary['user']

/** The header's profile: nothing until the summary answered, then its user, else the signed-in member. */
export function profileOf(isload: boolean, summary: Partial<AuthorSummary>, member: MemberRecord): Profile {
  if (!isload) return {}
  return summary.user ?? (member as Profile)
}

export const nameOf = (user: Profile): string => user.member_name || user.member_nickname || NO_NAME
export const sublineOf = (user: Profile): string => user.slogan || user.member_city || ''

/** The topic tag of a card on another member's page, by the entry categories' ids. */
export function topicOf(cid: unknown, wordId: string, phraseId: string): string {
  if (cid === wordId) return '指弹'
  if (cid === phraseId) return '弹唱'
  return ''
}

/** Only an entry whose `is_video` is the number 0 opens the word detail; any other the note video page. */
export const detailRoute = (isVideo: unknown): Route => (isVideo === 0 ? 'sub-shopping/pages/detail' : 'sub-shopping/pages/video')

/** The list request of a tab. */
export function tabQuery(uid: string, tab: number) {
  return { uid, islikes: tab === 1 ? 1 : 0, iscollect: tab === 2 ? 1 : 0 } as const
}
