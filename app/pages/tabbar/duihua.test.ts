// The conversation topics page in the app's registry, the pages it opens drawn blank: the hand-off of
// every kind of row, the numbering, the header's openers, the black button and the tablet column.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GridColumns, LayoutMode } from '@app/common/layout'
import { runtime, setPlatform } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'

const TOPICS = 'pages/tabbar/duihua'
const loaders = loadersWith((route) => route === TOPICS)

/**
 * Opens the topics page as the third of a stack. The page under it differs from the entry tab, so
 * going back one page and leaving for the tab end on different routes. A given layout is written
 * to the store; without one the store keeps its own values.
 */
async function openTopics(layout?: { mirenpad: LayoutMode; column: GridColumns }): Promise<AppScreens> {
  return openAppScreens({
    loaders,
    entryPage: 'pages/tabbar/shopping',
    stack: ['pages/tabbar/shopping', 'pages/tabbar/wenzhang', TOPICS],
    prepare: (store) => {
      if (!layout) return
      store.setMirenpad(layout.mirenpad)
      store.setcolumn(layout.column)
    },
  })
}

/**
 * Route and opening animation of the topmost page. The animation becomes null when the view has
 * none, so a plain opening can be compared too.
 */
function top(screens: AppScreens) {
  const page = topPage(screens.rt.navigator.state.value)
  const view = page && screens.rt.navigator.views.get(page.id)
  return { route: page?.route, animation: view?.animation ?? null }
}

/**
 * Finds a card by its exact title. The `!` only quiets the compiler: a title that isn't on the
 * page gives undefined, and the test fails on its next use.
 */
const group = (screens: AppScreens, title: string) => screens.page().findAll('.group').find((g) => g.get('.group__title').text() === title)!

// Fixes the platform, because `topicsLayout` gives iOS other offsets.
beforeEach(() => setPlatform('android'))
// Platform, login and the stored topic outlive a mounted page, so they are reset here; a topic
// left over could otherwise pass for the next test's hand-off.
afterEach(() => {
  setPlatform(null)
  clearLogin()
  runtime.removeStorageSync('duihuadata')
  vi.restoreAllMocks()
})

describe('a tapped topic', () => {
  // The third value is a zero-based row index, so 1 is the second row, or `link` for a group's own
  // link.
  it.each([
    ['the second row of "交个朋友"', '交个朋友', 1, '娱乐文化'],
    ['the fourth row of "日常生活"', '日常生活', 3, '生病'],
    ['the link of the sixth group', '\u2EA0以\u2EDD为天', 'link', '\u2EA0以\u2EDD为天'],
    ['the link of "大学生活"', '大学生活', 'link', '大学生活'],
  ] as const)('%s hands over its Chinese name alone and slides the conversation page in', async (_name, title, row, text) => {
    const screens = await openTopics()
    const card = group(screens, title)
    await (row === 'link' ? card.get('.group__link') : card.findAll('.topic')[row]).trigger('click')
    await screens.rt.settle()
    // The whole object is compared, so an extra field such as the Korean name would fail.
    expect(JSON.parse(runtime.getStorageSync<string>('duihuadata'))).toEqual({ text })
    expect(top(screens)).toEqual({ route: 'sub-shopping/pages/duihua', animation: { type: 'slide-in-bottom', duration: 300 } })
  })

  it('stays when the hand-off cannot be stored', async () => {
    const screens = await openTopics()
    // Answers through the `fail` callback and stores nothing. The page may open the conversation
    // only after a successful store, as that page would otherwise have no topic to read.
    vi.spyOn(runtime, 'setStorage').mockImplementation((options) => options.fail?.({ errMsg: 'setStorage:fail' }))
    await group(screens, '交个朋友').findAll('.topic')[0].trigger('click')
    await screens.rt.settle()
    expect(top(screens).route).toBe(TOPICS)
  })
})

