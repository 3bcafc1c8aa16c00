// Rules shared by the word and phrase detail pages: the preview of the tapped row, the sample
// conditions, the favourite kind, the report title and the share answer.
import type { EntryPreview } from '@model/handoff'
import type { DictionaryEntry } from '@model/dictionary'

/** The stored row when it is the entry asked for, with its `_id` emptied until the entry is loaded. */
export function previewFor(stored: EntryPreview | null, id: string): DictionaryEntry | null {
  if (!stored || stored._id !== id) return null
  return { ...(stored as unknown as DictionaryEntry), _id: '' }
}

/** `morensosuoyinqing` while the Android switch is on. */
export const ANDROID_SWITCH = '头条搜索'
/** The store's `banben` in review mode. */
export const REVIEW_MODE = '审核模式'
/** `dancitiku` of the dictionary's favourites. */
export const FAVOURITE_KIND = '短语单词'

/** Published entries of a kind. */
export const liveEntries = (kind: DictionaryEntry['note_danciduanyu']) => ({ is_delete: 0, state: '正常', note_danciduanyu: kind })

/** The report form's title of an entry; the note video page reports the kind "视频". */
export const reportTitle = (id: string, meaning: string, kind = '谱子') => `===类型===${kind}====举报id====${id}===举报标题===${meaning}`

export const SHARE_TITLE = 'Velmora · 背单词、考TOPIK、学韩语神器'
