// The four request forms on the real server: the checks of each form, the one dialog at a time, what
// each files (type, title, pictures), and the publishing chain that leaves the user on the opener
// with the post in "我的反馈", whenever the post answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime, setPlatform, useFakeClock, type FakeClock } from '@app/runtime'
import type { HttpResponse, RequestOptions } from '@app/runtime/types'
import { FORMS, OPENER, openRequestScreens, PUBLISH, RELAY, type Screen, serveRequests, storedPosts, storedRequests } from '@test/fixtures/requests'
import { version as installedVersion } from '../../../../package.json'

/** Waits for what the real server answers; a loaded machine may take a while. */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 15_000 })

// Every test runs on a clock of its own: a form's back-step runs on after its page has closed, and
// must not reach into the next test.
let time: FakeClock

// Starts before a test opens its screens, so timers set by the pages belong to `time` and move
// when a test advances it by hand.
beforeEach(() => {
  time = useFakeClock(Date.now())
})

// Undoes what a test may have left on the shared runtime: the clock, storage, the platform and the
// spies. A `popup1` left behind, for example, would become the title of the next report form.
afterEach(() => {
  time.restore()
  runtime.clearStorageSync()
  setPlatform(null)
  vi.restoreAllMocks()
})

type Form = keyof typeof FORMS

/** Answers every dialog with `confirm` and keeps their texts. */
function dialogs(confirm: boolean): string[] {
  const shown: string[] = []
  // The answer resolves at once, so a submission runs on without a tap on a button. The returned
  // array keeps filling as dialogs open, which lets a test take it before the screen exists.
  vi.spyOn(runtime, 'showModal').mockImplementation(async (options) => {
    shown.push(`${options.title}|${options.content}`)
    return { confirm, cancel: !confirm }
  })
  return shown
}

/**
 * Fields left undefined stay untouched, while an empty string is written into the input. A `type`
 * of false or undefined skips the sheet, so the form keeps no chosen type.
 */
async function fill(screen: Screen, values: { type?: boolean; title?: string; content?: string }) {
  const page = screen.page()
  if (values.type) {
    await page.get('[data-test="type-row"]').trigger('click')
    await screen.rt.settle()
    // The sheet lies in the page's layer, outside the page's own element; the types come from the server.
    const item = await until(() => screen.rt.wrapper.get('.types__item'))
    // The first item listed is the one picked, so the expected type ids and names follow the order
    // the server gives, such as `jt1` for the report form.
    await item.trigger('click')
  }
  // Looked up with `find`, since two of the forms have no title input. A title given to them is
  // dropped, which lets the table below use the same full values for all four.
  const title = page.find('[data-test="title"]')
  if (values.title !== undefined && title.exists()) await title.setValue(values.title)
  if (values.content !== undefined) await page.get('[data-test="content"]').setValue(values.content)
}

/**
 * Settling lets the tap's own work finish. Tests that depend on a server answer still wait for it
 * with `until`.
 */
async function submit(screen: Screen) {
  await screen.page().get('[data-test="submit"]').trigger('click')
  await screen.rt.settle()
}

