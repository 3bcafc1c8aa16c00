// The browser of one test file: the system's Chromium, launched before the file's first test and
// closed after its last, and the address of the server that the global set-up started.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'
import { launchBrowser } from './chromium'

export interface BrowserSession {
  base: string
  /** A new page of the file's browser. */
  newPage: Browser['newPage']
}

export function useBrowser(): BrowserSession {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return {
    base: inject('baseUrl'),
    newPage: (options) => {
      if (!browser) throw new Error('[velmora:e2e] the browser is launched in beforeAll; open pages inside tests')
      return browser.newPage(options)
    },
  }
}
