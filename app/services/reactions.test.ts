// The reaction toggles on a fake action caller: dropped double taps, the like's optimistic change and
// its rollback, the collection taking the server's answer, the follow row's confirmations.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ActionReply } from '@model/actions'
import { runtime } from '@app/runtime'
import { api } from './api'
import { func } from './func'
import { NOTE_COLLECT, TEACH_COLLECT, toCollect, toFollow, toLikes, type ReactionBusy } from './reactions'

type Reply = ActionReply<unknown>
/**
 * Holds the resolver of each pending call in call order, so `answers[0]` settles the first
 * request. Until a test invokes it, the toggle stays suspended at its `await`, which lets the test
 * look at the state between tap and answer.
 */
let answers: Array<(reply: Reply) => void>
let calls: Array<[string, unknown]>
let toasts: string[]

beforeEach(() => {
  answers = []
  calls = []
  toasts = []
  // The fake records the call as soon as it is made. The toggles run synchronously up to that
  // call, so `calls` can be checked right after a tap, without awaiting anything.
  vi.spyOn(func.davidiz, 'call').mockImplementation(((action: string, data: unknown) => {
    calls.push([action, data])
    return new Promise<Reply>((resolve) => answers.push(resolve))
  }) as typeof func.davidiz.call)
  vi.spyOn(api, 'msg').mockImplementation((text) => void toasts.push(text))
  vi.spyOn(api, 'tologin').mockImplementation(() => {})
  vi.spyOn(runtime, 'showLoading').mockImplementation(() => {})
  vi.spyOn(runtime, 'hideLoading').mockImplementation(() => {})
})

const ok = (datas: unknown = null): Reply => ({ code: 200, datas, msg: '', result: {} })
/**
 * The toggles treat a code other than 200 as a refusal. `datas` is null here, so a toggle that
 * read the answer before checking the code would throw.
 */
const refused: Reply = { code: 404, datas: null, msg: '笔记不存在或已删除', result: {} }

describe('the like toggle', () => {
  // Both taps share one `busy` object, which is what drops the second. Had it got through, it
  // would have seen `likes` true, sent `shopping/likesCancel` and put the count back to 3.
  it('sends one request for two quick taps and shows the first tap at once', async () => {
    const note = { _id: 'n1', likes: false, note_praise: 3 }
    const busy: ReactionBusy = {}
    const first = toLikes(note, busy, true)
    void toLikes(note, busy, true)
    // No answer has been given yet, so `true` and 3 + 1 = 4 can only come from the optimistic
    // change.
    expect([note.likes, note.note_praise, calls]).toEqual([true, 4, [['shopping/likes', { id: 'n1' }]]])
    answers[0](ok())
    await first
    expect([note.likes, note.note_praise, busy.islikes]).toEqual([true, 4, false])
  })

  // The rollback works from the changed count, not from a saved one. An unlike at 2 goes to 1 and
  // back to 2, but at 0 the floor keeps it at 0 and the rollback still adds 1, giving 1.
  it.each([
    ['a failed like restores the state and the count', { likes: false, note_praise: 3 }, 'shopping/likes', { likes: false, note_praise: 3 }],
    ['a failed unlike at 0 shows 1 (the drop was floored)', { likes: true, note_praise: 0 }, 'shopping/likesCancel', { likes: true, note_praise: 1 }],
    ['a failed unlike at 2 shows 2 again', { likes: true, note_praise: 2 }, 'shopping/likesCancel', { likes: true, note_praise: 2 }],
  ])('%s, with the message', async (_name, before, action, after) => {
    const note = { _id: 'n1', ...before }
    const done = toLikes(note, {}, true)
    expect(calls[0][0]).toBe(action)
    answers[0](refused)
    await done
    expect(note).toMatchObject(after)
    expect(toasts).toEqual(['笔记不存在或已删除'])
  })

  // The await ends without any resolver being invoked, because the gate returns before a request
  // is made. The count of 1 for `tologin` relies on this being the one test here that passes
  // `signedIn` as false.
  it('signed out opens the login page and sends nothing', async () => {
    const note = { _id: 'n1', likes: false, note_praise: 3 }
    await toLikes(note, {}, false)
    expect([calls, note.note_praise, vi.mocked(api.tologin).mock.calls.length]).toEqual([[], 3, 1])
  })
})

