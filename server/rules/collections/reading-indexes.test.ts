// The reading pages' conditions, combined with their rules as a request is, are planned on their
// indexes: a category's page of articles, the member's AI readings, their cached analysis of a paragraph and their reading favourites.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Session } from '../../auth/types'
import { createSqliteStore, type SqliteStore } from '../../store/sqlite'
import type { Filter } from '../../store/types'
import { allOf, grant } from '../access'
import { declaredIndexes } from '../book'
import { collections } from '.'

const member: Session = { uid: 'member-1', admin: false }
/**
 * Joins the collection's read rule to the page's condition. It is called inside the tests, so an
 * unknown name fails just the case that uses it.
 */
const asRead = (collection: string, condition: Filter) => {
  const entry = collections.find((e) => e.name === collection)
  if (!entry) throw new Error(`[velmora:test] no collection ${collection}`)
  return allOf(grant(collection, entry.rule, 'read', member), condition)
}

describe('indexes of the article list', () => {
  let store: SqliteStore

  // Each suite builds and closes its own in-memory store, so neither depends on the other's rows.
  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    await store.ensureIndexes(declaredIndexes(collections))
    // `i % 10` is zero for 30 rows, which become '新闻'; the other 270 are '文章'. The case below asks
    // for the common category and still expects the index.
    await store.insert('wenzhang', Array.from({ length: 300 }, (_, i) => ({ fenlei: i % 10 ? '文章' : '新闻', titlekr: `제목 ${i}`, titlecn: `标题${i}` })))
    await store.insert('wodesirenyuedu', Array.from({ length: 300 }, (_, i) => ({ iduser: `member-${i % 30}`, biaotikr: `제목 ${i}` })))
  })
  afterAll(async () => {
    await store.close()
  })

  // The AI readings case sends an empty condition: the `iduser` that the index needs comes from
  // the rule's grant alone.
  it.each([
    ['a page of one category', 'wenzhang', { fenlei: '文章' }, /USING INDEX wenzhang:fenlei /],
    ["the member's AI readings", 'wodesirenyuedu', {}, /USING INDEX wodesirenyuedu:iduser /],
  ])('plans %s on its index', async (_name, collection, condition, index) => {
    const plan = (await store.queryPlan(collection, asRead(collection, condition))).join(' | ')
    expect(plan).toMatch(index)
    expect(plan).not.toMatch(/SCAN/)
  })
})

describe('indexes of the AI reader', () => {
  let store: SqliteStore

  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    await store.ensureIndexes(declaredIndexes(collections))
    // Paragraph 7 belongs to `member-7`, so the caller's lookup below matches no row; its plan is
    // what counts.
    await store.insert('aifenxi', Array.from({ length: 300 }, (_, i) => ({ iduser: `member-${i % 30}`, biaotikr: `문단 ${i}`, biaoticn: `段落${i}` })))
    // The caller's rows are i = 1, 31, 61 and so on, for which `i % 3` is 1, so all ten are
    // reading favourites.
    await store.insert('test', Array.from({ length: 300 }, (_, i) => ({ iduser: `member-${i % 30}`, shoucangjia: i % 3 ? '私人阅读收藏' : '错题本', dancitiku: '短语单词', fenlei: '单词' })))
  })
  afterAll(async () => {
    await store.close()
  })

  // `biaoticn` is not part of the expected index and is checked on the rows it finds. Several
  // indexes of 'test' start with `iduser`, so that pattern also shows that the one with the folder
  // second is chosen.
  it.each([
    ["the member's analysis of a paragraph", 'aifenxi', { biaotikr: '문단 7', biaoticn: '段落7' }, /USING INDEX aifenxi:iduser,biaotikr /],
    ["the member's reading favourites", 'test', { shoucangjia: '私人阅读收藏', dancitiku: '短语单词' }, /USING INDEX test:iduser,shoucangjia,dancitiku /],
  ])('plans %s on its index', async (_name, collection, condition, index) => {
    const plan = (await store.queryPlan(collection, asRead(collection, condition))).join(' | ')
    expect(plan).toMatch(index)
    expect(plan).not.toMatch(/SCAN/)
  })
})
