// Reads the server's public settings (`GET /api/settings`) once into `config.settings`.
// Until they arrive, and when the read fails, the configuration's defaults stay in force.
import type { PublicSettings } from '@model/api'
import { config } from '@app/config/config'
import { apiRequest, failureOf } from './http'

let loading: Promise<PublicSettings> | null = null

async function fetchSettings(): Promise<PublicSettings> {
  const response = await apiRequest<Partial<PublicSettings>>({ url: '/api/settings', method: 'GET' })
  const body = response.data
  if (response.statusCode !== 200 || typeof body !== 'object' || body === null) throw failureOf(response)
  Object.assign(config.settings, body)
  return config.settings
}

/** Loads the public settings once; a failed load keeps the defaults and is tried again on the next call. */
export function loadPublicSettings(): Promise<PublicSettings> {
  loading ??= fetchSettings().catch((error: unknown) => {
    loading = null
    console.warn('[velmora:settings] public settings not loaded; defaults stay in force', error)
    return config.settings
  })
  return loading
}
