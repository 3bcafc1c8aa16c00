// The grammar and TOPIK quiz page against the real server on loopback: what each request reads (the
// key is never reset), "看答案" leading to the answers view of the answered list, and the listening
// block's one player, paused on every move and when the page is hidden.
import { describe, expect, it } from 'vitest'
import type { GrammarQuestion } from '@model/quiz'
import type { QuizRequest } from '@model/handoff'
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'
import { openFavouriteScreens, put, serveMembers } from '@test/favourites'
import { grammarQuestion } from '@test/fixtures/quizQuestions'
import { useDbTraffic } from '@test/seededPage'

/**
 * `satisfies` makes a mistyped path a compile error while the constant keeps its literal type.
 */
const HUB = 'pages/tabbar/shopping' satisfies Route
const QUIZ = 'sub-shopping/pages/yufatiku' satisfies Route
const OTHER = 'sub-shopping/pages/detail' satisfies Route
/**
 * The parentheses are the point: read as a pattern, "能力(可能)" would match "能力可能" and miss this
 * category.
 */
const CATEGORY = '能力(可能)：-(으)ㄹ 수 있다'

useFakeAudio()
const traffic = useDbTraffic<{ collection: string; op: string }>('2027-01-01T08:00:00Z')

/** Two papers' sections and a grammar category, in the store's order. */
function bank(): GrammarQuestion[] {
  // The counter runs on across the groups, so the numbers are 1–30, 31–50, 51–80, 81–83 and 84–85.
  // The first reading question is therefore number 31, whose explanation the answers test looks
  // for.
  let n = 0
  const make = (count: number, over: Partial<GrammarQuestion>) => Array.from({ length: count }, () => grammarQuestion(++n, over))
  return [
    ...make(30, { suoshuyufa: 'TOPIK60届初级', tingliyuedu: '听力', srl: ['/static-host/topik/own.mp3'] }),
    ...make(20, { suoshuyufa: 'TOPIK60届初级', tingliyuedu: '阅读' }),
    ...make(30, { suoshuyufa: 'TOPIK52届中高级', tingliyuedu: '听力' }),
    ...make(3, { suoshuyufa: CATEGORY, tingliyuedu: undefined }),
    ...make(2, { suoshuyufa: '能力可能', tingliyuedu: undefined }),
  ]
}

interface Quiz {
  screens: AppScreens
}

const quiet = (q: Quiz) => traffic.quiet(q.screens)

/**
 * The questions are stored before the page opens, and null writes no request at all, which is not
 * the same as an empty one.
 */
async function openQuiz(request: QuizRequest | null, questions: GrammarQuestion[] = bank()): Promise<Quiz> {
  const m = await serveMembers()
  await put(m.app, 'yufatiku', questions as never)
  const storage = request ? { yufadetiku: JSON.stringify(request) } : {}
  const q = { screens: await openFavouriteScreens([HUB, QUIZ], { real: [QUIZ], storage }) }
  await quiet(q)
  return q
}

const sheet = (q: Quiz) => q.screens.page().findComponent({ name: 'Answer' })
/**
 * The list is read from the component's own state, under the spelling used there, because only the
 * rows hold the paper, section and id to compare.
 */
const listOf = (q: Quiz) => (sheet(q).vm as unknown as { questtionList: GrammarQuestion[] }).questtionList
const item = (q: Quiz, index: number) => sheet(q).findAll('[data-test="question-item"]')[index]

/**
 * Labels must match exactly. A button that isn't there throws with the surrounding text, which
 * tells more than a failed click. Pass `within` when several questions carry the same button.
 */
async function tap(q: Quiz, label: string, within: Pick<ReturnType<typeof sheet>, 'findAll' | 'text'> = sheet(q)): Promise<void> {
  const [button] = within.findAll('button').filter((b) => b.text() === label)
  if (!button) throw new Error(`no button "${label}" in: ${within.text()}`)
  await button.trigger('click')
  await quiet(q)
}

