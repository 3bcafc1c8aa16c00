// The real server on loopback for the app's AI tests: its dictionary chat service the loopback fake
// (or none, `configured: false`), the page's origin pointed at it.
import { onTestFinished } from 'vitest'
import type { VelmoraApp } from '../server/app'
import type { ChatServiceSettings } from '../server/settings'
import { type ChatAnswer, fakeChatService, startFakeChat, type FakeChat } from './fake-chat'
import { serveOnLoopback, useOrigin } from './loopback'
import { buildTestServer } from './server'

export interface ChatServer {
  app: VelmoraApp
  fake: FakeChat
}

export async function serveChat(answer?: ChatAnswer, service: Partial<ChatServiceSettings> & { configured?: boolean } = {}): Promise<ChatServer> {
  const fake = await startFakeChat(answer)
  onTestFinished(() => fake.close())
  const { configured = true, ...overrides } = service
  const dictionary = fakeChatService(fake, configured ? overrides : { ...overrides, baseUrl: '', key: '' })
  const app = await buildTestServer({ chat: { services: { dictionary }, maxReplyBytes: 64 * 1024 } })
  const loopback = await serveOnLoopback(app)
  useOrigin(loopback.origin)
  return { app, fake }
}
