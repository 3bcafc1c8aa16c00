// The follow and fans lists against the real server on loopback: one's own follows with their toggle,
// another member's list, the empty states and the reload on a pull.
import { beforeEach, describe, expect, it } from 'vitest'
import { runtime } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { trackRequests } from '@test/quiet'
import { openFavouriteScreens, serveMembers, type Members } from '@test/favourites'
import { callAction } from '@test/server'

let served: Members
let quiet: ReturnType<typeof trackRequests>

beforeEach(async () => {
  served = await serveMembers()
  quiet = trackRequests(served.app)
  await served.app.store.update('davidiz-member', { _id: served.other.uid }, { member_name: '老师' })
})

/** Lets the page's requests answer and the page draw what they brought. */
const settled = (screen: AppScreens): Promise<void> => quiet(screen.rt.settle)

async function openList(route: string): Promise<AppScreens> {
  const screen = await openFavouriteScreens([route], { as: served.me, real: [route.split('?')[0]] })
  await settled(screen)
  return screen
}

const button = (screen: AppScreens, id: string) => screen.page().get(`[data-test="action-${id}"]`)

describe('the follow list', () => {
  it("on one's own list unfollows and follows again, the row staying", async () => {
    await callAction(served.app, 'shopping/follow', { id: served.other.uid }, served.me)
    const screen = await openList('sub-shopping/pages/follow')
    expect(screen.page().get(`[data-test="member-${served.other.uid}"]`).text()).toContain('老师')
    expect(button(screen, served.other.uid).text()).toBe('取消关注')
    await button(screen, served.other.uid).trigger('click')
    await settled(screen)
    expect([button(screen, served.other.uid).text(), screen.toasts]).toEqual(['关注', ['取消成功']])
    await button(screen, served.other.uid).trigger('click')
    await settled(screen)
    expect([button(screen, served.other.uid).text(), screen.toasts.at(-1)]).toEqual(['取消关注', '关注成功'])
    expect(await served.app.store.count('davidiz-follow', {})).toBe(1)
  })

  it("on another member's list offers \"去查看\", which opens that author's page", async () => {
    await callAction(served.app, 'shopping/follow', { id: served.me.uid }, served.other)
    const screen = await openList(`sub-shopping/pages/follow?uid=${served.other.uid}`)
    expect(button(screen, served.me.uid).text()).toBe('去查看')
    await button(screen, served.me.uid).trigger('click')
    await screen.rt.settle()
    expect(screen.routes().at(-1)).toBe('sub-shopping/pages/user')
    expect(await served.app.store.count('davidiz-follow', {})).toBe(1)
  })

  it.each([
    ['follow', '去逛逛'],
    ['fans', '去写笔记'],
  ])('an empty %s list offers "%s"', async (page, text) => {
    const screen = await openList(`sub-shopping/pages/${page}`)
    expect(screen.page().findAll('[data-test^="member-"]')).toHaveLength(0)
    expect(screen.page().text()).toContain(text)
  })

  it('lists the fans and reloads on a pull', async () => {
    const screen = await openList('sub-shopping/pages/fans')
    await callAction(served.app, 'shopping/follow', { id: served.me.uid }, served.other)
    runtime.startPullDownRefresh()
    await settled(screen)
    expect(screen.page().get(`[data-test="member-${served.other.uid}"]`).text()).toBe('老师去查看')
  })
})
