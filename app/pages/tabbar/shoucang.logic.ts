// Decisions of the notes tab: the kind a card lists and how a saved item opens.
import { READING_FOLDER, type FavouriteItem } from '@model/favourites'
import type { EntryKind } from '@model/dictionary'
import type { ReadingRequest } from '@model/handoff'
import type { OpenTarget } from '@app/services/open'

export type KindCard = '我的单词' | '我的短语'

/** The `fenlei` a kind card lists. */
export function kindOf(card: KindCard): EntryKind {
  return card === '我的短语' ? '短语' : '单词'
}

/** The second card's label: the AI reader saves grammar points as phrases. */
export function secondCardLabel(folder: string): string {
  return folder === READING_FOLDER ? '· 我的语法 ·' : '· 我的短语 ·'
}

export type ItemOpening =
  | { kind: 'reading'; request: ReadingRequest; toast: string }
  | { kind: 'detail'; target: OpenTarget }

/**
 * How a tapped item opens, by the item's own folder: a reading item reopens the AI reader at its
 * paragraph (with the toast), any other item its word or phrase detail page.
 */
export function itemOpening(item: Pick<FavouriteItem, 'danciid' | 'shoucangjia' | 'datajson' | 'dijihang'>, card: 'word' | 'phrase'): ItemOpening {
  if (item.shoucangjia === READING_FOLDER) {
    return {
      kind: 'reading',
      request: { dafenlei: card === 'word' ? '单词' : '语法', dengji: item.dijihang ?? '', shifoushiyongdata: '收藏', datashuju: item.datajson ?? '' },
      toast: card === 'word' ? '私人阅读单词暂不支持跳转详情页' : '私人阅读语法暂不支持跳转详情页',
    }
  }
  const route = card === 'word' ? 'sub-shopping/pages/detail' : 'sub-shopping/pages/duanyuxq'
  return { kind: 'detail', target: [route, { id: item.danciid ?? '' }, { animationType: 'fade-in', animationDuration: 500 }] }
}
