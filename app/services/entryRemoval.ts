// Removing an entry from a list (a review page, the author page's tabs): confirmed in a dialog, one
// removal at a time (the page's `isoper`), the server's refusal shown as its message. Whether the caller
// may remove is the server's say.
import { runtime } from '@app/runtime'
import { api } from './api'
import { func } from './func'

/** The actions of the removal kinds: the entry itself, one's like of it, one's collection of it. */
const REMOVAL_ACTIONS = ['shopping/del', 'shopping/likesCancel', 'shopping/collectCancel'] as const

/** The action of a removal kind; the review pages' controls pass 0 only, the author page its tab. */
export function removalAction(kind: number): (typeof REMOVAL_ACTIONS)[number] | undefined {
  return REMOVAL_ACTIONS[kind]
}

export const unconfigured = (kind: number) => `[${kind}]未配置`

/** The actions that take a record out of a list: a removal kind's, or the uncollect of a teaching item. */
export type RemovalAction = (typeof REMOVAL_ACTIONS)[number] | 'teach/collectCancel'

/** Asks, then removes entry `id`; answers whether it was removed. */
export function removeEntry(page: { isoper: boolean }, id: string, kind: number): Promise<boolean> {
  return removeWith(page, id, removalAction(kind), kind)
}

/** Asks, then runs `action` on record `id` (an unconfigured action says so); answers whether it was done. */
export async function removeWith(page: { isoper: boolean }, id: string, action: RemovalAction | undefined, kind = -1): Promise<boolean> {
  const { confirm } = await runtime.showModal({ content: '删除', confirmText: '确定', cancelText: '取消' })
  if (!confirm || page.isoper) return false
  if (!action) {
    api.msg(unconfigured(kind))
    return false
  }
  runtime.showLoading({ title: '请求中' })
  page.isoper = true
  const reply = await func.davidiz.call(action, { id })
  runtime.hideLoading()
  page.isoper = false
  if (reply.code !== 200) api.msg(api.getSecMessage(reply.msg))
  return reply.code === 200
}
