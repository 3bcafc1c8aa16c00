import type { CollectionEntry } from '../types'

/** Group buys: a goods item at a group price for groups of `group_num`; served by `marketing/groupbuy/datas` and the goods detail alone. */
export default {
  name: 'davidiz-groupbuy',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state', 'sort']],
} satisfies CollectionEntry
