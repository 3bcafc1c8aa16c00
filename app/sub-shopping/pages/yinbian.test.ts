// The sound-change rule page over the rule the grammar tab hands over: headings and cards of grouped and
// flat rules, the sheet whose rows speak either form and stays open under the player, and the back button.
import { afterEach, describe, expect, it } from 'vitest'
import type { SoundChangeRule } from '@model/grammar'
import { YINBIAN } from '@app/common/yinbian'
import { runtime } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'

const TAB = 'pages/tabbar/yufa'
const RULE = 'sub-shopping/pages/yinbian'
const PLAYER = 'sub-shopping/pages/yuyinhecheng'
/**
 * The predicate holds for the rule page's route alone. The tests judge the tab and the player by
 * the route stack and by what is stored, not by their content.
 */
const loaders = loadersWith((route) => route === RULE)

// Storage outlives a single test, so both keys are removed after each one. Otherwise the case that
// writes no hand-off would open on the rule left by the test before it.
afterEach(() => {
  runtime.removeStorageSync('yufadata')
  runtime.removeStorageSync('bofang')
})

/**
 * The hand-off is stored before the screens open, so it is already there when the page starts.
 * `undefined` leaves the key unwritten, which differs from storing an empty object.
 */
async function openRule(handoff: unknown): Promise<AppScreens> {
  if (handoff !== undefined) runtime.setStorageSync('yufadata', JSON.stringify(handoff))
  const screens = await openAppScreens({ loaders, entryPage: TAB, stack: [TAB, RULE] })
  await screens.rt.settle()
  return screens
}
/**
 * The cast hides a failed lookup. For a name not in the list, `find` gives undefined,
 * `JSON.stringify` drops the `text` property, and the page receives `{}`, so a mistyped name shows
 * up as an absent title.
 */
const rule = (name: string) => YINBIAN.find((r) => r.namecn === name) as SoundChangeRule
const texts = (screens: AppScreens, selector: string) => screens.page().findAll(selector).map((node) => node.text())
/** The sheet, drawn in the page's layer outside its component. */
const sheetRows = (screens: AppScreens) => screens.rt.wrapper.findAll('.sheet__row')

describe('a rule and its cards', () => {
  it('shows the four usages of linking, each with its text, its example heading and its cards', async () => {
    const screens = await openRule({ text: rule('连音现象') })
    expect(screens.page().get('.rule__title').text()).toBe('连音现象')
    expect(texts(screens, 'h2.usage__heading')).toEqual(['|用法1', '|用法2', '|用法3', '|用法4'])
    expect(texts(screens, 'h3.usage__heading')).toEqual(Array(4).fill('·示例'))
    // Counted per usage, so a card drawn under the wrong group fails even when the total of 21
    // stays right.
    expect(screens.page().findAll('.usage').map((usage) => usage.findAll('.card').length)).toEqual([5, 4, 8, 4])
    // `get` takes the first match, here the first card of the first usage. The written and the
    // pronounced line run together because `text()` puts nothing between elements.
    expect(screens.page().get('.card').text()).toBe('写：독일读：[도길]')
  })

  it('shows tensing as one example heading and its 20 cards', async () => {
    const screens = await openRule({ text: rule('紧音化现象') })
    // A flat rule becomes one block without a number, so the heading is "|示例" and not "|用法1". The
    // selector names no tag, so a stray second-level heading would be caught too.
    expect(texts(screens, '.usage__heading')).toEqual(['|示例'])
    expect(screens.page().findAll('.card')).toHaveLength(20)
  })

  it('keeps the line breaks of a usage text, the blank line of assimilation’s fourth usage included', async () => {
    const screens = await openRule({ text: rule('同化现象') })
    // Index 3 is the fourth usage. `textContent` is compared raw, with the newline, blank line and
    // leading space inside it, where `text()` would trim the ends.
    const usage = screens.page().findAll('.usage__text')[3].element as HTMLElement
    expect(usage.textContent).toBe('〈4〉收音ㄴ遇到初声ㄹ时，ㄴ读作[ㄹ]。\n\n 也有相反的例外，ㄹ读作[ㄴ]，如：결단력［결딴녁］。')
  })

  // The second case has a string `namecn` but no `duanyu` array, so it passes the first half of
  // `isRule` and is turned down by the second.
  it.each([
    ['missing', undefined],
    ['a grammar point', { text: { namecn: '-고', yongfa: '并列', liju: [] } }],
  ])('shows only its frame and the back button for a hand-off %s', async (_name, handoff) => {
    const screens = await openRule(handoff)
    expect(screens.page().find('.rule__title').exists()).toBe(false)
    expect(screens.page().findAll('.card')).toHaveLength(0)
    expect(screens.page().find('.rule__back').exists()).toBe(true)
  })
})

