/*
 * Runs the singer table check on the shipped table, which must give no problem, and on three
 * tables that each break one rule, where exactly one matching message must come back.
 */
import { describe, expect, it } from 'vitest'
import { singerProblems } from './singer-check'

/**
 * The index keeps the names distinct: named(100) just meets the minimum, named(99) falls one
 * short.
 */
const named = (count: number, prefix = 'n') => Array.from({ length: count }, (_, k) => ({ name: `${prefix}${k}` }))

describe('the singer table check', () => {
  it('passes the shipped table', () => {
    expect(singerProblems()).toEqual([])
  })

  it.each([
    ['the categories out of order', [{ name: '欧美', foods: named(100) }, { name: '华语男', foods: named(100) }, { name: '日韩', foods: named(100) }], /in this order/],
    ['a category of 99 distinct names padded by repeats', [{ name: '华语男', foods: [...named(99), ...named(99)] }, { name: '欧美', foods: named(100) }, { name: '日韩', foods: named(100) }], /华语男: 99 distinct/],
    ['an empty name', [{ name: '华语男', foods: [...named(100), { name: ' ' }] }, { name: '欧美', foods: named(100) }, { name: '日韩', foods: named(100) }], /no name/],
  ])('refuses %s', (_case, table, message) => {
    expect(singerProblems(table, 'geshou.ts').map((p) => p.message)).toEqual([expect.stringMatching(message)])
  })
})
