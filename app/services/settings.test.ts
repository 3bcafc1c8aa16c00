/*
 * Drives the settings loader through a failed and then a successful read in one test, because the
 * loader keeps its promise in module state and does not fetch again after a success, so the
 * failure has to come first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { config, defaultSettings } from '@app/config/config'
import { loadPublicSettings } from './settings'
import { startFakeApi, type FakeApi, type FakeReply } from '@test/fake-api'

describe('loadPublicSettings', () => {
  let api: FakeApi
  let reply: FakeReply

  beforeAll(async () => {
    api = await startFakeApi(() => reply)
  })

  afterAll(() => api.close())

  it('keeps the defaults when the read fails, then reads the settings once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    reply = { status: 503, text: 'unavailable' }
    await expect(loadPublicSettings()).resolves.toEqual(defaultSettings)
    expect(warn).toHaveBeenCalledOnce()

    reply = { body: { ...defaultSettings, contentListBase: 'https://lists.example.com', adUnitIds: ['ad-1'] } }
    const [first, second] = await Promise.all([loadPublicSettings(), loadPublicSettings()])
    await loadPublicSettings()
    expect(first).toBe(config.settings)
    expect(second).toBe(config.settings)
    expect(config.settings).toMatchObject({ contentListBase: 'https://lists.example.com', staticHostBase: '/static-host', adUnitIds: ['ad-1'] })
    // Four calls make two requests: the 503, whose failure clears the kept promise, and one read
    // shared by the two parallel calls and the later one.
    expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/settings', 'GET /api/settings'])
  })
})
