/*
 * Describes, as data, who may read, add, change and remove footprints and what each request must
 * answer. The stored records belong to two members, written as the placeholders '{owner}' and
 * '{other}', and each row sends one request as a guest, a member or an admin. The outcomes follow
 * the rule in lishizuji.ts.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Fills each writable field of the rule. `iduser` is left out, so a row can add a foreign one and
 * show that it is replaced.
 */
const footprint = {
  fenlei: '短语',
  danciid: 'e1',
  username: '小明',
  zhuanlan: '日常短语',
  titel: '你好',
  hanyu: '안녕하세요',
  timezonghe: '2024-07-03',
  year: 2024,
  month: '07',
  day: '03',
}

/**
 * The outcomes differ by cause: 'denied' when the role may not do the operation, 'refused' for a
 * field outside the writable ones, 'bad-value' for a known field with a wrong value. Another
 * member's record answers 'not-found'.
 */
export default {
  collection: 'lishizuji',
  records: [
    { _id: 'z-owner', iduser: '{owner}', ...footprint },
    { _id: 'z-other', iduser: '{other}', ...footprint },
  ],
  rows: [
    { name: 'a guest reading footprints is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: "another member's id in a day's condition finds nothing",
      as: 'owner',
      request: { op: 'get', where: { iduser: '{other}', fenlei: '短语', timezonghe: '2024-07-03' } },
      outcome: { read: [] },
      mustNotContain: ['z-other'],
    },
    { name: 'a member reads their own footprints of a kind', as: 'owner', request: { op: 'get', where: { iduser: '{owner}', fenlei: '短语' } }, outcome: { read: ['z-owner'] } },
    {
      name: "a footprint is stamped with the caller's uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...footprint, iduser: '{other}' } },
      outcome: 'done',
      stored: { iduser: '{owner}', timezonghe: '2024-07-03' },
    },
    { name: 'a day is a "YYYY-MM-DD" text', as: 'owner', request: { op: 'add', data: { ...footprint, timezonghe: '2024-7-3' } }, outcome: 'bad-value' },
    { name: 'a footprint takes only its own fields', as: 'owner', request: { op: 'add', data: { ...footprint, admin: true } }, outcome: 'refused' },
    { name: 'a guest adding a footprint is refused', as: 'guest', request: { op: 'add', data: footprint }, outcome: 'denied' },
    { name: 'nobody edits a footprint', as: ['owner', 'admin'], request: { op: 'update', docId: 'z-owner', data: { titel: '别的' } }, outcome: 'denied' },
    { name: 'a member removes their own footprint', as: 'owner', request: { op: 'remove', docId: 'z-owner' }, outcome: 'done' },
    { name: "removing another member's footprint answers not found", as: 'owner', request: { op: 'remove', docId: 'z-other' }, outcome: 'not-found' },
  ],
} satisfies CollectionScenarios
