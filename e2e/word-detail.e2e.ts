// The word detail in the built app: a word tapped on the hub opens it; with the chat service on the
// loopback fake it shows three example sentences and types the analysis, and its speaker hands the
// word to the speech player; without chat settings both AI sections say so, with no retry. The two
// chat cases run their own servers, so the shared one's chat settings do not matter there; on a phone
// held sideways a long landscape headword stays on the screen.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { FAKE_CHAT_KEY, FAKE_CHAT_MODEL, FAKE_CHAT_PATH, startFakeChat } from '../test/fake-chat'
import { useBrowser } from './browser'
import { startServerProcess } from './server-process'

const { base, newPage } = useBrowser()

const DETAIL = 'section[data-route="sub-shopping/pages/detail"]'
const SENTENCES = [
  { kr: '사람이 많아요.', cn: '人很多。' },
  { kr: '좋은 사람이에요.', cn: '是个好人。' },
  { kr: '사람마다 생각이 달라요.', cn: '每个人的想法都不一样。' },
]
/** Long enough to be seen half typed (15 ms a character). */
const ANALYSIS = `【词性】名词。${'这是一个常用的固有词，表示人或人类。'.repeat(6)}`
const UNCONFIGURED = 'AI服务未配置'

const asGuest = () => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' })))

/** The hub of `origin` as a guest, then its first word card tapped: the detail page of that word. */
async function openWordFromHub(origin: string): Promise<{ page: Page; headword: string }> {
  const page = await newPage({ viewport: { width: 375, height: 667 } })
  await page.addInitScript(asGuest)
  await page.goto(`${origin}/?device=phone`)
  const card = page.locator('.hub .wf-card:has(.wf-card__kind--word)').first()
  await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1)
  const headword = (await card.locator('[lang="ko"]').first().textContent())?.trim() ?? ''
  // Signed out, the login sheet stands over the hub; the tap goes to the card itself.
  await card.dispatchEvent('click')
  await expect.poll(() => page.locator(`${DETAIL} .detail__headword`).textContent(), { timeout: 15000 }).toContain(headword)
  return { page, headword }
}

describe('the word detail', () => {
  it('with chat on the fake: three sentences and the typed analysis; the speaker writes `bofang`', async () => {
    const fake = await startFakeChat()
    fake.answerFor = (body) => ({ content: body.includes('造句') ? JSON.stringify(SENTENCES) : ANALYSIS })
    const server = await startServerProcess({ AI_DICTIONARY_URL: fake.origin, AI_DICTIONARY_KEY: FAKE_CHAT_KEY, AI_DICTIONARY_WORD_MODEL: FAKE_CHAT_MODEL })
    try {
      const { page, headword } = await openWordFromHub(server.base)
      const detail = page.locator(DETAIL)
      const analysis = detail.locator('.ai__analysis')
      // Seen part-way through the reveal, then whole, the cursor gone.
      await expect
        .poll(async () => {
          const shown = (await analysis.count()) > 0 ? ((await analysis.textContent()) ?? '').replace('｜', '') : ''
          return shown.length > 0 && shown.length < ANALYSIS.length && ANALYSIS.startsWith(shown)
        }, { timeout: 15000, interval: 50 })
        .toBe(true)
      await expect.poll(() => analysis.textContent(), { timeout: 10000 }).toBe(ANALYSIS)
      await expect.poll(() => detail.locator('.ai__sentence').count()).toBe(3)
      expect(await detail.locator('.ai__sentence').first().textContent()).toContain(SENTENCES[0].kr)

      expect(fake.requests.map((request) => [request.path, request.headers.authorization])).toEqual([
        [FAKE_CHAT_PATH, `Bearer ${FAKE_CHAT_KEY}`],
        [FAKE_CHAT_PATH, `Bearer ${FAKE_CHAT_KEY}`],
      ])
      // The key never reaches the page, its scripts or the public settings.
      expect(await page.content()).not.toContain(FAKE_CHAT_KEY)
      const scripts = await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((script) => (script as HTMLScriptElement).src))
      expect(scripts.length).toBeGreaterThan(0)
      for (const url of [...scripts, `${server.base}/api/settings`]) expect(await (await fetch(url)).text()).not.toContain(FAKE_CHAT_KEY)

      await detail.locator('.detail__speaker').click()
      const stored = await page.evaluate(() => localStorage.getItem('bofang'))
      expect(JSON.parse(JSON.parse(stored ?? '""') as string)).toMatchObject({ title: headword })
      await expect.poll(() => page.locator('section[data-route="sub-shopping/pages/yuyinhecheng"]').count()).toBe(1)
      await page.close()
    } finally {
      await server.stop()
      await fake.close()
    }
  })

  it('without chat settings both AI sections say AI服务未配置 and offer no retry', async () => {
    const server = await startServerProcess({ AI_DICTIONARY_URL: '', AI_DICTIONARY_KEY: '' })
    try {
      const { page } = await openWordFromHub(server.base)
      const detail = page.locator(DETAIL)
      await expect.poll(async () => (await detail.locator('.ai__unconfigured').allTextContents()).map((line) => line.trim()), { timeout: 15000 }).toEqual([UNCONFIGURED, UNCONFIGURED])
      expect(await detail.locator('.ai__retry').count()).toBe(0)
      expect(await detail.textContent()).not.toContain('思考中')
      await page.close()
    } finally {
      await server.stop()
    }
  })

  it('on a phone held sideways a long headword in the landscape view shrinks to stay on the screen', async () => {
    const reply = await fetch(`${base}/api/db`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ collection: 'davidiz-shopping-note', op: 'get', where: { note_danciduanyu: '单词', note_desc: { $regex: '.{15,}' } }, limit: 1 }),
    })
    const [word] = ((await reply.json()) as { data: { data: { _id: string }[] } }).data.data
    const page = await newPage({ viewport: { width: 740, height: 360 }, isMobile: true, hasTouch: true })
    await page.addInitScript(asGuest)
    await page.goto(`${base}/#/sub-shopping/pages/detail?id=${word._id}`)
    await page.locator(`${DETAIL} [data-test="landscape"]`).click({ timeout: 15000 })
    const headword = page.locator(`${DETAIL} .landscape__headword`)
    await expect.poll(() => headword.count(), { timeout: 5000 }).toBe(1)
    const textRight = () => headword.evaluate((line) => {
      const range = document.createRange()
      range.selectNodeContents(line)
      return range.getBoundingClientRect().right
    })
    expect(await textRight()).toBeLessThanOrEqual(740)
    await page.close()
  })
})
