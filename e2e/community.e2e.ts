// The community in the built app, served by the real server: a signed-in member likes a seeded entry
// and follows its author on its note video page, then finds it on their own author page with one like
// and the author on their follow list, at the phone and the tablet-landscape profiles.
import { describe, expect, it } from 'vitest'
import { useBrowser } from './browser'
import { listed, newMemberPage, PROFILE_PLACES } from './memberPage'

const session = useBrowser()
const { base } = session

/** A seeded entry of its own for each profile, so each counts its like alone. */
async function entryAt(position: number): Promise<{ _id: string; create_uname: string }> {
  const entries = await listed<{ _id: string; create_uname: string }>(base, 'shopping/list', { rows: 10, tid: '', ids: [], val: null })
  return entries[position]
}

describe('liking an entry and following its author', () => {
  it.each(PROFILE_PLACES)('at the %s profile', async (profile, position) => {
    const entry = await entryAt(position + 5)
    const page = await newMemberPage(session, profile, `sub-shopping/pages/video?id=${entry._id}`)

    const video = page.locator('section[data-route="sub-shopping/pages/video"]')
    await expect.poll(() => video.locator('[data-test="follow"]').textContent()).toBe('关注')
    await video.locator('[data-test="like"]').click()
    await expect.poll(() => video.locator('[data-test="like"]').textContent()).toBe('1')
    await video.locator('[data-test="follow"]').click()
    await expect.poll(() => video.locator('[data-test="follow"]').textContent()).toBe('取关')

    await page.goto(`${base}/?device=${profile}#/sub-shopping/pages/user`)
    const author = page.locator('section[data-route="sub-shopping/pages/user"]')
    const card = author.locator(`[data-test="note-card-${entry._id}"]`)
    await expect.poll(() => card.locator('.note-card__right').textContent()).toBe('1')

    await page.goto(`${base}/?device=${profile}#/sub-shopping/pages/follow`)
    const follows = page.locator('section[data-route="sub-shopping/pages/follow"]')
    await expect.poll(() => follows.locator('[data-test^="member-"]').allTextContents()).toEqual([`${entry.create_uname}取消关注`])
    await page.close()
  })
})
