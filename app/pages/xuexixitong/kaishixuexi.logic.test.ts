// The lesson's decisions as tables, and its group and chapter reads against the real server on loopback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@app/config/config'
import { setRandomSource } from '@app/runtime'
import type { SqliteStore } from '@server/store/sqlite'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer } from '@test/server'
import { fixtureChapter } from '@test/fixtures/kaishixuexi'
import {
  aiLinksShown,
  answerLine,
  chapterProgress,
  groupLimit,
  highlightText,
  lessonOpening,
  lessonScreen,
  readChapter,
  readGroup,
  sheetHeight,
  studyProgress,
  type LessonStage,
} from './kaishixuexi.logic'
import { expectConnectionErrors } from '@test/network'

/**
 * Route queries carry text, so the figures are strings here and must come out as numbers: '1',
 * '48' and '10' become 1, 48 and 10 in the opening.
 */
const QUERY = { id: '个人页', topikname: 'TOPIK初级', virthon: '1', shuliang: '48', limitshu: '10' }

describe('the opening', () => {
  // The stage follows the learned count unless the query overrides it. 30 of 48 starts learning
  // and 48 of 48 is done, also when the count arrives as text. bigmodeojixu wins over the count
  // for the two stages a reopen may ask for, as in 本章学完 with 10 learned, while any other listed
  // value falls back to the count.
  it.each([
    { name: 'the current chapter', query: QUERY, learned: 30, stage: '开始学习', review: false, fuxi: '' },
    { name: 'all words learned', query: QUERY, learned: 48, stage: '本章学完', review: false, fuxi: '' },
    { name: 'all words learned, as text', query: QUERY, learned: '48', stage: '本章学完', review: false, fuxi: '' },
    { name: 'a review', query: { ...QUERY, shifoufuxi: '复习模式' }, learned: 0, stage: '开始做题', review: true, fuxi: '复习模式' },
    { name: 'a level-test flag is not kept', query: { ...QUERY, shifoufuxi: '跨章节' }, learned: 0, stage: '开始学习', review: false, fuxi: '' },
    { name: 'the reopen for the next group', query: { ...QUERY, bigmodeojixu: '继续学习' }, learned: 10, stage: '继续学习', review: false, fuxi: '' },
    { name: 'the reopen after chapter 20', query: { ...QUERY, bigmodeojixu: '本章学完' }, learned: 10, stage: '本章学完', review: false, fuxi: '' },
    { name: 'an unknown stage is ignored', query: { ...QUERY, bigmodeojixu: '开始做题' }, learned: 0, stage: '开始学习', review: false, fuxi: '' },
  ])('$name opens in $stage', ({ query, learned, stage, review, fuxi }) => {
    const opening = lessonOpening(query, learned)
    expect(opening).toMatchObject({ bigmodeo: stage, review, shifoushifuxi: fuxi, shifougerenye: '个人页', dengjiname: 'TOPIK初级', dangqianfenlei: 1, zongshuliang: 48, limitshuliang: 10 })
  })

  it('a query without numbers opens at the start with zeros', () => {
    // Zero learned of zero words must not count as a finished chapter, so the stage stays 开始学习
    // although the two figures are equal.
    expect(lessonOpening({}, undefined)).toMatchObject({ bigmodeo: '开始学习', zongshuliang: 0, limitshuliang: 0, shifougerenye: '不是个人页' })
  })
})

