// The singer catalogue: the scroll-spy's section, the left pane's following, the jump (twice on the
// same category), and the hand-off of a tapped name.
import { afterEach, describe, expect, it } from 'vitest'
import { GESHOU } from '@app/common/geshou'
import { runtime } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { activeSection, jumpTarget, leftFollow, probeOf, sectionOffsets } from './geshou.logic'

/**
 * The loader filter, the page stack and the expected routes share this constant, so the three
 * cannot drift apart.
 */
const ROUTE = 'pages/tabbar/geshou'

// Storage outlives a single test, so the key that the tapped name is handed over under is removed
// after each one.
afterEach(() => runtime.removeStorageSync('popup'))

describe('the scroll arithmetic', () => {
  // Three heights give four offsets, 0, 1000, 1600 and 2100; the fourth is the end of the last
  // section, not the start of another.
  const offsets = sectionOffsets([1000, 600, 500])

  it('sums the section heights from 0', () => {
    expect(offsets).toEqual([0, 1000, 1600, 2100])
  })

  // A start belongs to its own section and an end to the next one, so 999 gives 0 and 1000 gives
  // 1. From 2100 on no interval matches and the last index, 3, comes back.
  it.each([
    [0, 0],
    [999, 0],
    [1000, 1],
    [1300, 1],
    [1599, 1],
    [1600, 2],
    [2099, 2],
    [2100, 3],
    [9000, 3],
  ])('a probe at %i lies in section %i', (probe, index) => {
    expect(activeSection(offsets, probe)).toBe(index)
  })

  it('probes the middle of the pane, and highlights the first section with no offsets', () => {
    // The probe is 800 + 1 + 600 / 2 = 1101, inside 1000 to 1600, so section 1 is active although
    // the scroll position itself still lies in section 0.
    expect(activeSection(offsets, probeOf(800, 600))).toBe(1)
    expect(activeSection([], 500)).toBe(0)
  })

  it('moves the left pane only when it is taller than the screen, in proportion', () => {
    // With three categories the divisor is 2: index 1 gives 101 / 2 = 50.5, rounded to 51, and
    // index 2 gives the whole 101. A diff of 0 or -300 gives null.
    expect([leftFollow(2, 0, 3), leftFollow(1, -300, 3), leftFollow(1, 101, 3), leftFollow(2, 101, 3)]).toEqual([null, null, 51, 101])
  })

  it('jumps to a section, one pixel further when already there', () => {
    expect([jumpTarget(offsets, 2, 0), jumpTarget(offsets, 2, 1600)]).toEqual([1600, 1601])
  })
})

describe('the singer catalogue page', () => {
  async function opened(): Promise<AppScreens> {
    const screens = await openAppScreens({ loaders: loadersWith((route) => route === ROUTE), entryPage: 'pages/tabbar/shopping', stack: ['pages/tabbar/shopping', ROUTE] })
    await screens.rt.settle()
    return screens
  }

  it('lists the three categories with their names; the left pane fits, so diff is not above 0', async () => {
    const screens = await opened()
    // The highlighted category carries a "| " prefix, which is stripped here so that only the
    // names are compared.
    expect(screens.page().findAll('[data-test="category"]').map((c) => c.text().replace('| ', ''))).toEqual(['华语男', '欧美', '日韩'])
    expect(screens.page().findAll('[data-test="singer"]')).toHaveLength(GESHOU.reduce((n, c) => n + c.foods.length, 0))
    expect((screens.page().vm.$data as { diff: number }).diff).toBeLessThanOrEqual(0)
  })

  it('tapping "日韩" twice highlights it, then moves the pane one pixel further', async () => {
    const screens = await opened()
    const vm = screens.page().vm as unknown as { arr: number[]; scrollTop: number; categoryActive: number }
    // Fixed offsets replace the page's own, so the third category has a known target of 1600.
    vm.arr = [0, 1000, 1600, 2100]
    // Queried anew on each call, so the text is read from the tile as rendered after the tap.
    const riHan = () => screens.page().findAll('[data-test="category"]')[2]
    await riHan().trigger('click')
    expect([vm.categoryActive, vm.scrollTop]).toEqual([2, 1600])
    expect(riHan().text()).toBe('| 日韩')
    await riHan().trigger('click')
    // The pane already stands at 1600, the target itself, so the jump gives 1601 and the value
    // still changes.
    expect(vm.scrollTop).toBe(1601)
  })

  it('hands a tapped name to the keyword results as its works', async () => {
    const screens = await opened()
    const tile = screens.page().findAll('[data-test="singer"]')[0]
    await tile.trigger('click')
    await screens.rt.settle()
    expect(readHandoff('popup')).toEqual({ title: GESHOU[0].foods[0].name, src: `${GESHOU[0].foods[0].name}作品` })
    expect(screens.routes()).toEqual(['pages/tabbar/shopping', ROUTE, 'pages/home/search/geshousousuo'])
  })
})
