// Request and reply shapes of the endpoints between the app and the server.

/** Header names of the token renewal that the server sends near a session's expiry. */
export const TOKEN_HEADER = 'x-velmora-token'
export const TOKEN_EXPIRED_HEADER = 'x-velmora-token-expired'

/** Error code of an unknown or expired login token. */
export const TOKEN_INVALID = 'TOKEN_INVALID_WRONG_TOKEN'

/** Error codes of `/api/auth/*` (besides `TOKEN_INVALID`). */
export type AuthErrorCode =
  | 'BAD_REQUEST'
  | 'LOGIN_FAILED'
  | 'CODE_INVALID'
  | 'WRONG_PASSWORD'
  | 'MOBILE_REGISTERED'
  | 'MOBILE_NOT_REGISTERED'
  | 'NOT_SIGNED_IN'
  | 'TOO_MANY_REQUESTS'
  /** Too many sign-ins wait for a password hash; try again in a moment (HTTP 503). */
  | 'SERVER_BUSY'
  | 'SMS_NOT_CONFIGURED'
  | 'SMS_SEND_FAILED'
  | 'INTERNAL_ERROR'

/** Public settings the app reads once at launch (`GET /api/settings`). */
export interface PublicSettings {
  /** Base address of the operator's content lists ("…/appleshenhe.js", list files). */
  contentListBase: string
  /** Base address of the review switch "…/velmoraappleshenhe.js". */
  staticHostBase: string
  /** Public base address of uploaded files. */
  storageBase: string
  /** Record ids of the entry categories "单词" and "短语". */
  categoryWordId: string
  categoryPhraseId: string
  /** Feed ad unit ids; empty while no ad unit is configured. */
  adUnitIds: string[]
  /** The full-screen draw ad unit of the ad page; empty shows no ad. */
  drawAdUnitId: string
  /** The about page's footer: the operator's copyright notice in Chinese and in English, and the app's filing number; an empty one is not shown. */
  copyrightZh: string
  copyrightEn: string
  filingNumber: string
  /** The web app's address that share texts link to ("" until set: the links then start at the path). */
  webBase: string
  /** Where a distributor's invite link starts ("" : the app's own address). */
  inviteLinkBase: string
  /** What a shared page shows while no share record is live. */
  shareTitle: string
  shareDesc: string
  /** Address of the shop home's popup list (a content list whose `newslist` entries carry picture `url`s). */
  shopPopupList: string
  /** Address of the older review switch copy that the shop home reads for its search bar. */
  shopReviewSwitch: string
  /** The operator's company name in the shop home's footer line. */
  shopCompanyName: string
  /** The app's display name, the text of a goods share. */
  appDisplayName: string
  /** The official TOPIK sites of Korea and of mainland China, offered on the TOPIK page. */
  topikSiteKorea: string
  topikSiteChina: string
  /** Addresses of the travel guide's sights, by sight name ("弘大" → its page); none by default. */
  travelSightAddresses: Record<string, string>
  /** The in-app browser: the two analytics words whose requests it answers with an empty script, and the market page of the browser app its credit line names. */
  analyticsWords: string[]
  browserMarketAddress: string
  /** The audio player's sample second track. */
  sampleTrackAddress: string
  [key: string]: unknown
}
