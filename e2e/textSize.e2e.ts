// Text sizes and tablets in the built app, served by the real server: at every profile no visible text of the
// hub, the review page, the entry form, a word's detail or a lesson's quiz is drawn under 12 px; the
// landscape hub's feed cards keep a readable width; a touch window on its side whose screen reports
// angle 0 gets the landscape layout.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember, type SignedIn } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

/**
 * Every test here hands this to signedInMember as its third argument, so all the pages below are
 * opened by members set up with the same chapter data. The keys keep their odd spelling because
 * they are data field names.
 */
const CHAPTER_1 = { xuexizhanghjie: 'TOPIK初级', zhangjiebanben: 1, zahngjietidaishu: 1, yixuezhangjiedanci: 0, zongxuexidanci: 0 }
/**
 * The literal tuple gives both the Profile union and the rows of describe.each, and each name also
 * indexes VIEWPORTS. A profile added here needs a viewport of the same name and then runs both
 * text tests.
 */
const PROFILES = ['phone', 'tablet-portrait', 'tablet-landscape'] as const
type Profile = (typeof PROFILES)[number]

/**
 * Takes the last match in document order, in case the same route is drawn more than once. With no
 * match yet the locator counts 0, so the polls built on it keep waiting instead of failing at
 * once.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()

/** Every visible element under `scope` with text of its own drawn under 12 px: its size, class and text. */
function smallTexts(scope: Locator): Promise<string[]> {
  // The callback runs inside the browser and can't see variables of this file, which is why the
  // limit of 12 is written in it. Only descendants are measured: text placed directly in the scope
  // element itself is not looked at.
  return scope.evaluate((root) => {
    const found: string[] = []
    for (const element of Array.from(root.querySelectorAll('*'))) {
      // Counts only text nodes directly under the element, so a 10 px wrapper whose words all sit
      // in a 14 px span is not reported. Whitespace between tags is not text either.
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
      const box = element.getBoundingClientRect()
      // An element under display: none has an empty box and is dropped here; visibility: hidden
      // keeps its box, so it needs the separate check on the computed style below.
      if (!ownText || box.width === 0 || box.height === 0) continue
      const style = getComputedStyle(element)
      const size = Number.parseFloat(style.fontSize)
      // Exactly 12 passes; 11.5 gives an entry that starts with "11.5px" and carries at most ten
      // characters of text. The tests compare the list with [], so a failure prints the offending
      // elements.
      if (style.visibility !== 'hidden' && size < 12) found.push(`${size}px .${element.className} "${(element.textContent ?? '').trim().slice(0, 10)}"`)
    }
    return found
  })
}

/**
 * The login is restored before the first navigation, so the app starts signed in. With the route
 * 'sub-shopping/pages/note' at phone the address ends in ?device=phone#/sub-shopping/pages/note;
 * an empty route adds no hash. The caller closes the page.
 */
