// The reaction toggles of the community, written once for every page that offers them: the like
// (optimistic, rolled back on a refusal), the collection (changed only by the server's answer) and the
// follow (the server toggles and says the state after). Each works on the page's copy of a record, an
// entry or a teaching item, with a busy flag that drops further taps until the answer.
import type { ActionName } from '@model/actions'
import { runtime } from '@app/runtime'
import { api } from './api'
import { func } from './func'

/** The busy flags of a page or a card: one request per toggle and record. */
export interface ReactionBusy {
  islikes?: boolean
  iscollect?: boolean
  isfollow?: boolean
}

/** How a kind of record is collected: its actions and the count the page shows. */
export interface CollectKind {
  collect: ActionName & ('shopping/collect' | 'teach/collect')
  uncollect: ActionName & ('shopping/collectCancel' | 'teach/collectCancel')
  count: 'note_collect' | 'teach_collect'
}

export const NOTE_COLLECT: CollectKind = { collect: 'shopping/collect', uncollect: 'shopping/collectCancel', count: 'note_collect' }
export const TEACH_COLLECT: CollectKind = { collect: 'teach/collect', uncollect: 'teach/collectCancel', count: 'teach_collect' }

type Counted<F extends string> = { _id: string } & { [field in F]?: number }

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const lowered = (value: unknown): number => Math.max(0, count(value) - 1)

/** The sign-in gate of every toggle: signed out, the login page and nothing else. */
function signedOut(signedIn: boolean): boolean {
  if (!signedIn) api.tologin()
  return !signedIn
}

/** Likes or unlikes the record at once, then rolls back when the server refuses. */
export async function toLikes(record: Counted<'note_praise'> & { likes?: boolean }, busy: ReactionBusy, signedIn: boolean): Promise<void> {
  if (signedOut(signedIn) || busy.islikes) return
  busy.islikes = true
  const unlike = record.likes === true
  record.note_praise = unlike ? lowered(record.note_praise) : count(record.note_praise) + 1
  record.likes = !unlike
  const reply = await func.davidiz.call(unlike ? 'shopping/likesCancel' : 'shopping/likes', { id: record._id })
  busy.islikes = false
  if (reply.code === 200) return
  api.msg(String(reply.msg))
  record.likes = !record.likes
  record.note_praise = record.likes ? count(record.note_praise) + 1 : lowered(record.note_praise)
}

/** Collects or uncollects the record as the server answers; `afterCollect` runs after a collection. */
export async function toCollect(
  record: Counted<CollectKind['count']> & { collect?: boolean },
  busy: ReactionBusy,
  signedIn: boolean,
  kind: CollectKind,
  afterCollect?: () => void,
): Promise<void> {
  if (signedOut(signedIn) || busy.iscollect) return
  busy.iscollect = true
  runtime.showLoading({ title: '请求中' })
  const reply = await func.davidiz.call(record.collect === true ? kind.uncollect : kind.collect, { id: record._id })
  runtime.hideLoading()
  busy.iscollect = false
  if (reply.code !== 200) {
    api.msg(String(reply.msg))
    return
  }
  record.collect = reply.datas.collect
  record[kind.count] = record.collect ? count(record[kind.count]) + 1 : lowered(record[kind.count])
  if (record.collect) afterCollect?.()
}

/**
 * Follows or stops following `memberId`; the record takes the server's answer. `announce` (the
 * follow list) confirms with "关注成功" or "取消成功".
 */
export async function toFollow(record: { follow?: boolean }, memberId: string, busy: ReactionBusy, signedIn: boolean, announce = false): Promise<void> {
  if (signedOut(signedIn) || busy.isfollow) return
  busy.isfollow = true
  runtime.showLoading({ title: '请求中' })
  const reply = await func.davidiz.call('shopping/follow', { id: memberId })
  runtime.hideLoading()
  busy.isfollow = false
  if (reply.code !== 200) {
    api.msg(String(reply.msg))
    return
  }
  record.follow = reply.datas.follow
  if (announce) api.msg(record.follow ? '关注成功' : '取消成功')
}
