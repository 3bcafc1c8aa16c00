// The reading setup page against the real server on loopback, its timers on a manual clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Route } from '@app/config/pages'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import type { VelmoraApp } from '@server/app'
import { EMPTY_HISTORY, LEAVE_DELAY_MS, READER_ROUTE } from './sirenyuedu.logic'

/**
 * The setup page is opened on top of the hub, as the upper entry of the stack. `satisfies` checks
 * the path against the known routes while keeping its literal type.
 */
const HUB = 'pages/tabbar/shopping' satisfies Route
const SETUP = 'pages/tabbar/sirenyuedu' satisfies Route
const loaders = loadersWith((route) => route === SETUP)

let clock: FakeClock

beforeEach(() => {
  // Page delays now elapse only through `clock.advance`, which lets a test stop one millisecond
  // short of a deadline.
  clock = useFakeClock(Date.now())
})

afterEach(() => {
  clock.restore()
  vi.restoreAllMocks()
  // Signs out again, since the tests that call `openSetup` without a member count on starting
  // without a login.
  clearLogin()
})

/**
 * Points the app at a new loopback server, so it has to run before a page is opened.
 */
async function serve(): Promise<VelmoraApp> {
  const app = await buildTestServer()
  useOrigin((await serveOnLoopback(app)).origin)
  return app
}

async function openSetup(member?: TestLogin): Promise<AppScreens> {
  const screens = await openAppScreens({
    loaders,
    entryPage: HUB,
    stack: [HUB, SETUP],
    // Without a member nothing is stored and the page opens signed out. Otherwise the token is
    // given an hour to live.
    prepare: (store) => {
      if (!member) return
      store.token(member.token, Date.now() + 3600_000)
      store.putMember({ _id: member.uid, member_name: '学习者' })
    },
  })
  return screens
}

const tap = async (screens: AppScreens, selector: string, index = 0) => {
  await screens.page().findAll(selector)[index].trigger('click')
  await screens.rt.settle()
}
/**
 * Taps the first button whose text contains `text`. If there is none, nothing is tapped and the
 * test fails at its next expectation instead of here.
 */
const tapText = async (screens: AppScreens, text: string) => {
  const target = screens.page().findAll('button').find((b) => b.text().includes(text))
  await target?.trigger('click')
  await screens.rt.settle()
}
/** The history sheet stands in the page window's overlay layer. */
const historyRows = () => [...document.querySelectorAll<HTMLElement>('.history__row')]

describe('the reading setup', { timeout: 20_000 }, () => {
  it('starts a reading at 中级 and 生活 when nothing is chosen: the request 800 ms after the tap, the reader opened, the choices back', async () => {
    await serve()
    const screens = await openSetup()
    await tapText(screens, '开启阅读')
    await tapText(screens, '确定')
    expect(screens.page().find('.choices').exists()).toBe(false)
    // At 799 ms nothing may be written yet; the single millisecond after it completes the 800 and
    // releases the request.
    clock.advance(LEAVE_DELAY_MS - 1)
    expect(readHandoff('sirenyudubiaoti')).toBeNull()
    clock.advance(1)
    await vi.waitFor(() => expect(screens.routes().at(-1)).toBe(READER_ROUTE))
    expect(readHandoff('sirenyudubiaoti')).toEqual({ dafenlei: '生活', dengji: '中级', shifoushiyongdata: '不试用' })
    // Covers `RETURN_DELAY_MS`, after which the choices may come back; they are checked once the
    // reader has been left.
    clock.advance(10)
    await runtime.navigateBack()
    await screens.rt.settle()
    expect(screens.page().find('.choices').exists()).toBe(true)
  })

  it('hands the reader the chosen level and topic', async () => {
    await serve()
    const screens = await openSetup()
    await tapText(screens, '开启阅读')
    await tapText(screens, '· 高级 ·')
    await tapText(screens, '· 体育 ·')
    // Exactly one level and one topic are marked, so choosing 高级 and 体育 must have cleared the
    // defaults. The second text is longer because that tile also holds the autoplay note.
    expect(screens.page().findAll('.tile--on').map((t) => t.text())).toEqual(['· 高级 ·', '· 体育 ·开启后自动播放发音'])
    await tapText(screens, '确定')
    clock.advance(LEAVE_DELAY_MS)
    await vi.waitFor(() => expect(readHandoff('sirenyudubiaoti')).toMatchObject({ dafenlei: '体育', dengji: '高级' }))
  })

  it("lists a member's 150 readings newest first and reopens one with the page's choices; a new member sees the empty text", async () => {
    const app = await serve()
    const member = await loginAs(app)
    const empty = await openSetup(member)
    await tap(empty, '.setup__float--history')
    await nextTick()
    expect(document.body.textContent).toContain(EMPTY_HISTORY)
    await runtime.navigateBack()

    // `usertime` is the same in all rows, so it cannot produce the expected order; `usertimeid`
    // rises with the index and puts 제목149 first.
    const rows = Array.from({ length: 150 }, (_, i) => ({
      iduser: member.uid,
      uuid: `${i}-a`,
      biaotikr: `제목${i}`,
      biaoticn: `标题${i}`,
      dengji: '初级',
      zhiti: '经济',
      datajson: `{"titlekr":"제목${i}"}`,
      usertimeid: i,
      usertime: '2027-01-02',
    }))
    for (const row of rows) await app.store.insert('wodesirenyuedu', [row])
    // A copy of the first row under another owner, which must not show up in the member's sheet.
    await app.store.insert('wodesirenyuedu', [{ ...rows[0], iduser: 'someone-else', biaotikr: '남의 글' }])
    const screens = await openSetup(member)
    await tapText(screens, '开启阅读')
    await tap(screens, '.setup__float--history')
    expect(screens.page().find('.intro').exists()).toBe(true)
    await vi.waitFor(() => expect(historyRows()).toHaveLength(150))
    expect(historyRows()[0].textContent).toContain('제목149')
    expect(document.body.textContent).not.toContain('남의 글')
    // The last of the 150 rows is the oldest, 제목0. The rows are plain DOM elements found through
    // `document`, so the native `click` is used.
    historyRows()[149].click()
    await vi.waitFor(() => expect(screens.routes().at(-1)).toBe(READER_ROUTE))
    // Topic and level are the page's defaults 生活 and 中级, not the row's own 经济 and 初级; the stored
    // reading contributes its article alone.
    expect(readHandoff('sirenyudubiaoti')).toEqual({ dafenlei: '生活', dengji: '中级', shifoushiyongdata: '历史', datashuju: '{"titlekr":"제목0"}' })
  })
})
