// The teaching favourites on the real server: the member's collections on their tabs, paged by the
// category feed's logic; the empty state; a tab switch; a repeated row; a drop from the right column;
// the stored tab; a signed-out load; another member's collections; opening a card.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '@server/store/types'
import type { TeachDetail } from '@model/teach'
import { runtime } from '@app/runtime'
import { callHookForValue } from '@app/runtime/hooks'
import { func } from '@app/services/func'
import type { AppScreens } from '@test/app'
import { put } from '@test/favourites'
import { callAction, type TestLogin } from '@test/server'
import { teachItem, teachScreens, type TeachScreens } from '@test/teach'
import { cardRoute, teachCardOf } from './jxsc.logic'

/**
 * Drives the favourites page end to end and compares what it renders with the ids it stored.
 * `beforeEach` builds a fresh `t`, `collected` writes records and collects them through the
 * server's own actions, and only then is the page opened, because its first load has to find them.
 * `column` reads the ids back from the DOM, `vm` reads the paging state, and `t.settled` has to be
 * awaited after a tap before anything is read. The second `describe` calls the pure card functions
 * without a server.
 */
const PAGE = 'pages/tabbar/jxsc'
/**
 * Base of the creation times. Record i gets T0 + i, so a higher index is a newer record.
 */
const T0 = 1_700_000_000_000
let t: TeachScreens

beforeEach(async () => {
  t = await teachScreens()
  // Replaces page scrolling with a no-op, so a scroll request during a test does nothing.
  vi.spyOn(runtime, 'pageScrollTo').mockImplementation(() => undefined)
})

/**
 * Two-digit ids keep string order equal to numeric order: n02 sorts before n10. Odd indexes are
 * video entries.
 */
const note = (i: number): Record<string, JsonValue> => ({
  _id: `n${String(i).padStart(2, '0')}`,
  note_title: `谱${i}+作者`,
  note_desc: '악보',
  is_delete: 0,
  state: '正常',
  is_video: i % 2,
  create_time: T0 + i,
  create_uname: '作者',
})

/** `count` teaching items (or entries), collected by `who`, newest last. */
async function collected(kind: 'teach' | 'note', count: number, who: TestLogin = t.served.me): Promise<string[]> {
  // Ids, times and descriptions all follow the index, so a test can tell a row's expected position
  // from its id.
  const records = Array.from({ length: count }, (_, i) => (kind === 'teach' ? teachItem(`t${String(i).padStart(2, '0')}`, { teach_desc: `第${i}课`, create_time: T0 + i }) : note(i)))
  await put(t.served.app, kind === 'teach' ? 'davidiz-teach' : 'davidiz-shopping-note', records)
  // Collects one record at a time, in index order, so collection order and creation order agree.
  // The check on code 200 makes a refused collect fail here rather than as a missing card later.
  for (const record of records) expect((await callAction(t.served.app, kind === 'teach' ? 'teach/collect' : 'shopping/collect', { id: record._id }, who)).body.code).toBe(200)
  // Reversed to newest first, the order the page shows: for 29 items ids[0] is t28 and ids[28] is
  // t00.
  return records.map((record) => String(record._id)).reverse()
}

/**
 * Card ids of one column, top to bottom. Tab 1 marks its cards `card-` and tab 0 `note-card-`;
 * both selectors match from the start of the attribute, so neither picks up the other's cards.
 */
const column = (screen: AppScreens, k: number, side: 'left' | 'right') =>
  screen
    .page()
    .findAll(`[data-test="column-${k}-${side}"] [data-test^="${k === 1 ? 'card-' : 'note-card-'}"]`)
    .map((card) => (card.attributes('data-test') ?? '').replace(/^(card-|note-card-)/, ''))
/**
 * Paging state is keyed by tab index: `u_0` for the entries, `u_1` for the teaching items.
 */
const vm = (screen: AppScreens) => screen.page().vm as unknown as { curTab: number; tabDatas: Record<string, { loadingType: string; cnt: number }> }

