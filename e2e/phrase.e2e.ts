// The search page and the phrase detail in the built app, on the seeded dictionary, with chat on the
// loopback fake (a server of their own): a typed Korean phrase is suggested, its card opens the
// phrase detail, which types the fake's analysis; the AI tab shows the fake's translation with its
// markup sanitised.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FAKE_CHAT_KEY, FAKE_CHAT_MODEL, FAKE_CHAT_SENTENCE_MODEL, startFakeChat, type FakeChat } from '../test/fake-chat'
import { useBrowser } from './browser'
import { startServerProcess, type ServerProcess } from './server-process'

const { newPage, allowViolations } = useBrowser()

const SEARCH = 'section[data-route="pages/home/search/sousuoliebiao"]'
const PHRASE = 'section[data-route="sub-shopping/pages/duanyuxq"]'

const ANALYSIS = '这是一句寒暄语。\n用于第一次见面。'
/** A translation whose commentary carries markup to keep and markup the sanitiser must drop. */
const TRANSLATION = JSON.stringify([
  {
    kr: '처음 뵙겠습니다',
    cn: '初次见面',
    com: '<b>单词</b>：처음<br>初次<script>window.__hit = 1</script><img src="x" onerror="window.__hit = 2"><a href="javascript:window.__hit = 3">链接</a>',
  },
])

let fake: FakeChat
let server: ServerProcess

beforeAll(async () => {
  fake = await startFakeChat()
  fake.answerFor = (body) => ({ content: body.includes('帮我将韩语短语') ? ANALYSIS : TRANSLATION })
  server = await startServerProcess({
    AI_DICTIONARY_URL: fake.origin,
    AI_DICTIONARY_KEY: FAKE_CHAT_KEY,
    AI_DICTIONARY_WORD_MODEL: FAKE_CHAT_MODEL,
    AI_DICTIONARY_SENTENCE_MODEL: FAKE_CHAT_SENTENCE_MODEL,
  })
})

afterAll(async () => {
  await server?.stop()
  await fake?.close()
})

async function searchPage() {
  const page = await newPage({ viewport: { width: 375, height: 667 } })
  await page.goto(`${server.base}/?device=phone#/pages/home/search/sousuoliebiao`)
  await page.locator(`${SEARCH} .search__input`).waitFor({ timeout: 15000 })
  return page
}

describe('the search page', () => {
  it('suggests a typed Korean phrase; its card opens the phrase detail, which types the analysis', async () => {
    const page = await searchPage()
    await page.locator(`${SEARCH} .search__input`).pressSequentially('처음 뵙', { delay: 30 })
    const card = page.locator(`${SEARCH} .result`, { hasText: '初次见面。' }).first()
    await card.waitFor({ timeout: 10000 })
    await card.click()

    await page.locator(`${PHRASE} .phrase__headword`).waitFor({ timeout: 10000 })
    expect(await page.locator(`${PHRASE} .phrase__headword`).textContent()).toContain('처음 뵙겠습니다.')
    await expect.poll(() => page.locator(`${PHRASE} .ai__analysis`).textContent(), { timeout: 10000 }).toBe(ANALYSIS)
    await page.close()
  })

  it('the AI tab shows the translation, keeping bold and line breaks and dropping scripts, handlers and script links', async () => {
    // The browser reports the translation's handler to the content policy as the sanitiser parses it.
    allowViolations(/inline event handler/)
    const page = await searchPage()
    await page.locator(`${SEARCH} .search__input`).fill('처음 뵙겠습니다')
    await page.locator(`${SEARCH} .tabs__ai`).click()
    const com = page.locator(`${SEARCH} .translation__com`)
    await com.waitFor({ timeout: 10000 })
    expect(await page.locator(`${SEARCH} .translation__kr`).textContent()).toBe('처음 뵙겠습니다')
    const html = await com.innerHTML()
    expect(html).toContain('<b>单词</b>')
    expect(html).toContain('<br>')
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await page.close()
  })
})
