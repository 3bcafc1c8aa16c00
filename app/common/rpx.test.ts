import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpxToCalc', () => {
  it.each([
    ['width: 750rpx;', 'width: calc(750 * var(--rpx));'],
    ['margin: -20rpx 0.5rpx', 'margin: calc(-20 * var(--rpx)) calc(0.5 * var(--rpx))'],
    ['padding: .5rpx', 'padding: calc(.5 * var(--rpx))'],
    ['height: 20px; top: 10%', 'height: 20px; top: 10%'],
    ['--gap-rpxs: 3', '--gap-rpxs: 3'],
  ])('%s', (css, expected) => {
    expect(rpxToCalc(css)).toBe(expected)
  })
})
