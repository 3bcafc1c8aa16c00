// The TOPIK page against the real server on loopback, on a fixed clock: the countdown cards and the
// mainland rows of seeded sets, the loading indicator of the first show, the ranking toggle, the
// site links (browser hand-off, copy accepted and refused) and the openers of the word columns and
// the past papers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { clearLogin } from '@app/services/session'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'
import { restoreNavigator, stubNavigator } from '@test/fake-navigator'

/**
 * Drives the mounted page through its DOM and checks what a visitor would notice: texts, toasts,
 * the route stack and the values handed to the next page. Each test starts with `openTopik`, which
 * seeds the server, opens the page above the hub and waits for it to come to rest. After a tap,
 * `quiet` has to run before the next check, since the tap may start requests or a page change. The
 * clock and the request counter are set up afresh before each test and undone afterwards.
 */
const HUB = 'pages/tabbar/shopping' satisfies Route
const TOPIK = 'pages/tabbar/topik' satisfies Route
const NOW = Date.parse('2026-04-10T09:00:00+08:00')
const DAY = 86_400

/**
 * `DAY` is in seconds because `idtime` is. A `days` of 1.5 rounds to 2 and so shows as 3 days.
 * `place` gives the mainland exams names that differ from those of the full list, although the ids
 * overlap.
 */
const exam = (id: number | string, jieshu: string, days: number, place = '第') => ({
  id,
  name: `${place}${id}届`,
  zhuangtai: 'TOPIK',
  time: `${id}日`,
  didian: '首尔',
  jieshu,
  idtime: Math.round(NOW / 1000 + days * DAY),
})

let inFlight = 0
// The original `fetch` is taken before the spy replaces it; otherwise the wrapper would call
// itself. `return await` keeps the request counted until it settles, and `finally` lowers the
// count on a rejection too, without which `quiet` would wait in vain after a failed request.
beforeEach(() => {
  inFlight = 0
  vi.spyOn(runtime.clock, 'now').mockReturnValue(NOW)
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    inFlight++
    try {
      return await real(input, init)
    } finally {
      inFlight--
    }
  })
})
// Restoring the spies matters for the next `beforeEach`, which must find the original `fetch`
// again and not the counting wrapper.
afterEach(() => {
  clearLogin()
  restoreNavigator()
  vi.restoreAllMocks()
})

/**
 * The first settle lets a tap's handlers run and start their requests, so the counter isn't read
 * as 0 too early. The count falls once a response arrives, before its body has been read, so a
 * second settle follows for the work that comes after.
 */
async function quiet(s: AppScreens): Promise<void> {
  await s.rt.settle()
  await vi.waitFor(() => expect(inFlight).toBe(0))
  await s.rt.settle()
}

/**
 * The records must be stored before the screens open, because the page loads them on its first
 * show. The mainland ids include a '3' as text, which can't equal the number 3.
 */
async function openTopik(signedIn = true): Promise<{ s: AppScreens; m: Members; loading: string[] }> {
  const m = await serveMembers()
  await put(m.app, 'topik', [
    {
      titlecn: '全部topik考试',
      xiangqing: [exam(1, '已结束', -5), exam(2, '进行中', 0), exam(3, '准备中', 1.5)],
      zhuyexianshi: [
        { id: 2, jieshu: '查看官网' },
        { id: 3, jieshu: '报名中' },
      ],
      quanbunpaisrl: '/static/topik/quanbuanpai.png',
    },
    { titlecn: '中国大陆topik考试', xiangqing: [1, 2, '3', 4, 5, 6].map((id) => exam(id, '准备中', 10, '大陆')), dangqianid: 2 },
  ])
  // Thirty notes are more than the feed takes, so the expected length of 20 shows the cap at work.
  await put(
    m.app,
    'davidiz-shopping-note',
    Array.from({ length: 30 }, (_, i) => ({ note_title: `词${i}`, note_desc: `말${i}`, is_delete: 0, state: '正常', note_danciduanyu: '单词' })),
  )
  // The spies go in before the page opens, so that the indicator of the first show is recorded, in
  // call order.
  const loading: string[] = []
  vi.spyOn(runtime, 'showLoading').mockImplementation((o) => void loading.push(`show ${o?.title}`))
  vi.spyOn(runtime, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  const s = await openFavouriteScreens([HUB, TOPIK], { as: signedIn ? m.me : undefined, real: [TOPIK], storage: { weidenglu: { weidenglu: '1' } } })
  await quiet(s)
  return { s, m, loading }
}

/**
 * Dropping all whitespace, non-breaking blanks included, leaves the comparisons independent of the
 * template's layout.
 */
const texts = (s: AppScreens, selector: string) => s.page().findAll(selector).map((w) => w.text().replace(/\s+/g, ''))

/**
 * Searches the whole document, so buttons rendered outside the page's own element are found too.
 * Matching the end of the text allows for something in front of the label, and keeps "官网" from
 * hitting "复制官网链接".
 */
function buttonNamed(label: string): HTMLButtonElement {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '').endsWith(label))
  if (!button) throw new Error(`no button "${label}"`)
  return button
}

