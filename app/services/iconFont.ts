// The app's icon font "usefont": registered once per run, however many modules ask for it, after the
// page has loaded.
// Glyphs (elements of class `use-icon`): U+E600 back, U+E601 forward, U+E602 close, U+E603 plus,
// U+E604 search, U+E605 star, U+E606 heart, U+E607 speaker, U+E608 play, U+E609 check.
import { runtime } from '@app/runtime'
import { afterLoad } from '@app/runtime/idle'

let registered = false

export function registerUseFont(): void {
  if (registered) return
  registered = true
  // No first screen draws an icon of it: the face loads once the page has, never beside the first screen.
  afterLoad(() =>
    runtime.loadFontFace({
      family: 'usefont',
      source: 'url("/static/usefont.ttf")',
      // Without the face the icons fall back to the text font; nothing else depends on it.
      fail: (error) => console.warn('[velmora:font] usefont not loaded', error.errMsg),
    }),
  )
}
