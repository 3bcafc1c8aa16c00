// The column card page, the word card deck on it, against the real server on loopback, on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { DictionaryEntry } from '@model/dictionary'
import type { Route } from '@app/config/pages'
import slideListener from '@app/components/slideListener/slideListener.vue'
import { runtime, setPlatform, useFakeClock, type FakeClock } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import { openCardPage, swipeTo, waitForServer, word, words, type CardPageOpening } from '@test/cards'
import { FAKE_CHAT_MODEL, fakeChatSettings, startFakeChat, type ChatAnswer, type FakeChat } from '@test/fake-chat'
import type { TestLogin } from '@test/server'
import type { VelmoraApp } from '../../../server/app'
import { version as installedVersion } from '../../../package.json'

const CARDS = 'pages/tabbar/quanpinzhuanlan' satisfies Route

interface Cards extends ComponentPublicInstance {
  listshujuceshi: DictionaryEntry[]
  current: number
  banben: string
  pageCurrent: number
  yincang: string
  mohumoshi: string
  popupVisible1: boolean
  popupVisibleai: boolean
  tikushuliang: string
  daixueText: string
  toRefreshceshiu(): void
  moshiqiehuan(mode: string): void
  datitanchuang(chapter: string): Promise<void>
  xinduanyudatixitong(): void
  moreTool(key: string): void
}

/**
 * `app` and `me` are filled by `openCards`, so the helpers that read them work only after a page
 * has been opened in the same test.
 */
let clock: FakeClock
let app: VelmoraApp
let me: TestLogin

// The clock is replaced before the page exists, so the 500 ms timer of the first card is under the
// test's control.
beforeEach(() => {
  clock = useFakeClock(Date.now())
  setPlatform('android')
})
afterEach(() => {
  clock.restore()
  setPlatform(null)
  clearLogin()
  vi.restoreAllMocks()
})

async function openCards(opening: CardPageOpening = {}) {
  const page = await openCardPage(CARDS, opening)
  app = page.app
  me = page.me
  return { screens: page.screens, cards: page.screens.page().vm as Cards }
}

const footprints = () => app.store.find('lishizuji', {}, {})
/**
 * Gives undefined both when the member row is missing and when the row has no count.
 */
const views = async () => (await app.store.find('davidiz-member', { _id: me.uid }, {}))[0]?.member_liulanliang
/**
 * A missing key turns into the text "null" and so parses to null, instead of making `JSON.parse`
 * throw.
 */
const stored = (key: string) => JSON.parse(String(runtime.getStorageSync(key) || 'null')) as unknown

