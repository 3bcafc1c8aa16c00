// Reading the operator's review switch file: the iOS review mode and the Android page switch.
import { jsonObjectOf } from '@app/common/jsonObject'

/** The operator's remote switch file; every field is optional text. */
export interface ReviewSwitchFile {
  newslist?: string
  version?: string
  andnewslist?: string
  andversion?: string
}

/**
 * Reads a switch file body as JSON data only: a text body is parsed with JSON.parse (never run),
 * an already parsed object is taken as it is; anything else is no file.
 */
export function parseReviewSwitch(body: unknown): ReviewSwitchFile | null {
  const value = jsonObjectOf(body)
  if (!value) return null
  const file: ReviewSwitchFile = {}
  for (const key of ['newslist', 'version', 'andnewslist', 'andversion'] as const) {
    const field = value[key]
    if (typeof field === 'string') file[key] = field
  }
  return file
}

export interface SwitchReply {
  statusCode: number
  data: unknown
}

/** The iOS review switch: on for a 200 reply off Android whose `newslist` is "1" for the installed version. */
export function reviewModeOn(reply: SwitchReply, platform: string, installedVersion: string | undefined): boolean {
  if (reply.statusCode !== 200 || platform === 'android' || installedVersion === undefined) return false
  const file = parseReviewSwitch(reply.data)
  return file?.newslist === '1' && file.version === installedVersion
}

/** The Android page switch that some pages apply: `andnewslist` "1" for the installed version, on Android. */
export function androidSwitchOn(reply: SwitchReply, platform: string, installedVersion: string | undefined): boolean {
  if (reply.statusCode !== 200 || platform !== 'android' || installedVersion === undefined) return false
  const file = parseReviewSwitch(reply.data)
  return file?.andnewslist === '1' && file.andversion === installedVersion
}
