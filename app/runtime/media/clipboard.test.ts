/*
 * Checks writing and reading the clipboard over a stubbed navigator whose clipboard keeps one
 * text, refuses every call or is absent. Whether a toast was shown is read from the shared
 * overlays state. Clock, navigator and overlays are all global to the cases, so each is put back
 * after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock, type FakeClock } from '../clock'
import { overlays, resetOverlays } from '../overlays'
import { COPIED_TOAST, getClipboardData, setClipboardData } from './clipboard'
import { restoreNavigator, stubNavigator } from '@test/fake-navigator'

let time: FakeClock

/** A clipboard that keeps one text, or refuses every call. */
function fakeClipboard(refuse = false) {
  // The same object is returned to the test, which therefore sees a write in `board.text` without
  // going through readText.
  const board = { text: '' }
  // A function, so a rejected promise exists only when a call is made; one created ahead and left
  // unused would count as an unhandled rejection. Its message becomes the text after "fail" in
  // errMsg.
  const refusal = () => Promise.reject(Object.assign(new Error('Write permission denied.'), { name: 'NotAllowedError' }))
  stubNavigator({
    clipboard: {
      writeText: (text: string) => (refuse ? refusal() : Promise.resolve(void (board.text = text))),
      readText: () => (refuse ? refusal() : Promise.resolve(board.text)),
    },
  })
  return board
}

beforeEach(() => {
  time = useFakeClock()
})

afterEach(() => {
  time.restore()
  restoreNavigator()
  resetOverlays()
})

describe('clipboard', () => {
  it('writes the text, shows "内容已复制", and reads it back', async () => {
    const board = fakeClipboard()
    const complete = vi.fn()
    await setClipboardData({ data: 'https://www.topik.go.kr', complete })
    expect(board.text).toBe('https://www.topik.go.kr')
    expect(overlays.toast).toMatchObject({ title: COPIED_TOAST })
    expect(complete).toHaveBeenCalledOnce()
    expect(await getClipboardData()).toEqual({ data: 'https://www.topik.go.kr' })
  })

  it('shows no toast when asked for none', async () => {
    fakeClipboard()
    await setClipboardData({ data: 'x', showToast: false })
    expect(overlays.toast).toBeNull()
  })

  it('fails, without the toast, when the browser refuses the write; complete still runs', async () => {
    fakeClipboard(true)
    const fail = vi.fn()
    const complete = vi.fn()
    // The rejection is swallowed because this case looks at the callbacks; otherwise the await
    // would throw before the expectations run.
    await setClipboardData({ data: 'x', fail, complete }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'setClipboardData:fail Write permission denied.' }))
    expect(complete).toHaveBeenCalledOnce()
    expect(overlays.toast).toBeNull()
  })

  // Each row holds a function, so the call is made inside the case, after the clipboard has been
  // taken away, and not while the table is built.
  it.each([
    ['setClipboardData', () => setClipboardData({ data: 'x' })],
    ['getClipboardData', () => getClipboardData()],
  ])('%s fails clearly without a clipboard', async (api, call) => {
    stubNavigator({ clipboard: undefined })
    await expect(call()).rejects.toMatchObject({ errMsg: `${api}:fail not supported` })
  })
})
