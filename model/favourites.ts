// Records of the favourites and the learning footprints: saved items, the member's own folders, the
// footprints the detail and card pages leave, and the share settings the notes tab answers with.
import type { EntryKind } from './dictionary'

/** Folder names that need no folder record. */
export const MISTAKES_FOLDER = '错题本'
export const READING_FOLDER = '私人阅读收藏'
/** The notes tab's selection of every item; never a stored folder name. */
export const ALL_FOLDER = '全部收藏'

/** `dancitiku` of items saved from detail pages, the save sheet and the AI reader; quiz items carry "题库". */
export type ItemSource = '短语单词' | '题库'

/** `test`: one saved item of a member. */
export interface FavouriteItem {
  _id: string
  /** The owner's `_id`, stamped by the server from the session. */
  iduser: string
  fenlei: EntryKind
  /** The dictionary entry's (or question's) `_id`; absent on reading items. */
  danciid?: string
  zhuanlan?: string
  titel: string
  hanyu: string
  dancitiku: ItemSource
  /** An own folder's `name`, "错题本", "私人阅读收藏", or absent for items saved without a folder. */
  shoucangjia?: string
  /** Reading items only: the article and the saved paragraph as JSON text. */
  datajson?: string
  dijihang?: string
}

/** `wodeshoucang`: one own folder; items belong to it by its name alone. */
export interface FavouriteFolder {
  _id: string
  iduser: string
  /** As typed: not trimmed, may be empty, not unique. */
  name: string
  /** Creation time, ms since the epoch. */
  usertime: number
}

/** `lishizuji`: one entry a member studied on one local day; the detail pages add at most one per Korean text and day. */
export interface FootprintRecord {
  _id: string
  /** The member's `_id`, stamped by the server from the session. */
  iduser: string
  fenlei: EntryKind
  danciid: string
  /** The member's name, or "--未上传名称--". */
  username: string
  /** The entry's column. */
  zhuanlan: string
  /** The entry's Chinese meaning (the field is spelt so). */
  titel: string
  /** The entry's Korean text. */
  hanyu: string
  /** The local day "yyyy-MM-dd". */
  timezonghe: string
  year: number
  /** Two-digit month and day texts. */
  month: string
  day: string
}

/** A footprint as a page adds it: the store gives its `_id` and the server stamps `iduser`. */
export type NewFootprint = Omit<FootprintRecord, '_id' | 'iduser'>

/** `davidiz-app-share`: what a shared page is shown with. */
export interface ShareSettings {
  _id: string
  share_title: string
  share_img: string
  share_desc: string
  is_delete: number
  state: string
}

/** Longest folder name the server keeps; the name inputs stop there. */
export const FOLDER_NAME_MAX = 100
