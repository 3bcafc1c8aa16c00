// The SMS code control against the real account endpoint, over HTTP on loopback, with the console SMS
// sender; the app's clock is a fake one, so the wait is run forward by hand.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer } from '@test/server'
import type { Settings } from '@server/settings'
import UseSmscode from './useSmscode.vue'
import { secondsLeft } from './useSmscode.logic'

const MOBILE = '13800138000'

/**
 * Shared by the cases and renewed before each one, so counts and lists start from nothing.
 */
let clock: FakeClock
let toasts: string[]
let sentCodes: string[]
let requests: MockInstance

/** The server with a clock of its own, listening on loopback; the page's origin points at it. */
async function serve(overrides: Partial<Settings> = {}) {
  // The time sits in an object that the server's now function reads on each call, so a case can
  // move the server's clock by changing the returned object. The app's fake clock is separate and
  // does not follow it.
  const server = { now: 1_700_000_000_000 }
  const app = await buildTestServer(overrides, { auth: { now: () => server.now } })
  useOrigin((await serveOnLoopback(app)).origin)
  return server
}

function mountControl(props: Record<string, unknown> = {}) {
  return mount(UseSmscode, { props: { mobile: MOBILE, ...props } })
}

type Control = ReturnType<typeof mountControl>

const button = (wrapper: Control) => wrapper.get('button')

async function tapSend(wrapper: Control): Promise<void> {
  // Awaiting the trigger covers the redraw after the click, not the server's answer; a case that
  // needs the answer calls settled next.
  await button(wrapper).trigger('click')
}

/** Waits for the answer of a send that is under way. */
async function settled(wrapper: Control): Promise<void> {
  // Polls until the label is no longer the sending text. It also passes at once when no send has
  // begun, so it proves the end of a send only after one has started.
  await vi.waitFor(() => expect(button(wrapper).text()).not.toBe('发送中…'))
}

beforeEach(() => {
  clock = useFakeClock(0)
  toasts = []
  sentCodes = []
  // Titles are collected in the order shown, so a case can compare the whole list and notice an
  // extra toast too.
  vi.spyOn(runtime, 'showToast').mockImplementation((options) => void toasts.push(options.title))
  // A spy without a replacement still calls through, so requests are counted and yet reach the
  // loopback server.
  requests = vi.spyOn(runtime, 'request')
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    // The console sender prints the number and the six-digit code; matching that line is how a
    // case learns that a code went out. Other log lines are swallowed.
    const sent = /^\[velmora:sms\] (\d+) (\d{6})$/.exec(String(line))
    if (sent) sentCodes.push(`${sent[1]} ${sent[2]}`)
  })
})

afterEach(() => {
  clock.restore()
  vi.restoreAllMocks()
})

