// The grammar tab against the real server in-process (over HTTP on loopback): the sound-change block,
// the categories drawn by one sample of 999, the one expanded category across redraws, and the
// hand-offs of a point, a rule and a quiz.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import type { GrammarCategory, GrammarPoint } from '@model/grammar'
import { YINBIAN } from '@app/common/yinbian'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { runtime } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import type { PageLoaders } from '@app/runtime/types'
import { useVelmoraStore } from '@app/services/store'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { mountPage, type MountedPage } from '@test/page'
import { tapThenTop, topOpened } from '@test/seededPage'
import { buildTestServer, loginAs } from '@test/server'
import { onAndroidPhone } from '@test/androidPhone'

const ROUTE = 'pages/tabbar/yufa'
/**
 * Routes the tab can lead to. They are registered as blank pages, so a test can check which route
 * ends up on top without loading the real screens behind them.
 */
const OPENED = ['sub-shopping/pages/yufa', 'sub-shopping/pages/yinbian', 'sub-shopping/pages/yufatiku', 'pages/tabbar/user', 'pages/login/login', 'pages/tabbar/shopping']
const blank = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', route) })
const loaders: PageLoaders = { [ROUTE]: builtLoaders[ROUTE], ...Object.fromEntries(OPENED.map((route) => [route, () => Promise.resolve({ default: blank(route) })])) }

interface GrammarTab extends ComponentPublicInstance {
  keyworddanci: GrammarCategory[]
  xuanzedeid: string | number
}

/**
 * Every text is derived from the name, so an expectation can identify a point by its name alone.
 * The example sentence is split into pieces, as GrammarPoint wants it.
 */
const point = (name: string): GrammarPoint => ({ namecn: name, yongfa: `${name}的用法`, liju: [{ cn: '例句。', kr1: '예', krcolor: '문', kr2: '', krcolor2: '', kr3: '.' }] })
/**
 * Points are numbered from 1 after the category's id: category('a', 3) holds a-1, a-2 and a-3
 * under the title 类别a. Tests rely on these names to check both the order and the cut.
 */
const category = (id: string | number, points: number, title = `类别${id}`): GrammarCategory => ({ id, title, fenlei: Array.from({ length: points }, (_, i) => point(`${id}-${i + 1}`)) })

interface Start {
  records?: object[]
  signedIn?: boolean
  /** The store's layout mode and grid columns, as the app shell sets them. */
  layout?: [mirenpad: 10 | 1 | 2, column: 2 | 3 | 5]
  /** Holds the answers of the category draws until released, to finish them in another order. */
  holdDraws?: boolean
}

/**
 * One entry for each category query, in the order the page sent them, so draws[0] is the one made
 * on opening. openTab empties the list before it mounts the page.
 */
let draws: Array<{ release: () => void; done: Promise<unknown> }> = []

