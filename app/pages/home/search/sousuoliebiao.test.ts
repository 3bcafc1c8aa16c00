// The search page against the real server on loopback, its chat service the loopback fake, the
// live query's timers on a manual clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import type { Route } from '@app/config/pages'
import { resetSearchSchedulers, type EntrySuggestion } from '@app/mixins/searchPage'
import { HISTORY_KEY } from '@app/services/keptSettings'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { DEVICE_ID_KEY } from '@app/runtime/deviceId'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveChat, type ChatServer } from '@test/chat-server'
import { type ChatAnswer, FAKE_CHAT_MODEL, FAKE_CHAT_SENTENCE_MODEL } from '@test/fake-chat'

/**
 * Two kinds of time meet in these tests: the live query's delay moves only when a test advances
 * the shared `clock`, while server replies arrive in real time and are awaited with `vi.waitFor`.
 * openSearch seeds the entries, opens the search page on top of a caller page and returns once the
 * placeholder word is there. `type` and `tap` then drive the rendered page, and `translate` builds
 * on both openSearch and `tap` to start a translation. Results are checked on the page, on its
 * instance through `vm`, in storage and in the server's rows.
 */
const CALLER = 'pages/tabbar/shopping' satisfies Route
const SEARCH = 'pages/home/search/sousuoliebiao' satisfies Route
const loaders = loadersWith((route) => route === SEARCH)

const live = { is_delete: 0, state: '正常' }
/**
 * '\\' is a single backslash. The index of a character is also the number of its entry, so '.' at
 * index 3 belongs to l3, whose Korean text is 가.나.
 */
const LITERALS = ['(', '*', '+', '.', '[', '\\', '^', '$', '|', '%', '_']
const entries = [
  { _id: 'p1', note_desc: '잘 먹겠습니다', note_title: '我开动了', note_goods: '问候', note_danciduanyu: '短语', ...live },
  { _id: 'w1', note_desc: '먹다', note_title: '吃', note_goods: '动作', note_danciduanyu: '单词', ...live },
  { _id: 'w2', note_desc: '잘', note_title: '好好地', note_goods: '副词', note_danciduanyu: '单词', ...live },
  // One entry per character a pattern or a LIKE gives a meaning to, and one that only a pattern would find.
  ...LITERALS.map((c, i) => ({ _id: `l${i}`, note_desc: `가${c}나`, note_title: `符${i}`, note_goods: '符号', note_danciduanyu: '单词', ...live })),
  { _id: 'decoy', note_desc: '가X나', note_title: '符X', note_goods: '符号', note_danciduanyu: '单词', ...live },
]

/**
 * The part of the page instance the tests read or spy on. `hotWorld` is the placeholder word and
 * is empty until it has loaded; `localSearchList` stays null while no history has been kept.
 */
interface SearchPage extends ComponentPublicInstance {
  searchText: string
  associativeList: EntrySuggestion[]
  hotWorld: string
  localSearchList: string[] | null
  liveSearch(text: string): Promise<void>
}

let clock: FakeClock

beforeEach(() => {
  // The clock is replaced before the schedulers are reset and before any page opens, so the timers
  // a test advances are its own. It starts at the real time, not at zero.
  clock = useFakeClock(Date.now())
  resetSearchSchedulers()
})

afterEach(() => {
  clock.restore()
  vi.restoreAllMocks()
})

async function openSearch(server: ChatServer): Promise<AppScreens> {
  // The rows go in before the page opens, because the page already asks for words while it loads.
  await server.app.store.insert('davidiz-shopping-note', entries)
  const screens = await openAppScreens({ loaders, entryPage: CALLER, stack: [CALLER, SEARCH] })
  // The placeholder test reads `hotWorld` straight after this call, so returning earlier would
  // hand it an empty string.
  await vi.waitFor(() => expect(vm(screens).hotWorld).not.toBe(''))
  return screens
}

/**
 * Looks the page up again on each call, so it follows the stack after a navigation instead of
 * holding on to an old instance.
 */
const vm = (screens: AppScreens) => screens.page().vm as SearchPage

/** Types a text into the field and waits for the live query to list exactly these entries. */
async function type(screens: AppScreens, text: string, ids: string[]): Promise<void> {
  await screens.page().find('.search__input').setValue(text)
  // The new text has to reach the page and start its timer before the clock moves; 100 ms is
  // exactly the delay of the live query.
  await nextTick()
  clock.advance(100)
  // The found ids are sorted but the expected ones are not, so callers pass `ids` in sorted order,
  // such as ['p1', 'w2'].
  await vi.waitFor(() => expect(vm(screens).associativeList.map((r) => r._id).sort()).toEqual(ids))
}

async function tap(screens: AppScreens, selector: string): Promise<void> {
  await screens.page().find(selector).trigger('click')
  await nextTick()
}

