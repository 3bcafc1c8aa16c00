// Removing an entry from a review page: confirmed in a dialog, one removal at a time (the page's
// `isoper`), the server's refusal shown as its message. Whether the caller may remove is the server's say.
import { runtime } from '@app/runtime'
import { api } from './api'
import { func } from './func'

/** The action of a removal kind; the review pages' controls pass 0 only. */
export function removalAction(kind: number): 'shopping/del' | undefined {
  return kind === 0 ? 'shopping/del' : undefined
}

export const unconfigured = (kind: number) => `[${kind}]未配置`

/** Asks, then removes entry `id`; answers whether it was removed. */
export async function removeEntry(page: { isoper: boolean }, id: string, kind: number): Promise<boolean> {
  const { confirm } = await runtime.showModal({ content: '删除', confirmText: '确定', cancelText: '取消' })
  if (!confirm || page.isoper) return false
  const action = removalAction(kind)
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
