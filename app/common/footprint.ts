// The footprint of a studied entry: one `lishizuji` record per member, Korean text and local day.
import type { DictionaryEntry } from '@model/dictionary'
import type { NewFootprint } from '@model/favourites'
import type { MemberRecord } from '@model/member'
import { format } from '@app/common/dateFormat'

export const NO_NAME = '--未上传名称--'

/** The day fields of a footprint at `now`, in local time. */
export function footprintDay(now: number): Pick<NewFootprint, 'timezonghe' | 'year' | 'month' | 'day'> {
  const timezonghe = format(now, 'yyyy-MM-dd')
  return { timezonghe, year: Number(timezonghe.slice(0, 4)), month: timezonghe.slice(5, 7), day: timezonghe.slice(8, 10) }
}

/** The footprint of an entry shown at `now`; the server stamps the member's uid. */
export function footprintRecord(entry: Pick<DictionaryEntry, 'note_danciduanyu' | 'note_goods' | 'note_title' | 'note_desc'>, id: string, member: MemberRecord, now: number): NewFootprint {
  return {
    fenlei: entry.note_danciduanyu,
    danciid: id,
    username: member.member_name || NO_NAME,
    zhuanlan: entry.note_goods,
    titel: entry.note_title,
    hanyu: entry.note_desc,
    ...footprintDay(now),
  }
}