async function openTab(start: Start = {}) {
  const app = await buildTestServer()
  // Skipped for a missing or empty list, which leaves the collection without records for the
  // empty-tab test.
  if (start.records?.length) await app.store.insert('yufatabber', start.records as Array<Record<string, unknown>>)
  useOrigin((await serveOnLoopback(app)).origin)
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  if (start.signedIn) {
    const me = await loginAs(app)
    // The expiry is an absolute time in ms, one hour from now, so the session outlasts the test.
    store.token(me.token, Date.now() + 3600_000)
    store.putMember({ _id: me.uid })
  }
  if (start.layout) {
    store.setMirenpad(start.layout[0])
    store.setcolumn(start.layout[1])
  }
  draws = []
  // Bound before the spy replaces the method. Calling runtime.request from inside the mock would
  // run the mock again without end.
  const request = runtime.request.bind(runtime)
  vi.spyOn(runtime, 'request').mockImplementation((options) => {
    const data = options.data as { collection?: string; op?: string } | undefined
    // Other requests go straight through. Just the queries on yufatabber are recorded and, if
    // asked for, held back.
    if (!options.url.endsWith('/api/db') || data?.collection !== 'yufatabber') return request(options)
    // Starts as a function that does nothing, for draws that are not held. With holdDraws the
    // promise's executor runs at once, so release is already the real resolver when it is pushed
    // below.
    let release = () => {}
    const gate = start.holdDraws ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve()
    // The request itself waits behind the gate, not just its answer. A held draw therefore reads
    // the collection as it stands when released, which the test on redraws uses to give two draws
    // different results.
    const done = gate.then(() => request(options))
    draws.push({ release, done })
    return done as ReturnType<typeof request>
  })
  // Mounting comes last: the page sends its first draw while it opens, so the server address, the
  // store and the spy all have to be ready by then.
  const mounted = await mountPage(ROUTE, { pages: registryPages, loaders, tabBar, install: (vueApp) => installGlobals(vueApp, pinia) })
  await mounted.runtime.settle()
  const tab = mounted.vm as GrammarTab
  await vi.waitFor(() => expect(draws.length).toBe(1))
  // A held draw cannot finish before its test releases it, so waiting for it here would hang.
  if (!start.holdDraws) await drawsDone(mounted)
  return { app, mounted, tab }
}

async function drawsDone(mounted: MountedPage) {
  // Waits for all recorded draws, so each one has to be released before this is called. allSettled
  // lets a failed draw through without throwing, and the settle after it lets the page render the
  // outcome.
  await Promise.allSettled(draws.map(({ done }) => done))
  await mounted.runtime.settle()
}
const pageId = (mounted: MountedPage) => topPage(mounted.runtime.navigator.state.value)!.id
const cards = (mounted: MountedPage) => mounted.wrapper.findAll('.category')
const cardTitle = (card: ReturnType<typeof cards>[number]) => card.get('.block__title').text()
const cardLines = (card: ReturnType<typeof cards>[number]) => card.findAll('.line__name').map((line) => line.text())
/**
 * Cards are found by title because the sample comes back in random order and a position would mean
 * nothing. The first match is taken, so titles have to differ within a test. With no match the
 * result is undefined despite the `!`.
 */
const cardOf = (mounted: MountedPage, title: string) => cards(mounted).find((card) => cardTitle(card) === `关于《${title}》常用语法`)!
const stored = (key: string) => JSON.parse(runtime.getStorageSync<string>(key)) as unknown

onAndroidPhone({ quiet: true })
afterEach(() => {
  // Clears what the openers stored, so a later test cannot pass on an old hand-off.
  for (const key of ['yufadata', 'yufadetiku']) runtime.removeStorageSync(key)
})

