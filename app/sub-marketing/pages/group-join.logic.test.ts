/*
 * Checks the join button's text and state for a team at a given time, and the row of seats drawn
 * from its members.
 */
import { describe, expect, it } from 'vitest'
import { joinButton, seats } from './group-join.logic'

describe('the group join button', () => {
  // An open team with two places left; each case below changes one field of it.
  const team = { state: '拼团中', group_num: 3, group_member_cnt: 1, expires_time: 100, joined: false }
  it.each([
    ['an open team with room', team, '参与拼团', true],
    ['a full team', { ...team, group_member_cnt: 3 }, '拼团已满', false],
    ['a filled team', { ...team, state: '拼团成功' }, '拼团已满', false],
    ['a team past its deadline', { ...team, expires_time: 50 }, '拼团已结束', false],
    ['a failed team', { ...team, state: '拼团失败' }, '拼团已结束', false],
    ['a team the member is in', { ...team, joined: true }, '您已参与该拼团', false],
  ])('%s', (_name, given, text, enabled) => {
    // The time is fixed at 60: a deadline of 100 is still ahead, one of 50 has passed.
    expect(joinButton(given, 60)).toEqual({ text, enabled })
  })

  it('seats the members first, then the empty places', () => {
    // A member without a name gets the initial 拼, and the third place is null, meaning empty.
    expect(seats({ group_num: 3, members: [{ uheadimg: '/a.jpg', member_name: '王芳' }, { member_name: '' }] })).toEqual([{ img: '/a.jpg', initial: '王' }, { img: '', initial: '拼' }, null])
  })
})
