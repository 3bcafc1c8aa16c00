/*
 * Checks that share settings are readable even when signed out, while adding, editing and removing
 * them are denied to members and to `admin` alike. The read filters on the same two fields the
 * collection indexes.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Serves as both the stored record and the denied add, so that add carries realistic fields.
 */
const live = { share_title: 'Velmora', share_img: '', share_desc: '学韩语', is_delete: 0, state: '启用' }

export default {
  collection: 'davidiz-app-share',
  records: [{ _id: 's1', ...live }],
  rows: [
    { name: 'anyone reads the share settings, also signed out', as: ['guest', 'owner'], request: { op: 'get', where: { is_delete: 0, state: '启用' } }, outcome: { read: ['s1'] } },
    { name: 'nobody adds share settings through the client', as: ['owner', 'admin'], request: { op: 'add', data: live }, outcome: 'denied' },
    { name: 'nobody edits share settings through the client', as: ['owner', 'admin'], request: { op: 'update', docId: 's1', data: { share_title: 'x' } }, outcome: 'denied' },
    { name: 'nobody removes share settings through the client', as: ['owner', 'admin'], request: { op: 'remove', docId: 's1' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
