// Publishing an entry from an entry form: one dialog at a time (the page's `isubimt`), the post, and
// on success the app-wide `__shopping_add` of its category and a step back; a refusal shows the
// server's message (a structured one through `getSecMessage`, for 2300 ms) and keeps the form filled.
import type { AddNoteRequest } from '@model/entries'
import { runtime } from '@app/runtime'
import { api } from './api'
import { func } from './func'

export const SHOPPING_ADD = '__shopping_add'
const STRUCTURED_MESSAGE_MS = 2300

/** Asks "提示" with `prompt`, then posts; answers whether the entry was published. */
export async function publishEntry(page: { isubimt: boolean }, prompt: string, post: AddNoteRequest, cid: string): Promise<boolean> {
  if (page.isubimt) return false
  page.isubimt = true
  const { confirm } = await runtime.showModal({ title: '提示', content: prompt })
  if (!confirm) {
    page.isubimt = false
    return false
  }
  runtime.showLoading({ title: '发布中' })
  const reply = await func.davidiz.call('shopping/addNote', post)
  page.isubimt = false
  runtime.hideLoading()
  if (reply.code !== 200) {
    if (typeof reply.msg === 'string') api.msg(reply.msg)
    else api.msg(api.getSecMessage(reply.msg), STRUCTURED_MESSAGE_MS)
    return false
  }
  api.msg('发布成功')
  runtime.$emit(SHOPPING_ADD, { cid })
  void runtime.navigateBack()
  return true
}
