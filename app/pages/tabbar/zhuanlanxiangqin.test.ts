// The column hub against the real server in-process: each form of the hand-off on arrival, the exam
// request, the return from a phrase row and from the card page, the guide and the start gate.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import type { ColumnHandoff } from '@model/handoff'
import type { DictionaryEntry } from '@model/dictionary'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { runtime, useFakeClock } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import type { PageLoaders } from '@app/runtime/types'
import { useVelmoraStore } from '@app/services/store'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { onAndroidPhone } from '@test/androidPhone'

const ROUTE = 'pages/tabbar/zhuanlanxiangqin'
const HOME = 'pages/tabbar/pubuliu'
/**
 * Every route but the hub's is a blank page, so the tests check where the hub leads and what it
 * stores, not what the next screen does with it. HOME is included because the hub is opened on top
 * of it.
 */
const OPENED = ['sub-shopping/pages/datixitong', 'sub-shopping/pages/duanyukaoshi', 'sub-shopping/pages/yuyinhecheng', 'pages/tabbar/quanpinzhuanlan', 'pages/tabbar/huandengpian', 'pages/tabbar/weidenglu', HOME]
const blank = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', route) })
const loaders: PageLoaders = { [ROUTE]: builtLoaders[ROUTE], ...Object.fromEntries(OPENED.map((r) => [r, () => Promise.resolve({ default: blank(r) })])) }

interface Hub extends ComponentPublicInstance {
  zhuanlantitle: string
  banben: string
  listshujuceshi: DictionaryEntry[]
  popupVisible1: boolean
  tikushuliang: string
  showGuide: boolean
  currentGuideIndex: number
  GLeft: number | string
  GTop: number | string
  GWidth: number | string
  xinduanyudatixitong(): void
  nextGuideHandle(): void
  toDetail(entry: DictionaryEntry): void
  qpindex(): void
}

/**
 * The id is built from column, chapter and index, so it stays unique as long as these differ.
 * extra is spread last and can override any field, _id included.
 */
const entry = (column: string, kind: string, chapter: string, i: number, extra: Record<string, unknown> = {}) => ({
  _id: `${column}-${chapter}-${i}`,
  note_desc: `말 ${i}`,
  note_title: `话 ${i}`,
  note_goods: column,
  note_danciduanyu: kind,
  version: chapter,
  state: '正常',
  is_delete: 0,
  ...extra,
})
/**
 * Without a chapter the version is an empty string, and the id then has two hyphens in a row, as
 * in 日常问候--0.
 */
const many = (n: number, column: string, kind: string, chapter = '', extra = {}) => Array.from({ length: n }, (_, i) => entry(column, kind, chapter, i, extra))
/**
 * The counts are chosen for the checks below. 35 entries in one chapter are more than the 30 a
 * first load shows, while 12 and 10 fit in one load. The phrase column gets 3 plain entries and
 * one with a clip, 4 in all; slice(0, 1) keeps a single one there because both would have the id
 * 'clip'.
 */
const NOTES = [
  ...many(35, 'TOPIK中级', '单词', '5'),
  ...many(12, 'TOPIK初级', '单词', '1'),
  ...many(10, '数字概念', '单词'),
  ...many(3, '日常问候', '短语'),
  ...many(2, '日常问候', '短语', '', { _id: 'clip', nanfayin: '/storage/a.mp3' }).slice(0, 1),
]

let me: TestLogin
let rt: TestRuntime

/** The hub opened over a home page with `handoff` stored, signed in. */
async function openHub(handoff: ColumnHandoff | null, { signedIn = true } = {}) {
  const app = await buildTestServer()
  await app.store.insert('davidiz-shopping-note', NOTES)
  useOrigin((await serveOnLoopback(app)).origin)
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  // The login is made in both cases, but a guest's store never receives the token, so as far as
  // the app knows nobody is signed in.
  me = await loginAs(app)
  if (signedIn) {
    store.token(me.token, Date.now() + 3600_000)
    // The existing member fields are kept and just the id is replaced, since the exam request is
    // checked against this id.
    store.putMember({ ...store.member, _id: me.uid })
  }
  // Stored before the hub opens, because it reads the hand-off on arrival. With null nothing is
  // written.
  if (handoff) runtime.setStorageSync('dangqianzhuanlan', JSON.stringify(handoff))
  // The runtime starts on HOME and the hub is pushed on top, so that going back from the hub has a
  // page to return to.
  rt = await createTestRuntime({ pages: registryPages, loaders, tabBar, entryPage: HOME, install: (vueApp) => installGlobals(vueApp, pinia) })
  await rt.navigator.open('navigateTo', { url: `/${ROUTE}` })
  await rt.settle()
  const hub = rt.page().vm as Hub
  await vi.waitFor(() => expect(rt.log).toContain(`onShow ${ROUTE}`))
  // A real wait that gives requests begun on arrival time to be answered over HTTP; the settle
  // after it lets the page render them. It also elapses in the test with a fake clock, where
  // nothing advances that clock until openHub has returned.
  await new Promise((r) => setTimeout(r, 150))
  await rt.settle()
  return { hub, wrapper: rt.page(), store }
}
const topRoute = () => topPage(rt.navigator.state.value)?.route
/**
 * A key that was never written reads as empty and becomes the text 'null', so a missing entry
 * comes out as null instead of a parse error.
 */
