// The lesson over the map, against the real server on loopback (its chat service the loopback fake),
// on the runtime's fake clock with fake audio and a fake recorder: each screen's texts and controls,
// the quiz with its re-asked cards, the result and the group finish, review, the empty group, the AI
// popup, and the sounds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { MemberRecord } from '@model/member'
import type { WordQuizQuestion } from '@model/quiz'
import type { Route } from '@app/config/pages'
import type { Update } from '@server/store/types'
import { runtime } from '@app/runtime'
import { FakeAudio } from '@test/fake-audio'
import { FakeMediaRecorder, FakeStream, stubGetUserMedia } from '@test/fake-devices'
import { restoreNavigator } from '@test/fake-navigator'
import { AI_NOT_CONFIGURED_TEXT } from '@app/services/chat'
import { pageAddress } from '@app/services/open'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveChat, type ChatServer } from '@test/chat-server'
import type { ChatAnswer } from '@test/fake-chat'
import { loginAs } from '@test/server'
import { fixtureChapter } from '@test/fixtures/kaishixuexi'
import { useQuizPageRun } from '@test/fixtures/quizPage'

/**
 * The page that lies under the lesson in the stack, so going back from the lesson has somewhere to
 * land.
 */
const MAP = 'pages/xuexixitong/map' satisfies Route
const LESSON = 'pages/xuexixitong/kaishixuexi' satisfies Route
const loaders = loadersWith((route) => route === LESSON)
/**
 * The route's fields as text, which lessonOpening turns into numbers: 48 words in the chapter,
 * groups of 10. With 30 learned, groupLimit gives min(10, 48 - 30) = 10 cards; with 40 learned it
 * gives min(10, 48 - 40) = 8.
 */
const QUERY = { id: '个人页', topikname: 'TOPIK初级', virthon: '1', shuliang: '48', limitshu: '10' }
/**
 * The member's progress before each lesson. The total starts at 100, so a finish shows as a plain
 * sum: 110 after a group of ten, 108 after the last eight, 148 after a review of the chapter.
 */
const AT_CHAPTER_1 = { xuexizhanghjie: 'TOPIK初级', zhangjiebanben: 1, zahngjietidaishu: 1, zongxuexidanci: 100 }

const run = useQuizPageRun()

// The fixed draw lets the tests name a card by its index in the list and foretell its question
// type. Another value would change both the order of the cards and the headings they expect.
beforeEach(() => {
  // Always the last candidate: with 中翻韩 and 韩翻中 on every card is 韩翻中, and shuffles keep the stored order.
  run.setDraw(0.999)
})

// Registered for the whole file, so a microphone stubbed by the recorder tests does not reach a
// later test.
afterEach(() => {
  restoreNavigator()
})

interface Lesson {
  server: ChatServer
  screens: AppScreens
  memberId: string
  /**
   * Reads the member record from the server's store on each call, not the page's copy, so an
   * assertion sees what was really written.
   */
  stored(): Promise<Record<string, unknown>>
}

/**
 * Opens the lesson for a logged-in member and hands back what the tests need. The order matters:
 * cards and progress must be stored before the navigation, because the page picks its stage from
 * the progress as it opens. Each field has a default, so a call names just what differs.
 */
async function openLesson({
  cards = fixtureChapter(48),
  learned = 0,
  query = QUERY as Record<string, string>,
  member = {} as MemberRecord,
  answer,
  on,
}: { cards?: WordQuizQuestion[]; learned?: number; query?: Record<string, string>; member?: MemberRecord; answer?: ChatAnswer; on?: ChatServer } = {}): Promise<Lesson> {
  // A server passed as `on` wins and `answer` is then ignored; tests that need service options,
  // such as a short time-out, start their own server that way.
  const server = on ?? (await serveChat(answer))
  await server.app.store.insert('tikudanci', cards as unknown as Array<Record<string, unknown>>)
  const me = await loginAs(server.app)
  // `member` is spread last, so it can override the chapter position and even the learned count.
  const progress = { ...AT_CHAPTER_1, yixuezhangjiedanci: learned, ...member }
  // The same progress goes to the server here and to the app's store below. The two must agree,
  // since the page opens from one and the finish is checked against the other.
  await server.app.store.update('davidiz-member', { _id: me.uid }, progress as Update)
  const screens = await openAppScreens({
    loaders,
    entryPage: MAP,
    stack: [MAP],
    prepare: (store) => {
      store.token(me.token, Date.now() + 3600_000)
      store.putMember({ _id: me.uid, ...progress })
    },
  })
  // Opened by a real navigation, so the query reaches the page through an address and the map
  // stays beneath it. Spies set up after this call do not count this navigation.
  await runtime.navigateTo({ url: pageAddress(LESSON, query) })
  await screens.rt.settle()
  return { server, screens, memberId: me.uid, stored: async () => (await server.app.store.findById('davidiz-member', me.uid)) ?? {} }
}

/**
 * Looked up anew on each call, because navigation changes which page is on top.
 */
const page = (lesson: Lesson) => lesson.screens.page()
const text = (lesson: Lesson) => page(lesson).text()
/**
 * The page instance as a plain record, used to read fields that have no text of their own and to
 * set some directly, which spares a test the taps leading up to a state.
 */
const vm = (lesson: Lesson) => page(lesson).vm as unknown as Record<string, unknown>

/**
 * Matches the whole label, so "继续学习" does not find "继续学习下一小节". When several buttons carry the
 * label the last one in the document is taken; when none does, the error quotes the page's text to
 * show which screen was up.
 */