describe('the deck', { timeout: 20_000 }, () => {
  it('a change from card 3 to 4 records card 3, once, with the member and the day', async () => {
    const { screens, cards } = await openCards()
    // The starting card is set directly, so reaching card 3 counts as no change. The swipe to 4
    // then records the card that is left, which is why the row carries 数字概念-003.
    cards.current = 3
    await swipeTo(screens, 4)
    await waitForServer(screens)
    const rows = await footprints()
    // The clock is not advanced here, so the delayed record of the first card cannot add a second
    // row.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ iduser: me.uid, danciid: '数字概念-003', fenlei: '单词', username: '学习者', zhuanlan: '数字概念', titel: '词3', hanyu: '단어3' })
    expect(rows[0].timezonghe).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(cards.current).toBe(4)
  })

  it('the first card is recorded 500 ms after the page is made', async () => {
    const { screens } = await openCards()
    // 499 ms must leave no row and one more must write it. The server is awaited on both sides, so
    // a record sent too early would be seen.
    clock.advance(499)
    await waitForServer(screens)
    expect(await footprints()).toHaveLength(0)
    clock.advance(1)
    await waitForServer(screens)
    expect((await footprints()).map((row) => row.danciid)).toEqual(['数字概念-000'])
  })

  // An absent count is treated as 0 and becomes 1 at creation. With two changes, 41 + 1 + 2 = 44.
  it.each([
    ['absent, no change', { member_liulanliang: undefined }, 0, 1],
    ['41, no change', { member_liulanliang: 41 }, 0, 42],
    ['41, two quick changes', { member_liulanliang: 41 }, 2, 44],
  ])('a browse count %s: one raise at creation and one per change', async (_name, member, changes, after) => {
    const { screens } = await openCards({ member })
    // The swipes are not separated by a wait, so the raises may overlap at the server and still
    // none may be lost.
    for (let i = 1; i <= changes; i++) await swipeTo(screens, i)
    await waitForServer(screens)
    expect(await views()).toBe(after)
  })

  it('a signed-out guest with a pass writes no footprint and raises nothing', async () => {
    // The pass has to be in storage before the page opens, hence `prepare`; the browse count
    // starts at 7, so a single raise would show.
    const { screens } = await openCards({ signedIn: false, member: { member_liulanliang: 7 }, prepare: () => runtime.setStorageSync('weidenglu', JSON.stringify({ weidenglu: '1' })) })
    await swipeTo(screens, 1)
    // Together with the swipe this tries both occasions for a footprint, the change of card and
    // the timer of the first card.
    clock.advance(500)
    await waitForServer(screens)
    expect(await footprints()).toEqual([])
    expect(await views()).toBe(7)
  })

  // Going back to card 0 of a two-word column is enough to ask for a second page, which is empty.
  // With 45 words, arriving at 28 brings in the rest, and arriving at 43 asks a third time. The
  // deck length stays equal to the word count, so an empty page adds nothing and no page is
  // appended twice.
  it.each([
    [1, [], 1],
    [2, [1, 0], 2],
    [45, [28], 2],
    [45, [28, 43], 3],
  ])('a column of %i words, changes to %j: %i pages asked for', async (count, path, pages) => {
    const { screens, cards } = await openCards({ notes: words(count, '数字概念') })
    for (const index of path) {
      await swipeTo(screens, index)
      // Each change waits for its answer, so the page it asked for has joined the deck before the
      // next index is visited.
      await waitForServer(screens)
    }
    expect(cards.pageCurrent).toBe(pages)
    expect(cards.listshujuceshi).toHaveLength(count)
  })

  it('a revealed card is hidden again at the next change', async () => {
    const { screens, cards } = await openCards()
    // The same field is read before and after the change, '查看' for revealed and '隐藏' for hidden.
    cards.toRefreshceshiu()
    expect(cards.yincang).toBe('查看')
    await swipeTo(screens, 1)
    expect(cards.yincang).toBe('隐藏')
  })

  // The answers are blurred in just one of the four combinations: the hiding mode with the card
  // not revealed. In the study mode the reveal state has no effect.
  it.each([
    ['隐藏模式', '隐藏', true],
    ['隐藏模式', '查看', false],
    ['显示模式', '隐藏', false],
    ['显示模式', '查看', false],
  ])('in %s with %s the answers are blurred: %s', async (mode, reveal, blurred) => {
    const { screens, cards } = await openCards({ notes: words(2, '数字概念', { duyin: 'daneo', xiangqing: '뜻', duihuaneirong: '예문' }) })
    cards.moshiqiehuan(mode)
    cards.yincang = reveal
    await screens.rt.settle()
    // The search is limited to card 0, as the neighbouring card has sections of its own. Its four
    // bodies are the translation and the three fields filled above.
    const bodies = screens.page().findAll('[data-test="swiper-item-0"] .card__body')
    expect(bodies).toHaveLength(4)
    expect(bodies.map((body) => body.classes('card__body--blurred'))).toEqual([blurred, blurred, blurred, blurred])
  })

  it('the sections: the first "발음듣기" goes, markup shows as text, empty fields have no section', async () => {
    const notes = [
      word('数字概念', 0, { duyin: 'hana', xiangqing: '발음듣기 하나 一。\n발음듣기', duihuaneirong: '<br>하나만 주세요' }),
      word('数字概念', 1, { note_title: '' }),
    ]
    const { screens } = await openCards({ notes })
    const section = (card: number) => screens.page().findAll(`[data-test="swiper-item-${card}"] .card__section`)
    // `textContent` is compared because the wrapper's `text()` trims, which would hide the leading
    // space left after the removed "발음듣기" and the no-break spaces around the romanisation. The
    // second "발음듣기", after the line break, must remain.
    expect(section(0).map((s) => [s.attributes('data-section'), s.find('.card__body').element.textContent])).toEqual([
      ['中文翻译', '词0'],
      ['罗马音', '[\u00a0\u00a0hana \u00a0\u00a0]'],
      ['释义', ' 하나 一。\n발음듣기'],
      ['例句', '<br>하나만 주세요'],
    ])
    // The example starts with a literal `<br>`; no such element may appear, since the text is
    // dictionary content and must not become markup.
    expect(screens.page().find('[data-test="swiper-item-0"] .card__section br').exists()).toBe(false)
    // With `note_title` empty the 中文翻译 section is still drawn, while the other three are left out.
    expect(section(1).map((s) => s.attributes('data-section'))).toEqual(['中文翻译'])
  })

  it.each([
    ['审核模式', false, false],
    ['', true, false],
    ['', false, true],
  ])('review mode "%s", Android switch %s: the AI tools show: %s', async (banben, androidSwitch, shown) => {
    // Keeps the real function before the spy takes its place; calling `runtime.request` from
    // inside the replacement would call the replacement again without end.
    const request = runtime.request
    // Only the switch file gets a made-up answer; other requests reach the test server. The spy is
    // set before the page opens, so a read of the switch during creation meets it as well.
    vi.spyOn(runtime, 'request').mockImplementation((options) =>
      options.url.endsWith('/velmoraappleshenhe.js')
        ? Promise.resolve({ statusCode: 200, data: { newslist: '0', version: '0', andnewslist: androidSwitch ? '1' : '0', andversion: installedVersion }, header: {} })
        : request(options),
    )
    const { screens } = await openCards()
    // The review mode is set on a page that is already open, so the tools have to follow the
    // store.
    screens.store.setbanben(banben)
    await waitForServer(screens)
    const tools = screens.page().findAll('[data-tool]').map((tool) => tool.attributes('data-tool'))
    // The first three tools tell both cases apart: with the AI tools hidden, 详情 moves from third
    // place to first.
    expect(tools.slice(0, 3)).toEqual(shown ? ['造句', 'AI', '详情'] : ['详情', 'eye', 'more'])
  })

  it('an empty deck: 详情 and 反馈 do nothing, the AI opens its sheet and asks nothing', async () => {
    const { screens, cards } = await openCards({ handoff: null })
    // Set after the page has opened, so it sees only the requests made from the taps onwards, and
    // lets them through.
    const ask = vi.spyOn(runtime, 'request')
    await screens.page().find('[data-tool="详情"]').trigger('click')
    await screens.page().find('[data-tool="AI"]').trigger('click')
    await screens.rt.settle()
    expect(screens.routes().at(-1)).toBe(CARDS)
    expect(cards.popupVisibleai).toBe(true)
    expect(ask.mock.calls.filter(([options]) => options.url.includes('/api/ai/'))).toEqual([])
    // The timer of the first card runs out with no card to record, and this must neither fail nor
    // write a row.
    clock.advance(500)
    await waitForServer(screens)
    expect(await footprints()).toEqual([])
  })

  it('the eye in the study mode only reminds; a left swipe opens the detail of the card shown', async () => {
    const { screens, cards } = await openCards()
    cards.moshiqiehuan('显示模式')
    await screens.rt.settle()
    await screens.page().find('[data-tool="eye"]').trigger('click')
    expect(screens.toasts).toEqual(['请关闭显示模式'])
    // Besides the reminder, the tap must leave the reveal state alone, or the card would come up
    // revealed once the study mode is switched off.
    expect(cards.yincang).toBe('隐藏')
    // The card shown and the listener that swipes must be the same one: `current` is 2 and so is
    // the listener's index, which gives the id ending in 002.
    cards.current = 2
    await screens.rt.settle()
    screens.page().findAllComponents(slideListener)[2].vm.$emit('swipeLeft')
    await screens.rt.settle()
    expect(screens.routes().at(-1)).toBe('sub-shopping/pages/detail')
    expect(screens.rt.navigator.getCurrentPages().at(-1)?.query).toEqual({ id: '数字概念-002' })
  })
})

