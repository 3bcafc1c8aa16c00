// The browser of one test file: the system's Chromium, launched before the file's first test and
// closed after its last, and the address of the server that the global set-up started. Every test
// fails on a content-policy violation that its pages reported, but for the reports it declares.
import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { launchBrowser } from './chromium'

/** The window of each device profile (`?device=`). */
export const VIEWPORTS = {
  phone: { width: 375, height: 667 },
  'tablet-portrait': { width: 768, height: 1024 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const

export interface BrowserSession {
  base: string
  /** A new page of the file's browser. */
  newPage: Browser['newPage']
  /**
   * Declares the content-policy reports this test may cause (a hostile fixture that the sanitiser
   * drops; Chromium reports each event-handler attribute it parses, even in an inert document): they
   * do not fail it. Every other report still does.
   */
  allowViolations: (pattern: RegExp) => void
}

export function useBrowser(): BrowserSession {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  const violations: string[] = []
  const allowed: RegExp[] = []
  afterEach(() => {
    const unexpected = violations.splice(0).filter((text) => !allowed.some((pattern) => pattern.test(text)))
    allowed.length = 0
    expect(unexpected, 'content-policy violations').toEqual([])
  })
  return {
    base: inject('baseUrl'),
    allowViolations: (pattern) => {
      allowed.push(pattern)
    },
    newPage: async (options) => {
      if (!browser) throw new Error('[velmora:e2e] the browser is launched in beforeAll; open pages inside tests')
      const page = await browser.newPage(options)
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
      })
      return page
    },
  }
}
