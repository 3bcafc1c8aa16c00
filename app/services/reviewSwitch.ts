// The operator's current review switch file on the static host: read by the launch handler for the iOS
// review mode, and by pages that hide parts of themselves while the Android switch is on.
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import { androidSwitchOn, type SwitchReply } from './reviewSwitch.logic'
import { loadPublicSettings } from './settings'

export const REVIEW_SWITCH_FILE = 'velmoraappleshenhe.js'

/** One GET of the switch file (once the public settings name its host); a failed request is null. */
export async function fetchReviewSwitch(): Promise<SwitchReply | null> {
  await loadPublicSettings()
  try {
    return await runtime.request({
      url: `${config.settings.staticHostBase}/${REVIEW_SWITCH_FILE}`,
      method: 'GET',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  } catch {
    return null
  }
}

/** Whether the Android switch is on for this install: off without a file, off any platform but Android. */
export async function androidSwitchApplies(): Promise<boolean> {
  const [reply, version] = await Promise.all([fetchReviewSwitch(), runtime.getAppVersion()])
  return reply !== null && androidSwitchOn(reply, runtime.getSystemInfoSync().platform, version)
}