function button(lesson: Lesson, label: string): DOMWrapper<Element> {
  const found = page(lesson)
    .findAll('button')
    .filter((b) => b.text() === label)
  if (found.length === 0) throw new Error(`no button "${label}" in: ${text(lesson)}`)
  return found[found.length - 1]
}

async function tap(lesson: Lesson, label: string): Promise<void> {
  await button(lesson, label).trigger('click')
  await lesson.screens.rt.settle()
}

/**
 * Polls in real time for up to 4 seconds and leaves the fake clock alone, so it suits waiting for
 * server replies but not for page timers. An async check works too: its promise is passed on, and
 * a rejection means another try.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: 4000 })
}

/** The current quiz card's right option, tapped (or `wrong`, option A); then the card's way on. */
async function answer(lesson: Lesson, right: boolean): Promise<void> {
  // The fixture's cards have B as their right answer, so A is a miss. A right tap stays on the
  // card and a wrong one opens the explanation; both offer "继续学习", so one way on serves the two
  // cases.
  await page(lesson).find(`[data-option="${right ? 'B' : 'A'}"]`).trigger('click')
  await lesson.screens.rt.settle()
  await tap(lesson, '继续学习')
}

/** Waits for the group's cards to arrive. */
async function loaded(lesson: Lesson): Promise<void> {
  // Fails after the time limit when the group is empty, so the tests without cards do not call it.
  await until(() => expect((vm(lesson).questtionList as unknown[]).length).toBeGreaterThan(0))
  await lesson.screens.rt.settle()
}

/** Runs the fake clock on, 50 ms at a time, until `check` passes (timers that wait for requests). */
async function runUntil(check: () => void | Promise<void>): Promise<void> {
  // A single large advance could come before the request is answered and the timer set, and would
  // then fire nothing. Small steps between real pauses of 10 ms catch the timer whenever it
  // appears.
  await vi.waitFor(
    async () => {
      // The clock moves before the check, so even a check that passes at the first try has seen 50
      // ms go by.
      run.fake.advance(50)
      await check()
    },
    { timeout: 4000, interval: 10 },
  )
}

/**
 * Goes from the start card to the first quiz card, skipping the study steps. "开始学习" is tapped
 * twice because the start card and the type choice share that label. Waiting for the cards in
 * between keeps the quiz from opening on its empty screen. It needs a lesson that opens on the
 * start card, so fewer words learned than the chapter holds.
 */
async function studyThenQuiz(lesson: Lesson): Promise<void> {
  await tap(lesson, '开始学习')
  await loaded(lesson)
  await tap(lesson, '直接进行闯关？')
  await tap(lesson, '开始学习')
}

