/*
 * Describes what guests, members and administrators may do with favourite folders, as rows of
 * request and expected outcome over two stored records. The outcomes keep different failures
 * apart: denied where the rule grants no right, refused for a field outside the writable ones,
 * bad-value for a value its field cannot hold, and not-found for another member's record.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Holds just the two writable fields and no `iduser`, so the same object serves as a valid add
 * body and as the base of the stored records.
 */
const folder = { name: '生词', usertime: 1_720_000_000_000 }

/**
 * The two records differ only in id and owner, so what a read returns depends on ownership alone.
 * The add that carries a foreign `iduser` ends as done, not refused, because the owner field is
 * dropped from the body before the field checks and then stamped from the session.
 */
export default {
  collection: 'wodeshoucang',
  records: [
    { _id: 'w-owner', iduser: '{owner}', ...folder },
    { _id: 'w-other', iduser: '{other}', ...folder },
  ],
  rows: [
    { name: 'a guest reading folders is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: "a member reads only their own folders, whatever id the condition names",
      as: 'owner',
      request: { op: 'get', where: { iduser: '{other}' } },
      outcome: { read: [] },
      mustNotContain: ['w-other'],
    },
    { name: 'a member lists their folders', as: 'owner', request: { op: 'get', where: { iduser: '{owner}' } }, outcome: { read: ['w-owner'] } },
    {
      name: "a folder is stamped with the caller's uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...folder, iduser: '{other}' } },
      outcome: 'done',
      stored: { iduser: '{owner}', name: '生词' },
    },
    { name: 'an empty folder name is kept as typed', as: 'owner', request: { op: 'add', data: { ...folder, name: '' } }, outcome: 'done', stored: { name: '' } },
    { name: 'a guest adding a folder is refused', as: 'guest', request: { op: 'add', data: folder }, outcome: 'denied' },
    { name: 'a folder name is at most 100 characters', as: 'owner', request: { op: 'add', data: { ...folder, name: 'x'.repeat(101) } }, outcome: 'bad-value' },
    { name: 'a folder takes only its own fields', as: 'owner', request: { op: 'add', data: { ...folder, admin: true } }, outcome: 'refused' },
    { name: 'nobody renames a folder', as: ['owner', 'admin'], request: { op: 'update', docId: 'w-owner', data: { name: '别的' } }, outcome: 'denied' },
    { name: 'a member deletes their own folder', as: 'owner', request: { op: 'remove', docId: 'w-owner' }, outcome: 'done' },
    { name: "deleting another member's folder answers not found", as: 'owner', request: { op: 'remove', docId: 'w-other' }, outcome: 'not-found' },
  ],
} satisfies CollectionScenarios
