// The article reader against the real server on loopback, its chat service the loopback fake and the
// typing on a manual clock: the hand-off, the paragraphs, the speech requests, full screen and the
// paragraph analysis.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { version as installedVersion } from '../../../package.json'
import type { ArticleRecord } from '@model/article'
import { REVIEW_MODE } from '@app/common/entryDetail'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { callHookForValue } from '@app/runtime/hooks'
import { topPage } from '@app/runtime/pageStack'
import type { AppScreens } from '@test/app'
import { type ChatAnswer, type FakeChat, FAKE_CHAT_MODEL } from '@test/fake-chat'
import { buildServerWithFakeChat, type FakeChatServer, navigateToPage, useSeededPages } from '@test/seededPage'
import type { VelmoraApp } from '@server/app'

const LIST = 'pages/tabbar/wenzhang'
const READER = 'sub-shopping/pages/wenzhang'
const PLAYER = 'sub-shopping/pages/yuyinhecheng'

/**
 * The two paragraphs differ on purpose: only the second has a recording in `nanfayin`, which must
 * reach the speech player as `yuyin`.
 */
const ARTICLE: ArticleRecord = {
  _id: 'w1',
  fenlei: '文章',
  titlekr: '아침 산책',
  titlecn: '晨间散步',
  laiyuan: 'Velmora 编辑部',
  wenzhang: [
    { textkr: '저는 아침마다 공원을 걸어요.', textcn: '我每天早上在公园散步。' },
    { textkr: '공기가 맑아서 기분이 좋아요.', textcn: '空气清新，心情很好。', nanfayin: '/storage/clips/p2.mp3', danhang: '单行' },
  ],
}
/**
 * This record has no `wenzhang` field at all, which is a different case from an empty list.
 */
const BARE: ArticleRecord = { _id: 'w2', fenlei: '文章', titlekr: '빈 글', titlecn: '空文章', laiyuan: 'Velmora 编辑部' }

interface Reader {
  app: VelmoraApp
  fake: FakeChat
  screens: AppScreens
}

interface Opening extends FakeChatServer {
  /** The stored `wenzhangid`: an id, a raw stored text, or nothing. */
  handoff?: { text: string } | string | null
  banben?: string
}

useSeededPages(['wenzhangid', 'bofang'])
let clock: FakeClock
// The clock starts at the real time and then moves only when a test advances it. Server and chat
// answers still take real time, so the tests combine `vi.waitFor` with `clock.advance`.
beforeEach(() => {
  clock = useFakeClock(Date.now())
})
afterEach(() => clock.restore())

/**
 * The default hand-off applies only when the option is left out. An explicit null passes through
 * and stores no key, a string is stored as it is so that broken payloads can be tried, and an
 * object is encoded as JSON.
 */
async function openReader({ handoff = { text: 'w1' }, answer, banben, staticHostDir, configured }: Opening = {}): Promise<Reader> {
  const { app, fake } = await buildServerWithFakeChat({ answer, configured, staticHostDir })
  // Both articles must be in the store before the navigation, because the reader asks for its
  // article as it opens.
  await app.store.insert('wenzhang', [ARTICLE, BARE])
  const storage: Record<string, string> = handoff === null ? {} : { wenzhangid: typeof handoff === 'string' ? handoff : JSON.stringify(handoff) }
  // The reader's reads (the article, the review switch) are waited for, so none outlives the test's server.
  const screens = await navigateToPage(app, { from: LIST, page: READER, storage, banben })
  return { app, fake, screens }
}

const page = (reader: Reader) => reader.screens.page()
/** The analysis sheet, drawn in the page's layer outside its component. */
const sheet = (reader: Reader) => reader.screens.rt.wrapper
/**
 * The stored text is parsed, so comparisons are about its values and not about key order or
 * spacing.
 */
const stored = (key: string) => JSON.parse(runtime.getStorageSync<string>(key)) as unknown

/**
 * The Korean title is drawn only with a loaded article, so its presence is the sign that the rest
 * can be checked.
 */
async function shown(reader: Reader) {
  await vi.waitFor(() => expect(page(reader).find('.reader__title-kr').exists()).toBe(true))
}