describe('the table', () => {
  it('shows nine groups, rows as "1. 酒文化｜술문화", links with the arrow and the variation selector, and the "111" spacer', async () => {
    const screens = await openTopics()
    const page = screens.page()
    // The sixth title is written with escapes because its two radicals look like ordinary
    // characters but are different code points.
    expect(page.findAll('.group__title').map((t) => t.text())).toEqual(['交个朋友', '个性表达', '谈情说爱', '业余生活', '闲言碎语', '\u2EA0以\u2EDD为天', '日常生活', '大学生活', '社会生活'])
    expect(page.findAll('.topic')).toHaveLength(20)
    // The number and the name are separate elements, so the joined text has no space after the
    // dot.
    expect(page.get('.topic').text()).toBe('1.酒文化｜술문화')
    expect(page.findAll('.group__link').map((l) => l.text())).toEqual(['금강산도 식후경⇒\uFE0F', '대학 생활⇒\uFE0F'])
    // This group offers its link alone, so it adds nothing to the twenty rows counted above.
    expect(group(screens, '大学生活').findAll('.topic')).toHaveLength(0)
    expect(page.findAll('.group__spacer').map((s) => s.text())).toEqual(Array(9).fill('111'))
    expect(group(screens, '业余生活').findAll('.topic__text').map((t) => t.text())).toContain('电视/电影/音乐｜TV/영화/음악')
  })

  it('numbers each group from 1: red, then orange, then grey', async () => {
    const screens = await openTopics()
    // Pairs the number's text with its colour modifier class, picked by prefix so that the other
    // classes on the element don't matter.
    const numbers = (title: string) => group(screens, title).findAll('.topic__number').map((n) => [n.text(), n.classes().find((c) => c.startsWith('topic__number--'))])
    // A group of four shows all three colours: the second and third rows share orange, and grey
    // starts at the fourth.
    expect(numbers('日常生活')).toEqual([
      ['1.', 'topic__number--red'],
      ['2.', 'topic__number--orange'],
      ['3.', 'topic__number--orange'],
      ['4.', 'topic__number--grey'],
    ])
    expect(numbers('社会生活')[0]).toEqual(['1.', 'topic__number--red'])
  })
})

describe('the openers', () => {
  it('goes back from the logo to the page that opened it', async () => {
    const screens = await openTopics()
    await screens.page().get('.logo-bar__logo').trigger('click')
    await screens.rt.settle()
    // One step back from the third page of the stack, not all the way to the entry tab.
    expect(top(screens).route).toBe('pages/tabbar/wenzhang')
  })

  it('opens the my panel with a short fade while signed out, without a login', async () => {
    const screens = await openTopics()
    expect(screens.store.islogin).toBe(false)
    await screens.page().get('.logo-bar__user').trigger('click')
    await screens.rt.settle()
    // Arriving at the panel itself shows that no login page was put in between.
    expect(top(screens)).toEqual({ route: 'pages/tabbar/user', animation: { type: 'fade-in', duration: 200 } })
  })

  it('leaves for the entry tab from the black button', async () => {
    const screens = await openTopics()
    await screens.page().get('.round-back').trigger('click')
    await screens.rt.settle()
    // The full list of routes is compared, since the two pages above the tab must be gone and not
    // merely covered.
    expect(screens.routes()).toEqual(['pages/tabbar/shopping'])
  })
})

describe('the page column', () => {
  // The column width follows the grid setting, while the cards follow `topicsLayout`: 92% on a
  // phone and 95% in both tablet modes.
  it.each([
    ['a phone', LayoutMode.phone, GridColumns.phone, '100%', '92%'],
    ['a tablet upright', LayoutMode.tabletPortrait, GridColumns.tabletPortrait, '70%', '95%'],
    ['a tablet on its side', LayoutMode.tabletLandscape, GridColumns.tabletLandscape, '60%', '95%'],
  ])('on %s the column and the cards take their widths', async (_name, mirenpad, column, width, cards) => {
    const screens = await openTopics({ mirenpad, column })
    // Reads the inline style, where the page writes the percentage, so no real layout is needed.
    const root = screens.page().get('.topics').element as HTMLElement
    expect(root.style.width).toBe(width)
    expect((screens.page().get('.group').element as HTMLElement).style.width).toBe(cards)
  })
})
