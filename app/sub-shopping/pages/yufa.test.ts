// The grammar point page over the point the grammar tab hands over, against the real server on loopback
// with the loopback fake as its chat service and the typing on a manual clock: the point's sections, the
// example sheet and what it speaks, the AI analysis, its failure and retry, and the review switches.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { version as installedVersion } from '../../../package.json'
import type { GrammarPoint } from '@model/grammar'
import { REVIEW_MODE } from '@app/common/entryDetail'
import { runtime, setPlatform, useFakeClock, type FakeClock } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { type FakeChat, FAKE_CHAT_MODEL } from '@test/fake-chat'
import { buildServerWithFakeChat, type FakeChatServer, navigateToPage, useSeededPages } from '@test/seededPage'

const TAB = 'pages/tabbar/yufa'
const POINT = 'sub-shopping/pages/yufa'
const PLAYER = 'sub-shopping/pages/yuyinhecheng'

/**
 * The two examples differ on purpose: the first has one grammar part and an empty second one, the
 * second has both. Changing them changes the sentences and blue parts expected below.
 */
const FULL: GrammarPoint = {
  namecn: '-(으)려고',
  yongfa: '表示意图、目的。',
  jiexu: '动词词干没有收音时接“-려고”。',
  ps: '后句不能是命令句。',
  liju: [
    { cn: '为了学韩语上补习班。', kr1: '한국어를 배우', krcolor: '려고', kr2: ' 학원에 다녀요.', krcolor2: '', kr3: '' },
    { cn: '从九点到十二点。', kr1: '아홉 시', krcolor: '부터', kr2: ' 열두 시', krcolor2: '까지', kr3: '예요.' },
  ],
}
/**
 * Empty strings, not absent fields: the attachment and notes sections have to vanish for `''` as
 * well.
 */
const BARE: GrammarPoint = { namecn: '-고', yongfa: '并列。', jiexu: '', ps: '', liju: [] }

/**
 * `point` has three states: left out means `FULL`, null means a hand-off without a point, and a
 * value is handed over as given.
 */
interface Opening extends FakeChatServer {
  point?: GrammarPoint | null
  banben?: string
}
interface Screen {
  fake: FakeChat
  screens: AppScreens
}

useSeededPages(['yufadata', 'bofang'])
let clock: FakeClock
beforeEach(() => {
  // The typing moves only when a test calls `advance`. Waits for the server still run on real
  // time, which is why the tests below mix `vi.waitFor` with clock steps.
  clock = useFakeClock(Date.now())
})
afterEach(() => clock.restore())

async function openPoint({ point = FULL, answer, banben, staticHostDir, configured }: Opening = {}): Promise<Screen> {
  const { app, fake } = await buildServerWithFakeChat({ answer, configured, staticHostDir })
  // A default parameter replaces only undefined, so null gets this far and is stored as `{}`.
  const storage = { yufadata: JSON.stringify(point === null ? {} : { text: point }) }
  const screens = await navigateToPage(app, { from: TAB, page: POINT, storage, banben })
  return { fake, screens }
}

const page = (screen: Screen) => screen.screens.page()
/** The sheets, drawn in the page's layer outside its component. */
const layer = (screen: Screen) => screen.screens.rt.wrapper
const headings = (screen: Screen) => page(screen).findAll('.point__heading').map((h) => h.text())

