import type { CollectionScenarios } from '../../../test/access-scenarios'

export default {
  collection: 'davidiz-shopping-note',
  records: [
    { _id: 'n-published', note_desc: '사과', is_delete: 0, state: '正常' },
    { _id: 'n-draft', note_desc: '배', is_delete: 0, state: '待审核' },
    { _id: 'n-deleted', note_desc: '감', is_delete: 1, state: '正常' },
  ],
  rows: [
    {
      name: 'anyone reads the published entries only',
      as: ['guest', 'owner', 'admin'],
      request: { op: 'get' },
      outcome: { read: ['n-published'] },
      mustNotContain: ['n-draft', 'n-deleted', '배', '감'],
    },
    {
      name: 'asking for an unpublished entry by its state or id finds nothing',
      as: ['guest', 'admin'],
      request: { op: 'get', where: { $or: [{ state: '待审核' }, { _id: 'n-deleted' }] } },
      outcome: { read: [] },
      mustNotContain: ['배', '감'],
    },
    { name: 'counting entries counts the published ones', as: 'guest', request: { op: 'count' }, outcome: { count: 1 } },
    { name: 'nobody adds an entry', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { note_desc: '바나나' } }, outcome: 'denied' },
    {
      name: 'nobody updates an entry',
      as: ['guest', 'owner', 'admin'],
      request: { op: 'update', docId: 'n-published', data: { note_desc: '바나나' } },
      outcome: 'denied',
    },
    { name: 'nobody removes an entry', as: ['guest', 'owner', 'admin'], request: { op: 'remove', docId: 'n-published' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
