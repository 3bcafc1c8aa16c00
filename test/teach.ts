// Teaching pages in page tests: the real server on loopback with two members and teaching items put
// into the store, the pages opened over a signed-in (or signed-out) store, and a way to hold the
// `teach/detail` answer back while a test looks at the pre-fill.
import { vi } from 'vitest'
import type { JsonValue } from '@server/store/types'
import { func } from '@app/services/func'
import { openFavouriteScreens, put, serveMembers, type Members } from './favourites'
import { trackRequests } from './quiet'
import type { AppScreens } from './app'

export const PICTURES = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']

export const teachItem = (id: string, fields: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  _id: id,
  teach_title: '连音规则',
  teach_desc: '收音移到下一个字',
  teach_imgs: PICTURES.map((url) => ({ url })),
  teach_collect: 0,
  create_time: 1000,
  ...fields,
})

export const videoItem = (id: string, fields: Record<string, JsonValue> = {}) =>
  teachItem(id, { isvideo: true, teach_video: { url: '/v/lesson.mp4', poster: '/v/poster.jpg' }, ...fields })

export interface TeachScreens {
  served: Members
  open(route: string, options?: { signedIn?: boolean; storage?: Record<string, unknown>; real?: string[]; below?: string }): Promise<AppScreens>
  settled(screen: AppScreens): Promise<void>
  put(records: Array<Record<string, JsonValue>>): Promise<void>
}

export async function teachScreens(): Promise<TeachScreens> {
  const served = await serveMembers()
  const quiet = trackRequests(served.app)
  const settled = (screen: AppScreens) => quiet(screen.rt.settle)
  return {
    served,
    settled,
    put: (records) => put(served.app, 'davidiz-teach', records),
    async open(route, { signedIn = true, storage = {}, real = [], below } = {}) {
      const page = route.split('?')[0]
      const screen = await openFavouriteScreens(below ? [below, route] : [route], { as: signedIn ? served.me : undefined, real: [page, ...real], storage })
      await settled(screen)
      return screen
    },
  }
}

/** Holds every `teach/detail` answer until `release()`. */
export function holdTeachDetail(): { release: () => void } {
  const real = func.davidiz.call
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  vi.spyOn(func.davidiz, 'call').mockImplementation(((action: never, data: never) =>
    action === 'teach/detail' ? held.then(() => real(action, data)) : real(action, data)) as typeof real)
  return { release }
}
