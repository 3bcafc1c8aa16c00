// Renders a picture drawn as SVG to image bytes in a tab of the system's Chromium, at the context's
// pixel ratio, once its fonts are loaded.
import type { BrowserContext } from 'playwright-core'

export interface PictureSize {
  width: number
  height: number
}

export async function shot(context: BrowserContext, picture: string, size: PictureSize, type: 'jpeg' | 'png', quality = 78): Promise<Buffer> {
  const tab = await context.newPage()
  try {
    await tab.setViewportSize(size)
    await tab.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0}svg{display:block}</style></head><body>${picture}</body></html>`)
    await tab.evaluate(() => document.fonts.ready)
    return await tab.screenshot({ type, ...(type === 'jpeg' ? { quality } : {}), clip: { x: 0, y: 0, ...size } })
  } finally {
    await tab.close()
  }
}
