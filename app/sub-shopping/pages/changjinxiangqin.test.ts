// The scene page against the real server on loopback: the exact scene query, the expanded section by
// `kouyuid`, review mode, the sentence sheet that speaks `kr`, full screen, and the hand-off kept.
import { describe, expect, it, vi } from 'vitest'
import type { SceneRecord } from '@model/conversation'
import { REVIEW_MODE } from '@app/common/entryDetail'
import { runtime } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { openSeededPage, storedValue, topRoute, useSeededPages } from '@test/seededPage'

const HUB = 'pages/tabbar/lvyou'
const PAGE = 'sub-shopping/pages/changjinxiangqin'

/**
 * Each text carries its section's name and a number from 1, so an assertion can tell exactly which
 * sentence it met.
 */
const sentences = (name: string, count: number) => Array.from({ length: count }, (_, i) => ({ namecn: `${name}句${i + 1}`, namekr: `${name} 문장 ${i + 1}` }))
/**
 * An unnamed section writes '空' into its sentences, so `section('')` yields '空句1', '空句2' and '空句3'
 * while its heading stays empty.
 */
const section = (fenleititle: string, count = 3) => ({ fenleititle, minifenlei: sentences(fenleititle || '空', count) })
const lines = [
  { renwu: 'A: ', namekr: '주문하시겠어요?', namecn: '要点餐吗？' },
  { renwu: 'B: ', namekr: '세트 하나 주세요.', namecn: '请给我一份套餐。' },
]
const record = (_id: string, title: string, duanyu: SceneRecord['duanyu']): SceneRecord => ({ _id, title, suoshu: '吃饭', duanyu, duihua: [{ text: '点餐', minifenlei: lines }] })

/**
 * One section per case: the empty name that is expanded at first, an ordinary name, the name "0"
 * that COLLAPSED expands, and a section with no sentences.
 */
const FAST_FOOD = record('c1', '麦当劳，肯德基', [section(''), section('点餐'), section('0'), section('空的', 0)])
/**
 * It has the same title as FAST_FOOD, so both are shown, and it repeats the name '点餐' with two
 * sentences instead of three, so the two sections can be told apart by their counts.
 */
const SHARED = record('c2', '麦当劳，肯德基', [section('点餐', 2)])
/**
 * The title differs from the others only in its ASCII comma, so a loose title match would bring it
 * in.
 */
const ASCII_COMMA = record('c3', '麦当劳,肯德基', [section('别的')])

interface Opening {
  records?: SceneRecord[]
  banben?: string
}

async function openScene({ records = [FAST_FOOD, ASCII_COMMA], banben }: Opening = {}): Promise<AppScreens> {
  // The scene is chosen by this stored hand-off alone, which is why the text must equal a record's
  // title to the comma.
  const storage = { changjinxuexi: JSON.stringify({ text: '麦当劳，肯德基' }) }
  const screens = await openSeededPage({ from: HUB, page: PAGE, collection: 'changjin', records, storage, banben })
  // Records arrive asynchronously; waiting for the title keeps the tests from reading a page that
  // is still empty.
  await vi.waitFor(() => expect(screens.page().find('.scene__title').exists()).toBe(true))
  return screens
}

const page = (screens: AppScreens) => screens.page()
/**
 * Searches from the root wrapper instead of the page's, so the sheet is found even if it is
 * rendered outside the page.
 */
const sheet = (screens: AppScreens) => screens.rt.wrapper
/** The sentences each section shows, by section heading. */
const shown = (screens: AppScreens) => page(screens).findAll('.phrases').map((s) => [s.get('.phrases__name').text(), s.findAll('.sentence').length, s.find('.phrases__more').exists() ? s.get('.phrases__more').text() : ''])
/** Taps the button of the first section of that heading, which must read `label`. */
const tapButton = async (screens: AppScreens, heading: string, label: string) => {
  // Takes the first match only: with a shared heading, the button of the later section is never
  // tapped. An unknown heading fails the test here.
  const button = page(screens).findAll('.phrases').find((s) => s.get('.phrases__name').text() === heading)!.get('.phrases__more')
  expect(button.text()).toBe(label)
  await button.trigger('click')
}

useSeededPages(['changjinxuexi', 'bofang'])

