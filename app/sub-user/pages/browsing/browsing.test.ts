// The footprints page against the real server on loopback: today's words on opening (by the local
// clock at 23:59 and 00:00), a picked day newest first, the all mode paged 30, 30, 5 and nothing,
// switches and removal restarting, only the member's own rows, and nothing read while signed out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { iconChar } from '@app/components/icons/iconNames'
import { useFakeClock, type FakeClock } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'

const ROUTE = 'sub-user/pages/browsing/browsing'
/** The notices end in the icon font's footprint, never an emoji (a box where no emoji font exists). */
const FOOTPRINT = iconChar('footprint')

let served: Members
let clock: FakeClock

/**
 * Builds one footprint row. The day is kept whole and in parts, with the year as a number but
 * month and day as two-character texts: '2024-07-02' gives 2024, '07' and '02'.
 */
const print = (uid: string, hanyu: string, fenlei: string, day: string) => ({
  iduser: uid,
  fenlei,
  hanyu,
  titel: `${hanyu}的意思`,
  danciid: `id-${hanyu}`,
  zhuanlan: '日常会话',
  username: '小明',
  timezonghe: day,
  year: Number(day.slice(0, 4)),
  month: day.slice(5, 7),
  day: day.slice(8),
})

beforeEach(async () => {
  served = await serveMembers()
  // 가 is stored before 나 on the same day, so newest first has to list 나 first. 남 belongs to the
  // other member on that day and must not appear in any list.
  await put(served.app, 'lishizuji', [
    print(served.me.uid, '어제', '单词', '2024-07-02'),
    print(served.me.uid, '가', '单词', '2024-07-03'),
    print(served.me.uid, '나', '单词', '2024-07-03'),
    print(served.me.uid, '안녕', '短语', '2024-07-03'),
    print(served.me.uid, '내일', '单词', '2024-07-04'),
    print(served.other.uid, '남', '单词', '2024-07-03'),
  ])
})
// `openAt` sets the clock, so each test has to call it; without that there is nothing to restore
// here.
afterEach(() => clock.restore())

/**
 * Waits in three rounds, because an answer can cause a render that in turn starts another read. It
 * waits for time, not for particular requests, so it also returns while one is held back. The
 * timeouts still fire under the fake clock.
 */
async function answered(screen: AppScreens): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 30))
    await screen.rt.settle()
  }
}

async function openAt(local: Date, signedIn = true): Promise<AppScreens> {
  // The clock is set before the page opens, since the page takes today's day from it on opening.
  clock = useFakeClock(local.getTime())
  const screen = await openFavouriteScreens([ROUTE], { as: signedIn ? served.me : undefined, real: [ROUTE] })
  await answered(screen)
  return screen
}

const words = (screen: AppScreens) => screen.page().findAll('[data-test="word"] .word-list__ko').map((n) => n.text())
const phrases = (screen: AppScreens) => screen.page().findAll('[data-test="phrase"] .phrase-print__ko').map((n) => n.text())
/**
 * `find` gives an empty wrapper when no notice is shown, so tests can ask `exists()`; `get` would
 * throw.
 */
const notice = (screen: AppScreens) => screen.page().find('[data-test="notice"]')

async function tap(screen: AppScreens, selector: string): Promise<void> {
  await screen.page().get(selector).trigger('click')
  await answered(screen)
}

/**
 * Raises the bottom event on the top page directly, as the test has no real scrolling. With an
 * empty stack it only waits.
 */
async function reachBottom(screen: AppScreens): Promise<void> {
  const top = screen.rt.navigator.getCurrentPages().at(-1)
  if (top) screen.rt.navigator.pageEvent(top.id, 'onReachBottom')
  await answered(screen)
}

