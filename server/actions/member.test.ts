/*
 * Sends requests to a test server to check three things: reading and changing the caller's own
 * member record, the answers to unknown or malformed requests, and the contract that
 * `defineAction` puts around a handler. Profile tests look at the stored record as well as the
 * reply, so a refusal must also leave the data unchanged. The contract tests register handlers of
 * their own, which return wrong replies on purpose, and check what reaches the caller. Each test
 * builds its own server, so no records carry over.
 */
import { Type } from 'typebox'
import { describe, expect, it } from 'vitest'
import { NICKNAME_MAX } from '../../model/account'
import type { MemberDataReply } from '../../model/actions'
import { buildTestServer, callAction, loginAs } from '../../test/server'
import { defineAction, fail, ok } from './types'

describe('member/data', () => {
  it('answers the caller\'s own member record and the order stats', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // A second member exists so that a reply taken from the wrong record could be noticed.
    await loginAs(app)
    await app.store.update('davidiz-member', { _id: me.uid }, { member_nickname: '小明', zongxuexidanci: 12 })
    const { status, body } = await callAction<MemberDataReply>(app, 'member/data', undefined, me)
    expect(status).toBe(200)
    expect(body).toMatchObject({
      code: 200,
      datas: { member: { _id: me.uid, member_mobile: me.mobile, member_nickname: '小明', zongxuexidanci: 12 }, stats: { order: [] } },
    })
    // Searching the serialized body finds a leaked field at any depth.
    expect(JSON.stringify(body)).not.toMatch(/passwordHash|scrypt/)
  })

  it('answers a non-200 code with a message when signed out', async () => {
    const app = await buildTestServer()
    const { status, body } = await callAction(app, 'member/data')
    expect([status, body.code, body.datas]).toEqual([401, 401, null])
    expect(body.msg).toBe('请先登录')
  })
})

describe('member/update', () => {
  it('writes the profile fields to the member record', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // The request names differ from the stored ones: `nickname` becomes `member_nickname`,
    // `avatar` becomes `member_headimg` and `comment` becomes `member_city`.
    const data = { nickname: '金智媛', gender: 2, avatar: 'https://cdn.example.com/a.png', comment: '中国-浙江-杭州', slogan: '每天十个单词' }
    const { status, body } = await callAction(app, 'member/update', data, me)
    expect([status, body.code]).toEqual([200, 200])
    expect(await app.store.findById('davidiz-member', me.uid)).toMatchObject({
      member_nickname: '金智媛',
      member_gender: 2,
      member_headimg: 'https://cdn.example.com/a.png',
      member_city: '中国-浙江-杭州',
      slogan: '每天十个单词',
    })
  })

  it('clears the signature with an empty text and leaves the other fields', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    await callAction(app, 'member/update', { nickname: '小明', slogan: '가나다' }, me)
    // A field that is sent but empty is a change, while a field left out keeps its stored value,
    // here the nickname.
    const { body } = await callAction(app, 'member/update', { slogan: '' }, me)
    expect(body.code).toBe(200)
    expect(await app.store.findById('davidiz-member', me.uid)).toMatchObject({ member_nickname: '小明', slogan: '' })
  })

  it(`takes a nickname of ${NICKNAME_MAX} characters, an emoji counting one`, async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // An emoji like this takes two UTF-16 units, so the string's `length` is well over the limit.
    // The check has to count code points for this nickname to pass.
    const nickname = `${'😀'.repeat(NICKNAME_MAX - 1)}名`
    expect((await callAction(app, 'member/update', { nickname }, me)).status).toBe(200)
    expect(await app.store.findById('davidiz-member', me.uid)).toMatchObject({ member_nickname: nickname })
  })

  it.each([
    [{ nickname: '' }, '昵称不能为空'],
    [{ nickname: ' \u3000 ' }, '昵称不能为空'],
    [{ nickname: '名'.repeat(NICKNAME_MAX + 1) }, `昵称最多${NICKNAME_MAX}个字`],
    [{ nickname: 12 }, '昵称'],
    [{ gender: 3 }, '性别'],
    [{ gender: '1' }, '性别'],
    [{ avatar: 'javascript:alert(1)' }, '头像'],
    [{ comment: '地'.repeat(101) }, '地区'],
    [{ slogan: '签'.repeat(31) }, '个人签名'],
    [{ slogan: null }, '个人签名'],
    [{}, '没有要修改的资料'],
    [{ member_integral: 1000 }, '没有要修改的资料'],
  ])('refuses %j', async (data, message) => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    const before = await app.store.findById('davidiz-member', me.uid)
    const { status, body } = await callAction(app, 'member/update', data, me)
    expect([status, body.code]).toEqual([400, 400])
    // Some rows give only the field's name, so the message is searched rather than compared whole.
    expect(body.msg).toContain(message)
    expect(await app.store.findById('davidiz-member', me.uid)).toEqual(before)
  })

  it('needs a signed-in caller', async () => {
    const app = await buildTestServer()
    const { body } = await callAction(app, 'member/update', { nickname: 'x' })
    expect(body.code).toBe(401)
  })
})

