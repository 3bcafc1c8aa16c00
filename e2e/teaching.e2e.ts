// Teaching items in the built app, served by the real server with its seed: a signed-in member opens
// a seeded video lesson by its route, the video plays (its time advances), the member collects it
// with the player's star, and the teaching favourites list it under "教学", at the phone and the
// tablet-landscape profiles.
import { describe, expect, it } from 'vitest'
import { useBrowser } from './browser'
import { listed, newMemberPage, PROFILE_PLACES } from './memberPage'

const session = useBrowser()
const { base } = session

/** A seeded video lesson for each profile. */
async function videoLesson(position: number): Promise<{ _id: string; teach_desc: string }> {
  const lessons = await listed<{ _id: string; teach_desc: string; isvideo: boolean }>(base, 'teach/list', { rows: 30, ids: [], val: null })
  return lessons.filter((item) => item.isvideo)[position]
}

describe('watching and collecting a video lesson', () => {
  it.each(PROFILE_PLACES)('at the %s profile', async (profile, position) => {
    const lesson = await videoLesson(position)
    const page = await newMemberPage(session, profile, `sub-jiaoxue/pages/video?id=${lesson._id}`)

    const screen = page.locator('section[data-route="sub-jiaoxue/pages/video"]')
    const video = screen.locator('[data-test="player-video"]')
    await expect.poll(() => video.count()).toBe(1)
    // A browser that refuses to start without a tap leaves the big play button: tap it.
    if (await screen.locator('[data-test="player-big-play"]').isVisible()) await screen.locator('[data-test="player-big-play"]').click()
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15000 }).toBeGreaterThan(1)

    await screen.locator('[data-test="player-star"]').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('sub-shopping/pages/shoucangchengong')

    await page.goto(`${base}/?device=${profile}#/pages/tabbar/jxsc`)
    const favourites = page.locator('section[data-route="pages/tabbar/jxsc"]')
    await expect.poll(() => favourites.locator(`[data-test="card-${lesson._id}"]`).textContent()).toContain(lesson.teach_desc)
    await expect.poll(() => favourites.locator('[data-test="tab-1"]').textContent()).toBe('教学1')
    await page.close()
  })
})