/** Runs the clock until the analysis has been typed and marked done. */
async function typedOut(reader: Reader, text: string) {
  // The answer arrives in real time while typing needs the manual clock, so each attempt moves the
  // clock by one typing step and lets Vue draw, until the first typed text appears.
  await vi.waitFor(async () => {
    clock.advance(15)
    await nextTick()
    expect(sheet(reader).find('.analysis .rich-text').exists()).toBe(true)
  })
  // This covers one 15 ms step per character, one to spare, and the 80 ms before the done mark.
  // For the four characters of "B的分析" that is 15 * 5 + 80 = 155 ms. Some characters are typed
  // already, so the time is more than enough.
  clock.advance(15 * (text.length + 1) + 80)
  await nextTick()
}

describe('the hand-off', () => {
  // The fourth row is valid JSON whose `text` is a number, so it tests the type check and not the
  // parser.
  it.each([
    ['missing', null, false],
    ['empty', { text: '' }, false],
    ['an unknown id', { text: 'no-such-article' }, false],
    ['not an object of text', '{"text":5}', false],
    ['a valid id', { text: 'w1' }, true],
  ] as const)('%s: the article shows %s, and the key is emptied at once', async (_name, handoff, visible) => {
    const reader = await openReader({ handoff })
    // This is checked before waiting for the article. The key is reset to an empty text and not
    // removed, and the same value is expected when nothing was stored.
    expect(stored('wenzhangid')).toEqual({ text: '' })
    if (visible) await shown(reader)
    else await reader.screens.rt.settle()
    expect(page(reader).find('.reader__title-kr').exists()).toBe(visible)
    expect(page(reader).find('.reader__source').exists()).toBe(visible)
    // The back button must be there in every case, or a reader without an article would offer no
    // way out.
    expect(page(reader).find('.reader__back').exists()).toBe(true)
  })

  it('shows the titles, every paragraph with its translation indented by six no-break spaces, and the source', async () => {
    const reader = await openReader()
    await shown(reader)
    expect(page(reader).get('.reader__title-kr').text()).toBe('아침 산책')
    expect(page(reader).get('.reader__title-cn').text()).toBe('晨间散步')
    const paragraphs = page(reader).findAll('.paragraph')
    // `textContent` is read directly because `text()` trims its result, and trimming also removes
    // no-break spaces, so the indent would be lost.
    expect(paragraphs.map((p) => p.get('.paragraph__kr').element.textContent)).toEqual(ARTICLE.wenzhang!.map((p) => '\u00a0'.repeat(6) + p.textkr))
    expect(paragraphs.map((p) => p.get('.paragraph__cn').element.textContent)).toEqual(ARTICLE.wenzhang!.map((p) => '\u00a0'.repeat(6) + p.textcn))
    expect(page(reader).get('.reader__source').text()).toBe('来源： Velmora 编辑部')
  })

  it('shows a record without paragraphs as its titles and source only', async () => {
    const reader = await openReader({ handoff: { text: 'w2' } })
    await shown(reader)
    expect(page(reader).findAll('.paragraph')).toHaveLength(0)
    expect(page(reader).get('.reader__source').text()).toBe('来源： Velmora 编辑部')
  })

  it('goes back from the back button, which slides away past 30 px of scroll and returns above it', async () => {
    const reader = await openReader()
    await shown(reader)
    const scrollTo = async (scrollTop: number) => {
      // The scroll event is sent to the topmost page by its id, then the page settles so that the
      // returned class reflects the new position.
      reader.screens.rt.navigator.pageEvent(topPage(reader.screens.rt.navigator.state.value)!.id, 'onPageScroll', { scrollTop })
      await reader.screens.rt.settle()
      return page(reader).get('.reader__back').classes().includes('reader__back--away')
    }
    // The three calls are awaited from left to right, so 30 is reached from above. The button is
    // still away at exactly 30 and is back at 29.
    expect([await scrollTo(31), await scrollTo(30), await scrollTo(29)]).toEqual([true, true, false])
    await page(reader).get('.reader__back').trigger('click')
    await reader.screens.rt.settle()
    expect(reader.screens.routes()).toEqual([LIST])
  })
})

describe('share', () => {
  // A link cannot carry the article (it comes from storage), so the reader is shared as the entry hub.
  it('shares the entry hub with the member id, or 0 signed out', async () => {
    const reader = await openReader()
    // The share hook is asked twice on the same page, with the member stored in between, so the
    // path must be built at each call and not kept from the opening.
    expect(callHookForValue(page(reader).vm, 'onShareAppMessage')).toMatchObject({ title: 'Velmora · 背单词、考TOPIK、学韩语神器', path: '/pages/tabbar/shopping?mid=0' })
    reader.screens.store.putMember({ _id: 'm-42' })
    expect(callHookForValue(page(reader).vm, 'onShareAppMessage')).toMatchObject({ path: '/pages/tabbar/shopping?mid=m-42' })
  })
})