const stored = (key: string) => JSON.parse(String(runtime.getStorageSync(key) || 'null')) as unknown

onAndroidPhone({ quiet: true })
beforeEach(() => {
  // Marks the guide as already seen, so it does not cover the hub in most tests. The guide's own
  // tests remove the entry again before opening.
  runtime.setStorageSync('shifouxuyaoyindao', JSON.stringify({ yingdaoma: '不需要引导' }))
})

describe('arriving with a hand-off', () => {
  it.each([
    {
      name: 'TOPIK中级 at chapter 5: chip, memo "5", the first 30 of chapter 5 once, no sheet',
      handoff: { title: 'TOPIK中级', titlefenlei: '单词', shifoukaoshi: '否', banbenzhangjie: '5' } as ColumnHandoff,
      chip: '第5章节', count: 30, sheet: false, full: true, memo: ['zhangjiebaocunzhongji', { banbenhao: '5' }],
    },
    { name: 'TOPIK初级 with "是": the exam sheet, chapter 1, no memo', handoff: { title: 'TOPIK初级', titlefenlei: '单词', shifoukaoshi: '是' } as ColumnHandoff, chip: '第1章节', count: 12, sheet: true, full: true, memo: ['zhangjiebaocunchuji', null] },
    { name: 'an ordinary word column: no chip', handoff: { title: '数字概念', titlefenlei: '单词' }, chip: null, count: 10, sheet: false, full: true },
    { name: 'a phrase column: rows, no full-screen buttons', handoff: { title: '日常问候', titlefenlei: '短语' }, chip: null, count: 4, sheet: false, full: false },
    { name: 'another category: title only', handoff: { title: '日常问候', titlefenlei: '场景' }, chip: null, count: 0, sheet: false, full: false },
  ])('$name', async ({ handoff, chip, count, sheet, full, memo }) => {
    const { hub, wrapper } = await openHub(handoff)
    // The list is filled from the server, so its length is polled. For TOPIK中级 the 30 is a first
    // load out of 35 stored entries; the other columns fit completely.
    await vi.waitFor(() => expect(hub.listshujuceshi).toHaveLength(count))
    await rt.settle()
    expect(wrapper.get('.hub__title').text()).toBe(`· ${handoff.title} ·`)
    expect(wrapper.find('#guild001').exists() ? wrapper.get('#guild001 span').text() : null).toBe(chip)
    // As many different ids as entries, so the list was not loaded twice and appended to itself.
    expect(new Set(hub.listshujuceshi.map((e) => e._id)).size).toBe(count)
    expect(hub.popupVisible1).toBe(sheet)
    expect(wrapper.find('.hub__bar').exists()).toBe(full)
    // Cases without a memo skip this. Where the expected value is null, the key must not have been
    // written.
    if (memo) await vi.waitFor(() => expect(stored(memo[0] as string)).toEqual(memo[1]))
  })

  it('phrase rows show "｜ 已上传" for an entry with a clip; a row tap speaks it and the return keeps the list', async () => {
    const { hub, wrapper } = await openHub({ title: '日常问候', titlefenlei: '短语' })
    // Three plain entries and the one with a clip make four, and that one accounts for the single
    // .phrase-row__clip.
    await vi.waitFor(() => expect(hub.listshujuceshi).toHaveLength(4))
    await rt.settle()
    expect(wrapper.findAll('.phrase-row')).toHaveLength(4)
    expect(wrapper.findAll('.phrase-row__clip')).toHaveLength(1)
    // Taken before the tap, so the check after the return covers the order of the list as well as
    // its content.
    const before = hub.listshujuceshi.map((e) => e._id)
    await wrapper.findAll('.phrase-row')[0].trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe('sub-shopping/pages/yuyinhecheng'))
    // The entry with the clip carries the same texts, 말 0 and 话 0; the id is what shows that the
    // plain first entry was handed over.
    expect(stored('bofang')).toEqual({ title: '말 0', titlecn: '话 0', danciid: '日常问候--0' })
    await runtime.navigateBack()
    await rt.settle()
    // Leaves time for a reload to arrive, so that an unwanted one would be seen by the comparison
    // below.
    await new Promise((r) => setTimeout(r, 100))
    expect(hub.listshujuceshi.map((e) => e._id)).toEqual(before)
    // The flag set by the tap has been used up on return. Left in place, it would keep the list on
    // a later return too.
    expect(stored('dianjishijiandanci')).toEqual({ shifoudianle: '' })
  })

  it('the return from "全屏学习" applies the hand-off again: a TOPIK column takes the chapter chosen there', async () => {
    const { hub } = await openHub({ title: 'TOPIK中级', titlefenlei: '单词' })
    // The hand-off names no chapter and none is stored, so the hub starts at 1. NOTES has no
    // TOPIK中级 entry in chapter 1, which makes the 30 entries further down a sure sign of chapter
    // 5.
    expect(hub.banben).toBe('1')
    hub.qpindex()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/tabbar/quanpinzhuanlan'))
    // Plays the part of the full-screen page, which is blank here: the chapter is written while
    // that page is on top, so the hub first meets it on its return.
    runtime.setStorageSync('zhangjiebaocunzhongji', JSON.stringify({ banbenhao: '5' }))
    await runtime.navigateBack()
    await vi.waitFor(() => expect(hub.listshujuceshi).toHaveLength(30))
    expect(hub.banben).toBe('5')
  })

  it('"去做题" closes the sheet and sends the chapter of a TOPIK column, unit "20" of another', async () => {
    const { hub } = await openHub({ title: 'TOPIK初级', titlefenlei: '单词', shifoukaoshi: '是' })
    // Set directly on the component, bypassing the sheet's tiles; the next test takes the way
    // through the tiles.
    hub.tikushuliang = '9999'
    hub.xinduanyudatixitong()
    await vi.waitFor(() => expect(topRoute()).toBe('sub-shopping/pages/datixitong'))
    expect(hub.popupVisible1).toBe(false)
    // The chapter is the default 1, since the hand-off carried none, and iduser is the id the test
    // login returned. toEqual also rules out further fields.
    expect(stored('yufadetiku')).toEqual({ title: 'TOPIK初级', banben: '1', shuliang: '9999', iduser: me.uid })
  })

  it('the exam sheet takes the count tapped and "去做题" starts the exam', async () => {
    await openHub({ title: 'TOPIK初级', titlefenlei: '单词', shifoukaoshi: '是' })
    // The sheet is a layer of the page body, outside the page component's own element.
    const tile = () => [...document.querySelectorAll<HTMLElement>('.choice-sheet__tile')].find((t) => t.textContent?.trim() === '全部')
    // Choosing 全部 has to end up as the count '9999' in the stored request, the same value the test
    // above sets by hand.
    tile()?.click()
    await rt.settle()
    // tile() searches the document again, so this reads the tile as it is after the tap was
    // rendered.
    expect(tile()?.getAttribute('aria-pressed')).toBe('true')
    document.querySelector<HTMLElement>('.choice-sheet__go')?.click()
    await vi.waitFor(() => expect(topRoute()).toBe('sub-shopping/pages/datixitong'))
    expect(stored('yufadetiku')).toEqual({ title: 'TOPIK初级', banben: '1', shuliang: '9999', iduser: me.uid })
  })

  it('no hand-off: an empty title, no list and "加入待学"', async () => {
    const { hub, wrapper } = await openHub(null)
    // Without a hand-off the category matches neither words nor phrases, and categoryView then
    // gives no list.
    expect([hub.zhuanlantitle, hub.listshujuceshi.length, wrapper.get('#guild003').text()]).toEqual(['', 0, '加入待学'])
  })

  it('a column under maintenance goes back at once and says so 1000 ms later', async () => {
    const toast = vi.spyOn(runtime, 'showToast')
    // Installed before the hub opens, because the delay of the toast starts during the arrival and
    // has to be counted on this clock.
    const clock = useFakeClock()
    try {
      await openHub({ title: '延世韩国语1', titlefenlei: '单词' })
      await vi.waitFor(() => expect(topRoute()).toBe(HOME))
      // Stops one millisecond short of the delay and then takes the last step, which pins it to
      // exactly 1000 ms. The hub has already gone back by then, so the toast outlives its page.
      clock.advance(999)
      expect(toast).not.toHaveBeenCalled()
      clock.advance(1)
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前专栏维护中，即将上线' }))
    } finally {
      // Put back even if an expectation fails; otherwise the tests after this one would run on a
      // clock that nobody advances.
      clock.restore()
    }
  })
})

