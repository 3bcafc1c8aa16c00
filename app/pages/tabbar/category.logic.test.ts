/*
 * Checks the pure rules behind the category page without a server or a mounted page. Small
 * hand-made records go through the split and then the child lookup, and stored layout modes go
 * through their normalisation.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCategory } from '@model/shop'
import { categoryModeOf, secondLevelOf, splitCategories } from './category.logic'

/**
 * Leaves `pid` out altogether when none is given, so a missing parent and an empty one are both
 * covered.
 */
const category = (id: string, pid?: string): GoodsCategory => ({ _id: id, name: id, sort: 0, state: '启用', ...(pid === undefined ? {} : { pid }) })

describe('the category split', () => {
  it('puts categories without a parent in the left pane, in the read order', () => {
    const { fdatas, categoryDatas } = splitCategories([category('b'), category('b1', 'b'), category('a', ''), category('a1', 'a')])
    expect(fdatas.map((c) => c._id)).toEqual(['b', 'a'])
    expect(categoryDatas.map((c) => c._id)).toEqual(['b1', 'a1'])
    expect(secondLevelOf(categoryDatas, 'a').map((c) => c._id)).toEqual(['a1'])
  })

  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['', 2],
    [undefined, 2],
  ])('a stored mode %j is %s', (stored, mode) => {
    expect(categoryModeOf(stored)).toBe(mode)
  })
})