/** Waits for the reply, then ticks the clock through the typing (15 ms a character) and the 80 ms end delay. */
async function typedOut(screen: Screen, text: string) {
  const vm = page(screen).vm as unknown as { reveal: { running: boolean } | null }
  // The reply comes over a real connection, so its arrival is polled for. Advancing the clock
  // before the typing has started would use up the steps and leave the text short.
  await vi.waitFor(() => expect(vm.reveal?.running).toBe(true))
  // One interval gives exactly one character, followed by the cursor. `nextTick` lets Vue redraw
  // before the text is read.
  clock.advance(15)
  await nextTick()
  expect(layer(screen).get('.ai__analysis').text()).toBe(`${text.slice(0, 1)}｜`)
  // For three characters this makes 15 + 45 = 60 ms, one interval more than three ticks take. The
  // 79 and 1 ms below are counted from that point.
  clock.advance(15 * text.length)
  await nextTick()
  expect(layer(screen).get('.ai__analysis').text()).toBe(`${text}｜`)
  // 79 ms must leave the cursor in place and 1 more must remove it, which pins the end delay to
  // exactly 80.
  clock.advance(79)
  await nextTick()
  expect(layer(screen).find('.ai__analysis .ai__cursor').exists()).toBe(true)
  clock.advance(1)
  await nextTick()
  expect(layer(screen).find('.ai__analysis .ai__cursor').exists()).toBe(false)
}

describe('the point', () => {
  it('shows the pattern, usage, attachment, notes and every example with its grammar parts in blue', async () => {
    const screen = await openPoint()
    expect(page(screen).get('.point__title').text()).toBe('-(으)려고')
    expect(page(screen).get('.point__text').text()).toBe('表示意图、目的。')
    expect(headings(screen)).toEqual(['|接续方法', '|请注意', '|相关例句'])
    const examples = page(screen).findAll('.example')
    expect(examples.map((e) => e.get('.example__cn').text())).toEqual(['为了学韩语上补习班。', '从九点到十二点。'])
    // The five parts join without separators: '아홉 시' + '부터' + ' 열두 시' + '까지' + '예요.'. The spaces
    // belong to the parts themselves.
    expect(examples[1].get('.example__kr').text()).toBe('아홉 시부터 열두 시까지예요.')
    expect(examples[1].findAll('.blue').map((b) => b.text())).toEqual(['부터', '까지'])
  })

  it('shows neither attachment nor notes when they are empty, and the example heading without cards for no examples', async () => {
    const screen = await openPoint({ point: BARE })
    // The example heading does not depend on the list, so it stays with no examples while the
    // other two go.
    expect(headings(screen)).toEqual(['|相关例句'])
    expect(page(screen).findAll('.point__rule')).toHaveLength(2)
    expect(page(screen).findAll('.example')).toHaveLength(0)
  })

  it('shows its frame without an AI entry for a hand-off without a point', async () => {
    const screen = await openPoint({ point: null })
    expect(page(screen).get('.point__title').text()).toBe('')
    expect(page(screen).find('.point__ai').exists()).toBe(false)
    expect(headings(screen)).toEqual(['|相关例句'])
  })

  // The number is the example's index in `FULL.liju`, used both to pick the card and to look up
  // its translation.
  it.each([
    ['with one grammar part', 0, '한국어를 배우려고 학원에 다녀요.'],
    ['with two grammar parts', 1, '아홉 시부터 열두 시까지예요.'],
  ])('opens an example %s in the sheet, which speaks the Korean sentence alone', async (_name, index, sentence) => {
    const screen = await openPoint()
    await page(screen).findAll('.example')[index].trigger('click')
    await screen.screens.rt.settle()
    expect(layer(screen).get('.sheet__cn').text()).toBe(FULL.liju[index].cn)
    await layer(screen).get('.sheet__kr').trigger('click')
    await screen.screens.rt.settle()
    // The stored title is compared whole, so the translation shown in the same sheet must not slip
    // into what is spoken.
    expect(JSON.parse(runtime.getStorageSync<string>('bofang'))).toEqual({ title: sentence })
    expect(screen.screens.routes()).toEqual([TAB, POINT, PLAYER])
  })
})