describe('a lesson of one group', { timeout: 30_000 }, () => {
  it('L 30 of 48: ten cards, one wrong comes back, the result, and the finish writes L 40 and reopens as 继续学习', async () => {
    const lesson = await openLesson({ learned: 30 })
    expect(text(lesson)).toContain('开始学习')
    expect(text(lesson)).toContain('本章已学30个')
    expect(text(lesson)).toContain('当前章节学习完成即可解锁下一章')
    // 30 ÷ 48 × 100 = 62.5, from chapterProgress.
    expect(page(lesson).find('[role="progressbar"]').attributes('aria-valuenow')).toBe('62.5')
    expect(page(lesson).find('.learning-sheet__panel').classes()).toContain('learning-sheet__panel--low')

    await tap(lesson, '开始学习')
    await loaded(lesson)
    expect(text(lesson)).toContain('1/10')
    expect(page(lesson).find('.learning-sheet__panel').classes()).toContain('learning-sheet__panel--high')
    // The read skips the 30 learned cards, so the first one shown is number 30 counted from 0, and
    // its clip plays without a tap.
    expect(FakeAudio.last().src).toBe('/static-host/fayin/30.mp3')
    await tap(lesson, '直接进行闯关？')
    expect(text(lesson)).toContain('选择题型')
    await tap(lesson, '开始学习')
    expect(text(lesson)).toContain('翻译练习：看韩文-选中文')
    expect(text(lesson)).toContain('1/10')

    // The missed card is put at the end of the list: the total grows from 10 to 11 while the
    // position moves to 2.
    await answer(lesson, false)
    expect(text(lesson)).toContain('2/11')
    // Ten right answers finish the list: the nine cards not yet asked and the one that came back.
    for (let i = 0; i < 10; i++) await answer(lesson, true)
    run.fake.advance(75_000)

    expect(text(lesson)).toContain('已学习完成当前所有内容，请返回继续学习！！！')
    const figures = page(lesson).findAll('.quiz-result__figure').map((f) => f.text())
    // The learned figure counts the group's ten cards, not the eleven questions asked.
    expect(figures[0]).toBe('10已学')
    expect(figures[1]).toBe('1错题')
    const rows = page(lesson).findAll('.quiz-result__row')
    expect(rows).toHaveLength(11)
    // The list has a row for each question, and just the last, the card asked again, is marked as
    // a repeat.
    expect(rows.map((row) => row.classes().includes('quiz-result__row--repeat'))).toEqual([...Array<boolean>(10).fill(false), true])
    expect(page(lesson).find('.lesson__icon').exists()).toBe(false)

    // The spy still lets the navigation through. Set this late, its first call is the one made by
    // the finish.
    const opened = vi.spyOn(runtime, 'navigateTo')
    await tap(lesson, '继续学习下一小节')
    await runUntil(() => expect(opened).toHaveBeenCalled())
    // The group's size is added to both counts: 30 + 10 = 40 in the chapter and 100 + 10 = 110 in
    // total. The repeated card adds nothing.
    expect(await lesson.stored()).toMatchObject({ yixuezhangjiedanci: 40, zongxuexidanci: 110 })
    // The address carries the stage in bigmodeojixu, which lessonOpening puts above the stage it
    // works out itself. The learned count is not in the address; the reopened page takes it from
    // the member copy.
    expect(decodeURIComponent(String(opened.mock.calls[0][0].url))).toBe(
      `/${LESSON}?id=个人页&topikname=TOPIK初级&virthon=1&shuliang=48&bigmodeojixu=继续学习&limitshu=10`,
    )
  })

  it('L 40 of 48 loads the last 8 cards; their finish moves the member to chapter 2', async () => {
    // Five cards more than the 48 the query states. A read limited by the group size alone would
    // fetch ten after the first 40, so a total of 8 shows that groupLimit stops at the chapter's
    // word count.
    const lesson = await openLesson({ learned: 40, cards: fixtureChapter(53) })
    await studyThenQuiz(lesson)
    expect(text(lesson)).toContain('1/8')
    for (let i = 0; i < 8; i++) await answer(lesson, true)
    expect(page(lesson).findAll('.quiz-result__row')).toHaveLength(8)
    // A row opens the word detail of its entry; back on the lesson, the result is as it was.
    const first = (vm(lesson).questtionList as WordQuizQuestion[])[0]
    await page(lesson).find('.quiz-result__row').trigger('click')
    // The row passes on the card's danciid as the detail page's id.
    await until(() => expect(lesson.screens.rt.navigator.getCurrentPages().at(-1)?.query).toEqual({ id: first.danciid }))
    expect(lesson.screens.routes().at(-1)).toBe('sub-shopping/pages/detail')
    await runtime.navigateBack({ delta: 1 })
    await lesson.screens.rt.settle()
    await tap(lesson, '继续学习下一小节')
    // 40 + 8 reaches 48, the chapter's end, so the learned count restarts at 0 and both chapter
    // fields go to 2. The total still grows by the eight cards, from 100 to 108.
    await until(async () => expect(await lesson.stored()).toMatchObject({ yixuezhangjiedanci: 0, zhangjiebanben: 2, zahngjietidaishu: 2, zongxuexidanci: 108 }))
  })

  it('a second tap on the finish writes nothing more', async () => {
    const lesson = await openLesson({ learned: 30 })
    await studyThenQuiz(lesson)
    for (let i = 0; i < 10; i++) await answer(lesson, true)
    const opened = vi.spyOn(runtime, 'navigateTo')
    // Clicked without the settling that `tap` does, so the second click lands while the first
    // finish is still under way.
    await button(lesson, '继续学习下一小节').trigger('click')
    await button(lesson, '继续学习下一小节').trigger('click')
    await runUntil(() => expect(opened).toHaveBeenCalled())
    // Gives a second navigation time to show itself before the calls are counted.
    run.fake.advance(1000)
    expect(opened).toHaveBeenCalledTimes(1)
    // A finish counted twice would leave 50 and 120 here.
    expect(await lesson.stored()).toMatchObject({ yixuezhangjiedanci: 40, zongxuexidanci: 110 })
  })

  it('with every card learned the lesson opens 本章学完; 进行综合测试 opens the level test 500 ms later', async () => {
    // The learned count equals the query's 48, which is the case where lessonOpening picks the
    // chapter-done stage.
    const lesson = await openLesson({ learned: 48 })
    expect(text(lesson)).toContain('本章学完')
    expect(text(lesson)).toContain('本章小节已学完，通过综合测试后可解锁下一章节')
    const opened = vi.spyOn(runtime, 'navigateTo')
    await tap(lesson, '进行综合测试')
    // Checked on both sides of LEVEL_TEST_MS: nothing at 499 ms, the navigation at 500.
    run.fake.advance(499)
    expect(opened).not.toHaveBeenCalled()
    run.fake.advance(1)
    // The level test's address names the level but no chapter, since its questions span chapters.
    expect(String(opened.mock.calls[0][0].url)).toBe(pageAddress('pages/xuexixitong/kuangzhangjie', { id: '个人页', topikname: 'TOPIK初级', shifoufuxi: '跨章节' }))
  })
})

describe('review', { timeout: 30_000 }, () => {
  it('of 48 cards: the quiz at once with 听力 on, no clock ("00:00"), and 确定 counts 48 and goes back', async () => {
    // Review goes straight to the quiz stage, past the start card and the type choice, so no tap
    // is needed before the first card.
    const lesson = await openLesson({ learned: 0, query: { ...QUERY, shifoufuxi: '复习模式' } })
    // The whole chapter is read in one go, hence a total of 48 in place of the group size of 10.
    await until(() => expect(text(lesson)).toContain('1/48'))
    expect(vm(lesson).tingli).toBe(true)
    expect(text(lesson)).not.toContain('选择题型')
    for (let i = 0; i < 48; i++) await answer(lesson, true)
    // Half a minute passes and the time figure below still reads 00:00, which shows that a review
    // is not timed.
    run.fake.advance(30_000)
    expect(page(lesson).findAll('.quiz-result__figure').map((f) => f.text())).toEqual(['48已学', '0错题', '00:00用时'])
    const back = vi.spyOn(runtime, 'navigateBack')
    await tap(lesson, '确定')
    await until(() => expect(back).toHaveBeenCalled())
    // Review adds its 48 cards to the total, 100 + 48 = 148, and leaves the chapter's learned
    // count as it was.
    expect(await lesson.stored()).toMatchObject({ zongxuexidanci: 148, yixuezhangjiedanci: 0 })
  })
})

