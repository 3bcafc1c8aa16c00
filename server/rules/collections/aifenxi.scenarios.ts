/*
 * Checks that a member's paragraph analyses stay their own, by pairing stored records with
 * requests and the outcome each must have. Both stored records hold the same paragraph and differ
 * only in `_id` and `iduser`, so a read that lost its owner condition would return both. The add
 * rows start from that same valid record and change one thing, which ties each refusal to a single
 * cause.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Each field fits its cap in the rule, and `beizhu` holds the one text that cap accepts. `iduser`
 * is left out because an add gets it from the session.
 */
const record = {
  uuid: '1720000000000-k3j5h2g1f0d9s',
  biaotikr: '봄이 왔어요.',
  biaoticn: '春天来了。',
  beizhu: '短语',
  datajson: '单词：봄（春天）',
  usertimeid: 1_720_000_000_000,
  usertime: '2024-07-03',
}

/**
 * The size row proves that bytes are counted, not characters: "가" takes 3 bytes in UTF-8, so
 * 11,000 of them make 33,000 bytes, over 32 KB (32,768), though the character count is well below
 * it.
 */
export default {
  collection: 'aifenxi',
  records: [
    { _id: 'p-owner', iduser: '{owner}', ...record },
    { _id: 'p-other', iduser: '{other}', ...record },
  ],
  rows: [
    {
      name: 'a member finds their own analysis of a paragraph',
      as: 'owner',
      request: { op: 'get', where: { iduser: '{owner}', biaotikr: record.biaotikr, biaoticn: record.biaoticn } },
      outcome: { read: ['p-owner'] },
    },
    {
      name: "another member's analysis of the same paragraph is never replayed",
      as: 'owner',
      request: { op: 'get', where: { biaotikr: record.biaotikr, biaoticn: record.biaoticn } },
      outcome: { read: ['p-owner'] },
      mustNotContain: ['p-other'],
    },
    { name: 'a guest reads no analyses', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: "an analysis is stamped with the caller's uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...record, iduser: '{other}' } },
      outcome: 'done',
      stored: { iduser: '{owner}', beizhu: '短语' },
    },
    { name: 'a guest stores no analysis', as: 'guest', request: { op: 'add', data: record }, outcome: 'denied' },
    { name: 'an analysis over 32 KB is refused', as: 'owner', request: { op: 'add', data: { ...record, datajson: '가'.repeat(11_000) } }, outcome: 'bad-value' },
    { name: 'an analysis takes only its own fields', as: 'owner', request: { op: 'add', data: { ...record, extra: 1 } }, outcome: 'refused' },
    { name: 'nobody changes an analysis', as: ['owner', 'admin'], request: { op: 'update', docId: 'p-owner', data: { datajson: 'x' } }, outcome: 'denied' },
    { name: 'nobody removes an analysis', as: ['owner', 'admin'], request: { op: 'remove', docId: 'p-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
