// What opening a dictionary entry writes, shared by the word and phrase detail pages and the card
// pages: the entry's and the member's view counts (each one atomic raise by one), and the member's
// footprint of the day (one per Korean text and day: looked up first, then added), or, on the card
// pages, a footprint for every card left.
import type { DictionaryEntry } from '@model/dictionary'
import type { MemberRecord } from '@model/member'
import { footprintRecord } from '@app/common/footprint'
import { command } from './command'
import { database } from './database'

const UPDATE_FAILED = '更新数据时发生错误:'
const ADD_FAILED = 'Failed to add document to database'

async function raise(collection: string, id: string, field: string): Promise<void> {
  try {
    await database.collection(collection).doc(id).update({ [field]: command.inc(1) })
  } catch (error) {
    console.error(UPDATE_FAILED, error)
  }
}

/** One more opened word page of the member. */
export const raiseMemberViews = (memberId: string) => raise('davidiz-member', memberId, 'member_liulanliang')

/** One more opened detail page of the entry. */
export const raiseEntryViews = (entryId: string) => raise('davidiz-shopping-note', entryId, 'note_liulanliang')

/** Adds the day's footprint of the entry unless the member has one of its Korean text today; true when added. */
export async function writeFootprint(entry: DictionaryEntry, id: string, member: MemberRecord, now: number): Promise<boolean> {
  const record = footprintRecord(entry, id, member, now)
  try {
    const found = await database.collection('lishizuji').where({ iduser: member._id, hanyu: record.hanyu, timezonghe: record.timezonghe }).limit(1).get()
    if (found.result.data.length > 0) return false
    await database.collection('lishizuji').add({ ...record })
    return true
  } catch (error) {
    console.error(ADD_FAILED, error)
    return false
  }
}

/** Adds a footprint of a word card without looking for one of the day first; true when added. */
export async function addFootprint(entry: Pick<DictionaryEntry, 'note_goods' | 'note_title' | 'note_desc'>, id: string, member: MemberRecord, now: number): Promise<boolean> {
  try {
    await database.collection('lishizuji').add({ ...footprintRecord({ ...entry, note_danciduanyu: '单词' }, id, member, now) })
    return true
  } catch (error) {
    console.error(ADD_FAILED, error)
    return false
  }
}
