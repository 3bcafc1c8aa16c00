import type { CollectionScenarios } from '../../../test/access-scenarios'

const record = {
  uuid: '1720000000000-k3j5h2g1f0d9s',
  biaotikr: '봄날의 공원',
  biaoticn: '春日的公园',
  dengji: '初级',
  zhiti: '生活',
  datajson: '{"titlekr":"봄날의 공원","wenzhang":[]}',
  usertimeid: 1_720_000_000_000,
  usertime: '2024-07-03',
}

export default {
  collection: 'wodesirenyuedu',
  records: [
    { _id: 'r-owner', iduser: '{owner}', ...record },
    { _id: 'r-other', iduser: '{other}', ...record },
  ],
  rows: [
    { name: 'a member adds a reading, stamped with their uid, never the body\'s', as: 'owner', request: { op: 'add', data: { ...record, iduser: '{other}' } }, outcome: 'done', stored: { iduser: '{owner}', zhiti: '生活' } },
    { name: 'a guest leaves no reading', as: 'guest', request: { op: 'add', data: record }, outcome: 'denied' },
    { name: 'a member reads only their own readings', as: 'owner', request: { op: 'get' }, outcome: { read: ['r-owner'] }, mustNotContain: ['r-other'] },
    { name: 'a member counts only their own readings', as: 'owner', request: { op: 'count' }, outcome: { count: 1 } },
    { name: 'a guest reads no reading', as: 'guest', request: { op: 'get' }, outcome: 'denied', mustNotContain: ['r-owner', 'r-other'] },
    { name: 'a reading takes only its own fields', as: 'owner', request: { op: 'add', data: { ...record, extra: 'x' } }, outcome: 'refused' },
    { name: 'an article over 50,000 characters is refused', as: 'owner', request: { op: 'add', data: { ...record, datajson: 'a'.repeat(50_001) } }, outcome: 'bad-value' },
    { name: 'a reading time is a whole number', as: 'owner', request: { op: 'add', data: { ...record, usertimeid: 'now' } }, outcome: 'bad-value' },
    { name: 'nobody changes a reading', as: ['owner', 'admin'], request: { op: 'update', docId: 'r-owner', data: { zhiti: '文化' } }, outcome: 'denied' },
    { name: 'nobody removes a reading', as: ['owner', 'admin'], request: { op: 'remove', docId: 'r-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
