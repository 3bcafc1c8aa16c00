/*
 * Checks what a client may send to the feedback collection and what the server then stores. The
 * rows spread a common valid request and alter one or a few fields, so the outcome can be traced
 * to that change. The expected outcomes separate three cases: `denied` when the operation is
 * closed to the caller, `refused` when a field may not be written, and `bad-value` when a writable
 * field holds a value outside its cap.
 */
import type { CollectionScenarios } from '../../../test/access-scenarios'

/**
 * A valid request holding the six writable fields and no stamped ones. It has to stay valid: if a
 * field here broke a cap, rows expecting `bad-value` would pass for the wrong reason.
 */
const REQUEST = { type_id: 't1', type_name: '内容错误', title: '===类型===谱子====举报id====e1', content: '释义有误', contact_way: '', imgs: [] }
/**
 * The operator's `admin` role is included because the closed operations make no exception for it.
 */
const everyone = ['guest', 'owner', 'admin'] as const

/**
 * Stamped fields sent by a client are overwritten, not refused: the first row sends `{other}` as
 * owner and still ends `done` with `{owner}` stored. The file limit is tried on both sides, with
 * ten pictures failing and 8 pictures plus 1 video, nine in all, passing.
 */
export default {
  collection: 'davidiz-app-feedback',
  records: [{ _id: 'f1', ...REQUEST, create_uid: '{owner}', create_uname: 'Velmora', state: '待处理' }],
  rows: [
    {
      name: 'a member adds a request; owner, name, time and state are the server\'s',
      as: 'owner',
      request: { op: 'add', data: { ...REQUEST, create_uid: '{other}', create_uname: '管理员', state: '已处理', create_time: 1 } },
      outcome: 'done',
      stored: { create_uid: '{owner}', create_uname: 'Velmora', state: '待处理' },
    },
    { name: 'a guest adds a request without an owner', as: 'guest', request: { op: 'add', data: REQUEST }, outcome: 'done', stored: { create_uname: 'Velmora' } },
    { name: 'nobody reads a request, not even its sender', as: everyone, request: { op: 'get' }, outcome: 'denied', mustNotContain: ['释义有误'] },
    { name: 'nobody changes a request', as: everyone, request: { op: 'update', docId: 'f1', data: { content: 'x' } }, outcome: 'denied' },
    { name: 'nobody removes a request', as: everyone, request: { op: 'remove', docId: 'f1' }, outcome: 'denied' },
    { name: 'a field of no form is refused', as: 'owner', request: { op: 'add', data: { ...REQUEST, admin: true } }, outcome: 'refused' },
    { name: 'an over-long text is refused', as: 'owner', request: { op: 'add', data: { ...REQUEST, content: '字'.repeat(2001) } }, outcome: 'bad-value' },
    {
      name: 'a picture of another site is refused',
      as: 'owner',
      request: { op: 'add', data: { ...REQUEST, imgs: [{ url: 'https://elsewhere.test/tupian/a.png', type: 'image/png' }] } },
      outcome: 'bad-value',
    },
    {
      name: 'a file of ours of another kind is refused',
      as: 'owner',
      request: { op: 'add', data: { ...REQUEST, imgs: [{ url: '/storage/hanyufayin/a.mp3', type: 'audio/mpeg' }] } },
      outcome: 'bad-value',
    },
    {
      name: 'a picture of ours under a video type is refused',
      as: 'owner',
      request: { op: 'add', data: { ...REQUEST, imgs: [{ url: '/storage/tupian/a.png', type: 'video/mp4' }] } },
      outcome: 'bad-value',
    },
    {
      name: 'ten pictures are refused',
      as: 'owner',
      request: { op: 'add', data: { ...REQUEST, imgs: Array.from({ length: 10 }, (_v, i) => ({ url: `/storage/tupian/p${i}.png`, type: 'image/png' })) } },
      outcome: 'bad-value',
    },
    {
      name: 'nine pictures and videos of ours are taken',
      as: 'owner',
      request: {
        op: 'add',
        data: { ...REQUEST, imgs: [...Array.from({ length: 8 }, (_v, i) => ({ url: `/storage/tupian/p${i}.png`, type: 'image/png' })), { url: '/storage/shipin/v.mp4', type: 'video/mp4' }] },
      },
      outcome: 'done',
    },
    {
      name: 'a deletion request is refused signed out',
      as: 'guest',
      request: { op: 'add', data: { ...REQUEST, type_id: '11111111', contact_way: '账号注销' } },
      outcome: 'denied',
    },
    {
      name: 'a member files a deletion request for their own account',
      as: 'owner',
      request: { op: 'add', data: { ...REQUEST, type_id: '11111111', title: '用户id===={other}', contact_way: '账号注销' } },
      outcome: 'done',
      stored: { create_uid: '{owner}' },
    },
  ],
} satisfies CollectionScenarios
