import type { Plugin } from 'vite'
import { rpxToCalc } from '../app/common/rpx.ts'

const STYLE_ID = /\.(css|scss|less)($|\?)|[?&]type=style/

/** Vite plugin: applies `rpxToCalc` to the app's stylesheets and the style blocks of single-file components. */
export function rpxPlugin(): Plugin {
  return {
    name: 'velmora-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLE_ID.test(id) || id.includes('/node_modules/') || !/rpx|font-size/.test(code)) return null
      return { code: rpxToCalc(code), map: null }
    },
  }
}
