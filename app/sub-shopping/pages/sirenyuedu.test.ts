// The AI reader against the real server on loopback, both chat services the loopback fake, the
// page's timers on a manual clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Route } from '@app/config/pages'
import type { ReadingRequest } from '@model/handoff'
import type { ReadingArticle } from '@model/reading'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { writeHandoff } from '@app/services/handoff'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveChat, type ChatServer } from '@test/chat-server'
import type { ChatAnswer } from '@test/fake-chat'
import { loginAs, type TestLogin } from '@test/server'
import { FAILURE_TIMER_MS, SAVE_DELAY_MS } from './sirenyuedu.logic'

const CALLER = 'pages/tabbar/sirenyuedu' satisfies Route
const READER = 'sub-shopping/pages/sirenyuedu' satisfies Route
const loaders = loadersWith((route) => route === READER)

/**
 * The number changes only the two paragraph texts; words and grammar are the same in each. Cards
 * therefore look alike on both paragraphs, while the analysis cache, looked up by the texts, tells
 * them apart.
 */
const paragraph = (n: number) => ({
  textkr: `${n}번째 문단입니다.`,
  textcn: `第${n}段。`,
  danci: [
    { textkr: '문단', textcn: '段落' },
    { textkr: '벚꽃', textcn: '樱花' },
  ],
  yufa: [{ textkr: '-입니다', textcn: '陈述句的格式体终结词尾' }],
})
const ARTICLE: ReadingArticle = { titlekr: '봄 이야기', titlecn: '春天的故事', wenzhang: [paragraph(1), paragraph(2)] }
/**
 * `shifoushiyongdata` picks the path: this value has the article generated, 历史 shows a stored one,
 * 收藏 a stored one with the sheet opened on a saved paragraph.
 */
const generate: ReadingRequest = { dafenlei: '文化', dengji: '高级', shifoushiyongdata: '不试用' }

let clock: FakeClock

beforeEach(() => {
  clock = useFakeClock(Date.now())
})

// The login outlives a test unless cleared, and a later guest test would then run as a member.
afterEach(() => {
  clock.restore()
  vi.restoreAllMocks()
  clearLogin()
})

async function openReader(request: ReadingRequest | null, member?: TestLogin): Promise<AppScreens> {
  const screens = await openAppScreens({
    loaders,
    entryPage: CALLER,
    stack: [CALLER],
    prepare: (store) => {
      if (!member) return
      store.token(member.token, Date.now() + 3600_000)
      store.putMember({ _id: member.uid, member_name: '学习者' })
    },
  })
  // The hand-off has to be in storage before the page that reads it opens.
  if (request) await writeHandoff('sirenyudubiaoti', request)
  await runtime.navigateTo({ url: `/${READER}` })
  await screens.rt.settle()
  return screens
}

