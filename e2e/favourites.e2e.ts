// Saving a word in the built app, served by the real server: a signed-in member with a stored draft
// opens the save sheet over the hub, makes a folder, saves into it, and finds the word in the notes
// tab under that folder and under 全部收藏, at the phone and the tablet-landscape profiles.
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const

describe('saving a word into a new folder', () => {
  it.each(Object.keys(PROFILES) as Array<keyof typeof PROFILES>)('at the %s profile', async (profile) => {
    const login = await signedInMember(base, serverLog)
    const page = await newPage({ viewport: PROFILES[profile] })
    await restoreLoginOn(page, login)
    const draft = { iduser: String(login.member._id), fenlei: '单词', danciid: 'e1', zhuanlan: 'TOPIK初级', titel: '爱', hanyu: '사랑', dancitiku: '短语单词' }
    await page.addInitScript((text) => localStorage.setItem('oneshoucang', JSON.stringify(text)), JSON.stringify(draft))
    await page.goto(`${base}/?device=${profile}#/sub-shopping/pages/shoucangchengong`)

    const sheet = page.locator('section[data-route="sub-shopping/pages/shoucangchengong"]')
    await sheet.locator('[data-test="new-tile"]').click()
    await sheet.locator('[data-test="new-name"]').fill('旅行')
    await sheet.locator('[data-test="create-folder"]').click()
    await sheet.locator('[data-test="folder-row"]', { hasText: '旅行' }).click()
    await sheet.locator('[data-test="save-button"]').click()
    await expect.poll(() => sheet.locator('[data-test="saved"]').textContent()).toContain('收藏成功')
    await sheet.locator('[data-test="saved"]').click()

    const notes = page.locator('section[data-route="pages/tabbar/shoucang"]')
    await expect.poll(() => notes.locator('[data-test="item"] .note-card__ko').allTextContents()).toEqual(['사랑'])
    await notes.locator('[data-test="folder-title"]').click()
    await page.locator('[data-test="picker-row"]', { hasText: '旅行' }).click()
    await expect.poll(() => notes.locator('.notes-tab__folder-name').textContent()).toBe('旅行')
    await expect.poll(() => notes.locator('[data-test="item"] .note-card__ko').allTextContents()).toEqual(['사랑'])
    await page.close()
  })
})
