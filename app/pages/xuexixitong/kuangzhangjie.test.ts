// The level test over the map, against the real server on loopback (a fresh start: no speech service
// configured, the local voice speaks) on the runtime's fake clock: the sample of one level, the
// loading texts and the retry, a late reply after a retry, the score and its button, the unlock for
// each member level and tested level, leaving without a write, and listening cards speaking their
// own word.
import { describe, expect, it, vi } from 'vitest'
import { levelStretch, type TopikLevel } from '@model/chapterPlan'
import type { MemberRecord } from '@model/member'
import type { WordQuizQuestion } from '@model/quiz'
import type { Route } from '@app/config/pages'
import type { Update } from '@server/store/types'
import { runtime } from '@app/runtime'
import { FakeAudio } from '@test/fake-audio'
import { pageAddress } from '@app/services/open'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs } from '@test/server'
import { fixtureChapter } from '@test/fixtures/kaishixuexi'
import { useQuizPageRun } from '@test/fixtures/quizPage'

/**
 * The two routes of the page stack in these tests: openTest starts on MAP and opens TEST above it,
 * so [MAP, TEST] means still in the test and [MAP] means the learner has left it.
 */
const MAP = 'pages/xuexixitong/map' satisfies Route
const TEST = 'pages/xuexixitong/kuangzhangjie' satisfies Route
const loaders = loadersWith((route) => route === TEST)
/**
 * topikname carries the level under test. It is independent of the level stored for the member,
 * which lets a case pair a member of one level with a test of another.
 */
const query = (topikname: TopikLevel) => ({ id: '个人页', topikname, shifoufuxi: '跨章节' })
/**
 * Puts a member on chapter 20 of the given level, the last of its stretch, with no words of it
 * learned and 100 learned in total. A passed test then shows as a step to the next stretch and as
 * a growth of the 100.
 */
const AT_LEVEL_END = (level: TopikLevel) => ({ xuexizhanghjie: level, zhangjiebanben: 20, zahngjietidaishu: levelStretch(level).last, zongxuexidanci: 100, yixuezhangjiedanci: 0 })

const run = useQuizPageRun()
const { advance, answer, settle, tapText } = run
/**
 * Fixes the third argument of the shared helper at 500, the milliseconds this page waits before it
 * asks for its cards.
 */
const cardsIn = (t: LevelTest, n: number) => run.cardsIn(t, n, 500)

interface LevelTest {
  screens: AppScreens
  writes: ReturnType<typeof vi.spyOn>[]
  stored(): Promise<Record<string, unknown>>
}

/**
 * Fills the store and logs the member in before any screen opens, because the page asks for its
 * cards soon after opening. Each call builds its own server and moves the origin to it, so one
 * test can open two independent runs.
 */
async function openTest({
  cards = fixtureChapter(8),
  level = 'TOPIK初级' as TopikLevel,
  tested = 'TOPIK初级' as TopikLevel,
}: { cards?: WordQuizQuestion[]; level?: TopikLevel; tested?: TopikLevel } = {}): Promise<LevelTest> {
  const app = await buildTestServer()
  await app.store.insert('tikudanci', cards as unknown as Array<Record<string, unknown>>)
  const me = await loginAs(app)
  const progress = AT_LEVEL_END(level)
  // The same progress object goes into the server's store and, further down, into the client's
  // store, so both sides start from one place and a later difference can only come from the test
  // page.
  await app.store.update('davidiz-member', { _id: me.uid }, progress as Update)
  useOrigin((await serveOnLoopback(app)).origin)
  const screens = await openAppScreens({
    loaders,
    entryPage: MAP,
    stack: [MAP],
    prepare: (store) => {
      store.token(me.token, Date.now() + 3600_000)
      store.putMember({ _id: me.uid, ...progress } as MemberRecord)
    },
  })
  // Opening the page with navigateTo keeps the map below it, which is what the return to [MAP] in
  // later assertions relies on.
  await runtime.navigateTo({ url: pageAddress(TEST, query(tested)) })
  await screens.rt.settle()
  // The spies come last so that the inserts and updates of the setup are not counted. They call
  // through, so a write of the page still reaches the store and stored() can read it back.
  const writes = (['insert', 'update', 'replace', 'remove'] as const).map((name) => vi.spyOn(app.store, name))
  return { screens, writes, stored: async () => (await app.store.findById('davidiz-member', me.uid)) ?? {} }
}

