// Teaching items as the pages show them: the pre-fill of the list's row, the share path.
import type { TeachPreview } from '@model/handoff'
import type { TeachDetail } from '@model/teach'

/** A teaching item as a page holds it: the answered item, a pre-filled row, or `_id` '' alone. */
export type TeachShown = Partial<TeachDetail> & { _id: string }

/** The stored row when it is the item asked for, with its `_id` emptied until the item is loaded. */
export function teachPreviewFor(stored: TeachPreview | null, id: string): TeachShown | null {
  if (!stored || stored._id !== id) return null
  return { ...(stored as unknown as TeachShown), _id: '' }
}

/** The shared link of a teaching item: its detail page, with the sharing member (0 signed out). */
export const teachSharePath = (id: string, memberId: string | undefined) => `/sub-jiaoxue/pages/detail?id=${id}&mid=${memberId || 0}`