describe('the sheet', () => {
  it('speaks the pronounced form from its first row and the written one from its second, staying open under the player', async () => {
    const screens = await openRule({ text: rule('连音现象') })
    await screens.page().get('.card').trigger('click')
    await screens.rt.settle()
    // The order matters to the clicks below: row 0 is the pronounced form and row 1 the written
    // one, the reverse of the card.
    expect(sheetRows(screens).map((row) => row.text())).toEqual(['도길', '독일'])
    await sheetRows(screens)[0].trigger('click')
    await screens.rt.settle()
    expect(JSON.parse(runtime.getStorageSync<string>('bofang'))).toEqual({ title: '도길' })
    expect(screens.routes()).toEqual([TAB, RULE, PLAYER])
    // Coming back from the player must find the sheet as it was left, so the second row is tapped
    // without opening the card again.
    await runtime.navigateBack()
    await screens.rt.settle()
    expect((screens.page().vm as unknown as { popupVisible1: boolean }).popupVisible1).toBe(true)
    await sheetRows(screens)[1].trigger('click')
    await screens.rt.settle()
    expect(JSON.parse(runtime.getStorageSync<string>('bofang'))).toEqual({ title: '독일' })
  })

  it('shows a derivation whole after "写：" and speaks it whole from the second row', async () => {
    const screens = await openRule({ text: rule('添加音') })
    // The card is found by its text, not its position, so other cards may be added before it. The
    // `!` turns a failed search into an error on the next line.
    const card = screens.page().findAll('.card').find((c) => c.text().includes('햇빛'))!
    expect(card.text()).toBe('写：해+빛 —— 햇빛读：[핻삗]')
    await card.trigger('click')
    await sheetRows(screens)[1].trigger('click')
    await screens.rt.settle()
    expect(JSON.parse(runtime.getStorageSync<string>('bofang'))).toEqual({ title: '해+빛 —— 햇빛' })
  })
})

describe('the back button', () => {
  it('leaves past 30 px of scroll, stays at exactly 30, comes back below it, and goes back one page', async () => {
    const screens = await openRule({ text: rule('腭化现象') })
    // Sends the scroll event to whichever page is on top of the stack and returns the one
    // animation class, or undefined if the button carries none.
    const scrollTo = async (scrollTop: number) => {
      screens.rt.navigator.pageEvent(topPage(screens.rt.navigator.state.value)!.id, 'onPageScroll', { scrollTop })
      await screens.rt.settle()
      return screens.page().get('.rule__back').classes().find((c) => c.startsWith('ld-'))
    }
    expect(await scrollTo(0)).toBe('ld-fall-ttb-in')
    // The awaits run in order, so each value depends on the one before. 31 sends the button out,
    // 30 changes nothing, 29 brings it back, and 30 again changes nothing: the same position gives
    // two classes, depending on the side it was reached from.
    expect([await scrollTo(31), await scrollTo(30), await scrollTo(29), await scrollTo(30)]).toEqual(['ld-slide-btt-out', 'ld-slide-btt-out', 'ld-fall-ttb-in', 'ld-fall-ttb-in'])
    await screens.page().get('.rule__back').trigger('click')
    await screens.rt.settle()
    expect(screens.routes()).toEqual([TAB])
  })
})
