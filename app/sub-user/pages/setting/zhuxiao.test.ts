// The account-deletion request page on the real server: the button shows until its first tap, an
// empty name stops, a guest is refused, and a filed request signs out and switches to the entry tab.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { DELETION, OPENER, openRequestScreens, type Screen, serveRequests, storedPosts, storedRequests } from '@test/fixtures/requests'
import { callAction } from '@test/server'

/** Waits for what the real server answers; a loaded machine may take a while. */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 5000 })

// The second test leaves a request under `popup1`. Without clearing storage, a later test that
// expects the fallbacks of `requestFields` would read that request instead. Restoring the mocks
// drops the `showModal` answer, so each test chooses its own.
afterEach(() => {
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

/**
 * Answers the dialog at once with the given choice and returns the spy, so a test can also check
 * whether and with what text it was asked. Install it before the submit tap.
 */
const confirming = (confirm: boolean) => vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })

/**
 * Leaving out `name` keeps the field untouched, which is how the empty-name case is reached.
 */
async function tapSubmit(screen: Screen, name?: string) {
  if (name !== undefined) await screen.page().get('[data-test="content"]').setValue(name)
  await screen.page().get('[data-test="submit"]').trigger('click')
  await screen.rt.settle()
}

describe('account-deletion request', { timeout: 20_000 }, () => {
  it('an empty name stops with "请填写反馈内容", and from then on only "取消注销" is offered', async () => {
    const { app, me } = await serveRequests()
    const dialog = confirming(true)
    const screen = await openRequestScreens([OPENER, DELETION], { login: me })
    await tapSubmit(screen)
    expect(screen.toasts).toEqual(['请填写反馈内容'])
    // The dialog would have been confirmed here, so its silence shows that the name is checked
    // before the question is put.
    expect(dialog).not.toHaveBeenCalled()
    expect(screen.page().find('[data-test="submit"]').exists()).toBe(false)
    await screen.page().get('[data-test="cancel"]').trigger('click')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([OPENER])
    expect(await storedRequests(app)).toEqual([])
  })

  it('files the stored request under the member, signs out on the server too and switches to the entry tab; no post is made', async () => {
    const { app, me } = await serveRequests()
    confirming(true)
    // Because this object has `srl`, `requestFields` takes both texts from it. The title names
    // another user id, yet the stored record below must still carry `me.uid` as `create_uid`: the
    // owner comes from the sign-in, not from the text.
    runtime.setStorageSync('popup1', JSON.stringify({ title: '用户id====forged', srl: '名称======김민수' }))
    const screen = await openRequestScreens([OPENER, DELETION], { login: me, member: { member_name: '김민수' } })
    await tapSubmit(screen, '김민수')
    await until(() => expect(screen.routes()).toEqual(['pages/tabbar/shopping']))
    expect(screen.toasts).toContain('已成功提交注销申请，24小时内将注销成功')
    expect(screen.store.islogin).toBe(false)
    // `me` still holds the credentials from before the sign-out. Their refusal proves that the
    // session ended on the server, which `islogin` alone would not show.
    expect((await callAction(app, 'member/data', {}, me)).body.result?.errCode).toBe('TOKEN_INVALID_WRONG_TOKEN')
    expect(await storedRequests(app)).toEqual([
      expect.objectContaining({ type_id: '11111111', type_name: '名称======김민수', title: '用户id====forged', content: '김민수', contact_way: '账号注销', create_uid: me.uid, state: '待处理' }),
    ])
    expect(await storedPosts(app)).toEqual([])
  })

  it('without a stored request it files "id" and "账号注销"; a cancelled dialog files nothing and keeps the member signed in', async () => {
    const { app, me } = await serveRequests()
    const dialog = confirming(false)
    const screen = await openRequestScreens([OPENER, DELETION], { login: me })
    await tapSubmit(screen, '김민수')
    expect(dialog).toHaveBeenCalledWith({ title: '重要提示！', content: '注销后您的所有数据将会丢失奥' })
    expect(screen.store.islogin).toBe(true)
    expect(await storedRequests(app)).toEqual([])
    // Nothing is filed after a cancel, so the fallback values can't be read from a stored record
    // and are taken from the page instance instead.
    const vm = screen.page().vm as unknown as { title: string; type_name: string }
    expect([vm.title, vm.type_name]).toEqual(['id', '账号注销'])
  })

  it('signed out the request is refused and the page stays', async () => {
    const { app } = await serveRequests()
    confirming(true)
    const screen = await openRequestScreens([OPENER, DELETION])
    await tapSubmit(screen, '김민수')
    // The dialog is confirmed and the name is filled in, so the missing sign-in is the one thing
    // left to stop the request. `toEqual` also rules out a success toast beside the refusal.
    await until(() => expect(screen.toasts).toEqual(['请先登录']))
    expect(screen.routes()).toEqual([OPENER, DELETION])
    expect(await storedRequests(app)).toEqual([])
  })
})
