// The conversation and scene pages' reads, combined with their rules as a request is, are planned on
// their indexes: a topic's dialogues by `titlecn`, a scene by `title`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSqliteStore, type SqliteStore } from '../../store/sqlite'
import type { Filter } from '../../store/types'
import { allOf, grant } from '../access'
import { declaredIndexes } from '../book'
import { collections } from '.'

/**
 * Builds the filter of a signed-out read: the null session must pass the rule, then the rule's
 * condition is joined to the page's. For `changjin`, which has no scope, the grant is empty and
 * drops out, leaving the title condition alone.
 */
const asGuestRead = (collection: string, condition: Filter) => {
  const entry = collections.find((e) => e.name === collection)
  if (!entry) throw new Error(`[velmora:test] no collection ${collection}`)
  return allOf(grant(collection, entry.rule, 'read', null), condition)
}

describe('indexes of the conversation and scene pages', () => {
  let store: SqliteStore

  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    // The indexes come from the collection entries themselves, so removing a declaration these
    // reads rely on fails the test.
    await store.ensureIndexes(declaredIndexes(collections))
    await store.insert('duihua', Array.from({ length: 300 }, (_, i) => ({ titlecn: `话题${i}`, titlekr: `주제 ${i}`, duihua: [] })))
    await store.insert('changjin', Array.from({ length: 300 }, (_, i) => ({ title: `场景${i}`, suoshu: '出发', duanyu: [], duihua: [] })))
  })
  afterAll(async () => {
    await store.close()
  })

  it.each([
    ["a topic's dialogues", 'duihua', { titlecn: '⺠以⻝为天' }, /USING INDEX duihua:titlecn /],
    ['a scene', 'changjin', { title: '麦当劳，肯德基' }, /USING INDEX changjin:title /],
  ])('plans %s on its index', async (_name, collection, condition, index) => {
    // Joining the plan's steps into one text lets the SCAN check below cover all of them.
    const plan = (await store.queryPlan(collection, asGuestRead(collection, condition))).join(' | ')
    expect(plan).toMatch(index)
    // SQLite can also name an index while walking all of it, as "SCAN ... USING INDEX", so the
    // index name alone does not prove a direct lookup.
    expect(plan).not.toMatch(/SCAN/)
  })
})