describe('the column card page', { timeout: 20_000 }, () => {
  it('a TOPIK高级 column whose memo holds "7" opens on chapter 7, its label on every card', async () => {
    // `words` numbers both lots from 000, so the second lot gets the suffix -7 to keep the ids
    // apart. The lots differ in size as well, three words against four, so a deck with the wrong
    // chapter has the wrong length.
    const notes = [...words(3, 'TOPIK高级', { version: '1' }), ...words(4, 'TOPIK高级', { version: '7' }).map((w) => ({ ...w, _id: `${w._id}-7` }))]
    const { screens, cards } = await openCards({
      handoff: { title: 'TOPIK高级', titlefenlei: '单词' },
      notes,
      // The memo is written in `prepare`, before the page is opened, because the chapter is chosen
      // when the page loads.
      prepare: () => runtime.setStorageSync('zhangjiebaocungaoji', JSON.stringify({ banbenhao: '7' })),
    })
    expect(cards.banben).toBe('7')
    expect(cards.listshujuceshi.map((w) => w.version)).toEqual(['7', '7', '7', '7'])
    expect(screens.page().findAll('.card__chapter span').map((label) => label.text())).toEqual(['第7章节', '第7章节', '第7章节', '第7章节'])
  })

  // The picked chapter equals the current one, so a reload tied to a changed value would not
  // happen. The card returns from 5 to 0, and 12 words instead of 24 show that the deck is
  // replaced and not extended.
  it('the chapter already shown, picked again, reloads it from its first card', async () => {
    const { screens, cards } = await openCards({ handoff: { title: 'TOPIK初级', titlefenlei: '单词' }, notes: words(12, 'TOPIK初级', { version: '1' }) })
    cards.current = 5
    await screens.rt.settle()
    await cards.datitanchuang('1')
    await waitForServer(screens)
    expect([cards.current, cards.pageCurrent, cards.listshujuceshi.length]).toEqual([0, 1, 12])
    // The memo key belongs to the level: this one ends in chuji for TOPIK初级, while the TOPIK高级
    // column above uses one ending in gaoji.
    expect(stored('zhangjiebaocunchuji')).toEqual({ banbenhao: '1' })
  })

  // A TOPIK column sends its chapter as `banben`, any other column here sends '20'. The number of
  // questions is '10' until it is changed.
  it.each([
    ['a TOPIK chapter', 'TOPIK中级', '5', null, { title: 'TOPIK中级', banben: '5', shuliang: '10' }],
    ['another column', '数字概念', '1', null, { title: '数字概念', banben: '20', shuliang: '10' }],
    ['all questions', '数字概念', '1', '9999', { title: '数字概念', banben: '20', shuliang: '9999' }],
  ])('the exam on %s', async (_name, column, chapter, count, request) => {
    const { screens, cards } = await openCards({ handoff: { title: column, titlefenlei: '单词' }, notes: words(3, column, { version: chapter }) })
    // Chapter 1 is the one shown at the start, so only another chapter has to be picked first.
    if (chapter !== '1') await cards.datitanchuang(chapter)
    cards.moreTool('exam')
    await screens.rt.settle()
    expect(cards.popupVisible1).toBe(true)
    // Changed while the panel is open, between opening it and starting the exam, so opening must
    // not be what fixes the number for the request.
    if (count) cards.tikushuliang = count
    cards.xinduanyudatixitong()
    await vi.waitFor(() => expect(screens.routes().at(-1)).toBe('sub-shopping/pages/datixitong'))
    expect(cards.popupVisible1).toBe(false)
    expect(stored('yufadetiku')).toEqual({ ...request, iduser: me.uid })
  })

  // The hand-off calls the kind 数量词汇大全, but the stored row must say 单词: the page files the column
  // as words whatever the hand-off says.
  it('the to-learn tile adds the column as words, then removes it', async () => {
    const { screens, cards } = await openCards({ handoff: { title: '数字概念', titlefenlei: '数量词汇大全' } })
    expect(cards.daixueText).toBe('加入待学')
    cards.moreTool('add')
    // The label is awaited instead of a fixed time, so the removal starts only after the adding
    // has gone through.
    await vi.waitFor(() => expect(cards.daixueText).toBe('取消待学'))
    expect(await app.store.find('daixue', {}, {})).toMatchObject([{ title: '数字概念', fenlei: '单词', yonghu: me.uid }])
    cards.moreTool('remove')
    await vi.waitFor(() => expect(cards.daixueText).toBe('加入待学'))
    expect(screens.toasts).toContain('取消成功')
    expect(await app.store.find('daixue', {}, {})).toEqual([])
  })

  // The notes carry the right column name, so the kind is the sole reason why none of the five is
  // fetched.
  it('a phrase column leaves the deck empty, since the page asks for words only', async () => {
    const { cards } = await openCards({ handoff: { title: '日常问候', titlefenlei: '短语' }, notes: words(5, '日常问候', { note_danciduanyu: '短语' }) })
    expect(cards.listshujuceshi).toEqual([])
  })
})