describe('speech and full screen', () => {
  // The index picks the paragraph. Without a recording the request must lack `yuyin` altogether,
  // in line with `articleSpeech`.
  it.each([
    ['a paragraph without a recording', 0, { title: '저는 아침마다 공원을 걸어요.', shifouwenzhang: '文章' }],
    ['a paragraph with a recording', 1, { title: '공기가 맑아서 기분이 좋아요.', shifouwenzhang: '文章', yuyin: '/storage/clips/p2.mp3' }],
  ])('%s hands the speech player its text in the article presentation', async (_name, index, request) => {
    const reader = await openReader()
    await shown(reader)
    await page(reader).findAll('.paragraph')[index].get('[aria-label="播放"]').trigger('click')
    await reader.screens.rt.settle()
    expect(stored('bofang')).toEqual(request)
    expect(reader.screens.routes()).toEqual([LIST, READER, PLAYER])
  })

  it('shows one paragraph alone in full screen, speaks it without its recording, and leaves for the top of the article', async () => {
    const reader = await openReader()
    await shown(reader)
    // The spy is set once the article is shown, so the total of two further down is one scroll on
    // entering full screen and one on leaving it.
    const scroll = vi.spyOn(runtime, 'pageScrollTo')
    await page(reader).findAll('.paragraph')[1].get('[aria-label="全屏"]').trigger('click')
    // Full screen takes the place of the paragraph list, so finding no `.paragraph` proves that
    // the other paragraph is hidden too.
    expect(page(reader).find('.paragraph').exists()).toBe(false)
    expect(page(reader).get('.full__text').text()).toContain('공기가 맑아서 기분이 좋아요.')
    expect(page(reader).find('.paragraph__ai').exists()).toBe(false)
    expect(scroll).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 300 })

    await page(reader).get('.full__speaker').trigger('click')
    await reader.screens.rt.settle()
    // This is the paragraph that has a recording, and its address must still be missing from the
    // request made in full screen.
    expect(stored('bofang')).toEqual({ title: '공기가 맑아서 기분이 좋아요.', shifouwenzhang: '文章' })
    // The speaker opened the player on top, so the test returns to the reader before it can press
    // the exit button. Finding that button also shows that full screen outlasted the visit.
    await runtime.navigateBack()
    await reader.screens.rt.settle()

    await page(reader).get('.full__exit').trigger('click')
    expect(page(reader).findAll('.paragraph')).toHaveLength(2)
    expect(scroll).toHaveBeenCalledTimes(2)
  })
})

