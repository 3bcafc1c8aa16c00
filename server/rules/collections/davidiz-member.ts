import { CHAPTER_PLAN, CHAPTERS_PER_LEVEL, MOST_CHAPTER_WORDS, TOPIK_LEVELS } from '../../../model/chapterPlan'
import { day, growing, oneOf, text, whole } from '../caps'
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
      xuexizhanghjie: oneOf(...TOPIK_LEVELS),
      // Chapter within the level and of the whole course (three levels of 20).
      zhangjiebanben: whole(1, CHAPTERS_PER_LEVEL),
      zahngjietidaishu: whole(1, CHAPTER_PLAN.length),
      // Words learned in the current chapter; the total grows by what one lesson, review or test counts.
      yixuezhangjiedanci: whole(0, MOST_CHAPTER_WORDS),
      zongxuexidanci: growing(0, Number.MAX_SAFE_INTEGER, MOST_CHAPTER_WORDS),
      yonghushebei: text(500),
      member_login_first_ipdizhi: day,
    },
    counters: ['member_liulanliang', 'member_tianshu'],
  },
  onMemberDeleted: { field: '_id', keepOnly: ['member_deleted', 'member_deleted_time'], files: ['member_headimg'] },
} satisfies CollectionEntry
