import type { Plugin } from 'vite'
import { rpxToCalc } from '../app/common/rpx.ts'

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
