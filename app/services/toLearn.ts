// The to-learn list (`daixue`): the lookup of the shown column in the member's list, its add and its
// removal, as the column pages offer them, and the member's whole list for the study tab. The server
// keeps each member to their own records and stamps the owner on an add; a signed-out guest has no
// list, so nothing is asked for them and the add button opens the login page.
import type { ToLearnEntry } from '@model/dictionary'
import { clock } from '@app/runtime'
import { api } from './api'
import { database } from './database'

export const TO_LEARN_COLLECTION = 'daixue'

/** Most records one read answers: a member's whole list is read in one go. */
export const TO_LEARN_LIST_LIMIT = 1000

const FAILED = 'Failed to add document to database'

/** The page fields the to-learn buttons read and fill. */
export interface ToLearnHost {
  zhuanlantitle: string
  zhuanlanfenlei: string
  /** The owner of the entry found for the shown column: the member's `_id` while it is on the list. */
  daixuedata: string
  /** The `_id` of that entry. */
  dangqianneirongid: string
}

/** The button's text: "取消待学" while the shown column is on the member's list. */
export function toLearnLabel(daixuedata: string, memberId: string | undefined): '加入待学' | '取消待学' {
  return memberId && daixuedata === memberId ? '取消待学' : '加入待学'
}

/** `daixuechaxun`: looks the shown column up in the member's list; nothing found leaves the fields. */
export async function daixuechaxun(host: ToLearnHost, memberId: string | undefined): Promise<void> {
  if (!memberId) return
  try {
    const res = await database.collection(TO_LEARN_COLLECTION).where({ title: host.zhuanlantitle, yonghu: memberId }).limit(1).get<ToLearnEntry>()
    const found = res.result.data[0]
    if (!found) {
      console.warn(FAILED)
      return
    }
    host.daixuedata = found.yonghu
    host.dangqianneirongid = found._id
  } catch (error) {
    console.warn(FAILED, error)
  }
}

/**
 * `jiarudaixue`: adds the shown column under `kind` (the shown category unless given), then looks it
 * up; a guest is sent to the login page.
 */
export async function jiarudaixue(host: ToLearnHost, memberId: string | undefined, kind: string = host.zhuanlanfenlei): Promise<void> {
  if (!memberId) {
    api.tologin()
    return
  }
  try {
    await database.collection(TO_LEARN_COLLECTION).add({ title: host.zhuanlantitle, fenlei: kind, time: clock.now() })
  } catch (error) {
    console.warn(FAILED, error)
  }
  await daixuechaxun(host, memberId)
}

/** `quxiaoshoucang`: removes the entry found, then looks the column up again; a failure changes nothing. */
export async function quxiaoshoucang(host: ToLearnHost, memberId: string | undefined): Promise<void> {
  if (!memberId || !host.dangqianneirongid) return
  try {
    await database.collection(TO_LEARN_COLLECTION).doc(host.dangqianneirongid).remove()
  } catch (error) {
    console.warn(FAILED, error)
    return
  }
  api.msg('取消成功')
  host.daixuedata = ''
  await daixuechaxun(host, memberId)
}

/** The member's whole list, oldest first; none for a guest. Rejects when the list cannot be had. */
export async function toLearnList(memberId: string | undefined): Promise<ToLearnEntry[]> {
  if (!memberId) return []
  const res = await database.collection(TO_LEARN_COLLECTION).where({ yonghu: memberId }).orderBy('time', 'asc').limit(TO_LEARN_LIST_LIMIT).get<ToLearnEntry>()
  return res.result.data
}