describe('an empty group', { timeout: 30_000 }, () => {
  it('shows 智能组卷中...., at 6500 ms the hint; 重新组卷 loads the group again and returns to the type choice', async () => {
    const lesson = await openLesson({ cards: [] })
    // An empty read does not hold the learner up: the study screen opens and still offers the way
    // to the quiz.
    await tap(lesson, '开始学习')
    expect(text(lesson)).toContain('直接进行闯关？')
    await tap(lesson, '直接进行闯关？')
    await tap(lesson, '开始学习')
    expect(text(lesson)).toContain('智能组卷中....')
    // The taps so far have not moved the fake clock, so these steps count from the page's opening:
    // no hint at 6499 ms, the hint at 6500.
    run.fake.advance(6499)
    await lesson.screens.rt.settle()
    expect(text(lesson)).not.toContain('智能组卷可能出现问题')
    run.fake.advance(1)
    await lesson.screens.rt.settle()
    expect(text(lesson)).toContain('智能组卷可能出现问题')

    // The cards are stored only now, so the reload finds what the first read could not.
    await lesson.server.app.store.insert('tikudanci', fixtureChapter(10) as unknown as Array<Record<string, unknown>>)
    await tap(lesson, '重新组卷')
    expect(text(lesson)).toContain('选择题型')
    // The type choice is back at once, while the cards are still on their way. Starting before the
    // count arrives would open the empty screen again.
    await until(() => expect(vm(lesson).huoqudedatashuliang).toBe(10))
    await tap(lesson, '开始学习')
    expect(text(lesson)).toContain('1/10')
  })
})

describe('the study steps', { timeout: 30_000 }, () => {
  it('walk a word through its four steps, then the next word plays its clip 500 ms after 下一个', async () => {
    const lesson = await openLesson()
    await tap(lesson, '开始学习')
    await loaded(lesson)
    const card = (vm(lesson).questtionList as WordQuizQuestion[])[0]
    expect(page(lesson).find('.lesson__headword').text()).toBe(card.title)
    // Two no-break spaces stand on each side of the reading; ordinary spaces would not match.
    expect(page(lesson).find('.lesson__roman').text()).toBe(`[\u00a0\u00a0${card.duyin}\u00a0\u00a0]`)
    expect(text(lesson)).toContain(card.explainContent)
    // The clip plays: the speaker gives way to the playing picture.
    FakeAudio.last().fire('play')
    await lesson.screens.rt.settle()
    expect(page(lesson).find('.lesson__speaker--playing').exists()).toBe(true)

    await tap(lesson, '加深印象')
    expect(page(lesson).find('.lesson__sentence-kr').text()).toBe(card.aizaoju[0].kr)
    // The sentence is handed over at exactly SENTENCE_SPEECH_MS: storage is still empty at 999 ms
    // and filled at 1000.
    run.fake.advance(999)
    expect(runtime.getStorageSync('bofang')).toBeFalsy()
    run.fake.advance(1)
    await until(() => expect(JSON.parse(runtime.getStorageSync<string>('bofang'))).toEqual({ title: card.aizaoju[0].kr, tanchuanbu: '不再显示' }))
    await until(() => expect(lesson.screens.routes().at(-1)).toBe('sub-shopping/pages/yuyinhecheng'))
    // The speech player opened on top of the lesson. After going back, the word must still be at
    // the step it was left on.
    await runtime.navigateBack({ delta: 1 })
    await lesson.screens.rt.settle()
    expect(page(lesson).find('.lesson__sentence').exists()).toBe(true)

    await tap(lesson, '更多例句&释义')
    expect(text(lesson)).toContain('释义:')
    expect(text(lesson)).toContain('例句:')
    expect(text(lesson)).toContain('AI解析及造句')
    await tap(lesson, '读读看？')
    expect(page(lesson).find('.lesson__mic').exists()).toBe(true)
    await tap(lesson, '写写看？')
    expect(page(lesson).find('[data-test="pad-canvas"]').exists()).toBe(true)
    expect(page(lesson).find('[data-test="pad-trace"]').text()).toBe(card.title)

    // Read before the tap, together with the number of players made so far, so the two checks
    // below can tell the next word's clip from earlier sounds.
    const next = (vm(lesson).questtionList as WordQuizQuestion[])[1]
    const made = FakeAudio.made.length
    await tap(lesson, '下一个')
    expect(text(lesson)).toContain('2/10')
    // No new player exists at 499 ms; the clip starts at NEXT_CLIP_MS, 500, although the counter
    // has already moved on.
    run.fake.advance(499)
    expect(FakeAudio.made).toHaveLength(made)
    run.fake.advance(1)
    expect(FakeAudio.last().src).toBe(next.nanfayin)
  })

  it('after the last word the study ends; 进行闯关 leads to the type choice, which offers no start with every type off', async () => {
    const lesson = await openLesson({ learned: 40 })
    await tap(lesson, '开始学习')
    await loaded(lesson)
    // Index 7, counted from 0, is the last of the 8 cards left after 40 of 48. Together with the
    // writing step set below it puts the lesson one tap before the end of the study.
    vm(lesson).dangqiantishu = 7
    vm(lesson).xuexifenlei = '手写'
    await lesson.screens.rt.settle()
    await tap(lesson, '下一个')
    expect(text(lesson)).toContain('学习完成')
    expect(text(lesson)).toContain('闯关通过后才可以进行下一组的学习奥！')
    await tap(lesson, '进行闯关')
    const tiles = page(lesson).findAll('.lesson__tile')
    expect(tiles.map((t) => [t.text(), t.classes().includes('lesson__tile--on')])).toEqual([
      ['看中文-选韩文', true],
      ['看韩文-选中文', true],
      ['听力测试：听韩语-选中文', false],
    ])
    // With both translation types switched off and listening still off, the start button changes
    // its label, and tapping it stays on the type choice.
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    await lesson.screens.rt.settle()
    await tap(lesson, '请选择至少一个题型')
    expect(text(lesson)).toContain('选择题型')
    // Listening is now the one type switched on, so the card must be a listening card whatever the
    // draw is.
    await tiles[2].trigger('click')
    await lesson.screens.rt.settle()
    await tap(lesson, '开始学习')
    expect(text(lesson)).toContain('听力练习')
    // A listening question plays its word's clip as the card opens.
    expect(FakeAudio.last().src).toBe((vm(lesson).questtionList as WordQuizQuestion[])[0].nanfayin)
  })
})

