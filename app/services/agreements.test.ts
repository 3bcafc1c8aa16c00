// The sign-in agreements: the shipped records as a signed-out caller reads them, and the rich-text
// hand-off of one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import agreementSeed from '@server/seed/davidiz-sys-agreement.json'
import { buildTestServer, dbRequest } from '@test/server'
import { agreementRichText, consentMessage, loadAgreements, openAgreement } from './agreements'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { expectConnectionErrors } from '@test/network'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the shipped agreements', () => {
  it('are read by a signed-out caller as "使用协议" and "隐私政策" of type "登录", and written by nobody', async () => {
    config.debug = false
    const app = await buildTestServer()
    // The extra record of type "关于" must not turn up in the result, which proves the type filter.
    // Inserting straight into the store avoids the permission rules that refuse the add further
    // down.
    await app.store.insert('davidiz-sys-agreement', [...agreementSeed, { _id: 'other', type: '关于', name: '关于我们', content: '<p>x</p>' }])
    useOrigin((await serveOnLoopback(app)).origin)

    const records = await loadAgreements()
    expect(records.map((r) => [r.type, r.name])).toEqual([
      ['登录', '使用协议'],
      ['登录', '隐私政策'],
    ])
    // The dot matches no line break, so this also requires each shipped content to be a single
    // line, from its opening h1 to its final closing p.
    for (const record of records) expect(record.content).toMatch(/^<h1>.+<\/p>$/)
    expect(consentMessage(records)).toBe('请先阅读并同意《使用协议》《隐私政策》')

    const added = await dbRequest(app, { collection: 'davidiz-sys-agreement', op: 'add', data: { type: '登录', name: '使用协议', content: '<p>改</p>' } })
    expect(added.body.code).toBe('PERMISSION_DENIED')
  })

  it('are none when the server cannot answer', async () => {
    expectConnectionErrors()
    config.debug = false
    // Nothing is expected to listen on this port, so the read fails and loadAgreements turns the
    // error into an empty list. Callers cannot tell that from having no records, and the prompt
    // falls back to its general wording.
    useOrigin('http://127.0.0.1:9')
    expect(await loadAgreements()).toEqual([])
    expect(consentMessage([])).toBe('请先阅读并同意用户协议')
  })
})

describe('the rich-text hand-off', () => {
  // A tag is marked only if whitespace, a slash or ">" follows its name, which leaves pre, param
  // and picture alone. Closing tags never match because a slash follows their "<". The captured
  // name is written back, so H1 stays upper case.
  it.each([
    ['<h1>标题</h1><h3>一</h3><p>正文</p>', '<h1 class="use-p">标题</h1><h3 class="use-p">一</h3><p class="use-p">正文</p>'],
    ['<H1>A</H1><P style="color: red">b</P>', '<H1 class="use-p">A</H1><P class="use-p" style="color: red">b</P>'],
    ['<h2>x</h2><pre>y</pre><param><picture></picture>', '<h2>x</h2><pre>y</pre><param><picture></picture>'],
    ['<p/>', '<p class="use-p"/>'],
  ])('marks %s', (content, marked) => {
    expect(agreementRichText(content)).toBe(`<div class="__rich_text">${marked}</div>`)
  })

  // The missing content is caught before writeHandoff is called, so there is nothing to await
  // before the assertions.
  it('stores nothing and opens nothing for an agreement without content', () => {
    const write = vi.spyOn(runtime, 'setStorage')
    const open = vi.spyOn(runtime, 'navigateTo')
    openAgreement({ name: '使用协议' })
    expect(write).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(runtime.getStorageSync('__rich_text')).toBe('')
  })
})
