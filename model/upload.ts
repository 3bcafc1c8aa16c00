// Request and reply shapes of the upload-token endpoint and the object storage's upload form.
import { Type, type Static } from 'typebox'

/** What the storage holds: each kind has its own key prefix and accepted file types. */
export type ObjectKind = 'video' | 'speech' | 'picture'

/**
 * What a client may ask an upload token for. Speech clips ("hanyufayin/") are stored by the server
 * alone: a client clip under that prefix could be played to every learner.
 */
export const UploadKindSchema = Type.Union([Type.Literal('video'), Type.Literal('picture')])
export type UploadKind = Static<typeof UploadKindSchema>

/** Body of `POST /api/upload/token`. */
export const UploadTokenBody = Type.Object({ kind: UploadKindSchema })
export type UploadTokenRequest = Static<typeof UploadTokenBody>

/** Reply of `POST /api/upload/token`: a fresh token and the key it is to be used with. */
export const UploadTokenReplySchema = Type.Object({
  /** "accessKey:signature:policy". */
  token: Type.String(),
  /** The object key made on the server: the kind's prefix and a unique id. */
  key: Type.String(),
  /** Public address of the object once stored. */
  url: Type.String(),
  /** Where the multipart form (`file`, `key`, `token`) is posted. */
  uploadUrl: Type.String(),
})
export type UploadTokenReply = Static<typeof UploadTokenReplySchema>

/** Error codes of the upload-token endpoint and the storage stand-in (besides "TOKEN_INVALID_WRONG_TOKEN"). */
export type UploadErrorCode =
  | 'BAD_REQUEST'
  | 'NOT_SIGNED_IN'
  | 'TOO_MANY_REQUESTS'
  | 'UPLOAD_NOT_CONFIGURED'
  | 'BAD_TOKEN'
  | 'TOKEN_EXPIRED'
  | 'BAD_KEY'
  | 'BAD_TYPE'
  | 'TOO_LARGE'
  | 'KEY_EXISTS'
  /** The token is for another key. */
  | 'TOKEN_MISMATCH'
  /** The token has already served an upload. */
  | 'TOKEN_USED'
  | 'NOT_FOUND'
  /** A frame the app never asks for (only the 5-second frame is made), or of a file that is no video. */
  | 'BAD_FRAME'
  | 'FRAME_UNAVAILABLE'
  | 'INTERNAL_ERROR'

/** What the video picker hands to its page: the stored video and its frame picture. */
export interface VideoObject {
  /** Public address of the video; empty before an upload and after a deletion. */
  url: string
  /** Public address of the frame picture (as is `cover`); empty with `url`. */
  poster: string
  cover?: string
  /** The picked file's type, "video/" when the picker names none. */
  type?: string
  size?: number
  /** Seconds, width and height as the picker reports them. */
  duration?: number
  width?: number
  height?: number
}

/** One stored picture or video of an upload grid; a `type` containing "video/" marks a video. */
export interface UploadItem {
  url: string
  type: string
}
