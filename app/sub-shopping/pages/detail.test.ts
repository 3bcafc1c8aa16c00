// The word detail against the real server on loopback, its chat service the loopback fake.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Route } from '@app/config/pages'
import { getOrientationLock, runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveChat, type ChatServer } from '@test/chat-server'
import type { ChatAnswer } from '@test/fake-chat'
import { loginAs, type TestLogin } from '@test/server'

/**
 * `satisfies` checks the path against Route while the constant keeps its literal type, so a
 * renamed page is a compile error here.
 */
const CALLER = 'pages/tabbar/shopping' satisfies Route
const DETAIL = 'sub-shopping/pages/detail' satisfies Route
const loaders = loadersWith((route) => route === DETAIL)

/**
 * Serialised with JSON.stringify this is a well-formed sentence reply: a bare array of pairs.
 * Tests count one `.ai__sentence` per pair, so changing the length changes the expected 3.
 */
const SENTENCES = [
  { kr: '사람이 많아요.', cn: '人很多。' },
  { kr: '좋은 사람이에요.', cn: '是个好人。' },
  { kr: '사람마다 달라요.', cn: '因人而异。' },
]

/**
 * The values are picked for the assertions. `xiangqing` holds "발음듣기" twice to show that one is
 * removed, `duihuaneirong` is empty so the reading view has a single text, and the view count of 4
 * reads 5 after one opening.
 */
const entry = {
  _id: 'w1',
  note_desc: '사람',
  note_title: '人',
  note_goods: 'TOPIK初级',
  version: '3',
  note_danciduanyu: '单词',
  duyin: 'saram',
  xiangqing: '발음듣기 사람 是人。\n발음듣기',
  duihuaneirong: '',
  is_delete: 0,
  state: '正常',
  note_liulanliang: 4,
}

// Spies and the login outlive a test, so both are undone here. Without clearLogin a signed-out
// test could run as the member of the test before it.
afterEach(() => {
  vi.restoreAllMocks()
  clearLogin()
})

/** The sentence prompt's reply and the analysis prompt's reply, whichever request comes first. */
const byFamily = (sentences: string, analysis: string) => (body: string): ChatAnswer => ({ content: body.includes('造句') ? sentences : analysis })

/**
 * Stores the entry, starts the app on the calling page and then navigates to the detail, so there
 * is a page below to go back to. Leaving out `member` opens it signed out. Chat replies,
 * favourites and previews must be in place before this call, because the page starts loading as it
 * opens.
 */
async function openDetail(server: ChatServer, member?: TestLogin, id = 'w1'): Promise<AppScreens> {
  // The spread hands over a copy, so nothing done to the inserted object can reach the `entry`
  // that later tests share.
  await server.app.store.insert('davidiz-shopping-note', [{ ...entry }])
  const screens = await openAppScreens({
    loaders,
    entryPage: CALLER,
    stack: [CALLER],
    // The login goes into the store before the detail page is opened, so the page's first load
    // already runs as the member. The token expires an hour ahead, 3600_000 ms, well past the 20 s
    // timeout of a test.
    prepare: (store) => {
      if (!member) return
      store.token(member.token, Date.now() + 3600_000)
      store.putMember({ _id: member.uid, member_name: '学习者' })
    },
  })
  // An empty `id` still gives a url ending in `?id=`, which is how the test without an id reaches
  // the page.
  await runtime.navigateTo({ url: `/${DETAIL}?id=${id}` })
  await screens.rt.settle()
  return screens
}

/**
 * Looks up the top page and the element anew on each call, so it can be repeated inside waitFor
 * and follows a navigation.
 */
const text = (screens: AppScreens, selector: string) => screens.page().find(selector).text()

