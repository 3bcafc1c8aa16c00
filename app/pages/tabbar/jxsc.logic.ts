// The teaching favourites' decisions: the tabs, what each asks for, a row made a card, and the page a
// card opens.
import type { Route } from '@app/config/pages'
import type { FeedEntry } from '@model/entries'
import type { TeachDetail } from '@model/teach'
import type { NoteQuery, TeachQuery } from '@app/mixins/noteList'

export const TABS = [{ text: '视频·谱' }, { text: '教学' }] as const
export const NOTE_TAB = 0
export const TEACH_TAB = 1
/** The tab shown while `shoucangcurTab` names none. */
export const START_TAB = TEACH_TAB
export const SWIPER_DURATION = 300
/** Room under a tab's measured content, px. */
export const HEIGHT_MARGIN = 40

/** A card of either tab: an entry, or a teaching item under the entries' field names. */
export type FavouriteCard = FeedEntry & {
  teach: boolean
  islikes: false
  teach_desc?: string
  note_likes?: number
}

/** Both tabs list the member's collections. */
export const collectedBy = (uid: string): NoteQuery & TeachQuery => ({ uid, islikes: 0, iscollect: 1 })

export function noteCardOf(entry: FeedEntry): FavouriteCard {
  return { ...entry, likes: entry.likes ?? false, islikes: false, teach: false }
}

/** A teaching item as a card: its pictures, title, description and counts under the entries' names. */
export function teachCardOf(item: TeachDetail): FavouriteCard {
  const { teach_video: _video, ...rest } = item
  return {
    ...(rest as unknown as FeedEntry),
    note_imgs: item.teach_imgs,
    note_title: item.teach_title,
    note_desc: item.teach_desc,
    note_likes: item.teach_likes,
    note_collect: item.teach_collect,
    likes: item.likes ?? false,
    islikes: false,
    teach: true,
  }
}

/** The page a card opens: a teaching item's detail (a video one too), a video entry's video page, else the word detail. */
export function cardRoute(card: Pick<FavouriteCard, 'teach' | 'isvideo'>): Route {
  if (card.teach) return 'sub-jiaoxue/pages/detail'
  return card.isvideo ? 'sub-shopping/pages/video' : 'sub-shopping/pages/detail'
}
