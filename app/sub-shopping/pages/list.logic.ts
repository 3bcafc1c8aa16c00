// The note list's decisions: a card as the list holds it, and the events' changes of a shown card.
import type { FeedEntry } from '@model/entries'
import type { FeedElement } from '@app/components/categoryFeed/categoryFeed.logic'
import type { ReactionBusy } from '@app/services/reactions'

/** A card with the like toggle's fields. */
export type NoteCardItem = FeedEntry & ReactionBusy & { img?: string }

export const asCard = (entry: FeedEntry): NoteCardItem => ({ ...entry, likes: entry.likes ?? false, islikes: false })

/** The note id and the state an app-wide reaction event carries ({ note: { _id }, likes } or { ..., collect }). */
export function eventOf(payload: unknown, flag: 'likes' | 'collect'): { id: string; on: boolean } {
  const event = (typeof payload === 'object' && payload !== null ? payload : {}) as { note?: { _id?: unknown } } & Record<string, unknown>
  return { id: typeof event.note?._id === 'string' ? event.note._id : '', on: event[flag] === true }
}

/** An app-wide reaction event's change of the card it names, if shown: the flag and its count by one. */
export function applyReaction(columns: FeedElement[][], id: string, flag: 'likes' | 'collect', on: boolean): void {
  const count = flag === 'likes' ? 'note_praise' : 'note_collect'
  for (const card of columns.flat() as NoteCardItem[]) {
    if (card._id !== id) continue
    card[flag] = on
    card[count] = Math.max(0, (card[count] ?? 0) + (on ? 1 : -1))
  }
}