describe('the word detail', { timeout: 20_000 }, () => {
  // The order matters: the screen is checked first, then the two AI logs are waited for, and only
  // then are the counts read straight from the server's store.
  it('draws the entry, counts the view once, writes the day’s footprint and shows both AI sections', async () => {
    const server = await serveChat()
    server.fake.answerFor = byFamily(JSON.stringify(SENTENCES), '名词。')
    const member = await loginAs(server.app)
    const screens = await openDetail(server, member)

    // The sentences come back through the server and the fake chat, so they are polled for in real
    // time, with more than the one second waitFor allows by default.
    await vi.waitFor(() => expect(screens.page().findAll('.ai__sentence')).toHaveLength(3), { timeout: 4000 })
    expect(text(screens, '.detail__headword')).toContain('사람')
    expect(text(screens, '.detail__tag')).toBe('TOPIK初级')
    // Only the first "발음듣기" goes.
    expect(text(screens, '.detail__definition .detail__text')).toBe('사람 是人。\n발음듣기')
    await vi.waitFor(() => expect(text(screens, '.ai-analysis')).toContain('名词。'), { timeout: 4000 })
    // One record is the sentences and one the analysis, told apart elsewhere by `fenlei` 造句 and
    // 分析. Waiting for both shows that the analysis was revealed to its end.
    await vi.waitFor(async () => expect(await server.app.store.find('aifenxizaoju', {}, {})).toHaveLength(2), { timeout: 4000 })

    // The stored count started at 4, so 5 means that this opening was counted exactly once.
    const [stored] = await server.app.store.find('davidiz-shopping-note', { _id: 'w1' }, {})
    expect(stored.note_liulanliang).toBe(5)
    const [me] = await server.app.store.find('davidiz-member', { _id: member.uid }, {})
    expect(me.member_liulanliang).toBe(1)
    const footprints = await server.app.store.find('lishizuji', {}, {})
    expect(footprints).toMatchObject([{ iduser: member.uid, hanyu: '사람', danciid: 'w1', fenlei: '单词', username: '学习者' }])
    // One request for the sentences and one for the analysis. The check stands last, after both
    // logs have arrived, so a repeated request made along the way would be counted.
    expect(server.fake.requests).toHaveLength(2)
  })

  it('the speaker hands the word to the speech player under `bofang`', async () => {
    const server = await serveChat()
    const screens = await openDetail(server)
    await vi.waitFor(() => expect(screens.page().find('.detail__speaker').exists()).toBe(true), { timeout: 4000 })
    await screens.page().find('.detail__speaker').trigger('click')
    await vi.waitFor(() => expect(screens.routes().at(-1)).toBe('sub-shopping/pages/yuyinhecheng'))
    // The word travels to the speech page through storage as JSON text, not in the url. `title` is
    // the Korean `note_desc`, `titlecn` the Chinese `note_title`, and `danciid` the entry's id.
    expect(JSON.parse(runtime.getStorageSync<string>('bofang'))).toEqual({ title: '사람', titlecn: '人', danciid: 'w1' })
  })

  it('with no AI service both sections say AI服务未配置, offer no retry and toast nothing', async () => {
    const server = await serveChat({ content: '' }, { configured: false })
    const screens = await openDetail(server)
    // Comparing the whole array demands exactly two such lines, one per section. Once it holds
    // both sections have ended, so the checks below need no waiting.
    await vi.waitFor(() => expect(screens.page().findAll('.ai__unconfigured').map((line) => line.text())).toEqual(['AI服务未配置', 'AI服务未配置']), { timeout: 4000 })
    expect(screens.page().find('.ai__retry').exists()).toBe(false)
    expect(screens.page().text()).not.toContain('思考中')
    expect(screens.toasts).toEqual([])
  })

  // Each row gives a name, the chat answer and the service options. An answer is either one
  // constant for both prompts or a function of the request body. In the second row the code fence
  // alone makes the sentences fail, since a bare `[]` counts as a valid empty list in the table of
  // sentence replies below.
  it.each<[string, ChatAnswer | ((body: string) => ChatAnswer), { timeoutMs?: number }]>([
    ['an error reply', 'error', {}],
    ['a code fence and an empty analysis', byFamily('```json\n[]\n```', ''), {}],
    ['no answer in time', 'slow', { timeoutMs: 200 }],
  ])('%s ends both sections in their failure line, and the retries succeed', async (_name, answer, service) => {
    // These failures are expected, so their console output is silenced. The shared afterEach puts
    // console.error back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A constant answer is handed to the server at its start. A function goes into `answerFor`
    // instead, and must be there before the page opens and sends its requests.
    const server = await serveChat(typeof answer === 'function' ? undefined : answer, service)
    if (typeof answer === 'function') server.fake.answerFor = answer
    const screens = await openDetail(server)
    await vi.waitFor(() => expect(screens.page().findAll('.ai__retry')).toHaveLength(2), { timeout: 4000 })
    expect(screens.page().text()).not.toContain('思考中')
    // Two sections fail, yet the user may see one toast at most.
    expect(screens.toasts.length).toBeLessThanOrEqual(1)

    // The good replies are installed before the first tap, because a retry sends its request at
    // once.
    server.fake.answerFor = byFamily(JSON.stringify(SENTENCES), '分析。')
    // Both sections show a button of the same class, so each tap is scoped to its section. The
    // second waits until the first has shown its result, which keeps the two retries from
    // overlapping.
    await screens.page().find('.ai-analysis .ai__retry').trigger('click')
    await vi.waitFor(() => expect(text(screens, '.ai-analysis')).toContain('分析。'), { timeout: 4000 })
    await screens.page().find('.ai-sentences .ai__retry').trigger('click')
    await vi.waitFor(() => expect(screens.page().findAll('.ai__sentence')).toHaveLength(3), { timeout: 4000 })
  })

  // The columns are the name, the raw reply, the number of sentences drawn or 'failed', and the
  // text expected in the log, with null for none. The replies null, 0 and an object are all valid
  // JSON, so these rows show that parsing alone is not enough: the value must be an array.
  it.each<[string, string, number | 'failed', string | null]>([
    ['three pairs', JSON.stringify(SENTENCES), 3, JSON.stringify(SENTENCES)],
    ['an empty list: the heading alone, "[]" logged', '[]', 0, '[]'],
    ['null', 'null', 'failed', null],
    ['0', '0', 'failed', null],
    ['an object', JSON.stringify(SENTENCES[0]), 'failed', null],
  ])('a sentence reply of %s', async (_name, reply, shown, logged) => {
    const server = await serveChat()
    server.fake.answerFor = byFamily(reply, '名词。')
    const screens = await openDetail(server)
    // A function, not a stored wrapper, so every check looks at the section as it is drawn at that
    // moment.
    const section = () => screens.page().find('.ai-sentences')
    // The waiting text leaves whether the reply was accepted or refused, so this one wait serves
    // both outcomes.
    await vi.waitFor(() => expect(section().text()).not.toContain('思考中'), { timeout: 4000 })
    if (shown === 'failed') {
      expect(section().find('.ai__retry').exists()).toBe(true)
    } else {
      expect(section().findAll('.ai__sentence')).toHaveLength(shown)
      expect(section().find('.ai__retry').exists()).toBe(false)
    }
    // The sentence reply was handled before the analysis ends; a page of an earlier test may still log
    // its own sentences here, so only this reply's log is looked for.
    await vi.waitFor(() => expect(text(screens, '.ai__analysis')).toBe('名词。'), { timeout: 4000 })
    // Only the sentence records are read, since the analysis writes to the same collection under
    // another `fenlei`.
    const sentenceLogs = async () => (await server.app.store.find('aifenxizaoju', { fenlei: '造句' }, {})).map((record) => record.datajson)
    if (logged === null) expect(await sentenceLogs()).not.toContain(reply)
    else await vi.waitFor(async () => expect((await sentenceLogs()).filter((log) => log === logged)).toHaveLength(1))
  })

  it('signed out: no footprint and no member count, the entry count still raised; a wrong id shows the loading picture', async () => {
    const server = await serveChat()
    const screens = await openDetail(server)
    // The raised count, 4 to 5, is waited for first. The empty footprint list below is therefore
    // read after the page has done its counting, not before it has done anything.
    await vi.waitFor(async () => expect((await server.app.store.find('davidiz-shopping-note', { _id: 'w1' }, {}))[0].note_liulanliang).toBe(5), { timeout: 4000 })
    expect(await server.app.store.find('lishizuji', {}, {})).toEqual([])

    // This opens a second detail page on top of the first, and `screens.page()` now means the new
    // one.
    await runtime.navigateTo({ url: `/${DETAIL}?id=missing` })
    await screens.rt.settle()
    // Something that must not appear cannot be polled for. The pause gives the load 100 ms of real
    // time to answer before the loading picture is checked.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(screens.page().find('.detail__loading').exists()).toBe(true)
  })
})

