/*
 * Posts to the upload-token route on an in-process server and checks the status, the refusal code
 * and, on success, what the signed token grants. The token is opened with readUploadToken under
 * the keys the server was given, so the route and the reader have to agree on format, bucket and
 * clock. Each test builds its own server. Tests that expect more than a 401 log in first, because
 * the route asks for a session before it looks at the storage keys or the limit.
 */
import { describe, expect, it } from 'vitest'
import { TOKEN_INVALID } from '../../model/api'
import type { UploadTokenReply } from '../../model/upload'
import { buildTestServer, loginAs } from '../../test/server'
import { testSettings } from '../settings'
import { UPLOAD_TOKEN_LIMIT } from './route'
import { UPLOAD_KINDS } from './kinds'
import { readUploadToken } from './token'

const storage = testSettings().storage
const settings = { storage: { ...storage, accessKey: 'test-ak', secretKey: 'test-secret-never-sent', bucket: '视频库' } }
/**
 * Must repeat the three values in settings: another secret or access key would make
 * readUploadToken answer "signature", another bucket "bucket".
 */
const keys = { ak: 'test-ak', sk: 'test-secret-never-sent', bkt: '视频库' }

/**
 * The cast lets a test send a body the schema refuses, such as a numeric kind. Without headers the
 * request goes out as a guest.
 */
function askToken(app: Awaited<ReturnType<typeof buildTestServer>>, body: unknown, headers?: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/api/upload/token', payload: body as Record<string, unknown>, headers })
}

describe('POST /api/upload/token', () => {
  it.each([
    ['video', 'shipin/', 100 * 1024 * 1024],
    ['picture', 'tupian/', 10 * 1024 * 1024],
  ] as const)('gives a member a %s key under %s with a token for that key, member, kind and size', async (kind, prefix, maxBytes) => {
    const app = await buildTestServer(settings)
    const me = await loginAs(app)
    const response = await askToken(app, { kind }, me.headers)
    // Read after the reply, so it is never earlier than the issue time. A clock read before could
    // fall in the previous second, and the token would then seem to outlive its six minutes and be
    // refused as malformed.
    const after = Date.now()

    expect(response.statusCode).toBe(200)
    const reply = response.json<UploadTokenReply>()
    expect(reply.key).toMatch(new RegExp(`^${prefix}[0-9a-f]{32}$`))
    expect(reply.url).toBe(`/storage/${reply.key}`)
    expect(reply.uploadUrl).toBe('/storage/upload')
    // The route grants the smaller of the kind's cap and the storage's, so the video case also
    // needs a test storage cap of at least 100 MB.
    expect(readUploadToken(reply.token, keys, after)).toEqual({ key: reply.key, member: me.uid, types: UPLOAD_KINDS[kind].types, maxBytes })
    // The token was issued at or before `after`, so its deadline is at most this moment, and a
    // deadline equal to the reading time already counts as expired.
    expect(readUploadToken(reply.token, keys, Math.floor(after / 1000) * 1000 + 360000)).toBe('expired')
    expect(response.body).not.toContain('test-secret-never-sent')
  })

  it('makes a new key for every request, whatever key the body names', async () => {
    const app = await buildTestServer(settings)
    const me = await loginAs(app)
    const [a, b] = await Promise.all([
      askToken(app, { kind: 'video' }, me.headers),
      askToken(app, { kind: 'video', key: 'shipin/mine' }, me.headers),
    ])
    expect(a.json<UploadTokenReply>().key).not.toBe(b.json<UploadTokenReply>().key)
    expect(b.json<UploadTokenReply>().key).not.toBe('shipin/mine')
  })

  it.each([
    ['a guest', undefined, 'NOT_SIGNED_IN'],
    ['an unknown login token', { authorization: 'Bearer nope' }, TOKEN_INVALID],
  ])('refuses %s', async (_name, headers, code) => {
    const app = await buildTestServer(settings)
    const response = await askToken(app, { kind: 'video' }, headers)
    expect(response.statusCode).toBe(401)
    expect(response.json()).toMatchObject({ code })
  })

  // Speech clips are stored by the server alone.
  it.each([{ kind: 'document' }, { kind: 'speech' }, {}, { kind: 7 }])('refuses the body %j', async (body) => {
    // The handler has no check of its own for the kind, and speech does have a rule in
    // UPLOAD_KINDS, so the body schema alone keeps it out.
    const app = await buildTestServer(settings)
    const me = await loginAs(app)
    const response = await askToken(app, body, me.headers)
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code: 'BAD_REQUEST' })
  })

  it('answers "not configured" without storage keys', async () => {
    const app = await buildTestServer({ storage: { ...storage, secretKey: '' } })
    const me = await loginAs(app)
    const response = await askToken(app, { kind: 'video' }, me.headers)
    expect(response.statusCode).toBe(503)
    expect(response.json()).toMatchObject({ code: 'UPLOAD_NOT_CONFIGURED' })
  })

  it('limits each member, not the others', async () => {
    const app = await buildTestServer(settings, { auth: { now: () => 1704164705678 } })
    const [me, other] = [await loginAs(app), await loginAs(app)]
    // Uses up the whole allowance of 60, one request after another, so the next one is the
    // sixty-first.
    for (let i = 0; i < UPLOAD_TOKEN_LIMIT.limit; i++) expect((await askToken(app, { kind: 'picture' }, me.headers)).statusCode).toBe(200)

    const refused = await askToken(app, { kind: 'picture' }, me.headers)
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toMatchObject({ code: 'TOO_MANY_REQUESTS' })
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    // The limiter counts by the session's uid, so a second login still has its full allowance.
    expect((await askToken(app, { kind: 'picture' }, other.headers)).statusCode).toBe(200)
  })
})
