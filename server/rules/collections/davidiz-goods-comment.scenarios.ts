/*
 * Extends the standard read-only checks with a grouped count, which the goods page's review types
 * need to work for guests.
 */
import { readOnlyContent, type CollectionScenarios } from '../../../test/access-scenarios'

const content = readOnlyContent('davidiz-goods-comment', [
  { _id: 'r1', goods_id: 'g1', review_cnt: 5, review_type: '好评', review_content: '很好用', create_time: 2 },
  { _id: 'r2', goods_id: 'g1', review_cnt: 1, review_type: '差评', review_content: '包装破了', create_time: 1 },
  { _id: 'r3', goods_id: 'g2', review_cnt: 3, review_type: '中评', review_content: '一般', create_time: 3 },
])

/**
 * `rows` replaces the spread one, so the standard rows are spread in again. Grouping `g1` yields
 * 好评 and 差评; 中评 belongs to `g2` and must be absent.
 */
export default {
  ...content,
  rows: [
    ...content.rows,
    {
      name: "anyone counts a goods' reviews by type",
      as: 'guest',
      request: { op: 'aggregate', stages: [{ match: { goods_id: 'g1' } }, { group: { _id: '$review_type', num: { sum: 1 } } }] },
      outcome: { read: ['好评', '差评'] },
    },
  ],
} satisfies CollectionScenarios
