// The phrase detail against the real server on loopback, its chat service the loopback fake, the
// page's timers on a manual clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Route } from '@app/config/pages'
import { LayoutMode } from '@app/common/layout'
import { LANDSCAPE_HEADWORD_MAX } from '@app/components/landscapeHeadword/landscapeHeadword.logic'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveChat, type ChatServer } from '@test/chat-server'
import type { ChatAnswer } from '@test/fake-chat'
import { loginAs, type TestLogin } from '@test/server'

const CALLER = 'pages/tabbar/pubuliu' satisfies Route
const PHRASE = 'sub-shopping/pages/duanyuxq' satisfies Route
const loaders = loadersWith((route) => route === PHRASE)

/**
 * The two fields that mark an entry as live, spread into every phrase and word that a sample may
 * draw.
 */
const live = { is_delete: 0, state: '正常' }
/**
 * The column name has 11 characters, one more than the tag keeps, so its last one must be missing
 * on screen. The view count of 4 reads 5 after one opening and 6 after two.
 */
const phrase = {
  _id: 'p1',
  note_desc: '잘 먹겠습니다',
  note_title: '我开动了',
  note_goods: '餐桌礼仪与日常问候用语',
  note_danciduanyu: '短语',
  xiangqing: '吃饭前说的话。\n第二行',
  duihuaneirong: 'A: 잘 먹겠습니다.\nB: 맛있게 드세요.',
  note_liulanliang: 4,
  ...live,
}
// Words of two columns of 5 (6 drawn must hold both), phrases besides the shown one, and removed entries that no sample may draw.
const words = Array.from({ length: 10 }, (_, i) => ({ _id: `w${i}`, note_desc: `단어${i}`, note_title: `词${i}`, note_goods: i % 2 ? '颜色' : '动物', note_danciduanyu: '单词', ...live }))
/**
 * Six others are stored and five are drawn, so the list can be filled without falling back on the
 * phrase being shown.
 */
const phrases = Array.from({ length: 6 }, (_, i) => ({ _id: `q${i}`, note_desc: `표현${i}`, note_title: `表达${i}`, note_goods: '问候', note_danciduanyu: '短语', ...live }))
const removed = [{ _id: 'x1', note_desc: '삭제', note_title: '删', note_goods: '动物', note_danciduanyu: '单词', is_delete: 1, state: '正常' }]

/**
 * Three characters, so the reveal takes 90 ms at 30 ms each. Several tests work out their clock
 * steps from this length.
 */
const ANALYSIS = '分析。'

let clock: FakeClock

// The clock is installed before the page exists, so each timer the page starts is on it from the
// beginning. Nothing types or finishes until a test advances it.
beforeEach(() => {
  clock = useFakeClock(Date.now())
})

afterEach(() => {
  clock.restore()
  vi.restoreAllMocks()
  clearLogin()
})

interface Opening {
  member?: TestLogin
  id?: string
  mode?: LayoutMode
  banben?: string
}

/**
 * Fills the store, starts the app on the calling page and opens the phrase. The defaults are a
 * phone, signed out, on 'p1'.
 */
async function openPhrase(server: ChatServer, { member, id = 'p1', mode = LayoutMode.phone, banben }: Opening = {}): Promise<AppScreens> {
  await server.app.store.insert('davidiz-shopping-note', [{ ...phrase }, ...words, ...phrases, ...removed])
  const screens = await openAppScreens({
    loaders,
    entryPage: CALLER,
    stack: [CALLER],
    prepare: (store) => {
      store.setMirenpad(mode)
      if (banben) store.setbanben(banben)
      // The layout and `banben` are set above this return, so they reach signed-out tests as well.
      if (!member) return
      store.token(member.token, Date.now() + 3600_000)
      store.putMember({ _id: member.uid, member_name: '学习者' })
    },
  })
  await again(screens, id)
  return screens
}

/**
 * Puts one more detail page on the stack. A test can call it again to open the same phrase a
 * second time or another one.
 */
async function again(screens: AppScreens, id: string): Promise<void> {
  await runtime.navigateTo({ url: `/${PHRASE}?id=${id}` })
  await screens.rt.settle()
}

