// The rules of the activity books: who gets the starting progress, and how an app open names its member.
// The writes themselves are tested through the entry hub (app/pages/tabbar/shopping.test.ts).
import { describe, expect, it } from 'vitest'
import type { MemberRecord } from '@model/member'
import { appOpenRecord, needsProgress } from './activity'

describe('activity records', () => {
  it.each<[string, MemberRecord, boolean]>([
    ['no chapter', { _id: 'm' }, true],
    ['chapter 0', { _id: 'm', zhangjiebanben: 0 }, true],
    ['an empty chapter', { _id: 'm', zhangjiebanben: '' }, true],
    ['chapter 1', { _id: 'm', zhangjiebanben: 1 }, false],
    ['no member', {}, false],
  ])('progress start for %s: %s', (_case, member, starts) => {
    expect(needsProgress(member)).toBe(starts)
  })

  it.each([
    ['a name', { _id: 'm', member_name: '민지', member_nickname: 'mj' }, '민지'],
    ['a nickname only', { _id: 'm', member_nickname: 'mj' }, 'mj'],
    ['neither', { _id: 'm' }, '未设置用户名'],
  ])('the app-open record of a member with %s names %s', (_case, member, name) => {
    expect(appOpenRecord(true, member, '2024-07-04', 'd')).toEqual({ user: name, userid: 'm', time: '2024-07-04', shebei: 'd' })
  })
})
