// Opening the app's permission settings of the system. A browser has no such page, so the call fails
// clearly; the permissions it would show are the ones `permissions.ts` keeps.
import { answer, RuntimeFailure } from './completion'
import type { Completion } from './types'

export const NO_APP_SETTINGS = 'openAppAuthorizeSetting:fail the browser has no app settings page'

export function openAppAuthorizeSetting(options: Completion = {}): Promise<void> {
  return answer('openAppAuthorizeSetting', options, () => {
    throw new RuntimeFailure(NO_APP_SETTINGS)
  })
}