describe('the suggestions', { timeout: 20_000 }, () => {
  it('the first typed character queries at once and 100 ms later; a burst queries once', async () => {
    const screens = await openSearch(await serveChat())
    const query = vi.spyOn(vm(screens), 'liveSearch')
    await screens.page().find('.search__input').setValue('잘')
    await nextTick()
    expect(query).toHaveBeenCalledTimes(1)
    clock.advance(100)
    expect(query).toHaveBeenCalledTimes(2)
    // Counted from the first character at 0, these texts arrive at 100, 150 and 200 ms. Each
    // restarts the 100 ms wait, so the count is still 2 at 250 ms and the query for the last text
    // goes out at 300 ms.
    for (const text of ['잘 ', '잘 먹', '잘 먹겠']) {
      await screens.page().find('.search__input').setValue(text)
      await nextTick()
      clock.advance(50)
    }
    expect(query).toHaveBeenCalledTimes(2)
    clock.advance(50)
    expect(query).toHaveBeenLastCalledWith('잘 먹겠')
    await vi.waitFor(() => expect(vm(screens).associativeList.map((r) => r._id)).toEqual(['p1']))
  })

  it('lists the matches of the selected kind; the Chinese meaning is searched for Chinese text', async () => {
    const screens = await openSearch(await serveChat())
    // Both entries contain 잘, one a phrase and one a word. The instance lists both, while the page
    // shows only the kind of the selected tab, so switching tabs below needs no new typing.
    await type(screens, '잘', ['p1', 'w2'])
    expect(screens.page().findAll('.result').map((r) => r.find('.result__title').text())).toEqual(['我开动了'])
    await tap(screens, '.tabs__tile:nth-child(2)')
    expect(screens.page().findAll('.result__title').map((r) => r.text())).toEqual(['好好地'])
    // The separators are non-breaking spaces; ordinary spaces in the expected text would not
    // match.
    expect(screens.page().find('.result__topic').text()).toContain('单词\u00A0\u00A0|\u00A0\u00A0副词')

    await type(screens, '吃', ['w1'])
  })

  it('takes every character literally and never fails', async () => {
    const error = vi.spyOn(console, 'error')
    const screens = await openSearch(await serveChat())
    // Each text is 가 plus one special character and must find just its own entry. Read as a
    // pattern, 가. would also match 가X나 of the decoy, and so would 가_ in a LIKE.
    for (const [i, c] of LITERALS.entries()) {
      await type(screens, `가${c}`, [`l${i}`])
    }
    expect(error).not.toHaveBeenCalled()
  })

  it('a result tap logs its Korean text and its meaning with the device id, keeps the typed text and opens the entry', async () => {
    const server = await serveChat()
    const screens = await openSearch(server)
    // Stored after the page has opened and before the tap, so the log has to take the id from
    // storage at a later point than loading.
    runtime.setStorageSync('uni_id', 'operator-device')
    await type(screens, '잘', ['p1', 'w2'])
    await tap(screens, '.result')
    await vi.waitFor(() => expect(screens.routes().at(-1)).toBe('sub-shopping/pages/duanyuxq'))
    // One tap writes two rows, the Korean text and the meaning. They may land in either order,
    // hence `arrayContaining` below.
    await vi.waitFor(async () => expect(await server.app.store.find('opendb-search-log', {}, {})).toHaveLength(2))
    const logged = await server.app.store.find('opendb-search-log', {}, {})
    expect(logged.map((r) => [r.device_id, r.content])).toEqual(
      expect.arrayContaining([
        ['operator-device', '잘 먹겠습니다'],
        ['operator-device', '我开动了'],
      ]),
    )
    // The history keeps what was typed, 잘, and not the text of the tapped entry.
    expect([...runtime.getStorageSync<string[]>(HISTORY_KEY)]).toEqual(['잘'])

    // Without the operator's id, the device's own, made once and kept.
    runtime.removeStorageSync('uni_id')
    await runtime.navigateBack()
    await screens.rt.settle()
    // The list is still there after going back, so the same result can be tapped without typing
    // again. Its two rows bring the log to 4, of which 2 carry the device's own id.
    await tap(screens, '.result')
    await vi.waitFor(async () => expect(await server.app.store.find('opendb-search-log', {}, {})).toHaveLength(4))
    const own = runtime.getStorageSync<string>(DEVICE_ID_KEY)
    expect(own).toMatch(/^[0-9a-f]{32}$/)
    expect((await server.app.store.find('opendb-search-log', { device_id: own }, {})).length).toBe(2)
  })

  it('the search key on an empty field searches the placeholder word, leaving the history alone', async () => {
    const screens = await openSearch(await serveChat())
    const placeholder = vm(screens).hotWorld
    await screens.page().find('.search__input').trigger('keydown', { key: 'Enter' })
    expect(vm(screens).searchText).toBe(placeholder)
    expect(vm(screens).localSearchList).toBeNull()
  })
})

