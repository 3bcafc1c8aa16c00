// The note list against the real server on loopback: the first load, a search, a second quicker search
// whose replies alone fill the list, the like control on a card, the opening of cards, the events.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '@server/store/types'
import { runtime } from '@app/runtime'
import { func } from '@app/services/func'
import type { AppScreens } from '@test/app'
import { trackRequests } from '@test/quiet'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'

/** The real caller, taken before any test wraps it. */
const real = func.davidiz.call
const PAGE = 'sub-shopping/pages/list'
let served: Members
/**
 * Made from the test's own server, so that settling can follow the requests that server receives.
 */
let quiet: ReturnType<typeof trackRequests>

beforeEach(async () => {
  served = await serveMembers()
  quiet = trackRequests(served.app)
  // Times 3, 2 and 1 fix the order as school, student, person. The person entry is a video with a
  // named author, for the test that opens cards.
  await put(served.app, 'davidiz-shopping-note', [
    note('school', '学校', '학교', 3),
    note('student', '学生', '학생', 2),
    note('person', '人', '사람', 1, { is_video: 1, create_uid: 'writer' }),
  ])
})

/**
 * An entry that the list will show, with no likes yet. The extra fields come last and so replace
 * defaults such as is_video.
 */
function note(id: string, title: string, korean: string, time: number, fields: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return { _id: id, note_title: title, note_desc: korean, is_delete: 0, state: '正常', is_video: 0, create_time: time, note_praise: 0, ...fields }
}

/** Lets the page's requests answer and the page draw what they brought. */
const settled = (screen: AppScreens): Promise<void> => quiet(screen.rt.settle)

/**
 * Signed out means no login is passed at all.
 */
async function openList(signedIn = true): Promise<AppScreens> {
  const screen = await openFavouriteScreens([PAGE], { as: signedIn ? served.me : undefined, real: [PAGE] })
  await settled(screen)
  return screen
}

/**
 * "note-card-" has 10 characters, so the slice leaves the entry's id. Cards come in document
 * order, one column after the other.
 */
const shown = (screen: AppScreens) => screen.page().findAll('[data-test^="note-card-"]').map((c) => (c.attributes('data-test') ?? '').slice(10))

/**
 * Does not wait for the answer, so that a test can start a second search while the first is still
 * open.
 */
async function search(screen: AppScreens, keyword: string): Promise<void> {
  await screen.page().get('[data-test="keyword"]').setValue(keyword)
  await screen.page().get('form').trigger('submit')
}

describe('the note list', () => {
  it('first lists every entry newest first, with an empty search text and tab', async () => {
    // Set before the page opens, or the first request would be missed. It calls through, so the
    // list still fills from the server.
    const call = vi.spyOn(func.davidiz, 'call')
    const screen = await openList()
    expect(call.mock.calls[0]).toEqual(['shopping/list', { tid: '', keyword: '', rows: 30, ids: [], val: null }])
    // The left column (even positions), then the right.
    expect(shown(screen)).toEqual(['school', 'person', 'student'])
  })

  it('fills the list with the latest search only, when an earlier one answers last', async () => {
    const screen = await openList()
    // Starts as an empty function to satisfy the compiler. The promise's executor runs at once, so
    // the real resolver is in place by the next statement.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back only the search for 学 and lets the others pass. Both branches go through the
    // caller saved at the top, because calling func.davidiz.call here would enter this mock again.
    vi.spyOn(func.davidiz, 'call').mockImplementation(((action: never, data: { keyword?: string }) =>
      data.keyword === '学' ? held.then(() => real(action, data as never)) : real(action, data as never)) as typeof real)
    await search(screen, '学')
    await search(screen, '사람')
    // The second search fills the list here. The held one has not been sent to the server yet, so
    // it does not keep the settling waiting.
    await settled(screen)
    // Now the older search is answered last. It matches 学校 and 学生, so taking in its reply would
    // put school and student in place of person.
    release()
    await settled(screen)
    expect(shown(screen)).toEqual(['person'])
  })

  it('shows the empty state for a search that finds nothing', async () => {
    const screen = await openList()
    await search(screen, '없음')
    await settled(screen)
    expect(shown(screen)).toEqual([])
    expect(screen.page().text()).toContain('没有找到相关笔记')
  })

  it('likes a card for the member, and signed out opens the login page instead', async () => {
    const screen = await openList()
    await screen.page().get('[data-test="like-student"]').trigger('click')
    await settled(screen)
    expect(screen.page().get('[data-test="like-student"]').text()).toBe('1')
    // The store is checked as well as the card, since a card could show 1 without the server
    // having counted the like.
    expect((await served.app.store.findById('davidiz-shopping-note', 'student'))?.note_praise).toBe(1)
    const guest = await openList(false)
    await guest.page().get('[data-test="like-school"]').trigger('click')
    await guest.rt.settle()
    expect(guest.routes().at(-1)).toBe('pages/login/login')
  })

  it('opens a video entry on the word detail and a card author on the author page', async () => {
    const screen = await openList()
    await screen.page().get('[data-test="note-card-person"] [data-test="note-open"]').trigger('click')
    await screen.rt.settle()
    expect(screen.routes().at(-1)).toBe('sub-shopping/pages/detail')
    // The detail page is on top after the first click; the list must be the current page again
    // before its author control can be clicked.
    await runtime.navigateBack()
    await screen.rt.settle()
    await screen.page().get('[data-test="author-person"]').trigger('click')
    await screen.rt.settle()
    expect(screen.routes().at(-1)).toBe('sub-shopping/pages/user')
  })

  it('takes an app-wide like of a shown card, and ignores one of a card not shown', async () => {
    const screen = await openList()
    // The event names the card by id and raises its count from 0 to 1 with no request for a like.
    // The second event matches no card, so student must remain at 0.
    runtime.$emit('__shopping_likes', { note: { _id: 'school' }, likes: true })
    runtime.$emit('__shopping_likes', { note: { _id: 'elsewhere' }, likes: true })
    await screen.rt.settle()
    expect(screen.page().get('[data-test="like-school"]').text()).toBe('1')
    expect(screen.page().get('[data-test="like-student"]').text()).toBe('0')
  })
})
