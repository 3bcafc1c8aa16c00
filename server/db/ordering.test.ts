/*
 * Checks that an ordering given as text or as pairs comes out as a list of field and direction
 * pairs, with a missing direction read as asc, and that bad directions, bad field names and
 * overlong lists throw.
 */
import { describe, expect, it } from 'vitest'
import { parseOrderBy } from './ordering'

describe('parseOrderBy', () => {
  it.each([
    ['sort asc', [['sort', 'asc']]],
    ['create_time desc', [['create_time', 'desc']]],
    ['a desc, b asc', [['a', 'desc'], ['b', 'asc']]],
    ['  a DESC ,b  ', [['a', 'desc'], ['b', 'asc']]],
    ['goods.price desc', [['goods.price', 'desc']]],
    ['$natural desc', [['$natural', 'desc']]],
    ['', []],
  ])('reads the ordering text %j', (text, sort) => {
    expect(parseOrderBy(text)).toEqual(sort)
  })

  it('takes pairs and checks their directions', () => {
    expect(parseOrderBy([['sort', 'asc'], ['create_time', 'desc']])).toEqual([['sort', 'asc'], ['create_time', 'desc']])
    expect(() => parseOrderBy([['sort', 'up']])).toThrow(/asc or desc/)
  })

  // Each message is matched by pattern, so a row also pins which check refused it. The last row
  // builds nine keys, f0 to f8, one over the limit.
  it.each([
    ['sort sideways', /asc or desc/],
    ['a desc b', /"field asc"/],
    ['__proto__ asc', /not allowed/],
    ['$natural.x desc', /field/],
    ["a'); drop table x; -- asc", /field/],
    [Array.from({ length: 9 }, (_, i) => `f${i} asc`).join(','), /at most 8/],
  ])('refuses %j', (text, message) => {
    expect(() => parseOrderBy(text)).toThrow(message)
  })
})