describe('the TOPIK page', { timeout: 30_000 }, () => {
  it('shows the two countdown cards, the mainland rows from dangqianid, and the feed after "加载中"', async () => {
    const { s, loading } = await openTopik()
    // Exam 2 shows "进行中" in place of a number because `cardDays` checks `jieshu` first; exam 3
    // gets the 3 days of its 1.5.
    expect(texts(s, '[data-test="countdown"]')).toEqual(['距第2届TOPIK2日首尔进行中查看官网›', '距第3届TOPIK3日首尔3天报名中›'])
    // Exam 3's id is stored as text, so its row stays out.
    expect(texts(s, '[data-test="mainland"]').map((row) => row.slice(0, 10))).toEqual(['大陆2届｜TOPIK', '大陆4届｜TOPIK', '大陆5届｜TOPIK'])
    expect(s.page().findAll('[data-test="all-exams-banner"]')).toHaveLength(1)
    expect((s.page().vm as unknown as { listshujuceshi: unknown[] }).listshujuceshi).toHaveLength(20)
    expect(loading).toEqual(['show 加载中', 'hide'])
  })

  it('lists every exam in the all-exams sheet with its days since or to it', async () => {
    const { s } = await openTopik()
    await s.page().find('[data-test="all-exams-banner"]').trigger('click')
    await quiet(s)
    // The filter keeps the exams named 第…届. Collapsing whitespace turns the three non-breaking
    // blanks and the plain one on either side of the bar into a single blank.
    const lines = [...document.querySelectorAll('[data-test="sheet-line"]')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim()).filter((l) => l?.startsWith('距第'))
    // Exam 2 reads "还有1天" here though its card says "进行中": a sheet line treats only "已结束"
    // separately.
    expect(lines).toEqual(['距第1届TOPIK已结束1日 | 已结束6天', '距第2届TOPIK进行中2日 | 还有1天', '距第3届TOPIK准备中3日 | 还有3天'])
  })

  it('toggles the ranking between four and 21 rows, row 4 keeping its two blanks', async () => {
    const { s } = await openTopik()
    // A function, so the rows are looked up again after each toggle.
    const rows = () => s.page().findAll('[data-test="university"]')
    expect(rows()).toHaveLength(4)
    // Read from `textContent` directly, since `texts` would remove the two blanks under test.
    expect(rows()[3].find('.ranking__king').element.textContent).toBe('#79  ｜ 64.7')
    expect(rows().map((r) => r.find('.ranking__marker').classes().find((c) => c.startsWith('ranking__marker--')))).toEqual([
      'ranking__marker--first',
      'ranking__marker--podium',
      'ranking__marker--podium',
      'ranking__marker--rest',
    ])
    buttonNamed('完整院校排行榜').click()
    await quiet(s)
    expect(rows()).toHaveLength(21)
    expect(rows()[20].text()).toContain('21.')
    expect(rows()[20].text()).toContain('仁荷大学')
    buttonNamed('收起').click()
    await quiet(s)
    expect(rows()).toHaveLength(4)
  })

  // Two rows are tapped in turn, and the single address written must be the second one's. The copy
  // is tried before the opening, which puts the browser page on top.
  it('opens the last tapped university in the browser with only its address, and copies it', async () => {
    const { s } = await openTopik()
    const written: string[] = []
    stubNavigator({ clipboard: { writeText: async (text: string) => void written.push(text) } })
    const rows = s.page().findAll('[data-test="university"]')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await quiet(s)
    buttonNamed('复制官网链接').click()
    await quiet(s)
    expect(written).toEqual(['https://www.kaist.ac.kr'])
    expect(s.toasts).toEqual(['复制链接成功啦'])
    buttonNamed('官网').click()
    await quiet(s)
    expect(readHandoff('popup')).toEqual({ src: 'https://www.kaist.ac.kr' })
    expect(s.routes()).toEqual([HUB, TOPIK, 'pages/tabbar/webview'])
  })

  // The exact toast list also proves that the success text did not appear before the refusal.
  it('says so when the clipboard refuses the copy', async () => {
    const { s } = await openTopik()
    stubNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    await s.page().find('[data-test="countdown"]').trigger('click')
    await quiet(s)
    buttonNamed('复制韩国官网链接').click()
    await quiet(s)
    expect(s.toasts).toEqual(['复制失败，请重试'])
  })

  it('opens the 中级 word column and the past-paper chooser', async () => {
    const { s } = await openTopik()
    buttonNamed('TOPIK中级').click()
    await quiet(s)
    expect(readHandoff('dangqianzhuanlan')).toEqual({ title: 'TOPIK中级', titlefenlei: '单词' })
    expect(s.routes().at(-1)).toBe('pages/tabbar/zhuanlanxiangqin')
    // The past-paper tile belongs to the TOPIK page, so the word column has to be left first.
    await runtime.navigateBack()
    await quiet(s)
    await s.page().find('[data-test="papers"]').trigger('click')
    await quiet(s)
    expect(s.routes().at(-1)).toBe('pages/tabbar/uiqiehuan')
  })

  it('sends a signed-out visitor from the my icon to the login', async () => {
    const { s } = await openTopik(false)
    await s.page().find('[data-test="me"]').trigger('click')
    await quiet(s)
    expect(s.routes().at(-1)).toBe('pages/login/login')
  })
})
