// Records of the dictionary: entries, the study columns they belong to, their categories, hot words.
import { Type, type Static } from 'typebox'

/** The two kinds of dictionary entry. */
export type EntryKind = '单词' | '短语'

/** `davidiz-shopping-note`: a Korean word or phrase with its Chinese meaning. */
export interface DictionaryEntry {
  _id: string
  /** Korean headword or phrase. */
  note_desc: string
  /** Chinese meaning. */
  note_title: string
  /** The study column's name. */
  note_goods: string
  /** TOPIK unit "1".."20"; empty in the other columns. */
  version: string
  note_danciduanyu: EntryKind
  /** Category id of the kind. */
  cid: string
  /** Romanisation; may be empty. */
  duyin: string
  /** Definition, plain text with line breaks. */
  xiangqing: string
  /** Examples as lines: Korean, Chinese, Korean, Chinese. */
  duihuaneirong: string
  /** Address of a recorded pronunciation. */
  nanfayin?: string
  note_imgs: Array<{ url: string }>
  is_video: number
  note_liulanliang: number
  note_praise: number
  note_collect: number
  state: string
  is_delete: number
  create_uid: string
  create_uname: string
  create_uheadimg: string
  create_time: number
}

/** `opendb-mall-goods`: a named column of words, phrases, scenes or travel items. */
export interface StudyColumn {
  _id: string
  /** The column's title; equals the `note_goods` of its entries. */
  name: string
  keywords: string
  /** Theme within the category. */
  smllname: string
}

/** `daixue`: a column a member parked to learn later; every add is a new record. */
export interface ToLearnEntry {
  _id: string
  /** The column's name. */
  title: string
  /** The column's category when it was added. */
  fenlei: string
  /** The owner's `_id`, stamped by the server from the session. */
  yonghu: string
  /** Milliseconds since the epoch at the add. */
  time: number
}

/** `davidiz-shopping-category`: the category an entry's `cid` names. */
export interface EntryCategory {
  _id: string
  name: string
  /** "启用" when offered. */
  state: string
  sort: number
}

/** `davidiz-search-hot`: a hot search word, ordered by `search_cnt`. */
export interface HotSearchWord {
  _id: string
  keyword: string
  search_cnt?: number
}

/** `aifenxizaoju`: one finished AI reply, only ever added. */
export interface AiHistoryRecord {
  /** Milliseconds, a hyphen, then up to 13 base-36 digits. */
  uuid: string
  /** The signed-in member's `_id`, stamped by the server; absent for a guest. */
  iduser?: string
  /** The Korean headword. */
  biaotikr: string
  /** Its Chinese meaning. */
  biaoticn: string
  /** The analysis text, or the sentence list as JSON text. */
  datajson: string
  fenlei: '分析' | '造句'
  usertimeid: number
  /** Local day "yyyy-MM-dd". */
  usertime: string
}

/** Longest `datajson` of an AI history record, in UTF-8 bytes. */
export const AI_HISTORY_MAX_BYTES = 32 * 1024

const Text = Type.Optional(Type.String())
const Count = Type.Optional(Type.Number())

/** An entry as `shopping/detail` answers it: the stored fields and the caller's three flags. */
export const EntryDetailSchema = Type.Object({
  _id: Type.String(),
  note_desc: Type.String(),
  note_title: Type.String(),
  note_goods: Text,
  version: Text,
  note_danciduanyu: Text,
  cid: Text,
  note_gid: Text,
  duyin: Text,
  xiangqing: Text,
  duihuaneirong: Text,
  nanfayin: Text,
  note_imgs: Type.Optional(Type.Array(Type.Object({ url: Type.String() }))),
  note_video: Type.Optional(Type.Object({ url: Type.String(), poster: Type.Optional(Type.String()) })),
  is_video: Count,
  note_liulanliang: Count,
  note_praise: Count,
  note_collect: Count,
  state: Text,
  is_delete: Count,
  create_uid: Text,
  create_uname: Text,
  create_uheadimg: Text,
  create_time: Count,
  /** Whether the caller likes, has collected, follows the author (false when signed out). */
  likes: Type.Boolean(),
  collect: Type.Boolean(),
  follow: Type.Boolean(),
})
export type EntryDetail = Static<typeof EntryDetailSchema>
