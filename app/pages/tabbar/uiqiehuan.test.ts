// The TOPIK past-paper chooser over the exam centre: which paper and section start a drill, the
// request the quiz page receives, the choices kept between papers, and closing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAST_PAPERS, QUIZ_SECTIONS } from '@model/quiz'
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'

/**
 * Mounts the chooser above the exam centre and works it by button labels, as a user would.
 * `openPaper` or the random tile brings up the setup popup, `tap` makes the choices in it, and the
 * start button leads to the quiz page. The results are read from the `yufadetiku` hand-off, the
 * route stack and the toasts. Some tests close the popup by setting its flag on the page instance,
 * which keeps the page mounted and with it the choices made so far.
 */
const CENTRE = 'pages/tabbar/kaoshi' satisfies Route
const CHOOSER = 'pages/tabbar/uiqiehuan' satisfies Route

afterEach(() => vi.restoreAllMocks())

/**
 * Storage is cleared first, so nothing stored by an earlier test reaches this one. The centre lies
 * beneath the chooser to give the closing tests a page to return to.
 */
async function openChooser(): Promise<AppScreens> {
  runtime.clearStorageSync()
  return openAppScreens({ loaders: loadersWith((route) => route === CHOOSER), entryPage: CENTRE, stack: [CENTRE, CHOOSER] })
}

const buttons = () => [...document.querySelectorAll('button')]

/**
 * Compares the whole trimmed text, so "听力" finds the section tile and not "智能组题｜听力". A missing
 * label throws, which stops a test from passing without its tap.
 */
async function tap(s: AppScreens, label: string): Promise<void> {
  const button = buttons().find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
  await s.rt.settle()
}

async function openPaper(s: AppScreens, title: string): Promise<void> {
  const card = s.page().findAll('[data-test="paper"]').find((c) => c.text().includes(`#${title}`))
  if (!card) throw new Error(`no paper ${title}`)
  await card.trigger('click')
  await s.rt.settle()
}

/**
 * Null means that no start button is rendered, which the table test tells apart from a button with
 * another text.
 */
const startText = () => document.querySelector('[data-test="start"]')?.textContent?.trim() ?? null
const inert = () => document.querySelector('[data-test="inert"]') !== null

