/*
 * Exercises the access rule for saved goods by seeding three records and stating what a request
 * from each role must give. The rule splits callers in two steps: a guest has no uid to match
 * `create_uid` and is denied outright, while a signed-in member is narrowed to their own records,
 * so someone else's record is simply not found. The admin role gets no exemption from either step.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * `f-owner-off` belongs to the same member but is '已取消', so the state condition drops it and
 * `f-owner` alone remains. `f-other` carries the latest time, 3, and would come first if the
 * ownership limit failed.
 */
export default {
  collection: 'davidiz-member-collect',
  records: [
    { _id: 'f-owner', create_uid: '{owner}', goods: 'g1', state: '已收藏', visit_cnt: 2, last_modify_time: 2 },
    { _id: 'f-owner-off', create_uid: '{owner}', goods: 'g2', state: '已取消', visit_cnt: 0, last_modify_time: 1 },
    { _id: 'f-other', create_uid: '{other}', goods: 'g-secret', state: '已收藏', visit_cnt: 0, last_modify_time: 3 },
  ],
  rows: [
    { name: 'a guest reading favourites is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: 'a member reads only their own saved goods, newest first',
      as: 'owner',
      request: { op: 'get', whereText: "create_uid == $env.uid && state == '已收藏'", orderBy: 'last_modify_time desc' },
      outcome: { read: ['f-owner'] },
      mustNotContain: ['g-secret'],
    },
    { name: "naming another member's favourites finds nothing", as: 'owner', request: { op: 'get', where: { create_uid: '{other}' } }, outcome: { read: [] }, mustNotContain: ['g-secret'] },
    { name: 'no client adds a favourite (the toggle action does)', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { goods: 'g3', state: '已收藏' } }, outcome: 'denied' },
    { name: 'no client changes a favourite', as: ['owner', 'admin'], request: { op: 'update', docId: 'f-owner', data: { visit_cnt: 99 } }, outcome: 'denied' },
    { name: 'a member removes their own favourite', as: 'owner', request: { op: 'remove', docId: 'f-owner' }, outcome: 'done' },
    { name: "another member removing a member's favourite finds nothing", as: ['other', 'admin'], request: { op: 'remove', docId: 'f-owner' }, outcome: 'not-found' },
    { name: 'a guest removing a favourite is refused', as: 'guest', request: { op: 'remove', docId: 'f-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
