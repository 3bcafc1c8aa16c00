// The phrase self-check exams against the real server on loopback: the column exam's pages of 30
// asked three cards before the end, its unit filter, the reveal and the star; the random card's sample
// of the requested size and kind; the sign-in gate of both.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'
import type { TestLogin } from '@test/server'

const CENTRE = 'pages/tabbar/kaoshi' satisfies Route
const EXAM = 'sub-shopping/pages/duanyukaoshi' satisfies Route
const RANDOM = 'sub-shopping/pages/suijiduanyukaoshi' satisfies Route

/**
 * The number of fetch calls started and not yet finished. `quiet` waits for it to reach zero.
 */
let inFlight = 0
/** The skip of every phrase page the exam asked for, in order. */
let pagesAsked: number[]
beforeEach(() => {
  inFlight = 0
  pagesAsked = []
  // The real fetch is kept before the spy replaces it. Calling `globalThis.fetch` inside the mock
  // would call the mock again without end.
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    inFlight++
    try {
      if (String(input).endsWith('/api/db')) {
        const body = JSON.parse(String(init?.body))
        // Only phrase queries with a `where` are noted, and a query without a skip counts as 0.
        // The first page and the second are thus recorded as 0 and 30.
        if (body.collection === 'davidiz-shopping-note' && body.where) pagesAsked.push(body.skip ?? 0)
      }
      // The `await` is needed: with a bare return the finally block would run at once, and the
      // request would count as finished before its answer arrived.
      return await real(input, init)
    } finally {
      inFlight--
    }
  })
})
// This also puts the real fetch back. Otherwise the next beforeEach would wrap the spy of this
// test.
afterEach(() => {
  clearLogin()
  vi.restoreAllMocks()
})

/**
 * Settles the app so that its requests start, waits until none is open, then settles again so that
 * what the answers changed is drawn too.
 */
async function quiet(s: AppScreens): Promise<void> {
  await s.rt.settle()
  await vi.waitFor(() => expect(inFlight).toBe(0))
  await s.rt.settle()
}

/**
 * Cards are told apart by `i`. The version runs 1, 2, 3, 1 and so on, so `i` of 2, 5 and 8 get
 * "3". `extra` is spread last and can overwrite any field, which is how removed and unreviewed
 * phrases are made.
 */
const phrase = (column: string, i: number, extra: Record<string, string | number> = {}) => ({
  note_title: `意思${i}`,
  note_desc: `구절${i}`,
  note_goods: column,
  note_danciduanyu: '短语',
  version: String((i % 3) + 1),
  is_delete: 0,
  state: '正常',
  ...extra,
})

interface Opened {
  s: AppScreens
  m: Members
}

/**
 * Starts a server, fills it, prepares storage and only then opens the page. The member `m.me` is
 * signed in unless `as` returns undefined. A string request is stored as it stands, so a test can
 * plant broken JSON; an undefined one leaves the key unset.
 */
async function openExam(route: Route, request: unknown, fill: (m: Members) => Promise<void>, as: (m: Members) => TestLogin | undefined = (m) => m.me, pass?: unknown): Promise<Opened> {
  const m = await serveMembers()
  await fill(m)
  const storage: Record<string, unknown> = {}
  // Both keys hold JSON text, as their writers leave them.
  if (request !== undefined) storage.dangqianzhuanlan = typeof request === 'string' ? request : JSON.stringify(request)
  if (pass !== undefined) storage.weidenglu = JSON.stringify(pass)
  const s = await openFavouriteScreens([CENTRE, route], { as: as(m), real: [route], storage })
  await quiet(s)
  return { s, m }
}

/**
 * Returns a filler for openExam rather than filling at once, because the server does not exist yet
 * when a test names its column.
 */
const column = (size: number, name = '栏') => (m: Members) => put(m.app, 'davidiz-shopping-note', Array.from({ length: size }, (_, i) => phrase(name, i)))

/**
 * `dangqianyeshu` counts cards from 0, so the counter on screen shows it plus one. `duanyuqueren`
 * is '1' while the answer is revealed and '0' while it is hidden.
 */
