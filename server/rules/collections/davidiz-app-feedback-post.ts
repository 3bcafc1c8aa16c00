import type { CollectionEntry } from '../types'

/** Feedback posts of the "我的反馈" list: kept by the feedback functions alone, closed to clients. */
export default {
  name: 'davidiz-app-feedback-post',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['userid', 'create_time'], ['content6', 'create_time']],
  onMemberDeleted: { field: 'userid', remove: true, files: ['fileUrl'] },
} satisfies CollectionEntry