describe('opening the word detail', { timeout: 20_000 }, () => {
  it('without an id toasts 笔记ID无效 and loads nothing', async () => {
    const server = await serveChat()
    const screens = await openDetail(server, undefined, '')
    expect(screens.toasts).toContain('笔记ID无效')
    expect(screens.page().find('.detail__loading').exists()).toBe(true)
    // With no id there is no entry to ask about, so not even a chat request goes out.
    expect(server.fake.requests).toEqual([])
  })

  // "wp" is in no collection: its load answers no entry, so what shows is the preview's or nothing.
  it.each([
    ['of the same id is shown, its id emptied, and stays when the load finds no entry', 'wp', true],
    ['of another id is ignored: the loading picture stays', 'w9', false],
  ])('a preview %s', async (_case, previewId, shown) => {
    const server = await serveChat()
    // The preview must be in storage before the page opens. Its changed `note_title` tells it
    // apart from the stored entry 'w1', and its id decides the case: 'wp' equals the id asked for,
    // 'w9' does not.
    runtime.setStorageSync('__shopping_detail_data', { ...entry, _id: previewId, note_title: '预览的人' })
    const screens = await openDetail(server, undefined, 'wp')
    // Lets the load for 'wp' come back without an entry. Checked sooner, the preview would only be
    // shown to survive until the answer, not after it.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(screens.page().find('.detail__loading').exists()).toBe(!shown)
    if (!shown) return
    expect(text(screens, '.detail__meaning')).toBe('预览的人')
    // The preview went in with the id 'wp', so the empty id shows that the page blanked it and did
    // not just copy the object. The cast is needed because the wrapper's type does not list the
    // page's data.
    expect((screens.page().vm as unknown as { data: { _id: string } }).data._id).toBe('')
  })

  it("a member's favourite fills the star on show; a tap removes it, toasts 取消成功 and empties the star", async () => {
    const server = await serveChat()
    const member = await loginAs(server.app)
    // Inserted before the page opens, as the star is looked up when the page shows. The record
    // points to the member by `iduser` and to the word by `danciid`.
    await server.app.store.insert('test', [{ _id: 'fav1', iduser: member.uid, fenlei: '单词', danciid: 'w1', dancitiku: '短语单词', hanyu: '사람' }])
    const screens = await openDetail(server, member)
    await vi.waitFor(() => expect(screens.page().find('.detail__star--on').exists()).toBe(true), { timeout: 4000 })
    await screens.page().find('.detail__star--on').trigger('click')
    await vi.waitFor(() => expect(screens.toasts).toContain('取消成功'))
    expect(screens.page().find('.detail__star--on').exists()).toBe(false)
    // The record was the only one in the collection, so an empty result proves that the tap
    // deleted it on the server and did not merely redraw the star.
    expect(await server.app.store.find('test', {}, {})).toEqual([])
  })
})

