/*
 * Checks a log that takes adds from guests and members alike but gives nothing back to a client.
 * The add rows vary one valid record to try the owner stamp, the size limit, the field list and
 * the accepted kinds. The stored record belongs to the owner, so the refused read, update and
 * remove rows show that owning a record opens nothing here, and being an admin does not either.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * A guest can send this record as it stands. Rows that need the other accepted kind replace
 * `fenlei` with "分析".
 */
const record = {
  uuid: '1720000000000-k3j5h2g1f0d9s',
  biaotikr: '사람',
  biaoticn: '人',
  datajson: '[]',
  fenlei: '造句',
  usertimeid: 1_720_000_000_000,
  usertime: '2024-07-03',
}

/**
 * Two rows sit on either side of the byte limit: 32 * 1024 one-byte letters make exactly 32,768
 * bytes and pass, since only a larger size is refused, while 11,000 three-byte characters make
 * 33,000 and fail.
 */
export default {
  collection: 'aifenxizaoju',
  records: [{ _id: 'a-owner', iduser: '{owner}', ...record }],
  rows: [
    { name: 'a guest logs an AI reply, without an owner', as: 'guest', request: { op: 'add', data: record }, outcome: 'done', stored: { fenlei: '造句', datajson: '[]' } },
    {
      name: "a member's log is stamped with their uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...record, iduser: '{other}' } },
      outcome: 'done',
      stored: { iduser: '{owner}' },
    },
    { name: 'an analysis of 32 KB is logged', as: 'owner', request: { op: 'add', data: { ...record, fenlei: '分析', datajson: 'a'.repeat(32 * 1024) } }, outcome: 'done' },
    { name: 'a log text over 32 KB is refused', as: 'owner', request: { op: 'add', data: { ...record, fenlei: '分析', datajson: '가'.repeat(11_000) } }, outcome: 'bad-value' },
    { name: 'a log takes only its own fields', as: 'guest', request: { op: 'add', data: { ...record, extra: 'x' } }, outcome: 'refused' },
    { name: 'a log time is a whole number', as: 'guest', request: { op: 'add', data: { ...record, usertimeid: 'now' } }, outcome: 'bad-value' },
    { name: 'a log kind is analysis or sentences', as: 'guest', request: { op: 'add', data: { ...record, fenlei: '其他' } }, outcome: 'bad-value' },
    { name: 'no one reads the log', as: ['guest', 'owner', 'admin'], request: { op: 'get' }, outcome: 'denied', mustNotContain: ['a-owner'] },
    { name: 'no one changes a log record', as: ['owner', 'admin'], request: { op: 'update', docId: 'a-owner', data: { datajson: 'x' } }, outcome: 'denied' },
    { name: 'no one removes a log record', as: ['owner', 'admin'], request: { op: 'remove', docId: 'a-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
