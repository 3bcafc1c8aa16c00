import { describe, expect, it } from 'vitest'
import type { CollectionRule } from '../rules/types'
import { translatePipeline } from './aggregate'

const open: CollectionRule = { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' }
const narrow: CollectionRule = { ...open, readable: ['state', 'review_type'] }
const published = { state: '正常' }

describe('translatePipeline', () => {
  it('translates each stage kind', () => {
    const { stages, grouped } = translatePipeline('c', open, [
      { match: { review_type: 1 } },
      { sample: { size: 10 } },
      { group: { _id: '$review_type', num: { sum: 1 }, total: { sum: '$amount' }, ok: { sum: { cond: [{ eq: ['$state', '正常'] }, 1, 0] } } } },
      { sort: { num: -1, _id: 1 } },
      { skip: 5 },
      { limit: 20 },
      { project: { num: true, total: 0 } },
    ], {})
    expect(grouped).toBe(true)
    expect(stages).toEqual([
      { $match: { review_type: 1 } },
      { $sample: { size: 10 } },
      { $group: { _id: '$review_type', num: { $sum: 1 }, total: { $sum: '$amount' }, ok: { $sum: { $cond: [{ state: '正常' }, 1, 0] } } } },
      { $sort: [['num', 'desc'], ['_id', 'asc']] },
      { $skip: 5 },
      { $limit: 20 },
      { $project: { num: true, total: false } },
    ])
  })

  it('puts the rule condition first, merged into a leading match', () => {
    expect(translatePipeline('c', open, [{ match: { a: 1 } }], published).stages).toEqual([
      { $match: { $and: [published, { a: 1 }] } },
    ])
    expect(translatePipeline('c', open, [{ sample: { size: 3 } }], published).stages).toEqual([
      { $match: published },
      { $sample: { size: 3 } },
    ])
  })

  it('checks fields against the readable ones until the first grouping', () => {
    expect(() => translatePipeline('c', narrow, [{ match: { secret: 1 } }], {})).toThrow(/field secret of c cannot be read/)
    expect(() => translatePipeline('c', narrow, [{ group: { _id: '$secret' } }], {})).toThrow(/secret/)
    expect(() => translatePipeline('c', narrow, [{ group: { _id: null, n: { sum: '$secret' } } }], {})).toThrow(/secret/)
    const after = translatePipeline('c', narrow, [{ group: { _id: '$state', num: { sum: 1 } } }, { sort: { num: -1 } }], {})
    expect(after.stages).toHaveLength(2)
  })

  it.each([
    [[{ match: {}, limit: 1 }], /exactly one key/],
    [[{ lookup: {} }], /unknown aggregate stage/],
    [[{ sample: { size: 0 } }], /from 1 to 1000/],
    [[{ limit: 1001 }], /from 1 to 1000/],
    [[{ skip: -1 }], /from 0 to 1000/],
    [[{ group: { num: { sum: 1 } } }], /needs an _id/],
    [[{ group: { _id: 'state' } }], /field reference/],
    [[{ group: { _id: null, n: { avg: '$x' } } }], /must be \{ sum/],
    [[{ group: { _id: null, n: { sum: { cond: [{ eq: ['$x', { $gt: 1 }] }, 1, 0] } } } }], /sum takes/],
    [[{ sort: { a: 'desc' } }], /1 or -1/],
    [Array.from({ length: 9 }, () => ({ limit: 1 })), /at most 8/],
  ])('refuses %j', (stages, message) => {
    expect(() => translatePipeline('c', open, stages as Array<Record<string, unknown>>, {})).toThrow(message)
  })
})