/** Letters enough to type for a while: 100 UTF-16 units. */
const LONG_ANALYSIS = '가'.repeat(100)
/**
 * Returns the text of every logged analysis. At one letter per 15 ms LONG_ANALYSIS needs 1500 ms
 * to type, which leaves room to interrupt it.
 */
const analyses = async (server: ChatServer) => (await server.app.store.find('aifenxizaoju', { fenlei: '分析' }, {})).map((record) => record.datajson)

describe('the analysis reveal on the runtime clock', { timeout: 20_000 }, () => {
  // Each test here assigns the clock itself, and afterEach restores whatever is assigned. A new
  // test in this block must do the same, or restore runs on undefined or on the clock of the test
  // before.
  let time: FakeClock
  afterEach(() => time.restore())

  it('a retry while the analysis types stops that reveal: only the new reply shows, and only it is logged', async () => {
    // Only timers of the app's runtime follow this clock. waitFor and plain setTimeout still run
    // in real time, so the network moves on by itself while the typing waits for `advance`.
    time = useFakeClock(Date.now())
    const server = await serveChat()
    // The fenced list makes the sentences fail on purpose: their retry button is then on screen
    // while the analysis is still typing.
    server.fake.answerFor = byFamily('```json\n[]\n```', LONG_ANALYSIS)
    const screens = await openDetail(server)
    await vi.waitFor(() => expect(screens.page().findAll('.ai-sentences .ai__retry')).toHaveLength(1), { timeout: 4000 })
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(2))
    // The analysis reply arrives, then 20 intervals of 15 ms: a fifth is typed.
    await vi.waitFor(() => {
      // Each poll moves the clock by one typing interval. Until the reply has arrived this types
      // nothing, and afterwards it stops near the first letter instead of running through the
      // whole text.
      time.advance(15)
      expect(text(screens, '.ai__analysis').length).toBeGreaterThan(0)
    })
    time.advance(300)
    // Advancing the clock changes the data at once, but Vue redraws a tick later.
    await screens.page().vm.$nextTick()
    // The typing cursor is taken off so that the length counts only letters.
    const typed = text(screens, '.ai__analysis').replace('｜', '')
    expect(typed.length).toBeGreaterThan(0)
    expect(typed.length).toBeLessThan(100)

    server.fake.answerFor = byFamily(JSON.stringify(SENTENCES), '新的解析')
    // The sentences' retry asks for the analysis again as well, which is why the analysis falls
    // back to its waiting text right after the tap.
    await screens.page().find('.ai-sentences .ai__retry').trigger('click')
    expect(text(screens, '.ai-analysis')).toContain('思考中')
    await vi.waitFor(() => expect(screens.page().findAll('.ai__sentence')).toHaveLength(3), { timeout: 4000 })
    await vi.waitFor(() => {
      // The new reply has four letters, 60 ms of typing, so a step of 200 ms covers it. The exact
      // comparison also requires that the cursor has gone.
      time.advance(200)
      expect(text(screens, '.ai__analysis')).toBe('新的解析')
    })
    // The full old text would take 1500 ms. If its timer were still alive, 5000 ms would let it
    // finish and log, which the last check rules out.
    time.advance(5000)
    // (A page of an earlier test may still log its own short analysis here.)
    await vi.waitFor(async () => expect((await analyses(server)).filter((logged) => logged === '新的解析')).toHaveLength(1))
    expect(await analyses(server)).not.toContain(LONG_ANALYSIS)
  })

  it('closing the page while the analysis types logs no analysis, and no timer acts after', async () => {
    time = useFakeClock(Date.now())
    const server = await serveChat()
    server.fake.answerFor = byFamily(JSON.stringify(SENTENCES), LONG_ANALYSIS)
    const screens = await openDetail(server)
    await vi.waitFor(() => {
      time.advance(15)
      expect(text(screens, '.ai__analysis').length).toBeGreaterThan(0)
    })
    // With the sentence log already written, the analysis is the one piece of work still open when
    // the page closes.
    await vi.waitFor(async () => expect(await server.app.store.find('aifenxizaoju', { fenlei: '造句' }, {})).toHaveLength(1))
    await runtime.navigateBack()
    await screens.rt.settle()
    expect(screens.routes().at(-1)).toBe(CALLER)
    // Far beyond the 1500 ms the whole text needs, so a timer left behind would have finished. The
    // real pause after it gives a log request time to reach the server.
    time.advance(10_000)
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await analyses(server)).not.toContain(LONG_ANALYSIS)
  })
})