const page = (t: LevelTest) => t.screens.page()
const vm = (t: LevelTest) => page(t).vm as unknown as Record<string, unknown> & { questtionList: WordQuizQuestion[]; dangqiantishu: number }
const text = (t: LevelTest) => page(t).text()
/**
 * Answers the first `wrong` cards wrongly and the rest rightly: with wrong = 1 and 8 cards, i = 0
 * is a mistake and i = 1 to 7 are right. The cards must be in before the call, since an empty list
 * gives a count of 0 and no answers.
 */
async function runThrough(t: LevelTest, wrong: number): Promise<void> {
  const count = vm(t).questtionList.length
  for (let i = 0; i < count; i++) await answer(t, i >= wrong)
}

const counter = (t: LevelTest) => page(t).find('[data-test="counter"]').text()
/**
 * Adds up the calls of all four write methods since the page was opened, so 0 rules out a write of
 * any of these kinds.
 */
const writesMade = (t: LevelTest) => t.writes.reduce((sum, spy) => sum + spy.mock.calls.length, 0)

describe('the level test', { timeout: 30_000 }, () => {
  it('waits 500 ms, then asks 35 shuffled cards of the tested level only; fewer when the level holds fewer', async () => {
    // 40 cards exceed the limit of 35, so the cut is visible, and the 5 cards of TOPIK中级 are there
    // to be noticed if the level filter let them through.
    const t = await openTest({ cards: [...fixtureChapter(40), ...fixtureChapter(5, 'TOPIK中级', 1, 100)] })
    expect([counter(t), text(t)]).toEqual(['1/0', expect.stringContaining('智能组卷中....')])
    expect(page(t).find('.learning-sheet--dim').exists()).toBe(true)
    await cardsIn(t, 35)
    // Counting distinct ids shows that no card was drawn twice.
    expect(new Set(vm(t).questtionList.map((card) => card._id)).size).toBe(35)
    expect(vm(t).questtionList.every((card) => card.suoshuyufa === 'TOPIK初级')).toBe(true)
    expect(counter(t)).toBe('1/35')

    const few = await openTest({ cards: fixtureChapter(3) })
    await cardsIn(few, 3)
  })

  it('shows the retry from 6500 ms on while the level has no cards, and a late reply never replaces a running test', async () => {
    // Kept before the spy replaces it, because the mock passes requests on to the real fetch.
    const real = globalThis.fetch
    const held: Array<() => void> = []
    // Holds back each database request and stores a function that sends it only when called. The
    // test thus decides the order of the replies; other requests go straight through.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (!String(input).endsWith('/api/db')) return real(input, init)
      return new Promise((resolve, reject) => held.push(() => void real(input, init).then(resolve, reject)))
    })
    const t = await openTest({ cards: fixtureChapter(4) })
    // 6499 ms and then 1 ms pin the limit exactly: no retry one millisecond earlier, the retry at
    // 6500.
    await advance(t, 6499)
    expect(text(t)).not.toContain('重新组卷')
    await advance(t, 1)
    expect(text(t)).toContain('智能组卷可能出现问题')
    await tapText(t, '重新组卷')
    // held[0] is the first load and held[1] the retry. The retry is released first, so the older
    // reply arrives while the newer cards are already in use.
    expect(held).toHaveLength(2)
    held[1]()
    await vi.waitFor(() => expect(vm(t).questtionList).toHaveLength(4), { timeout: 4000 })
    await settle(t)
    const asked = vm(t).questtionList.map((card) => card._id)
    // One wrong answer moves the test to card 2 with one mistake, so a restart by the late reply
    // would be visible in the counter and the mistakes as well as in the card order.
    await answer(t, false)
    held[0]()
    // The expected outcome is that nothing changes, so there is no condition to wait for. The
    // pause runs in real time and gives the loopback reply time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle(t)
    expect([vm(t).questtionList.map((card) => card._id), counter(t), vm(t).wodesuowushu]).toEqual([asked, '2/4', 1])
  })

  // The score is the share of right answers, rounded: 7 of 8 is 87.5 and gives 88, 2 of 3 is 66.7
  // and gives 67. A failed score carries 分 after the number, and the class check below relies on
  // that.
  it.each([
    [8, 1, '88', '解锁下一章'],
    [3, 1, '67分', '不及格|无法解锁下一章节'],
  ])('%i cards with %i wrong show %s and "%s", with the figures and the rows', async (cards, wrong, score, button) => {
    const t = await openTest({ cards: fixtureChapter(cards) })
    await cardsIn(t, cards)
    // 124.5 s and the 500 ms wait before the cards come to 125 s, which is the 02:05 expected
    // below.
    await advance(t, 124_500)
    await runThrough(t, wrong)
    const shown = page(t).find('[data-test="score"]')
    expect(shown.text()).toBe(score)
    expect(shown.classes()).toContain(score.endsWith('分') ? 'quiz-result__score--fail' : 'quiz-result__score--pass')
    expect(page(t).findAll('.quiz-result__figure').map((f) => f.text())).toEqual([`${cards}已学`, `${wrong}错题`, '02:05用时'])
    expect(page(t).findAll('.quiz-result__row')).toHaveLength(cards)
    expect(page(t).find('[data-test="finish"]').text()).toBe(button)
    expect(page(t).find('[data-test="counter"]').exists()).toBe(false)
  })

  it('marks only the tapped option, never the right one, and counts a second tap not at all', async () => {
    const t = await openTest()
    await cardsIn(t, 8)
    expect(page(t).find('[data-test="type"]').text()).toBe('翻译练习：看中文-选韩文')
    // Both taps fall on the same card with no settling in between. Only A may be marked and
    // counted; B must leave the marks and the number of mistakes as they are.
    await page(t).find('[data-option="A"]').trigger('click')
    await page(t).find('[data-option="B"]').trigger('click')
    await settle(t)
    expect(page(t).findAll('.quiz-options__row--wrong').map((row) => row.attributes('data-option'))).toEqual(['A'])
    expect(page(t).findAll('.quiz-options__row--right')).toHaveLength(0)
    expect(vm(t).wodesuowushu).toBe(1)
  })

  // The columns are the member's level, the tested level and the resulting place. A pass moves the
  // member one level up from their own level, even when a higher one was tested (second row), and
  // a test below their level moves nothing (last row, still at 40).
  it.each([
    ['TOPIK初级', 'TOPIK初级', { xuexizhanghjie: 'TOPIK中级', zahngjietidaishu: 21 }],
    ['TOPIK初级', 'TOPIK中级', { xuexizhanghjie: 'TOPIK中级', zahngjietidaishu: 21 }],
    ['TOPIK中级', 'TOPIK中级', { xuexizhanghjie: 'TOPIK高级', zahngjietidaishu: 41 }],
    ['TOPIK中级', 'TOPIK初级', { xuexizhanghjie: 'TOPIK中级', zahngjietidaishu: 40 }],
  ] as const)('a member at %s passing a test of %s ends at %o and is back on the map', async (level, tested, place) => {
    const t = await openTest({ level, tested, cards: fixtureChapter(8, tested) })
    await cardsIn(t, 8)
    await runThrough(t, 1)
    await tapText(t, '解锁下一章')
    // The stored record is read only once the map is back on top, because the write travels over
    // loopback and is not finished at the tap.
    await vi.waitFor(() => expect(t.screens.routes()).toEqual([MAP]), { timeout: 4000 })
    const stored = await t.stored()
    expect({ xuexizhanghjie: stored.xuexizhanghjie, zahngjietidaishu: stored.zahngjietidaishu }).toEqual(place)
    // The last row stays at 40, the end of its stretch, and is skipped. In the others the total is
    // 100 + 8 = 108, the wrongly answered card included, and the new level starts at chapter 1
    // with 0 words.
    if (place.zahngjietidaishu !== levelStretch(level).last) expect([stored.zongxuexidanci, stored.zhangjiebanben, stored.yixuezhangjiedanci]).toEqual([108, 1, 0])
  })

  it('does nothing on "解锁下一章" at TOPIK高级, and the back arrow mid-test leaves without a write', async () => {
    const top = await openTest({ level: 'TOPIK高级', tested: 'TOPIK高级', cards: fixtureChapter(2, 'TOPIK高级') })
    await cardsIn(top, 2)
    await runThrough(top, 0)
    await tapText(top, '解锁下一章')
    // Leaves time for a delayed write or page change to show itself before both are ruled out.
    await advance(top, 1000)
    expect([top.screens.routes(), writesMade(top)]).toEqual([[MAP, TEST], 0])

    const t = await openTest()
    await cardsIn(t, 8)
    await answer(t, false)
    await page(t).find('[data-test="back"]').trigger('click')
    await settle(t)
    // Five more seconds on the fake clock would let a timer left over from the closed page fire
    // and be counted as a write.
    await advance(t, 5000)
    expect([t.screens.routes(), writesMade(t), (await t.stored()).xuexizhanghjie]).toEqual([[MAP], 0, 'TOPIK初级'])
  })

  it('speaks a listening card at once through the local voice, the first card only on a tap; listening off turns the card to 韩翻中', async () => {
    // With this draw the cards come up as listening cards, which the type label below confirms.
    run.setDraw(0.999)
    const t = await openTest({ cards: fixtureChapter(3) })
    await cardsIn(t, 3)
    const first = vm(t).questtionList[0]
    expect([page(t).find('[data-test="type"]').text(), FakeAudio.made.length]).toEqual(['听力练习', 0])
    await page(t).find('[data-test="speaker"]').trigger('click')
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(1))
    await settle(t)
    expect(new URL(FakeAudio.last().src, 'http://x').searchParams.get('text')).toBe(first.title)
    expect(page(t).find('[data-test="playing"]').exists()).toBe(true)

    // The next listening card stops the held word and speaks its own at once.
    await answer(t, true)
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(2))
    expect(new URL(FakeAudio.last().src, 'http://x').searchParams.get('text')).toBe(vm(t).questtionList[1].title)
    expect(FakeAudio.made[0].paused).toBe(true)
    // Requests the address the player was given, to show that the server answers it with audio and
    // not merely that an address was built.
    const response = await fetch(new URL(FakeAudio.last().src, location.href))
    expect(response.headers.get('content-type')).toMatch(/^audio\//)

    // Switching off changes the card already on screen: its word, spoken a moment ago, becomes the
    // written prompt. The next card keeps this form and adds no third audio.
    await tapText(t, '是否关闭听力模式？')
    expect([page(t).find('[data-test="type"]').text(), page(t).find('[data-test="prompt"]').text()]).toEqual(['翻译练习：看韩文-选中文', vm(t).questtionList[1].title])
    await answer(t, true)
    expect([page(t).find('[data-test="type"]').text(), FakeAudio.made.length]).toEqual(['翻译练习：看韩文-选中文', 2])
  })

  it('hands the current word to the favourite picker and opens a result row in the word detail', async () => {
    const t = await openTest({ cards: fixtureChapter(1) })
    await cardsIn(t, 1)
    const card = vm(t).questtionList[0]
    await page(t).find('[data-test="favourite"]').trigger('click')
    await settle(t)
    // The picker receives the word through storage, as JSON under one key. The Korean title goes
    // into hanyu and the explanation into titel.
    expect(JSON.parse(runtime.getStorageSync<string>('oneshoucang'))).toMatchObject({ fenlei: '单词', danciid: card.danciid, titel: card.explainContent, hanyu: card.title, zhuanlan: 'TOPIK初级' })
    expect(t.screens.routes().at(-1)).toBe('sub-shopping/pages/shoucangchengong')
    // Going back returns to the running test, whose single card is still unanswered. Answering it
    // brings up the result with its row.
    await runtime.navigateBack({ delta: 1 })
    await settle(t)
    await answer(t, true)
    await page(t).find('.quiz-result__row').trigger('click')
    await settle(t)
    expect(t.screens.routes().at(-1)).toBe('sub-shopping/pages/detail')
  })
})
