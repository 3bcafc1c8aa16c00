// The on-screen keyboard: its height as it changes (read from the visual viewport, which shrinks by
// the keyboard's height), and hiding it by letting go of the focused field.

export type KeyboardHeightListener = (change: { height: number }) => void

const listeners = new Set<KeyboardHeightListener>()
let lastHeight = 0
let watching = false

/** Tells every listener the keyboard's new height; a height already reported is not told again. */
export function reportKeyboardHeight(height: number): void {
  const rounded = Math.max(0, Math.round(height))
  if (rounded === lastHeight) return
  lastHeight = rounded
  for (const listener of [...listeners]) listener({ height: rounded })
}

function watchViewport(): void {
  if (watching || typeof window === 'undefined' || !window.visualViewport) return
  watching = true
  const viewport = window.visualViewport
  viewport.addEventListener('resize', () => reportKeyboardHeight(window.innerHeight - viewport.height - viewport.offsetTop))
}

/** Calls `listener` at each change of the keyboard's height (0 once it is gone); returns the function that stops it. */
export function onKeyboardHeightChange(listener: KeyboardHeightListener): () => void {
  watchViewport()
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function offKeyboardHeightChange(listener: KeyboardHeightListener): void {
  listeners.delete(listener)
}

export function hideKeyboard(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement
  if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable]')) focused.blur()
}
