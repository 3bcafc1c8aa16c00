import { DEVICE_ID_MAX, SEARCH_LOG_CONTENT_MAX } from '../../../model/search'
import { text, whole } from '../caps'
import type { CollectionEntry } from '../types'

/** The search log: anyone adds a tapped result's text with their device id; no client reads, changes or removes it. */
export default {
  name: 'opendb-search-log',
  rule: {
    read: 'nobody',
    add: 'anyone',
    update: 'nobody',
    remove: 'nobody',
    writable: {
      device_id: text(DEVICE_ID_MAX),
      content: text(SEARCH_LOG_CONTENT_MAX),
      create_date: whole(0, Number.MAX_SAFE_INTEGER),
    },
  },
} satisfies CollectionEntry
