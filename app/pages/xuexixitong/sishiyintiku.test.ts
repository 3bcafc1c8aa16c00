// The alphabet question bank over the beginner's page, against the real server on loopback on the
// runtime's fake clock: without a hand-off, a letter group's pool by its exact name, the
// comprehensive pool, the score and its button, and listening cards playing their own clip.
import { describe, expect, it, vi } from 'vitest'
import type { AlphabetQuizQuestion, OptionLetter } from '@model/quiz'
import type { Route } from '@app/config/pages'
import { LETTER_GROUPS } from '@app/common/alphabet'
import { runtime } from '@app/runtime'
import { FakeAudio } from '@test/fake-audio'
import { writeHandoff } from '@app/services/handoff'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer } from '@test/server'
import { useQuizPageRun } from '@test/fixtures/quizPage'

const HUB = 'pages/tabbar/shopping' satisfies Route
const BANK = 'pages/xuexixitong/sishiyintiku' satisfies Route
const loaders = loadersWith((route) => route === BANK)
/**
 * Index 4 is the fifth group. The bank matches records on this whole name, so the tests take it
 * from the app's own list instead of typing it again.
 */
const GROUP_5 = LETTER_GROUPS[4].name

/**
 * Builds one bank record whose right option is B, the letter that `answer` taps for a right
 * answer. Each wrong option adds its own letter to the title and clip text, so the four stay
 * distinct. Stepping the code point by 28 moves to the next Hangul syllable without a final
 * consonant: 0 gives 가, 1 gives 개. The options are stored as D, B, A, C, so letter and position
 * differ.
 */
function letterCard(n: number, suoshuyufa: string, type: 1 | 2 = 1): AlphabetQuizQuestion {
  const title = String.fromCharCode(0xac00 + n * 28)
  const option = (id: OptionLetter) => ({ id, wenzi: id === 'B' ? title : `${title}${id}`, content: id === 'B' ? `[r${n}]` : `[r${n}${id}]` })
  return { _id: `a${String(n).padStart(3, '0')}`, title, explainContent: `[r${n}]`, optionList: (['D', 'B', 'A', 'C'] as const).map(option), answer: 'B', srl: `/static-host/sishiyin/${n}.mp3`, suoshuyufa, type }
}

const run = useQuizPageRun()
const { advance, answer, settle, tapText } = run
const cardsIn = (b: Bank, n: number) => run.cardsIn(b, n, 600)

interface Bank {
  screens: AppScreens
}

/**
 * Records go into the store and the origin is set before the page opens, so its first load already
 * meets them. A null `request` opens the bank by plain navigation. Otherwise the hand-off gets the
 * bank as its target and no navigation follows here.
 */
async function openBank(request: { topikname: string; limitshu: number } | null, cards: AlphabetQuizQuestion[] = []): Promise<Bank> {
  const app = await buildTestServer()
  if (cards.length) await app.store.insert('sishiyintiku', cards as unknown as Array<Record<string, unknown>>)
  useOrigin((await serveOnLoopback(app)).origin)
  const screens = await openAppScreens({ loaders, entryPage: HUB, stack: [HUB] })
  if (request) expect(await writeHandoff('sishiyintikudata', request, BANK)).toBe(true)
  else await runtime.navigateTo({ url: `/${BANK}` })
  await screens.rt.settle()
  return { screens }
}

