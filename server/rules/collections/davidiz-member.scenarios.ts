import type { CollectionScenarios } from '../../../test/access-scenarios'

const progress = { xuexizhanghjie: 'TOPIK中级', zhangjiebanben: 2 }

export default {
  collection: 'davidiz-member',
  rows: [
    { name: 'a guest reading member records is refused', as: 'guest', request: { op: 'get' }, outcome: 'denied' },
    {
      name: 'a member reading member records finds only their own',
      as: 'owner',
      request: { op: 'get' },
      outcome: { read: ['{owner}'] },
      mustNotContain: ['{other}', '{other.mobile}', '{admin}'],
    },
    {
      name: 'another member asking for a member by id or phone finds nothing',
      as: ['other', 'admin'],
      request: { op: 'get', where: { $or: [{ _id: '{owner}' }, { member_mobile: '{owner.mobile}' }] } },
      outcome: { read: [] },
      mustNotContain: ['{owner}', '{owner.mobile}'],
    },
    { name: 'a member counting member records counts only their own', as: 'other', request: { op: 'count' }, outcome: { count: 1 } },
    { name: 'nobody adds a member record', as: ['guest', 'owner', 'admin'], request: { op: 'add', data: { member_nickname: 'x' } }, outcome: 'denied' },
    { name: 'a guest updating a member record is refused', as: 'guest', request: { op: 'update', docId: '{owner}', data: progress }, outcome: 'denied' },
    {
      name: 'the owner updates their learning progress',
      as: 'owner',
      request: { op: 'update', docId: '{owner}', data: progress },
      outcome: 'done',
      stored: progress,
    },
    {
      name: 'the owner raises their counters by a whole step',
      as: 'owner',
      request: { op: 'update', docId: '{owner}', data: { member_liulanliang: { $inc: 1 }, member_tianshu: { $inc: 1 } } },
      outcome: 'done',
      stored: { member_liulanliang: 1, member_tianshu: 1 },
    },
    {
      name: "another member (or an administrator) updating someone's record finds nothing",
      as: ['other', 'admin'],
      request: { op: 'update', docId: '{owner}', data: progress },
      outcome: 'not-found',
    },
    ...[
      { member_liulanliang: 100 },
      { member_tianshu: { $inc: -3 } },
      { member_integral: 9999 },
      { unprofit_amount: 9999 },
      { member_mobile: '13800000000' },
      { member_nickname: '别人' },
      { roles: ['admin'] },
      { admin: true },
      { zongxuexidanci: 26, member_integral: 1 },
    ].map((data) => ({
      name: `the owner may not write ${Object.keys(data).join(', ')} as ${JSON.stringify(data)}`,
      as: 'owner' as const,
      request: { op: 'update' as const, docId: '{owner}', data },
      outcome: 'refused' as const,
    })),
    { name: 'nobody removes a member record', as: ['guest', 'owner', 'admin'], request: { op: 'remove', docId: '{owner}' }, outcome: 'denied' },
  ],
} satisfies CollectionScenarios
