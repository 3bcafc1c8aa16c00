/*
 * Describes, as data, the access rules of saved items: members read and remove their own, add
 * under their own uid, and nobody edits. Two kinds of item are stored for two members each, so a
 * read that leaked across members or mixed up the kinds would return an extra id. The rows then
 * send requests as guest, member and admin and name the expected answer.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * Has no `shoucangjia`, as a quiz favourite is saved without a folder; the add row below shows
 * that the field may be missing.
 */
const quizItem = { fenlei: '单词', danciid: 'e2', zhuanlan: 'TOPIK中级', titel: '海', hanyu: '바다', dancitiku: '题库' }
const item = { fenlei: '单词', danciid: 'e1', zhuanlan: 'TOPIK初级', titel: '爱', hanyu: '사랑', dancitiku: '短语单词', shoucangjia: '错题本' }

/**
 * A foreign `iduser` is treated in two ways. In a condition it is joined with the rule's own owner
 * condition, and as no record can have both owners, the result is empty and not an error. In an
 * add it is overwritten with the caller's uid. The folder name of 101 characters is one over the
 * limit of 100 in the rule. `fenlei` '句子' is a known field outside its two allowed values, hence
 * 'bad-value', while `admin` is an unknown field, hence 'refused'.
 */
export default {
  collection: 'test',
  records: [
    { _id: 'f-owner', iduser: '{owner}', ...item },
    { _id: 'f-other', iduser: '{other}', ...item },
    // Quiz favourites of one meaning, saved by both members.
    { _id: 'q-owner', iduser: '{owner}', ...quizItem },
    { _id: 'q-other', iduser: '{other}', ...quizItem },
  ],
  rows: [
    { name: 'a guest reading saved items is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: "another member's id in a condition finds nothing",
      as: 'owner',
      request: { op: 'get', where: { iduser: '{other}', fenlei: '单词', dancitiku: '短语单词' } },
      outcome: { read: [] },
      mustNotContain: ['f-other'],
    },
    {
      name: 'a member reads their own items of a kind and folder',
      as: 'owner',
      request: { op: 'get', where: { iduser: '{owner}', fenlei: '单词', dancitiku: '短语单词', shoucangjia: '错题本' } },
      outcome: { read: ['f-owner'] },
    },
    {
      name: "the answer sheet's lookup of a meaning finds only the caller's quiz favourite",
      as: 'owner',
      request: { op: 'get', where: { iduser: '{owner}', titel: '海', dancitiku: '题库' } },
      outcome: { read: ['q-owner'] },
      mustNotContain: ['q-other'],
    },
    {
      name: 'a quiz favourite is saved without a folder, stamped with the caller',
      as: 'owner',
      request: { op: 'add', data: { ...quizItem, iduser: '{other}' } },
      outcome: 'done',
      stored: { iduser: '{owner}', dancitiku: '题库', titel: '海' },
    },
    { name: 'a guest saving an item is refused', as: 'guest', request: { op: 'add', data: item }, outcome: 'denied' },
    {
      name: "a saved item is stamped with the caller's uid, never the body's",
      as: 'owner',
      request: { op: 'add', data: { ...item, iduser: '{other}' } },
      outcome: 'done',
      stored: { iduser: '{owner}', hanyu: '사랑', shoucangjia: '错题本' },
    },
    {
      name: 'a reading item keeps its article and paragraph',
      as: 'owner',
      request: { op: 'add', data: { fenlei: '短语', titel: '语法', hanyu: '-고', dancitiku: '短语单词', shoucangjia: '私人阅读收藏', datajson: '{"a":1}', dijihang: '{"p":2}' } },
      outcome: 'done',
      stored: { iduser: '{owner}', datajson: '{"a":1}', dijihang: '{"p":2}' },
    },
    { name: 'an item takes only its own fields', as: 'owner', request: { op: 'add', data: { ...item, admin: true } }, outcome: 'refused' },
    { name: 'an item is a word or a phrase', as: 'owner', request: { op: 'add', data: { ...item, fenlei: '句子' } }, outcome: 'bad-value' },
    { name: 'a folder name is at most 100 characters', as: 'owner', request: { op: 'add', data: { ...item, shoucangjia: 'x'.repeat(101) } }, outcome: 'bad-value' },
    { name: 'nobody edits a saved item', as: ['owner', 'admin'], request: { op: 'update', docId: 'f-owner', data: { hanyu: '미움' } }, outcome: 'denied' },
    { name: 'a member removes their own item', as: 'owner', request: { op: 'remove', docId: 'f-owner' }, outcome: 'done' },
    { name: "removing another member's item answers not found", as: 'owner', request: { op: 'remove', docId: 'f-other' }, outcome: 'not-found' },
    { name: 'a guest removing an item is refused', as: 'guest', request: { op: 'remove', docId: 'f-owner' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
