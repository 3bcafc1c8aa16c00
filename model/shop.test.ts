/*
 * Pins the display text of fen amounts and variant specs: trailing zeros drop, negatives keep
 * their sign, missing or NaN amounts show "0", and empty spec values leave no stray separator.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, skuSpec } from './shop'

describe('fenToYuan', () => {
  it.each([
    [1990, '19.9'],
    [2000, '20'],
    [5, '0.05'],
    [0, '0'],
    [123456789, '1234567.89'],
    [-350, '-3.5'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%s fen shows %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })
})

describe('skuSpec', () => {
  it('joins the set spec values in order and skips empty ones', () => {
    expect(skuSpec({ sku1_spec: '红色', sku2_spec: '', sku3_spec: 'A5' })).toBe('红色 & A5')
    expect(skuSpec({})).toBe('')
  })
})