describe('the grammar quiz page', { timeout: 30_000 }, () => {
  // The row counts follow from the bank. 50 of the 60 listening questions must touch both papers,
  // as each has only 30. A paper asked for 50 gives the 30 it has. The bare title finds the 3 rows
  // with parentheses, not the 2 without. The count 15 gives nothing although 20 rows would match.
  it.each<{ name: string; request: QuizRequest | null; rows: number; papers?: string[]; section?: string; inOrder?: boolean }>([
    { name: '"随机" with "听力" and "50": listening of every paper', request: { title: '随机', shuliang: '50', tinlihaishiyuedu: '听力' }, rows: 50, papers: ['TOPIK52届中高级', 'TOPIK60届初级'], section: '听力' },
    { name: 'a paper with "50": its whole section in order', request: { title: 'TOPIK60届初级', shuliang: '50', tinlihaishiyuedu: '听力' }, rows: 30, papers: ['TOPIK60届初级'], section: '听力', inOrder: true },
    { name: 'a paper with "10": ten of its section', request: { title: 'TOPIK60届初级', shuliang: '10', tinlihaishiyuedu: '阅读' }, rows: 10, papers: ['TOPIK60届初级'], section: '阅读' },
    { name: 'a title alone: the whole category, parentheses taken literally', request: { title: '能力(可能)' }, rows: 3, papers: [CATEGORY], inOrder: true },
    { name: 'a count the page does not know', request: { title: 'TOPIK60届初级', shuliang: '15', tinlihaishiyuedu: '阅读' }, rows: 0 },
    { name: 'no request', request: null, rows: 0 },
  ])('$name', async ({ request, rows, papers, section, inOrder }) => {
    const q = await openQuiz(request)
    const list = listOf(q)
    expect(list).toHaveLength(rows)
    // Sorting the distinct papers makes the check independent of the random order.
    if (papers) expect([...new Set(list.map((row) => row.suoshuyufa))].sort()).toEqual(papers)
    if (section) expect(new Set(list.map((row) => row.tingliyuedu))).toEqual(new Set([section]))
    // `sort()` compares ids as text, so this holds only while the fixture's ids sort as text in
    // the order they were made.
    if (inOrder) expect(list.map((row) => row._id)).toEqual([...list.map((row) => row._id)].sort())
    // An unknown count or an absent request must not reach the database at all; every other case
    // asks exactly once.
    expect(traffic.sent.filter((body) => body.collection === 'yufatiku')).toHaveLength(request && rows ? 1 : 0)
    // The key is left as it was: opened again, the page runs the same request.
    expect(runtime.getStorageSync('yufadetiku')).toBe(request ? JSON.stringify(request) : '')
  })

  it('"看答案" opens the answers view of the answered list in place of the quiz', async () => {
    const q = await openQuiz({ title: 'TOPIK60届初级', shuliang: '50', tinlihaishiyuedu: '阅读' })
    // ③ is deliberately wrong, the right answer being ②, so the answers view has to show two
    // different values.
    await item(q, 0).find('[data-option="③"]').trigger('click')
    await quiet(q)
    // On the first question the button is not offered yet, even after answering; it is there after
    // one step forward.
    expect(sheet(q).findAll('button').some((b) => b.text() === '看答案')).toBe(false)
    await tap(q, '下一题')
    await tap(q, '看答案')
    // The routes are unchanged: the answers replace the quiz inside the same page, with nothing
    // pushed on the stack.
    expect(q.screens.routes()).toEqual([HUB, QUIZ])
    const answers = q.screens.page().findAll('[data-test="answer-item"]')
    // All 20 questions are listed, the unanswered ones with an empty own answer. The single
    // request shows that the view reuses the loaded list instead of reading it again.
    expect([answers.length, answers[0].text(), answers[1].find('[data-test="my-answer"]').text(), traffic.sent.filter((b) => b.collection === 'yufatiku').length]).toEqual([
      20,
      expect.stringMatching(/正确答案是②\s*我的答案③\s*解析:\s*解析31/),
      '',
      1,
    ])
  })

  it('one player at a time: a new clip replaces the last, every move and a hidden page pause it', async () => {
    // Both questions have a `bei` entry, but the second holds a sentence instead of a clip path,
    // so it must not get a button for the preceding clip.
    const questions = [
      grammarQuestion(1, { tingliyuedu: '听力', srl: ['/clips/1.mp3'], bei: ['/clips/passage.mp3'] }),
      grammarQuestion(2, { tingliyuedu: '听力', srl: ['/clips/2.mp3'], bei: ['这里是存放上一题音频如没有内容删掉'] }),
    ]
    const q = await openQuiz({ title: 'TOPIK60届初级', shuliang: '50', tinlihaishiyuedu: '听力' }, questions)
    const toggle = (index: number) => item(q, index).find('[data-test="listening"] button')
    // `FakeAudio.made` keeps the elements created so far, so filtering by `paused` would reveal an
    // older clip still running beside the new one.
    const playing = () => FakeAudio.made.filter((element) => !element.paused).map((element) => element.src)
    await toggle(0).trigger('click')
    await quiet(q)
    expect([playing(), q.screens.toasts]).toEqual([['/clips/1.mp3'], ['开始播放']])
    // The search is limited to the first question's item, so a button elsewhere in the sheet
    // cannot be hit by mistake.
    await tap(q, '播放前序音频', item(q, 0))
    // The passage got a second element and the first clip is paused. The button now offers "返回".
    expect([playing(), FakeAudio.made.length, item(q, 0).text()]).toEqual([['/clips/passage.mp3'], 2, expect.stringContaining('返回')])
    await tap(q, '下一题')
    // Moving on does two things: it silences the passage and puts the first question's button back
    // to its original label.
    expect([playing(), item(q, 0).text(), item(q, 1).text()]).toEqual([[], expect.stringContaining('播放前序音频'), expect.not.stringContaining('播放前序音频')])
    await toggle(1).trigger('click')
    await quiet(q)
    expect(playing()).toEqual(['/clips/2.mp3'])
    // Opening another page hides the quiz without closing it, so the pause cannot come from the
    // page being torn down.
    await runtime.navigateTo({ url: `/${OTHER}` })
    await quiet(q)
    expect(playing()).toEqual([])
  })
})
