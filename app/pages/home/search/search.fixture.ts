// Opening a search page on a fresh runtime, signed in as a test member or signed out, with nothing
// left of an earlier test's login or storage.
import { createPinia } from 'pinia'
import { config } from '@app/config/config'
import { installGlobals } from '@app/globals'
import { runtime, setDeviceProfile } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import { useVelmoraStore } from '@app/services/store'
import { mountPage, type MountedPage } from '@test/page'
import type { TestLogin } from '@test/server'

/** A clean start at the phone profile. */
export function freshStart(): void {
  clearLogin()
  runtime.clearStorageSync()
  config.debug = false
  setDeviceProfile('phone')
}

export async function openSearchPage(route: string, as: TestLogin | null): Promise<MountedPage> {
  const pinia = createPinia()
  if (as) {
    const store = useVelmoraStore(pinia)
    store.token(as.token, Date.now() + 3600_000)
    store.putMember({ _id: as.uid })
  } else {
    clearLogin()
  }
  return mountPage(route, { install: (vueApp) => installGlobals(vueApp, pinia) })
}
