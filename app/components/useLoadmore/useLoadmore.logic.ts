// The paged-list footer's texts by paging state.
import type { LoadmoreType } from '@app/common/batchQueue'

export type { LoadmoreType }

export type LoadmoreTexts = Record<LoadmoreType, string>

export const LOADMORE_TEXTS: LoadmoreTexts = {
  more: '上拉显示更多',
  loading: 'Velmora · 背单词、考TOPIK、学韩语神器',
  nomore: '已经到底了',
}

/** A given tip wins over the state's text. */
export function loadmoreText(type: string, tip: string, defaults: Partial<LoadmoreTexts>): string {
  if (tip) return tip
  return (Object.hasOwn(defaults, type) && defaults[type as LoadmoreType]) || ''
}

/** The spinning mark shows while more may come. */
export function loadmoreSpins(type: string): boolean {
  return type !== 'nomore'
}
