/*
 * Describes, as data, a collection that takes records from everyone and gives none back. Guests
 * and members may add an entry, while reading, changing and removing are denied even to an admin.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

const entry = { device_id: 'b7f2c1e0-5a4d-4e3f-9c2b-1a0f9e8d7c6b', content: '잘 먹겠습니다', create_date: 1_720_000_000_000 }

/**
 * The 200 and 201 character rows pin both sides of the content limit, so changing
 * `SEARCH_LOG_CONTENT_MAX` means changing them too. '가' takes three bytes in UTF-8, so the row
 * that is kept also shows that characters are counted, not bytes. The rule has no owner field: an
 * entry is stored as sent, and an extra `member` is refused.
 */
export default {
  collection: 'opendb-search-log',
  records: [{ _id: 'l1', ...entry }],
  rows: [
    { name: 'a guest logs a search', as: 'guest', request: { op: 'add', data: entry }, outcome: 'done', stored: entry },
    { name: 'a member logs a search', as: 'owner', request: { op: 'add', data: entry }, outcome: 'done', stored: entry },
    { name: 'a logged text of 200 characters is kept', as: 'guest', request: { op: 'add', data: { ...entry, content: '가'.repeat(200) } }, outcome: 'done' },
    { name: 'a logged text over 200 characters is refused', as: 'guest', request: { op: 'add', data: { ...entry, content: '가'.repeat(201) } }, outcome: 'bad-value' },
    { name: 'a log time is a whole number', as: 'guest', request: { op: 'add', data: { ...entry, create_date: '2024-07-04' } }, outcome: 'bad-value' },
    { name: 'a device id is a text', as: 'guest', request: { op: 'add', data: { ...entry, device_id: 7 } }, outcome: 'bad-value' },
    { name: 'a log record takes only its own fields', as: 'owner', request: { op: 'add', data: { ...entry, member: '{owner}' } }, outcome: 'refused' },
    { name: 'no one reads the search log', as: ['guest', 'owner', 'admin'], request: { op: 'get' }, outcome: 'denied', mustNotContain: ['l1'] },
    { name: 'no one changes a log record', as: ['guest', 'owner', 'admin'], request: { op: 'update', docId: 'l1', data: { content: 'x' } }, outcome: 'denied' },
    { name: 'no one removes a log record', as: ['guest', 'owner', 'admin'], request: { op: 'remove', docId: 'l1' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
