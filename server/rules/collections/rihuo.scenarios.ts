/*
 * Describes, as data, the rule that a member gains one activity record a day, for today and under
 * their own uid. Stored records for two members set up the free and the taken day, and the rows
 * try to read, add, change and remove as different roles.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

const today = { time: '{today}', yonghuming: '小明', zhuceshijian: '2024-07-01' }

/**
 * `time` after the spread moves the owner's record to a past day, so the owner can still add
 * today. The other member keeps '{today}', and their add meets the unique index on user and time
 * and answers 'duplicate'. '2024-07-05' is well formed, so its refusal comes from the today check
 * and not from the format.
 */
export default {
  collection: 'rihuo',
  records: [
    { _id: 'd-owner', user: '{owner}', ...today, time: '2024-07-03' },
    { _id: 'd-other', user: '{other}', ...today },
  ],
  rows: [
    { name: 'a guest reading daily-active records is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: 'a member reads only their own daily-active records',
      as: 'owner',
      request: { op: 'get' },
      outcome: { read: ['d-owner'] },
      mustNotContain: ['d-other', '{other}'],
    },
    { name: 'a guest adding a daily-active record is refused', as: 'guest', request: { op: 'add', data: today }, outcome: 'denied' },
    {
      name: "a member's day is stamped with their uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...today, user: '{other}' } },
      outcome: 'done',
      stored: { user: '{owner}', time: '{today}' },
    },
    { name: 'a second record of the same day is refused', as: 'other', request: { op: 'add', data: today }, outcome: 'duplicate' },
    { name: 'only today can be added', as: 'owner', request: { op: 'add', data: { ...today, time: '2024-07-05' } }, outcome: 'bad-value' },
    { name: 'a day takes only its own fields', as: 'owner', request: { op: 'add', data: { ...today, admin: true } }, outcome: 'refused' },
    { name: 'nobody updates a day', as: ['owner', 'admin'], request: { op: 'update', docId: 'd-owner', data: { time: '2024-07-06' } }, outcome: 'denied' },
    { name: 'nobody removes a day', as: ['owner', 'admin'], request: { op: 'remove', docId: 'd-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
