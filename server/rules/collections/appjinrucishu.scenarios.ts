/*
 * Checks app-open records, which signed-in callers and guests may add but no client may read,
 * change or remove. A guest's add is expected to store the sent fields, while a member's also
 * gains their uid, even when the body names another member.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

const open = { user: '小明', time: '2024-07-04', shebei: 'iPhone' }

/**
 * "2024-07-04 10:00:00" starts with a valid day but has 19 characters, so the day cap's limit of
 * 10 refuses it before its pattern is tried.
 */
export default {
  collection: 'appjinrucishu',
  records: [{ _id: 'o1', userid: '{other}', ...open }],
  rows: [
    { name: 'nobody reads app-open records', as: ['guest', 'owner', 'other', 'admin'], request: { op: 'get' }, outcome: 'denied' },
    { name: 'a guest adds an app-open record without a uid', as: 'guest', request: { op: 'add', data: open }, outcome: 'done', stored: open },
    {
      name: "a member's app-open record is stamped with their uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...open, userid: '{other}' } },
      outcome: 'done',
      stored: { ...open, userid: '{owner}' },
    },
    { name: 'an app-open day is a day text', as: 'guest', request: { op: 'add', data: { ...open, time: '2024-07-04 10:00:00' } }, outcome: 'bad-value' },
    { name: 'an app-open record takes only its own fields', as: 'owner', request: { op: 'add', data: { ...open, admin: true } }, outcome: 'refused' },
    { name: 'nobody updates an app-open record', as: ['guest', 'other', 'admin'], request: { op: 'update', docId: 'o1', data: { time: 'x' } }, outcome: 'denied' },
    { name: 'nobody removes an app-open record', as: ['guest', 'other', 'admin'], request: { op: 'remove', docId: 'o1' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
