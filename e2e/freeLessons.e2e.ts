// The free lessons in the built app: the catalogue's cards and rows show pictures of their own, a
// teaching article draws its table as a full 1 px grid, a lesson video handed to the free-lesson page
// plays (its time advances), and a word lesson tapped in the catalogue plays a video of its own.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'

const { base, newPage } = useBrowser()

/**
 * A lesson in the shape the app keeps in storage. With `mplianjie` filled and `sanfanglianjie`
 * empty it stands for a video; `ARTICLE` swaps the two, so its body is the HTML text.
 */
const LESSON = { tubiao: '', wenzi: '받침 읽기', fubiaoti: '', mplianjie: '/storage/shipin/teach-01.mp4', sanfanglianjie: '' }
/**
 * The headings are `th` cells, so the first `td` of this table is 학교, which the grid test looks
 * up.
 */
const ARTICLE = { ...LESSON, wenzi: '紧音化', mplianjie: '', sanfanglianjie: '<table><tr><th>写法</th><th>读音</th></tr><tr><td>학교</td><td>[학꾜]</td></tr></table>' }

/**
 * Storage belongs to an origin, so a page of the app has to be open before the lesson can be
 * written; only then is the route that reads it opened.
 */
async function openWith(route: string, lesson: object, profile: keyof typeof VIEWPORTS = 'phone'): Promise<Page> {
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await page.goto(`${base}/?device=${profile}#/pages/tabbar/shopping`)
  // Encoded twice: the stored text is a JSON string that itself holds the lesson's JSON.
  await page.evaluate((value) => localStorage.setItem('mfjxshuju', JSON.stringify(JSON.stringify(value))), lesson)
  await page.goto(`${base}/?device=${profile}#/${route}`)
  // The second `goto` changes only the hash, which loads no new document. The reload starts the
  // app afresh on the route with the lesson already in storage.
  await page.reload()
  return page
}

/** Each shown lesson picture of `selector`: the lesson id of its card, its address and whether it loaded. */
const picturesOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((cards) =>
    cards.flatMap((card) => {
      const img = card.querySelector('img')
      // Cuts the prefix off the test id: both `lesson-fl-3` and `chord-article-fl-3` give `fl-3`.
      // A broken picture also counts as `complete`, so its natural width must be above 0 too. A
      // card without an `img` adds nothing to the list.
      return img ? [{ id: card.getAttribute('data-test')?.replace(/^[a-z-]*-(fl-)/, '$1'), src: img.getAttribute('src'), loaded: img.complete && img.naturalWidth > 0 }] : []
    }),
  )

describe('free lessons', () => {
  it.each(['phone', 'tablet-landscape'] as const)('the catalogue shows each lesson with a picture of its own at the %s profile', async (profile) => {
    const page = await newPage({ viewport: VIEWPORTS[profile] })
    await page.goto(`${base}/?device=${profile}#/pages/tabbar/mfjx`)
    const screen = page.locator('section[data-route="pages/tabbar/mfjx"]')
    // A function, so that each poll reads the cards as they are at that moment.
    const grid = () => picturesOf(page, 'section[data-route="pages/tabbar/mfjx"] [data-test^="lesson-"]')
    // The count comes first because `every` is true for an empty list: the next check would pass
    // before a card was drawn.
    await expect.poll(async () => (await grid()).length).toBeGreaterThan(4)
    await expect.poll(async () => (await grid()).every((picture) => picture.loaded)).toBe(true)
    // The address must carry the card's own id and eight hex digits, so a picture shared between
    // lessons fails here.
    for (const { id, src } of await grid()) expect(src).toMatch(new RegExp(`^/storage/tupian/free-word-${id}-[0-9a-f]{8}\\.jpg$`))
    await screen.locator('[data-test="tile-和弦大全"]').click()
    const rows = () => picturesOf(page, 'section[data-route="pages/tabbar/mfjx"] [data-test^="chord-article-"]')
    await expect.poll(async () => (await rows()).length).toBeGreaterThanOrEqual(12)
    await expect.poll(async () => (await rows()).every((picture) => picture.loaded)).toBe(true)
    for (const { id, src } of await rows()) expect(src).toMatch(new RegExp(`^/storage/tupian/free-article-${id}-[0-9a-f]{8}\\.jpg$`))
    await page.close()
  })

  it('an article draws its table as a full grid', async () => {
    const page = await openWith('pages/tabbar/hexianxq', ARTICLE)
    const cell = page.locator('section[data-route="pages/tabbar/hexianxq"] td').first()
    await expect.poll(() => cell.textContent()).toBe('학교')
    // A cell is expected to draw its right and bottom edges and the table the top and left ones,
    // so neighbouring cells share a single line instead of doubling it.
    const edges = await cell.evaluate((element) => {
      const style = getComputedStyle(element)
      const table = getComputedStyle(element.closest('table')!)
      return [style.borderRightWidth, style.borderBottomWidth, table.borderTopWidth, table.borderLeftWidth, style.borderRightColor]
    })
    expect(edges).toEqual(['1px', '1px', '1px', '1px', 'rgb(0, 0, 0)'])
    await page.close()
  })

  it.each(['phone', 'tablet-landscape'] as const)('a lesson video plays at the %s profile', async (profile) => {
    const page = await openWith('pages/tabbar/mfjxvideo', LESSON, profile)
    const screen = page.locator('section[data-route="pages/tabbar/mfjxvideo"]')
    // The title shows that the page has read the stored lesson before play is pressed.
    await expect.poll(() => screen.locator('.player__title').textContent()).toBe('받침 읽기')
    await screen.locator('[data-test="player-big-play"]').click()
    const video = screen.locator('[data-test="player-video"]')
    // A position past one second shows that the video really runs, not merely that the button was
    // pressed.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15000 }).toBeGreaterThan(1)
    await page.close()
  })

  it('a word lesson tapped in the catalogue plays its own video under its title', async () => {
    const page = await newPage({ viewport: VIEWPORTS.phone })
    await page.goto(`${base}/?device=phone#/pages/tabbar/mfjx`)
    // Cards without a picture are passed over.
    const card = page.locator('section[data-route="pages/tabbar/mfjx"] [data-test^="lesson-"]:has(img)').first()
    await card.waitFor()
    // The id and title are read before the tap, as they are what the player page is compared with.
    const id = (await card.getAttribute('data-test'))!.replace(/^lesson-/, '')
    const title = await card.locator('.mfjx__title').textContent()
    await card.click()
    const screen = page.locator('section[data-route="pages/tabbar/mfjxvideo"]')
    await expect.poll(() => screen.locator('.player__title').textContent()).toBe(title)
    await screen.locator('[data-test="player-big-play"]').click()
    const video = screen.locator('[data-test="player-video"]')
    // The file name must hold the tapped card's id, so a clip common to all lessons would fail.
    expect(await video.getAttribute('src')).toMatch(new RegExp(`^/storage/shipin/free-word-${id}-[0-9a-f]{8}\\.mp4$`))
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15000 }).toBeGreaterThan(1)
    await page.close()
  })
})