// These tests wait for real answers and for retries of `vi.waitFor`, hence the longer limit.
describe('the paragraph analysis', { timeout: 20_000 }, () => {
  it('asks the family with the paragraph alone, thinks, then types the rich text at 15 ms and marks it done 80 ms later', async () => {
    const answer = '<b>단어</b>：공원 公园'
    const reader = await openReader({ answer: { content: answer } })
    await shown(reader)
    await page(reader).findAll('.paragraph__ai')[0].trigger('click')
    expect(sheet(reader).get('.popup-bottom__title').text()).toBe('AI短文分析')
    // The clock has not moved since the tap, so nothing can have been typed yet and the thinking
    // line must still show.
    expect(sheet(reader).get('.analysis').text()).toContain('思考中....')

    await typedOut(reader, answer)
    expect(sheet(reader).get('.analysis .rich-text').text()).toBe('단어：공원 公园')
    expect(sheet(reader).find('.analysis__cursor').exists()).toBe(false)
    // Comparing the whole list of bodies proves that there was one request with a single user
    // message, holding this paragraph and nothing of the other.
    expect(reader.fake.requests.map((r) => JSON.parse(r.body))).toEqual([
      { model: FAKE_CHAT_MODEL, messages: [{ role: 'user', content: '帮我以单词和语法分析：저는 아침마다 공원을 걸어요.，这个短文,并且返回富文本格式' }] },
    ])
  })

  it('types only the answer to B when A was asked first and answers after B', async () => {
    const reader = await openReader()
    // The word 아침마다 occurs in the first paragraph only, so it tells the two requests apart. The
    // answer to A is held back 300 ms and B is answered without delay, which reverses the order of
    // asking.
    reader.fake.answerFor = (body) => (body.includes('아침마다') ? { content: 'A的分析', afterMs: 300 } : { content: 'B的分析' })
    await shown(reader)
    const buttons = page(reader).findAll('.paragraph__ai')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await typedOut(reader, 'B的分析')
    expect(sheet(reader).get('.analysis .rich-text').text()).toBe('B的分析')
    // Both requests must have reached the fake, or the check that A stays hidden would pass
    // without A ever having been asked.
    await vi.waitFor(() => expect(reader.fake.requests).toHaveLength(2))
    // The 400 ms are real time and outlast the 300 ms delay of A. The manual clock then moves 500
    // ms, far more than the 60 ms its four characters would need, so a late answer that was
    // wrongly accepted would show.
    await new Promise((resolve) => setTimeout(resolve, 400))
    clock.advance(500)
    await nextTick()
    expect(sheet(reader).get('.analysis .rich-text').text()).toBe('B的分析')
  })

  it.each([
    ['a failed request', { configured: true, first: 'error' as ChatAnswer }],
    ['a server without a chat service', { configured: false, first: undefined }],
  ])('after %s shows the retry line, whose tap asks again for that paragraph', async (_name, { configured, first }) => {
    const reader = await openReader({ configured, answer: { content: '再次的分析' } })
    // The scripted error is used up by the first request, so the retry gets the regular answer
    // given when the server was built.
    if (first) reader.fake.script.push(first)
    await shown(reader)
    await page(reader).findAll('.paragraph__ai')[1].trigger('click')
    await vi.waitFor(() => expect(sheet(reader).find('.ai__retry').exists()).toBe(true))
    expect(sheet(reader).get('.ai__retry').text()).toBe('我跑神啦，点我重新回答～')
    // Without a chat service a retry has nothing that could answer it, so that row ends once the
    // retry line is shown.
    if (!configured) return
    await sheet(reader).get('.ai__retry').trigger('click')
    await typedOut(reader, '再次的分析')
    expect(sheet(reader).get('.analysis .rich-text').text()).toBe('再次的分析')
    // The failed request and the retry must carry the same prompt, which shows that the tap
    // remembers the second paragraph and does not fall back to the first.
    expect(reader.fake.requests.map((r) => JSON.parse(r.body).messages[0].content)).toEqual(Array(2).fill('帮我以单词和语法分析：공기가 맑아서 기분이 좋아요.，这个短文,并且返回富文本格式'))
  })

  // The sanitiser's own tests (under jsdom) check what markup is kept; here the page must not render the script.
  it('shows a reply carrying a script without it', async () => {
    const answer = '<p>分析</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">'
    const reader = await openReader({ answer: { content: answer } })
    await shown(reader)
    await page(reader).findAll('.paragraph__ai')[0].trigger('click')
    // The length passed on is that of the raw reply with its markup. The shown text is shorter, so
    // the typing has surely finished before the HTML is read.
    await typedOut(reader, answer)
    const html = sheet(reader).get('.analysis .rich-text').element.innerHTML
    expect(html).toContain('分析')
    // The markup itself is searched, because the text alone would not reveal a tag or an event
    // attribute. The plain word 分析 must survive, so an empty sheet does not pass.
    expect(html).not.toMatch(/<script|onerror|<img/)
  })
})

describe('the review switches', () => {
  it('hide every AI button in the iOS review mode, and keep every translation', async () => {
    // The review mode is handed in through `banben`, and no switch file is needed for it.
    const reader = await openReader({ banben: REVIEW_MODE })
    await shown(reader)
    expect(page(reader).findAll('.paragraph__ai')).toHaveLength(0)
    expect(page(reader).findAll('.paragraph__cn')).toHaveLength(2)
  })

  it('hide every AI button once the Android switch is on for the installed version', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-switch-'))
    // The removal is registered as soon as the folder exists, so it also runs when a later step of
    // the test fails.
    onTestFinished(() => rm(dir, { recursive: true, force: true }))
    // The version comes from package.json, so the switch keeps matching when the app's version
    // changes. `newslist` stays at "0", which leaves the Android pair as the one that hides the
    // buttons.
    await writeFile(join(dir, 'velmoraappleshenhe.js'), JSON.stringify({ newslist: '0', version: '', andnewslist: '1', andversion: installedVersion }))
    const reader = await openReader({ staticHostDir: dir })
    await shown(reader)
    // The count is polled, so the test holds whether the switch takes effect before or after the
    // article is drawn.
    await vi.waitFor(() => expect(page(reader).findAll('.paragraph__ai')).toHaveLength(0))
    // Two translations prove that the paragraphs are on the page, so the missing buttons are not
    // just a sign of an empty article.
    expect(page(reader).findAll('.paragraph__cn')).toHaveLength(2)
  })
})
