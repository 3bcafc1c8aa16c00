// Web bookmarks: pages saved from the in-app browser, one record per page, kept by the bookmark
// server functions.
import { Type, type Static } from 'typebox'

export const BOOKMARK_COLLECTION = 'davidiz-app-bookmark'

/** The longest address and title a bookmark keeps. */
export const BOOKMARK_CAPS = { content1: 2048, title: 200 } as const
/** The most bookmarks one member keeps. */
export const MAX_BOOKMARKS = 1000

/**
 * Body of `fabuAdd`. `userid`, `fileUrl` and `type` are the server's: whatever the body holds there is
 * ignored, so they are only named to be taken and dropped.
 */
export const BookmarkBody = Type.Object({
  title: Type.String({ maxLength: BOOKMARK_CAPS.title }),
  content1: Type.String({ maxLength: BOOKMARK_CAPS.content1 }),
  fileUrl: Type.Optional(Type.Array(Type.String({ maxLength: 1024 }), { maxItems: 20 })),
  userid: Type.Optional(Type.String({ maxLength: 64 })),
  type: Type.Optional(Type.String({ maxLength: 100 })),
})
export type BookmarkInput = Static<typeof BookmarkBody>

export const WebBookmarkSchema = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  content1: Type.String(),
  fileUrl: Type.Array(Type.String()),
  userid: Type.Optional(Type.String()),
  type: Type.String(),
  create_time: Type.Number(),
})
export type WebBookmark = Static<typeof WebBookmarkSchema>

export const BookmarkIdBody = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) })