describe('figures and screens', () => {
  // A group takes the smaller of its size and what is left: 48 − 40 = 8 is below 10, and 23 − 12 =
  // 11 is below 12. An offset past the total, 50 of 48, gives 0 and not −2, so the result can be
  // used as a read limit.
  it.each([
    [10, 48, 0, 10],
    [10, 48, 40, 8],
    [10, 48, 48, 0],
    [10, 48, 50, 0],
    [12, 23, 12, 11],
  ])('group size %i of T %i at offset %i takes %i', (size, total, offset, taken) => expect(groupLimit(size, total, offset)).toBe(taken))

  // 10 ÷ 48 is 20.8333… %, cut to 20.83. An empty chapter gives 0 where the plain division would
  // give NaN.
  it('bars: L ÷ T to two decimals, N ÷ M unrounded', () => {
    expect(chapterProgress(10, 48)).toBe(20.83)
    expect(chapterProgress(0, 0)).toBe(0)
    expect(studyProgress(1, 3)).toBeCloseTo(33.3333333, 6)
  })

  // Builds the part of the lesson's state that lessonScreen reads: how many cards are loaded, the
  // verdict on the last answer, and whether the quiz is finished.
  const quiz = (list: number, zhenque: '' | '正确' | '错误' = '', done = false) => ({
    questtionList: fixtureChapter(list),
    shifouzhenque: zhenque,
    shifouzuowanti: done ? ('做完题了' as const) : ('没做完' as const),
  })

  // 开始做题 is the one stage listed whose screen depends on the state: no cards give empty, a wrong
  // answer the explanation, a finished quiz the result, a right answer the card. 开始学习 and 继续学习
  // share the start screen but not the sheet height, which is why sheetHeight takes the stage as
  // well as the screen.
  it.each<[LessonStage, ReturnType<typeof quiz>, string, string]>([
    ['开始学习', quiz(0), 'start', 'low'],
    ['继续学习', quiz(0), 'start', 'shrinking'],
    ['本章学完', quiz(0), 'chapterDone', 'low'],
    ['学习模式', quiz(3), 'study', 'high'],
    ['学习结束', quiz(3), 'studyEnd', 'low'],
    ['选择题型', quiz(3), 'types', 'low'],
    ['开始做题', quiz(0), 'empty', 'high'],
    ['开始做题', quiz(3, '正确'), 'card', 'high'],
    ['开始做题', quiz(3, '错误'), 'explanation', 'high'],
    ['开始做题', quiz(3, '', true), 'result', 'high'],
  ])('%s with %o shows %s on a %s sheet', (stage, state, screen, height) => {
    const shown = lessonScreen(stage, state)
    expect(shown).toBe(screen)
    expect(sheetHeight(stage, shown)).toBe(height)
  })

  // The run may be full syllables or single letters such as ㅎㅎ, and each run gets its own span.
  // Chinese text and the b tags stay outside the spans, and a missing text gives an empty string,
  // so the result can be rendered directly.
  it('wraps each Hangul run of a rich text in the Korean face, markup untouched', () => {
    expect(highlightText('<b>사람</b>是人 ㅎㅎ')).toBe(
      '<b><span style="font-family: Noto Sans KR, Apple SD Gothic Neo, sans-serif">사람</span></b>是人 <span style="font-family: Noto Sans KR, Apple SD Gothic Neo, sans-serif">ㅎㅎ</span>',
    )
    expect(highlightText(undefined)).toBe('')
  })

  // The word is the one in the language being asked for: the Korean title for 中翻韩, the Chinese
  // explanation for 韩翻中. The leads differ by a trailing space, which toEqual compares too. A
  // listening question has no such line.
  it.each([
    ['中翻韩', { lead: '正确答案为：B |', word: '사람', korean: true }],
    ['韩翻中', { lead: '正确答案为：B | ', word: '人', korean: false }],
    ['听力', null],
  ])('the answer line of %s', (type, line) => expect(answerLine(type, { answer: 'B', title: '사람', explainContent: '人' })).toEqual(line))

  // Either switch alone hides the links; they show when both are empty.
  it.each([
    ['', '', true],
    ['头条搜索', '', false],
    ['', '审核模式', false],
  ])('AI links with the Android switch %o and banben %o: %s', (android, banben, shown) => expect(aiLinksShown(android, banben)).toBe(shown))
})