describe('the sound-change block', () => {
  it('lists five rules, then all eight, and back, with the numbers coloured red, orange and grey', async () => {
    const { mounted } = await openTab()
    // The sound-change block is the first .block on the page, and get returns the first match. It
    // is looked up again on each call, so it reflects the state after a tap.
    const block = () => mounted.wrapper.get('.block')
    const names = () => block().findAll('.line__name').map((line) => line.text())
    expect(names()).toEqual(['连音现象', '紧音化现象', '送气化现象', '腭化现象', '同化现象'])
    // numberTone works on the index from 0, while the shown number starts at 1: index 0 is red, 1
    // and 2 are orange, and from 3 on it is grey.
    expect(block().findAll('.line__number').map((n) => [n.text(), n.classes().find((c) => c.startsWith('line__number--'))])).toEqual([
      ['1.', 'line__number--red'],
      ['2.', 'line__number--orange'],
      ['3.', 'line__number--orange'],
      ['4.', 'line__number--grey'],
      ['5.', 'line__number--grey'],
    ])
    await block().get('.block__more').trigger('click')
    // Compared with the source list itself, so both the number of rules and their order have to
    // match.
    expect(names()).toEqual(YINBIAN.map((rule) => rule.namecn))
    expect(block().get('.block__more').text()).toBe('收起')
    await block().get('.block__more').trigger('click')
    expect(names()).toHaveLength(5)
    expect(block().get('.block__more').text()).toBe('查看完整内容')
  })

  it('opens the sheet with its text, naming seven kinds beside the eight rules; the text opens nothing', async () => {
    const { mounted } = await openTab()
    await mounted.wrapper.get('.block__info').trigger('click')
    await mounted.runtime.settle()
    const sheet = document.querySelector<HTMLElement>('.sheet__text')!
    // The text is spelled out here instead of imported, so a change to SOUND_CHANGE_NOTE shows up
    // as a failure.
    expect(sheet.textContent).toBe(
      '韩语的音变现象有连音现象、紧音化现象、同化现象、送气化现象、腭化现象、缩略/添加/脱落现象、头音规则等七种。需要注意的是这些音变现象绝大多数是发生在有收音的词或短语之中。',
    )
    sheet.click()
    await mounted.runtime.settle()
    expect(topOpened(mounted).route).toBe(ROUTE)
  })

  it('hands the tapped rule over whole under yufadata and slides the rule page in', async () => {
    const { mounted } = await openTab()
    // Index 1 is the second line, so the stored value has to be YINBIAN[1]. The rule is wrapped in
    // an object under text, the same shape a grammar point is handed over in.
    await mounted.wrapper.get('.block').findAll('.line')[1].trigger('click')
    await mounted.runtime.settle()
    expect(stored('yufadata')).toEqual({ text: YINBIAN[1] })
    expect(topOpened(mounted)).toEqual({ route: 'sub-shopping/pages/yinbian', animation: { type: 'slide-in-bottom', duration: 300 } })
  })
})