describe('the guide', () => {
  it('walks its three steps on a first visit to a TOPIK column and stores its marker at the first tap', async () => {
    // Takes away the marker written by beforeEach, which makes this a first visit.
    runtime.removeStorageSync('shifouxuyaoyindao')
    const { hub } = await openHub({ title: 'TOPIK中级', titlefenlei: '单词' })
    expect([hub.showGuide, hub.currentGuideIndex]).toEqual([true, 0])
    hub.nextGuideHandle()
    // Checked after one tap of three: the marker is written at the start of the walk, so a guide
    // left half way still counts as seen.
    expect(stored('shifouxuyaoyindao')).toEqual({ yingdaoma: '不需要引导' })
    // Two more taps: from step 1 to step 2, and from step 2, the last, to the end of the guide.
    hub.nextGuideHandle()
    hub.nextGuideHandle()
    await rt.settle()
    expect(hub.showGuide).toBe(false)
  })

  it('measures the element it points at within the page, whose body stands elsewhere in the window', async () => {
    runtime.removeStorageSync('shifouxuyaoyindao')
    // A page framed 78 px from the window's left and still sliding in, 600 px below its place.
    const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) })
    // Rectangles are supplied by hand so that the expected numbers are exact. The page body and
    // the first chip get real places in the window and everything else an empty box at 0, 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.matches('.rt-page__body')) return rect(78, 626, 1024, 768)
      if (this.id === 'guild001') return rect(78 + 140, 626 + 45, 93, 27)
      return rect(0, 0, 0, 0)
    })
    const { hub } = await openHub({ title: 'TOPIK中级', titlefenlei: '单词' })
    // The chip stands at 218, 671 in the window and the body at 78, 626; the difference is 140,
    // 45. The width of 93 needs no correction.
    expect([hub.GLeft, hub.GTop, hub.GWidth]).toEqual([140, 45, 93])
  })
})

