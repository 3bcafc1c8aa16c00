import { describe, expect, it } from 'vitest'
import { checkedNewRecord, checkedReplacement, checkUpdate, conditionFields, visibleRecord } from './fields'
import type { CollectionRule } from './types'

const rule: CollectionRule = {
  read: 'anyone',
  add: 'signed-in',
  update: { owner: 'iduser' },
  remove: { owner: 'iduser' },
  ownerField: 'iduser',
  writable: ['name', 'progress'],
  counters: ['views'],
  readable: ['name', 'progress', 'views', 'iduser'],
}
const session = { uid: 'u1', admin: false }

describe('field rules', () => {
  it('names every field of a condition, at any depth', () => {
    expect(conditionFields({ a: 1, $and: [{ b: { $gt: 1 } }, { $or: [{ 'c.d': 2 }] }], $not: { e: null } })).toEqual(['a', 'b', 'c.d', 'e'])
  })

  it('stamps the owner field from the session, never from the body', () => {
    expect(checkedNewRecord(rule, 'c', { name: 'x', iduser: 'someone-else' }, session)).toEqual({ name: 'x', iduser: 'u1' })
  })

  it.each([
    [{ name: 'x' }, undefined],
    [{ 'progress.level': 2 }, undefined],
    [{ views: { $inc: 1 } }, undefined],
    [{ views: { $inc: 3 } }, undefined],
    [{ views: 5 }, /only be raised/],
    [{ views: { $inc: -1 } }, /only be raised/],
    [{ views: { $inc: 0.5 } }, /only be raised/],
    [{ views: { $inc: 1, $set: 9 } }, /only be raised/],
    [{ iduser: 'u2' }, /iduser of c cannot be written/],
    [{ _id: 'x' }, /_id of c cannot be written/],
    [{ roles: ['admin'] }, /roles of c cannot be written/],
  ])('update %j', (update, refusal) => {
    const run = () => checkUpdate(rule, 'c', update as never)
    if (refusal) expect(run).toThrow(refusal)
    else expect(run).not.toThrow()
  })

  it('replaces a record only where every field is writable', () => {
    expect(() => checkedReplacement(rule, 'c', { name: 'x' }, session)).toThrow(/cannot be replaced/)
    const all: CollectionRule = { ...rule, writable: 'all' }
    expect(checkedReplacement(all, 'c', { _id: 'other', name: 'x', iduser: 'u9' }, session)).toEqual({ name: 'x', iduser: 'u1' })
  })

  it('shows only readable fields', () => {
    expect(visibleRecord(rule, { _id: 'r', name: 'x', secret: 's' })).toEqual({ _id: 'r', name: 'x' })
  })
})
