// The goods favourites: rows of the joined read as the page shows them, and the share of one goods.
import type { GoodsRecord } from '@model/shop'
import type { MemberRecord } from '@model/member'
import type { ShareContent } from '@app/runtime/types'
import { goodsSharePath } from '@app/services/goodsOpen'

/** A favourite as the joined read answers it: the linked goods (and its id) as one-element lists. */
export interface JoinedFavourite {
  _id: string
  visit_cnt?: number
  last_modify_time?: number
  goods?: Array<Partial<GoodsRecord>> | Partial<GoodsRecord>
  goods_id?: string[] | string
}

export interface GoodsFavourite {
  _id: string
  visit_cnt?: number
  last_modify_time?: number
  goods: Partial<GoodsRecord>
  goods_id: string
}

const first = <T>(value: T[] | T | undefined): T | undefined => (Array.isArray(value) ? value[0] : value)

/** Each row with its goods and goods id taken out of their lists; a row whose goods is gone is left out. */
export function favouriteRows(rows: readonly JoinedFavourite[]): GoodsFavourite[] {
  return rows.flatMap((row) => {
    const goods = first(row.goods)
    const goodsId = first(row.goods_id) ?? goods?._id
    return goods && goodsId ? [{ ...row, goods, goods_id: goodsId }] : []
  })
}

/** The name the favourites are shared under: the member's user name, else the name shown for them. */
export function sharerName(member: MemberRecord & { user_name?: string }): string {
  return member.user_name || member.member_nickname || member.member_name || ''
}

/** The share of one favourite goods: its detail page with the sharer's id (0 without one), no picture. */
export function collectShare(member: MemberRecord & { user_name?: string }, goodsId: string, appName: string): ShareContent & { desc: string; content: string } {
  return {
    title: `来自 [${sharerName(member)}] 的收藏夹`,
    path: goodsSharePath(goodsId, member._id),
    content: appName,
    desc: appName,
    imageUrl: '',
    success: () => console.log('分享成功'),
    fail: () => console.log('分享失败'),
  }
}