describe('the collect toggle', () => {
  // Columns after the name: the kind, the record before, the server's `datas`, the expected
  // action, the record after and the number of `afterCollect` runs. The state before picks the
  // action, while the state in `datas` decides the new flag and whether the count goes up or down,
  // with 0 as the floor.
  it.each([
    ['a collection raises the count and runs the after-collect step', NOTE_COLLECT, { collect: false, note_collect: 2 }, { collect: true }, 'shopping/collect', { collect: true, note_collect: 3 }, 1],
    ['an uncollect at 0 stays 0 and opens nothing', NOTE_COLLECT, { collect: true, note_collect: 0 }, { collect: false }, 'shopping/collectCancel', { collect: false, note_collect: 0 }, 0],
    ['a teaching item counts in teach_collect', TEACH_COLLECT, { collect: false, teach_collect: 0 }, { collect: true }, 'teach/collect', { collect: true, teach_collect: 1 }, 1],
  ])('%s', async (_name, kind, before, datas, action, after, opened) => {
    const record = { _id: 'r1', ...before }
    const afterCollect = vi.fn()
    const busy: ReactionBusy = {}
    const done = toCollect(record, busy, true, kind, afterCollect)
    // This tap finds `iscollect` set and returns, so `calls` keeps one entry and the count moves
    // by one step only.
    void toCollect(record, busy, true, kind, afterCollect)
    expect(calls).toEqual([[action, { id: 'r1' }]])
    answers[0](ok(datas))
    await done
    expect(record).toMatchObject(after)
    expect(afterCollect).toHaveBeenCalledTimes(opened)
  })

  // The collection has no optimistic step, so a refusal needs no rollback: the record is left as
  // it was before the tap.
  it('changes nothing when refused, with the message', async () => {
    const record = { _id: 'r1', collect: false, note_collect: 2 }
    const done = toCollect(record, {}, true, NOTE_COLLECT)
    answers[0](refused)
    await done
    expect([record.collect, record.note_collect, toasts]).toEqual([false, 2, ['笔记不存在或已删除']])
  })
})

describe('the follow toggle', () => {
  it.each([
    ['a follow', true, '关注成功'],
    ['an unfollow', false, '取消成功'],
  ])('%s on the follow list takes the answer and says "%s"', async (_name, follow, toast) => {
    // The row starts in the opposite state, so the final check passes only if the value from the
    // answer was written to it. The request carries just the id, and the same action serves both
    // directions.
    const row = { _id: 'm2', follow: !follow }
    const busy: ReactionBusy = {}
    const done = toFollow(row, row._id, busy, true, true)
    void toFollow(row, row._id, busy, true, true)
    expect(calls).toEqual([['shopping/follow', { id: 'm2' }]])
    answers[0](ok({ follow }))
    await done
    expect([row.follow, toasts]).toEqual([follow, [toast]])
  })

  // `announce` is left at its default of false, so the successful follow adds no toast and the
  // refusal's message is the only one in the list.
  it('says nothing on a page, and keeps the state when refused', async () => {
    const note = { follow: false }
    let done = toFollow(note, 'm2', {}, true)
    answers[0](ok({ follow: true }))
    await done
    done = toFollow(note, 'm2', {}, true)
    // The second request has its own resolver at index 1; the one at index 0 has already been
    // settled by the first follow.
    answers[1]({ code: 400, datas: null, msg: '不能关注自己', result: {} })
    await done
    expect([note.follow, toasts]).toEqual([true, ['不能关注自己']])
  })
})
