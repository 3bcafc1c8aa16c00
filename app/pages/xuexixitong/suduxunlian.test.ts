// The speed drill over a blank hub, against the real server on loopback, on the runtime's fake clock
// and a seeded random source: the chooser, the count-in, the flash lengths, right and wrong answers,
// the result, words arriving late, the hint and "重新组卷", a dropped late reply, listening with its
// speech hand-off, the result rows, and the timers ended on leaving. Nothing is written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OptionLetter } from '@model/quiz'
import type { Route } from '@app/config/pages'
import { config } from '@app/config/config'
import { runtime, setRandomSource, useFakeClock, type FakeClock } from '@app/runtime'
import { pageAddress } from '@app/services/open'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { seeded } from '@test/seeded'
import { buildTestServer } from '@test/server'
import { fixtureCard } from '@test/fixtures/kaishixuexi'
import { FLASH_TICKS, type Difficulty } from './suduxunlian.logic'

/**
 * The drill is opened on top of this page, so that leaving it has somewhere to go back to.
 */
const HUB = 'pages/tabbar/shopping' satisfies Route
const DRILL = 'pages/xuexixitong/suduxunlian' satisfies Route
const loaders = loadersWith((route) => route === DRILL)
/**
 * With this `id` the drill's sheet is dimmed; the last test swaps it for another value and expects
 * no dimming layer.
 */
const QUERY = { id: '个人页', topikname: 'TOPIK初级', virthon: 8, shuliang: 8, limitshu: 1 }

let fake: FakeClock

beforeEach(() => {
  config.debug = false
  // The fake clock must be in before a page opens: a timer started on the real clock would not be
  // reached by `advance`.
  fake = useFakeClock(0)
  setRandomSource(seeded(5))
})

afterEach(() => {
  fake.restore()
  setRandomSource(null)
  vi.restoreAllMocks()
})

/** Sample requests of the drill that the test holds back until it lets them go. */
function holdSamples() {
  // The real function is taken before the spy goes in; otherwise the mock would call itself.
  const real = globalThis.fetch
  const held: Array<() => void> = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).endsWith('/api/db')) return real(input, init)
    // What is held is the sending, not just the reply: the request goes out when its entry is
    // called, and its outcome then settles the promise the page has been waiting on.
    return new Promise((resolve, reject) => held.push(() => void real(input, init).then(resolve, reject)))
  })
  // `i` counts requests in the order the page made them. Released entries stay in `held`, so the
  // indexes don't shift and its length is the number of requests so far.
  return { held, release: (i: number) => held[i]() }
}

interface Drill {
  screens: AppScreens
  writes: ReturnType<typeof vi.spyOn>[]
}

async function openDrill(cards = 3, query: Record<string, string | number> = QUERY): Promise<Drill> {
  const app = await buildTestServer()
  await app.store.insert('tikudanci', Array.from({ length: cards }, (_, i) => fixtureCard(i + 1)) as unknown as Array<Record<string, unknown>>)
  // The spies go on after the bank is filled, so that the `insert` above doesn't count as a write
  // of the drill.
  const writes = (['insert', 'update', 'replace', 'remove'] as const).map((name) => vi.spyOn(app.store, name))
  useOrigin((await serveOnLoopback(app)).origin)
  const screens = await openAppScreens({ loaders, entryPage: HUB, stack: [HUB] })
  await runtime.navigateTo({ url: pageAddress(DRILL, query) })
  await screens.rt.settle()
  return { screens, writes }
}

/**
 * The helpers look the page up again on each call instead of keeping it, because tests move
 * between pages.
 */
const page = (d: Drill) => d.screens.page()
const vm = (d: Drill) => page(d).vm as unknown as Record<string, unknown> & { questtionList: { title: string; _id: string; danciid: string; duyin: string }[] }
const find = (d: Drill, selector: string) => page(d).find(selector)
const texts = (d: Drill, selector: string) => page(d).findAll(selector).map((w) => w.text())

async function settle(d: Drill): Promise<void> {
  await d.screens.rt.settle()
}

async function tap(d: Drill, selector: string): Promise<void> {
  await find(d, selector).trigger('click')
  await settle(d)
}

async function tapText(d: Drill, label: string): Promise<void> {
  // The first button whose text contains the label is taken, so a label must not also be part of
  // an earlier button's text.
  const found = page(d)
    .findAll('button')
    .filter((b) => b.text().includes(label))
  if (found.length === 0) throw new Error(`no button "${label}" in: ${page(d).text()}`)
  await found[0].trigger('click')
  await settle(d)
}