describe('the checks of each form', { timeout: 20_000 }, () => {
  const full = { type: true, title: '标题', content: '内容' }
  // The third column overrides `full`, and the last is the expected toast, null when the form may
  // go on. For feedback with `{ title: '' }` the type passes, the title is the first field to
  // fail, and '请填写标题' shows. The same change on the report form gives null, because it has no
  // title check.
  it.each<[Form, string, Partial<typeof full>, string | null]>([
    ['feedback', 'no type', { type: false }, '请选择反馈类型'],
    ['feedback', 'no title', { title: '' }, '请填写标题'],
    ['feedback', 'empty text', { content: '' }, '请填写反馈内容'],
    ['feedback', 'spaces only', { title: ' ', content: '  ' }, null],
    ['jubao', 'no type', { type: false }, '请选择投诉类型'],
    ['jubao', 'no title', { title: '' }, null],
    ['jubao', 'empty text', { content: '' }, '请填写投诉内容'],
    ['jubao', 'spaces only', { content: '  ' }, null],
    ['tanchuangfankui', 'no type', { type: false }, '请选择反馈类型'],
    ['tanchuangfankui', 'no title', { title: '' }, null],
    ['tanchuangfankui', 'empty text', { content: '' }, '请填写反馈内容'],
    ['tanchuangfankui', 'spaces only', { content: '  ' }, null],
    ['mianfeiqiupu', 'no type', { type: false }, null],
    ['mianfeiqiupu', 'no title', { title: '' }, '请填写音乐名称'],
    ['mianfeiqiupu', 'empty text', { content: '' }, '请填写相关音乐链接或视频链接'],
    ['mianfeiqiupu', 'spaces only', { title: ' ', content: ' ' }, null],
  ])('%s with %s: %s', async (form, _case, change, toast) => {
    const { app, me } = await serveRequests()
    // Answering with cancel stops a form that passes its checks at the dialog, so nothing is
    // stored in either kind of row.
    const shown = dialogs(false)
    const screen = await openRequestScreens([FORMS[form]], { login: me })
    await fill(screen, { ...full, ...change })
    await submit(screen)
    expect(screen.toasts).toEqual(toast ? [toast] : [])
    // Toast and dialog exclude each other: a stopped form must not ask, and a passing one asks
    // exactly once.
    expect(shown).toHaveLength(toast ? 0 : 1)
    expect(await storedRequests(app)).toEqual([])
  })

  it('opens one dialog while one shows; another tap after it closes asks again', async () => {
    await serveRequests()
    const answers: Array<(answer: { confirm: boolean; cancel: boolean }) => void> = []
    // The promise stays pending and its resolver is kept, so a dialog counts as open until the
    // test answers it.
    vi.spyOn(runtime, 'showModal').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const screen = await openRequestScreens([FORMS.jubao])
    await fill(screen, { type: true, content: '释义有误' })
    await submit(screen)
    // Tapped while the first dialog is still unanswered, so no second resolver may be added.
    await submit(screen)
    expect(answers).toHaveLength(1)
    answers[0]({ confirm: false, cancel: true })
    // The form has to see the cancel before the next tap, or that tap would still fall into the
    // open dialog.
    await screen.rt.settle()
    await submit(screen)
    expect(answers).toHaveLength(2)
  })
})