describe('the quiz card', { timeout: 30_000 }, () => {
  it('marks the first tap only, shows the explanation with 「答错啦」 on a wrong one and without it after 解析', async () => {
    const lesson = await openLesson({ learned: 40 })
    await studyThenQuiz(lesson)
    // A function, because the rows must be looked up again when the next card replaces them.
    const rows = () => page(lesson).findAll('.quiz-options__row')
    expect(rows().map((r) => r.attributes('data-option'))).toEqual(['A', 'B', 'C', 'D'])
    // The right option first and a wrong one straight after it. Row A must stay unmarked, as the
    // first tap settles the answer.
    await rows()[1].trigger('click')
    await rows()[0].trigger('click')
    await lesson.screens.rt.settle()
    expect(rows().map((r) => r.classes().find((c) => c.startsWith('quiz-options__row--')))).toEqual([
      'quiz-options__row--none',
      'quiz-options__row--right',
      'quiz-options__row--none',
      'quiz-options__row--none',
    ])
    expect(rows()[1].text()).toContain('✓')
    await tap(lesson, '解析')
    // The explanation was opened by choice after a right answer, so it has no heading for a miss.
    expect(text(lesson)).not.toContain('「答错啦」')
    // The explanation lists the options in their stored order, C, A, B, D, while the quiz card
    // above sorts them by letter.
    expect(page(lesson).findAll('.lesson__option-id').map((o) => o.text())).toEqual(['C', 'A', 'B', 'D'])
    expect(page(lesson).find('.lesson__option--right .lesson__option-id').text()).toBe('B')
    await tap(lesson, '继续学习')
    // The total has grown from 8 to 9: a card whose explanation was opened is asked again, even
    // though it was answered right.
    expect(text(lesson)).toContain('2/9')
    expect(page(lesson).find('.lesson__after').exists()).toBe(false)

    const vibrate = vi.spyOn(runtime, 'vibrateShort')
    await rows()[0].trigger('click')
    await lesson.screens.rt.settle()
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(text(lesson)).toContain('「答错啦」')
    const card = (vm(lesson).questtionList as WordQuizQuestion[])[1]
    expect(page(lesson).find('.lesson__answer').text()).toBe(`正确答案为：B | ${card.explainContent}`)
    // One mistake, not two: the card explained earlier came back into the list but was not counted
    // as wrong.
    expect(vm(lesson).wodesuowushu).toBe(1)
  })

  it('the favourite icon hands the card to the folder picker', async () => {
    const lesson = await openLesson({ learned: 40 })
    await studyThenQuiz(lesson)
    const card = (vm(lesson).questtionList as WordQuizQuestion[])[0]
    await page(lesson).find('[aria-label="收藏"]').trigger('click')
    await until(() => expect(lesson.screens.routes().at(-1)).toBe('sub-shopping/pages/shoucangchengong'))
    // favouriteDraftOf crosses the names over: `titel` gets the Chinese meaning and `hanyu` the
    // Korean word. The member's id is there because the lesson runs logged in; without one the
    // field is left out.
    expect(JSON.parse(runtime.getStorageSync<string>('oneshoucang'))).toEqual({
      iduser: lesson.memberId,
      fenlei: '单词',
      danciid: card.danciid,
      zhuanlan: 'TOPIK初级',
      titel: card.explainContent,
      hanyu: card.title,
      dancitiku: '短语单词',
    })
  })

  it('the review mode of the store hides every AI link', async () => {
    const lesson = await openLesson({ learned: 40 })
    // Set after the page has opened, so the links must follow the store as it changes.
    lesson.screens.store.setbanben('审核模式')
    await tap(lesson, '开始学习')
    await loaded(lesson)
    await tap(lesson, '加深印象')
    await tap(lesson, '更多例句&释义')
    // Proves that the step which normally holds the links is on screen, so their absence is not
    // due to a wrong screen.
    expect(text(lesson)).toContain('释义:')
    expect(text(lesson)).not.toContain('解析及造句')
  })
})

const SENTENCES = [
  { kr: '가요.', cn: '去。' },
  { kr: '나요.', cn: '出。' },
  { kr: '다요.', cn: '全。' },
]
/**
 * The popup sends two requests, one for sentences and one for the analysis, to the same service.
 * This phrase from the sentence prompt tells a fake answer which of them it is serving.
 */
const isSentencePrompt = (body: string) => body.includes('来造三个韩语造句')

/** Opens the popup from the 看释义 step of the first word. */
async function openPopup(lesson: Lesson): Promise<WordQuizQuestion> {
  // Returns the first card, the one the popup is about, so a test can compare the prompts and
  // records with it.
  await tap(lesson, '开始学习')
  await loaded(lesson)
  await tap(lesson, '加深印象')
  await tap(lesson, '更多例句&释义')
  await page(lesson).find('.lesson__ai').trigger('click')
  await lesson.screens.rt.settle()
  return (vm(lesson).questtionList as WordQuizQuestion[])[0]
}

