// Decisions of the favourite save sheet: the folder rows, the bottom button and the back step's delay.
import { MISTAKES_FOLDER, type FavouriteFolder } from '@model/favourites'

/** The sheet goes back this long after a save. */
export const BACK_AFTER_SAVE_MS = 1200

/** Told when a save was not stored: the sheet stays, with the folder chosen, for another try. */
export const SAVE_FAILED = '收藏失败，请重试'

export interface FolderRow {
  /** The value saved as `shoucangjia`. */
  name: string
  tile: string
  subtitle: string
}

const rowOf = (name: string, tile: string): FolderRow => ({ name, tile, subtitle: `收藏至${name}中` })

/** 错题本 first, then one row per own folder in the order read; a blank name gives a blank tile. */
export function folderRows(folders: readonly FavouriteFolder[]): FolderRow[] {
  return [rowOf(MISTAKES_FOLDER, '错'), ...folders.map((folder) => rowOf(folder.name, [...folder.name][0] ?? ''))]
}

export type SaveButton = { text: '请选择收藏夹'; action: 'none' } | { text: '收藏到此收藏夹'; action: 'save' } | { text: '去登录'; action: 'login' }

/**
 * The bottom button: sign in without a member, choose a folder, then save into it. `chosen` is null
 * while no folder is chosen (a folder may have an empty name).
 */
export function saveButton(iduser: string, chosen: string | null): SaveButton {
  if (!iduser) return { text: '去登录', action: 'login' }
  return chosen === null ? { text: '请选择收藏夹', action: 'none' } : { text: '收藏到此收藏夹', action: 'save' }
}
