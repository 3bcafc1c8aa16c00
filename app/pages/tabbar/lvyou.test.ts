// The travel hub in the app's registry, the pages it opens drawn blank: both modes and their scroll,
// the scene hand-off, the guide's card order, what a tile hands to the in-app browser (a configured
// sight, a food tile, an address that is not http(s)), the numbering and the my icon.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { guideLines } from '@app/common/travelGuide'
import { config } from '@app/config/config'
import { runtime, setPlatform } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'

const HUB = 'pages/tabbar/lvyou'
const loaders = loadersWith((route) => route === HUB)
/**
 * The query with two parameters shows whether an address passes through storage whole.
 */
const SIGHT = 'https://travel.example/seoul/hongdae?from=velmora&lang=zh'

/**
 * The settings are replaced by a copy before the screens open, so `settingsBefore` stays untouched
 * and can be put back. Two pages lie under the hub to tell its two ways out apart: one step back
 * lands on `wenzhang`, a switch to the entry tab leaves `shopping` alone.
 */
async function openHub(addresses: Record<string, string> = {}): Promise<AppScreens> {
  config.settings = { ...config.settings, travelSightAddresses: addresses }
  return openAppScreens({ loaders, entryPage: 'pages/tabbar/shopping', stack: ['pages/tabbar/shopping', 'pages/tabbar/wenzhang', HUB] })
}

/**
 * A page opened without an animation gives null here, so one `toEqual` can check route and
 * animation together.
 */
function top(screens: AppScreens) {
  const page = topPage(screens.rt.navigator.state.value)
  const view = page && screens.rt.navigator.views.get(page.id)
  return { route: page?.route, animation: view?.animation ?? null }
}
const stored = (key: string) => JSON.parse(runtime.getStorageSync<string>(key)) as unknown
const settingsBefore = config.settings

async function toGuide(screens: AppScreens) {
  await screens.page().get('.banner img').trigger('click')
  await screens.rt.settle()
}

beforeEach(() => setPlatform('android'))
// The two storage keys carry the hand-offs to the opened pages. Left in place, one test's hand-off
// could satisfy the check of the next, even if its tap wrote nothing.
afterEach(() => {
  config.settings = settingsBefore
  setPlatform(null)
  clearLogin()
  for (const key of ['changjinxuexi', 'popup']) runtime.removeStorageSync(key)
  vi.restoreAllMocks()
})

describe('the normal mode', () => {
  it('lists the seven groups and numbers "生病" 1. to 3., a group of eight up to a grey 8.', async () => {
    const screens = await openHub()
    const cards = screens.page().findAll('.card')
    expect(cards.map((c) => c.get('.card__title').text())).toEqual(['出发', '住宿', '吃饭', '购物', '放松一下', '生病', '公共服务'].map((t) => `关于《${t}》时常用对话场景`))
    // "scene__number--" is 15 characters long, so `slice(15)` leaves the colour: the text "1."
    // with the class `scene__number--red` becomes "1.red".
    const numbers = (i: number) => cards[i].findAll('.scene__number').map((n) => `${n.text()}${n.classes().find((c) => c.startsWith('scene__number--'))!.slice(15)}`)
    expect(numbers(5)).toEqual(['1.red', '2.orange', '3.orange'])
    expect(numbers(0).slice(3)).toEqual(['4.grey', '5.grey', '6.grey', '7.grey', '8.grey'])
  })

  it('hands a scene name over as written and slides the scene page in', async () => {
    const screens = await openHub()
    // The tile's text starts with its number, so the name is matched at the end. The name contains
    // a full-width comma and must be stored as one text, not split at it.
    await screens.page().findAll('.scene').find((s) => s.text().endsWith('麦当劳，肯德基'))!.trigger('click')
    await screens.rt.settle()
    expect(stored('changjinxuexi')).toEqual({ text: '麦当劳，肯德基' })
    expect(top(screens)).toEqual({ route: 'sub-shopping/pages/changjinxiangqin', animation: { type: 'slide-in-bottom', duration: 300 } })
  })

  it('switches to the entry tab from the black button and goes back from the logo', async () => {
    const screens = await openHub()
    await screens.page().get('.logo-bar__logo').trigger('click')
    await screens.rt.settle()
    expect(top(screens).route).toBe('pages/tabbar/wenzhang')
    // The first hub has already been left, so the second way out needs a fresh stack.
    const again = await openHub()
    await again.page().get('.round-back').trigger('click')
    await again.rt.settle()
    expect(again.routes()).toEqual(['pages/tabbar/shopping'])
  })

  it('sends a signed-out user from the my icon to the login sheet', async () => {
    const screens = await openHub()
    await screens.page().get('.logo-bar__user').trigger('click')
    await screens.rt.settle()
    expect(top(screens).route).toBe('pages/login/login')
  })
})

