import type { CollectionEntry } from '../types'

/**
 * Shop goods (`name`, `state`, prices in fen, `cids`, `detail` HTML): read by anyone in every state
 * (the detail shows an off-sale item as such), kept by the operator. The indexes serve the on-sale
 * lists by the shop's order, sales and price, and the keyword search through the text index.
 */
export default {
  name: 'davidiz-goods',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [
    ['state'],
    ['state', 'sort'],
    ['state', 'sale_cnt'],
    ['state', 'price'],
    ['state', 'is_hot', 'sale_cnt'],
    { fields: ['name'], text: true },
    { fields: ['name_pw'], text: true },
  ],
} satisfies CollectionEntry
