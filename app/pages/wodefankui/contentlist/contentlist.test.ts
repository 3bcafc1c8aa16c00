// "我的反馈" on the real server: the member's posts newest first with their reply state, the reply
// link after the operator's answer, removal, and a failed read that keeps the list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import type { HttpResponse, RequestOptions } from '@app/runtime/types'
import { readHandoff } from '@app/services/handoff'
import { replyToPost } from '@server/feedback/operator'
import { MY_POSTS, openRequestScreens, type Screen, serveRequests, storedPosts } from '@test/fixtures/requests'

/** Waits for what the real server answers; a loaded machine may take a while. */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 5000 })

afterEach(() => {
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

const POST = { content1: '内容错误', content2: '释义有误', content3: '' }

/**
 * Stores one post per title for the member, then one more without the login headers. That last
 * post is the decoy: a list that forgot to filter by owner would show it, and the counts below
 * would be one too high.
 */
async function served(titles: string[]) {
  const { app, me } = await serveRequests()
  for (const title of titles) {
    // Awaiting each request in turn fixes the stored order, which the newest-first expectations
    // rely on.
    await app.inject({ method: 'POST', url: '/api/function/fabuAddfankui', payload: { ...POST, title }, headers: me.headers })
  }
  const other = await app.inject({ method: 'POST', url: '/api/function/fabuAddfankui', payload: { ...POST, title: '别人的' } })
  expect(other.statusCode).toBe(200)
  return { app, me }
}

/**
 * Turns the page into one array per post holding the text of its lines, so order, category, title
 * and reply state are compared in one go.
 */
const blocks = (screen: Screen) => screen.page().findAll('[data-test="post"]').map((block) => block.findAll('.posts__line').map((line) => line.text()))

async function shown(screen: Screen, count: number) {
  await until(() => expect(screen.page().findAll('[data-test="post"]')).toHaveLength(count))
}

// The removal test can wait three times for up to 5 s, so the limit has to stay above 15 s for a
// failing wait to report its own error and not a test timeout.
describe('my feedback', { timeout: 20_000 }, () => {
  it('lists the member\'s own posts newest first, each "暂未回复" until answered, then "没有更多数据"', async () => {
    const { me } = await served(['第一条', '第二条'])
    const screen = await openRequestScreens([MY_POSTS], { login: me })
    await shown(screen, 2)
    // The post sent last comes first, and the decoy is absent although three posts are stored.
    expect(blocks(screen)).toEqual([
      ['分类：内容错误', '标题：第二条', '状态：暂未回复'],
      ['分类：内容错误', '标题：第一条', '状态：暂未回复'],
    ])
    expect(screen.page().get('.posts__end').text()).toBe('没有更多数据')
  })

  it('signed out shows only "没有更多数据"', async () => {
    await served(['第一条'])
    const hidden = vi.spyOn(runtime, 'hideLoading')
    const screen = await openRequestScreens([MY_POSTS])
    // A list that has not loaded yet is empty too, so the test waits for the loading to end before
    // it counts zero posts.
    await until(() => expect(hidden).toHaveBeenCalled())
    await screen.rt.settle()
    expect(screen.page().findAll('[data-test="post"]')).toHaveLength(0)
    expect(screen.page().text()).toBe('没有更多数据')
  })

  it('after the operator\'s reply the post links to it: the address is copied and opens in the in-app browser', async () => {
    const { app, me } = await served(['第一条'])
    const [post] = await storedPosts(app)
    // The answer is written straight to the store before the screen opens, so the first read
    // already carries it and isAnswered turns the state line into the link.
    expect(await replyToPost(app.store, post._id, 'https://help.example.test/r/1')).toBe('replied')
    const copied = vi.spyOn(runtime, 'setClipboardData').mockResolvedValue()
    const screen = await openRequestScreens([MY_POSTS], { login: me })
    await shown(screen, 1)
    expect(blocks(screen)).toEqual([['分类：内容错误', '标题：第一条', '回复状态：请点击查看相关图片或视频']])
    await screen.page().get('.posts__link').trigger('click')
    await screen.rt.settle()
    expect(copied).toHaveBeenCalledWith({ data: 'https://help.example.test/r/1', showToast: false })
    // The clipboard call is mocked and asked for no toast of its own, so this message has to come
    // from the page.
    expect(screen.toasts).toContain('复制成功')
    // The address travels to the browser page in the "popup" hand-off, not in the route, which is
    // why both are checked.
    expect(readHandoff('popup')).toEqual({ src: 'https://help.example.test/r/1' })
    expect(screen.routes()).toEqual([MY_POSTS, 'pages/tabbar/webview'])
  })

  it('removes a post after the dialog, then reads the list again; a refused removal keeps the list', async () => {
    const { app, me } = await served(['第一条', '第二条'])
    vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const screen = await openRequestScreens([MY_POSTS], { login: me })
    await shown(screen, 2)
    // Index 0 is the newest post, 第二条, so 第一条 must be the one left in the list and in the store.
    await screen.page().findAll('[data-test="delete"]')[0].trigger('click')
    await shown(screen, 1)
    expect(screen.toasts).toContain('删除成功')
    expect((await storedPosts(app)).map((post) => post.title).sort()).toEqual(['别人的', '第一条'])

    // The real method is bound before the spy replaces it; calling runtime.request inside the mock
    // would call the mock again without end.
    const request = runtime.request.bind(runtime)
    // The refusal is a resolved response with status 404, not a rejected promise, so the page must
    // look at the answer itself. Other addresses still reach the server.
    vi.spyOn(runtime, 'request').mockImplementation(<T,>(options: RequestOptions) =>
      options.url.endsWith('/api/function/fabuDeletefankui')
        ? Promise.resolve({ statusCode: 404, data: { code: 404, msg: '反馈不存在或已删除', datas: null }, header: {} } as HttpResponse<T>)
        : request<T>(options),
    )
    await screen.page().get('[data-test="delete"]').trigger('click')
    await until(() => expect(screen.toasts).toContain('反馈不存在或已删除'))
    // The one success toast is left from the first removal; a second would mean the refused one
    // was reported as done.
    expect(screen.toasts.filter((toast) => toast === '删除成功')).toHaveLength(1)
    expect(blocks(screen)).toHaveLength(1)
  })

  it('a failed read ends the loading, says so, and keeps the list shown', async () => {
    const { me } = await served(['第一条'])
    const screen = await openRequestScreens([MY_POSTS], { login: me })
    await shown(screen, 1)
    // Spied on after the first list is shown, so the loading that already ended does not count.
    const hidden = vi.spyOn(runtime, 'hideLoading')
    vi.spyOn(runtime, 'request').mockRejectedValue(new Error('offline'))
    // Leaving for another page and coming back makes the list page read again, this time with
    // requests failing.
    await runtime.navigateTo({ url: '/pages/login/login' })
    await screen.rt.settle()
    await runtime.navigateBack()
    await until(() => expect(screen.toasts).toContain('加载失败，请稍后重试'))
    expect(hidden).toHaveBeenCalled()
    expect(blocks(screen)).toHaveLength(1)
  })
})
