// The share answer that points at the shop home: the live `davidiz-app-share` record's texts and picture,
// or the configured default texts (no picture) while there is none; the sharer's id rides along as `mid`.
import type { ShareSettings } from '@model/favourites'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import type { ShareContent } from '@app/runtime/types'
import { DB_FAILED } from './favourites'
import { pageAddress } from './open'
import { $db } from './query'

export interface ShareDefaults {
  shareTitle: string
  shareDesc: string
}

export type HomeShare = ShareContent & { desc: string }

/** The share answer from a share record (one with an `_id` is live) or the defaults. */
export function homeShareOf(record: Partial<ShareSettings> | undefined, defaults: ShareDefaults, memberId: string | undefined): HomeShare {
  const live = record?._id !== undefined
  return {
    title: live ? (record.share_title ?? '') : defaults.shareTitle,
    imageUrl: live ? (record.share_img ?? '') : '',
    desc: live ? (record.share_desc ?? '') : defaults.shareDesc,
    path: pageAddress('pages/tabbar/home', { mid: memberId || 0 }),
    success: () => console.log('转发成功'),
    fail: () => console.log('转发失败'),
  }
}

/** Reads the live share record under the "分享中" indicator and answers the share; a failed read keeps the defaults. */
export async function homeShare(memberId: string | undefined, source: string): Promise<HomeShare> {
  runtime.showLoading({ title: '分享中' })
  let record: Partial<ShareSettings> | undefined
  try {
    const res = await $db['davidiz-app-share'].where({ is_delete: 0, state: '启用' }).tofirst()
    if (res.code === 200) record = res.datas as Partial<ShareSettings>
  } catch (error) {
    console.warn(DB_FAILED, source, error)
  } finally {
    runtime.hideLoading()
  }
  return homeShareOf(record, config.settings, memberId)
}
