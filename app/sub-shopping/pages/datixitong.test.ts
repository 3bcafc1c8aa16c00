// The word quiz hosts and the word answer sheet, against the real server on loopback on the runtime's
// fake clock: what each request reads and leaves under the key, the score, fill-ins judged on screen
// only, the answer card's colours through the reviewed flag, and quiz favourites of two members.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { QuizRequest } from '@model/handoff'
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'
import { fillInQuestion, wordQuestion } from '@test/fixtures/quizQuestions'
import { useDbTraffic } from '@test/seededPage'
import type { TestLogin } from '@test/server'

const HUB = 'pages/tabbar/shopping' satisfies Route
const BANK_HOST = 'sub-shopping/pages/datixitong' satisfies Route
const RANDOM_HOST = 'sub-shopping/pages/suijidati' satisfies Route
/**
 * What a host leaves under the key once it has read a request: both texts emptied, with the count
 * and the member id gone.
 */
const RESET = JSON.stringify({ title: '', banben: '' })

/**
 * Gives the tests the recorded database request bodies (`sent`), the fake clock and a way to wait
 * for quiet. The clock moves on demand, so delayed effects need an explicit advance.
 */
const traffic = useDbTraffic<{ collection: string; op: string; where?: Record<string, unknown>; stages?: unknown[]; data?: Record<string, unknown> }>('2027-01-01T08:00:00Z')
// The login and the spies outlive a single test; a leftover session would turn the guest tests
// into member tests.
afterEach(() => {
  clearLogin()
  vi.restoreAllMocks()
})

interface Quiz {
  screens: AppScreens
}

/**
 * Every helper that acts on the sheet ends with this, so the assertions after it read a settled
 * screen.
 */
const quiet = (q: Quiz) => traffic.quiet(q.screens)

/**
 * `as` is the logged-in session while `request.iduser` is only what the request claims; the tests
 * let the two differ. A null request leaves the key unset. The hub lies below the host, so closing
 * has a page to return to.
 */
async function openHost(host: Route, request: QuizRequest | null, as?: TestLogin): Promise<Quiz> {
  const storage = request ? { yufadetiku: JSON.stringify(request) } : {}
  const q = { screens: await openFavouriteScreens([HUB, host], { as, real: [host], storage }) }
  await quiet(q)
  return q
}

const sheet = (q: Quiz) => q.screens.page().findComponent({ name: 'Answer' })
/**
 * Read from the component instance, because the checks need `version` and `suoshuyufa` of each
 * row. The property must be spelled as the component spells it.
 */
const listOf = (q: Quiz) => (sheet(q).vm as unknown as { questtionList: Array<{ _id: string; version: string; suoshuyufa: string }> }).questtionList
const item = (q: Quiz, index: number) => sheet(q).findAll('[data-test="question-item"]')[index]
/** The answer card stands in the page's layer, outside the sheet's own box. */
const cellElements = () => [...document.querySelectorAll<HTMLElement>('[data-test="answer-cell"]')]
/**
 * The look of each card cell in question order: 'right', 'wrong', 'answered' or 'unanswered'.
 */
const cells = (_q: Quiz) => cellElements().map((cell) => cell.dataset.look)
/**
 * Compares the whole label, so a longer label containing it does not count. An empty result lets a
 * test assert that a button is absent.
 */
const buttons = (q: Quiz, label: string) => sheet(q).findAll('button').filter((b) => b.text() === label)
/**
 * Reads and writes alike, in the order sent; filter by `op` to tell them apart.
 */
const dbOf = (collection: string) => traffic.sent.filter((body) => body.collection === collection)

async function tap(q: Quiz, label: string): Promise<void> {
  const [button] = buttons(q, label)
  // Fails with the sheet's text, so a missing button shows what was on screen instead.
  if (!button) throw new Error(`no button "${label}" in: ${sheet(q).text()}`)
  await button.trigger('click')
  await quiet(q)
}