describe('the categories', () => {
  it('shows no card and no error for an empty collection', async () => {
    const { mounted, tab } = await openTab()
    expect(tab.keyworddanci).toEqual([])
    expect(cards(mounted)).toHaveLength(0)
    // The one block left is the sound-change block, which does not depend on the collection.
    expect(mounted.wrapper.findAll('.block')).toHaveLength(1)
  })

  it('draws 15 categories whole in one sample of 999, points in their stored order', async () => {
    // Sizes run from 3 to 11 points and start again after nine categories, so some fit the
    // collapsed limit of six and some exceed it. c4 gets 3 + 4 = 7 points, one more than a
    // collapsed card lists.
    const records = Array.from({ length: 15 }, (_, i) => category(`c${i}`, 3 + (i % 9)))
    const { mounted, tab } = await openTab({ records })
    const sent = vi.mocked(runtime.request).mock.calls.map(([options]) => options.data as { collection?: string; aggregate?: unknown })
    // The exact query matters: a sample of 999 is larger than the 15 stored records, so one
    // request brings them all and no paging is needed.
    expect(sent.find((data) => data.collection === 'yufatabber')).toEqual({ collection: 'yufatabber', op: 'aggregate', stages: [{ sample: { size: 999 } }] })
    // Compared as sets, because the sample's order changes from run to run.
    expect(new Set(tab.keyworddanci.map((c) => c.id))).toEqual(new Set(records.map((c) => c.id)))
    expect(cards(mounted)).toHaveLength(15)
    const c4 = cardOf(mounted, '类别c4')
    // The seventh point, c4-7, is cut. The random draw reorders categories but leaves the points
    // inside each one as stored.
    expect(cardLines(c4)).toEqual(['c4-1', 'c4-2', 'c4-3', 'c4-4', 'c4-5', 'c4-6'])
    expect(c4.get('.category__quiz').text()).toMatch(/^做题/)
  })

  it('expands one category at a time, a second one collapsing the first', async () => {
    const { mounted, tab } = await openTab({ records: [category('a', 9), category('b', 8)] })
    await cardOf(mounted, '类别a').get('.block__more').trigger('click')
    expect(cardLines(cardOf(mounted, '类别a'))).toHaveLength(9)
    expect(cardOf(mounted, '类别a').get('.block__more').text()).toBe('收起')
    // The page holds a single expanded id, so storing 'b' replaces 'a' and the first card falls
    // back to six lines without a tap of its own.
    await cardOf(mounted, '类别b').get('.block__more').trigger('click')
    expect(tab.xuanzedeid).toBe('b')
    expect(cardLines(cardOf(mounted, '类别a'))).toHaveLength(6)
    expect(cardLines(cardOf(mounted, '类别b'))).toHaveLength(8)
    await cardOf(mounted, '类别b').get('.block__more').trigger('click')
    // An empty string is the state in which isExpanded is false for every category.
    expect(tab.xuanzedeid).toBe('')
    expect(cardLines(cardOf(mounted, '类别b'))).toHaveLength(6)
  })

  it('expands and collapses two categories that share an id together', async () => {
    // Expansion is decided by id alone and both records have id 7, so one tap opens both: 8 and 9
    // lines. A tap on the other card then finds its id already expanded and collapses both to 6.
    const { mounted } = await openTab({ records: [category(7, 8, '甲'), category(7, 9, '乙')] })
    await cardOf(mounted, '甲').get('.block__more').trigger('click')
    expect([cardLines(cardOf(mounted, '甲')).length, cardLines(cardOf(mounted, '乙')).length]).toEqual([8, 9])
    await cardOf(mounted, '乙').get('.block__more').trigger('click')
    expect([cardLines(cardOf(mounted, '甲')).length, cardLines(cardOf(mounted, '乙')).length]).toEqual([6, 6])
  })

  it('shows the same lines of a category of six points or fewer either way, only the button changing', async () => {
    const { mounted } = await openTab({ records: [category('s', 4)] })
    const card = () => cardOf(mounted, '类别s')
    expect(cardLines(card())).toEqual(['s-1', 's-2', 's-3', 's-4'])
    expect(card().get('.block__more').text()).toBe('查看完整语法列表')
    // slice(0, 6) of four points already returns all four, so expanding adds no line. The state
    // still changes, as the button's text shows.
    await card().get('.block__more').trigger('click')
    expect(cardLines(card())).toEqual(['s-1', 's-2', 's-3', 's-4'])
    expect(card().get('.block__more').text()).toBe('收起')
  })

  it('leaves out a record without a title or without points', async () => {
    // Record x lacks a title and y lacks its list of points. Both are stored and drawn like any
    // other; drawableCategories then drops them.
    const { tab } = await openTab({ records: [category('ok', 2), { id: 'x', fenlei: [point('p')] }, { id: 'y', title: '无要点' }] })
    expect(tab.keyworddanci.map((c) => c.id)).toEqual(['ok'])
  })

  it('draws again at the bottom, keeping the expanded category and the rule block; the draw that completes last wins', async () => {
    const records = [category('a', 8), category('b', 2)]
    const { app, mounted, tab } = await openTab({ records, holdDraws: true })
    // Lets the opening draw through while both a and b are still in the collection, so there are
    // cards to expand before the redraws begin.
    draws[0].release()
    await drawsDone(mounted)
    // Both blocks are expanded before the redraws, so that the last two checks can tell whether
    // new data resets them.
    await cardOf(mounted, '类别a').get('.block__more').trigger('click')
    await mounted.wrapper.get('.block .block__more').trigger('click')
    // Two bottom events in a row send two draws, the second without waiting for the first, which
    // makes three with the opening one.
    mounted.runtime.navigator.pageEvent(pageId(mounted), 'onReachBottom')
    mounted.runtime.navigator.pageEvent(pageId(mounted), 'onReachBottom')
    await vi.waitFor(() => expect(draws).toHaveLength(3))
    // Removed while draws 1 and 2 are still held. Draw 2 is released next and so finds category a
    // alone.
    await app.store.remove('yufatabber', { id: 'b' })
    draws[2].release()
    // Awaits this one draw and not drawsDone, which would wait for draws[1] too, and that is still
    // held.
    await draws[2].done
    await mounted.runtime.settle()
    expect(tab.keyworddanci.map((c) => c.id)).toEqual(['a'])
    await app.store.insert('yufatabber', [category('c', 1) as unknown as Record<string, unknown>])
    // The older request is answered last, after c was added, so it returns a and c. Its result
    // replaces the newer draw's: the order of completion decides, not the order of sending.
    draws[1].release()
    await drawsDone(mounted)
    expect(new Set(tab.keyworddanci.map((c) => c.id))).toEqual(new Set(['a', 'c']))
    // Category a has 8 points and a collapsed card would list 6, so 8 lines mean the expansion
    // survived three draws. The rule block likewise still lists 8 instead of 5.
    expect(cardLines(cardOf(mounted, '类别a'))).toHaveLength(8)
    expect(mounted.wrapper.get('.block').findAll('.line')).toHaveLength(8)
  })
})