describe('the teaching favourites', () => {
  // 29 is one short of the 30 rows a first page holds, so a single load already ends in "nomore".
  it('lists a first page of 29 collected items in two columns, "nomore", the count beside "教学"', async () => {
    const ids = await collected('teach', 29)
    const screen = await t.open(PAGE)
    expect([vm(screen).curTab, vm(screen).tabDatas.u_1.loadingType]).toEqual([1, 'nomore'])
    // Cards alternate by position: t28, t26 … t00 make 15 on the left, t27 … t01 make 14 on the
    // right.
    expect(column(screen, 1, 'left')).toEqual(ids.filter((_, p) => p % 2 === 0))
    expect(column(screen, 1, 'right')).toEqual(ids.filter((_, p) => p % 2 === 1))
    expect(screen.page().get('[data-test="tab-1"]').text()).toBe('教学29')
    expect(screen.page().get('[data-test="slide-1"]').text()).toContain('第28课')
  })

  it('shows the empty state with "去看推荐", which switches to the entry hub', async () => {
    const screen = await t.open(PAGE)
    expect(screen.page().get('[data-test="slide-1"]').text()).toContain('天呐!你竟然没有收藏任何宝藏耶')
    await screen.page().get('[data-test="slide-1"] button').trigger('click')
    await t.settled(screen)
    // The hub is the sole route left, so the button switches tabs instead of pushing a page on top
    // of this one.
    expect(screen.routes()).toEqual(['pages/tabbar/shopping'])
  })

  it('starts on "视频·谱" when shoucangcurTab says so; each switch to a tab with more loads one more page', async () => {
    const notes = await collected('note', 35)
    // The stored tab is a JSON string and has to be in storage before the page opens, since it
    // decides which tab loads first.
    const screen = await t.open(PAGE, { storage: { shoucangcurTab: JSON.stringify({ curTab: 0 }) } })
    expect([vm(screen).curTab, vm(screen).tabDatas.u_0.cnt, vm(screen).tabDatas.u_0.loadingType]).toEqual([0, 30, 'more'])
    expect(screen.page().find('[data-test^="note-card-"]').text()).toContain('谱34｜作者')
    // No bottom event is fired here. Leaving tab 0 and coming back is what loads the remaining 5
    // of 35 entries.
    await screen.page().get('[data-test="tab-1"]').trigger('click')
    await t.settled(screen)
    await screen.page().get('[data-test="tab-0"]').trigger('click')
    await t.settled(screen)
    expect([vm(screen).tabDatas.u_0.cnt, vm(screen).tabDatas.u_0.loadingType]).toEqual([35, 'nomore'])
    // Joining left and right loses the newest-first order, so both sides are sorted, on copies,
    // and compared as sets of ids.
    expect([...column(screen, 0, 'left'), ...column(screen, 0, 'right')].sort()).toEqual([...notes].sort())
  })

  it('shows a row that comes again only once', async () => {
    // Exactly 30 items fill the first page, t29 down to t00, so the page still asks for a second
    // one.
    await collected('teach', 30)
    // Taken before the spy is installed; calling `func.davidiz.call` inside the mock would call
    // the mock itself again.
    const real = func.davidiz.call
    vi.spyOn(func.davidiz, 'call').mockImplementation((async (action: never, data: never) => {
      const reply = (await real(action, data)) as { code: number; datas: unknown[] }
      // The second page brings the first page's last row again.
      if (action === 'teach/list' && (data as { val: unknown }).val !== null) return { ...reply, datas: [{ ...teachItem('t00', { teach_desc: '第0课' }) }, ...reply.datas] }
      return reply
    }) as typeof real)
    const screen = await t.open(PAGE)
    callHookForValue(screen.page().vm, 'onReachBottom')
    await t.settled(screen)
    const shown = [...column(screen, 1, 'left'), ...column(screen, 1, 'right')]
    // A repeated t00 would give 31 cards with 30 distinct ids. Checking both numbers also catches
    // a lost card hidden by a duplicate.
    expect([shown.length, new Set(shown).size]).toEqual([30, 30])
  })

  it('drops a right-column card after "确定", leaving the left column as it was', async () => {
    const ids = await collected('teach', 4)
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
    const screen = await t.open(PAGE)
    // With four items the left column is t03, t01 and the right t02, t00. Dropping ids[1], which
    // is t02, must leave ids[3] alone on the right without moving cards across.
    const left = column(screen, 1, 'left')
    await screen.page().get(`[data-test="drop-${ids[1]}"]`).trigger('click')
    await t.settled(screen)
    // The unchanged route shows that the tap on the drop button did not also open the card.
    expect([column(screen, 1, 'left'), column(screen, 1, 'right'), screen.routes()]).toEqual([left, [ids[3]], [PAGE]])
    expect(screen.page().get('[data-test="tab-1"]').text()).toBe('教学3')
    // Looks in the store itself, since the card could vanish from the screen while the reaction
    // row stayed.
    expect(await t.served.app.store.count('davidiz-reaction', { member: t.served.me.uid, target_id: ids[1] })).toBe(0)
  })

  it("lists the collections of the member the query names", async () => {
    const theirs = await collected('teach', 3, t.served.other)
    const screen = await t.open(`${PAGE}?id=${t.served.other.uid}`)
    expect([...column(screen, 1, 'left'), ...column(screen, 1, 'right')].sort()).toEqual([...theirs].sort())
  })

  it('signed out, sets up no tab and opens the login page', async () => {
    const screen = await t.open(PAGE, { signedIn: false })
    // The login page is pushed over this one, so going back would return to the favourites page.
    expect(screen.routes()).toEqual([PAGE, 'pages/login/login'])
    // The page under the login page holds no tab and no list.
    expect([screen.rt.wrapper.find('.jxsc').exists(), screen.rt.wrapper.findAll('.jxsc__tab').length, screen.rt.wrapper.find('.jxsc__swiper').exists()]).toEqual([true, 0, false])
  })

  it('opens a teaching card on the teaching detail page, storing the card and the tab\'s cards', async () => {
    const ids = await collected('teach', 2)
    const screen = await t.open(PAGE)
    await screen.page().get(`[data-test="card-${ids[0]}"]`).trigger('click')
    await t.settled(screen)
    expect(screen.routes().at(-1)).toBe('sub-jiaoxue/pages/detail')
    expect((runtime.getStorageSync('__shopping_detail_data') as { _id: string })._id).toBe(ids[0])
    // The whole tab's list is stored next to the tapped card, in display order, newest first.
    expect((runtime.getStorageSync('__shopping_detail_datas') as Array<{ _id: string }>).map((card) => card._id)).toEqual(ids)
  })
})

describe('the cards', () => {
  // The first row sets both flags, which pins the order of the tests in `cardRoute`: `teach` has
  // to be asked before `isvideo`, or a teaching video would open the entries' video page.
  it.each([
    ['a teaching item, even with a video', { teach: true, isvideo: true }, 'sub-jiaoxue/pages/detail'],
    ['a video entry', { teach: false, isvideo: true }, 'sub-shopping/pages/video'],
    ['another entry', { teach: false, isvideo: false }, 'sub-shopping/pages/detail'],
  ])('%s opens %s', (_name, card, route) => expect(cardRoute(card)).toBe(route))

  // `islikes` comes out false as a constant of the card, while title, description and pictures are
  // copied from the `teach_` fields.
  it('gives a teaching item the entries\' field names', () => {
    const item = { ...teachItem('t1', { teach_likes: 0, teach_praise: 0, isvideo: false, is_video: 0 }), collect: true, likes: false, follow: false }
    const card = teachCardOf(item as unknown as TeachDetail)
    expect([card.note_title, card.note_desc, card.note_imgs?.length, card.teach, card.islikes]).toEqual(['连音规则', '收音移到下一个字', 3, true, false])
  })
})
