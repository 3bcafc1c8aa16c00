import type { CollectionEntry } from '../types'

/** Member records: a member reads and updates only their own, and only the learning and activity fields. */
export default {
  name: 'davidiz-member',
  rule: {
    read: { owner: '_id' },
    add: 'nobody',
    update: { owner: '_id' },
    remove: 'nobody',
    writable: [
      'xuexizhanghjie',
      'zhangjiebanben',
      'zahngjietidaishu',
      'yixuezhangjiedanci',
      'zongxuexidanci',
      'yonghushebei',
      'member_login_first_ipdizhi',
    ],
    counters: ['member_liulanliang', 'member_tianshu'],
  },
} satisfies CollectionEntry
