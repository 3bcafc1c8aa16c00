// The support chat on a fake clock: chips and typed questions, each answered with its own answer in the
// order asked, the one typing indicator, the feedback form, and a chat closed before its answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reportKeyboardHeight, runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'

const KEFU = 'pages/tabbar/kefu'
const HOST = 'pages/tabbar/pubuliu'
const FEEDBACK = 'sub-user/pages/setting/feedback'

let clock: FakeClock
let screen: AppScreens
/** The chat page, also while another page covers it. */
let kefu: ReturnType<AppScreens['page']>

// The clock is faked before the screens open, so a timer started while a page mounts is already on
// it. `kefu` is taken now because `screen.page()` follows the top page, which later is the
// feedback form.
beforeEach(async () => {
  clock = useFakeClock(Date.now())
  screen = await openAppScreens({ loaders: loadersWith((route) => route === KEFU), entryPage: HOST, stack: [HOST, KEFU] })
  kefu = screen.page()
})
afterEach(() => clock.restore())

/** Each message as "me: …" or "bot: …" with its suggestion area in brackets. */
const chat = () =>
  kefu
    .findAll('.kefu__row')
    .filter((row) => !row.find('.kefu__typing').exists())
    .map((row) => {
      const who = row.classes('kefu__row--my') ? 'me' : 'bot'
      // `find` gives a wrapper for a missing element too, and `text()` on it throws, so `exists()`
      // filters first. The order is fixed as link, header, chips: in an expected line, a text
      // before the header is a link and one after it a chip.
      const extras = [row.find('.kefu__link'), row.find('.kefu__header')].filter((part) => part.exists()).map((part) => part.text())
      const chips = row.findAll('.kefu__chip').map((chip) => chip.text())
      const tail = [...extras, ...chips]
      return `${who}: ${row.get('.kefu__text').text()}${tail.length ? ` [${tail.join(' | ')}]` : ''}`
    })
const typing = () => kefu.find('.kefu__typing').exists()

async function advance(ms: number): Promise<void> {
  clock.advance(ms)
  await screen.rt.settle()
}

/**
 * Takes the first exact match on the top page, so with a repeated text the oldest message's chip
 * is tapped. The caller must settle or advance the clock afterwards.
 */
async function tapChip(text: string): Promise<void> {
  const chip = screen.page().findAll('.kefu__chip, .kefu__link').find((found) => found.text() === text)
  if (!chip) throw new Error(`[velmora:test] no chip "${text}"`)
  await chip.trigger('click')
}

async function type(text: string): Promise<void> {
  await screen.page().get('.kefu__input').setValue(text)
  await screen.page().get('.kefu__send').trigger('click')
}

const GREETING = 'bot: 你好我是客服机器人Tilo,请问有什么问题可以帮助您? [你可以这样问我: | 与内容相关 | APP功能相关 | 人工客服]'
const UNKNOWN = 'bot: 当前问题我还不知道如何回答呢 [建议您: | 提交意见]'

