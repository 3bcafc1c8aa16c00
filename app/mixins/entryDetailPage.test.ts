// The star of the word and phrase detail on every show: a member's favourite fills it, and once the
// member has signed out elsewhere the page shown again offers 收藏, not a removal.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens } from '@test/app'
import { serveChat } from '@test/chat-server'
import { loginAs } from '@test/server'

/**
 * The detail is opened above this page, so the stack holds two pages and the detail is the one on
 * top.
 */
const CALLER = 'pages/tabbar/pubuliu' satisfies Route
const AWAY = 'pages/tabbar/cart' satisfies Route

afterEach(() => {
  vi.restoreAllMocks()
  clearLogin()
})

// Each selector carries the filled modifier, so whether the element exists is itself the check for
// a filled star.
describe.each([
  { page: 'sub-shopping/pages/detail' as Route, kind: '单词', star: '.detail__star--on' },
  { page: 'sub-shopping/pages/duanyuxq' as Route, kind: '短语', star: '.phrase__star--on' },
])('the $kind detail star', ({ page, kind, star }) => {
  it('is filled by the favourite while signed in and empty on the show after a sign-out', async () => {
    const server = await serveChat({ content: '分析。' })
    const member = await loginAs(server.app)
    await server.app.store.insert('davidiz-shopping-note', [{ _id: 'e1', note_desc: '사람', note_title: '人', note_goods: '问候', note_danciduanyu: kind, is_delete: 0, state: '正常' }])
    // `danciid` must equal the entry's `_id`: the page copies it into `hotDatastips`, and
    // `starred` compares that with the `_id` of the drawn entry. `e1` therefore stands in the
    // entry, here and in the page's query.
    await server.app.store.insert('test', [{ _id: 'fav1', iduser: member.uid, fenlei: kind, danciid: 'e1', dancitiku: '短语单词', hanyu: '사람' }])
    const screens = await openAppScreens({
      loaders: loadersWith((route) => route === page),
      entryPage: CALLER,
      stack: [CALLER, `${page}?id=e1`],
      prepare: (store) => {
        store.token(member.token, Date.now() + 3600_000)
        store.putMember({ _id: member.uid })
      },
    })
    // The entry and the favourite arrive by separate calls, and the star needs both, so the test
    // waits instead of checking at once.
    await vi.waitFor(() => expect(screens.page().find(star).exists()).toBe(true))
    // Signing out leaves the page's `hotDatastips` at `e1`; it is cleared when `vipcishu` runs on
    // the next show, which the trip to another page and back brings about.
    screens.store.logout()
    await runtime.navigateTo({ url: `/${AWAY}` })
    await screens.rt.settle()
    await runtime.navigateBack()
    await screens.rt.settle()
    // Without this check the missing star below would also pass if some other page were on top.
    expect(screens.routes().at(-1)).toBe(page)
    expect(screens.page().find(star).exists()).toBe(false)
  })
})