describe('the day mode', () => {
  // The two openings are one minute apart, and the list moves from the rows of 3 July to the row
  // of 4 July.
  it.each([
    [new Date(2024, 6, 3, 23, 59), ['나', '가']],
    [new Date(2024, 6, 4, 0, 0), ['내일']],
  ])('opened at %s lists that local day\'s words, newest first', async (now, expected) => {
    const screen = await openAt(now)
    expect(words(screen)).toEqual(expected)
    expect(notice(screen).exists()).toBe(false)
  })

  it('a picked day lists its rows; an empty past day and a future day have their notices', async () => {
    const screen = await openAt(new Date(2024, 6, 3, 12))
    // 3 July 2024 is a Wednesday, so its week runs from 1 to 7 July and the days tapped in this
    // test are on the strip.
    await tap(screen, '[data-day="2024-07-02"]')
    expect(words(screen)).toEqual(['어제'])
    await tap(screen, '[data-day="2024-07-01"]')
    expect(notice(screen).text()).toBe(`哎，这一天没有留下脚印呀${FOOTPRINT}`)
    await tap(screen, '[data-day="2024-07-04"]')
    expect(notice(screen).text()).toBe(`未来足迹，等着你留下脚印${FOOTPRINT}`)
    // Changing the kind keeps the picked day: 4 July has no phrase, and going back to the 3rd
    // finds 안녕.
    await tap(screen, '[data-test="kind-phrase"]')
    expect(phrases(screen)).toEqual([])
    await tap(screen, '[data-day="2024-07-03"]')
    expect(phrases(screen)).toEqual(['안녕'])
  })

  it('removes a phrase footprint after the dialog and reads the day again', async () => {
    const screen = await openAt(new Date(2024, 6, 3, 12))
    await tap(screen, '[data-test="kind-phrase"]')
    await tap(screen, '[data-test="remove"]')
    // The dialog is looked up in the whole app, not in the page, because it is drawn outside the
    // page.
    await screen.rt.wrapper.get('.rt-modal__button--confirm').trigger('click')
    await answered(screen)
    expect(screen.toasts).toEqual(['取消成功'])
    expect(phrases(screen)).toEqual([])
    // Only one phrase was stored, so a count of 0 shows that the row has left the store as well as
    // the screen.
    expect(await served.app.store.count('lishizuji', { fenlei: '短语' })).toBe(0)
  })

  it('signed out reads nothing and shows the empty-day notice', async () => {
    const screen = await openAt(new Date(2024, 6, 3, 12), false)
    expect(words(screen)).toEqual([])
    // `footprintNotice` gives no notice for an empty list on today itself, so this text belongs to
    // the state with no day picked.
    expect(notice(screen).text()).toBe(`哎，这一天没有留下脚印呀${FOOTPRINT}`)
  })
})

describe('the all mode', () => {
  // Runs after the outer hook, which already stored the phrase 안녕. The 64 added here make 65,
  // which is two full pages of 30 and a last one of 5.
  beforeEach(async () => {
    await put(
      served.app,
      'lishizuji',
      Array.from({ length: 64 }, (_, i) => print(served.me.uid, `p${i}`, '短语', '2024-06-01')),
    )
  })

  it('pages the 65 footprints of the kind 30, 30, 5 and nothing, oldest first', async () => {
    const screen = await openAt(new Date(2024, 6, 3, 12))
    await tap(screen, '[data-test="kind-phrase"]')
    await tap(screen, '[data-test="mode"]')
    expect(screen.page().get('[data-test="mode"]').text()).toBe('日历划分')
    expect(screen.page().find('.cal-strip').exists()).toBe(false)
    const counts = [phrases(screen).length]
    // Three reads follow the first page. The last finds nothing and must leave the count at 65,
    // with no rows added twice.
    for (let i = 0; i < 3; i++) {
      await reachBottom(screen)
      counts.push(phrases(screen).length)
    }
    expect(counts).toEqual([30, 60, 65, 65])
    // 안녕 comes first although its day is later than that of p0: the order here is the order of
    // storing, not the footprint's day.
    expect(phrases(screen).slice(0, 2)).toEqual(['안녕', 'p0'])
  })

  it('a switch of kind or a removal starts again from the first page', async () => {
    const screen = await openAt(new Date(2024, 6, 3, 12))
    await tap(screen, '[data-test="kind-phrase"]')
    await tap(screen, '[data-test="mode"]')
    await reachBottom(screen)
    expect(phrases(screen)).toHaveLength(60)
    // The first button belongs to 안녕. After its removal p0 leads the list, and the length falls
    // from 60 to 30, not 59, because reading starts again at the first page.
    await screen.page().findAll('[data-test="remove"]')[0].trigger('click')
    await screen.rt.settle()
    await screen.rt.wrapper.get('.rt-modal__button--confirm').trigger('click')
    await answered(screen)
    expect(phrases(screen)).toHaveLength(30)
    expect(phrases(screen)[0]).toBe('p0')
    await tap(screen, '[data-test="kind-word"]')
    // This mode takes no account of the picked day, so words of all three days appear, including
    // 내일 from the day after today.
    expect(words(screen)).toEqual(['어제', '가', '나', '내일'])
    await reachBottom(screen)
    expect(words(screen)).toEqual(['어제', '가', '나', '내일'])
  })

  it('drops a page that answers after a switch of kind', async () => {
    const screen = await openAt(new Date(2024, 6, 3, 12))
    await tap(screen, '[data-test="mode"]')
    // Kept before the spy replaces it; calling `fetch` inside the mock would call the mock again.
    const realFetch = globalThis.fetch
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Holds back only requests that skip 30 rows, which is the second page. First pages go
      // through, so the switch to words can finish while the phrase page is still waiting.
      if (String(init?.body ?? '').includes('"skip":30')) await held
      return realFetch(input, init)
    })
    await tap(screen, '[data-test="kind-phrase"]')
    await reachBottom(screen)
    await tap(screen, '[data-test="kind-word"]')
    // The late phrase page arrives when the words are already listed. If it were accepted, its
    // rows would join the wrong kind.
    release()
    await answered(screen)
    // Restored before the assertion, so a failed expectation does not leave the mock in place.
    vi.restoreAllMocks()
    expect(words(screen)).toEqual(['어제', '가', '나', '내일'])
  })
})