describe('openers', () => {
  it('hands a point over under yufadata and a quiz as its title alone under yufadetiku', async () => {
    const records = [category('a', 3, '初级助词')]
    const { mounted } = await openTab({ records })
    // Index 2 is the third point, a-3. Three points fit the collapsed limit, so the card needs no
    // expanding first.
    await cardOf(mounted, '初级助词').findAll('.line')[2].trigger('click')
    await mounted.runtime.settle()
    expect(stored('yufadata')).toEqual({ text: records[0].fenlei[2] })
    expect(topOpened(mounted)).toEqual({ route: 'sub-shopping/pages/yufa', animation: { type: 'slide-in-bottom', duration: 300 } })
    // Goes back to the tab so that its card can be tapped again. The promise is left unawaited on
    // purpose; the settle after it waits for the page change.
    void runtime.navigateBack()
    await mounted.runtime.settle()
    await cardOf(mounted, '初级助词').get('.category__quiz').trigger('click')
    await mounted.runtime.settle()
    // toEqual would fail on extra fields, so this also shows that neither the id nor the points
    // travel with the quiz.
    expect(stored('yufadetiku')).toEqual({ title: '初级助词' })
    expect(topOpened(mounted)).toEqual({ route: 'sub-shopping/pages/yufatiku', animation: { type: 'slide-in-bottom', duration: 300 } })
  })

  it.each([
    ['signed in', true, 'pages/tabbar/user'],
    ['signed out', false, 'pages/login/login'],
  ])('the user icon %s opens %s', async (_name, signedIn, route) => {
    const { mounted } = await openTab({ signedIn })
    expect((await tapThenTop(mounted, '.grammar__user')).route).toBe(route)
  })

  it('switches to the entry tab from the round button', async () => {
    const { mounted } = await openTab()
    expect((await tapThenTop(mounted, '.back-bar__back')).route).toBe('pages/tabbar/shopping')
  })

  // The margins centre the column: 15 + 70 + 15 and 20 + 60 + 20 both make 100 %. Bar height and
  // block width follow tabSizes, which tells a phone from a tablet and nothing finer, so both
  // tablet rows expect the same pair.
  it.each([
    ['phone', [10, 2], { width: '100%', marginLeft: '0px' }, '11vh', '92%'],
    ['tablet-portrait', [1, 3], { width: '70%', marginLeft: '15%' }, '8vh', '95%'],
    ['tablet-landscape', [2, 5], { width: '60%', marginLeft: '20%' }, '8vh', '95%'],
  ] as const)('lays the page out at the %s profile', async (_profile, layout, column, bar, block) => {
    // `as const` makes the pair readonly, which Start does not accept, so it is spread into a new
    // array.
    const { mounted } = await openTab({ layout: [...layout] })
    const style = (mounted.wrapper.get('.grammar').element as HTMLElement).style
    expect({ width: style.width, marginLeft: style.marginLeft }).toEqual(column)
    expect((mounted.wrapper.get('.grammar__bar').element as HTMLElement).style.height).toBe(bar)
    expect((mounted.wrapper.get('.block').element as HTMLElement).style.width).toBe(block)
  })
})