describe('the empty field', { timeout: 20_000 }, () => {
  const chips = (screens: AppScreens, selector: string) => screens.page().findAll(selector).map((c) => c.text())

  it('lists the history, whose delete mode removes a tapped keyword, and the discovery words, hidden and shown again', async () => {
    // The history has to be in storage before the page opens to be listed.
    runtime.setStorageSync(HISTORY_KEY, ['먹다', '잘'])
    const screens = await openSearch(await serveChat())
    await vi.waitFor(() => expect(screens.page().findAll('.discovery__chip').length).toBeGreaterThan(0))
    expect(chips(screens, '.history__chip')).toEqual(['먹다', '잘'])
    for (const chip of chips(screens, '.discovery__chip')) expect(chip).toMatch(/^.+｜.+$/)

    await tap(screens, '.history__trash')
    // In delete mode a tap on a chip removes it instead of searching. The first chip is 먹다, so 잘
    // remains both on the page and in storage.
    await tap(screens, '.history__chip')
    expect(chips(screens, '.history__chip span')).toEqual(['잘'])
    expect([...runtime.getStorageSync<string[]>(HISTORY_KEY)]).toEqual(['잘'])
    await tap(screens, '.history__done')
    expect(screens.page().find('.history__clear').exists()).toBe(false)

    await tap(screens, '.discovery__eye')
    expect(screens.page().find('.discovery__chip').exists()).toBe(false)
    await tap(screens, '.discovery__hidden')
    await tap(screens, '.discovery__chip')
    expect(vm(screens).searchText).not.toBe('')
    expect(screens.page().find('.tabs__tile[aria-pressed="true"]').text()).toBe('· 单词 ·')
  })
})

describe('the AI translation', { timeout: 20_000 }, () => {
  const REPLY = JSON.stringify([
    { kr: '잘 먹겠습니다', cn: '我开动了', com: '<b>单词</b>：잘 好好地' },
    { kr: '두 번째', cn: '第二', com: '' },
  ])

  async function translate(server: ChatServer, text: string): Promise<AppScreens> {
    const screens = await openSearch(server)
    await screens.page().find('.search__input').setValue(text)
    await nextTick()
    await tap(screens, '.tabs__ai')
    return screens
  }

  // A precomposed Hangul syllable is one UTF-16 unit, so these texts have lengths 6 and 7, on
  // either side of WORD_MODE_MAX. The mode shows in the model the request names.
  it.each([
    ['6 units: word mode', '가나다라마바', FAKE_CHAT_MODEL],
    ['7 units: sentence mode', '가나다라마바사', FAKE_CHAT_SENTENCE_MODEL],
  ])('%s', async (_name, text, model) => {
    const server = await serveChat({ content: REPLY })
    await translate(server, text)
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(1))
    expect(JSON.parse(server.fake.requests[0].body)).toMatchObject({ model, messages: [{ role: 'system' }, { role: 'user', content: text }] })
  })

  // The last column is the number of translations shown, with 0 meaning the retry line instead. An
  // object parses but is no list, while prose and an empty text do not parse at all;
  // translationsOf gives null for each of them.
  it.each<[string, ChatAnswer, { configured?: boolean; timeoutMs?: number }, number]>([
    ['a list', { content: REPLY }, {}, 2],
    ['a list in a code fence', { content: '```json\n' + REPLY + '\n```' }, {}, 2],
    ['an object', { content: '{"kr":"잘"}' }, {}, 0],
    ['prose', { content: '对不起' }, {}, 0],
    ['an empty text', { content: '' }, {}, 0],
    ['no choices', { reply: { choices: [] } }, {}, 0],
    ['not configured', { content: REPLY }, { configured: false }, 0],
    ['no answer in time', 'slow', { timeoutMs: 200 }, 0],
  ])('%s: %s', async (_name, answer, service, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const server = await serveChat(answer, service)
    const screens = await translate(server, '잘 먹겠습니다')
    // Checked without waiting: the thinking state must be up as soon as the tap has been handled.
    expect(screens.page().find('.translation__thinking').exists()).toBe(true)
    await vi.waitFor(() => expect(screens.page().find('.translation__thinking').exists()).toBe(false), { timeout: 4000 })

    if (shown) {
      expect(screens.page().find('.translation__kr').text()).toBe('잘 먹겠습니다')
      expect(screens.page().find('.translation__com').text()).toBe('单词：잘 好好地')
      // Rules stand between translations, so two translations have one.
      expect(screens.page().findAll('.translation__rule')).toHaveLength(shown - 1)
      return
    }
    expect(screens.page().find('.translation__retry').text()).toBe('可能出现问题｜重新搜索')
    expect(screens.toasts.length).toBeLessThanOrEqual(1)
    // A retry would meet the same unconfigured service. In the other failing cases the fake gets a
    // good answer first, and the retry must then show it.
    if (service.configured === false) return
    server.fake.answer = { content: REPLY }
    await tap(screens, '.translation__retry')
    await vi.waitFor(() => expect(screens.page().find('.translation__kr').exists()).toBe(true), { timeout: 4000 })
  })

  it('only the latest request’s reply is shown', async () => {
    const server = await serveChat()
    // The script answers requests in order: the first is slow, the second gets the list. Tapping
    // the AI tab again sends the second while the first is still open.
    server.fake.script = ['slow', { content: REPLY }]
    const screens = await translate(server, '잘 먹겠습니다')
    await tap(screens, '.tabs__ai')
    await vi.waitFor(() => expect(screens.page().find('.translation__kr').exists()).toBe(true), { timeout: 4000 })
    expect(server.fake.requests).toHaveLength(2)
  })
})