describe('the guide box', () => {
  // A page framed 78 px from the window's left: each step's element in the page, as the guide measures it.
  const BODY = { left: 78, top: 626 }
  // The keys stand in the order of the guide's steps, because the test takes an entry's position
  // here as its step number. Positions are relative to the page, and the mock adds BODY to turn
  // them into window coordinates.
  const ELEMENTS: Record<string, { left: number; top: number; width: number; height: number }> = {
    guild001: { left: 140, top: 45, width: 93, height: 27 },
    guild002: { left: 96, top: 150, width: 76, height: 30 },
    guild003: { left: 192, top: 150, width: 90, height: 30 },
  }

  it.each(Object.keys(ELEMENTS).map((id, step) => ({ id, step })))('step $step frames $id, centred on it', async ({ id, step }) => {
    runtime.removeStorageSync('shifouxuyaoyindao')
    const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) })
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.matches('.rt-page__body')) return rect(BODY.left, BODY.top, 1024, 768)
      const box = ELEMENTS[this.id]
      return box ? rect(BODY.left + box.left, BODY.top + box.top, box.width, box.height) : rect(0, 0, 0, 0)
    })
    const { hub } = await openHub({ title: 'TOPIK中级', titlefenlei: '单词' })
    // One tap per step already passed: none for guild001, one for guild002 and two for guild003.
    for (let i = 0; i < step; i++) hub.nextGuideHandle()
    await rt.settle()
    const drawn = document.querySelector<HTMLElement>('.guide__box')?.style
    // With no box drawn both become NaN, and every comparison below then fails, so a missing box
    // cannot pass unnoticed.
    const [left, width] = [parseFloat(drawn?.left ?? ''), parseFloat(drawn?.width ?? '')]
    const element = ELEMENTS[id]
    // Both edges are strict: the box has to reach past the element on the left and on the right,
    // not just match its width.
    expect(left).toBeLessThan(element.left)
    expect(left + width).toBeGreaterThan(element.left + element.width)
    // With 0 digits the centres may differ by less than half a pixel. For guild001 the target is
    // 140 + 93 / 2 = 186.5.
    expect(left + width / 2).toBeCloseTo(element.left + element.width / 2, 0)
  })
})

describe('the start gate', () => {
  // The stored number is a count of passes. With 0 the guest is sent to the page for visitors
  // without a login; with 1 the hub opens and the pass is spent, so both cases end at 0.
  it.each([
    ['0', 'pages/tabbar/weidenglu', { weidenglu: '0' }],
    ['1', ROUTE, { weidenglu: '0' }],
  ])('a guest holding %s', async (pass, route, left) => {
    // Has to be stored before openHub, since the gate is applied while the hub is being opened.
    runtime.setStorageSync('weidenglu', JSON.stringify({ weidenglu: pass }))
    await openHub({ title: '数字概念', titlefenlei: '单词' }, { signedIn: false })
    await vi.waitFor(() => expect(topRoute()).toBe(route))
    expect(stored('weidenglu')).toEqual(left)
  })
})
