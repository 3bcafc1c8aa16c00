// The periodic jobs: a run at start and one each interval after the last has ended, a failed run
// followed by the next, and no run once the server has closed; wired into the server, the deletion
// job carries out a due request on its own.
import Fastify from 'fastify'
import fp from 'fastify-plugin'
import { describe, expect, it, vi } from 'vitest'
import { DELETION_CONTACT, DELETION_TYPE_ID } from '../../model/feedback'
import { buildTestServer, callAction, dbRequest, loginAs } from '../../test/server'
import { PLUGIN } from '../http/plugin-names'
import { periodicJobs } from './plugin'

async function serverWith(run: () => Promise<void>) {
  const app = Fastify({ logger: false })
  app.register(fp(async () => {}, { name: PLUGIN.store }))
  app.register(periodicJobs, { jobs: [() => ({ name: 'probe', intervalMs: 10, run })] })
  await app.ready()
  return app
}

describe('periodic jobs', () => {
  it('run at start and again after each run, on through failures, and never after the server closed', async () => {
    let runs = 0
    const app = await serverWith(async () => {
      runs++
      if (runs === 2) throw new Error('one bad run')
    })
    await vi.waitFor(() => expect(runs).toBeGreaterThanOrEqual(4))
    await app.close()
    const closedAt = runs
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(runs).toBe(closedAt)
  })

  it('the server closes only after a running job has ended', async () => {
    let ended = false
    const app = await serverWith(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30))
      ended = true
    })
    await app.close()
    expect(ended).toBe(true)
  })

  it('the server carries out a due deletion request by itself', async () => {
    const app = await buildTestServer({ accountDeletion: { graceHours: 0, intervalMs: 20 } })
    const me = await loginAs(app)
    const request = { type_id: DELETION_TYPE_ID, type_name: '账号注销', title: 'id', content: '김민수', contact_way: DELETION_CONTACT, imgs: [] }
    expect((await dbRequest(app, { collection: 'davidiz-app-feedback', op: 'add', data: request }, me)).status).toBe(200)
    await vi.waitFor(async () => expect((await callAction(app, 'member/data', {}, me)).body.result?.errCode).toBe('TOKEN_INVALID_WRONG_TOKEN'), { timeout: 3000 })
    expect((await app.store.find('davidiz-app-feedback', {}))[0]).toMatchObject({ state: '已注销', content: '' })
  })
})
