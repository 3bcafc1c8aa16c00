/*
 * Checks that search history can be read and cleared by its member, while adding and changing are
 * closed to clients. Removal is tried in two forms, by a filter on the caller's uid and by a
 * record id, since the owner limit has to hold for both. A guest is denied, but a signed-in
 * stranger gets 'not-found', the same as for a missing row.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Descending time puts `s-owner` (2) before `s-owner-old` (1), so the expected list fixes the
 * order too. `s-other` has time 3 and would lead the list if it leaked.
 */
export default {
  collection: 'davidiz-search-history',
  records: [
    { _id: 's-owner', create_uid: '{owner}', keyword: '苹果', last_modify_time: 2 },
    { _id: 's-owner-old', create_uid: '{owner}', keyword: '사과', last_modify_time: 1 },
    { _id: 's-other', create_uid: '{other}', keyword: '秘密', last_modify_time: 3 },
  ],
  rows: [
    { name: 'a guest reading search history is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: 'a member reads only their own history, newest first',
      as: 'owner',
      request: { op: 'get', whereText: 'create_uid == $env.uid', orderBy: 'last_modify_time desc' },
      outcome: { read: ['s-owner', 's-owner-old'] },
      mustNotContain: ['s-other', '秘密'],
    },
    { name: "naming another member's rows finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['秘密'] },
    { name: 'no client adds history', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { keyword: '苹果' } }, outcome: 'denied' },
    { name: 'no client changes history', as: ['owner', 'admin'], request: { op: 'update', docId: 's-owner', data: { keyword: '梨' } }, outcome: 'denied' },
    { name: 'a guest clearing history is refused', as: 'guest', request: { op: 'remove', whereText: 'create_uid == $env.uid' }, outcome: 'denied' },
    { name: 'a member clears their own history', as: 'owner', request: { op: 'remove', whereText: 'create_uid == $env.uid' }, outcome: 'done' },
    { name: "another member removing a member's row finds nothing", as: ['other', 'admin'], request: { op: 'remove', docId: 's-owner' }, outcome: 'not-found' },
  ],
} satisfies CollectionScenarios
