import type { CollectionScenarios } from '../../../test/access-scenarios'

const day = { time: '2024-07-04', yonghuming: '小明', zhuceshijian: '2024-07-01' }

export default {
  collection: 'rihuo',
  records: [
    { _id: 'd-owner', user: '{owner}', ...day },
    { _id: 'd-other', user: '{other}', ...day },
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
    { name: 'a guest adding a daily-active record is refused', as: 'guest', request: { op: 'add', data: { ...day, time: '2024-07-05' } }, outcome: 'denied' },
    {
      name: "a member's new day is stamped with their uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...day, time: '2024-07-05', user: '{other}' } },
      outcome: 'done',
      stored: { user: '{owner}', time: '2024-07-05' },
    },
    { name: 'a second record of the same day is refused', as: 'owner', request: { op: 'add', data: day }, outcome: 'duplicate' },
    { name: 'a day takes only its own fields', as: 'owner', request: { op: 'add', data: { ...day, time: '2024-07-05', admin: true } }, outcome: 'refused' },
    { name: 'nobody updates a day', as: ['owner', 'admin'], request: { op: 'update', docId: 'd-owner', data: { time: '2024-07-06' } }, outcome: 'denied' },
    { name: 'nobody removes a day', as: ['owner', 'admin'], request: { op: 'remove', docId: 'd-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
