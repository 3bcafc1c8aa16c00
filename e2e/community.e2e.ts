// The community in the built app, served by the real server: a signed-in member likes a seeded entry
// and follows its author on its note video page, then finds it on their own author page with one like
// and the author on their follow list, at the phone and the tablet-landscape profiles.
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const

/** A seeded entry of its own for each profile, so each counts its like alone. */
async function entryAt(position: number): Promise<{ _id: string; create_uname: string }> {
  const response = await fetch(`${base}/api/action`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'shopping/list', data: { rows: 10, tid: '', ids: [], val: null } }),
  })
  const reply = (await response.json()) as { datas: Array<{ _id: string; create_uname: string }> }
  return reply.datas[position]
}

describe('liking an entry and following its author', () => {
  it.each((Object.keys(PROFILES) as Array<keyof typeof PROFILES>).map((profile, k) => [profile, k] as const))('at the %s profile', async (profile, position) => {
    const entry = await entryAt(position + 5)
    const login = await signedInMember(base, serverLog)
    const page = await newPage({ viewport: PROFILES[profile] })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${profile}#/sub-shopping/pages/video?id=${entry._id}`)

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
