// The review tabs and their counts: one count per review type from the grouped reads, and the total
// of every group under "全部" (a type that names no tab counts there only).
import { REVIEW_TYPES } from '@model/shop'

export type TabName = '全部' | (typeof REVIEW_TYPES)[number]

export interface ReviewTab {
  name: TabName
  cnt: number
}

export const ALL_TAB: TabName = '全部'

export function initialTabs(): ReviewTab[] {
  return [ALL_TAB, ...REVIEW_TYPES].map((name) => ({ name, cnt: 0 }))
}

export interface TypeGroup {
  _id: unknown
  num: number
}

export function countedTabs(tabs: readonly ReviewTab[], groups: readonly TypeGroup[]): ReviewTab[] {
  let total = 0
  const counted = tabs.map((tab) => ({ ...tab }))
  for (const group of groups) {
    const tab = counted.find((candidate) => candidate.name === group._id && candidate.name !== ALL_TAB)
    if (tab) tab.cnt = group.num
    total += group.num
  }
  const all = counted.find((tab) => tab.name === ALL_TAB)
  if (all) all.cnt = total
  return counted
}

/** The bought variant's text, "套餐1" when the review names none. */
export function variantText(goodsType: string | undefined): string {
  return goodsType ? goodsType : '套餐1'
}
