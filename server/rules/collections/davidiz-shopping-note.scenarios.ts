/*
 * Checks a collection open to everyone, guests included, but limited to published entries. The
 * rule's scope is applied to reads, counts and updates alike, so an entry outside it behaves as if
 * it did not exist, even when asked for by id or state and even for an admin. Updating is open as
 * well, yet the single change it allows is raising the view count by one; other updates are
 * 'refused', while adding and removing are 'denied'.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * The draft fails the scope by its state alone and the deleted entry by `is_delete` alone, so each
 * half of the scope is tested separately. `n-published` starts without a view count, and `$inc`
 * treats a missing field as 0, hence the stored 1.
 */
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
      name: 'nobody changes a field of an entry',
      as: ['guest', 'owner', 'admin'],
      request: { op: 'update', docId: 'n-published', data: { note_desc: '바나나' } },
      outcome: 'refused',
    },
    {
      name: "anyone raises a published entry's view count by one",
      as: ['guest', 'owner'],
      request: { op: 'update', docId: 'n-published', data: { note_liulanliang: { $inc: 1 } } },
      outcome: 'done',
      stored: { note_liulanliang: 1, note_desc: '사과' },
    },
    { name: 'a view count is raised by one only', as: 'guest', request: { op: 'update', docId: 'n-published', data: { note_liulanliang: { $inc: 5 } } }, outcome: 'refused' },
    { name: 'a view count is never set', as: 'owner', request: { op: 'update', docId: 'n-published', data: { note_liulanliang: 1000 } }, outcome: 'refused' },
    { name: 'the view count of an unpublished entry is not found', as: ['guest', 'admin'], request: { op: 'update', docId: 'n-draft', data: { note_liulanliang: { $inc: 1 } } }, outcome: 'not-found' },
    { name: 'the view count of a deleted entry is not found', as: 'guest', request: { op: 'update', docId: 'n-deleted', data: { note_liulanliang: { $inc: 1 } } }, outcome: 'not-found' },
    { name: 'nobody removes an entry', as: ['guest', 'owner', 'admin'], request: { op: 'remove', docId: 'n-published' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