describe('the support chat', () => {
  // The rows hold functions because `screen` does not exist yet when the table is built. `text()`
  // trims, so the question with a leading blank is listed without it; the answer shows that the
  // blank still counted, since the exact "人工客服" gets the busy seats after 3 s. The full-width ？
  // likewise makes an offered question unknown.
  it.each([
    [
      'the chip "APP功能相关"',
      () => tapChip('APP功能相关'),
      ['me: APP功能相关', 'bot: APP功能相关的内容如下,如无法解决您的问题请点击下方提交反馈与问题,我们会尽快人工处理 [提交意见与反馈 | 下面是一些常见问题,您可以点击对应的文字快速获取答案: | 为什么进入app会有报错]'],
    ],
    ['the chip "与内容相关"', () => tapChip('与内容相关'), ['me: 与内容相关', 'bot: 关于内容的常见问题如下，点击即可查看答案 [猜你想问: | 为什么有些内容搜索不出来 | 提交意见]']],
    [
      'a known question typed exactly',
      () => type('为什么使用支付宝付款的订单退款时不显示成功呢'),
      ['me: 为什么使用支付宝付款的订单退款时不显示成功呢', 'bot: 目前因为技术原因，支付宝的退款还未开发完成， 但是提交退款申请并且通过后您还是可以收到退款的'],
    ],
    ['a known question with a leading blank', () => type(' 人工客服'), ['me: 人工客服', UNKNOWN]],
    ['other punctuation', () => type('为什么进入app会有报错？'), ['me: 为什么进入app会有报错？', UNKNOWN]],
  ])('%s: the indicator for 1 s, then the answer', async (_name, ask, expected) => {
    await ask()
    await screen.rt.settle()
    expect(chat()).toEqual([GREETING, expected[0]])
    expect(typing()).toBe(true)
    await advance(999)
    expect(chat()).toHaveLength(2)
    await advance(1)
    expect(chat()).toEqual([GREETING, ...expected])
    expect(typing()).toBe(false)
    expect(screen.page().get('.kefu__input').element).toHaveProperty('value', '')
  })

  it.each([['an empty field', ''], ['blanks only', '   ']])('%s sends nothing', async (_name, text) => {
    await type(text)
    await advance(2000)
    expect(chat()).toEqual([GREETING])
    expect(typing()).toBe(false)
  })

  it('"人工客服" keeps the indicator for 3 s, then says the seats are busy', async () => {
    await tapChip('人工客服')
    // 1000 + 1999 + 1 = 3000 ms: the checks at 1000 and 2999 show that the usual 1 s does not end
    // this wait.
    await advance(1000)
    expect(typing()).toBe(true)
    expect(chat()).toHaveLength(2)
    await advance(1999)
    expect(typing()).toBe(true)
    await advance(1)
    expect(typing()).toBe(false)
    expect(chat().at(-1)).toBe('bot: 目前人工坐席正忙 [建议您: | 提交意见]')
  })

  it('two quick questions are each answered with their own answer, in the order sent', async () => {
    await tapChip('与内容相关')
    // Asked at 0 and 300 ms, the questions are answered at 1000 and 1300. A delay counted from the
    // previous answer would put the second at 2000.
    await advance(300)
    await type('为什么有些内容搜索不出来')
    await advance(700)
    expect(chat().slice(1)).toEqual(['me: 与内容相关', 'me: 为什么有些内容搜索不出来', 'bot: 关于内容的常见问题如下，点击即可查看答案 [猜你想问: | 为什么有些内容搜索不出来 | 提交意见]'])
    // The one indicator: the first answer hides it while the second is pending.
    expect(typing()).toBe(false)
    await advance(300)
    expect(chat().at(-1)).toBe('bot: 有些内容无法搜索到，请点击意见反馈向Velmora官方进行反馈，Velmora收到后会第一时间更新。')
  })

  it('"提交意见" (typed, or the link) answers, then opens the feedback form', async () => {
    await type('提交意见')
    await advance(1000)
    expect(chat().at(-1)).toBe('bot: 正在前往提交意见页')
    expect(screen.routes()).toEqual([HOST, KEFU, FEEDBACK])
    // The form has to close first, since `tapChip` searches the top page and the chips are on the
    // chat beneath.
    await runtime.navigateBack()
    await screen.rt.settle()
    await tapChip('APP功能相关')
    await advance(1000)
    await tapChip('提交意见与反馈')
    await screen.rt.settle()
    // The link reads "提交意见与反馈" but sends "提交意见", the question typed above, and so reaches the same
    // form.
    expect(chat().at(-1)).toBe('me: 提交意见')
    await advance(1000)
    expect(screen.routes()).toEqual([HOST, KEFU, FEEDBACK])
  })

  it('a chat closed before its answers adds nothing and opens nothing', async () => {
    await type('提交意见')
    await tapChip('人工客服')
    await runtime.navigateBack()
    await screen.rt.settle()
    // Closing must cancel the timers of both questions. The 5000 ms that follow exceed 1 s and 3 s
    // even added together, so a surviving answer would show as an extra route.
    expect(clock.pending()).toBe(0)
    await advance(5000)
    expect(screen.routes()).toEqual([HOST])
  })

  it('the keyboard lifts the list by 2 × its height less the content and the bar, and drops it at 0', async () => {
    const spacer = () => (kefu.get('.kefu__spacer').element as HTMLElement).style.height
    // 110 × 375 / 750 is 55 px, so a height of 300 px gives 600 − 55 = 545 px. At height 0 the
    // same sum would be −55 px, yet the spacer must be 0.
    reportKeyboardHeight(300)
    await screen.rt.settle()
    // happy-dom lays nothing out: the content is 0 px high, the screen 375 px wide.
    expect(spacer()).toBe(`${2 * 300 - 110 * (375 / 750)}px`)
    reportKeyboardHeight(0)
    await screen.rt.settle()
    expect(spacer()).toBe('0px')
  })
})
