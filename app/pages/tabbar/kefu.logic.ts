// The support bot's script and its timeline on the runtime's clock. Each question is answered with its
// own answer (in the order asked); the typing flag is one for all of them, as the chat shows one
// indicator. Nothing is sent anywhere: the bot is scripted.
import type { Clock, TimerId } from '@app/runtime/clock'

/** How a bot message's suggestion area reads: 1 "你可以这样问我:", 2 "猜你想问:", 3 "建议您:", 0 the feedback link and common questions, −1 nothing. */
export type SuggestionKind = -1 | 0 | 1 | 2 | 3

export interface SupportMessage {
  my: boolean
  msg: string
  type?: SuggestionKind
  questionList?: string[]
}

export const SUGGESTION_HEADERS: Record<Exclude<SuggestionKind, -1>, string> = {
  0: '下面是一些常见问题,您可以点击对应的文字快速获取答案:',
  1: '你可以这样问我:',
  2: '猜你想问:',
  3: '建议您:',
}

/** The link of a type 0 answer, asking this question. */
export const FEEDBACK_LINK = '提交意见与反馈'
export const FEEDBACK_QUESTION = '提交意见'
export const HUMAN_QUESTION = '人工客服'

export const GREETING: SupportMessage = {
  my: false,
  msg: '你好我是客服机器人Tilo,请问有什么问题可以帮助您?',
  type: 1,
  questionList: ['与内容相关', 'APP功能相关', HUMAN_QUESTION],
}

const bot = (msg: string, type: SuggestionKind, questionList: string[] = []): SupportMessage => ({ my: false, msg, type, questionList })

/** The scripted answers by the exact question text (no trimming, no case folding). */
export const ANSWERS: Readonly<Record<string, SupportMessage>> = {
  与内容相关: bot('关于内容的常见问题如下，点击即可查看答案', 2, ['为什么有些内容搜索不出来', FEEDBACK_QUESTION]),
  APP功能相关: bot('APP功能相关的内容如下,如无法解决您的问题请点击下方提交反馈与问题,我们会尽快人工处理', 0, ['为什么进入app会有报错']),
  [HUMAN_QUESTION]: bot('目前人工坐席正忙', 3, [FEEDBACK_QUESTION]),
  为什么有些内容搜索不出来: bot('有些内容无法搜索到，请点击意见反馈向Velmora官方进行反馈，Velmora收到后会第一时间更新。', -1),
  为什么进入app会有报错: bot(
    '为什么进入app会提示一堆报错呢，解决方式为：查看您当前设备的网络环境，可能是您的网络不佳，导致内容无法显示,建议切换网络或者关闭app重新进入',
    -1,
  ),
  为什么使用支付宝付款的订单退款时不显示成功呢: bot('目前因为技术原因，支付宝的退款还未开发完成， 但是提交退款申请并且通过后您还是可以收到退款的', -1),
  [FEEDBACK_QUESTION]: bot('正在前往提交意见页', -1),
}

export const UNKNOWN_ANSWER = bot('当前问题我还不知道如何回答呢', 3, [FEEDBACK_QUESTION])

export function isKnownQuestion(text: string): boolean {
  return Object.hasOwn(ANSWERS, text)
}

/** An answer comes this long after its question. */
export const ANSWER_MS = 1000
/** "人工客服" waits this much longer, the indicator shown again. */
export const HUMAN_EXTRA_MS = 2000
/** The list is measured this long after a call, once the new message is drawn. */
export const MEASURE_MS = 100

/** What the timeline does to the chat. */
export interface ChatView {
  setTyping(on: boolean): void
  add(message: SupportMessage): void
  /** Re-measures the list and scrolls to its end (`msgGo`). */
  scroll(): void
  openFeedback(): void
}

/** A copy, so that a message in the list is never the script's own object. */
const copyOf = (message: SupportMessage): SupportMessage => ({ ...message, questionList: [...(message.questionList ?? [])] })

/** The bot's pending answers; `end` drops every one of them, so a closed chat adds nothing and opens nothing. */
export class SupportBot {
  private readonly timers = new Set<TimerId>()

  constructor(
    private readonly clock: Clock,
    private readonly view: ChatView,
  ) {}

  private after(ms: number, step: () => void): void {
    const id = this.clock.setTimeout(() => {
      this.timers.delete(id)
      step()
    }, ms)
    this.timers.add(id)
  }

  /** Answers a known question (`msgKf`): the indicator, then 1000 ms later its answer and a scroll. */
  answer(question: string): void {
    this.view.setTyping(true)
    this.after(ANSWER_MS, () => {
      this.view.setTyping(false)
      if (question === HUMAN_QUESTION) {
        this.view.setTyping(true)
        this.after(HUMAN_EXTRA_MS, () => {
          this.view.setTyping(false)
          this.view.add(copyOf(ANSWERS[HUMAN_QUESTION]))
          this.view.scroll()
        })
      } else {
        this.view.add(copyOf(ANSWERS[question]))
        if (question === FEEDBACK_QUESTION) this.view.openFeedback()
      }
      this.view.scroll()
    })
  }

  /** Answers a typed text outside the script: 1000 ms later the standard answer. */
  answerUnknown(): void {
    this.after(ANSWER_MS, () => {
      this.view.setTyping(false)
      this.view.add(copyOf(UNKNOWN_ANSWER))
      // Scrolled like every answer, so that its chip is not left below the bar.
      this.view.scroll()
    })
  }

  /** Schedules a step of the view's own (the measuring of `msgGo`), ended with the chat like the answers. */
  later(ms: number, step: () => void): void {
    this.after(ms, step)
  }

  end(): void {
    for (const id of this.timers) this.clock.clearTimeout(id)
    this.timers.clear()
  }
}

/** `msgGo`'s scroll offset: the overflow of the list's content past the window, else none. */
export function scrollOffset(contentHeight: number, windowHeight: number): number | null {
  return contentHeight > windowHeight ? contentHeight - windowHeight : null
}

/** After a measure, the spacer a remembered keyboard lift leaves: 0 past the window, the free height within it. */
export function spacerAfterMeasure(contentHeight: number, windowHeight: number, lift: number | null): number | null {
  if (lift === null) return null
  const free = windowHeight - contentHeight
  if (free >= lift) return null
  return free < 0 ? 0 : free
}

/** The lift of a keyboard of `height` px: 2 × height − content − 110 layout units; only a positive one counts. */
export function keyboardLift(height: number, contentHeight: number, screenWidth: number): number | null {
  const lift = 2 * height - contentHeight - 110 * (screenWidth / 750)
  return lift > 0 ? lift : null
}
