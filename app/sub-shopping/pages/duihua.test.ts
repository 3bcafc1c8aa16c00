// The conversation page against the real server on loopback: the hand-off taken and emptied, the exact
// topic query, records of one topic shown in turn, the list sheet's expansion, speaking only from the
// sheet and full screen, review mode, and the close button's scroll threshold.
import { describe, expect, it, vi } from 'vitest'
import type { ConversationRecord } from '@model/conversation'
import { REVIEW_MODE } from '@app/common/entryDetail'
import { runtime } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import type { AppScreens } from '@test/app'
import { openSeededPage, storedValue, topRoute, useSeededPages } from '@test/seededPage'

const TOPICS = 'pages/tabbar/duihua'
const PAGE = 'sub-shopping/pages/duihua'
const PLAYER = 'sub-shopping/pages/yuyinhecheng'

const line = (renwu: string, namekr: string, namecn: string) => ({ renwu, namekr, namecn })
const record = (_id: string, titlecn: string, first: string): ConversationRecord => ({
  _id,
  titlecn,
  titlekr: '술문화',
  duihua: [
    { textcn: `${first}一`, textkr: '첫째', minifenlei: [line('A: ', '건배해요!', '干杯吧！'), line('B: ', '좋아요.', '好啊。')] },
    { textcn: `${first}二`, textkr: '둘째', minifenlei: [line('A: ', '한잔 더 할래요?', '再喝一杯吗？')] },
  ],
})
const FIRST = record('d1', '酒文化', '喝酒')
const SECOND = record('d2', '酒文化', '礼节')
const NEAR_MISSES = [record('d3', '酒文化 ', '空格'), record('d4', '酒 文化', '中间')]

interface Opening {
  handoff?: { text: string } | string | null
  records?: ConversationRecord[]
  banben?: string
}

function openPage({ handoff = { text: '酒文化' }, records = [FIRST, ...NEAR_MISSES], banben }: Opening = {}): Promise<AppScreens> {
  const storage: Record<string, string> = handoff === null ? {} : { duihuadata: typeof handoff === 'string' ? handoff : JSON.stringify(handoff) }
  return openSeededPage({ from: TOPICS, page: PAGE, collection: 'duihua', records, storage, banben })
}

const page = (screens: AppScreens) => screens.page()
/** The list sheet, drawn in the page's layer outside its component. */
const sheet = (screens: AppScreens) => screens.rt.wrapper
const pageId = (screens: AppScreens) => topPage(screens.rt.navigator.state.value)!.id

async function openSheet(screens: AppScreens) {
  await page(screens).get('.talk__list').trigger('click')
  await screens.rt.settle()
}

useSeededPages(['duihuadata', 'bofang'])

describe('the topic', () => {
  it('"酒文化" shows exactly that topic\'s record and empties the hand-off', async () => {
    const screens = await openPage()
    await vi.waitFor(() => expect(page(screens).findAll('.talk__cn').map((t) => t.text())).toEqual(['酒文化']))
    expect(page(screens).get('.talk__kr').text()).toBe('술문화')
    expect(page(screens).findAll('.dialogue__cn').map((h) => h.text())).toEqual(['喝酒一', '喝酒二'])
    expect(page(screens).findAll('.dialogue__kr').map((h) => h.text())).toEqual(['（첫째）', '（둘째）'])
    expect(storedValue('duihuadata')).toEqual({ text: '' })
  })

  it.each([
    ['an empty text (an earlier visit)', { text: '' }],
    ['no hand-off', null],
    ['a value that is not JSON', '{text'],
  ] as const)('with %s shows its frame only', async (_name, handoff) => {
    const screens = await openPage({ handoff, records: [FIRST] })
    expect(page(screens).find('.talk__cn').exists()).toBe(false)
    expect(page(screens).find('.talk__list').exists()).toBe(true)
    expect(page(screens).find('.round-back').exists()).toBe(true)
  })

  it('shows two records of one topic in turn: titles first, then the dialogues of each', async () => {
    const screens = await openPage({ records: [FIRST, SECOND] })
    await vi.waitFor(() => expect(page(screens).findAll('.talk__cn')).toHaveLength(2))
    expect(page(screens).findAll('.dialogue__cn').map((h) => h.text())).toEqual(['喝酒一', '喝酒二', '礼节一', '礼节二'])
  })
})