const page = (b: Bank) => b.screens.page()
const vm = (b: Bank) => page(b).vm as unknown as Record<string, unknown> & { questtionList: AlphabetQuizQuestion[] }
describe('the alphabet question bank', { timeout: 30_000 }, () => {
  it('without a hand-off shows 1/0 and the loading text, the hint at 6500 ms, and retries with an empty name', async () => {
    const sent: string[] = []
    // Taken before the spy replaces it, so recorded requests still reach the loopback server.
    const real = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/api/db')) sent.push(String(init?.body))
      return real(input, init)
    })
    // A record is in the store, so the 1/0 counter comes from no request having been sent, not
    // from an empty bank.
    const b = await openBank(null, [letterCard(1, GROUP_5)])
    await advance(b, 600)
    expect([page(b).find('[data-test="counter"]').text(), page(b).text(), sent, page(b).find('.learning-sheet--dim').exists()]).toEqual([
      '1/0',
      expect.stringContaining('智能组卷中....'),
      [],
      false,
    ])
    // 600 + 5899 = 6499 ms, the last moment before the hint. The single millisecond after it
    // reaches 6500.
    await advance(b, 5899)
    expect(page(b).text()).not.toContain('智能组卷可能出现问题')
    await advance(b, 1)
    expect(page(b).text()).toContain('智能组卷可能出现问题')
    await tapText(b, '重新组卷')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(JSON.parse(sent[0])).toMatchObject({ collection: 'sishiyintiku', stages: [{ match: { suoshuyufa: '' } }, { sample: { size: 35 } }] })
    expect(page(b).text()).toContain('重新组卷')
  })

  // The second name differs from the first in one letter and must find nothing. `replace` returns
  // its input unchanged when ㅐ is absent, so that row also relies on the group's name containing
  // ㅐ.
  it.each([
    ['group 5 keyed with ㅐ', GROUP_5, 3],
    ['the same name with ㅒ', GROUP_5.replace('ㅐ', 'ㅒ'), 0],
  ])('%s: only the records of that exact name', async (_, name, found) => {
    const cards = [...Array.from({ length: 3 }, (__, i) => letterCard(i, GROUP_5)), letterCard(9, LETTER_GROUPS[0].name)]
    const b = await openBank({ topikname: name, limitshu: 99 }, cards)
    await advance(b, 600)
    // Real time, not the fake clock: the reply comes over loopback. Waiting for a list of 0 cards
    // would succeed at once, before a wrong reply could show.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await settle(b)
    // Compares number and group together: `Array(3).fill` expects three names, `Array(0).fill` an
    // empty list.
    expect(vm(b).questtionList.map((card) => card.suoshuyufa)).toEqual(Array(found).fill(GROUP_5))
    expect(page(b).find('.learning-sheet--dim').exists()).toBe(true)
  })

  it('"综合" gives 50 cards of type 2; 10 wrong score 80 with "关闭", which goes back', async () => {
    // 55 records of type 2 against a result of 50 show that the sample is capped below the
    // requested 55. The five of type 1 must stay out, and their numbers start at 60 to keep the
    // ids unique.
    const cards = [...Array.from({ length: 55 }, (_, i) => letterCard(i, LETTER_GROUPS[i % 9].name, 2)), ...Array.from({ length: 5 }, (_, i) => letterCard(60 + i, GROUP_5))]
    const b = await openBank({ topikname: '综合', limitshu: 55 }, cards)
    await cardsIn(b, 50)
    expect(vm(b).questtionList.every((card) => card.type === 2)).toBe(true)
    expect([page(b).find('[data-test="type"]').text(), page(b).find('[data-test="prompt"]').text()]).toEqual(['四十音练习', vm(b).questtionList[0].explainContent])
    // The first ten answers are wrong and the other 40 right. At 2 points a card that makes 80.
    for (let i = 0; i < 50; i++) await answer(b, i >= 10)
    expect([page(b).find('[data-test="score"]').text(), page(b).find('[data-test="finish"]').text()]).toEqual(['80', '关闭'])
    await tapText(b, '关闭')
    expect(b.screens.routes()).toEqual([HUB])
  })

  it('11 wrong of 50 score 78分 with "不及格"', async () => {
    // Exactly 50 records, so the sample holds all of them.
    const b = await openBank({ topikname: '综合', limitshu: 55 }, Array.from({ length: 50 }, (_, i) => letterCard(i, GROUP_5, 2)))
    await cardsIn(b, 50)
    // 39 right answers at 2 points make 78. With the 80 of the test before, this pins the pass
    // mark between the two.
    for (let i = 0; i < 50; i++) await answer(b, i >= 11)
    expect([page(b).find('[data-test="score"]').text(), page(b).find('[data-test="finish"]').text()]).toEqual(['78分', '不及格'])
  })

  it('plays a listening card\'s own clip: the first card on a tap, a later one at once, the held clip stopped', async () => {
    // The harness puts the draw back to 0 before each test, so listening has to be chosen here,
    // before the page opens.
    run.setDraw(0.999)
    const b = await openBank({ topikname: GROUP_5, limitshu: 99 }, Array.from({ length: 3 }, (_, i) => letterCard(i, GROUP_5)))
    await cardsIn(b, 3)
    // No audio object exists yet: the first card waits for a tap.
    expect([page(b).find('[data-test="type"]').text(), FakeAudio.made.length]).toEqual(['听力练习', 0])
    await page(b).find('[data-test="speaker"]').trigger('click')
    await settle(b)
    expect(FakeAudio.last().src).toContain(vm(b).questtionList[0].srl)
    expect(page(b).find('[data-test="playing"]').exists()).toBe(true)
    await answer(b, true)
    // One clip from the tap and one from the second card's arrival, with no tap in between.
    expect(FakeAudio.made).toHaveLength(2)
    expect(FakeAudio.last().src).toContain(vm(b).questtionList[1].srl)
    expect(FakeAudio.made[0].paused).toBe(true)
    await tapText(b, '是否关闭听力模式？')
    // Taps the option directly, because `answer` would also press "下一题" and leave the card whose
    // texts are compared below.
    await page(b).find('[data-option="B"]').trigger('click')
    await settle(b)
    expect([page(b).find('[data-test="prompt"]').text(), page(b).find('[data-test="after"]').text()]).toEqual([vm(b).questtionList[1].title, vm(b).questtionList[1].explainContent])
  })
})
