import { describe, expect, it } from 'vitest'
import { blocksOfFour, groupPairs, historyWith, literalPattern } from './searchPage.logic'

describe('the search-page template', () => {
  it.each([
    [15, 8, [4, 4], 1],
    [8, 4, [4], 2],
    [0, 0, [], 0],
  ])('%i columns give %i pairs in blocks of %j', (count, pairs, blocks, lastPair) => {
    const grouped = groupPairs(Array.from({ length: count }, (_, i) => i))
    expect(grouped).toHaveLength(pairs)
    expect(blocksOfFour(grouped).map((b) => b.length)).toEqual(blocks)
    if (count) expect(grouped.at(-1)).toHaveLength(lastPair)
  })

  it.each([
    [[], '가', ['가']],
    [['나', '가', '다'], '가', ['가', '나', '다']],
    [Array.from({ length: 10 }, (_, i) => `k${i}`), 'new', ['new', ...Array.from({ length: 9 }, (_, i) => `k${i}`)]],
  ])('the history %j with %j added is %j', (list, keyword, expected) => {
    expect(historyWith(list, keyword)).toEqual(expected)
  })

  it('escapes every character a pattern gives a meaning to', () => {
    const text = '.*+?^${}()|[]\\'
    expect(new RegExp(literalPattern(text)).test(`x${text}y`)).toBe(true)
    expect(new RegExp(literalPattern('a.b')).test('aXb')).toBe(false)
  })
})
