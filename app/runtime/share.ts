// Sharing the top page: its `onShareAppMessage` answer (title, path) goes to the system share sheet,
// or to the clipboard where the browser has none.
import { runningNavigator } from './navigator'
import type { ShareContent } from './types'
import { showToast } from './ui'
import { formatAddress } from './url'

function shareContentOf(value: unknown): ShareContent {
  if (typeof value !== 'object' || value === null) return {}
  const { title, path, imageUrl, success, fail } = value as Record<string, unknown>
  return {
    title: typeof title === 'string' ? title : undefined,
    path: typeof path === 'string' ? path : undefined,
    imageUrl: typeof imageUrl === 'string' ? imageUrl : undefined,
    success: typeof success === 'function' ? (success as () => void) : undefined,
    fail: typeof fail === 'function' ? (fail as () => void) : undefined,
  }
}

/** The scheme and host this app is served from. */
export const appOrigin = (): string => location.origin

/** The address that opens `path` (a route with its query) in this app. */
export function shareLink(path: string): string {
  return `${location.origin}${location.pathname}#${path.startsWith('/') ? path : `/${path}`}`
}

export async function shareTopPage(): Promise<void> {
  const shared = runningNavigator()?.shareContent()
  if (!shared) return
  // A page may answer with a promise of its content (read from the server).
  const content = shareContentOf(await shared.content)
  const url = shareLink(content.path ?? formatAddress(shared.page))
  const title = content.title ?? ''
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url })
      content.success?.()
    } catch (error) {
      // The user closing the share sheet is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) content.fail?.()
    }
    return
  }
  try {
    await navigator.clipboard.writeText(title ? `${title} ${url}` : url)
    showToast({ title: '链接已复制' })
    content.success?.()
  } catch {
    showToast({ title: '分享失败' })
    content.fail?.()
  }
}