describe('POST /api/action and /api/function', () => {
  it('answers a clear 404 for an unknown action or function', async () => {
    const app = await buildTestServer()
    const action = await callAction(app, 'member/nothing')
    expect([action.status, action.body.code, action.body.msg]).toEqual([404, 404, '未知的操作'])
    const fn = await app.inject({ method: 'POST', url: '/api/function/nothing', payload: {} })
    expect([fn.statusCode, fn.json().code, fn.json().msg]).toEqual([404, 404, '未知的函数'])
    // Every plain object inherits `constructor`, so a bare lookup in the action table would find a
    // function. Only the table's own routes may count as known.
    const inherited = await callAction(app, 'constructor')
    expect(inherited.body.code).toBe(404)
  })

  it('runs a registered function with the body as its data, and answers a bad body with 400', async () => {
    const Echo = Type.Object({ data: Type.Object({ a: Type.Number() }), signedIn: Type.Boolean() })
    // A function receives the request body itself as its data, whereas an action's data sits under
    // `data` next to the action's name.
    const app = await buildTestServer({}, {
      functions: { echo: defineAction({ body: Type.Object({ a: Type.Number() }), reply: Echo }, async ({ session }, data) => ok({ data, signedIn: session !== null })) },
    })
    const fn = await app.inject({ method: 'POST', url: '/api/function/echo', payload: { a: 1 } })
    expect(fn.json()).toMatchObject({ code: 200, datas: { data: { a: 1 }, signedIn: false } })
    // Refused because the body names no action.
    const bad = await app.inject({ method: 'POST', url: '/api/action', payload: { data: {} } })
    expect([bad.statusCode, bad.json().code]).toEqual([400, 400])
  })

  it('reports an unknown token with the TOKEN_INVALID_WRONG_TOKEN code', async () => {
    const app = await buildTestServer()
    const response = await app.inject({
      method: 'POST',
      url: '/api/action',
      payload: { action: 'member/data' },
      headers: { authorization: `Bearer ${'y'.repeat(43)}` },
    })
    // The error code stands in `result`, separate from the 401 that a request without a token also
    // gets.
    expect([response.statusCode, response.json().result]).toEqual([401, { errCode: 'TOKEN_INVALID_WRONG_TOKEN' }])
  })
})

describe('the action contract', () => {
  const Reply = Type.Object({ member: Type.Object({ _id: Type.String(), member_nickname: Type.String() }) })
  // Misbehaves in three ways chosen by `n`: 0 omits the required nickname, 1 attaches data to a
  // failure, and anything else succeeds with surplus fields. The `as never` casts are needed
  // because the type checker would reject these replies.
  const leaky = defineAction({ body: Type.Object({ n: Type.Optional(Type.Integer()) }, { additionalProperties: false }), reply: Reply, messages: { n: '数量应为整数' } }, async (_ctx, body) =>
    body.n === 0
      ? ok({ member: { _id: 'u1' } } as never)
      : body.n === 1
        ? ({ ...fail(400, '不行'), datas: { passwordHash: 'scrypt$1' } } as never)
        : ok({ member: { _id: 'u1', member_nickname: '小明', passwordHash: 'scrypt$1', admin: true }, token: 'secret-token' } as never),
  )

  it('cuts what a handler returns beyond its reply schema', async () => {
    const app = await buildTestServer({}, { actions: { leaky } })
    const { status, body } = await callAction(app, 'leaky')
    expect(status).toBe(200)
    // Surplus fields go at both levels: `passwordHash` and `admin` inside `member`, and `token`
    // beside it.
    expect(body.datas).toEqual({ member: { _id: 'u1', member_nickname: '小明' } })
    expect(JSON.stringify(body)).not.toMatch(/passwordHash|scrypt|admin|secret-token/)
  })

  it('sends no datas with a failure', async () => {
    const app = await buildTestServer({}, { actions: { leaky } })
    const { status, body } = await callAction(app, 'leaky', { n: 1 })
    expect([status, body.msg, body.datas]).toEqual([400, '不行', null])
  })

  it('answers a reply that does not fit its schema as a server fault, never half of it', async () => {
    const log: string[] = []
    // The log is captured because the caller gets only a bare 500; the reason has to be found
    // there.
    const app = await buildTestServer({ logLevel: 'error' }, { actions: { leaky }, logStream: { write: (line: string) => void log.push(line) } })
    const { status, body } = await callAction(app, 'leaky', { n: 0 })
    expect([status, body.code, body.datas]).toEqual([500, 500, null])
    // The log names the missing field, which is what a maintainer needs to find the faulty
    // handler.
    expect(log.join('')).toContain('member_nickname')
  })

  // A wrong `n` gets the text set for it in `messages`. The unknown key `other` is refused by
  // `additionalProperties: false` and, having no text of its own, gets the general message.
  it.each([
    [{ n: 'x' }, '数量应为整数'],
    [{ n: 1.5 }, '数量应为整数'],
    [{ other: 1 }, '请求参数错误'],
  ])('refuses the body %j with "%s" before the handler runs', async (data, message) => {
    let ran = false
    // Passing `leaky` as the contract reuses its schemas and messages; the wrapper only records
    // whether the handler was reached.
    const watched = defineAction(leaky, async (ctx, body) => {
      ran = true
      return leaky.handler(ctx, body)
    })
    const app = await buildTestServer({}, { actions: { watched } })
    const { status, body } = await callAction(app, 'watched', data)
    expect([status, body.code, body.msg, ran]).toEqual([400, 400, message, false])
  })

  it('sends the member record of member/data as its schema names it, whatever else the record holds', async () => {
    const app = await buildTestServer()
    const me = await loginAs(app)
    // Written straight to the store, since `member/update` would not take these fields.
    await app.store.update('davidiz-member', { _id: me.uid }, { member_nickname: '小明', passwordHash: 'scrypt$x', roles: ['admin'] })
    const { body } = await callAction<MemberDataReply>(app, 'member/data', undefined, me)
    expect(body.datas.member).toMatchObject({ _id: me.uid, member_nickname: '小明' })
    // `toMatchObject` ignores extra fields, so the absence of the private ones has to be checked
    // separately.
    expect(body.datas.member).not.toHaveProperty('passwordHash')
    expect(body.datas.member).not.toHaveProperty('roles')
  })
})