describe('the card AI', { timeout: 20_000 }, () => {
  // Only the first pair carries the number, so the first row on the sheet tells which reply is
  // shown: 문장0 for card 0 and 문장1 for card 1.
  const sentences = (n: number) => JSON.stringify([{ kr: `문장${n}.`, cn: `句子${n}。` }, { kr: '둘.', cn: '二。' }, { kr: '셋.', cn: '三。' }])

  // The fake chat is started first because the server needs its settings. `answerFor` sees the
  // whole request body and can therefore answer by prompt and by word.
  async function withChat(answerFor: (body: string) => ChatAnswer): Promise<{ screens: Awaited<ReturnType<typeof openCards>>['screens']; cards: Cards; fake: FakeChat }> {
    const fake = await startFakeChat()
    fake.answerFor = answerFor
    const { screens, cards } = await openCards({ server: { chat: fakeChatSettings(fake) } })
    return { screens, cards, fake }
  }
  // The sheet is drawn in the page's layer, outside the page's own element.
  const analysisShown = () => document.querySelector('.ai-analysis .ai__analysis')?.textContent
  const sentenceRows = () => [...document.querySelectorAll('.ai__sentence .ai__ko')].map((line) => line.textContent)

  it('asks both card families for the card shown, exactly, and logs both replies', async () => {
    // Only the sentence prompt contains 造句, which makes it a sure mark for choosing between the
    // JSON reply and the plain text one.
    const { screens, fake } = await withChat((body) => ({ content: body.includes('造句') ? sentences(0) : '名词。' }))
    await screens.page().find('[data-tool="AI"]').trigger('click')
    await vi.waitFor(() => expect(fake.requests).toHaveLength(2))
    // The two requests are sent side by side and may arrive in either order, so both lists are
    // sorted before the exact comparison.
    const bodies = fake.requests.map((request) => request.body).sort()
    expect(bodies).toEqual(
      [
        JSON.stringify({
          model: FAKE_CHAT_MODEL,
          messages: [
            {
              role: 'user',
              content:
                '帮我把这个韩语单词단어0，中文意思为词0以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，请勿翻译成其他语言，请勿回复，直接给出结果.',
            },
          ],
        }),
        JSON.stringify({
          model: FAKE_CHAT_MODEL,
          messages: [
            {
              role: 'user',
              content:
                '帮我用韩语单词단어0，中文意思为词0来造三个韩语造句并且翻译成中文，请勿翻译成其他语言，并且请用类似[{"kr": "韩语短句", "cn": "中文翻译"},{"kr": "韩语短句","cn": "中文翻译"},{"kr": "韩语短句", "cn": "中文翻译"}]的json形式展示，请注意要严格按照json格式返回内容，并且开头和结尾必须包含[]，请勿回复，直接给出结果.',
            },
          ],
        }),
      ].sort(),
    )
    await vi.waitFor(async () => {
      await screens.rt.settle()
      expect(sentenceRows()).toEqual(['문장0.', '둘.', '셋.'])
    })
    // The fake clock stands still unless moved, so each attempt advances it by 200 ms until the
    // delayed work is done and both replies are logged.
    await vi.waitFor(async () => {
      clock.advance(200)
      await screens.rt.settle()
      expect(await app.store.find('aifenxizaoju', {}, {})).toHaveLength(2)
    })
    expect(analysisShown()).toBe('名词。')
  })

  it('a tap on the next card while the first run is pending shows and logs only the second', async () => {
    const { screens, fake } = await withChat((body) => {
      const first = body.includes('단어0')
      const content = body.includes('造句') ? sentences(first ? 0 : 1) : first ? '第一个。' : '第二个。'
      // The replies for card 0 are held back 300 ms and those for card 1 are not, so the older run
      // answers last. Without a check for the current run, it would overwrite the newer result.
      return first ? { content, afterMs: 300 } : { content }
    })
    await screens.page().find('[data-tool="AI"]').trigger('click')
    await swipeTo(screens, 1)
    await screens.page().find('[data-tool="AI"]').trigger('click')
    // Two taps with two prompts each make four requests: the second tap does not wait for the
    // first run, nor is it refused.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(4))
    // A wait in real time, since the fake chat's delay does not follow the fake clock. 500 ms
    // outlasts the 300 ms, so the late replies are in before the sheet is checked.
    await new Promise((r) => setTimeout(r, 500))
    // Moves the fake clock 1000 ms in all, which gives a log entry of the first run the chance to
    // appear if one were still due.
    for (let i = 0; i < 5; i++) {
      clock.advance(200)
      await waitForServer(screens)
    }
    expect(sentenceRows()).toEqual(['문장1.', '둘.', '셋.'])
    expect(analysisShown()).toBe('第二个。')
    const logged = await app.store.find('aifenxizaoju', {}, {})
    // Both rows belong to 단어1, one for each prompt, so the overtaken run is missing from the log
    // as well as from the sheet.
    expect(logged.map((row) => [row.biaotikr, row.fenlei]).sort()).toEqual([
      ['단어1', '分析'],
      ['단어1', '造句'],
    ])
  })
})