const text = (screens: AppScreens, selector: string) => screens.page().find(selector).text()
const entryViews = async (server: ChatServer) => (await server.app.store.find('davidiz-shopping-note', { _id: 'p1' }, {}))[0].note_liulanliang
const logs = (server: ChatServer) => server.app.store.find('aifenxizaoju', {}, {})

/**
 * The tick lets Vue draw what the timers changed; read without it, the text would be that of the
 * step before.
 */
async function tick(ms: number): Promise<void> {
  clock.advance(ms)
  await nextTick()
}

/** Waits for the analysis reply to start the reveal, then runs the clock through it. */
async function untilTyping(screens: AppScreens): Promise<void> {
  await vi.waitFor(() => {
    clock.advance(30)
    expect(screens.page().find('.phrase-analysis .ai__analysis').exists()).toBe(true)
  })
}

describe('the phrase detail', { timeout: 20_000 }, () => {
  it('draws the phrase, samples from every column, types the analysis at 30 ms and logs it 2000 ms after the last character', async () => {
    const server = await serveChat({ content: ANALYSIS })
    const member = await loginAs(server.app)
    const screens = await openPhrase(server, { member })

    await vi.waitFor(() => expect(screens.page().findAll('.word-card')).toHaveLength(6))
    await vi.waitFor(() => expect(screens.page().findAll('.phrase-card')).toHaveLength(5))
    // The column is the last word of each card's topic. Six cards from two columns of five must
    // include both, however they are drawn.
    const columns = new Set(screens.page().findAll('.word-card .card__topic').map((w) => w.text().split(' ').pop()))
    expect([...columns].sort()).toEqual(['动物', '颜色'])
    expect(screens.page().text()).not.toContain('삭제')

    expect(text(screens, '.phrase__tag span')).toBe('餐桌礼仪与日常问候用')
    // `textContent` is read directly because `text()` trims, and that would remove the four
    // leading no-break spaces under test.
    expect(screens.page().find('.phrase__details .phrase__text').element.textContent).toBe('\u00A0'.repeat(4) + '吃饭前说的话。\n第二行')
    expect(text(screens, '.phrase__dialogue')).toContain('对话')
    expect(screens.page().text()).not.toMatch(/罗马音|去做题|AI造句/)
    expect(text(screens, '.phrase-analysis')).toContain('思考中....')

    await untilTyping(screens)
    const typed = text(screens, '.ai__analysis')
    // One interval more must show exactly one character more. The cursor counts in both lengths
    // and cancels out.
    await tick(30)
    expect(text(screens, '.ai__analysis').length).toBe(typed.length + 1)
    await tick(30 * ANALYSIS.length)
    expect(text(screens, '.ai__analysis')).toBe(`${ANALYSIS}｜`)
    // The two steps straddle the 2000 ms pause: after 1990 nothing may be logged, and the next 20
    // bring the total to 2010, when the log must follow.
    await tick(1990)
    expect(await logs(server)).toEqual([])
    await tick(20)
    await vi.waitFor(async () => expect(await logs(server)).toMatchObject([{ fenlei: '分析', biaotikr: '잘 먹겠습니다', biaoticn: '我开动了', datajson: ANALYSIS }]))
    expect(text(screens, '.ai__analysis')).toBe(ANALYSIS)

    expect(await entryViews(server)).toBe(5)
    expect(server.fake.requests).toHaveLength(1)
    // Both the Korean and its meaning have to reach the prompt, so the request body that the fake
    // chat received is inspected itself.
    expect(JSON.parse(server.fake.requests[0].body).messages[0].content).toContain('帮我将韩语短语잘 먹겠습니다，中文意思为我开动了')
    await vi.waitFor(async () => expect(await server.app.store.find('lishizuji', {}, {})).toMatchObject([{ iduser: member.uid, fenlei: '短语', danciid: 'p1', hanyu: '잘 먹겠습니다' }]))
  })

  it('two openings raise the view count by two; the footprint, and with it the member count, only the first time of the day', async () => {
    const server = await serveChat({ content: ANALYSIS })
    const member = await loginAs(server.app)
    const screens = await openPhrase(server, { member })
    // The first footprint must be stored before the second opening, or that opening could not find
    // it and would rightly write its own.
    await vi.waitFor(async () => expect(await server.app.store.find('lishizuji', {}, {})).toHaveLength(1))
    await again(screens, 'p1')

    await vi.waitFor(async () => expect(await entryViews(server)).toBe(6))
    // A second footprint must not come, and its absence cannot be polled for. The pause gives a
    // wrong one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await server.app.store.find('lishizuji', {}, {})).toHaveLength(1)
    const [me] = await server.app.store.find('davidiz-member', { _id: member.uid }, {})
    expect(me.member_liulanliang).toBe(1)
  })

  it('a favourite saved from a quiz fills the star; tapping it removes that record', async () => {
    const server = await serveChat({ content: ANALYSIS })
    const member = await loginAs(server.app)
    // The record carries the quiz's own `dancitiku` and `shoucangjia`, yet the page must still
    // recognise it as a favourite of 'p1' and remove that same record.
    await server.app.store.insert('test', [{ _id: 'f1', iduser: member.uid, danciid: 'p1', dancitiku: '短语题库', fenlei: '短语', shoucangjia: '错题本' }])
    const screens = await openPhrase(server, { member })

    await vi.waitFor(() => expect(screens.page().find('.phrase__star--on').exists()).toBe(true))
    await screens.page().find('.phrase__star--on').trigger('click')
    await vi.waitFor(() => expect(screens.toasts).toContain('取消成功'))
    expect(await server.app.store.find('test', {}, {})).toEqual([])
    expect(screens.page().find('.phrase__star--on').exists()).toBe(false)
  })

  it('signed out: no footprint and no favourite lookup; the analysis, its log and the view count still run', async () => {
    const server = await serveChat({ content: ANALYSIS })
    const screens = await openPhrase(server)
    await untilTyping(screens)
    // Three characters plus one spare interval and the final pause: 30 × 4 + 2000 = 2120 ms,
    // enough for the log to be due.
    clock.advance(30 * (ANALYSIS.length + 1) + 2000)
    await vi.waitFor(async () => expect(await logs(server)).toHaveLength(1))
    expect(await entryViews(server)).toBe(5)
    expect(await server.app.store.find('lishizuji', {}, {})).toEqual([])
  })

  it('with no AI service the analysis says AI服务未配置, offers no retry and toasts nothing', async () => {
    const server = await serveChat({ content: ANALYSIS }, { configured: false })
    const screens = await openPhrase(server)
    // Once this line is shown the request has ended, so the absence of a retry button and of
    // toasts can be checked at once.
    await vi.waitFor(() => expect(text(screens, '.phrase-analysis .ai__unconfigured')).toBe('AI服务未配置'), { timeout: 4000 })
    expect(screens.page().find('.ai__retry').exists()).toBe(false)
    expect(text(screens, '.phrase-analysis')).not.toContain('思考中')
    expect(screens.toasts).toEqual([])
  })

  it.each<[string, ChatAnswer, { timeoutMs?: number }]>([
    ['an error reply', 'error', {}],
    ['an empty reply text', { content: '' }, {}],
    ['no answer in time', 'slow', { timeoutMs: 200 }],
  ])('%s ends in the failure line; its retry types the analysis without counting the view again', async (_name, answer, service) => {
    // The failures are provoked, so their console output is kept out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const server = await serveChat(answer, service)
    const screens = await openPhrase(server)

    await vi.waitFor(() => expect(screens.page().find('.phrase-analysis .ai__retry').exists()).toBe(true), { timeout: 4000 })
    expect(text(screens, '.ai__retry')).toBe('我跑神啦，点我重新回答～')
    expect(text(screens, '.phrase-analysis')).not.toContain('思考中')
    expect(screens.toasts.length).toBeLessThanOrEqual(1)

    server.fake.script = []
    // Set before the tap, since the retry sends its request at once.
    server.fake.answer = { content: ANALYSIS }
    await screens.page().find('.ai__retry').trigger('click')
    await untilTyping(screens)
    // Still 5 after the retry: only opening the page counts a view, not asking for the analysis
    // again.
    expect(await entryViews(server)).toBe(5)
  })

  it('in review mode the block is absent, yet the analysis is sent, counted and logged', async () => {
    const server = await serveChat({ content: ANALYSIS })
    const screens = await openPhrase(server, { banben: '审核模式' })
    // The block is never drawn in this mode, so the request seen by the fake chat is the sign that
    // the analysis runs.
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(1))
    expect(screens.page().find('.phrase-analysis').exists()).toBe(false)
    await vi.waitFor(() => {
      clock.advance(500)
      // The promise must be returned. waitFor then tries again when it rejects; without the
      // return, the first poll would pass whatever the store held. Each try adds 500 ms, so a few
      // of them cover the typing and the 2000 ms pause.
      return expect(logs(server)).resolves.toHaveLength(1)
    })
    expect(await entryViews(server)).toBe(5)
  })

  it('closing the page mid-reveal logs nothing and leaves no timer of the page', async () => {
    const server = await serveChat({ content: ANALYSIS })
    const screens = await openPhrase(server)
    await untilTyping(screens)
    // Taken while the analysis types, so it includes the page's reveal timer. After closing, fewer
    // timers must be left; the number need not be zero, as timers outside the page may go on.
    const before = clock.pending()
    await runtime.navigateBack()
    await screens.rt.settle()
    expect(clock.pending()).toBeLessThan(before)
    // Well past the 90 ms of typing and the 2000 ms pause, so a reveal that outlived its page
    // would have reached its log.
    clock.advance(10_000)
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await logs(server)).toEqual([])
  })

  it('on a tablet the 10 recommended words go to the waterfall list', async () => {
    const server = await serveChat({ content: ANALYSIS })
    const screens = await openPhrase(server, { mode: LayoutMode.tabletPortrait })
    // The tablet asks for 10 words where the phone asks for 6, and the store has exactly 10 live
    // ones. The list component receives them through a prop, so no `.word-card` is expected.
    await vi.waitFor(() => expect(screens.page().findComponent({ name: 'waterfallList' }).props('dataList')).toHaveLength(10))
    expect(screens.page().findAll('.word-card')).toHaveLength(0)
  })

  it('the landscape headword is sized to fit its line: a longer phrase is set smaller, and its syllables fit the window', async () => {
    const server = await serveChat({ content: ANALYSIS })
    await server.app.store.insert('davidiz-shopping-note', [{ ...phrase, _id: 'long', note_desc: '처음 뵙겠습니다 앞으로 잘 부탁드립니다' }])
    const screens = await openPhrase(server)
    // Opens the phrase, waits for its headword, switches to the landscape view by calling the
    // page's method, and reads the inline font size as a number. Without an inline size the result
    // is NaN, and the comparisons below fail.
    const sizeOf = async (id: string) => {
      await again(screens, id)
      await vi.waitFor(() => expect(screens.page().find('.phrase__headword').exists()).toBe(true))
      ;(screens.page().vm as unknown as { tbquanping(): void }).tbquanping()
      await nextTick()
      return parseFloat((screens.page().find('.landscape__headword').element as HTMLElement).style.fontSize)
    }
    // The two sizes are measured in turn on the same screen, so the length of the phrase is the
    // only thing that differs.
    const short = await sizeOf('p1')
    const long = await sizeOf('long')
    expect(short).toBeLessThanOrEqual(LANDSCAPE_HEADWORD_MAX)
    expect(long).toBeLessThan(short)
    expect(long * 16).toBeLessThanOrEqual(runtime.getSystemInfoSync().windowWidth)
  })

  it('without an id: the toast, the loading picture, and the samples still arrive', async () => {
    const server = await serveChat({ content: ANALYSIS })
    const screens = await openPhrase(server, { id: '' })
    expect(screens.toasts).toContain('笔记ID无效')
    expect(screens.page().find('.phrase__loading').exists()).toBe(true)
    // The phrase itself is missing and the loading picture stands in its place, so the sample is
    // read from the page's data and not from cards on screen.
    await vi.waitFor(() => expect((screens.page().vm as unknown as { duanyusousuo: unknown[] }).duanyusousuo).toHaveLength(5))
    // Without an entry there is nothing to analyse, so no chat request may go out, even though the
    // samples load.
    expect(server.fake.requests).toHaveLength(0)
  })
})