async function choose(q: Quiz, index: number, letter: string): Promise<void> {
  await item(q, index).find(`[data-option="${letter}"]`).trigger('click')
  await quiet(q)
}

/** A hand swipe to `index`, as the swiper reports it. */
async function swipe(q: Quiz, index: number): Promise<void> {
  // No gesture is simulated: the swiper's update event is emitted directly, which keeps a swipe
  // distinct from a tap on '下一题'.
  sheet(q).findComponent({ name: 'swiper' }).vm.$emit('update:current', index)
  await quiet(q)
}

async function type(q: Quiz, index: number, text: string): Promise<void> {
  await item(q, index).find('textarea').setValue(text)
  await quiet(q)
}

/** Word questions of banks and units, in the store's order. */
function bankFixture() {
  // Twenty questions of unit 7 and three of unit 8 belong to TOPIK中级, so a random quiz within that
  // bank asking for 30 gets 20 + 3 = 23. The twelve of 出行20 exceed the 10 asked for, which shows
  // the limit at work.
  return [
    ...Array.from({ length: 20 }, (_, i) => wordQuestion(i + 1)),
    ...Array.from({ length: 3 }, (_, i) => wordQuestion(30 + i, { version: 'TOPIK中级8' })),
    ...Array.from({ length: 12 }, (_, i) => wordQuestion(40 + i, { suoshuyufa: '出行', version: '出行20' })),
  ]
}

describe('the word quiz hosts', { timeout: 30_000 }, () => {
  // The unit is found by joining `title` and `banben`: 'TOPIK中级' and the number 7 give 'TOPIK中级7',
  // '出行' and the text '20' give '出行20'. `rows` is the expected list length and `query` whether a
  // database request goes out. Each host accepts its own counts, so "15" works in one and is
  // refused by the other.
  it.each<{ name: string; host: Route; request: QuizRequest | null; rows: number; version?: string; bank?: string; query: boolean }>([
    { name: 'a TOPIK unit as a number, "15"', host: BANK_HOST, request: { title: 'TOPIK中级', banben: 7, shuliang: '15', iduser: 'm1' }, rows: 15, version: 'TOPIK中级7', query: true },
    { name: 'a word bank\'s unit "20" as text, "10"', host: BANK_HOST, request: { title: '出行', banben: '20', shuliang: '10' }, rows: 10, version: '出行20', query: true },
    { name: '"9999" on a unit with no questions', host: BANK_HOST, request: { title: 'TOPIK中级', banben: 19, shuliang: '9999' }, rows: 0, query: true },
    { name: '"9999" reads the whole unit', host: BANK_HOST, request: { title: 'TOPIK中级', banben: 8, shuliang: '9999' }, rows: 3, version: 'TOPIK中级8', query: true },
    { name: 'random within a bank, "30"', host: BANK_HOST, request: { title: 'TOPIK中级', shuliang: '30', suiji: '随机' }, rows: 23, bank: 'TOPIK中级', query: true },
    { name: '"20" is no count of the bank host', host: BANK_HOST, request: { title: 'TOPIK中级', banben: 7, shuliang: '20' }, rows: 0, query: false },
    { name: 'random word quiz "20"', host: RANDOM_HOST, request: { shuliang: '20' }, rows: 20, query: true },
    { name: 'random word quiz "50"', host: RANDOM_HOST, request: { shuliang: '50', iduser: 'm1' }, rows: 50, query: true },
    { name: '"15" is no count of the random host', host: RANDOM_HOST, request: { shuliang: '15' }, rows: 0, query: false },
    { name: '"9999" is no count of the random host', host: RANDOM_HOST, request: { shuliang: '9999' }, rows: 0, query: false },
    { name: 'no request', host: BANK_HOST, request: null, rows: 0, query: false },
  ])('$name', async ({ host, request, rows, version, bank, query }) => {
    const m = await serveMembers()
    await put(m.app, 'tikudanci', bankFixture() as never)
    // Sixty questions exceed the largest count, 50, so the request and not the stock sets the
    // length.
    await put(m.app, 'dancitiku', Array.from({ length: 60 }, (_, i) => wordQuestion(100 + i, { suoshuyufa: '综合' })) as never)
    const q = await openHost(host, request)
    const list = listOf(q)
    expect(list).toHaveLength(rows)
    if (version) expect(new Set(list.map((row) => row.version))).toEqual(new Set([version]))
    if (bank) expect(new Set(list.map((row) => row.suoshuyufa))).toEqual(new Set([bank]))
    // Each host reads its own collection. A refused count must send no request at all, which an
    // empty list alone would not prove: unit 19 is queried and also gives no rows.
    expect(dbOf(host === BANK_HOST ? 'tikudanci' : 'dancitiku').length).toBe(query ? 1 : 0)
    // The request is used up even when its count is refused; without a request nothing is written
    // under the key.
    expect(runtime.getStorageSync('yufadetiku')).toBe(request ? RESET : '')
    // The member id is taken from the request as given, and is empty when the request names none.
    expect((sheet(q).vm as unknown as { iduser: string }).iduser).toBe(request && 'iduser' in request ? request.iduser : '')
  })

  it('opened again without a new request shows an empty sheet', async () => {
    const m = await serveMembers()
    await put(m.app, 'tikudanci', bankFixture() as never)
    const q = await openHost(BANK_HOST, { title: 'TOPIK中级', banben: 8, shuliang: '9999' })
    expect(listOf(q)).toHaveLength(3)
    // The first opening has already reset the key, so the second finds no count and sends nothing:
    // the number of requests stays 1. The header still reads '第1题' over an empty list.
    await runtime.navigateBack()
    await runtime.navigateTo({ url: `/${BANK_HOST}` })
    await quiet(q)
    expect([listOf(q), dbOf('tikudanci').length, sheet(q).text()]).toEqual([[], 1, expect.stringContaining('第1题')])
  })
})