describe('the reads of the word bank', () => {
  beforeEach(() => {
    config.debug = false
  })
  afterEach(() => {
    setRandomSource(null)
    vi.restoreAllMocks()
  })

  // Starts a server on loopback, points the app at it and fills the word bank. Five cards of
  // chapter 2, numbered from 100, are added every time, so a read that ignored the chapter would
  // return cards the tests do not expect.
  async function bank(cards = fixtureChapter(48)) {
    const app = await buildTestServer()
    useOrigin((await serveOnLoopback(app)).origin)
    await app.store.insert('tikudanci', [...cards, ...fixtureChapter(5, 'TOPIK初级', 2, 100)] as unknown as Array<Record<string, unknown>>)
    return app
  }
  // Sorting removes the effect of the shuffle, so groups are compared by content. The ids are
  // padded to three digits, c030 before c100, which keeps text order equal to number order.
  const ids = (cards: Array<{ _id: string }>) => cards.map((card) => card._id).sort()

  it('a group after L 30 of 48 takes 10 cards, after L 40 the last 8, each in stored order before its shuffle', async () => {
    await bank()
    setRandomSource(() => 0.999)
    // The offset is the learned count and the limit comes from groupLimit, so 30 learned reads
    // cards 30 to 39 and 40 learned reads 40 to 47. The fixture order must match the stored order
    // for these slices to hold.
    const at30 = await readGroup('TOPIK初级', 1, 30, groupLimit(10, 48, 30))
    expect(ids(at30)).toEqual(fixtureChapter(48).slice(30, 40).map((card) => card._id))
    const at40 = await readGroup('TOPIK初级', 1, 40, groupLimit(10, 48, 40))
    expect(ids(at40)).toEqual(fixtureChapter(48).slice(40).map((card) => card._id))
  })

  it('surplus records never push a group past T', async () => {
    // 53 cards are stored while the total is given as 48. 13 cards remain after offset 40, but the
    // limit is 48 − 40 = 8, so the last five are left out.
    await bank(fixtureChapter(53))
    const last = await readGroup('TOPIK初级', 1, 40, groupLimit(10, 48, 40))
    expect(last).toHaveLength(8)
  })

  it('the chapter read gives every card of the chapter, shuffled', async () => {
    await bank()
    // A fixed random source makes the shuffle repeatable; with real randomness the check for a
    // changed order could fail by chance.
    setRandomSource(() => 0)
    const chapter = await readChapter('TOPIK初级', 1)
    expect(chapter).toHaveLength(48)
    expect(ids(chapter ?? [])).toEqual(fixtureChapter(48).map((card) => card._id).sort())
    expect(chapter?.map((card) => card._id)).not.toEqual(fixtureChapter(48).map((card) => card._id))
  })

  it('a failed read: the group is empty, the chapter null; a query naming no chapter reads nothing', async () => {
    expectConnectionErrors()
    // Points the app at an address where the connection is expected to fail, so both reads take
    // their error path.
    useOrigin('http://127.0.0.1:9')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await readGroup('TOPIK初级', 1, 0, 10)).toEqual([])
    // Null lets a caller tell a failed chapter read from a chapter without cards; a group read
    // gives an empty array in both cases.
    expect(await readChapter('TOPIK初级', 1)).toBeNull()
    expect(logged).toHaveBeenCalledWith('Failed to add document to database', expect.any(String), expect.anything())
    expect(await readGroup('TOPIK九级', 1, 0, 10)).toEqual([])
    // A limit of 0 is what groupLimit gives once the chapter is used up, so an empty group is the
    // normal answer here.
    expect(await readGroup('TOPIK初级', 1, 0, 0)).toEqual([])
  })

  it('plans the group read on the version index', async () => {
    const app = await bank()
    // Asks the database how it would run the same read as the group after 30 words. queryPlan
    // belongs to the SQLite store, hence the cast, and the steps are joined so one pattern can
    // search the whole plan.
    const plan = (await (app.store as SqliteStore).queryPlan('tikudanci', { version: 'TOPIK初级1' }, { skip: 30, limit: 10 })).join(' | ')
    expect(plan).toMatch(/USING INDEX tikudanci:version /)
    // SCAN in a plan means walking a table or index from end to end, so the read would slow down
    // as the word bank grows.
    expect(plan).not.toMatch(/SCAN/)
  })
})