describe('the list sheet', () => {
  it('expands the dialogue at a position of every record, collapses it on a second tap and moves on another', async () => {
    const screens = await openPage({ records: [FIRST, SECOND] })
    await vi.waitFor(() => expect(page(screens).findAll('.talk__cn')).toHaveLength(2))
    await openSheet(screens)
    const rows = () => sheet(screens).findAll('.sheet__row')
    const cards = () => sheet(screens).findAll('.sheet__card .sheet__kr').map((k) => k.text())
    expect(rows().map((r) => r.text())).toEqual(['|喝酒一（첫째）', '|喝酒二（둘째）', '|礼节一（첫째）', '|礼节二（둘째）'])
    await rows()[1].trigger('click')
    expect(cards()).toEqual(['한잔 더 할래요?', '한잔 더 할래요?'])
    await rows()[0].trigger('click')
    expect(cards()).toEqual(['건배해요!', '좋아요.', '건배해요!', '좋아요.'])
    await rows()[2].trigger('click')
    expect(cards()).toEqual([])
  })

  it('speaks a Korean line of an expanded dialogue through the speech player', async () => {
    const screens = await openPage()
    await vi.waitFor(() => expect(page(screens).find('.talk__cn').exists()).toBe(true))
    await openSheet(screens)
    await sheet(screens).findAll('.sheet__row')[0].trigger('click')
    await sheet(screens).findAll('.sheet__kr')[1].trigger('click')
    await screens.rt.settle()
    expect(storedValue('bofang')).toEqual({ title: '좋아요.' })
    expect(topRoute(screens)).toBe(PLAYER)
  })
})

describe('the boxes and full screen', () => {
  it('does nothing on a tap of a line in the boxes', async () => {
    const screens = await openPage()
    await vi.waitFor(() => expect(page(screens).find('.box__line').exists()).toBe(true))
    expect(page(screens).findAll('.box--kr .box__line').map((l) => l.text())).toEqual(['A: 건배해요!', 'B: 좋아요.', 'A: 한잔 더 할래요?'])
    expect(page(screens).findAll('.box--cn .box__line').map((l) => l.text())).toEqual(['A: 干杯吧！', 'B: 好啊。', 'A: 再喝一杯吗？'])
    for (const entry of page(screens).findAll('.box__line')) await entry.trigger('click')
    await screens.rt.settle()
    expect(runtime.getStorageSync('bofang')).toBeFalsy()
    expect(topRoute(screens)).toBe(PAGE)
  })

  it('shows one dialogue in full screen, speaks its lines and scrolls to the top on the way in and out', async () => {
    const screens = await openPage()
    await vi.waitFor(() => expect(page(screens).find('.dialogue__full').exists()).toBe(true))
    const scroll = vi.spyOn(runtime, 'pageScrollTo')
    await page(screens).findAll('.dialogue__full')[0].trigger('click')
    expect(page(screens).findAll('.full__who').map((w) => w.text())).toEqual(['A:', 'B:'])
    expect(page(screens).find('.talk__cn').exists()).toBe(false)
    expect(page(screens).find('.round-back').exists()).toBe(false)
    await page(screens).findAll('.full__kr')[0].trigger('click')
    await screens.rt.settle()
    expect(storedValue('bofang')).toEqual({ title: '건배해요!' })
    await runtime.navigateBack()
    await screens.rt.settle()
    await page(screens).get('.full__exit').trigger('click')
    expect(page(screens).find('.talk__cn').exists()).toBe(true)
    expect(scroll.mock.calls).toEqual([[{ scrollTop: 0, duration: 300 }], [{ scrollTop: 0, duration: 300 }]])
  })

  it('has no full-screen icon in review mode, and both boxes still', async () => {
    const screens = await openPage({ banben: REVIEW_MODE })
    await vi.waitFor(() => expect(page(screens).find('.box__line').exists()).toBe(true))
    expect(page(screens).find('.dialogue__full').exists()).toBe(false)
    expect(page(screens).findAll('.box')).toHaveLength(4)
  })
})

describe('the close button', () => {
  it('slides out past 30 px, stays out at exactly 30 and returns below it', async () => {
    const screens = await openPage()
    const away = () => page(screens).get('.round-back').classes().includes('round-back--away')
    const scrollTo = async (scrollTop: number) => {
      screens.rt.navigator.pageEvent(pageId(screens), 'onPageScroll', { scrollTop })
      await screens.rt.settle()
    }
    await scrollTo(30)
    expect(away()).toBe(false)
    await scrollTo(31)
    expect(away()).toBe(true)
    await scrollTo(30)
    expect(away()).toBe(true)
    await scrollTo(29)
    expect(away()).toBe(false)
    await page(screens).get('.round-back').trigger('click')
    await screens.rt.settle()
    expect(topRoute(screens)).toBe(TOPICS)
  })
})
