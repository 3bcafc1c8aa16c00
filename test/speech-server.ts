// The real server on loopback for the app's speech tests: a throw-away storage folder, its signed
// service the loopback fake (unless a test turns it off), the page's origin pointed at it.
import { onTestFinished } from 'vitest'
import type { VelmoraApp } from '../server/app'
import { type Settings, testSettings } from '../server/settings'
import { fakeSpeechSettings, startFakeSpeech, type FakeSpeech } from './fake-speech'
import { serveOnLoopback, useOrigin, type Loopback } from './loopback'
import { buildTestServer } from './server'
import { tempDir } from './storage-fixtures'

export interface SpeechServer {
  app: VelmoraApp
  fake: FakeSpeech
  loopback: Loopback
  /** The `yinpinchucun` records. */
  records(): Promise<Array<Record<string, unknown>>>
  /** The synthesis requests the fake has answered. */
  syntheses(): number
}

export async function serveSpeech(speech: Partial<Settings['speech']> = {}, storage: Partial<Settings['storage']> = {}): Promise<SpeechServer> {
  const defaults = testSettings()
  const fake = await startFakeSpeech()
  onTestFinished(() => fake.close())
  const app = await buildTestServer({
    speech: { ...defaults.speech, ...fakeSpeechSettings(fake), ...speech },
    storage: { ...defaults.storage, dir: await tempDir(), ...storage },
  })
  const loopback = await serveOnLoopback(app)
  useOrigin(loopback.origin)
  return {
    app,
    fake,
    loopback,
    records: () => app.store.find('yinpinchucun', {}, { limit: 100 }),
    syntheses: () => fake.requests.filter((request) => request.path === '/ttsapi').length,
  }
}