describe('the scene', () => {
  it('"麦当劳，肯德基" shows the record of exactly that name, its label and its dialogue side by side', async () => {
    const screens = await openScene()
    // ASCII_COMMA is in the store as well, so a single title proves the match is exact.
    expect(page(screens).findAll('.scene__title').map((t) => t.text())).toEqual(['麦当劳，肯德基'])
    expect(page(screens).get('.scene__label').text()).toBe('吃饭')
    // The first box holds the Korean lines and the second the Chinese ones, each with its
    // speaker's prefix.
    expect(page(screens).findAll('.boxes .box').map((b) => b.findAll('.box__line').map((l) => l.text()))).toEqual([
      ['A: 주문하시겠어요?', 'B: 세트 하나 주세요.'],
      ['A: 要点餐吗？', 'B: 请给我一份套餐。'],
    ])
  })

  it('keeps the hand-off after closing', async () => {
    const screens = await openScene()
    await page(screens).get('.round-back').trigger('click')
    await screens.rt.settle()
    expect(topRoute(screens)).toBe(HUB)
    // Reading the hand-off must not consume it, unlike the quiz request, which its host resets.
    expect(storedValue('changjinxuexi')).toEqual({ text: '麦当劳，肯德基' })
  })
})

describe('the expanded section', () => {
  it('is the empty-named one at first, the tapped one after "展开", the one named "0" after "收起", shared names together, kept across full screen', async () => {
    const screens = await openScene({ records: [FAST_FOOD, SHARED] })
    // `kouyuid` starts empty and so equals the first section's name. Headings are the name plus
    // '篇', which leaves '篇' alone for the unnamed one. The last row comes from SHARED.
    expect(shown(screens)).toEqual([
      ['篇', 3, '收起'],
      ['点餐篇', 1, '展开'],
      ['0篇', 1, '展开'],
      ['空的篇', 0, '展开'],
      ['点餐篇', 1, '展开'],
    ])
    // `kouyuid` becomes '点餐', so both sections of that name open, with 3 and 2 sentences, and the
    // unnamed one falls back to its first sentence.
    await tapButton(screens, '点餐篇', '展开')
    expect(shown(screens).map(([name, count]) => [name, count])).toEqual([
      ['篇', 1],
      ['点餐篇', 3],
      ['0篇', 1],
      ['空的篇', 0],
      ['点餐篇', 2],
    ])
    // Entering and leaving full screen must not reset `kouyuid`.
    await page(screens).get('.dialogue__full').trigger('click')
    await page(screens).get('.full__exit').trigger('click')
    expect(shown(screens)[1]).toEqual(['点餐篇', 3, '收起'])
    // Collapsing passes COLLAPSED, '0', instead of an empty name. The section named "0" therefore
    // opens with 3 sentences, and the unnamed one stays closed.
    await tapButton(screens, '点餐篇', '收起')
    expect(shown(screens).map(([name, count]) => [name, count])).toEqual([
      ['篇', 1],
      ['点餐篇', 1],
      ['0篇', 3],
      ['空的篇', 0],
      ['点餐篇', 1],
    ])
  })

  it('shows no "展开" in review mode, so a collapsed section keeps its first sentence', async () => {
    const screens = await openScene({ banben: REVIEW_MODE })
    // An empty third value means the section has no button. The expanded section keeps its '收起'
    // even in review mode.
    expect(shown(screens)).toEqual([
      ['篇', 3, '收起'],
      ['点餐篇', 1, ''],
      ['0篇', 1, ''],
      ['空的篇', 0, ''],
    ])
    expect(page(screens).find('.dialogue__full').exists()).toBe(true)
  })
})

describe('speaking', () => {
  it('opens a sentence in its sheet and speaks its Korean from there', async () => {
    const screens = await openScene()
    // Index 1 is the second sentence of the unnamed section, which is expanded at the start, hence
    // the '空' texts below.
    await page(screens).findAll('.sentence')[1].trigger('click')
    await screens.rt.settle()
    expect(sheet(screens).get('.sheet__kr').text()).toBe('空 문장 2')
    expect(sheet(screens).get('.sheet__cn').text()).toBe('空句2')
    await sheet(screens).get('.sheet__kr').trigger('click')
    await screens.rt.settle()
    // Only the Korean text is handed over, as `title` under 'bofang', before the speech page
    // opens.
    expect(storedValue('bofang')).toEqual({ title: '空 문장 2' })
    expect(topRoute(screens)).toBe('sub-shopping/pages/yuyinhecheng')
  })

  it('speaks a line in full screen, never from the boxes', async () => {
    const screens = await openScene()
    // Taps every line of both boxes, Korean and Chinese; the key must still be unset afterwards.
    for (const entry of page(screens).findAll('.box__line')) await entry.trigger('click')
    await screens.rt.settle()
    expect(runtime.getStorageSync('bofang')).toBeFalsy()
    // Spied on before the tap, because the page scrolls to the top as it enters full screen.
    const scroll = vi.spyOn(runtime, 'pageScrollTo')
    await page(screens).get('.dialogue__full').trigger('click')
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    // Index 1 is speaker B's line. The stored title lacks the 'B: ' prefix, so the prefix is not
    // spoken.
    await page(screens).findAll('.full__kr')[1].trigger('click')
    await screens.rt.settle()
    expect(storedValue('bofang')).toEqual({ title: '세트 하나 주세요.' })
  })
})
