import type { Plugin } from 'vite'

// Lengths written as `N rpx` scale with the window: the shell sets `--rpx` on the root element.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns every `Nrpx` length of a style text into `calc(N * var(--rpx))`. */
export function rpxToCalc(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

const STYLE_ID = /\.(css|scss|less)($|\?)|[?&]type=style/

/** Vite plugin: applies `rpxToCalc` to stylesheets and the style blocks of single-file components. */
export function rpxPlugin(): Plugin {
  return {
    name: 'velmora-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLE_ID.test(id) || !code.includes('rpx')) return null
      return { code: rpxToCalc(code), map: null }
    },
  }
}
