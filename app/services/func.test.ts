/*
 * Drives `func` against a local fake server and checks what a caller gets back, from normal
 * replies to refusals, time-outs and a closed server. One server serves the whole suite: `answer`
 * picks its reply from the request path or the action in the body, and the requests it receives
 * collect in `api.requests`. Login state and that list are shared between tests, so both are
 * cleared before each one and index 0 is the test's own first request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { TOKEN_INVALID } from '@model/api'
import type { ActionReply } from '@model/actions'
import { useFakeClock } from '@app/runtime/clock'
import { database } from './database'
import { NO_ANSWER, func } from './func'
import { NETWORK_MESSAGE, RequestFailure, SERVICE_MESSAGE, TIMEOUT_MESSAGE } from './http'
import { clearLogin, saveToken } from './session'
import { startFakeApi, type FakeApi, type FakeReply, type RecordedRequest } from '@test/fake-api'
import { useOrigin } from '@test/loopback'
import { expectConnectionErrors } from '@test/network'

const EXPIRED_MSG = '当前登录已失效，请重新登录'

/**
 * Function routes are matched by path first, so an unknown function name gets a 404. Any other
 * request is read as an action post and must carry a body with `action`.
 */
function answer(request: RecordedRequest): FakeReply {
  if (request.path.startsWith('/api/function/')) {
    return request.path === '/api/function/web-bookmark'
      ? { body: { code: 200, datas: { saved: true }, msg: '' } }
      : { status: 404, body: { code: 404, datas: {}, msg: '未知的函数' } }
  }
  const { action } = request.body as { action: string }
  switch (action) {
    case 'shopping/detail':
      return { body: { code: 200, datas: { _id: 'e1' }, msg: '', result: { iself: true } } }
    case 'shopping/del':
      return { status: 403, body: { code: 403, datas: {}, msg: '无权删除' } }
    // The reply's `code` comes from the body, and `toActionReply` replaces `msg` only when it is
    // null or undefined, so this object reaches the caller unchanged.
    case 'shopping/addNote':
      return { body: { code: 300, datas: {}, msg: { text: '内容含有敏感词' } } }
    // HTML is not an action reply, so the caller falls back to the HTTP status for `code` and to a
    // general message.
    case 'broken':
      return { status: 502, text: '<html>Bad Gateway</html>' }
    case 'expired':
      return { status: 401, body: { code: 401, datas: {}, msg: EXPIRED_MSG, result: { errCode: TOKEN_INVALID } } }
    case 'renewing':
      return { body: { code: 200, datas: {}, msg: '' }, headers: { 'x-velmora-token': 'tok-new', 'x-velmora-token-expired': '1800000000000' } }
    default:
      // An action without a case is left unanswered, which is how the time-out test gets a request
      // that stays open.
      return { hang: true }
  }
}

/** The caller without the contract's names: the fake answers routes the contract does not hold. */
const call = func.davidiz.call as (action: string, data?: Record<string, unknown>) => Promise<ActionReply>

describe('the action caller', () => {
  let api: FakeApi

  beforeAll(async () => {
    api = await startFakeApi(answer)
  })

  afterAll(() => api.close())

  beforeEach(() => {
    clearLogin()
    // Empties the array in place, so the list the server fills and the one the tests read remain
    // the same object.
    api.requests.length = 0
  })

  it('posts the action and its data with the login token', async () => {
    saveToken('tok-1', Date.now() + 60_000)
    await call('shopping/detail', { id: 'e1' })
    // The second call goes out without a login and without data; the missing data must still
    // arrive as `{}`.
    clearLogin()
    await call('shopping/detail')
    const [signedIn, signedOut] = api.requests
    expect(signedIn).toMatchObject({ method: 'POST', path: '/api/action', body: { action: 'shopping/detail', data: { id: 'e1' } } })
    expect(signedIn.headers.authorization).toBe('Bearer tok-1')
    expect(signedOut.body).toEqual({ action: 'shopping/detail', data: {} })
    expect(signedOut.headers.authorization).toBeUndefined()
  })

  // `toMatchObject` ignores fields a row leaves out, so the failing rows pin down just `code` and
  // `msg`.
  it.each([
    ['shopping/detail', { code: 200, datas: { _id: 'e1' }, msg: '', result: { iself: true } }],
    ['shopping/del', { code: 403, msg: '无权删除' }],
    ['shopping/addNote', { code: 300, msg: { text: '内容含有敏感词' } }],
    ['broken', { code: 502, msg: SERVICE_MESSAGE }],
    ['expired', { code: 401, msg: EXPIRED_MSG }],
  ])('resolves %s with its reply', async (action, expected) => {
    await expect(call(action)).resolves.toMatchObject(expected)
  })

  it('reports an ended login and a renewed token on the database events', async () => {
    const errors = vi.fn()
    const renewals = vi.fn()
    const offError = database.on('error', errors)
    const offRenewal = database.on('refreshToken', renewals)
    await call('expired')
    saveToken('tok-1', Date.now() + 60_000)
    await call('renewing')
    // Both listeners are still attached here, so the exactly-once checks below cover this call as
    // well as the two actions.
    clearLogin()
    // Unsubscribing comes before the assertions, so a failed one cannot leave listeners on the
    // shared `database`.
    offError()
    offRenewal()
    expect(errors).toHaveBeenCalledExactlyOnceWith({ code: TOKEN_INVALID, message: EXPIRED_MSG })
    expect(renewals).toHaveBeenCalledExactlyOnceWith({ token: 'tok-new', tokenExpired: 1800000000000 })
  })

  it('resolves a request that times out after 60 s', async () => {
    const clock = useFakeClock(Date.now())
    try {
      const reply = call('never-answered')
      // The request has to reach the server before the clock moves; the two steps then add up to
      // 60,000 ms.
      await vi.waitFor(() => expect(api.requests).toHaveLength(1))
      clock.advance(59_999)
      clock.advance(1)
      await expect(reply).resolves.toMatchObject({ code: NO_ANSWER, msg: TIMEOUT_MESSAGE })
    } finally {
      clock.restore()
    }
  })

  it('resolves when the server cannot be reached', async () => {
    expectConnectionErrors()
    // Starting a second server points requests at it, and closing it leaves an origin where
    // nothing listens. The `finally` below points back to the shared server, which the later tests
    // need.
    const gone = await startFakeApi(answer)
    await gone.close()
    try {
      await expect(call('shopping/detail')).resolves.toMatchObject({ code: NO_ANSWER, msg: NETWORK_MESSAGE })
    } finally {
      useOrigin(api.origin)
    }
  })

  describe('callFunction', () => {
    it('resolves with the function reply as result', async () => {
      await expect(func.callFunction('web-bookmark', { url: 'https://example.com' })).resolves.toEqual({
        result: { code: 200, datas: { saved: true }, msg: '' },
      })
      expect(api.requests[0]).toMatchObject({ path: '/api/function/web-bookmark', body: { url: 'https://example.com' } })
    })

    it('rejects when the function fails, and keeps the name one path segment', async () => {
      // Turns the rejection into a value to inspect; a call that resolved would yield a plain `{
      // result }` and fail the instance check.
      const failure = await func.callFunction('../action').catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(RequestFailure)
      expect(failure).toMatchObject({ code: 404, message: '未知的函数' })
      // `encodeURIComponent` keeps the dots and turns the slash into `%2F`. Unencoded,
      // `/api/function/../action` would normalise to `/api/action` and reach the action route
      // instead.
      expect(api.requests[0].path).toBe('/api/function/..%2Faction')
    })
  })
})