async function openAs(login: SignedIn, profile: Profile, route = ''): Promise<Page> {
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await restoreLoginOn(page, login)
  await page.goto(`${base}/?device=${profile}${route ? `#/${route}` : ''}`)
  return page
}

describe.each(PROFILES)('text at the %s profile', (profile) => {
  it('the hub, the review page and the entry form draw no text under 12 px', async () => {
    const login = await signedInMember(base, serverLog, CHAPTER_1)
    const hub = await openAs(login, profile)
    // Measuring waits for a card: a hub still loading has little text and could return an empty
    // list without showing anything.
    await expect.poll(() => hub.locator('.hub .wf-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // The whole window: the hub and the tab bar under it.
    expect(await smallTexts(hub.locator('body'))).toEqual([])
    await hub.close()

    const review = await openAs(login, profile, 'sub-shopping/pages/guanli')
    await expect.poll(() => section(review, 'sub-shopping/pages/guanli').locator('.card__delete').count(), { timeout: 15000 }).toBeGreaterThan(0)
    expect(await smallTexts(section(review, 'sub-shopping/pages/guanli'))).toEqual([])
    await review.close()

    const form = await openAs(login, profile, 'sub-shopping/pages/note')
    await expect.poll(() => section(form, 'sub-shopping/pages/note').locator('input').count(), { timeout: 15000 }).toBeGreaterThan(0)
    expect(await smallTexts(section(form, 'sub-shopping/pages/note'))).toEqual([])
    // An input's value and placeholder are not child text nodes, so smallTexts passes them over;
    // the font sizes of the fields are read directly instead.
    const inputSizes = await section(form, 'sub-shopping/pages/note').locator('input, textarea').evaluateAll((fields) => fields.map((field) => Number.parseFloat(getComputedStyle(field).fontSize)))
    // Math.min of an empty list is Infinity, which would pass; the poll above has already seen at
    // least one input.
    expect(Math.min(...inputSizes)).toBeGreaterThanOrEqual(12)
    await form.close()
  })

  it("a word's detail and a lesson's quiz draw no text under 12 px", async () => {
    const login = await signedInMember(base, serverLog, CHAPTER_1)
    const page = await openAs(login, profile)
    const card = page.locator('.hub .wf-card:has(.wf-card__kind--word)').first()
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1)
    await card.click()
    const detail = section(page, 'sub-shopping/pages/detail')
    await expect.poll(() => detail.locator('.detail__headword').count(), { timeout: 15000 }).toBe(1)
    expect(await smallTexts(detail)).toEqual([])

    await page.goto(`${base}/?device=${profile}`)
    await page.locator('[data-test="map-card"]').click()
    // Sends the click event straight to the element, without the visibility and overlap checks a
    // normal click makes.
    await page.locator('#targetButton1').dispatchEvent('click')
    const lesson = section(page, 'pages/xuexixitong/kaishixuexi')
    await expect.poll(() => lesson.locator('.lesson__learned').count(), { timeout: 15000 }).toBe(1)
    expect(await smallTexts(lesson)).toEqual([])
    // The same button name is pressed twice: the first press leads to the offer to go straight to
    // the quiz, and the press after accepting it brings up the answer rows. The exact match keeps
    // longer names out, and last() settles several matches.
    await lesson.getByRole('button', { name: '开始学习', exact: true }).last().click()
    await lesson.getByRole('button', { name: '直接进行闯关？', exact: true }).last().click()
    await lesson.getByRole('button', { name: '开始学习', exact: true }).last().click()
    await expect.poll(() => lesson.locator('.quiz-options__row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    expect(await smallTexts(lesson)).toEqual([])
    await page.close()
  })
})

describe('the hub at the tablet-landscape profile', () => {
  it('lays its feed out in columns of at least 150 px', async () => {
    const login = await signedInMember(base, serverLog, CHAPTER_1)
    const page = await openAs(login, 'tablet-landscape')
    const cards = page.locator('.hub [data-test="feed"] .waterfall__tile')
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBeGreaterThan(0)
    const widths = await cards.evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().width))
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(150)
    await page.close()
  })
})

describe('a touch window of 1024x768 whose screen reports angle 0', () => {
  it('gets the two-pane hub and the landscape map', async () => {
    const login = await signedInMember(base, serverLog, CHAPTER_1)
    const page = await newPage({ viewport: VIEWPORTS['tablet-landscape'], hasTouch: true })
    await restoreLoginOn(page, login)
    // No device parameter this time: the app has to choose the layout from the window itself.
    await page.goto(base)
    // Checks the premise first: a coarse pointer and angle 0 in a window wider than tall.
    // Otherwise the layout checks below would pass without covering this case.
    expect(await page.evaluate(() => [matchMedia('(pointer: coarse)').matches, screen.orientation.angle])).toEqual([true, 0])
    await expect.poll(() => page.locator('.hub--panes').count(), { timeout: 15000 }).toBe(1)
    await page.locator('[data-test="map-card"]').click()
    const map = section(page, 'pages/xuexixitong/mappad')
    await expect.poll(() => map.locator('[data-set]').getAttribute('data-set'), { timeout: 15000 }).toBe('landscape')
    await page.close()
  })
})
