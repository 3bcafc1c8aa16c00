// The web-content facility: a page's web view with control of its window (placement, bounce, title and
// load events, navigation interception, resource redirection), the safe-area insets, a notch test and the
// Android navigation bar. In a browser the view is a sandboxed frame: it is placed and reports its load
// with the address it was given, but another origin's page cannot be read, intercepted or filtered; its
// navigations stay inside the frame, which can neither navigate the app nor reach its storage.
import { getPlatform, getSystemInfoSync, type Platform } from './device'

export interface WebContentStyle {
  /** Offsets of the view's top and bottom edges from the screen's, in px. */
  top: number
  bottom: number
  bounce?: 'vertical' | 'none'
  /** The loading progress line's colour. */
  progressColor?: string
  /** Whether the bar above the soft keyboard is shown. */
  keyboardBar?: boolean
}

/** One rule of resource redirection: requests whose address matches are answered with the local file. */
export interface ResourceRedirect {
  match: RegExp
  redirect: string
}

export interface WebContentView {
  setStyle(style: WebContentStyle): void
  /** Every title change of the shown page. */
  onTitleUpdate(listener: (title: string) => void): void
  /** Every completed load, with the view's current address. */
  onLoaded(listener: (address: string) => void): void
  getURL(): string
  /** From now on every navigation is cancelled and its address handed to `listener`. */
  overrideUrlLoading(listener: (address: string) => void): void
  overrideResourceRequest(rules: ResourceRedirect[]): void
}

export interface WebContentFacility {
  platform(): Platform
  /** The view of a page's frame. */
  viewOf(frame: HTMLIFrameElement): WebContentView
  safeAreaInsets(): { top: number; bottom: number }
  hasNotch(): boolean
  hideNavigationBar(): void
}

/** A status bar taller than this means a cut-out at the top. */
const PLAIN_STATUS_BAR_PX = 24

function frameView(frame: HTMLIFrameElement): WebContentView {
  const loaded: Array<(address: string) => void> = []
  let lastLoad = ''
  frame.addEventListener('load', () => {
    lastLoad = frame.getAttribute('src') ?? ''
    if (lastLoad) for (const listener of loaded) listener(lastLoad)
  })
  return {
    setStyle({ top, bottom }) {
      frame.style.top = `${top}px`
      frame.style.bottom = `${bottom}px`
    },
    // Another origin's title cannot be read from the app.
    onTitleUpdate: () => undefined,
    // A listener added after the load has completed hears of it at once, as a native view tells its state.
    onLoaded(listener) {
      loaded.push(listener)
      if (lastLoad) listener(lastLoad)
    },
    getURL: () => frame.getAttribute('src') ?? '',
    // The sandbox keeps the frame's navigations inside it; the app sees none of them.
    overrideUrlLoading: () => undefined,
    overrideResourceRequest: () => undefined,
  }
}

const browserFacility: WebContentFacility = {
  platform: getPlatform,
  viewOf: frameView,
  safeAreaInsets() {
    const { top, bottom } = getSystemInfoSync().safeAreaInsets
    return { top, bottom }
  },
  hasNotch: () => getSystemInfoSync().safeAreaInsets.top > PLAIN_STATUS_BAR_PX,
  // A browser has no system navigation bar to hide.
  hideNavigationBar: () => undefined,
}

let facility: WebContentFacility = browserFacility

export const webContent = (): WebContentFacility => facility

/** Tests: the facility to use; `null` returns to the browser's. */
export function setWebContentFacility(fake: WebContentFacility | null): void {
  facility = fake ?? browserFacility
}