type ExamVm = { dangqianyeshu: number; listshujuceshi: Array<{ note_desc: string }>; duanyuqueren: string; wotianxiede: string }
const vm = (s: AppScreens) => s.page().vm as unknown as ExamVm
const has = (s: AppScreens, test: string) => s.page().find(`[data-test="${test}"]`).exists()
const counter = (s: AppScreens) => s.page().find('[data-test="counter"]').text()

/**
 * Calls the page's step method directly, for the moves at either end where no button is on screen
 * to tap.
 */
const step = (s: AppScreens, direction: '加' | '减') => (s.page().vm as unknown as { naxtdata(d: string): void }).naxtdata(direction)

/**
 * Waiting after each tap makes `pagesAsked` complete before a test compares it.
 */
async function tap(s: AppScreens, test: string): Promise<void> {
  await s.page().find(`[data-test="${test}"]`).trigger('click')
  await quiet(s)
}

/** Steps forward until the card of this number (from 1) is on screen, noting the card each page request came from. */
async function forwardTo(s: AppScreens, card: number): Promise<Array<[number, number]>> {
  const asked: Array<[number, number]> = []
  // The loop ends only on reaching the card, so `card` must lie within the column. With a target
  // of 30 the last tap is made on card 29.
  while (vm(s).dangqianyeshu + 1 < card) {
    const from = vm(s).dangqianyeshu + 1
    const before = pagesAsked.length
    await tap(s, 'next')
    if (pagesAsked.length > before) asked.push([from, vm(s).dangqianyeshu + 1])
  }
  return asked
}