/** The whole app: the popup lies in the page window's layer, outside the page's own element. */
const view = (lesson: Lesson) => lesson.screens.rt.wrapper

/**
 * Sorted by time, so the records can be compared as a list and the earliest read by index 0.
 */
const logged = (lesson: Lesson) => lesson.server.app.store.find('aifenxizaoju', {}, { sort: [['usertimeid', 'asc']] })

describe('the AI popup', { timeout: 30_000 }, () => {
  it('sends the lesson families, lists the sentences and types the analysis 15 ms a character, 完毕 and the record 80 ms after the last', async () => {
    const lesson = await openLesson({ learned: 40 })
    lesson.server.fake.answerFor = (body) => ({ content: isSentencePrompt(body) ? JSON.stringify(SENTENCES) : '名词' })
    const card = await openPopup(lesson)
    expect(view(lesson).text()).toContain('AI分析及造句')
    await until(() => expect(view(lesson).findAll('.lesson__ai-sentence')).toHaveLength(3))
    // The two requests may arrive in either order, so the checks look for a matching body and not
    // for a position.
    const bodies = lesson.server.fake.requests.map((r) => JSON.parse(r.body).messages)
    expect(bodies).toContainEqual([
      {
        role: 'user',
        content: `帮我用韩语单词${card.title}，中文意思为${card.explainContent}来造三个韩语造句并且翻译成中文，请勿翻译成其他语言，并且请用类似[{"kr": "韩语短句", "cn": "中文翻译"},{"kr": "韩语短句","cn": "中文翻译"},{"kr": "韩语短句", "cn": "中文翻译"}]的json形式展示，请注意要严格按照json格式返回内容，并且开头和结尾必须包含[]，请勿回复，直接给出结果.`,
      },
    ])
    expect(bodies.find((messages) => messages[0].role === 'system')?.[1]).toEqual({ role: 'user', content: `韩语${card.title}，中文意思为${card.explainContent}` })

    // The reveal starts after the reply has come. Moving the clock sooner would use up the steps
    // before its timer exists.
    await until(() => expect((vm(lesson).analysisReveal as { running: boolean }).running).toBe(true))
    run.fake.advance(15)
    await lesson.screens.rt.settle()
    // One step shows one character, followed by the cursor sign.
    expect(view(lesson).find('.lesson__analysis').text()).toBe('名｜')
    // The two characters are out after 30 ms and a third step ends the typing at 45. The 80 ms
    // count from there: at 45 + 79 = 124 ms the field is still empty, at 125 it is set.
    run.fake.advance(15)
    run.fake.advance(15)
    expect(vm(lesson).aifenxibofangwanbi).toBe('')
    run.fake.advance(79)
    expect(vm(lesson).aifenxibofangwanbi).toBe('')
    run.fake.advance(1)
    expect(vm(lesson).aifenxibofangwanbi).toBe('完毕')
    // The sentences are logged ahead of the analysis, whose record waits for its typing to end.
    await until(async () => expect((await logged(lesson)).map((r) => [r.fenlei, r.datajson, r.biaotikr])).toEqual([
      ['造句', JSON.stringify(SENTENCES), card.title],
      ['分析', '名词', card.title],
    ]))
    expect((await logged(lesson))[0]).toMatchObject({ iduser: lesson.memberId, biaoticn: card.explainContent, usertime: '2027-01-01' })

    // The arrow hands the sentence to the speech player.
    await view(lesson).find('.lesson__arrow').trigger('click')
    await until(() => expect(JSON.parse(runtime.getStorageSync<string>('bofang'))).toEqual({ title: '가요.', tanchuanbu: '不再显示' }))
  })

  // Valid JSON is not enough: null, false and an object parse well but are no list, and so count
  // as failures like the fenced text that does not parse. An empty list is a success with nothing
  // to show, and a bad element is dropped while its neighbours stay.
  it.each<[string, string, string, number]>([
    ['three pairs', JSON.stringify(SENTENCES), 'list', 3],
    ['an empty list', '[]', 'list', 0],
    ['a list with a bad element', JSON.stringify([...SENTENCES.slice(0, 2), { kr: 1 }]), 'list', 2],
    ['null', 'null', 'failed', 0],
    ['false', 'false', 'failed', 0],
    ['an object', '{"kr":"가","cn":"去"}', 'failed', 0],
    ['fenced JSON', '```json\n[]\n```', 'failed', 0],
  ])('a sentence reply of %s', async (_name, content, shown, count) => {
    const lesson = await openLesson({ learned: 40 })
    lesson.server.fake.answerFor = (body) => ({ content: isSentencePrompt(body) ? content : '' })
    await openPopup(lesson)
    if (shown === 'failed') {
      await until(() => expect(view(lesson).text()).toContain('生成失败，点我重新生成'))
      expect(view(lesson).findAll('.lesson__ai-sentence')).toHaveLength(0)
    } else {
      // Waits for the end mark and not for sentences, since an empty list looks the same before
      // and after the reply.
      await until(() => expect(vm(lesson).aibofangwanbi).toBe('完毕'))
      expect(view(lesson).findAll('.lesson__ai-sentence')).toHaveLength(count)
    }
    // A failed reply leaves no sentence record, a list leaves one.
    await until(async () => expect((await logged(lesson)).filter((r) => r.fenlei === '造句')).toHaveLength(shown === 'list' ? 1 : 0))
    // The record holds the cleaned list: for the case with a bad element that is 2 sentences, not
    // the 3 received.
    if (shown === 'list') expect(JSON.parse(String((await logged(lesson))[0].datajson))).toHaveLength(count)
  })

  it.each<[string, ChatAnswer, { configured?: boolean; timeoutMs?: number }]>([
    ['no content', { reply: { choices: [] } }, {}],
    ['a time-out', 'slow', { timeoutMs: 200 }],
  ])('%s: both sections end in 生成失败 with a retry that asks anew', async (_name, reply, service) => {
    // Keeps the failures provoked here out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const lesson = await openLesson({ learned: 40, on: await serveChat(reply, service) })
    await openPopup(lesson)
    // Each section fails and recovers by itself, so there are two retry links.
    await until(() => expect(view(lesson).findAll('.lesson__retry')).toHaveLength(2))
    expect(await logged(lesson)).toHaveLength(0)
    // Set after the failure, so a section can succeed only by sending a new request. The first
    // retry link belongs to the sentences.
    lesson.server.fake.answerFor = (body) => ({ content: isSentencePrompt(body) ? JSON.stringify(SENTENCES) : '好' })
    await view(lesson).findAll('.lesson__retry')[0].trigger('click')
    await until(() => expect(view(lesson).findAll('.lesson__ai-sentence')).toHaveLength(3))
  })

  it('with no AI service configured both sections say so and offer no retry', async () => {
    const lesson = await openLesson({ learned: 40, on: await serveChat({ content: '' }, { configured: false }) })
    await openPopup(lesson)
    await until(() => expect(view(lesson).findAll('.lesson__unconfigured').map((line) => line.text())).toEqual([AI_NOT_CONFIGURED_TEXT, AI_NOT_CONFIGURED_TEXT]))
    // Asking again could not help without a service, so the notice stands without a retry, unlike
    // after a failed request.
    expect(view(lesson).findAll('.lesson__retry')).toHaveLength(0)
    expect(view(lesson).text()).not.toContain('思考中')
    expect(await logged(lesson)).toHaveLength(0)
  })

  it('opened for option A, then for option B before A answers: only B is shown and logged', async () => {
    const lesson = await openLesson({ learned: 40 })
    await studyThenQuiz(lesson)
    await view(lesson).find('[data-option="A"]').trigger('click')
    await lesson.screens.rt.settle()
    const card = (vm(lesson).questtionList as WordQuizQuestion[])[0]
    // Options are stored with C first and A second, and the explanation keeps that order, so link
    // 0 below asks about C and link 1 about A.
    const [optionC, optionA] = card.optionList
    lesson.server.fake.answerFor = (body) => {
      const forA = body.includes(optionA.item.note_desc)
      const sentences = [{ kr: forA ? 'A문장' : 'C문장', cn: forA ? 'A句' : 'C句' }]
      // A's replies take 400 ms and C's none, so the answers arrive in the reverse of the order in
      // which they were asked for.
      return { content: isSentencePrompt(body) ? JSON.stringify(sentences) : forA ? 'A析' : 'C析', afterMs: forA ? 400 : 0 }
    }
    const links = view(lesson).findAll('.lesson__explanation .lesson__ai')
    await links[1].trigger('click')
    // Both of A's requests must have reached the server before the popup closes; otherwise there
    // would be no late reply to ignore.
    await until(() => expect(lesson.server.fake.requests).toHaveLength(2))
    vm(lesson).popupVisible1 = false
    await links[0].trigger('click')
    await until(() => expect(view(lesson).findAll('.lesson__ai-sentence')).toHaveLength(1))
    // Ten steps of 15 ms are more than the two characters need, and the 100 ms after them cover
    // the pause of 80 before the record is written.
    for (let i = 0; i < 10; i++) run.fake.advance(15)
    run.fake.advance(100)
    // A real wait, longer than A's delay of 400 ms, so that its late replies have come in before
    // the checks that nothing of A is shown or logged.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await lesson.screens.rt.settle()
    expect(view(lesson).find('.lesson__ai-sentence').text()).toContain('C문장')
    expect(vm(lesson).aifenxidatajson).toBe('C析')
    const records = await logged(lesson)
    expect(records.map((r) => [r.fenlei, r.biaotikr])).toEqual([
      ['造句', optionC.item.note_desc],
      ['分析', optionC.item.note_desc],
    ])
  })
})

