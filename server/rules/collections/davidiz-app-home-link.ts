import type { CollectionEntry } from '../types'

/** Links of the shop home: carousel slides and category cells by `place` and `sort`; served by `app/mp/home` alone. */
export default {
  name: 'davidiz-app-home-link',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['place', 'sort']],
} satisfies CollectionEntry