describe('the AI analysis', { timeout: 20_000 }, () => {
  it('asks with the pattern alone, thinks, then types at 15 ms and marks it done 80 ms after', async () => {
    const answer = '这个语法表示目的。\n常与가다连用。'
    // The line break counts as a character of the typing, and the comparison of the finished text
    // also proves that it is kept.
    const screen = await openPoint({ answer: { content: answer } })
    await page(screen).get('.point__ai').trigger('click')
    // Read straight after the click, before the typing is waited for: the thinking line must not
    // depend on the reply.
    expect(layer(screen).get('.ai__thinking').text()).toBe('思考中....｜')
    await typedOut(screen, answer)
    expect(layer(screen).get('.ai__analysis').text()).toBe(answer)
    // The whole request body is compared, so an extra message, or the usage text sent along with
    // the pattern, would fail.
    expect(screen.fake.requests.map((r) => JSON.parse(r.body))).toEqual([{ model: FAKE_CHAT_MODEL, messages: [{ role: 'user', content: '帮我分析一下-(으)려고，这个韩语语法' }] }])
  })

  it('clears the first analysis for a second one, and drops the first reply when it comes after the second', async () => {
    const screen = await openPoint()
    // The first reply is held back 300 ms, so the second overtakes it.
    screen.fake.script.push({ content: '第一次', afterMs: 300 }, { content: '第二次' })
    await page(screen).get('.point__ai').trigger('click')
    await page(screen).get('.point__ai').trigger('click')
    expect(layer(screen).find('.ai__thinking').exists()).toBe(true)
    await typedOut(screen, '第二次')
    await vi.waitFor(() => expect(screen.fake.requests).toHaveLength(2))
    // This is a real wait, longer than the 300 ms delay, so the late reply has come in by the time
    // the text is read.
    await new Promise((resolve) => setTimeout(resolve, 400))
    // If the late reply had started typing, its three characters and the end delay would fit well
    // within 500 ms and show in place of the second answer.
    clock.advance(500)
    await nextTick()
    expect(layer(screen).get('.ai__analysis').text()).toBe('第二次')
  })

  it.each([
    ['a failed request', true],
    ['a server without chat settings', false],
  ])('after %s shows the failure line, whose tap asks again', async (_name, configured) => {
    const screen = await openPoint({ configured, answer: { content: '重答' } })
    // The scripted error serves the first request; the retry then gets the regular answer, "重答".
    if (configured) screen.fake.script.push('error')
    await page(screen).get('.point__ai').trigger('click')
    await vi.waitFor(() => expect(layer(screen).find('.ai__retry').exists()).toBe(true))
    expect(layer(screen).get('.ai__retry').text()).toBe('我跑神啦，点我重新回答～')
    await layer(screen).get('.ai__retry').trigger('click')
    expect(layer(screen).find('.ai__thinking').exists()).toBe(true)
    // Without chat settings the retry fails as well, so this case ends once the failure line is
    // back. The check above showed the thinking line first, so the tap did start a new attempt.
    if (!configured) return void (await vi.waitFor(() => expect(layer(screen).find('.ai__retry').exists()).toBe(true)))
    await typedOut(screen, '重答')
    expect(screen.fake.requests).toHaveLength(2)
  })
})

describe('the review switches', () => {
  let dir = ''
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-switch-'))
    // The Android pair holds '1' and the installed version, the other pair '0' and an empty one.
    // Taking the version from package.json keeps the pair matching when that number changes.
    await writeFile(join(dir, 'velmoraappleshenhe.js'), JSON.stringify({ newslist: '0', version: '', andnewslist: '1', andversion: installedVersion }))
  })
  afterEach(() => rm(dir, { recursive: true, force: true }))

  // All three cases read the same file. Only the platform and `banben` differ, so the results show
  // which of them hides the entry.
  it.each([
    ['the Android switch on Android', 'android', undefined, false],
    ['the Android switch file on iOS', 'ios', undefined, true],
    ['the iOS review mode', 'ios', REVIEW_MODE, false],
  ] as const)('%s: the AI entry shown is %s, the rest unchanged', async (_name, platform, banben, shown) => {
    // The platform is set before the page opens, so the page starts on the right one.
    setPlatform(platform)
    const screen = await openPoint({ staticHostDir: dir, banben })
    await vi.waitFor(() => expect(page(screen).find('.point__ai').exists()).toBe(shown))
    expect(page(screen).findAll('.example')).toHaveLength(2)
  })
})
