import { day, oneOf, text, whole } from '../caps'
import type { CollectionEntry } from '../types'

/** Member records: a member reads and updates only their own, and only the learning and activity fields. */
export default {
  name: 'davidiz-member',
  rule: {
    read: { owner: '_id' },
    add: 'nobody',
    update: { owner: '_id' },
    remove: 'nobody',
    writable: {
      xuexizhanghjie: oneOf('TOPIK初级', 'TOPIK中级', 'TOPIK高级'),
      // Chapter within the level and of the whole course (three levels of 20).
      zhangjiebanben: whole(1, 20),
      zahngjietidaishu: whole(1, 60),
      yixuezhangjiedanci: whole(0, 100000),
      zongxuexidanci: whole(0, 1000000),
      yonghushebei: text(500),
      member_login_first_ipdizhi: day,
    },
    counters: ['member_liulanliang', 'member_tianshu'],
  },
} satisfies CollectionEntry
