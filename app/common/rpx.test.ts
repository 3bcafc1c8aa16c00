/*
 * Runs style text through the rpx conversion and compares the resulting CSS, for plain lengths and
 * for font sizes, whose expected values come partly from `fontSizeCss`, itself spelled out in the
 * last test.
 */
import { describe, expect, it } from 'vitest'
import { fontSizeCss, rpxToCalc } from './rpx'

describe('rpxToCalc', () => {
  it.each([
    ['width: 750rpx;', 'width: calc(750 * var(--rpx));'],
    ['margin: -20rpx 0.5rpx', 'margin: calc(-20 * var(--rpx)) calc(0.5 * var(--rpx))'],
    ['padding: .5rpx', 'padding: calc(.5 * var(--rpx))'],
    ['height: 20px; top: 10%', 'height: 20px; top: 10%'],
    ['--gap-rpxs: 3', '--gap-rpxs: 3'],
  ])('%s', (css, expected) => {
    // A match needs a number before the unit and a word end after it, so `--gap-rpxs` stays.
    expect(rpxToCalc(css)).toBe(expected)
  })
})

describe('font sizes under the text scale', () => {
  const floor = 'var(--text-min, 0px)'
  it.each([
    ['font-size: 22rpx;', `font-size: ${fontSizeCss(22)};`],
    ['font-size:10px !important;', `font-size:${fontSizeCss(10, 'px')} !important;`],
    ['a{font-size: max(20rpx, 10px)}', `a{font-size: max(${floor}, max(calc(20 * var(--rpx)), 10px))}`],
    ['font-size: var(--wf-topic);', `font-size: max(${floor}, var(--wf-topic));`],
    ['font-size: 1.25em\n', `font-size: max(${floor}, 1.25em)\n`],
    ['font-size: inherit;', 'font-size: inherit;'],
    ['line-height: 28rpx; width: 10px', 'line-height: calc(28 * var(--rpx)); width: 10px'],
  ])('%j', (css, expected) => {
    // Font sizes are rewritten before lengths: `max(20rpx, 10px)` is first wrapped in the floor,
    // then its 20rpx becomes a calc.
    expect(rpxToCalc(css)).toBe(expected)
  })

  it('an rpx size reads the larger of the layout and text rpx, held to the floor', () => {
    expect(fontSizeCss(22)).toBe(`max(${floor}, calc(22 * var(--rpx)), calc(22 * var(--rpx-text, 0px)))`)
  })
})