describe('the phrase self-check exam', { timeout: 30_000 }, () => {
  it('drills a column of 10 in a shuffled order, complete after one page', async () => {
    const { s } = await openExam(EXAM, { title: '栏', titlefenlei: '短语' }, column(10))
    // The page shuffles its cards, so both sides are sorted: the test asks for the same ten
    // phrases, not for an order.
    expect(vm(s).listshujuceshi.map((e) => e.note_desc).sort()).toEqual(Array.from({ length: 10 }, (_, i) => `구절${i}`).sort())
    expect([has(s, 'previous'), has(s, 'next'), counter(s)]).toEqual([false, true, '1/10'])
    await forwardTo(s, 10)
    // The step from card 8 still asks for page 2, whose rows a complete list drops.
    expect([has(s, 'next'), counter(s), pagesAsked, vm(s).listshujuceshi.length]).toEqual([false, '10/10', [0, 30], 10])
  })

  it('asks for pages on 28 → 29, 58 → 59 and 63 → 64 of a column of 65', async () => {
    const { s } = await openExam(EXAM, { title: '栏', titlefenlei: '短语' }, column(65))
    const asked = await forwardTo(s, 64)
    // Each request comes on the step away from the third card from the end of what is loaded: 30 −
    // 2 = 28, 60 − 2 = 58 and 65 − 2 = 63. The last one asks for skip 90 and finds nothing, as the
    // column ends at 65.
    expect(asked).toEqual([
      [28, 29],
      [58, 59],
      [63, 64],
    ])
    expect(pagesAsked).toEqual([0, 30, 60, 90])
    expect(counter(s)).toBe('64/65')
    // 65 distinct phrases in the list means that joining the pages neither lost a card nor took
    // one twice.
    expect(new Set(vm(s).listshujuceshi.map((e) => e.note_desc)).size).toBe(65)
  })

  it('keeps a column of exactly 30 open, and shows no next button on card 30', async () => {
    const { s } = await openExam(EXAM, { title: '栏', titlefenlei: '短语' }, column(30))
    // A full first page cannot tell that the column is over, so page 2 is still asked for and
    // comes back empty. The list stays at 30.
    expect(await forwardTo(s, 30)).toEqual([[28, 29]])
    expect([has(s, 'next'), counter(s)]).toEqual([false, '30/30'])
  })

  it('reveals with an empty box without "您的答案", keeps the reveal on a step back and hides it on a step forward', async () => {
    const { s } = await openExam(EXAM, { title: '栏', titlefenlei: '短语' }, column(10))
    await forwardTo(s, 5)
    await tap(s, 'reveal')
    const answer = s.page().find('[data-test="answer"]').text()
    expect(answer).toContain('正确答案')
    expect(answer).not.toContain('您的答案')
    expect(s.page().text()).toContain('当前无法判断答案正确性，请自查')
    // The user's own answer joins the revealed one as soon as something is typed, even after the
    // reveal.
    await s.page().find('[data-test="typed"]').setValue('我的')
    expect(s.page().find('[data-test="answer"]').text()).toContain('您的答案我的')
    await tap(s, 'previous')
    // Stepping back clears the typed text but leaves the card revealed. Only the step forward
    // below sets the reveal back to '0'.
    expect([counter(s), vm(s).duanyuqueren, vm(s).wotianxiede]).toEqual(['4/10', '1', ''])
    await tap(s, 'next')
    expect([counter(s), vm(s).duanyuqueren]).toEqual(['5/10', '0'])
  })

  it('tests one unit: `aa` 3 reads the version "3" and shows the unit', async () => {
    const { s } = await openExam(EXAM, { title: '栏', titlefenlei: '短语', aa: 3 }, column(9))
    // Nine phrases hold each of the three versions three times. The request's number 3 has to
    // match the text "3" in the records, or the list would be empty.
    expect(vm(s).listshujuceshi).toHaveLength(3)
    expect(s.toasts).toEqual(['3'])
  })

  it('saves the card on screen for the signed-in member once per tap, the star back after a step', async () => {
    const { s, m } = await openExam(EXAM, { title: '栏', titlefenlei: '短语' }, column(10))
    await forwardTo(s, 3)
    // Read from the list before the tap, since the order is random: index 2 is the card counted as
    // 3.
    const shown = vm(s).listshujuceshi[2].note_desc
    await tap(s, 'star')
    expect(has(s, 'star')).toBe(false)
    await tap(s, 'previous')
    await tap(s, 'next')
    await tap(s, 'star')
    const saved = await m.app.store.find('test', {})
    // The same phrase is saved twice. Stepping away and back brings the star again, and a second
    // tap adds a second record instead of finding the first.
    expect(saved.map((r) => [r.iduser, r.fenlei, r.hanyu, r.zhuanlan, r.dancitiku])).toEqual([
      [m.me.uid, '短语', shown, '栏', '题库'],
      [m.me.uid, '短语', shown, '栏', '题库'],
    ])
  })

  it('keeps the star when a guest save is refused', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The pass "1" lets a signed-out visitor reach the exam, so the save is refused by the server
    // and not by the page's gate.
    const { s, m } = await openExam(EXAM, { title: '栏', titlefenlei: '短语' }, column(10), () => undefined, { weidenglu: '1' })
    await tap(s, 'star')
    expect(has(s, 'star')).toBe(true)
    expect(await m.app.store.find('test', {})).toEqual([])
    expect(errors.mock.calls.some((call) => call[0] === 'Failed to add document to database')).toBe(true)
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{title'],
    ['of another form', { shuliang: '10', titlefenlei: '短语' }],
  ])('shows the header alone for a request %s', async (_case, request) => {
    // The column holds ten phrases, so the missing card comes from the request and not from an
    // empty database. The empty `pagesAsked` shows that no query was even sent.
    const { s } = await openExam(EXAM, request, column(10))
    expect([has(s, 'back'), has(s, 'phrase-card'), pagesAsked]).toEqual([true, false, []])
  })

  it.each([
    ['signed out with the pass "1"', false, { weidenglu: '1' }, EXAM, { weidenglu: '0' }],
    ['signed out with a used pass', false, { weidenglu: '0' }, 'pages/tabbar/weidenglu', { weidenglu: '0' }],
    ['signed out without a pass', false, undefined, EXAM, undefined],
    ['signed in with a used pass', true, { weidenglu: '0' }, EXAM, { weidenglu: '0' }],
  ])('gate: %s', async (_case, signedIn, pass, top, passAfter) => {
    const { s } = await openExam(EXAM, { title: '栏', titlefenlei: '短语' }, column(3), (m) => (signedIn ? m.me : undefined), pass)
    expect(s.routes().at(-1)).toBe(top)
    const stored: unknown = runtime.getStorageSync('weidenglu')
    // The key may hold JSON text, an object or an empty value. Text is parsed and anything empty
    // becomes undefined, so one comparison serves each row. In the first row the pass has gone
    // from "1" to "0": entering used it up.
    expect(typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : stored || undefined).toEqual(passAfter)
  })
})

