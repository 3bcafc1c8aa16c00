/*
 * Describes the access to saved readings: members add and read their own, and neither the owner
 * nor an administrator may change or remove one. Rows pair a request with its expected outcome
 * over two records that share their content and differ in id and owner. Refused adds start from a
 * valid record and spoil one field, so the outcome can be traced to that field.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Fits every writable field of the rule, and has to keep doing so: if another field went bad, the
 * bad-value rows would pass for the wrong reason. The part of `uuid` after the dash has 13
 * characters, the most its pattern allows, and `datajson` is the article as JSON text because the
 * field takes a string.
 */
const record = {
  uuid: '1720000000000-k3j5h2g1f0d9s',
  biaotikr: '서울의 봄',
  biaoticn: '首尔的春天',
  dengji: '中级',
  zhiti: '生活',
  datajson: '{"titlekr":"서울의 봄","titlecn":"首尔的春天","wenzhang":[]}',
  usertimeid: 1_720_000_000_000,
  usertime: '2024-07-03',
}

/**
 * Asking for another member's readings yields an empty list, not an error, and a read without any
 * condition still returns just `r-owner`. The length row sends 50,001 characters, one over the
 * limit its name states. Unlike favourite folders, readings cannot be removed even by their owner.
 */
export default {
  collection: 'wodesirenyuedu',
  records: [
    { _id: 'r-owner', iduser: '{owner}', ...record },
    { _id: 'r-other', iduser: '{other}', ...record },
  ],
  rows: [
    { name: 'a member reads their own readings', as: 'owner', request: { op: 'get', where: { iduser: '{owner}' } }, outcome: { read: ['r-owner'] } },
    { name: "another member's readings stay unseen", as: 'owner', request: { op: 'get', where: { iduser: '{other}' } }, outcome: { read: [] }, mustNotContain: ['r-other'] },
    { name: 'a member reads only their own readings', as: 'owner', request: { op: 'get' }, outcome: { read: ['r-owner'] }, mustNotContain: ['r-other'] },
    { name: 'a guest reads no readings', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    { name: 'a member counts their own readings', as: 'owner', request: { op: 'count', where: { iduser: '{owner}' } }, outcome: { count: 1 } },
    {
      name: "a reading is stamped with the caller's uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...record, iduser: '{other}' } },
      outcome: 'done',
      stored: { iduser: '{owner}', dengji: '中级', zhiti: '生活' },
    },
    { name: 'a guest saves no reading', as: 'guest', request: { op: 'add', data: record }, outcome: 'denied' },
    { name: 'a reading takes only its own fields', as: 'owner', request: { op: 'add', data: { ...record, nanfayin: '/x.mp3' } }, outcome: 'refused' },
    { name: 'a reading level is one of the three', as: 'owner', request: { op: 'add', data: { ...record, dengji: '专家' } }, outcome: 'bad-value' },
    { name: 'an article over 50,000 characters is refused', as: 'owner', request: { op: 'add', data: { ...record, datajson: 'x'.repeat(50_001) } }, outcome: 'bad-value' },
    { name: 'a reading time is a whole number', as: 'owner', request: { op: 'add', data: { ...record, usertimeid: 'now' } }, outcome: 'bad-value' },
    { name: 'nobody changes a reading', as: ['owner', 'admin'], request: { op: 'update', docId: 'r-owner', data: { biaotikr: '가' } }, outcome: 'denied' },
    { name: 'nobody removes a reading', as: ['owner', 'admin'], request: { op: 'remove', docId: 'r-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
