// Where an element stands in the window, and the heights of elements as they change: what a long
// list needs to draw only the part of itself that is on or near the screen.

/** An element's top edge relative to the window's top (negative once scrolled past), its width, the window height. */
export interface ViewportBox {
  top: number
  width: number
  viewportHeight: number
}

/**
 * Calls `onChange` with the element's box in the next frame, then at most once a frame after any scroll
 * (of the page or of any scrolling ancestor), window resize or resize of the element. A box without
 * layout (the element detached or not displayed) is not reported. Returns the function that stops watching.
 * The first box waits for the frame: read during a mount, it would force a layout of a half-built page.
 */
export function watchViewportBox(element: HTMLElement, onChange: (box: ViewportBox) => void): () => void {
  let frame: number | null = null
  const report = () => {
    frame = null
    const rect = element.getBoundingClientRect()
    if (!element.isConnected || (rect.width === 0 && rect.height === 0)) return
    onChange({ top: rect.top, width: rect.width, viewportHeight: window.innerHeight })
  }
  const schedule = () => {
    if (frame !== null) return
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(report) : (setTimeout(report, 16) as unknown as number)
  }
  const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null
  resizes?.observe(element)
  // Capture: scroll events do not bubble, and the list may sit in a page's scroll area or in a pane.
  document.addEventListener('scroll', schedule, { capture: true, passive: true })
  window.addEventListener('resize', schedule, { passive: true })
  schedule()
  return () => {
    document.removeEventListener('scroll', schedule, { capture: true })
    window.removeEventListener('resize', schedule)
    resizes?.disconnect()
    if (frame !== null) {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
      clearTimeout(frame)
    }
  }
}

/** The shell's page body: the containing block of a page's fixed layers (sheets, overlays, the guide). */
export const PAGE_BODY = '.rt-page__body'

export interface PageBox {
  left: number
  top: number
  width: number
  height: number
}

/**
 * An element's box relative to its page's body, where the page's fixed layers are placed: a layer drawn
 * at this box covers the element also while the page slides in and in a window framed inside the
 * browser's (the tablet profiles). Outside a page the box is relative to the window.
 */
export function boxInPage(element: Element): PageBox {
  const rect = element.getBoundingClientRect()
  const origin = element.closest(PAGE_BODY)?.getBoundingClientRect() ?? { left: 0, top: 0 }
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height }
}

export interface HeightWatch {
  observe(element: Element): void
  unobserve(element: Element): void
  stop(): void
}

/** Reports each observed element's border-box height when it is first observed and whenever it changes. */
export function watchHeights(onHeight: (element: Element, height: number) => void): HeightWatch {
  if (typeof ResizeObserver !== 'function') return { observe() {}, unobserve() {}, stop() {} }
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height
      if (height > 0) onHeight(entry.target, height)
    }
  })
  return {
    observe: (element) => observer.observe(element),
    unobserve: (element) => observer.unobserve(element),
    stop: () => observer.disconnect(),
  }
}

/**
 * Calls `onSize` with the element's content-box size when it is first laid out and whenever it changes;
 * a box without layout (not displayed) is not reported. Returns the function that stops watching.
 */
export function watchBoxSize(element: Element, onSize: (size: { width: number; height: number }) => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined
  const observer = new ResizeObserver((entries) => {
    const box = entries.at(-1)?.contentRect
    if (box && (box.width > 0 || box.height > 0)) onSize({ width: box.width, height: box.height })
  })
  observer.observe(element)
  return () => observer.disconnect()
}