async function advance(d: Drill, ms: number): Promise<void> {
  // Timers due within `ms` fire in one go, and the page settles only afterwards. To see a state in
  // between, advance in smaller steps.
  fake.advance(ms)
  await settle(d)
}

/** Waits until the words of the drill are there. */
async function wordsIn(d: Drill, n: number): Promise<void> {
  // The reply travels over loopback in real time while the fake clock stands still, so waiting
  // here uses up none of the count-in or the flash.
  await vi.waitFor(() => expect(vm(d).questtionList).toHaveLength(n), { timeout: 4000 })
  await settle(d)
}

/** Starts with the words in during the count-in, and runs the count-in out: the first word flashes. */
async function startAndCountIn(d: Drill, n: number): Promise<void> {
  await tapText(d, '开始学习')
  await wordsIn(d, n)
  // Four steps of 1000 ms. With the words already in, the first flash begins exactly at the end of
  // them, which the tests that measure it rely on.
  await advance(d, 4000)
}

/**
 * The length follows the difficulty chosen on the page: a value of 5 ticks would give (5 + 1) ×
 * 100 = 600 ms.
 */
const flashOut = (d: Drill) => advance(d, (FLASH_TICKS[vm(d).nanduxuanze as Difficulty] + 1) * 100)
/**
 * `dangqiantishu` is a zero-based index, while the counter on the page shows it plus one.
 */
const current = (d: Drill) => vm(d).questtionList[vm(d).dangqiantishu as number]
const option = (d: Drill, letter: OptionLetter) => tap(d, `[data-option="${letter}"]`)

