// The operator's remote JSON files on the content-list host: content lists (`newslist` arrays that
// pages show) and the copy of the review switch that the tab pages read. The files' names end in
// ".js" but they hold JSON data; a body is only ever parsed as JSON, never run.
import type { PublicSettings } from '@model/api'
import { jsonObjectOf } from '@app/common/jsonObject'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import type { HttpResponse } from '@app/runtime/types'
import { resolveRoute } from '@app/runtime/url'
import { openUnchecked } from './open'
import { reviewModeOn } from './reviewSwitch.logic'
import { loadPublicSettings } from './settings'

/** The review switch copy on the content-list host. */
export const REVIEW_SWITCH_COPY = 'appleshenhe.js'
/** The route a review build is sent to, beside the page that reads the switch. */
export const REVIEW_ROUTE = 'appleshenhe'

/** One GET of a file under the content-list base (a public setting), with the form content-type the host expects. */
function fetchContentFile(file: string): Promise<HttpResponse<unknown>> {
  return fetchSettingAddress((settings) => `${settings.contentListBase}/${file}`)
}

/** One GET, with the host's form content-type, of the address a public setting names (read once the settings are in). */
export async function fetchSettingAddress(address: (settings: PublicSettings) => string): Promise<HttpResponse<unknown>> {
  await loadPublicSettings()
  return runtime.request({
    url: address(config.settings),
    method: 'GET',
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
}

/** The `newslist` array of a content list's body, or null when the body carries none. */
export function newslistOf(body: unknown): unknown[] | null {
  const list = jsonObjectOf(body)?.newslist
  return Array.isArray(list) ? list : null
}

/**
 * A reader bound to one content list and one page field: on a 200 reply the field takes the list's
 * `newslist`; any other status, a failed request or a body without a list leaves it as it was. No retry.
 */
export function contentListReader<F extends string, T = unknown>(file: string, field: F): (page: Record<F, T[]>) => Promise<void> {
  return async (page) => {
    let reply: HttpResponse<unknown>
    try {
      reply = await fetchContentFile(file)
    } catch {
      return
    }
    const list = reply.statusCode === 200 ? newslistOf(reply.data) : null
    if (list) page[field] = list as T[]
  }
}

/**
 * The tab pages' second read of the review switch: off Android, a 200 reply whose `newslist` is "1"
 * for the installed version relaunches the app at `appleshenhe` beside the page. The page table has no
 * such route, so the relaunch fails and the page stays (the runtime logs the missing route once).
 */
export async function applyReviewSwitchCopy(pageRoute: string, installedVersion: () => string | undefined): Promise<void> {
  let reply: HttpResponse<unknown>
  try {
    reply = await fetchContentFile(REVIEW_SWITCH_COPY)
  } catch {
    return
  }
  if (reviewModeOn(reply, runtime.getSystemInfoSync().platform, installedVersion())) {
    void openUnchecked(resolveRoute(REVIEW_ROUTE, pageRoute), {}, { how: 'reLaunch' })
  }
}
