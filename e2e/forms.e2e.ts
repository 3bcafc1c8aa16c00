// Publishing and reviewing in the built app, served by the real server: a member publishes a word
// through the entry form; another member finds it on its category's tab of the review page and is
// refused its deletion; an administrator finds it there and deletes it.
import { execFile } from 'node:child_process'
import { dirname, join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember, type SignedIn } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')
const PHONE = { width: 375, height: 667 }

/** Grants the administrator right through the operator's command, on the test server's database. */
function grantAdmin(mobile: string): Promise<void> {
  const env = { ...process.env, DB_FILE: join(dirname(serverLog), 'velmora.db') }
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ['--import', 'tsx', 'server/cli/admin.ts', 'grant', mobile], { env }, (error) => (error ? reject(error) : resolve())),
  )
}

async function openAs(login: SignedIn, route: string): Promise<Page> {
  const page = await newPage({ viewport: PHONE })
  await restoreLoginOn(page, login)
  await page.goto(`${base}/?device=phone#/${route}`)
  return page
}

/** The review page on the "单词" tab, with the card of `title`. */
async function reviewWordsTab(login: SignedIn, title: string) {
  const page = await openAs(login, 'sub-shopping/pages/guanli')
  const review = page.locator('section[data-route="sub-shopping/pages/guanli"]')
  await review.locator('[data-test="feed-tab-3"]', { hasText: '单词' }).click()
  const card = review.locator('.card', { hasText: title })
  await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
  return { page, review, card }
}

async function confirmDelete(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  await card.locator('.card__delete').click()
  await expect.poll(() => page.locator('.rt-modal__content').textContent()).toBe('删除')
  await page.locator('.rt-modal__button--confirm', { hasText: '确定' }).click()
}

describe('a published word under review', () => {
  it('is published by a member, refused to another member and deleted by an administrator', async () => {
    const title = `长度${Date.now() % 100000}`
    const author = await signedInMember(base, serverLog)
    const form = await openAs(author, 'sub-shopping/pages/note')
    const note = form.locator('section[data-route="sub-shopping/pages/note"]')
    await note.locator('[data-test="category-单词"]').click()
    await note.locator('[data-test="puzi"]').fill(title)
    await note.locator('[data-test="geshou"]').fill('길이')
    await note.locator('[data-test="submit"]').click()
    await expect.poll(() => form.locator('.rt-modal__content').textContent()).toBe('立即发布单词')
    await form.locator('.rt-modal__button--confirm').click()
    await expect.poll(() => form.locator('.rt-toast__title').textContent()).toBe('发布成功')
    await form.close()

    const other = await reviewWordsTab(await signedInMember(base, serverLog), title)
    await confirmDelete(other.page, other.card)
    await expect.poll(() => other.page.locator('.rt-toast__title').textContent()).toBe('无权限')
    expect(await other.card.count()).toBe(1)
    await other.page.close()

    const admin = await signedInMember(base, serverLog)
    await grantAdmin(admin.mobile)
    const review = await reviewWordsTab(admin, title)
    await confirmDelete(review.page, review.card)
    await expect.poll(() => review.card.count()).toBe(0)
    await review.page.reload()
    await review.review.locator('[data-test="feed-tab-3"]').click()
    await expect.poll(() => review.review.locator('.card').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await review.card.count()).toBe(0)
    await review.page.close()
  }, 60000)
})
