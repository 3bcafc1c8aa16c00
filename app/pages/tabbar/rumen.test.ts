// The beginner page: its ten cards, "练习" handing the alphabet quiz a group's exact name with 99 or
// "综合" with 55, "预习" handing the letter cards the group's entries as they are, and its links.
import { describe, expect, it, vi } from 'vitest'
import type { Route } from '@app/config/pages'
import { config } from '@app/config/config'
import { tipGroups } from '@app/common/letterTips'
import { runtime } from '@app/runtime'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'

const HUB = 'pages/tabbar/shopping' satisfies Route
const BEGINNER = 'pages/tabbar/rumen' satisfies Route
const CARDS = 'sub-shopping/pages/sishiyinxq' satisfies Route
const QUIZ = 'pages/xuexixitong/sishiyintiku' satisfies Route
/**
 * The tests look inside these two pages, so both pass the filter; the hub, the quiz and the letter
 * chart are checked by route alone.
 */
const loaders = loadersWith((route) => route === BEGINNER || route === CARDS)

async function openBeginner(): Promise<AppScreens> {
  // The hub lies under the beginner page, so going home can be checked as a return to a stack of
  // one.
  const screens = await openAppScreens({ loaders, entryPage: HUB, stack: [HUB, BEGINNER] })
  await screens.rt.settle()
  return screens
}

const cards = (s: AppScreens) => s.page().findAll('[data-test="card"]')
/**
 * The card index counts from 0. The control is looked up inside its card because the group cards
 * share the same control names. Settling last lets callers read routes and storage straight away.
 */
async function tapIn(s: AppScreens, card: number, control: string) {
  await cards(s)[card].get(`[data-test="${control}"]`).trigger('click')
  await s.rt.settle()
}
const stored = (key: string) => JSON.parse(runtime.getStorageSync(key) as string) as unknown

describe('the beginner page', () => {
  it('lists the nine groups with both controls and the comprehensive test with "练习" only, labels coloured by type', async () => {
    const s = await openBeginner()
    expect(cards(s).map((card) => card.get('.beginner__name').text())).toEqual([...tipGroups('').map((g) => g.namecn), '综合测试'])
    // The closing 0 is the comprehensive test: it has no letters of its own, so there is nothing
    // to preview.
    expect(cards(s).map((card) => card.findAll('[data-test="preview"]').length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 0])
    // The tone must stay the last class on the label for this read to work. The tenth label,
    // "进阶版", is neither vowel type and so falls to blue.
    expect(cards(s).map((card) => card.get('.beginner__kind').classes().at(-1))).toEqual([
      ...['red', 'red', 'orange', 'orange', 'orange', 'blue', 'blue', 'blue', 'blue', 'blue'].map((tone) => `beginner__kind--${tone}`),
    ])
  })

  it.each([
    ['the fifth group', 4, { topikname: 'ㅢ ，ㅐ ，ㅖ', limitshu: 99 }],
    ['the first group', 0, { topikname: 'ㅓ ，ㅗ ，ㅜ ，ㅡ ，ㅏ', limitshu: 99 }],
    ['the comprehensive test', 9, { topikname: '综合', limitshu: 55 }],
  ])('"练习" on %s asks the quiz for %j and slides it in', async (_, index, request) => {
    const opened = vi.spyOn(runtime, 'navigateTo')
    const s = await openBeginner()
    await tapIn(s, index, 'practise')
    // Comparing the stored text rather than a parsed object also pins the key order, topikname
    // before limitshu.
    expect(runtime.getStorageSync('sishiyintikudata')).toBe(JSON.stringify(request))
    expect(opened).toHaveBeenLastCalledWith(expect.objectContaining({ url: `/${QUIZ}`, animationType: 'slide-in-bottom', animationDuration: 350 }))
    expect(s.routes()).toEqual([HUB, BEGINNER, QUIZ])
  })

  it('"预习" hands the group’s entries over unchanged; going back and opening another group shows only that one', async () => {
    const s = await openBeginner()
    await tapIn(s, 7, 'preview')
    // Built from the configured base because whole entries are compared next, not just names.
    const group = tipGroups(config.settings.staticHostBase)[7]
    expect(stored('shizi')).toEqual({ text: group.xiangqin })
    expect(s.page().findAll('.banner-swiper__reading').map((n) => n.text())).toEqual(['[k]', '[t]', '[p]', '[c]', '[h]'])
    await runtime.navigateBack()
    await s.rt.settle()
    // This second hand-over must replace the first: the five vowels below leave no room for
    // letters of the eighth group.
    await tapIn(s, 0, 'preview')
    expect(s.page().findAll('.banner-swiper__letter').map((n) => n.text())).toEqual(['ㅓ', 'ㅗ', 'ㅜ', 'ㅡ', 'ㅏ'])
  })

  it('opens the letter chart and goes home to the hub', async () => {
    const s = await openBeginner()
    await s.page().get('[data-test="chart"]').trigger('click')
    await s.rt.settle()
    expect(s.routes()).toEqual([HUB, BEGINNER, 'pages/tabbar/sishiyin'])
    await runtime.navigateBack()
    await s.rt.settle()
    await s.page().get('[data-test="home"]').trigger('click')
    await s.rt.settle()
    // One route left means the existing hub was returned to, not a second one stacked on top.
    expect(s.routes()).toEqual([HUB])
  })
})
