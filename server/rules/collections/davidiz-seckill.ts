import type { CollectionEntry } from '../types'

/** Flash sales: a daily window in the shop's time zone and the goods at their sale price and stock; served by the flash-sale actions alone. */
export default {
  name: 'davidiz-seckill',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state']],
} satisfies CollectionEntry