describe('useSmscode sending', () => {
  // The rows are an empty text, ten digits, twelve digits, a number starting with 2 and one ending
  // in a letter. No server is started, since the refusal has to come before any request.
  it.each(['', '1380013800', '138001380001', '23800138000', '1380013800a'])('refuses the phone number "%s" without a request', async (mobile) => {
    const wrapper = mountControl({ mobile })
    await tapSend(wrapper)
    expect(toasts).toEqual(['请输入正确的手机号'])
    expect(requests).not.toHaveBeenCalled()
    expect(wrapper.emitted('sendCode')).toBeUndefined()
  })

  it('refuses without consent, showing the agreement text', async () => {
    // The phone number is the valid default, so the missing consent is the only reason left to
    // refuse.
    const wrapper = mountControl({ agreement: false, agreementContent: '请先同意《用户协议》' })
    await tapSend(wrapper)
    expect(toasts).toEqual(['请先同意《用户协议》'])
    expect(requests).not.toHaveBeenCalled()
  })

  it('sends a code, counts the server wait down and ignores taps until it is over', async () => {
    await serve()
    const wrapper = mountControl({ type: 'register' })
    await tapSend(wrapper)
    await settled(wrapper)

    expect(sentCodes).toEqual([expect.stringMatching(new RegExp(`^${MOBILE} \\d{6}$`))])
    expect(requests).toHaveBeenCalledWith(expect.objectContaining({ url: '/api/auth/sms/send', data: { mobile: MOBILE, purpose: 'register' } }))
    expect(wrapper.emitted('sendCode')).toEqual([[{ mobile: MOBILE, type: 'register' }]])
    // The wait of 60 seconds comes from the server's reply, and the label below starts from the
    // same number.
    expect(wrapper.emitted('sent')).toEqual([[{ mobile: MOBILE, resendAfter: 60 }]])
    expect(toasts).toEqual(['验证码已发送'])
    expect(button(wrapper).text()).toBe('60s 重新获取')

    // Advancing the fake clock runs the countdown, but Vue redraws asynchronously, so the label is
    // read after the next tick.
    clock.advance(1000)
    await wrapper.vm.$nextTick()
    expect(button(wrapper).text()).toBe('59s 重新获取')

    // With 59 seconds left the tap must do nothing: the request count stays at the one already
    // made.
    await tapSend(wrapper)
    expect(requests).toHaveBeenCalledTimes(1)

    // Together with the first second this makes the full 60, so the label returns to the send
    // text.
    clock.advance(59_000)
    await wrapper.vm.$nextTick()
    expect(button(wrapper).text()).toBe('发送验证码')
    // No timer may stay scheduled once the wait is over.
    expect(clock.pending()).toBe(0)
  })

  it('takes the wait of a refused send (429) from the server and shows its message', async () => {
    const server = await serve()
    const first = mountControl()
    await tapSend(first)
    await settled(first)
    first.unmount()

    // The server is now 25 seconds past the first send, so 60 - 25 = 35 seconds remain. A newly
    // mounted control has no countdown of its own, which lets its tap reach the server and be
    // refused there.
    server.now += 25_000
    const second = mountControl()
    await tapSend(second)
    await settled(second)
    expect(toasts).toEqual(['验证码已发送', '操作过于频繁，请稍后再试'])
    expect(second.emitted('sent')).toBeUndefined()
    expect(button(second).text()).toBe('35s 重新获取')
    // The refused send delivered no code; the single one belongs to the first control.
    expect(sentCodes).toHaveLength(1)
  })

  it('shows the server message of a failed send and lets the user try again', async () => {
    // The server runs but has no SMS sender, so the request is answered with a failure that
    // carries no wait. That is why the button goes straight back to the send label instead of
    // counting down.
    await serve({ sms: { sender: 'none', gatewayUrl: '', gatewayKey: '' } })
    const wrapper = mountControl()
    await tapSend(wrapper)
    await settled(wrapper)
    expect(toasts).toEqual(['短信服务未配置'])
    expect(wrapper.emitted('sent')).toBeUndefined()
    expect(button(wrapper).text()).toBe('发送验证码')
  })

  it('waits for the page check (code-valid) before sending', async () => {
    await serve()
    const wrapper = mountControl({ codeValid: false })
    await tapSend(wrapper)
    // The event goes out before the request and is the page's cue to run its own check; the type
    // is "login" when no prop names one.
    expect(wrapper.emitted('sendCode')).toEqual([[{ mobile: MOBILE, type: 'login' }]])
    expect(requests).not.toHaveBeenCalled()

    // Turning the prop true releases the held send without a second tap.
    await wrapper.setProps({ codeValid: true })
    await settled(wrapper)
    // The label alone could be read before the request starts, so the sent event is awaited as the
    // proof that the answer arrived.
    await vi.waitFor(() => expect(wrapper.emitted('sent')).toHaveLength(1))
    expect(sentCodes).toHaveLength(1)
  })
})

describe('useSmscode code field', () => {
  it('keeps the digits of one code, reports each change and the confirm key', async () => {
    const wrapper = mountControl()
    const input = wrapper.get('input')
    // Dropping the letter and the space leaves 12345678, which is cut to the six digits of one
    // code. The field itself must show the cut text, not only the event.
    await input.setValue('12a34 5678')
    expect((input.element as HTMLInputElement).value).toBe('123456')
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['123456'])
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('confirm')).toEqual([['123456']])
  })

  it.each([
    [60_000, 0, 60],
    [60_000, 100, 60],
    [60_000, 59_001, 1],
    [60_000, 60_000, 0],
    [60_000, 90_000, 0],
  ])('secondsLeft until %d at %d is %d', (endAt, now, seconds) => {
    // Part seconds round up: 59,900 ms left still reads 60, and 999 ms reads 1, so 0 appears only
    // when the end is reached. A time past the end gives a negative difference, held at 0.
    expect(secondsLeft(endAt, now)).toBe(seconds)
  })
})
