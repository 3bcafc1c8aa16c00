// The clipboard. A write shows the toast "内容已复制" unless the caller asks for none.
import { answer, RuntimeFailure } from '../completion'
import type { GetClipboardOptions, SetClipboardOptions } from '../types'
import { showToast } from '../ui'

export const COPIED_TOAST = '内容已复制'

/**
 * `api` opens the failure text, so a read without a clipboard fails with "getClipboardData:fail
 * not supported". Browsers leave navigator.clipboard out on pages that are not a secure context,
 * whatever its type says.
 */
function clipboardOf(api: string): Clipboard {
  const clipboard = globalThis.navigator?.clipboard
  if (!clipboard) throw new RuntimeFailure(`${api}:fail not supported`)
  return clipboard
}

export function setClipboardData(options: SetClipboardOptions): Promise<void> {
  return answer('setClipboardData', options, async () => {
    await clipboardOf('setClipboardData').writeText(options.data)
    // Reached only after the write has resolved: a refused write throws at the await above, so no
    // toast announces a copy that did not happen. An omitted `showToast` counts as true.
    if (options.showToast ?? true) showToast({ title: COPIED_TOAST })
  })
}

export function getClipboardData(options: GetClipboardOptions = {}): Promise<{ data: string }> {
  return answer('getClipboardData', options, async () => ({ data: await clipboardOf('getClipboardData').readText() }))
}
