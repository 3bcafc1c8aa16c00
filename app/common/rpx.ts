// Lengths written as `N rpx` scale with the window: the shell sets `--rpx` on the root element.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns every `Nrpx` length of a style text into `calc(N * var(--rpx))`. */
export function rpxToCalc(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