describe('what each form files', { timeout: 20_000 }, () => {
  // Submits a form with the dialog confirmed and returns its single stored record. `stored` goes
  // into `popup1` before the screens open, and the opener lies beneath the form because the chain
  // steps back to it.
  async function filed(form: Form, values: Parameters<typeof fill>[1], stored?: object) {
    const served = await serveRequests()
    dialogs(true)
    if (stored) runtime.setStorageSync('popup1', JSON.stringify(stored))
    const screen = await openRequestScreens([OPENER, FORMS[form]], { login: served.me, member: { member_name: '김민수' } })
    await fill(screen, values)
    await submit(screen)
    // The record arrives through a real request, so the length check is retried until it is there.
    // It also fails if the form files twice.
    const [record] = await until(async () => {
      const records = await storedRequests(served.app)
      expect(records).toHaveLength(1)
      return records
    })
    return { record, screen, ...served }
  }

  // The title is neither split at its '===' marks nor joined with other fields: the `srl` of the
  // deletion hand-off must not show up in it.
  it.each([
    ['missing', undefined, ''],
    ['a report', { title: '===类型===谱子====举报id====e1===举报标题===사랑' }, '===类型===谱子====举报id====e1===举报标题===사랑'],
    ['a deletion hand-off', { title: '用户id====m1', srl: '名称======민지' }, '用户id====m1'],
  ])('the report form takes popup1 (%s) whole as its title', async (_case, stored, title) => {
    const { record } = await filed('jubao', { type: true, content: '释义有误' }, stored)
    expect(record).toMatchObject({ type_id: 'jt1', type_name: '内容错误', title, content: '释义有误', contact_way: '', imgs: [] })
  })

  it('the score request files "吉他谱" whatever type was picked, and the member\'s name from the server', async () => {
    const { record, app, me } = await filed('mianfeiqiupu', { type: true, title: '봄날', content: 'https://example.test/v' })
    // The store's member name differs from the one expected here, which shows that the name filed
    // does not come from the device.
    expect(record).toMatchObject({ type_id: '吉他谱', type_name: '吉他谱', title: '봄날', create_uid: me.uid, create_uname: 'Velmora' })
    const [post] = await until(async () => {
      const posts = await storedPosts(app)
      expect(posts).toHaveLength(1)
      return posts
    })
    // The post is built from the relay: `title` is the song name, `content1` the type name and
    // `content2` the text.
    expect(post).toMatchObject({ title: '봄날', content1: '吉他谱', content2: 'https://example.test/v', userid: me.uid })
  })

  it('the pop-up form files "弹窗反馈类型" as its title', async () => {
    const { record } = await filed('tanchuangfankui', { type: true, content: '很好用' })
    expect(record).toMatchObject({ type_name: '功能建议', title: '弹窗反馈类型' })
  })

  // Both rows report the installed version and differ only in `andnewslist`: '1' hides the
  // uploader, '0' shows it.
  it.each([
    ['on', '1', false],
    ['off', '0', true],
  ])('with the Android switch %s the feedback form shows the uploader: %s', async (_case, on, shown) => {
    setPlatform('android')
    // Keeps the real function before the spy replaces it. Calling `runtime.request` inside the
    // mock would call the mock again.
    const request = runtime.request.bind(runtime)
    vi.spyOn(runtime, 'request').mockImplementation(<T,>(options: RequestOptions) =>
      options.url.endsWith('/velmoraappleshenhe.js')
        ? Promise.resolve({ statusCode: 200, data: { newslist: '0', version: '0', andnewslist: on, andversion: installedVersion }, header: {} } as HttpResponse<T>)
        : request<T>(options),
    )
    const { app, me } = await serveRequests()
    dialogs(true)
    const screen = await openRequestScreens([FORMS.feedback], { login: me })
    // The switch comes with a request's answer, so the uploader may change after the page is first
    // drawn.
    await until(() => expect(screen.page().findComponent({ name: 'useUpload' }).exists()).toBe(shown))
    await fill(screen, { type: true, title: '建议', content: '内容' })
    await submit(screen)
    // Whether the uploader is hidden or merely unused, the form is filed with an empty picture
    // list.
    await until(async () => expect((await storedRequests(app)).map((record) => record.imgs)).toEqual([[]]))
  })

  it('signed out the uploader says to sign in and the record has no owner', async () => {
    const { app } = await serveRequests()
    dialogs(true)
    const screen = await openRequestScreens([FORMS.jubao])
    expect(screen.page().find('[data-test="upload-signed-out"]').text()).toBe('登录后才能上传图片')
    await fill(screen, { type: true, content: '垃圾信息' })
    await submit(screen)
    const [record] = await until(async () => {
      const records = await storedRequests(app)
      expect(records).toHaveLength(1)
      return records
    })
    expect(record.create_uid).toBeUndefined()
    expect(record.create_uname).toBe('Velmora')
  })
})

