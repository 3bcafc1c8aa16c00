// The exam centre against the real server on loopback: category switches, a late category read
// dropped, the count a sheet opens with, the requests its sheets start, and the quiz favourites
// (newest first past the store's default limit, removal asked first).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { clearLogin } from '@app/services/session'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, serveMembers, type Members } from '@test/favourites'
import type { TestLogin } from '@test/server'

/**
 * Exercises the exam centre by tapping its tiles, cards and sheets, then reading the view model,
 * the route stack and the storage keys handed to the quiz pages. `openCentre` seeds the columns
 * before opening the screens, and the tap helpers finish with `quiet`, so a test reads state after
 * the requests have ended. That rests on a wrapper around `fetch` which counts requests in
 * `inFlight` and can hold back the column reads of one category through `held`. Both are shared by
 * the whole file and reset before each test.
 */
const HUB = 'pages/tabbar/shopping' satisfies Route
const CENTRE = 'pages/tabbar/kaoshi' satisfies Route

let inFlight: number
/** Reads of the columns of this `keywords` wait until the test lets them go. */
let held: { keywords: string; release: Promise<void> } | null

beforeEach(() => {
  inFlight = 0
  held = null
  // The real function has to be kept before the spy replaces it, as the wrapper forwards to it.
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Counted before the hold below, so a held read counts as in flight and `quiet` cannot finish
    // while it waits.
    inFlight++
    try {
      // Only database calls have their body parsed; for other requests `body` is null and the hold
      // never applies.
      const body = String(input).endsWith('/api/db') ? JSON.parse(String(init?.body)) : null
      if (held && body?.where?.keywords === held.keywords) await held.release
      // The `await` is needed: returning the bare promise would run `finally` at once and lower
      // the count before the reply arrived.
      return await real(input, init)
    } finally {
      // Runs for a failed request too, otherwise one rejection would keep the count above zero and
      // `quiet` would time out.
      inFlight--
    }
  })
})
afterEach(() => {
  clearLogin()
  // Puts the real `fetch` back, so the next `beforeEach` does not wrap an already wrapped one.
  vi.restoreAllMocks()
})

interface Centre {
  screens: AppScreens
  m: Members
}

/**
 * The first settle lets a tap start its requests, the wait sees them finish, and the second settle
 * lets the page draw the replies. Without the first, the count could still be zero because nothing
 * had been sent yet.
 */
async function quiet(c: Centre): Promise<void> {
  await c.screens.rt.settle()
  await vi.waitFor(() => expect(inFlight).toBe(0))
  await c.screens.rt.settle()
}

/** 12 word banks, 9 phrase banks and 4 scene columns. */
async function openCentre(as?: (m: Members) => TestLogin): Promise<Centre> {
  const m = await serveMembers()
  const column = (name: string, keywords: string) => ({ name, keywords, smllname: `${keywords}主题` })
  await put(m.app, 'opendb-mall-goods', [
    ...Array.from({ length: 12 }, (_, i) => column(`单词栏${i + 1}`, '单词')),
    ...Array.from({ length: 9 }, (_, i) => column(`短语栏${i + 1}`, '短语')),
    ...Array.from({ length: 4 }, (_, i) => column(`场景栏${i + 1}`, '场景')),
  ])
  // `as` is a function because the members exist only once the server is up. Left out, the centre
  // opens signed out.
  const c = { m, screens: await openFavouriteScreens([HUB, CENTRE], { as: as?.(m), real: [CENTRE] }) }
  await quiet(c)
  return c
}

type CentreVm = { dafenlei: string; listshujuceshi: Array<{ name: string; keywords: string }>; hotDatastips: Array<{ titel: string }>; tikushuliang: string }
const vm = (c: Centre) => c.screens.page().vm as unknown as CentreVm
const names = (c: Centre) => vm(c).listshujuceshi.map((bank) => bank.name)

async function tapTile(c: Centre, category: string): Promise<void> {
  await c.screens.page().find(`[data-category="${category}"]`).trigger('click')
  await quiet(c)
}

/** A button by its text anywhere on screen (the sheets stand in the page's layer). */
async function tapText(c: Centre, label: string): Promise<void> {
  // Searches the whole document, not the page wrapper, and needs the exact trimmed label, so "5题"
  // would not hit "15题". The first match in document order is clicked.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
  await quiet(c)
}

async function reachBottom(c: Centre): Promise<void> {
  const id = topPage(c.screens.rt.navigator.state.value)?.id
  // Compares with undefined rather than testing truthiness, so an id of 0 would still count as a
  // page.
  if (id === undefined) throw new Error('no page')
  c.screens.rt.navigator.pageEvent(id, 'onReachBottom')
  await quiet(c)
}

