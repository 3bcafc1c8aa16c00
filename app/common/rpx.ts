// Lengths written as `N rpx` scale with the window: the shell sets `--rpx` on the root element.
// Font sizes also follow the shell's text scale: an rpx size takes the larger of `--rpx` and
// `--rpx-text` per rpx (0px on phones; tablets read a phone's rpx), and no size falls under
// `--text-min` (12 px at every width).
const RPX = /(-?\d*\.?\d+)rpx\b/g
const FONT_SIZE = /(font-size\s*:\s*)([^;{}!]+)/g
const SIMPLE_SIZE = /^(\d*\.?\d+)(rpx|px)$/
/** Font size values that are lengths (keywords such as `inherit` stay as they are). */
const LENGTH_VALUE = /^(\d|\.|max\(|min\(|clamp\(|calc\(|var\()/

/** A font size of `n` in `unit` as CSS under the shell's text scale. */
export function fontSizeCss(n: number | string, unit: 'rpx' | 'px' = 'rpx'): string {
  const floor = 'var(--text-min, 0px)'
  if (unit === 'px') return `max(${floor}, ${n}px)`
  return `max(${floor}, calc(${n} * var(--rpx)), calc(${n} * var(--rpx-text, 0px)))`
}

/** A font-size value under the text scale: a plain size as `fontSizeCss`, any other length held to the floor. */
function scaledFontSize(value: string): string {
  const size = value.trim()
  const rest = value.slice(value.trimEnd().length)
  const simple = SIMPLE_SIZE.exec(size)
  if (simple) return fontSizeCss(simple[1], simple[2] as 'rpx' | 'px') + rest
  return LENGTH_VALUE.test(size) ? `max(var(--text-min, 0px), ${size})${rest}` : value
}

/** A font size for an inline style (which skips the build step): a bare number counts as rpx. */
export function fontSizeValue(value: number | string): string {
  const text = String(value).trim()
  return /^\d*\.?\d+$/.test(text) ? fontSizeCss(text) : rpxToCalc(scaledFontSize(text))
}

/** Turns every `Nrpx` length of a style text into `calc(N * var(--rpx))`, and font sizes to the text scale. */
export function rpxToCalc(css: string): string {
  return css
    .replace(FONT_SIZE, (_m, property: string, value: string) => property + scaledFontSize(value))
    .replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
