// Work that the first screen does not need: run once the page has loaded (its pictures included) and
// the browser is idle, so that it never competes with what the screen shows first.

/** Runs `task` after the load event and the next idle moment (at most two seconds later). */
export function afterLoad(task: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => task(), { timeout: 2000 }) : setTimeout(task, 0))
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * Runs `task` in a task of its own once the next frame has been drawn: what a screen shows first
 * paints before the work that would hold its frame up or compete with it for the network.
 */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(task, 0))
}