const pageText = (screens: AppScreens) => screens.page().text()
/** The sheet stands in the page window's overlay layer. */
const inSheet = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.sheet ${selector}`)]
const history = (server: ChatServer) => server.app.store.find('wodesirenyuedu', {}, {})
/**
 * The fake takes the requests of both chat services, so the article's are picked out by 难度等级, a
 * phrase of their prompt.
 */
const articleRequests = (server: ChatServer) => server.fake.requests.filter((r) => r.body.includes('难度等级'))

/**
 * Moves the app's timers by exactly `ms`, then lets Vue draw. Replies travel in real time and are
 * not awaited here, hence the `vi.waitFor` around checks that depend on one.
 */
async function tick(ms: number): Promise<void> {
  clock.advance(ms)
  await nextTick()
}

describe('a generation', { timeout: 20_000 }, () => {
  it('shows the article its reply holds and keeps it once, 600 ms later, at the request level and topic', async () => {
    // The reply carries a `nanfayin` address so that the last check on the stored text has
    // something to find missing.
    const server = await serveChat({ content: JSON.stringify({ ...ARTICLE, wenzhang: [{ ...paragraph(1), nanfayin: 'https://elsewhere.example/a.mp3' }] }) })
    const member = await loginAs(server.app)
    const screens = await openReader(generate, member)
    expect(pageText(screens)).toContain('写作中...｜预计需要1～3分钟')
    await vi.waitFor(() => expect(pageText(screens)).toContain('봄 이야기'))
    expect(screens.page().findAll('.paragraph')).toHaveLength(1)
    expect(JSON.parse(articleRequests(server)[0].body).messages[1].content).toBe('难度等级：高级,主题：文化')
    // The clock has not moved since the article appeared, so 599 ms later nothing may be stored
    // and the 600th ms writes the record.
    await tick(SAVE_DELAY_MS - 1)
    expect(await history(server)).toEqual([])
    await tick(1)
    await vi.waitFor(async () => expect(await history(server)).toHaveLength(1))
    const [record] = await history(server)
    expect(record).toMatchObject({ iduser: member.uid, biaotikr: '봄 이야기', biaoticn: '春天的故事', dengji: '高级', zhiti: '文化' })
    // A generated paragraph's recording address is dropped: the player would play any address.
    expect(String(record.datajson)).not.toContain('nanfayin')
    // A generation's failure time passing afterwards must not replace an article already shown.
    await tick(FAILURE_TIMER_MS)
    expect(pageText(screens)).toContain('봄 이야기')
  })

  it('shows an object without paragraphs with its titles, and keeps it', async () => {
    const server = await serveChat({ content: '{"titlekr":"제목","titlecn":"标题"}' })
    const member = await loginAs(server.app)
    const screens = await openReader(generate, member)
    await vi.waitFor(() => expect(pageText(screens)).toContain('标题'))
    expect(screens.page().findAll('.paragraph')).toHaveLength(0)
    await tick(SAVE_DELAY_MS)
    await vi.waitFor(async () => expect(await history(server)).toHaveLength(1))
  })

  // `[]` and `5` parse as JSON yet are no object, so parsing alone does not make an article. In
  // the last row the content doesn't matter: the unconfigured service is what ends it.
  const failures: Array<[string, ChatAnswer, { configured?: boolean }]> = [
    ['a reply that is not JSON', { content: '以下是文章：{"titlekr":"x"}' }, {}],
    ['an error reply without choices', { reply: { error: { message: 'quota' } }, status: 429 }, {}],
    ['an empty list', { content: '[]' }, {}],
    ['a number', { content: '5' }, {}],
    ['no reading service', { content: '{}' }, { configured: false }],
  ]
  it.each(failures)('after %s shows the failure line at once and keeps nothing', async (_case, answer, reading) => {
    const server = await serveChat(answer, {}, reading)
    const member = await loginAs(server.app)
    const screens = await openReader(generate, member)
    // Nothing has moved the clock, so this line comes from the reply itself and not from the
    // failure timer.
    await vi.waitFor(() => expect(pageText(screens)).toContain('生成失败｜点我重新开始写作'))
    await tick(SAVE_DELAY_MS)
    expect(await history(server)).toEqual([])
    if (reading.configured === false) expect(screens.toasts).toEqual(['AI服务未配置'])
  })

  it('without an answer waits until the failure timer, and its line asks again', async () => {
    const server = await serveChat('slow', {}, { timeoutMs: 4000 })
    const screens = await openReader(generate)
    // The request has to be out before the clock moves, so the wait being timed is that of a
    // generation under way.
    await vi.waitFor(() => expect(articleRequests(server)).toHaveLength(1))
    // This is exactly `READING_TIMEOUT_MS`; the page still waits and gives up 1 ms later.
    await tick(FAILURE_TIMER_MS - 1)
    expect(pageText(screens)).toContain('写作中')
    await tick(1)
    expect(pageText(screens)).toContain('生成失败')
    server.fake.answer = { content: JSON.stringify(ARTICLE) }
    // Each tap sends a request of its own: the unanswered first one and the two retries make
    // three.
    await screens.page().find('.reader__retry').trigger('click')
    await screens.page().find('.reader__retry').trigger('click')
    await vi.waitFor(() => expect(pageText(screens)).toContain('봄 이야기'))
    expect(articleRequests(server)).toHaveLength(3)
  })

  it("keeps a reply that comes after the page was left; a guest's article is shown and not kept", async () => {
    const server = await serveChat({ content: JSON.stringify(ARTICLE), afterMs: 150 })
    const member = await loginAs(server.app)
    const screens = await openReader(generate, member)
    await vi.waitFor(() => expect(articleRequests(server)).toHaveLength(1))
    // The page is left while the reply, held back 150 ms, is still to come; the 300 ms of real
    // time below outlast it. The save delay then runs on the app's clock without the page, and the
    // article is kept.
    await runtime.navigateBack()
    await screens.rt.settle()
    await new Promise((resolve) => setTimeout(resolve, 300))
    await tick(SAVE_DELAY_MS)
    await vi.waitFor(async () => expect(await history(server)).toHaveLength(1))

    clearLogin()
    const guest = await openReader(generate)
    await vi.waitFor(() => expect(pageText(guest)).toContain('봄 이야기'))
    await tick(SAVE_DELAY_MS)
    expect(await history(server)).toHaveLength(1)
  })
})

describe('a stored reading', { timeout: 20_000 }, () => {
  it('from the history shows its article without a request', async () => {
    const server = await serveChat({ content: '{}' })
    const screens = await openReader({ dafenlei: '生活', dengji: '中级', shifoushiyongdata: '历史', datashuju: JSON.stringify(ARTICLE) })
    // No wait is needed, as the article comes out of the hand-off. Running past the failure time
    // then shows that no such timer ends a stored reading.
    expect(pageText(screens)).toContain('봄 이야기')
    await tick(FAILURE_TIMER_MS)
    expect(pageText(screens)).not.toContain('生成失败')
    expect(server.fake.requests).toEqual([])
  })

  it('from a reading favourite opens the sheet 300 ms later on the saved paragraph, at its tab', async () => {
    const server = await serveChat({ content: '{}' })
    const saved = paragraph(2)
    // For a favourite the fields change their meaning: `dafenlei` names the tab and `dengji` holds
    // the saved paragraph as JSON text, with the whole article in `datashuju`.
    const screens = await openReader({ dafenlei: '语法', dengji: JSON.stringify(saved), shifoushiyongdata: '收藏', datashuju: JSON.stringify(ARTICLE) })
    const sheet = () => screens.page().findComponent({ name: 'popupBottom' })
    await tick(299)
    expect(sheet().props('visible')).toBe(false)
    await tick(1)
    await screens.rt.settle()
    expect(sheet().props('visible')).toBe(true)
    expect(inSheet('.sheet__tab--on').map((e) => e.textContent)).toEqual(['·语法·'])
    expect(inSheet('.card .card__ko').map((e) => e.textContent)).toEqual(['-입니다'])
    expect(server.fake.requests).toEqual([])
  })

  it('without a request waits and sends nothing', async () => {
    const server = await serveChat({ content: '{}' })
    const screens = await openReader(null)
    expect(pageText(screens)).toContain('写作中')
    expect(server.fake.requests).toEqual([])
  })
})

describe('the words and grammar sheet', { timeout: 20_000 }, () => {
  // Read from the history, the article costs no chat request, so those counted in this group come
  // from the sheet's analyses alone.
  const stored: ReadingRequest = { dafenlei: '生活', dengji: '中级', shifoushiyongdata: '历史', datashuju: JSON.stringify(ARTICLE) }

  async function openSheet(member?: TestLogin, at = 0): Promise<AppScreens> {
    const screens = await openReader(stored, member)
    await screens.page().findAll('.paragraph__notes')[at].trigger('click')
    await screens.rt.settle()
    return screens
  }
  // `inSheet` returns plain DOM elements, not wrappers, so the click is native and the redraw has
  // to be awaited separately.
  const tapInSheet = async (screens: AppScreens, selector: string, index = 0) => {
    inSheet(selector)[index].click()
    await screens.rt.settle()
  }
  const favourites = (server: ChatServer) => server.app.store.find('test', {}, {})
  const paragraphCache = (server: ChatServer) => server.app.store.find('aifenxi', {}, {})
  /** Runs the typing of an answer of `length` units through to its end. */
  const typeOut = async (length: number) => {
    // One tick more than there are units, then the closing delay: 4 units take 5 × 15 + 80 = 155
    // ms. The done step, which logs or stores the text, runs only after that closing delay.
    for (let i = 0; i <= length; i++) await tick(15)
    await tick(80)
  }

  it("marks a card saved by its Korean text in every kind and article; a save keeps the paragraph and the article", async () => {
    const server = await serveChat({ content: '{}' })
    const member = await loginAs(server.app)
    // The second record is of kind 单词 although -입니다 is a grammar card in the article: the match
    // goes by `hanyu` alone.
    await server.app.store.insert('test', [
      { iduser: member.uid, fenlei: '单词', titel: '樱花', hanyu: '벚꽃', dancitiku: '短语单词', shoucangjia: '私人阅读收藏', datajson: '{}', dijihang: '{}' },
      { iduser: member.uid, fenlei: '单词', titel: '句尾', hanyu: '-입니다', dancitiku: '短语单词', shoucangjia: '私人阅读收藏', datajson: '{}', dijihang: '{}' },
    ])
    const screens = await openSheet(member)
    await vi.waitFor(() => expect(inSheet('.card__mark--on')).toHaveLength(1))
    expect(inSheet('.card__ko').map((e) => e.textContent)).toEqual(['문단', '벚꽃'])

    await tapInSheet(screens, '.card__mark--on')
    expect(screens.toasts).toEqual(['请前往收藏页进行取消收藏操作'])
    // Index 0 is 문단, the card not saved yet; 벚꽃 keeps its mark and the count goes to two.
    await tapInSheet(screens, '.card__mark')
    await vi.waitFor(() => expect(inSheet('.card__mark--on')).toHaveLength(2))
    expect(screens.toasts).toContain('收藏成功')
    const added = (await favourites(server)).find((item) => item.hanyu === '문단')
    expect(added).toMatchObject({ iduser: member.uid, fenlei: '单词', titel: '段落', dancitiku: '短语单词', shoucangjia: '私人阅读收藏' })
    expect(JSON.parse(String(added?.dijihang))).toEqual(paragraph(1))
    expect(JSON.parse(String(added?.datajson))).toEqual(ARTICLE)

    await tapInSheet(screens, '.sheet__tab', 1)
    expect(inSheet('.card__button').map((e) => e.textContent)).toEqual(['已收藏', 'AI分析'])
  })

  it('sends a guest to sign in instead of saving', async () => {
    const server = await serveChat({ content: '{}' })
    const screens = await openSheet()
    await tapInSheet(screens, '.card__mark')
    await vi.waitFor(() => expect(screens.routes().at(-1)).toBe('pages/login/login'))
    expect(await favourites(server)).toEqual([])
  })

  it("types a card's analysis and logs a word once typed; a second card supersedes a first still asked", async () => {
    const server = await serveChat({ content: '-' })
    // The reply is chosen by the headword in the prompt: 문단 answers after 200 ms, 벚꽃 without
    // delay, so the older request's reply arrives last.
    server.fake.answerFor = (body) => (body.includes('韩语문단') ? { content: '慢的分析', afterMs: 200 } : body.includes('韩语벚꽃') ? { content: '樱花分析' } : undefined)
    const member = await loginAs(server.app)
    const screens = await openSheet(member)
    await tapInSheet(screens, '.card__buttons .card__button:last-child', 0)
    await tapInSheet(screens, '.card__buttons .card__button:last-child', 1)
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(2))
    // Real time past the slow reply. It arrives with run 1 while `cardRun` stands at 2, so it is
    // dropped and neither shown nor logged.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await typeOut('樱花分析'.length)
    await vi.waitFor(async () => expect(await server.app.store.find('aifenxizaoju', {}, {})).toHaveLength(1))
    expect(inSheet('.card__analysis').map((e) => e.textContent)).toEqual(['樱花分析'])
    expect(await server.app.store.find('aifenxizaoju', {}, {})).toMatchObject([{ fenlei: '分析', biaotikr: '벚꽃', biaoticn: '樱花', datajson: '樱花分析' }])
  })

  it("stores a paragraph's analysis once and replays it without a request; a changed paragraph is asked again", async () => {
    const server = await serveChat({ content: '本段分析' })
    const member = await loginAs(server.app)
    const screens = await openSheet(member)
    const paragraphTab = () => tapInSheet(screens, '.sheet__tab--ai')
    await paragraphTab()
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(1))
    expect(JSON.parse(server.fake.requests[0].body).messages[0].content).toMatch(/^帮我将韩语短文：1번째 문단입니다\.，中文意思为第1段。根据单词/)
    // The typing starts only once the reply is in, which takes real time, and moves only with the
    // clock, so each try ticks once.
    await vi.waitFor(async () => {
      await tick(15)
      expect(inSheet('.ai__analysis').length).toBe(1)
    })
    await typeOut('本段分析'.length)
    await vi.waitFor(async () => expect(await paragraphCache(server)).toHaveLength(1))
    expect(await paragraphCache(server)).toMatchObject([{ iduser: member.uid, biaotikr: '1번째 문단입니다.', biaoticn: '第1段。', beizhu: '短语', datajson: '本段分析' }])

    // The second tap finds the text in the cache under the same member and both paragraph texts,
    // and `lishifuxian` types it again without storing.
    await paragraphTab()
    await vi.waitFor(async () => {
      await tick(15)
      expect(inSheet('.ai__analysis')).toHaveLength(1)
    })
    const shown = inSheet('.ai__analysis')[0].textContent ?? ''
    await tick(15)
    // The cursor ｜ counts in `shown`: if it reads 本｜, its length 2 is also the number of units
    // typed one tick later, 本段｜. This tells a replay that types from one that shows the whole text
    // at once.
    expect(inSheet('.ai__analysis')[0].textContent).toBe(`${'本段分析'.slice(0, shown.length)}｜`)
    await typeOut('本段分析'.length)
    expect(server.fake.requests).toHaveLength(1)
    expect(await paragraphCache(server)).toHaveLength(1)

    // The second paragraph differs: it is asked afresh.
    await screens.page().findComponent({ name: 'popupBottom' }).vm.$emit('update:visible', false)
    await screens.page().findAll('.paragraph__notes')[1].trigger('click')
    await screens.rt.settle()
    await paragraphTab()
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(2))
  })

  it('offers the retry after an empty or failed paragraph reply and stores nothing', async () => {
    const server = await serveChat({ content: '' })
    const member = await loginAs(server.app)
    const screens = await openSheet(member)
    await tapInSheet(screens, '.sheet__tab--ai')
    // An empty reply counts as a failure, and the retry line appears without any typing, so the
    // clock needn't move.
    await vi.waitFor(() => expect(inSheet('.ai__retry')).toHaveLength(1))
    server.fake.answer = 'error'
    await tapInSheet(screens, '.ai__retry')
    // Waiting for the second request first makes sure the retry line seen next belongs to the
    // failed reply, as starting again cleared the old one.
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(2))
    await vi.waitFor(() => expect(inSheet('.ai__retry')).toHaveLength(1))
    expect(await paragraphCache(server)).toEqual([])
  })
})
