// The seed records of the dictionary: study columns, entry categories, dictionary entries and their editor.
import type { MemberRecord } from '../../model/member'
import type { EntryKind } from '../../server/seed/content-source'

/** `opendb-mall-goods`: a named column of words or phrases. */
export interface SeedStudyColumn {
  _id: string
  name: string
  keywords: EntryKind
  smllname: string
}

/** `davidiz-shopping-category`: the category an entry's `cid` names. */
export interface SeedEntryCategory {
  _id: string
  name: EntryKind
  state: '启用'
  sort: number
}

/** `davidiz-shopping-note`: a Korean word or phrase as the dictionary pages read it. */
export interface SeedDictionaryEntry {
  _id: string
  note_desc: string
  note_title: string
  note_goods: string
  /** TOPIK unit "1".."20"; empty in the other columns. */
  version: string
  note_danciduanyu: EntryKind
  cid: string
  duyin: string
  xiangqing: string
  /** Examples as lines: Korean, Chinese, Korean, Chinese. */
  duihuaneirong: string
  note_imgs: Array<{ url: string }>
  is_video: number
  note_liulanliang: number
  note_praise: number
  note_collect: number
  state: '正常'
  is_delete: number
  create_uid: string
  create_uname: string
  create_uheadimg: string
  create_time: number
}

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
