/*
 * Checks which background colour `windowStyleOf` picks from a page's style and the window
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import type { PageEntry } from '@app/runtime/types'
import { DEFAULT_WINDOW, windowStyleOf } from './windowStyle'

const entry = (style: PageEntry['style']): PageEntry => ({ route: 'pages/x/x', package: 'main', title: '', style })

describe('the page background', () => {
  // The last row sets both a colour and `transparentBackground`, to show that the flag wins over
  // the page's own colour.
  it.each([
    ['the window default', {}, DEFAULT_WINDOW.backgroundColor],
    ["the page's own colour", { backgroundColor: '#161822' }, '#161822'],
    ['none for a sheet over the page below', { transparentBackground: true, backgroundColor: '#161822' }, 'transparent'],
  ])('%s', (_name, style, background) => {
    expect(windowStyleOf(entry(style), DEFAULT_WINDOW).backgroundColor).toBe(background)
  })
})