describe('the word answer sheet', { timeout: 30_000 }, () => {
  // Overrides go by position; a missing one is undefined and leaves the fixture's defaults. The
  // right option is B in these questions.
  const three = (over: Array<Partial<Parameters<typeof wordQuestion>[1]>> = []) => [0, 1, 2].map((i) => wordQuestion(i + 1, over[i]))

  // "9999" loads the whole unit, so the list is exactly the questions given. Without `as` there is
  // neither a session nor a member id, and the sheet runs as for a guest.
  async function openThree(m: Members, questions = three(), as?: TestLogin): Promise<Quiz> {
    await put(m.app, 'tikudanci', questions as never)
    return openHost(BANK_HOST, { title: 'TOPIK中级', banben: 7, shuliang: '9999', ...(as ? { iduser: as.uid } : {}) }, as)
  }

  // The share of right answers is cut to a whole number, not rounded: 2 of 3 is 66.67 and shows
  // '66%'. The divisor is the whole list, so one right answer with two left blank gives '33%'.
  it.each([
    { name: 'two right of three', picks: ['B', 'B', 'A'], score: '66%' },
    { name: 'none right', picks: ['A', 'C', 'D'], score: '0%' },
    { name: 'unanswered count as wrong', picks: ['B', '', ''], score: '33%' },
  ])('hand-in score: $name', async ({ picks, score }) => {
    const m = await serveMembers()
    const q = await openThree(m)
    for (const [index, letter] of picks.entries()) {
      if (letter) await choose(q, index, letter)
      // Only after the first two questions: the third is the last and offers no '下一题', so `tap`
      // would throw there.
      if (index < 2) await tap(q, '下一题')
    }
    expect(buttons(q, '下一题')).toHaveLength(0)
    // Handing in takes two taps: this one brings up the score, and '确定交卷' closes the sheet and
    // returns to the hub.
    await tap(q, '交卷啦')
    expect(document.querySelector('[data-test="score"]')?.textContent).toBe(score)
    await tap(q, '确定交卷')
    expect(q.screens.routes()).toEqual([HUB])
    // Handing in adds nothing to the 'test' collection, where the favourites are kept.
    expect(dbOf('test').filter((body) => body.op === 'add')).toEqual([])
  })

  it('a chosen option: tick or cross on the chosen row only, the rows closed, the right letter in the explanation', async () => {
    const m = await serveMembers()
    const q = await openThree(m)
    await choose(q, 0, 'C')
    // A second choice on an answered question must change nothing; the answer stays C.
    await choose(q, 0, 'B')
    const rows = item(q, 0).findAll('[data-option]')
    // Each pair is whether the row is disabled and the alt text of its icon. Only the chosen C
    // carries a mark; the right row B gets none, and its letter appears in the explanation
    // instead.
    expect(rows.map((row) => [row.attributes('disabled') !== undefined, row.find('img').exists() ? row.find('img').attributes('alt') : ''])).toEqual([
      [true, ''],
      [true, ''],
      [true, '错'],
      [true, ''],
    ])
    expect(item(q, 0).find('[data-test="explanation"]').text()).toMatch(/正确答案是B\s*我的答案C/)
    // The later tap on B must not count as a right answer.
    expect((sheet(q).vm as unknown as { zhengquedaan: number }).zhengquedaan).toBe(0)
  })

  it('the reviewed flag by kind of move colours the answer card', async () => {
    const m = await serveMembers()
    const q = await openThree(m)
    // The steps form one sequence, each starting from the state the last one left. Choosing,
    // swiping back and '上一题' show right and wrong; '下一题' and a swipe forward reduce them to
    // 'answered'; a jump from the card leaves the colours as they were. The seventh step swipes
    // back to question 2 first, as the last question has no '下一题' to tap.
    const steps: Array<[string, () => Promise<void>, string[]]> = [
      ['a right choice', () => choose(q, 0, 'B'), ['right', 'unanswered', 'unanswered']],
      ['下一题', () => tap(q, '下一题'), ['answered', 'unanswered', 'unanswered']],
      ['a wrong choice', () => choose(q, 1, 'A'), ['right', 'wrong', 'unanswered']],
      ['a swipe forward', () => swipe(q, 2), ['answered', 'answered', 'unanswered']],
      ['a swipe back', () => swipe(q, 1), ['right', 'wrong', 'unanswered']],
      ['a jump from the card', async () => void (cellElements()[2].click(), await quiet(q)), ['right', 'wrong', 'unanswered']],
      ['下一题 at the end does nothing', async () => void (await swipe(q, 1), await tap(q, '下一题')), ['answered', 'answered', 'unanswered']],
      ['上一题', () => tap(q, '上一题'), ['right', 'wrong', 'unanswered']],
    ]
    for (const [name, step, looks] of steps) {
      await step()
      // The step's name is compared along with the looks only so that a failure says which step
      // broke.
      expect([name, cells(q)]).toEqual([name, looks])
    }
  })

  it('fill-ins are judged exactly on screen and never scored; unconfirmed text carries to the next open box', async () => {
    const m = await serveMembers()
    // All three share one answer, so the differing results below come from what was typed.
    const q = await openThree(m, [fillInQuestion(1, '길이'), fillInQuestion(2, '길이'), fillInQuestion(3, '길이')] as never)
    expect(sheet(q).find('[data-test="type-label"]').text()).toBe('填空题')
    // Looked up anew on each call, since the button's presence shows whether the question is still
    // open.
    const confirmOn = (index: number) => item(q, index).findAll('button').filter((b) => b.text() === '确定答案')
    await type(q, 0, '길이')
    await confirmOn(0)[0].trigger('click')
    await quiet(q)
    // Confirming takes effect only after 300 ms on the fake clock. Until then the button is still
    // there; after the advance it is gone.
    expect(confirmOn(0)).toHaveLength(1)
    traffic.clock.advance(300)
    await quiet(q)
    expect(confirmOn(0)).toHaveLength(0)
    await tap(q, '下一题')
    // The leading space alone makes this wrong: the text is compared exactly, without trimming.
    await type(q, 1, ' 길이')
    await confirmOn(1)[0].trigger('click')
    await quiet(q)
    traffic.clock.advance(300)
    await quiet(q)
    // Going back turns the card's colours on, so the judgement of both fill-ins can be read there.
    await tap(q, '上一题')
    expect([item(q, 0).find('[data-test="my-answer"]').classes(), item(q, 1).find('[data-test="my-answer"]').classes(), cells(q)]).toEqual([
      ['explanation__right'],
      ['explanation__wrong'],
      ['right', 'wrong', 'unanswered'],
    ])
    // The rate stays 0 although question 1 was judged right.
    expect((sheet(q).vm as unknown as { zhengquelv: number }).zhengquelv).toBe(0)
    // Text left on question 3 unconfirmed shows in another open box; emptying an answer opens its question again.
    await swipe(q, 2)
    await type(q, 2, '미완')
    await type(q, 0, '')
    // Question 1 was emptied, yet its box shows '미완': open boxes share the unconfirmed text. Its
    // explanation is gone because it no longer has an answer.
    expect([item(q, 0).find('textarea').element.value, item(q, 0).find('[data-test="explanation"]').exists()]).toEqual(['미완', false])
  })

  it('an empty list shows the header and footer only; a type 1 question has no label and no control', async () => {
    const m = await serveMembers()
    // No questions were stored, so the query returns nothing even for a logged-in member.
    const empty = await openHost(BANK_HOST, { title: 'TOPIK中级', banben: 3, shuliang: '9999', iduser: m.me.uid }, m.me)
    // Lets delayed work run first, so that a missing '收藏' is not merely one that has yet to
    // appear.
    traffic.clock.advance(500)
    await quiet(empty)
    expect([sheet(empty).find('[data-test="question-number"]').text(), sheet(empty).find('[data-test="counter"]').exists(), buttons(empty, '收藏').length, buttons(empty, '答题卡').length]).toEqual([
      '第1题',
      false,
      0,
      1,
    ])
    await runtime.navigateBack()
    // The cast passes a type that the fixture's signature does not accept. The question gets
    // neither option rows nor a text box, but the sheet can still be handed in.
    const q = await openThree(m, [wordQuestion(1, { type: 1 as never })])
    expect([sheet(q).find('[data-test="type-label"]').text(), item(q, 0).find('[data-option]').exists(), item(q, 0).find('textarea').exists(), buttons(q, '交卷啦').length]).toEqual([
      '',
      false,
      false,
      1,
    ])
  })

  it('the full explanation takes out the first "발음듣기" of each text', async () => {
    const m = await serveMembers()
    const q = await openThree(m)
    await choose(q, 0, 'B')
    await tap(q, '查看完整解析 ›')
    // The label left in the second text shows that only its first occurrence is removed; a text
    // with nothing in it stays an empty string.
    expect((sheet(q).vm as unknown as { fullTexts: string[] }).fullTexts).toEqual(['意思1', '释义1  발음듣기', ''])
  })
})

