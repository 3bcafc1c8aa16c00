/*
 * Tests the field checks directly, with one sample rule, one member session and a fixed clock, and
 * no server or store. The cases follow a field through a request: named in a condition, written in
 * an add, update or replacement, and shown in a record.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from '../auth/accounts'
import { oneOf, text, today, whole } from './caps'
import { checkedNewRecord, checkedReplacement, checkUpdate, conditionFields, visibleRecord } from './fields'
import type { CollectionRule } from './types'

/**
 * `writable`, `counters` and `readable` are separate lists: `level` may be written but not read,
 * `progress` read but not written, and `views` only raised. `iduser` is readable, yet as the owner
 * field it is refused in updates.
 */
const rule: CollectionRule = {
  read: 'anyone',
  add: 'signed-in',
  update: { owner: 'iduser' },
  remove: { owner: 'iduser' },
  ownerField: 'iduser',
  writable: { name: text(4), level: oneOf('初级', '中级'), chapter: whole(1, 20), day: today },
  counters: ['views'],
  readable: ['name', 'progress', 'views', 'iduser'],
}
const session = { uid: 'u1', admin: false }
// 2024-07-04 23:59 in the server's time zone: "today" is still the 4th.
const NOW = new Date(2024, 6, 4, 23, 59).getTime()
/**
 * Passing the time in keeps the expected date of the `today` cap the same whenever the tests run.
 */
const AT = { now: NOW, storageBase: '/storage' }

describe('field rules', () => {
  // Operators such as `$gt` sit inside a field's value, which the walk does not enter, so they are
  // not reported as names. The dotted `c.d` comes back whole; `assertReadable` cuts it to its top
  // field later.
  it('names every field of a condition, at any depth', () => {
    expect(conditionFields({ a: 1, $and: [{ b: { $gt: 1 } }, { $or: [{ 'c.d': 2 }] }], $not: { e: null } })).toEqual(['a', 'b', 'c.d', 'e'])
  })

  // The foreign `iduser` is deleted before the field checks; left in, it would make `checkWrite`
  // throw.
  it('stamps the owner field from the session, never from the body', () => {
    expect(checkedNewRecord(rule, 'c', { name: 'x', iduser: 'someone-else' }, session, AT)).toEqual({ name: 'x', iduser: 'u1' })
  })

  // Each row is an update and the message it must fail with, or undefined where it must pass.
  // Limits are tried on both sides: four characters fit `text(4)` and five do not, chapter 20 fits
  // and 21 does not. `$inc` works for counters alone; on `chapter` the whole object is judged as
  // the value and is no number.
  it.each([
    [{ name: 'x' }, undefined],
    [{ name: '가나다라', level: '中级', chapter: 20, day: '2024-07-04' }, undefined],
    [{ views: { $inc: 1 } }, undefined],
    [{ views: { $inc: 3 } }, /raised by one/],
    [{ views: { $inc: 1e12 } }, /raised by one/],
    [{ views: 5 }, /raised by one/],
    [{ views: { $inc: -1 } }, /raised by one/],
    [{ views: { $inc: 0.5 } }, /raised by one/],
    [{ views: { $inc: 1, $set: 9 } }, /raised by one/],
    [{ name: '가나다라마' }, /name of c takes at most 4 characters/],
    [{ name: 12 }, /name of c takes a text/],
    [{ level: '高级' }, /level of c has the wrong form/],
    [{ level: '初' }, /level of c has the wrong form/],
    [{ chapter: 21 }, /chapter of c takes a number from 1 to 20/],
    [{ chapter: 1.5 }, /chapter of c takes a whole number/],
    [{ chapter: { $inc: 1 } }, /chapter of c takes a whole number/],
    [{ day: '2024-07-05' }, /day of c takes today's date, 2024-07-04/],
    [{ day: dayText(NOW - 24 * 3600 * 1000) }, /takes today's date/],
    [{ 'name.first': 'x' }, /name.first of c can only be written whole/],
    [{ iduser: 'u2' }, /iduser of c cannot be written/],
    [{ _id: 'x' }, /_id of c cannot be written/],
    [{ roles: ['admin'] }, /roles of c cannot be written/],
  ])('update %j', (update, refusal) => {
    const run = () => checkUpdate(rule, 'c', update as never, AT)
    if (refusal) expect(run).toThrow(refusal)
    else expect(run).not.toThrow()
  })

  // With `writable: 'all'` the caps no longer apply, but the body's `_id` is still dropped and
  // `iduser` still becomes the session's `u1`, not `u9`.
  it('replaces a record only where every field is writable', () => {
    expect(() => checkedReplacement(rule, 'c', { name: 'x' }, session, AT)).toThrow(/cannot be replaced/)
    const all: CollectionRule = { ...rule, writable: 'all' }
    expect(checkedReplacement(all, 'c', { _id: 'other', name: 'x', iduser: 'u9' }, session, AT)).toEqual({ name: 'x', iduser: 'u1' })
  })

  // `_id` stays although `readable` does not list it, and `secret` is left out without an error.
  it('shows only readable fields', () => {
    expect(visibleRecord(rule, { _id: 'r', name: 'x', secret: 's' })).toEqual({ _id: 'r', name: 'x' })
  })
})
