/*
 * Loads the real Vite configuration as a production build would, with a logger that collects
 * warnings, and expects none.
 */
import { join } from 'node:path'
import { createLogger, loadConfigFromFile } from 'vite'
import { describe, expect, it } from 'vitest'

describe('vite.config.ts', () => {
  it('loads without a warning (each build printed one about extensionless imports)', async () => {
    const warnings: string[] = []
    const logger = createLogger('warn')
    logger.warn = (message) => void warnings.push(message)
    // Warnings meant to appear once go through another method, so both must be caught.
    logger.warnOnce = logger.warn
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(import.meta.dirname, '../vite.config.ts'), undefined, 'warn', logger)
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0)
    expect(warnings).toEqual([])
  })
})
