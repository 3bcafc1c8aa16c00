// The handwriting board in the built app: a pen drawn with pointer events, saved as a PNG download.
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useBrowser } from './browser'

const { base, newPage } = useBrowser()

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** Counts the pixels of a PNG (given as Base64) that are clearly blue, decoded by the browser. */
function bluePixels(page: Page, pngBase64: string): Promise<number> {
  // The function runs inside the page, where only its serialisable argument arrives and no
  // variable of this module exists; hence Base64 text, turned back into bytes here.
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('[velmora:e2e] no 2D context')
    context.drawImage(bitmap, 0, 0)
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data
    let blue = 0
    // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. A pixel of 20,
    // 40, 230 counts; white fails on red, and a transparent 0, 0, 0 fails on blue.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 2] > 200 && pixels[i] < 80 && pixels[i + 1] < 80) blue++
    return blue
  }, pngBase64)
}

describe('handwriting board', () => {
  it('draws with the pointer and saves the drawing as a PNG download', async () => {
    const page = await newPage({ viewport: { width: 375, height: 667 }, acceptDownloads: true })
    // Encoded twice, so the stored value is a JSON string that itself holds JSON. Init scripts run
    // before the page's own scripts, so this one has to be added before goto.
    await page.addInitScript(() => localStorage.setItem('huaban', JSON.stringify(JSON.stringify({ title: '한글' }))))
    await page.goto(`${base}/?device=phone#/pages/verticalBoard/verticalBoard`)

    const canvas = page.locator('canvas#autograph')
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.clientWidth)).toBeGreaterThan(100)
    expect(await page.locator('[data-test="trace"]').textContent()).toBe('한글')

    // Saving an empty board only asks for a stroke.
    await page.locator('[data-test="save"]').click()
    await expect.poll(() => page.getByText('快写一笔在保存！').count()).toBe(1)

    const box = await canvas.boundingBox()
    if (!box) throw new Error('[velmora:e2e] the canvas is not laid out')
    await page.mouse.move(box.x + 40, box.y + 60)
    await page.mouse.down()
    // From (40, 60) inside the canvas the twelve moves end at (220, 360), so the canvas must be
    // larger than that for the whole stroke to land on it.
    for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 40 + step * 15, box.y + 60 + step * 25)
    await page.mouse.up()

    await page.locator('[data-test="save"]').click()
    await expect.poll(() => page.locator('[data-test="prompt"]').isVisible()).toBe(true)

    // The wait starts before the click and is awaited after it; one begun after the click could
    // miss the event.
    const downloaded = page.waitForEvent('download')
    await page.locator('[data-test="prompt-save"]').click()
    const download = await downloaded
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    // path() resolves once the download has finished.
    const file = await readFile(await download.path())
    expect([...file.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    expect(await bluePixels(page, file.toString('base64'))).toBeGreaterThan(500)
    await expect.poll(() => page.getByText('图片保存成功').count()).toBe(1)
    await page.close()
  })
})