describe('quiz favourites', { timeout: 30_000 }, () => {
  // Reads the store directly and without an owner filter, so a doubled save or a record under the
  // wrong member would show.
  const saved = (m: Members) => m.app.store.find('test', {}, { limit: 100 })

  it('a save hides "收藏" and lands once; another member\'s record of the same meaning is not seen', async () => {
    const m = await serveMembers()
    // This record equals the one the save will write except for its owner, so `iduser` is all that
    // can tell them apart.
    await put(m.app, 'test', [{ iduser: m.other.uid, fenlei: '单词', danciid: 'e1', zhuanlan: 'TOPIK中级', titel: '意思1', hanyu: '단어1', dancitiku: '题库' }])
    await put(m.app, 'tikudanci', [1, 2].map((n) => wordQuestion(n)) as never)
    const q = await openHost(BANK_HOST, { title: 'TOPIK中级', banben: 7, shuliang: '9999', iduser: m.me.uid }, m.me)
    // The button is offered although the meaning is already saved, because that record belongs to
    // the other member.
    expect(buttons(q, '收藏')).toHaveLength(1)
    await tap(q, '收藏')
    expect(buttons(q, '收藏')).toHaveLength(0)
    const mine = (await saved(m)).filter((record) => record.iduser === m.me.uid)
    // The whole list is compared, so a second copy would fail the test, as would an extra field.
    expect(mine).toEqual([{ _id: expect.any(String), iduser: m.me.uid, fenlei: '单词', danciid: 'e1', zhuanlan: 'TOPIK中级', titel: '意思1', hanyu: '단어1', dancitiku: '题库' }])
    await tap(q, '下一题')
    // The saved state belongs to the meaning, not to the sheet: question 2 has another meaning and
    // offers the button again.
    expect(buttons(q, '收藏')).toHaveLength(1)
  })

  it('a request naming another member: the save sends no owner and is stamped with the session\'s', async () => {
    const m = await serveMembers()
    await put(m.app, 'tikudanci', [wordQuestion(1)] as never)
    // The request names the other member while the session is `m.me`, so the two sources of an
    // owner disagree.
    const q = await openHost(BANK_HOST, { title: 'TOPIK中级', banben: 7, shuliang: '9999', iduser: m.other.uid }, m.me)
    await tap(q, '收藏')
    const add = dbOf('test').find((body) => body.op === 'add')
    // The first value must be exactly false: had no save been sent, it would be undefined and fail
    // as well. The stored owner is the session's member, not the one the request named.
    expect([add?.data && 'iduser' in add.data, (await saved(m)).map((record) => record.iduser)]).toEqual([false, [m.me.uid]])
  })

  it('a member sees "收藏" only for meanings not yet saved, also for question 1 when the list comes late', async () => {
    const m = await serveMembers()
    await put(m.app, 'test', [{ iduser: m.me.uid, fenlei: '单词', danciid: 'e2', zhuanlan: 'TOPIK中级', titel: '意思2', hanyu: '단어2', dancitiku: '题库' }])
    await put(m.app, 'tikudanci', [1, 2].map((n) => wordQuestion(n)) as never)
    const q = await openHost(BANK_HOST, { title: 'TOPIK中级', banben: 7, shuliang: '9999', iduser: m.me.uid }, m.me)
    // Only the second meaning is saved, so question 1 still offers the button once its own lookup
    // has answered.
    expect(buttons(q, '收藏')).toHaveLength(1)
    await swipe(q, 1)
    expect(buttons(q, '收藏')).toHaveLength(0)
    // The lookup is keyed by the member, the meaning's text and the source '题库', not by the
    // question's id.
    expect(dbOf('test').at(-1)?.where).toEqual({ iduser: m.me.uid, titel: '意思2', dancitiku: '题库' })
  })

  it('a guest makes no lookup and is offered no "收藏"', async () => {
    const m = await serveMembers()
    await put(m.app, 'tikudanci', [wordQuestion(1)] as never)
    const q = await openHost(BANK_HOST, { title: 'TOPIK中级', banben: 7, shuliang: '9999' })
    // Gives a delayed lookup time to go out, so the empty request list below means that none was
    // made.
    traffic.clock.advance(500)
    await quiet(q)
    // The first part covers reads and writes alike: a guest's sheet sends nothing to the
    // favourites collection.
    expect([dbOf('test'), buttons(q, '收藏').length]).toEqual([[], 0])
  })
})