describe('the random phrase card', { timeout: 30_000 }, () => {
  // Thirty live phrases are spread over four columns, beside thirty words and two phrases that are
  // removed or not yet approved. A correct sample can hold only the first thirty.
  const dictionary = async (m: Members) => {
    await put(m.app, 'davidiz-shopping-note', Array.from({ length: 30 }, (_, i) => phrase(`栏${i % 4}`, i)))
    await put(m.app, 'davidiz-shopping-note', Array.from({ length: 30 }, (_, i) => ({ ...phrase('词栏', 100 + i), note_danciduanyu: '单词' })))
    await put(m.app, 'davidiz-shopping-note', [phrase('栏', 900, { is_delete: 1 }), phrase('栏', 901, { state: '审核中' })])
  }

  it('samples as many live phrases as the request asks, and no word', async () => {
    const { s } = await openExam(RANDOM, { shuliang: '20', titlefenlei: '短语' }, dictionary)
    const drawn = vm(s).listshujuceshi.map((e) => e.note_desc)
    expect(drawn).toHaveLength(20)
    // Accepts the numbers 0 to 29. The words start at 100 and the two excluded phrases are 900 and
    // 901, so drawing any of them fails here.
    expect(drawn.every((text) => /^구절([0-9]|[12][0-9])$/.test(text))).toBe(true)
    expect(has(s, 'counter')).toBe(false)
  })

  it('must reveal each card before the next, says "没有内容啦" at both ends, and lets the last card be revealed', async () => {
    const { s } = await openExam(RANDOM, { shuliang: '10', titlefenlei: '短语' }, dictionary)
    expect(s.page().text()).toContain('当前无法判断答案正确性，请自查')
    await s.page().find('[data-test="typed"]').setValue('x')
    // Typing an answer does not open the way on; only the reveal does.
    expect(has(s, 'next')).toBe(false)
    // The first card shows no previous button; a step back there only toasts.
    step(s, '减')
    // Nine rounds lead from card 1 to card 10, which is index 9. The tenth card is left unrevealed
    // for the checks that follow.
    for (let card = 1; card < 10; card++) {
      await tap(s, 'reveal')
      await tap(s, 'next')
    }
    expect(vm(s).dangqianyeshu).toBe(9)
    expect(has(s, 'reveal')).toBe(true)
    await tap(s, 'reveal')
    expect([has(s, 'answer'), has(s, 'next'), has(s, 'reveal')]).toEqual([true, false, false])
    step(s, '加')
    await quiet(s)
    // One toast comes from the step back on the first card and one from the step forward on the
    // last. The index staying at 9 shows that the refused step moved nothing.
    expect(s.toasts).toEqual(['没有内容啦', '没有内容啦'])
    expect(vm(s).dangqianyeshu).toBe(9)
  })

  it('shows the header and the note alone for an empty sample', async () => {
    const { s } = await openExam(RANDOM, { shuliang: '10', titlefenlei: '短语' }, async () => {})
    // The back arrow is an icon-font glyph; besides it only the note is text.
    expect([has(s, 'back'), has(s, 'phrase-card'), s.page().text().replace(/[\ue000-\uf8ff]/g, '').trim()]).toEqual([true, false, '当前无法判断答案正确性，请自查'])
  })
})
