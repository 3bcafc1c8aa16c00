// The goods search view against the real server in-process: history and hot words on show, the goods
// list each kind of search opens, the input's cap, and clearing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime, setDeviceProfile } from '@app/runtime'
import { overlays } from '@app/runtime/overlays'
import { pageAddress } from '@app/services/open'
import type { VelmoraApp } from '@server/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import type { MountedPage } from '@test/page'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { freshStart, openSearchPage } from '@test/fixtures/search'

/**
 * Every test gets its own server, member and seeded rows, kept in `app` and `me`, and the runtime
 * is pointed at that server's loopback origin before a page is mounted. openView mounts the page
 * through the fixture and returns as soon as the hot box exists; the history comes on its own, so
 * a test that needs its chips waits for them separately. From there the tests tap chips or submit
 * the form, then look at `navigateTo`, the overlays or the stored rows.
 */
const PAGE = 'pages/home/search/search'
const HISTORY = 'davidiz-search-history'
/**
 * Twelve rows against the ten chips shown, so the cap is visible. The keywords all differ, which
 * lets a chip's text lead back to its row: 热词7 belongs to h7.
 */
const HOT = Array.from({ length: 12 }, (_, at) => ({ _id: `h${at}`, keyword: `热词${at}`, search_cnt: at }))

let app: VelmoraApp
let me: TestLogin

beforeEach(async () => {
  freshStart()
  app = await buildTestServer()
  me = await loginAs(app)
  await app.store.insert('davidiz-search-hot', HOT)
  await app.store.insert(HISTORY, [
    { create_uid: me.uid, keyword: '苹果', last_modify_time: 1 },
    { create_uid: me.uid, keyword: '非常非常长的一个搜索关键字', last_modify_time: 2 },
  ])
  useOrigin((await serveOnLoopback(app)).origin)
})
afterEach(() => {
  setDeviceProfile(null)
  vi.restoreAllMocks()
})

async function openView(signedIn = true): Promise<MountedPage> {
  const mounted = await openSearchPage(PAGE, signedIn ? me : null)
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="hot"]').exists()).toBe(true))
  return mounted
}
const chips = (m: MountedPage, box: string) => m.wrapper.findAll(`[data-test="${box}"] .chips__chip`)

describe('the search view', () => {
  it('shows the own history newest first and ten of the hot words; signed out, hot words only', async () => {
    const mounted = await openView()
    await vi.waitFor(() => expect(chips(mounted, 'history').map((chip) => chip.text())).toEqual(['非常非常长的一个搜索关键字', '苹果']))
    const hot = chips(mounted, 'hot').map((chip) => chip.text())
    expect(hot).toHaveLength(10)
    // A pick that drew one row twice would still give ten chips, but a smaller set.
    expect(new Set(hot).size).toBe(10)
    // Typing redraws the page; the hot chips stay as they were.
    await mounted.wrapper.get('input').setValue('苹')
    expect(chips(mounted, 'hot').map((chip) => chip.text())).toEqual(hot)

    const guest = await openView(false)
    expect(guest.wrapper.find('[data-test="history"]').exists()).toBe(false)
    expect(chips(guest, 'hot')).toHaveLength(10)
  })

  // The third column is the expected query. The string 'sid' marks the one case whose query
  // depends on which hot words the page picked, so the test works it out. History chip 1 is 苹果,
  // the older of the two rows.
  it.each([
    ['a history chip: its keyword', (m: MountedPage) => chips(m, 'history')[1].trigger('click'), { keyword: '苹果' }],
    ['a hot chip: the hot word by id', (m: MountedPage) => chips(m, 'hot')[0].trigger('click'), 'sid'],
    [
      'the typed keyword, trimmed, from the button',
      async (m: MountedPage) => {
        await m.wrapper.get('input').setValue('  사과 ')
        await m.wrapper.get('form').trigger('submit')
      },
      { keyword: '사과' },
    ],
  ])('opens the goods list for %s', async (_name, act, query) => {
    const mounted = await openView()
    await vi.waitFor(() => expect(chips(mounted, 'history')).toHaveLength(2))
    const navigate = vi.spyOn(runtime, 'navigateTo')
    // Read before the tap, because this text is what names the expected row.
    const firstHot = chips(mounted, 'hot')[0]?.text()
    await act(mounted)
    const expected = typeof query === 'string' ? { sid: HOT.find((row) => row.keyword === firstHot)?._id ?? '' } : query
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url: pageAddress('sub-goods/pages/list', expected) }))
  })

  it('asks for a keyword instead of searching a blank one, and takes at most 20 characters', async () => {
    const mounted = await openView()
    const navigate = vi.spyOn(runtime, 'navigateTo')
    await mounted.wrapper.get('input').setValue('   ')
    await mounted.wrapper.get('form').trigger('submit')
    expect(overlays.toast?.title).toBe('请输入关键字')
    expect(navigate).not.toHaveBeenCalled()
    expect(mounted.wrapper.get('input').attributes('maxlength')).toBe('20')
  })

  it('clears the own history once confirmed', async () => {
    const other = await loginAs(app)
    // This row is the newest of the three, yet the page must show two chips and the removal must
    // leave it in the store.
    await app.store.insert(HISTORY, [{ create_uid: other.uid, keyword: '别人的', last_modify_time: 3 }])
    const mounted = await openView()
    await vi.waitFor(() => expect(chips(mounted, 'history')).toHaveLength(2))
    await mounted.wrapper.get('.chips__trash').trigger('click')
    await vi.waitFor(() => expect(overlays.modals).toHaveLength(1))
    overlays.modals[0].answer(true)
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="history"]').exists()).toBe(false))
    expect((await app.store.find(HISTORY, {})).map((row) => row.keyword)).toEqual(['别人的'])
  })
})
