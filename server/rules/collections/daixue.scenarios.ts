/*
 * Checks a list that each member reads, adds to and removes from privately, and that nobody edits.
 * One entry is stored for the owner and an identical one for another member, so only `yonghu`
 * separates them. The rows then try to cross that line through a read condition, an add body and a
 * remove by id.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

const entry = { title: 'TOPIK中级', fenlei: '单词', time: 1_720_000_000_000 }

/**
 * The owner condition is ANDed to the caller's, so asking for `{other}` demands two different uids
 * at once and reads an empty list instead of being denied. Removing the other member's entry
 * likewise ends as not found, while a guest, whom the rule does not admit, is denied. The
 * 101-character title is one over its cap. Admins are refused edits too, since "nobody" is decided
 * before the admin flag is looked at.
 */
export default {
  collection: 'daixue',
  records: [
    { _id: 'l-owner', yonghu: '{owner}', ...entry },
    { _id: 'l-other', yonghu: '{other}', ...entry },
  ],
  rows: [
    { name: 'a guest reading to-learn entries is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: 'a member reads only their own to-learn entries, whatever the condition names',
      as: 'owner',
      request: { op: 'get', where: { yonghu: '{other}' } },
      outcome: { read: [] },
      mustNotContain: ['l-other'],
    },
    { name: 'a member finds their own entry of a column', as: 'owner', request: { op: 'get', where: { title: 'TOPIK中级', yonghu: '{owner}' } }, outcome: { read: ['l-owner'] } },
    { name: 'a guest adding a to-learn entry is refused', as: 'guest', request: { op: 'add', data: entry }, outcome: 'denied' },
    {
      name: "an added entry is stamped with the caller's uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...entry, yonghu: '{other}' } },
      outcome: 'done',
      stored: { yonghu: '{owner}', title: 'TOPIK中级', fenlei: '单词' },
    },
    { name: 'an entry takes only its own fields', as: 'owner', request: { op: 'add', data: { ...entry, admin: true } }, outcome: 'refused' },
    { name: 'an entry time is a whole number', as: 'owner', request: { op: 'add', data: { ...entry, time: 'now' } }, outcome: 'bad-value' },
    { name: 'a column name is at most 100 characters', as: 'owner', request: { op: 'add', data: { ...entry, title: 'x'.repeat(101) } }, outcome: 'bad-value' },
    { name: 'nobody edits a to-learn entry', as: ['owner', 'admin'], request: { op: 'update', docId: 'l-owner', data: { title: '别的' } }, outcome: 'denied' },
    { name: 'a member removes their own entry', as: 'owner', request: { op: 'remove', docId: 'l-owner' }, outcome: 'done' },
    { name: "another member's entry is not found for a remove", as: 'owner', request: { op: 'remove', docId: 'l-other' }, outcome: 'not-found' },
    { name: 'a guest removing an entry is refused', as: 'guest', request: { op: 'remove', docId: 'l-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