describe('the publishing chain', { timeout: 20_000 }, () => {
  /** Holds the post's answer until `release` is called. */
  function holdPosts() {
    // An entry starts the real request only when released, so until then the server has not seen
    // the post. `splice(0)` empties the list as it releases, so a second `release` repeats
    // nothing.
    const held: Array<() => void> = []
    const request = runtime.request.bind(runtime)
    vi.spyOn(runtime, 'request').mockImplementation(<T,>(options: RequestOptions) =>
      options.url.endsWith('/api/function/fabuAddfankui')
        ? new Promise<HttpResponse<T>>((resolve, reject) => held.push(() => void request<T>(options).then(resolve, reject)))
        : request<T>(options),
    )
    return { release: () => held.splice(0).forEach((go) => go()), waiting: () => held.length }
  }

  // Returns right after the tap, without waiting for the record or the post. With the default
  // report form the title '标题' has no input to go to.
  async function submitted(form: Form = 'jubao') {
    const served = await serveRequests()
    dialogs(true)
    const screen = await openRequestScreens([OPENER, FORMS[form]], { login: served.me })
    await fill(screen, { type: true, title: '标题', content: '释义有误' })
    await submit(screen)
    return { screen, ...served }
  }

  // Advancing fires the timers that are due, and settling lets the navigation they start finish
  // before routes are read.
  const run = async (screen: Screen, ms: number) => {
    time.advance(ms)
    await screen.rt.settle()
  }

  it('a post answering before the form\'s 1500 ms ends on the opener, the post stored', async () => {
    const { screen, app, me } = await submitted()
    // The publishing page's back-step starts once the post's answer has arrived.
    await until(() => expect(screen.toasts).toContain('发布成功'))
    await screen.rt.settle()
    expect(screen.routes()).toEqual([OPENER, FORMS.jubao, PUBLISH])
    // Two back-steps are running. At 900 ms the publishing page's own step removes it, and 600 ms
    // more reach the form's 1500 ms, which removes the form.
    await run(screen, 900)
    expect(screen.routes()).toEqual([OPENER, FORMS.jubao])
    await run(screen, 600)
    expect(screen.routes()).toEqual([OPENER])
    expect(screen.toasts).toEqual(['发布中', '发布成功'])
    // The report form relays its text as the name, so the post's title is the content and not the
    // record's title.
    expect((await storedPosts(app))[0]).toMatchObject({ title: '释义有误', content1: '内容错误', content2: '释义有误', userid: me.uid })
  })

  it('a post answering after the form\'s 1500 ms also ends on the opener', async () => {
    const hold = holdPosts()
    const { screen, app } = await submitted()
    await until(() => expect(hold.waiting()).toBe(1))
    await screen.rt.settle()
    // The form's step comes due first and takes off the top page, which is the publishing page.
    // The form itself goes 900 ms after the post's answer, so two steps still end on the opener.
    await run(screen, 1500)
    expect(screen.routes()).toEqual([OPENER, FORMS.jubao])
    hold.release()
    await until(() => expect(screen.toasts).toContain('发布成功'))
    expect(await storedPosts(app)).toHaveLength(1)
    await screen.rt.settle()
    await run(screen, 900)
    expect(screen.routes()).toEqual([OPENER])
  })

  it('a failed post shows its message and leaves the form open with its values', async () => {
    const request = runtime.request.bind(runtime)
    // The refusal is answered here and never reaches the server, so no post is stored, while the
    // record added before it remains.
    vi.spyOn(runtime, 'request').mockImplementation(<T,>(options: RequestOptions) =>
      options.url.endsWith('/api/function/fabuAddfankui')
        ? Promise.resolve({ statusCode: 429, data: { code: 429, msg: '提交过于频繁，请稍后再试', datas: null }, header: {} } as HttpResponse<T>)
        : request<T>(options),
    )
    const { screen, app } = await submitted()
    await until(() => expect(screen.toasts).toContain('提交过于频繁，请稍后再试'))
    // Only the form's back-step fires and removes the publishing page. A second step after a
    // failure would close the form and lose what was typed.
    await run(screen, 1500)
    expect(screen.routes()).toEqual([OPENER, FORMS.jubao])
    expect((screen.page().get('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('释义有误')
    expect(await storedRequests(app)).toHaveLength(1)
    expect(await storedPosts(app)).toEqual([])
  })

  it('a relay page without a relay stays until the form\'s back-step removes it; nothing is posted', async () => {
    const served = await serveRequests()
    // Opened directly, without a submission, so no form timer is running that could take the page
    // away.
    const screen = await openRequestScreens([OPENER, RELAY])
    await screen.rt.settle()
    expect(screen.routes()).toEqual([OPENER, RELAY])
    expect(await storedPosts(served.app)).toEqual([])
  })
})
