// A report in the built app, served by the real server: a signed-in member opens the report form
// from the settings, picks a type, writes the report, adds a picture and files it; the form returns
// to the settings, and the report appears in "我的反馈", unanswered.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

// A 2×2 PNG of our own.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`)

describe('a report with a picture', () => {
  it.each(['phone', 'tablet-portrait'] as const)('is filed on the report form and shows in "我的反馈" (%s)', async (device) => {
    const login = await signedInMember(base, serverLog)
    const page = await newPage({ viewport: VIEWPORTS[device] })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${device}#/sub-user/pages/setting/setting`)
    await route(page, 'sub-user/pages/setting/setting').locator('.list-title', { hasText: '投诉' }).click()

    const form = route(page, 'sub-user/pages/setting/jubao')
    await form.locator('[data-test="type-row"]').click()
    await page.locator('.types__item', { hasText: '内容错误' }).click()
    const text = `例句翻译有误 ${device} ${Date.now() % 100000}`
    await form.locator('[data-test="content"]').fill(text)
    const choosing = page.waitForEvent('filechooser')
    await form.locator('.upload-grid__add').click()
    await page.locator('.rt-sheet__item', { hasText: '图片' }).click()
    await (await choosing).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => form.locator('.upload-grid__cell img').count(), { timeout: 10000 }).toBe(1)

    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('.rt-modal__title').textContent()).toBe('重要提示！')
    await page.locator('.rt-modal__button--confirm').click()
    await expect.poll(() => form.count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => route(page, 'sub-user/pages/setting/setting').isVisible()).toBe(true)

    await page.goto(`${base}/?device=${device}#/pages/wodefankui/contentlist/contentlist`)
    const post = route(page, 'pages/wodefankui/contentlist/contentlist').locator('[data-test="post"]', { hasText: text })
    await expect.poll(() => post.count(), { timeout: 10000 }).toBe(1)
    expect(await post.locator('[data-test="state"]').textContent()).toBe('状态：暂未回复')
    await page.close()
  }, 60000)
})
