// The seed records of the dictionary: study columns, entry categories, dictionary entries and their editor.
import type { MemberRecord } from '../../model/member'
import type { DictionaryEntry, EntryCategory, EntryKind, StudyColumn } from '../../model/dictionary'

/** `opendb-mall-goods` as seeded: a column of words or phrases. */
export type SeedStudyColumn = StudyColumn & { keywords: EntryKind }

/** `davidiz-shopping-category` as seeded. */
export type SeedEntryCategory = EntryCategory & { name: EntryKind; state: '启用' }

/** `davidiz-shopping-note` as seeded: a published entry; TOPIK words name their pronunciation clip. */
export type SeedDictionaryEntry = DictionaryEntry & { state: '正常' }

/** Fixed ids of the two categories; the app's settings name the same ids. */
export const CATEGORY_ID: Record<EntryKind, string> = {
  单词: '6260f1d14324b9000126d085',
  短语: '6260f1fe10ec0f0001c48b7c',
}

/** The editor the seed entries are credited to: a member without phone, password or account. */
export const EDITOR_MEMBER = {
  _id: 'velmora-editor',
  member_name: 'Velmora编辑部',
  member_nickname: 'Velmora编辑部',
  member_headimg: '/static/images/logo.png',
  slogan: '韩语词典内容编辑',
  member_liulanliang: 0,
  member_tianshu: 0,
  yy_mm_dd: '2024-01-01',
} satisfies MemberRecord