describe('the guide mode', () => {
  it('comes from the banner and goes back from its own button, each time to the top of the page', async () => {
    const screens = await openHub()
    // The spy is set after the hub has opened, so it records just the two mode switches and no
    // scroll from the opening.
    const scroll = vi.spyOn(runtime, 'pageScrollTo')
    await toGuide(screens)
    expect(screens.page().find('.card').exists()).toBe(false)
    expect(screens.page().findAll('.faq')).toHaveLength(16)
    // In the guide this button changes the mode back and leaves the hub on top; in the normal mode
    // the same class leads to the entry tab.
    await screens.page().get('.round-back').trigger('click')
    expect(screens.page().findAll('.card')).toHaveLength(7)
    expect(top(screens).route).toBe(HUB)
    expect(scroll.mock.calls).toEqual([[{ scrollTop: 0, duration: 300 }], [{ scrollTop: 0, duration: 300 }]])
  })

  it('puts the rows from index 2 on first, then the rows at 0 and 1', async () => {
    const screens = await openHub()
    await toGuide(screens)
    // The guide's rows at 0 and 1 are 首尔 and 釜山, so 济州岛 and 美食推荐, at 2 and 3, come before them.
    // The six made-up rows below show that the first line takes everything from index 2 on, not
    // just two rows.
    expect(screens.page().findAll('.guide-line').map((l) => l.findAll('.guide-card__title').map((t) => t.text()))).toEqual([
      ['景点推荐 ｜ 济州岛', '美食推荐'],
      ['景点推荐 ｜ 首尔', '景点推荐 ｜ 釜山'],
    ])
    expect(guideLines(['r0', 'r1', 'r2', 'r3', 'r4', 'r5'])).toEqual([['r2', 'r3', 'r4', 'r5'], ['r0', 'r1']])
  })

  it('lists the FAQ with the eight dishes as plain lines', async () => {
    const screens = await openHub()
    await toGuide(screens)
    const food = screens.page().findAll('.faq').find((f) => f.get('.faq__title').text() === '美食推荐')!
    expect(food.findAll('.faq__answer').map((a) => a.text())).toEqual(['韩国烤肉', '炒杂菜', '海鲜葱饼', '炸鸡', '韩式拌饭', '紫菜包饭', '炒年糕', '参鸡汤'])
  })

  // One row of the four keeps its address: a sight with an http(s) setting. The food tile has a
  // valid address under its name and still hands over none, so being configured is not enough. The
  // browser page opens in all four cases, and title and source are the same text.
  it.each([
    ['a configured sight', '弘大', { 弘大: SIGHT }, SIGHT],
    ['a food tile', '炸鸡', { 炸鸡: SIGHT }, ''],
    ['a sight set to a "javascript:" address', '明洞', { 明洞: 'javascript:alert(1)' }, ''],
    ['a sight without a setting', '牛岛', {}, ''],
  ])('hands %s to the in-app browser as its address, without an animation', async (_name, tile, addresses, src) => {
    const screens = await openHub(addresses)
    await toGuide(screens)
    await screens.page().findAll('.tile').find((t) => t.text() === tile)!.trigger('click')
    await screens.rt.settle()
    expect(stored('popup')).toEqual({ title: src, src })
    expect(top(screens)).toEqual({ route: 'pages/tabbar/webview', animation: null })
  })
})
