/*
 * Checks the group-buy list rules on hand-built entries, with no server and no page. Entries pass
 * through arrivedEntry as they would on arrival, and moreMembers is then asked about the result,
 * so the cut list and the "..." are judged together. shownEntries is tried apart.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuyItem } from '@model/shop'
import { arrivedEntry, moreMembers, shownEntries } from './group.logic'

/**
 * `members` sizes the avatar list and `cnt` sets the joined count separately, because moreMembers
 * reads only the count.
 */
const entry = (members: number, cnt: number, expires = 1): GroupBuyItem => ({
  _id: `gb${members}-${expires}`,
  goods_obj: { _id: 'g1' },
  goods_price: 100,
  group_num: 3,
  group_hours: 24,
  group_members: Array.from({ length: members }, (_, i) => ({ uheadimg: `/a${i}.png` })),
  group_member_cnt: cnt,
  expires_time: expires,
})

describe('group-buy entries', () => {
  it.each([
    [7, 7, 5, true],
    [5, 5, 5, false],
    [0, 0, 0, false],
  ])('%s members (count %s): %s avatars, "..." %s', (members, cnt, avatars, more) => {
    const arrived = arrivedEntry(entry(members, cnt))
    expect(arrived.group_members).toHaveLength(avatars)
    expect(moreMembers(arrived)).toBe(more)
  })

  it('an absent member list arrives empty', () => {
    // Destructuring takes the key out altogether, so the `?? []` fallback is what gets tested.
    const { group_members: _gone, ...bare } = entry(0, 0)
    expect(arrivedEntry(bare as GroupBuyItem).group_members).toEqual([])
  })

  it('an entry without a deadline is not shown', () => {
    // A deadline of 0 is falsy and drops out; 5 stays, since the filter compares with no clock.
    expect(shownEntries([entry(1, 1, 0), entry(2, 2, 5)]).map((e) => e._id)).toEqual(['gb2-5'])
  })
})
