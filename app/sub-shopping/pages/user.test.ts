// The author page against the real server on loopback: signed out then in, one's own likes with their
// removal, another member's page with topics and authors, the removals of each tab, the thumbnails.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '@server/store/types'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { trackRequests } from '@test/quiet'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'
import { callAction, type TestLogin } from '@test/server'

const PAGE = 'sub-shopping/pages/user'
const WORD_CATEGORY = '6260f1d14324b9000126d085'
let served: Members
let quiet: ReturnType<typeof trackRequests>

// Each test gets its own server and members. `settled` reads `quiet` when it is called, so the
// tracker has to be rebuilt from the same app here, or a test would wait on the requests of an
// earlier server.
beforeEach(async () => {
  served = await serveMembers()
  quiet = trackRequests(served.app)
  config.settings.categoryWordId = WORD_CATEGORY
  config.settings.categoryPhraseId = '6260f1fe10ec0f0001c48b7c'
})

/**
 * The given fields are spread last and win over the defaults: `entry('b', { create_time: 200 })`
 * is newer than a plain entry with 100.
 */
const entry = (id: string, fields: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  _id: id,
  note_title: `标题${id}`,
  note_desc: '사람',
  is_delete: 0,
  state: '正常',
  is_video: 0,
  create_uid: 'writer',
  create_time: 100,
  note_praise: 0,
  ...fields,
})

/** Lets the page's requests answer and the page draw what they brought. */
const settled = (screen: AppScreens): Promise<void> => quiet(screen.rt.settle)

/**
 * Without an id the page shows the signed-in member's own entries, with one it shows that
 * member's. It returns only once the first requests are answered, so tests can assert straight
 * away.
 */
async function openAuthor(as: TestLogin | undefined, id?: string): Promise<AppScreens> {
  const screen = await openFavouriteScreens([id ? `${PAGE}?id=${id}` : PAGE], { as, real: [PAGE] })
  await settled(screen)
  return screen
}

/**
 * The prefix "note-card-" is 10 characters long, so "note-card-b" gives "b". The ids come in the
 * order they are drawn, which lets a test check sorting too.
 */
const cards = (screen: AppScreens, tab: number) => screen.page().findAll(`[data-test="author-tab-${tab}"] [data-test^="note-card-"]`).map((c) => (c.attributes('data-test') ?? '').slice(10))

/**
 * Likes go through the real server action one after another, and each must answer 200, so a failed
 * setup stops here and does not look like a fault of the page.
 */
async function likeAll(who: TestLogin, ids: string[]) {
  for (const id of ids) expect((await callAction(served.app, 'shopping/likes', { id }, who)).body.code).toBe(200)
}

