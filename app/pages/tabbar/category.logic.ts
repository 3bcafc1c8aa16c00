// The category page's split: first-level categories (no `pid`) for the left pane, second-level ones
// kept aside; the selection starts at the first first-level category.
import type { GoodsCategory } from '@model/shop'

/** The page's layout: 1 names only, 2 (the default) the two panes. */
export type CategoryMode = 1 | 2

export function categoryModeOf(stored: unknown): CategoryMode {
  return Number(stored) === 1 ? 1 : 2
}

export interface CategorySplit {
  fdatas: GoodsCategory[]
  categoryDatas: GoodsCategory[]
}

/** Records with a `pid` are second level, the others first level, each in the read order. */
export function splitCategories(records: readonly GoodsCategory[]): CategorySplit {
  const split: CategorySplit = { fdatas: [], categoryDatas: [] }
  for (const record of records) (record.pid ? split.categoryDatas : split.fdatas).push(record)
  return split
}

export function secondLevelOf(categoryDatas: readonly GoodsCategory[], cid: string): GoodsCategory[] {
  return categoryDatas.filter((category) => category.pid === cid)
}