describe('the exam centre', { timeout: 30_000 }, () => {
  it('推荐 samples 10 of every category and 10 more at the bottom; 单词 pages by 8 without end', async () => {
    const c = await openCentre()
    // More than one `keywords` value among the ten shows that the sample is not drawn from a
    // single category.
    expect([vm(c).dafenlei, names(c).length, new Set(vm(c).listshujuceshi.map((b) => b.keywords)).size > 1]).toEqual(['推荐', 10, true])
    await reachBottom(c)
    expect(names(c)).toHaveLength(20)
    await tapTile(c, '单词')
    expect(names(c)).toEqual(Array.from({ length: 8 }, (_, i) => `单词栏${i + 1}`))
    // The first bottom event adds banks 9 to 12 to the eight shown, and the second finds nothing
    // more. The list stays at 12 and no end-of-list notice appears.
    await reachBottom(c)
    await reachBottom(c)
    expect([names(c).length, c.screens.page().text()]).toEqual([12, expect.not.stringContaining('没有更多')])
  })

  // The last tap decides the result. Tapping the current category again gives 推荐 with its 10
  // sampled banks; a TOPIK level shows the grid, 10 rows of 2 units, and no bank cards.
  it.each([
    { name: 'the current tile again goes back to 推荐', taps: ['TOPIK中级', 'TOPIK中级'], category: '推荐', units: 0, banks: 10 },
    { name: 'a TOPIK level shows its twenty units', taps: ['短语', 'TOPIK高级'], category: 'TOPIK高级', units: 20, banks: 0 },
    { name: '收藏 again goes back to 推荐', taps: ['收藏', '收藏'], category: '推荐', units: 0, banks: 10 },
  ])('$name', async ({ taps, category, units, banks }) => {
    // Signed in, because the 收藏 row would otherwise meet the login prompt.
    const c = await openCentre((m) => m.me)
    for (const tap of taps) await tapTile(c, tap)
    const page = c.screens.page()
    expect([vm(c).dafenlei, page.findAll('[data-test="unit"]').length, page.findAll('[data-test="bank"]').length]).toEqual([category, units, banks])
    // Unit 3 opens the second row, so the first three texts check the reading order across rows.
    if (units) expect(page.findAll('[data-test="unit"]').map((u) => u.text()).slice(0, 3)).toEqual(['·第1 单元·', '·第2 单元·', '·第3 单元·'])
  })

  it('收藏 signed out asks to sign in over an empty list', async () => {
    const c = await openCentre()
    // Set after the centre has opened, so the first recorded call is the prompt caused by the tap.
    // Declining it leaves 收藏 selected.
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    await tapTile(c, '收藏')
    expect([vm(c).dafenlei, vm(c).hotDatastips, modal.mock.calls[0][0]]).toEqual(['收藏', [], expect.objectContaining({ title: '提醒', content: '当前未登录，是否前往登录' })])
  })

  it('a category read that comes after a later switch is dropped', async () => {
    const c = await openCentre()
    // The `!` is sound because a promise runs its executor at once: `release` is assigned as soon
    // as `held` is built below.
    let release!: () => void
    held = { keywords: '单词', release: new Promise((resolve) => (release = resolve)) }
    await c.screens.page().find('[data-category="单词"]').trigger('click')
    // Plain `settle` instead of `tapTile`, whose `quiet` would wait for the held read to end, and
    // that read ends only after `release()` further down.
    await c.screens.rt.settle()
    await c.screens.page().find('[data-category="短语"]').trigger('click')
    await c.screens.rt.settle()
    release()
    await quiet(c)
    // Had the late 单词 reply been applied, 单词栏 names would stand here in place of the phrase banks
    // or among them.
    expect(names(c)).toEqual(Array.from({ length: 8 }, (_, i) => `短语栏${i + 1}`))
  })

  it('a unit tile with "15题" starts the unit quiz; a word bank card hands "20" and its count falls back to "10" after the random sheet\'s "20题"', async () => {
    const c = await openCentre((m) => m.me)
    await tapTile(c, 'TOPIK中级')
    // Index 6 is the seventh tile, unit 7, which reaches the quiz as `banben: 7`. The count
    // travels as the string '15'.
    await c.screens.page().findAll('[data-test="unit"]')[6].trigger('click')
    await tapText(c, '15题')
    await tapText(c, '去做题')
    expect([JSON.parse(runtime.getStorageSync('yufadetiku')), c.screens.routes()]).toEqual([
      { title: 'TOPIK中级', banben: 7, shuliang: '15', iduser: c.m.me.uid },
      [HUB, CENTRE, 'sub-shopping/pages/datixitong'],
    ])
    await runtime.navigateBack()
    // The level is still current after coming back, so this tap toggles to 推荐, where the bank
    // cards needed further down are.
    await tapTile(c, 'TOPIK中级')
    await c.screens.page().find('[data-test="banner"]').trigger('click')
    await tapText(c, '20题')
    expect(vm(c).tikushuliang).toBe('20')
    await tapText(c, '智能组题｜单词')
    // The random quiz hands over a count and a member but no title or unit, and nothing of the
    // earlier unit quiz remains in the key.
    expect(JSON.parse(runtime.getStorageSync('yufadetiku'))).toEqual({ shuliang: '20', iduser: c.m.me.uid })
    await runtime.navigateBack()
    await quiet(c)
    const wordBank = c.screens.page().findAll('[data-test="bank"]').find((bank) => bank.text().includes('单词栏'))
    if (!wordBank) throw new Error('no word bank sampled')
    await wordBank.trigger('click')
    await quiet(c)
    // Opening the sheet from a card resets the count, so the "20题" picked in the random sheet does
    // not carry over.
    expect(vm(c).tikushuliang).toBe('10')
    await tapText(c, '去做题')
    // `banben` '20' is the bank unit of a word card, not the question count, which is '10'. A
    // partial match is used because the title depends on which bank was sampled.
    expect(JSON.parse(runtime.getStorageSync('yufadetiku'))).toMatchObject({ banben: '20', shuliang: '10' })
  })

  it('a phrase or scene card opens the phrase exam for its column', async () => {
    const c = await openCentre()
    await tapTile(c, '短语')
    // Index 1 is the second phrase bank, 短语栏2. A phrase bank goes straight to the exam page with
    // no sheet between, and here without a login.
    await c.screens.page().findAll('[data-test="bank"]')[1].trigger('click')
    await quiet(c)
    expect([JSON.parse(runtime.getStorageSync('dangqianzhuanlan')), c.screens.routes().at(-1)]).toEqual([{ title: '短语栏2', titlefenlei: '短语' }, 'sub-shopping/pages/duanyukaoshi'])
  })

  it('150 quiz favourites show newest first; another member\'s and the notes tab\'s are not among them', async () => {
    const c = await openCentre((m) => m.me)
    const item = (iduser: string, n: number, dancitiku = '题库') => ({ iduser, fenlei: '单词', danciid: `e${n}`, zhuanlan: 'TOPIK中级', titel: `意思${n}`, hanyu: `단어${n}`, dancitiku })
    // The two extra items are put last, so if either slipped through the filter the list would
    // have more than 150 entries and would not start at 意思149. The 150 favourites fill 75 pairs.
    await put(c.m.app, 'test', [
      ...Array.from({ length: 150 }, (_, n) => item(c.m.me.uid, n)),
      item(c.m.other.uid, 900),
      item(c.m.me.uid, 901, '短语单词'),
    ])
    await tapTile(c, '收藏')
    const titels = vm(c).hotDatastips.map((record) => record.titel)
    expect([titels.length, titels[0], titels.at(-1), c.screens.page().findAll('.kaoshi__pair').length]).toEqual([150, '意思149', '意思0', 75])
  })

  it('"删除" asks first: cancel keeps the favourite, confirm removes it and reloads', async () => {
    const c = await openCentre((m) => m.me)
    await put(c.m.app, 'test', [1, 2, 3].map((n) => ({ iduser: c.m.me.uid, fenlei: '单词', danciid: `e${n}`, zhuanlan: '出行', titel: `意思${n}`, hanyu: `단어${n}`, dancitiku: '题库' })))
    await tapTile(c, '收藏')
    // The answers are used in order: the first tap gets cancel, the second confirm.
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    // Looks the button up again on each call, because the list is redrawn after a removal. The
    // first button belongs to the newest favourite, 意思3.
    const remove = () => c.screens.page().findAll('.kaoshi__remove')[0].trigger('click').then(() => quiet(c))
    await remove()
    expect(vm(c).hotDatastips.map((record) => record.titel)).toEqual(['意思3', '意思2', '意思1'])
    await remove()
    // A single toast after two taps shows that the cancelled one raised none.
    expect([vm(c).hotDatastips.map((record) => record.titel), c.screens.toasts, modal.mock.calls[0][0]]).toEqual([
      ['意思2', '意思1'],
      ['取消成功'],
      expect.objectContaining({ title: '提醒', content: '是否取消收藏此内容' }),
    ])
    expect(await c.m.app.store.count('test', {})).toBe(2)
  })
})