describe('the author page', () => {
  it('opened signed out sets nothing up; signed in and back, the header loads but no section shows', async () => {
    const screen = await openAuthor(undefined)
    expect(screen.routes()).toContain('pages/login/login')
    expect(screen.page().findAll('[data-test^="author-tab-"]')).toHaveLength(0)
    // The token runs for one hour. The local member is called 我 while the stored record becomes
    // 我自己, so the name in the header tells its source: the summary's user has to win over the
    // signed-in member, as in `profileOf`.
    screen.store.token(served.me.token, Date.now() + 3600_000)
    screen.store.putMember({ _id: served.me.uid, member_nickname: '我' })
    await served.app.store.update('davidiz-member', { _id: served.me.uid }, { member_nickname: '我自己' })
    await runtime.navigateBack()
    await settled(screen)
    expect(screen.routes()).toEqual([PAGE])
    expect(screen.page().get('[data-test="author-name"]').text()).toBe('我自己')
    expect(screen.page().findAll('[data-test^="author-tab-"]')).toHaveLength(0)
  })

  it("shows one's likes on tab 1 only, removes one, and shows the empty state after the last", async () => {
    // Entry b has time 200 against 100 for a, so it is expected first.
    await put(served.app, 'davidiz-shopping-note', [entry('a'), entry('b', { create_time: 200 })])
    await likeAll(served.me, ['a', 'b'])
    // The confirmation is answered with yes in advance, so a removal goes through without a
    // dialog.
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const screen = await openAuthor(served.me)
    expect([cards(screen, 0), cards(screen, 1), cards(screen, 2)]).toEqual([[], ['b', 'a'], []])
    for (const id of ['b', 'a']) {
      await screen.page().get(`[data-test="remove-${id}"]`).trigger('click')
      await settled(screen)
    }
    expect(cards(screen, 1)).toEqual([])
    // The reactions are counted in the store as well, because an emptied list alone would not
    // prove that the server dropped the likes.
    expect(await served.app.store.count('davidiz-reaction', {})).toBe(0)
    expect(screen.page().get('[data-test="author-tab-1"]').text()).toContain('去写笔记')
  })

  it("on another member's page shows topics instead of removals, and the topic opens the card's author", async () => {
    await put(served.app, 'davidiz-shopping-note', [entry('w', { cid: WORD_CATEGORY }), entry('x', { cid: 'other' })])
    await likeAll(served.other, ['w', 'x'])
    const screen = await openAuthor(served.me, served.other.uid)
    // Both entries have the same `create_time`, so the ids are sorted before comparing and their
    // order on the page is left open.
    expect(cards(screen, 1).sort()).toEqual(['w', 'x'])
    expect(screen.page().findAll('[data-test^="remove-"]')).toHaveLength(0)
    // Only w has a known category. For "other", `topicOf` gives an empty text and no tag is drawn.
    expect(screen.page().findAll('[data-test^="topic-"]').map((t) => t.text())).toEqual(['指弹'])
    await screen.page().get('[data-test="topic-w"]').trigger('click')
    await screen.rt.settle()
    expect(screen.routes().at(-1)).toBe(PAGE)
    // The author opens as a second page of the same route on top of the first, so the length has
    // to be checked besides the last route.
    expect(screen.routes()).toHaveLength(2)
  })

  it.each([
    [0, 'shopping/del'],
    [1, 'shopping/likesCancel'],
    [2, 'shopping/collectCancel'],
  ])('a removal on tab %i calls %s and keeps its bookkeeping', async (tab, action) => {
    await put(served.app, 'davidiz-shopping-note', [entry('mine', { create_uid: served.me.uid })])
    // The one entry is the member's own, liked and collected, so each of the three actions has
    // something real to undo.
    await likeAll(served.me, ['mine'])
    await callAction(served.app, 'shopping/collect', { id: 'mine' }, served.me)
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const screen = await openAuthor(served.me)
    const vm = screen.page().vm as unknown as {
      tab(k: number): { left: Array<{ _id: string }>; cnt: number; empty: boolean }
      noteUser: { notep_note?: number }
      toOper(item: unknown, k: number, side: string): Promise<void>
    }
    const list = vm.tab(tab)
    // The page loads tab 1 only, so the lists of tabs 0 and 2 are filled by hand. `Object.assign`
    // changes the list object the page already holds, and the later checks read that same object.
    if (tab !== 1) Object.assign(list, { left: [{ _id: 'mine' }], cnt: 1 })
    const call = vi.spyOn(screen.page().vm.$func.davidiz, 'call')
    // Clearing the spy here leaves only the calls made by `toOper` itself in the comparison.
    call.mockClear()
    await vm.toOper({ _id: 'mine' }, tab, 'left')
    expect(call.mock.calls.map(([name]) => name)).toEqual([action])
    expect(list.left).toEqual([])
    // Deleting a note lowers the header's note count to 0 and leaves the list's `cnt` at 1. The
    // other two tabs lower `cnt` to 0 and mark the list empty.
    if (tab === 0) expect([vm.noteUser.notep_note, list.cnt]).toEqual([0, 1])
    else expect([list.cnt, list.empty]).toEqual([0, true])
  })

  it('takes the video frame over a picture as thumbnail and shows only the first "+" as "｜"', async () => {
    // Entry v has both a picture and a video, so its thumbnail shows which one wins. Entry p has a
    // picture alone and must keep that address unchanged.
    await put(served.app, 'davidiz-shopping-note', [
      entry('v', { note_title: 'a+b+c', is_video: 1, note_imgs: [{ url: '/p.jpg' }], note_video: { url: '/v.mp4' } }),
      entry('p', { note_imgs: [{ url: '/p.jpg' }], create_time: 50 }),
    ])
    await likeAll(served.me, ['v', 'p'])
    const screen = await openAuthor(served.me)
    const card = (id: string) => screen.page().get(`[data-test="note-card-${id}"]`)
    expect(card('v').get('[data-test="note-img"]').attributes('src')).toBe('/v.mp4?vframe/jpg/offset/5')
    expect(card('v').text()).toContain('a｜b+c')
    expect(card('v').text()).toContain('视频')
    expect(card('p').get('[data-test="note-img"]').attributes('src')).toBe('/p.jpg')
  })
})
