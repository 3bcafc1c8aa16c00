// The learning maps in the built app, served by the real server: a signed-in member opens the map from
// the hub's learning card at the phone profile (a new member's first chapter floats and a locked house
// toasts; a member at chapter 25 finds its house 300 px below the top) and the tablet map at both
// tablet profiles, each with its own house set in its panel.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember, type SignedIn } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-portrait': { width: 768, height: 1024 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const
type Profile = keyof typeof PROFILES

/** TOPIK中级 chapter 5, nothing of it learned yet. */
const AT_25 = { xuexizhanghjie: 'TOPIK中级', zhangjiebanben: 5, zahngjietidaishu: 25, yixuezhangjiedanci: 0, zongxuexidanci: 400 }

/** The hub at a profile, signed in, then its learning card tapped: the map that opens. */
async function openMapFromHub(login: SignedIn, profile: Profile): Promise<{ page: Page; map: Locator }> {
  const page = await newPage({ viewport: PROFILES[profile] })
  await restoreLoginOn(page, login)
  await page.goto(`${base}/?device=${profile}`)
  await page.locator('[data-test="map-card"]').click()
  const map = page.locator(`section[data-route="pages/xuexixitong/${profile === 'phone' ? 'map' : 'mappad'}"]`)
  await expect.poll(() => map.count()).toBe(1)
  return { page, map }
}

/** How far below the top of its scroll area the house stands, leaving out the float's swing (to the px: scroll offsets are whole). */
function houseBelowTop(map: Locator, globalNumber: number, scroller: string): Promise<number> {
  return map.evaluate(
    (root, [id, area]) => {
      const house = root.querySelector<HTMLElement>(`#targetButton${id}`)!
      const swing = new DOMMatrix(getComputedStyle(house).transform).m42
      return Math.round(house.getBoundingClientRect().top - swing - root.querySelector(area)!.getBoundingClientRect().top)
    },
    [globalNumber, scroller] as const,
  )
}

const looks = (map: Locator) =>
  map.locator('.map-house').evaluateAll((houses) => houses.map((house) => (house.classList.contains('tnxuanfu-map') ? 'current' : house.classList.contains('punch-no') ? 'locked' : 'done')))

describe('the learning map', () => {
  it('a new member finds chapter 1 floating with its label, 59 grey houses and both banners; a locked house toasts', async () => {
    const { page, map } = await openMapFromHub(await signedInMember(base, serverLog), 'phone')
    await expect.poll(() => looks(map), { timeout: 10000 }).toEqual(['current', ...Array<string>(59).fill('locked')])
    expect(await map.locator('#targetButton1 .map-house-title').textContent()).toBe('正在学习')
    expect(await map.locator('[data-test^="banner-"]').allTextContents()).toEqual(['想解锁中级章节就点我！', '想解锁高级章节就点我！'])
    await map.locator('#targetButton2').click()
    await expect.poll(() => page.locator('.rt-toast').textContent()).toBe('当前章节未解锁')
    await page.close()
  })

  it('at global chapter 25 the phone map scrolls house 25 to 300 px below the top', async () => {
    const { page, map } = await openMapFromHub(await signedInMember(base, serverLog, AT_25), 'phone')
    await expect.poll(() => map.locator('.rt-page__scroll').evaluate((element) => element.scrollTop)).toBeGreaterThan(0)
    await expect.poll(() => houseBelowTop(map, 25, '.rt-page__scroll')).toSatisfy((top: number) => Math.abs(top - 300) <= 2)
    expect(await map.locator('[data-test="badge"]').getAttribute('src')).toBe('/static/dengji/topikzhongji.png')
    await page.close()
  })

  it.each([
    ['tablet-portrait', 'portrait', 0.7],
    ['tablet-landscape', 'landscape', 0.6],
  ] as const)('at the %s profile the tablet map builds the %s set in its panel and scrolls house 25 to 300 px below the top', async (profile, set, share) => {
    const { page, map } = await openMapFromHub(await signedInMember(base, serverLog, AT_25), profile)
    expect(await map.locator('[data-set]').getAttribute('data-set')).toBe(set)
    const panel = await map.locator('[data-test="map-area"]').boundingBox()
    expect(panel?.width).toBeCloseTo(PROFILES[profile].width * share, 0)
    await expect.poll(() => looks(map).then((all) => all.indexOf('current'))).toBe(24)
    await expect.poll(() => houseBelowTop(map, 25, '[data-test="map-area"]')).toSatisfy((top: number) => Math.abs(top - 300) <= 2)
    await page.close()
  })
})