describe('the speed drill', { timeout: 30_000 }, () => {
  it('opens on the chooser with "听韩语" and "简单"; tiles move only the marks; the count-in shows 3, 2, 1, "准备" a second each', async () => {
    const d = await openDrill()
    expect(find(d, '[data-test="title"]').text()).toBe('选择难度')
    expect(texts(d, '.drill__tile--on')).toEqual(['看韩语——听韩语', '简单'])
    await tapText(d, '看韩语——选音标')
    await tapText(d, '巨难')
    expect(texts(d, '.drill__tile--on')).toEqual(['看韩语——选音标', '巨难'])
    expect(find(d, '.drill__tile--hardest').classes()).toContain('drill__tile--on')
    expect(find(d, '.learning-sheet--dim').exists()).toBe(true)
    expect(find(d, '.learning-sheet__panel').classes()).toContain('learning-sheet__panel--low')

    await tapText(d, '开始学习')
    const seen: string[] = []
    // Each pass reads before it advances, so the four readings are taken at 0, 1000, 2000 and 3000
    // ms, and the last advance ends the count-in at 4000.
    for (let i = 0; i < 4; i++) {
      seen.push(`${find(d, '[data-test="title"]').text()} ${find(d, '[data-test="count-in"]').text()}`)
      await advance(d, 1000)
    }
    expect(seen).toEqual(['准备 3', '准备 2', '准备 1', '准备 准备'])
    await wordsIn(d, 3)
    expect(find(d, '.learning-sheet__panel').classes()).toContain('learning-sheet__panel--high')
    expect(find(d, '[data-test="counter"]').text()).toBe('1/3')
    expect(find(d, '[data-test="word"]').text()).toBe(current(d).title)
  })

  it.each(Object.entries(FLASH_TICKS))('"%s" flashes each word for (%i + 1) × 100 ms', async (difficulty, ticks) => {
    const d = await openDrill()
    await tapText(d, difficulty)
    await startAndCountIn(d, 3)
    // One millisecond short of the end the word must still be there; the single millisecond after
    // it must remove it. For 5 ticks the two looks would fall at 599 and 600 ms.
    await advance(d, (ticks + 1) * 100 - 1)
    expect(find(d, '[data-test="word"]').exists()).toBe(true)
    await advance(d, 1)
    expect(find(d, '[data-test="word"]').exists()).toBe(false)
    expect(page(d).findAll('[data-option]').map((o) => o.attributes('data-option'))).toEqual(['A', 'B', 'C', 'D'])
  })

  it('right: the next card 500 ms later and taps meanwhile ignored; wrong: vibration, the reveal and "继续"; the last card right gives the result 500 ms later', async () => {
    const vibrate = vi.spyOn(runtime, 'vibrateShort')
    const d = await openDrill(2)
    await tapText(d, '看韩语——选韩语')
    await startAndCountIn(d, 2)
    await flashOut(d)
    // Options show the entries' Korean in brackets; B is the word.
    expect(find(d, '[data-option="B"]').text()).toBe(`【 ${current(d).title} 】`)
    await option(d, 'A')
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(find(d, '.quiz-options__row--wrong').attributes('data-option')).toBe('A')
    // After a wrong answer the right row isn't marked; the word and its `duyin` are revealed
    // instead.
    expect(find(d, '.quiz-options__row--right').exists()).toBe(false)
    expect(find(d, '[data-test="reveal"]').text()).toBe(`${current(d).title}【 ${current(d).duyin} 】`)
    // The card is already answered, so this tap on the right option must leave the first choice
    // standing.
    await option(d, 'B')
    expect(vm(d).wodexuanze).toBe('A')
    await tap(d, '[data-test="continue"]')
    expect(find(d, '[data-test="counter"]').text()).toBe('2/2')
    expect(find(d, '[data-test="word"]').exists()).toBe(true)

    await flashOut(d)
    await option(d, 'B')
    expect(find(d, '.quiz-options__row--right').text()).toContain('✓')
    // A wrong option tapped during the delay. Had it counted, the result below would show two
    // mistakes instead of one.
    await option(d, 'C')
    await advance(d, 499)
    expect(find(d, '.quiz-result').exists()).toBe(false)
    await advance(d, 1)
    // Both cards count as learned, whether right or wrong: the first was answered with A, the
    // second with B.
    expect(texts(d, '.quiz-result__figure')).toEqual(['2已学', '1错题'])
    expect(find(d, '[data-test="counter"]').exists()).toBe(false)
    expect(find(d, '[data-test="title"]').exists()).toBe(false)
    expect(texts(d, '.quiz-result__word')).toEqual(vm(d).questtionList.map((c) => c.title))
    for (const write of d.writes) expect(write).not.toHaveBeenCalled()
  })

  it('the last card wrong gives the result after "继续"; a row opens its word detail from the bottom; "关闭" leaves', async () => {
    const d = await openDrill(1)
    await tapText(d, '看韩语——选韩语')
    await startAndCountIn(d, 1)
    await flashOut(d)
    await option(d, 'D')
    // Four times the delay that follows a right answer: a wrong one must wait for "继续", however
    // long that takes.
    await advance(d, 2000)
    expect(find(d, '.quiz-result').exists()).toBe(false)
    await tap(d, '[data-test="continue"]')
    expect(texts(d, '.quiz-result__figure')).toEqual(['1已学', '1错题'])
    // The spy only records and the real navigation still runs, so there is a detail page to go
    // back from.
    const open = vi.spyOn(runtime, 'navigateTo')
    await tap(d, '.quiz-result__row')
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ url: `/sub-shopping/pages/detail?id=${fixtureCard(1).danciid}`, animationType: 'slide-in-bottom', animationDuration: 300 }))
    await runtime.navigateBack({})
    await settle(d)
    await tap(d, '[data-test="close"]')
    expect(d.screens.routes()).toEqual([HUB])
  })

  it('words that arrive after the count-in flash on arrival, for the whole flash', async () => {
    // The hold has to be in place before "开始学习" is tapped, since that tap sends the request.
    const samples = holdSamples()
    const d = await openDrill()
    await tapText(d, '开始学习')
    await advance(d, 4000)
    // The count-in is over without words: the index is still 0, shown as 1, and the list is empty.
    expect(find(d, '[data-test="counter"]').text()).toBe('1/0')
    expect(page(d).text()).toContain('智能组卷中....')
    // This extra second separates arrival from the end of the count-in. A flash counted from 4000
    // ms would end a second too early for the checks below.
    await advance(d, 1000)
    samples.release(0)
    await wordsIn(d, 3)
    await advance(d, FLASH_TICKS['简单'] * 100 + 99)
    expect(find(d, '[data-test="word"]').exists()).toBe(true)
    await advance(d, 1)
    expect(find(d, '[data-test="word"]').exists()).toBe(false)
  })

  it('the hint at 6500 ms; "重新组卷" back to the chooser with mode and difficulty kept, the hint at once on the next start, and a late reply of the first start dropped', async () => {
    const samples = holdSamples()
    // More cards than one sample takes, so that the draw is cut to 50.
    const d = await openDrill(60)
    await tapText(d, '看韩语——选韩语')
    await tapText(d, '困难')
    await tapText(d, '开始学习')
    // Nothing has moved the clock since the page opened, so this is 6499 ms after the opening as
    // well as after the start.
    await advance(d, 6499)
    expect(page(d).text()).toContain('智能组卷中....')
    await advance(d, 1)
    expect(page(d).text()).toContain('智能组卷可能出现问题')
    await tapText(d, '重新组卷')
    expect(find(d, '[data-test="title"]').text()).toBe('选择难度')
    expect(texts(d, '.drill__tile--on')).toEqual(['看韩语——选韩语', '困难'])
    expect(find(d, '.learning-sheet__panel').classes()).toContain('learning-sheet__panel--low')

    await tapText(d, '开始学习')
    expect(find(d, '[data-test="count-in"]').text()).toBe('3')
    await advance(d, 4000)
    expect(page(d).text()).toContain('智能组卷可能出现问题')
    expect(page(d).text()).not.toContain('智能组卷中')
    expect(samples.held).toHaveLength(2)
    // The replies are let go in reverse: the second start gets its words first, and the first
    // start's request is answered when its drill has been given up.
    samples.release(1)
    await wordsIn(d, 50)
    const drawn = vm(d).questtionList.map((c) => c._id)
    samples.release(0)
    // A dropped reply leaves nothing to wait for, so real time is given for it to arrive; the
    // global timer isn't touched by the fake clock.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await settle(d)
    expect(vm(d).questtionList.map((c) => c._id)).toEqual(drawn)
    expect(find(d, '[data-test="word"]').text()).toBe(current(d).title)
  })

  it('listening: an option tap writes "bofang" and opens the player; back on the drill the confirm bar carries the letter; answered by letter; a new card starts without one', async () => {
    const d = await openDrill(2)
    await startAndCountIn(d, 2)
    await flashOut(d)
    expect(find(d, '[data-option="A"]').text()).not.toContain('【')
    const word = current(d).title
    await option(d, 'C')
    // The letter is appended to the word, and the record is stored as a JSON string.
    expect(JSON.parse(runtime.getStorageSync<string>('bofang'))).toEqual({ title: `${word}C`, tanchuanbu: '不再显示' })
    expect(d.screens.routes().at(-1)).toBe('sub-shopping/pages/yuyinhecheng')
    await runtime.navigateBack({})
    await settle(d)
    expect(find(d, '[data-test="confirm"]').text()).toBe('确认答案｜C')
    // Tapping an option while listening only pre-selects it, so a second tap replaces C with B,
    // and the answer is given by the confirm bar.
    await option(d, 'B')
    await runtime.navigateBack({})
    await settle(d)
    expect(find(d, '[data-test="confirm"]').text()).toBe('确认答案｜B')
    await tap(d, '[data-test="confirm"]')
    expect(find(d, '.quiz-options__row--right').attributes('data-option')).toBe('B')
    expect(find(d, '[data-test="confirm"]').exists()).toBe(false)
    await advance(d, 500)
    expect(find(d, '[data-test="counter"]').text()).toBe('2/2')
    await flashOut(d)
    expect(find(d, '[data-test="confirm"]').exists()).toBe(false)
    // A pre-selection after a wrong answer: its confirm changes nothing.
    await option(d, 'A')
    await runtime.navigateBack({})
    await settle(d)
    await tap(d, '[data-test="confirm"]')
    expect(vm(d)).toMatchObject({ wodexuanze: 'A', wodesuowushu: 1 })
    // Options can still be tapped to listen after a wrong answer, but the choice and the mistake
    // count must stay as they were.
    await option(d, 'B')
    await runtime.navigateBack({})
    await settle(d)
    await tap(d, '[data-test="confirm"]')
    expect(vm(d)).toMatchObject({ wodexuanze: 'A', wodesuowushu: 1 })
  })

  it.each([
    ['the count-in', 1500],
    ['a flash', 4500],
  ])('leaving during %s ends every timer of the page', async (_name, at) => {
    const d = await openDrill()
    // Counted with the page open, so the load mark is included.
    const before = fake.pending()
    await tapText(d, '开始学习')
    await wordsIn(d, 3)
    // 1500 ms falls within the count-in; 4500 ms is 500 ms after its end, within the first flash.
    await advance(d, at)
    expect(fake.pending()).toBeGreaterThan(before)
    await tap(d, '[data-test="back"]')
    expect(d.screens.routes()).toEqual([HUB])
    // The load mark of the page was running from its opening: it ends too.
    expect(fake.pending()).toBe(before - 1)
  })

  it('opened with another id, the sheet has no dimming layer', async () => {
    const d = await openDrill(3, { ...QUERY, id: 'x' })
    expect(find(d, '.learning-sheet--dim').exists()).toBe(false)
  })
})
