// The AI private reading in the built app. With both chat services on the loopback fake (a server of
// their own): "开启阅读" and "确定" show the generated article, a word card's analysis types out, the
// paragraph's analysis is asked once and replayed from the member's cache, and the setup page's history
// lists the article. With no chat settings (the shared server) the reader shows its failure line.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FAKE_CHAT_KEY, FAKE_CHAT_MODEL, startFakeChat, type FakeChat } from '../test/fake-chat'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember } from './member'
import { startServerProcess, type ServerProcess } from './server-process'

/**
 * Kept whole because the two tests use different servers: the first takes only newPage from here,
 * the second also needs the shared base.
 */
const shared = useBrowser()
const { newPage } = shared
const sharedLog = inject('serverLog')

const SETUP = 'section[data-route="pages/tabbar/sirenyuedu"]'
const READER = 'section[data-route="sub-shopping/pages/sirenyuedu"]'

/**
 * One paragraph with one word and one grammar point, which the fake sends back as JSON text. The
 * title is what the tests later look for in the reader and in the history.
 */
const ARTICLE = {
  titlekr: '서울의 봄 산책',
  titlecn: '首尔的春日散步',
  wenzhang: [
    {
      textkr: '봄이 되면 서울의 공원에는 벚꽃이 활짝 핍니다.',
      textcn: '每到春天，首尔的公园里樱花盛开。',
      danci: [{ textkr: '벚꽃', textcn: '樱花' }],
      yufa: [{ textkr: '-(으)면', textcn: '表示条件' }],
    },
  ],
}
const WORD_ANALYSIS = '벚꽃：樱花，固有词。'
const PARAGRAPH_ANALYSIS = '单词：벚꽃（樱花）'

let fake: FakeChat
let server: ServerProcess

// The order matters: the server's settings contain the fake's origin, so the fake must be
// listening first, and its answers are in place before the server can ask.
beforeAll(async () => {
  fake = await startFakeChat()
  // The kind of request is told from a phrase in its body. A body with neither phrase gets the
  // word analysis, so that is also the answer to any request the test didn't foresee.
  fake.answerFor = (body) => ({ content: body.includes('难度等级') ? JSON.stringify(ARTICLE) : body.includes('帮我将韩语短文') ? PARAGRAPH_ANALYSIS : WORD_ANALYSIS })
  server = await startServerProcess({
    AI_READING_URL: fake.origin,
    AI_READING_KEY: FAKE_CHAT_KEY,
    AI_READING_MODEL: 'qwen-fake-reading',
    AI_DICTIONARY_URL: fake.origin,
    AI_DICTIONARY_KEY: FAKE_CHAT_KEY,
    AI_DICTIONARY_WORD_MODEL: FAKE_CHAT_MODEL,
  })
})

// The optional calls cover a beforeAll that failed halfway, when one or both are still unset. The
// server stops before the chat service it calls.
afterAll(async () => {
  await server?.stop()
  await fake?.close()
})

/**
 * `base` and `log` must belong to the same server, since the sign-in codes are read from that
 * server's log. It returns straight after 确定 without waiting for a result, because one caller
 * expects an article and the other a failure line.
 */
async function startReading(base: string, log: string): Promise<Page> {
  const page = await newPage({ viewport: VIEWPORTS.phone })
  await restoreLoginOn(page, await signedInMember(base, log))
  await page.goto(`${base}/?device=phone#/pages/tabbar/sirenyuedu`)
  await page.locator(SETUP).getByText('开启阅读').click({ timeout: 15000 })
  await page.locator(SETUP).getByText('确定').click()
  return page
}

/**
 * Counts by the phrase that answerFor uses for paragraphs, so article and word requests are left
 * out. It is a function because the list grows during the test.
 */
const paragraphRequests = () => fake.requests.filter((request) => request.body.includes('帮我将韩语短文')).length

describe('the AI reading', () => {
  it('shows the generated article, types a word analysis, replays the paragraph analysis and lists the reading', async () => {
    const page = await startReading(server.base, server.logFile)
    const reader = page.locator(READER)
    await expect.poll(() => reader.locator('.reader__title').textContent(), { timeout: 15000 }).toBe('서울의 봄 산책')

    await reader.locator('.paragraph__notes').click()
    const sheet = page.locator('.sheet')
    await sheet.locator('.card__button', { hasText: 'AI分析' }).click()
    // The text is typed out bit by bit, so the poll keeps failing on partial text and passes at
    // the last character.
    await expect.poll(() => sheet.locator('.card__analysis').textContent(), { timeout: 10000 }).toBe(WORD_ANALYSIS)

    // Going to the word tab first makes each round a fresh entry to the AI tab: round 0 sends the
    // request, and round 1 must show the same text without another.
    for (let visit = 0; visit < 2; visit++) {
      await sheet.locator('.sheet__tab', { hasText: '单词' }).click()
      await sheet.locator('.sheet__tab--ai').click()
      await expect.poll(() => sheet.locator('.ai__analysis').textContent(), { timeout: 10000 }).toBe(PARAGRAPH_ANALYSIS)
    }
    expect(paragraphRequests()).toBe(1)

    await page.goBack()
    await page.locator(`${SETUP} .setup__float--history`).click({ timeout: 10000 })
    await expect.poll(() => page.locator('.history__row').first().textContent(), { timeout: 10000 }).toContain('서울의 봄 산책')
    await page.close()
  })

  it('without chat settings shows the failure line, whose tap asks again', async () => {
    const page = await startReading(shared.base, sharedLog)
    const retry = page.locator(`${READER} .reader__retry`)
    await expect.poll(() => retry.textContent(), { timeout: 15000 }).toBe('生成失败｜点我重新开始写作')
    await retry.click()
    await expect.poll(() => retry.textContent(), { timeout: 15000 }).toBe('生成失败｜点我重新开始写作')
    await page.close()
  })
})