describe('the read-aloud recorder', { timeout: 30_000 }, () => {
  beforeEach(() => {
    // The list of recorders belongs to the class and would otherwise carry over from one test to
    // the next.
    FakeMediaRecorder.made = []
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    stubGetUserMedia(() => new FakeStream())
    // URL itself stays in place, so addresses can still be parsed; just the making of blob
    // addresses is replaced. The fixed result is what the tests use to find the recording's player
    // among the others.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:voice-1' }))
  })

  // Waits one turn of the real event loop, which lets pending promises, such as the one for the
  // microphone, run their course.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  /** A lesson on its 读读看 step. */
  async function atReadAloud() {
    const lesson = await openLesson({ learned: 40 })
    await tap(lesson, '开始学习')
    await loaded(lesson)
    // Jumps to the step by its field instead of tapping through the ones before it.
    vm(lesson).xuexifenlei = '读读看'
    await lesson.screens.rt.settle()
    return lesson
  }

  /** Stops the recording with its button and waits until the recording is kept. */
  async function stopRecording(lesson: Awaited<ReturnType<typeof atReadAloud>>) {
    // While a recording runs, its status label is also the button that stops it.
    await tap(lesson, '正在聆听')
    await flush()
    // The recording gets its address some time after the stop, and playback is impossible until
    // then.
    await until(() => expect(vm(lesson).voicePath).toBe('blob:voice-1'))
    await lesson.screens.rt.settle()
  }

  it('records with its counter, stops, plays back counting down, and returns to 没有录制 at 00:00, on a stop and at the end', async () => {
    const lesson = await atReadAloud()

    await page(lesson).find('.lesson__mic').trigger('click')
    await flush()
    await lesson.screens.rt.settle()
    await until(() => expect(vm(lesson).shifoulvszhi).toBe('录制'))
    expect(text(lesson)).toContain('正在聆听')
    expect(text(lesson)).not.toContain('写写看？')
    // The counter shows whole seconds, rounded down: 1.5 s reads 00:01, and 2.5 s, after the next
    // advance, reads 00:02.
    run.fake.advance(1500)
    await lesson.screens.rt.settle()
    expect(page(lesson).find('.lesson__record-time').text()).toBe('00:01')
    run.fake.advance(1000)
    await stopRecording(lesson)
    expect(vm(lesson).shifoulvszhi).toBe('没有录制')
    expect(vm(lesson).reDate).toBe('00:02')
    expect(text(lesson)).toContain('播放录音')
    expect(text(lesson)).toContain('写写看？')

    await tap(lesson, '播放录音')
    const player = FakeAudio.made.find((element) => element.src === 'blob:voice-1')
    expect(player?.paused).toBe(false)
    // Playback counts down what is left: 2.5 - 0.4 = 2.1 s, shown as 00:02.
    player!.duration = 2.5
    player!.currentTime = 0.4
    player!.fire('timeupdate')
    await lesson.screens.rt.settle()
    expect(text(lesson)).toContain('播放中..')
    expect(page(lesson).find('.lesson__mic').exists()).toBe(false)
    expect(text(lesson)).not.toContain('写写看？')
    expect(vm(lesson).reDate).toBe('00:02')
    // Stopping it with its button brings the read-aloud controls back.
    await tap(lesson, '播放中..')
    expect(vm(lesson).shifoulvszhi).toBe('没有录制')
    expect(page(lesson).find('.lesson__mic').exists()).toBe(true)

    await tap(lesson, '播放录音')
    // With 2.5 - 2.2 = 0.3 s left no whole second remains, which counts as the end. The check runs
    // shortly after the time update, hence the 50 ms, and the counter goes back to the recorded
    // 00:02.
    player!.currentTime = 2.2
    player!.fire('timeupdate')
    run.fake.advance(50)
    await lesson.screens.rt.settle()
    expect(vm(lesson).shifoulvszhi).toBe('没有录制')
    expect(vm(lesson).reDate).toBe('00:02')
    // A small bound on the timers still waiting, so the recorder's counters must not pile up over
    // a recording and two playbacks.
    expect(run.fake.pending()).toBeLessThan(3)

    // The recording stays for the next word.
    vm(lesson).xuexifenlei = '手写'
    await lesson.screens.rt.settle()
    await tap(lesson, '下一个')
    vm(lesson).xuexifenlei = '读读看'
    await lesson.screens.rt.settle()
    expect(text(lesson)).toContain('播放录音')
  })

  /** A lesson on the 读读看 step with a recording of 2.5 s made, and that recording's player. */
  async function recorded() {
    const lesson = await atReadAloud()
    await page(lesson).find('.lesson__mic').trigger('click')
    await flush()
    await until(() => expect(vm(lesson).shifoulvszhi).toBe('录制'))
    run.fake.advance(2500)
    await stopRecording(lesson)
    // Playback has already started when the helper returns; a test then drives the player with
    // time updates of its own.
    await tap(lesson, '播放录音')
    const player = FakeAudio.made.find((element) => element.src === 'blob:voice-1')!
    return { lesson, player }
  }

  /** One time update of the recording's player at `at` s, and the end check after it. */
  async function heardAt(lesson: Awaited<ReturnType<typeof atReadAloud>>, player: FakeAudio, at: number) {
    player.currentTime = at
    player.fire('timeupdate')
    // Without this step the page would not yet have decided whether the playback is over.
    run.fake.advance(50)
    await lesson.screens.rt.settle()
  }

  it('plays a recording whose length the browser does not know yet by the recorded time, without dropping back to 没有录制', async () => {
    const { lesson, player } = await recorded()
    // A fresh recording reports no length (Infinity) until it has been played through.
    for (const duration of [Number.POSITIVE_INFINITY, Number.NaN]) {
      player.duration = duration
      await heardAt(lesson, player, 0.4)
      expect(vm(lesson).shifoulvszhi).toBe('播放中')
      expect(vm(lesson).reDate).toBe('00:02')
      expect(text(lesson)).toContain('播放中..')
      expect(text(lesson)).not.toContain('写写看？')
    }
  })

  it('once its last second is reached the playback stays 没有录制 to its end, and 播放录音 then plays it again from the start', async () => {
    const { lesson, player } = await recorded()
    player.duration = 2.5
    // 0.3 s is left, so the controls return although the clip has not quite finished sounding.
    await heardAt(lesson, player, 2.2)
    expect(vm(lesson).shifoulvszhi).toBe('没有录制')
    // The clip sounds on for its last moments: its later time updates leave the controls alone.
    await heardAt(lesson, player, 2.45)
    expect(vm(lesson).shifoulvszhi).toBe('没有录制')
    expect(text(lesson)).toContain('播放录音')
    expect(text(lesson)).toContain('写写看？')

    await tap(lesson, '播放录音')
    expect(player.paused).toBe(false)
    // The clip had got to 2.45 s, so playing again has to rewind it.
    expect(player.currentTime).toBe(0)
    await heardAt(lesson, player, 0.3)
    // The new playback counts as playing again, so whatever held back the late updates was cleared
    // by the tap.
    expect(vm(lesson).shifoulvszhi).toBe('播放中')
    expect(vm(lesson).reDate).toBe('00:02')
  })
})