describe('the full-screen views, the writing sheet and the recorder', { timeout: 20_000 }, () => {
  let time: FakeClock
  // The orientation lock belongs to the runtime, not to a page, so a test that ends in a locked
  // view would pass its lock on to the next one.
  afterEach(() => {
    time.restore()
    runtime.unlockOrientation()
  })

  it('the reading view shows both texts as stored and the AI sections; a tap anywhere goes back to the page', async () => {
    time = useFakeClock(Date.now())
    const server = await serveChat()
    server.fake.answerFor = byFamily(JSON.stringify(SENTENCES), '名词。')
    const screens = await openDetail(server)
    await vi.waitFor(() => expect(screens.page().find('[data-test="reading"]').exists()).toBe(true), { timeout: 4000 })
    await screens.page().find('[data-test="reading"]').trigger('click')
    const view = screens.page().find('[data-test="reading-view"]')
    // Unprocessed: both "발음듣기" stay.
    expect(view.findAll('.reading__text').map((p) => p.text())).toEqual(['발음듣기 사람 是人。\n발음듣기'])
    // The view replaces the page's own content and does not lie over it, hence the missing
    // headword.
    expect(screens.page().find('.detail__headword').exists()).toBe(false)
    expect(getOrientationLock()).toBe('portrait-primary')
    await vi.waitFor(() => expect(view.findAll('.ai__sentence')).toHaveLength(3), { timeout: 4000 })

    // This tap is inside a view that closes on a tap anywhere, so the arrow has to keep its click
    // to itself.
    await view.find('.ai__speak').trigger('click')
    await vi.waitFor(() => expect(screens.routes().at(-1)).toBe('sub-shopping/pages/yuyinhecheng'))
    await runtime.navigateBack()
    await screens.rt.settle()
    // The arrow spoke without leaving the view; a tap on the view leaves it.
    await screens.page().find('[data-test="reading-view"]').trigger('click')
    expect(screens.page().find('[data-test="reading-view"]').exists()).toBe(false)
    expect(text(screens, '.detail__headword')).toContain('사람')
  })

  it('the landscape headword shows 1200 ms after the tap, on a screen turned to landscape; leaving it sooner never turns the screen', async () => {
    time = useFakeClock(Date.now())
    const server = await serveChat()
    const screens = await openDetail(server)
    await vi.waitFor(() => expect(screens.page().find('[data-test="landscape"]').exists()).toBe(true), { timeout: 4000 })
    await screens.page().find('[data-test="landscape"]').trigger('click')
    expect(screens.toasts).toContain('正在进入全屏模式...')
    expect(screens.page().find('.landscape__headword').exists()).toBe(false)
    // 1199 ms and then 1 ms pin the delay to exactly 1200. The tick after each step matters:
    // without it the first check would pass merely because Vue had not yet redrawn.
    time.advance(1199)
    await screens.page().vm.$nextTick()
    expect(screens.page().find('.landscape__headword').exists()).toBe(false)
    time.advance(1)
    await screens.page().vm.$nextTick()
    expect(text(screens, '.landscape__headword')).toBe('사람')
    expect(getOrientationLock()).toBe('landscape-primary')

    await screens.page().find('[data-test="exit"]').trigger('click')
    expect(getOrientationLock()).toBe('portrait-primary')
    await screens.page().find('[data-test="landscape"]').trigger('click')
    // Leaving after 500 ms must cancel the pending turn. The further 2000 ms bring the total to
    // 2500, past the 1200 at which an uncancelled timer would have locked the screen to landscape.
    time.advance(500)
    await screens.page().find('[data-test="landscape-view"]').trigger('click')
    time.advance(2000)
    expect(getOrientationLock()).toBe('portrait-primary')
    // After the landscape headword, the reading-view icon opens the reading view.
    await screens.page().find('[data-test="reading"]').trigger('click')
    expect(screens.page().find('[data-test="reading-view"]').exists()).toBe(true)
  })

  it('the pencil opens the writing sheet tracing the headword; the record button opens the recorder, which cancel and the mask close', async () => {
    time = useFakeClock(Date.now())
    const server = await serveChat()
    const screens = await openDetail(server)
    await vi.waitFor(() => expect(screens.page().find('.detail__pencil').exists()).toBe(true), { timeout: 4000 })
    // The sheet is mounted even while closed, so its `visible` prop can be read before the first
    // tap.
    const sheet = () => screens.page().findComponent({ name: 'popupBottom' })
    expect(sheet().props('visible')).toBe(false)
    await screens.page().find('.detail__pencil').trigger('click')
    expect(sheet().props('visible')).toBe(true)
    expect(sheet().props('title')).toBe('写写练习')
    expect(screens.page().findComponent({ name: 'handwritingPad' }).find('[data-test="pad-trace"]').text()).toBe('사람')

    // The sheet and the recorder stand in the page window's overlay layer.
    const recorder = () => document.querySelector<HTMLElement>('[data-test="recorder"]')
    // A missing element is skipped without an error, but the recorder then stays open and the null
    // check after the tap fails.
    const tap = async (element: HTMLElement | null | undefined) => {
      element?.click()
      await screens.page().vm.$nextTick()
    }
    await screens.page().find('[data-test="record"]').trigger('click')
    expect(recorder()?.querySelector('[data-test="title"]')?.textContent).toBe('长按录制语音')
    await tap(recorder()?.querySelector<HTMLElement>('[data-test="cancel"]'))
    expect(recorder()).toBeNull()
    await screens.page().find('[data-test="record"]').trigger('click')
    await tap(recorder()?.querySelector<HTMLElement>('.recorder__mask'))
    expect(recorder()).toBeNull()
  })
})
