// Work that must not compete with the first screen: it waits for the page's load event (its pictures
// included) and then for the browser to be idle.

/** Runs `task` once the page has loaded and the browser is idle (within two seconds of the load). */
export function afterLoad(task: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => task(), { timeout: 2000 }) : setTimeout(task, 0))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
