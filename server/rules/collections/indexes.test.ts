// The conditions that the pages send, combined with their rules as a request
// is, are planned on the declared expression indexes, never as a scan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Session } from '../../auth/types'
import { createSqliteStore, type SqliteStore } from '../../store/sqlite'
import { INSERTION_ORDER, type Filter, type SortSpec } from '../../store/types'
import { allOf, grant } from '../access'
import { declaredIndexes } from '../book'
import { collections } from '.'

/**
 * The seeds below spread their rows over `member-0` to `member-29` by `i % 30`, so this uid owns
 * 10 rows of a 300-row seed and 20 of a 600-row one.
 */
const member: Session = { uid: 'member-1', admin: false }
const ruleOf = (name: string) => {
  const entry = collections.find((e) => e.name === name)
  // The second table below calls `asRequested` while the suite is still being collected, so an
  // unknown name there stops the whole file with this message instead of failing one case.
  if (!entry) throw new Error(`[velmora:test] no collection ${name}`)
  return entry.rule
}
/** The store's condition for a request: the rule's grant ANDed with the caller's condition. */
const asRequested = (collection: string, op: 'read' | 'update', condition: Filter) =>
  allOf(grant(collection, ruleOf(collection), op, member), condition)

// The tests only ask for query plans and write nothing, so one store seeded once serves them in
// any order.
describe('indexes of the conditions pages send', () => {
  // Assigned in `beforeAll`, which runs after the `it.each` tables are built; the tables can hold
  // conditions and patterns but must not touch the store.
  let store: SqliteStore

  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    // The patterns below expect an index to be named by its collection and fields, as in
    // `daixue:yonghu,title`, with `:unique` added for a unique one. Renaming an index or
    // reordering its fields breaks them.
    await store.ensureIndexes(declaredIndexes(collections))
    // The unique index on user and time already stands, so no pair may repeat. `i % 30` and `i %
    // 28` come round together only after 420 rows, so 300 rows give 300 different pairs.
    await store.insert('rihuo', Array.from({ length: 300 }, (_, i) => ({ user: `member-${i % 30}`, time: `2024-07-${String((i % 28) + 1).padStart(2, '0')}` })))
    await store.insert('opendb-mall-goods', Array.from({ length: 300 }, (_, i) => ({ name: `column-${i}`, keywords: i % 2 ? '单词' : '短语' })))
    await store.insert('yinpinchucun', Array.from({ length: 300 }, (_, i) => ({ krname: `text-${i}`, nannv: '女声', srl: `/storage/hanyufayin/${i}`, yinpinshijian: `text-${i}` })))
    // The caller's rows are i = 1, 31, 61 up to 271; of these, i = 1 and i = 211 fall on
    // `column-1`.
    await store.insert('daixue', Array.from({ length: 300 }, (_, i) => ({ yonghu: `member-${i % 30}`, title: `column-${i % 7}`, fenlei: '单词', time: i })))
    // The caller's rows have i = 1, 31, 61 and so on: i is odd and `i % 5` is 1, so all 20 are
    // '单词' of '短语单词', half in `folder-1` and half in `folder-3`.
    await store.insert(
      'test',
      Array.from({ length: 600 }, (_, i) => ({ iduser: `member-${i % 30}`, fenlei: i % 2 ? '单词' : '短语', dancitiku: i % 5 ? '短语单词' : '题库', shoucangjia: `folder-${i % 4}` })),
    )
    await store.insert('wodeshoucang', Array.from({ length: 300 }, (_, i) => ({ iduser: `member-${i % 30}`, name: `folder-${i % 4}`, usertime: i })))
    // The caller again has odd i, hence 20 rows of '单词' and none of '短语'. The '短语' cases below
    // match nothing, which is enough, as the plan is checked and not the rows.
    await store.insert(
      'lishizuji',
      Array.from({ length: 600 }, (_, i) => ({ iduser: `member-${i % 30}`, hanyu: `word-${i % 40}`, fenlei: i % 2 ? '单词' : '短语', timezonghe: `2024-07-${String((i % 28) + 1).padStart(2, '0')}` })),
    )
    // The ids are given explicitly so that `member-1` has a member record of its own; no row sets
    // `zhangjiebanben`.
    await store.insert('davidiz-member', Array.from({ length: 300 }, (_, i) => ({ _id: `member-${i}`, member_tianshu: i })))
    await store.insert('davidiz-app-faq-type', Array.from({ length: 300 }, (_, i) => ({ name: `type-${i}`, sort: i, state: i % 5 ? '显示' : '隐藏' })))
    await store.insert('davidiz-app-faq', Array.from({ length: 600 }, (_, i) => ({ type: `type-${i % 30}`, title: `q-${i}`, sort: i, state: '显示' })))
    // Enough entries for the planner's statistics to be taken over them, as they are on a used database.
    await store.insert(
      'davidiz-shopping-note',
      Array.from({ length: 2000 }, (_, i) => ({ note_goods: `column-${i % 50}`, note_danciduanyu: i % 2 ? '单词' : '短语', version: String((i % 20) + 1), is_delete: 0, state: '正常' })),
    )
  })
  afterAll(async () => {
    await store.close()
  })

  // Each index holds the compared fields first and `sort` last. Once `state` (and `type`) are
  // fixed by equality, the entries already lie in `sort` order, so SQLite can return them without
  // sorting.
  it.each([
    ['the shown FAQ types in order', 'davidiz-app-faq-type', { state: '显示' }, /USING INDEX davidiz-app-faq-type:state,sort /],
    ["a FAQ type's shown questions in order", 'davidiz-app-faq', { state: '显示', type: '分销' }, /USING INDEX davidiz-app-faq:state,type,sort /],
  ])('plans %s on its index, sorted by it', async (_name, collection, condition, index) => {
    // A plan can have several steps; joining them lets one pattern look through the whole plan.
    const plan = (await store.queryPlan(collection, asRequested(collection, 'read', condition), { sort: [['sort', 'asc']] })).join(' | ')
    expect(plan).toMatch(index)
    // SCAN means that a table or index is walked from end to end, and TEMP B-TREE that SQLite
    // sorts the rows itself.
    expect(plan).not.toMatch(/SCAN|TEMP B-TREE/)
  })

  // Three alternatives that count as unset. Spread beside an `_id`, they only filter the one
  // record that the id finds, so the `$or` needs no index of its own.
  const unset = { $or: [{ zhangjiebanben: { $exists: false } }, { zhangjiebanben: 0 }, { zhangjiebanben: '' }] }
  // The space or parenthesis after an index name keeps a longer index from passing: `daixue:yonghu
  // ` does not match `daixue:yonghu,title`. `note_goods[ ,]` is loose on purpose and accepts any
  // index that starts with that field. The `<expr>=?` parts show how many fields are really
  // searched, not just which index is opened. The `sqlite_autoindex` names are those SQLite gives
  // to the index behind a key constraint, here the one on `_id`.
  it.each([
    ["the day's daily-active record", 'rihuo', asRequested('rihuo', 'read', { user: member.uid, time: '2024-07-04' }), /USING INDEX rihuo:user,time:unique \(<expr>=\? AND <expr>=\?\)/],
    ['word columns', 'opendb-mall-goods', asRequested('opendb-mall-goods', 'read', { keywords: '单词' }), /USING INDEX opendb-mall-goods:keywords /],
    ['phrase columns', 'opendb-mall-goods', asRequested('opendb-mall-goods', 'read', { keywords: '短语' }), /USING INDEX opendb-mall-goods:keywords /],
    ['the clip of a text', 'yinpinchucun', asRequested('yinpinchucun', 'read', { krname: '사람' }), /USING INDEX yinpinchucun:krname /],
    ['a theme of a category', 'opendb-mall-goods', asRequested('opendb-mall-goods', 'read', { keywords: '单词', smllname: '数量与度量' }), /USING INDEX opendb-mall-goods:keywords,smllname /],
    ["a column's entries of one kind", 'davidiz-shopping-note', asRequested('davidiz-shopping-note', 'read', { note_danciduanyu: '短语', note_goods: 'column-1' }), /USING INDEX davidiz-shopping-note:note_goods[ ,]/],
    [
      "a TOPIK column's chapter",
      'davidiz-shopping-note',
      asRequested('davidiz-shopping-note', 'read', { note_danciduanyu: '单词', note_goods: 'column-1', version: '5' }),
      /USING INDEX davidiz-shopping-note:note_goods,note_danciduanyu,version \(<expr>=\? AND <expr>=\? AND <expr>=\?\)/,
    ],
    ["a member's to-learn entry of a column", 'daixue', asRequested('daixue', 'read', { title: 'column-1', yonghu: member.uid }), /USING INDEX daixue:yonghu,title \(<expr>=\? AND <expr>=\?\)/],
    ["a member's to-learn list", 'daixue', asRequested('daixue', 'read', {}), /USING INDEX daixue:yonghu /],
    ["the day's footprint of a text", 'lishizuji', asRequested('lishizuji', 'read', { iduser: member.uid, hanyu: '사람', timezonghe: '2024-07-04' }), /USING INDEX lishizuji:iduser,hanyu,timezonghe \(<expr>=\? AND <expr>=\? AND <expr>=\?\)/],
    ["the favourite of an entry (a detail page's star)", 'test', asRequested('test', 'read', { iduser: member.uid, danciid: 'n1', dancitiku: '短语单词' }), /USING INDEX test:iduser,danciid,dancitiku \(<expr>=\? AND <expr>=\? AND <expr>=\?\)/],
    // The word answer sheet's favourite lookup of the shown meaning.
    ['a quiz favourite of a meaning', 'test', asRequested('test', 'read', { iduser: member.uid, titel: '爱', dancitiku: '题库' }), /USING INDEX test:iduser,titel,dancitiku \(<expr>=\? AND <expr>=\? AND <expr>=\?\)/],
    ["an entry's view count", 'davidiz-shopping-note', asRequested('davidiz-shopping-note', 'update', { _id: 'n1' }), /USING INDEX sqlite_autoindex_davidiz-shopping-note_1 \(_id=\?\)/],
    ['the unset progress of the own member record', 'davidiz-member', asRequested('davidiz-member', 'update', { _id: member.uid, ...unset }), /USING INDEX sqlite_autoindex_davidiz-member_1 \(_id=\?\)/],
  ])('plans %s on its index', async (_name, collection, filter, index) => {
    const plan = (await store.queryPlan(collection, filter)).join(' | ')
    expect(plan).toMatch(index)
    expect(plan).not.toMatch(/SCAN/)
  })

  // `newest` and `oldest` are the two directions of one order. SQLite can walk an index both ways,
  // so a single index is expected to serve both.
  const newest: SortSpec = [[INSERTION_ORDER, 'desc']]
  const oldest: SortSpec = [[INSERTION_ORDER, 'asc']]
  const kind = { fenlei: '单词', dancitiku: '短语单词' }
  // Rows leave an index in insertion order only if equality fixes each of its fields. That is why
  // `iduser,fenlei` is declared beside `iduser,fenlei,timezonghe`: through the longer one, a
  // kind's footprints would come out by day first and need a sort. The same holds for saved words
  // with and without a folder.
  it.each([
    ["a member's saved words", 'test', { ...kind }, /USING INDEX test:iduser,fenlei,dancitiku \(<expr>=\? AND <expr>=\? AND <expr>=\?\)/],
    ["a member's saved words of a folder", 'test', { ...kind, shoucangjia: 'folder-1' }, /USING INDEX test:iduser,fenlei,dancitiku,shoucangjia \(<expr>=\? AND <expr>=\? AND <expr>=\? AND <expr>=\?\)/],
    ["a member's folders", 'wodeshoucang', {}, /USING INDEX wodeshoucang:iduser \(<expr>=\?\)/],
    ["a day's footprints of a kind", 'lishizuji', { fenlei: '短语', timezonghe: '2024-07-03' }, /USING INDEX lishizuji:iduser,fenlei,timezonghe \(<expr>=\? AND <expr>=\? AND <expr>=\?\)/],
    ['every footprint of a kind', 'lishizuji', { fenlei: '短语' }, /USING INDEX lishizuji:iduser,fenlei \(<expr>=\? AND <expr>=\?\)/],
  ])('plans %s on its index in either insertion order, with no sort step', async (_name, collection, condition, index) => {
    for (const sort of [newest, oldest]) {
      const plan = (await store.queryPlan(collection, asRequested(collection, 'read', condition), { sort })).join(' | ')
      expect(plan).toMatch(index)
      expect(plan).not.toMatch(/SCAN|TEMP B-TREE/)
    }
  })

  // Short texts of one or two characters are expected to search a table keyed by `gram`, and
  // longer Latin text a virtual table. "SCAN candidate VIRTUAL TABLE" is how SQLite words any use
  // of a virtual table, so it does not mean that the entries are read through.
  it.each([
    ['one character of Korean', { note_desc: { $regex: '사', $options: 'i' } }, /SEARCH candidate USING PRIMARY KEY \(gram=\?\)/],
    ['two characters of Chinese', { note_title: { $regex: '苹果', $options: 'i' } }, /SEARCH candidate USING PRIMARY KEY \(gram=\?\)/],
    ['Latin text with an escaped parenthesis', { note_title: { $regex: 'apple \\(', $options: 'i' } }, /SCAN candidate VIRTUAL TABLE/],
  ])("plans the search page's suggestion for %s, under the entries' rule, on the text index", async (_name, condition, index) => {
    const plan = (await store.queryPlan('davidiz-shopping-note', asRequested('davidiz-shopping-note', 'read', condition))).join(' | ')
    expect(plan).toMatch(index)
    // Only a scan of the entries themselves is ruled out. The plain /SCAN/ of the tests above
    // would reject the virtual table case.
    expect(plan).not.toMatch(/SCAN davidiz-shopping-note/)
  })
})
