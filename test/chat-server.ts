// The real server on loopback for the app's AI tests: its dictionary and reading chat services the
// loopback fake (or none, `configured: false`), the page's origin pointed at it.
import { onTestFinished } from 'vitest'
import type { VelmoraApp } from '../server/app'
import type { ChatServiceSettings } from '../server/settings'
import { type ChatAnswer, fakeChatService, fakeChatSettings, fakeReadingService, startFakeChat, type FakeChat } from './fake-chat'
import { serveOnLoopback, useOrigin } from './loopback'
import { buildTestServer } from './server'

export interface ChatServer {
  app: VelmoraApp
  fake: FakeChat
}

type ServiceChoice = Partial<ChatServiceSettings> & { configured?: boolean }

const unconfigured = ({ configured = true, ...overrides }: ServiceChoice) => (configured ? overrides : { ...overrides, baseUrl: '', key: '' })

export async function serveChat(answer?: ChatAnswer, service: ServiceChoice = {}, readingService: ServiceChoice = {}): Promise<ChatServer> {
  const fake = await startFakeChat(answer)
  onTestFinished(() => fake.close())
  const dictionary = fakeChatService(fake, unconfigured(service))
  const reading = fakeReadingService(fake, unconfigured(readingService))
  const app = await buildTestServer({ chat: fakeChatSettings(fake, dictionary, reading) })
  const loopback = await serveOnLoopback(app)
  useOrigin(loopback.origin)
  return { app, fake }
}