describe('the past-paper chooser', { timeout: 20_000 }, () => {
  it('lists the nine papers in order, with no popup open', async () => {
    const s = await openChooser()
    expect(s.page().findAll('[data-test="paper"]').map((c) => c.find('b').text())).toEqual(PAST_PAPERS.map((p) => `#${p}`))
    expect((s.page().vm as unknown as { popupVisiblesuiji: boolean }).popupVisiblesuiji).toBe(false)
  })

  it('shows the start button or the inert one by paper and section', async () => {
    const s = await openChooser()
    // Each pair follows the order of `QUIZ_SECTIONS`. TOPIK35届 is the one paper whose two sections
    // differ, so it shows that the section counts as well as the paper.
    const table: Record<string, [boolean, boolean]> = {
      TOPIK60届: [true, true],
      TOPIK52届: [true, true],
      TOPIK47届: [true, true],
      TOPIK41届: [true, true],
      TOPIK37届: [false, false],
      TOPIK36届: [true, true],
      TOPIK35届: [true, false],
      TOPIK83届: [true, true],
      TOPIK64届: [false, false],
    }
    for (const [paper, expected] of Object.entries(table)) {
      const vm = s.page().vm as unknown as { popupVisiblesuiji: boolean }
      // The popup of the previous paper is closed before the next card is tapped.
      vm.popupVisiblesuiji = false
      await openPaper(s, paper)
      const seen = []
      for (const section of QUIZ_SECTIONS) {
        await tap(s, section)
        seen.push(startText() === `智能组题｜${section}` && !inert())
        // Without a start button the inert one must stand in its place, so the popup can't end up
        // with neither.
        if (startText() === null) expect(inert()).toBe(true)
      }
      // The paper's name leads both arrays so that a mismatch says which paper it belongs to.
      expect([paper, ...seen]).toEqual([paper, ...expected])
    }
  })

  // "完整" is only the label of the third count tile for a paper; the request still carries '50'.
  // The title joins paper and level: TOPIK60届 and 中高级 become TOPIK60届中高级.
  it('starts a paper at 中高级, 听力, 完整 and closes the popup before the quiz opens', async () => {
    const s = await openChooser()
    await openPaper(s, 'TOPIK60届')
    await tap(s, '中高级')
    await tap(s, '听力')
    await tap(s, '完整')
    await tap(s, '智能组题｜听力')
    expect(readHandoff('yufadetiku')).toEqual({ title: 'TOPIK60届中高级', shuliang: '50', tinlihaishiyuedu: '听力' })
    expect(s.routes()).toEqual([CENTRE, CHOOSER, 'sub-shopping/pages/yufatiku'])
    // The quiz page is now on top, so the chooser is fetched by its place in the stack, index 1.
    expect((s.rt.page(s.rt.navigator.getCurrentPages()[1].id).vm as unknown as { popupVisiblesuiji: boolean }).popupVisiblesuiji).toBe(false)
  })

  // Level and count are chosen under a paper and must survive the switch to the random drill.
  // There the level stays highlighted but is left out of the title, the count 20 is sent on, and
  // the third tile reads "随机50题" instead of "完整".
  it('sends "随机" alone for the random drill, whatever the level, and keeps the choices between papers', async () => {
    const s = await openChooser()
    await openPaper(s, 'TOPIK52届')
    await tap(s, '中高级')
    await tap(s, '随机20题')
    const vm = s.page().vm as unknown as { popupVisiblesuiji: boolean }
    vm.popupVisiblesuiji = false
    await s.rt.settle()
    await s.page().find('[data-test="random"]').trigger('click')
    await s.rt.settle()
    expect(document.body.textContent).toContain('题库数量随机')
    expect(buttons().some((b) => b.textContent?.trim() === '随机50题')).toBe(true)
    expect(buttons().some((b) => b.textContent?.trim() === '完整')).toBe(false)
    expect(document.querySelector('.setup__tile--on')?.textContent?.trim()).toBe('中高级')
    await tap(s, '智能组题｜阅读')
    expect(readHandoff('yufadetiku')).toEqual({ title: '随机', shuliang: '20', tinlihaishiyuedu: '阅读' })
  })

  // The popup starts at 初级, hence the first note. The unchanged start text at the end shows that
  // the section is still 阅读 after the tap on 写作.
  it('never chooses 写作: its note follows the level and a tap only toasts', async () => {
    const s = await openChooser()
    await openPaper(s, 'TOPIK41届')
    expect(document.querySelector('.setup__note')?.textContent).toBe('初级无写作')
    await tap(s, '中高级')
    expect(document.querySelector('.setup__note')?.textContent).toBe('暂未上线')
    await tap(s, '写作')
    expect(s.toasts).toEqual(['暂未上线，请敬请期待'])
    expect(startText()).toBe('智能组题｜阅读')
  })

  it('goes back from the backdrop and from the header', async () => {
    for (const part of ['backdrop', 'header']) {
      const s = await openChooser()
      await s.page().find(`[data-test="${part}"]`).trigger('click')
      await s.rt.settle()
      expect(s.routes()).toEqual([CENTRE])
      // Each pass mounts its own app, so the first is taken down before the second opens.
      s.rt.unmount()
    }
  })

  it('does nothing on the inert button', async () => {
    const s = await openChooser()
    await openPaper(s, 'TOPIK37届')
    await tap(s, '当前内容即将更新，尽情期待')
    expect(s.routes()).toEqual([CENTRE, CHOOSER])
    // Null shows that no request was written at all, which the unchanged route stack alone would
    // not prove.
    expect(readHandoff('yufadetiku')).toBeNull()
  })
})
