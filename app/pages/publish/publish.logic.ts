// The bookmark chain's payloads: the browser's request, the draft the bounce page makes of it, and the
// bookmark the save page sends.
import type { BookmarkInput } from '@model/bookmark'
import type { BookmarkDraft, PopupPayload, WebPageRequest } from '@model/handoff'

/** Back to the browser after a save, or after its failure's message. */
export const SAVED_BACK_MS = 900

export const isWebPageRequest = (payload: PopupPayload | null): payload is WebPageRequest =>
  payload !== null && 'src' in payload && typeof payload.src === 'string' && Object.keys(payload).every((key) => key === 'src' || key === 'title')

export const isBookmarkDraft = (payload: PopupPayload | null): payload is BookmarkDraft =>
  payload !== null && 'srl' in payload && !('srlyi' in payload) && 'title' in payload

/** The draft of a request for the member (no `_id` signed out): the address in `title`, the page title in `srl`. */
export function draftOf(request: WebPageRequest, memberId: string | undefined): BookmarkDraft {
  return { ...(memberId ? { _id: memberId } : {}), title: request.src, srl: request.title ?? '' }
}

/** The bookmark sent to `fabuAdd`; its owner is the server's. */
export function bookmarkOf(draft: BookmarkDraft): BookmarkInput {
  return { title: draft.srl, content1: draft.title, fileUrl: [], ...(draft._id ? { userid: draft._id } : {}), type: '' }
}
