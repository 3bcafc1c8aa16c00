/*
 * Exercises the SQLite store through its public calls, and reads the planner's text where a right
 * answer alone would not show that an index was used. The blocks on indexes and text search share
 * one generated dictionary whose counts follow from index arithmetic, so expected numbers can be
 * worked out by hand. Another group repeats reads around writes made by the same store, a second
 * store, a raw connection or a child process, to show that no read answers with old records.
 * Blocks on a database file share one path, so the order of opening, closing and deleting matters
 * there.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { testDocumentStore } from '@test/store/contract'
import { createSqliteStore, type SqliteStore } from './sqlite'
import type { Filter, FindOptions, Update } from './types'

// The two factories differ because an in-memory database vanishes when its connection closes.
// `openDatabase` therefore maps a name to a file in the temporary folder, so that opening the same
// name twice reaches the same records.
describe('SQLite store: contract', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-contract-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  testDocumentStore({
    makeStore: () => createSqliteStore({ file: ':memory:' }),
    openDatabase: (name) => createSqliteStore({ file: join(dir, `${name}.db`) }),
    capabilities: { nestedTransactions: true, reopen: true },
  })
})

/**
 * The hyphens make this name invalid as a bare SQL identifier, so statements on this collection
 * work only if the table name is quoted.
 */
const NOTES = 'davidiz-shopping-note'

/**
 * Each field repeats with its own period, which fixes the counts used below. With 20000 records,
 * each `note_goods` value occurs 100 times, `is_delete` is 1 in 2000, and `rare` is true in 20 (7,
 * 1007, up to 19007). `is_delete` and `state` always change together, so filtering on both selects
 * no fewer records than filtering on one.
 */
function dictionary(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({
    note_desc: `단어${i}`,
    note_goods: `column-${i % 200}`,
    note_danciduanyu: i % 4 === 0 ? '短语' : '单词',
    state: i % 10 === 0 ? '删除' : '正常',
    is_delete: i % 10 === 0 ? 1 : 0,
    rare: i % 1000 === 7,
  }))
}

describe('SQLite store: indexes and sampling', () => {
  let store: SqliteStore

  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    await store.ensureIndexes({ [NOTES]: [['note_goods'], ['is_delete', 'state', 'note_danciduanyu'], ['rare']] })
    // 20000 is a multiple of every period in `dictionary`, so no value gets a partial last round
    // and the counts below are exact.
    await store.insert(NOTES, dictionary(20000))
    // A boolean and an array elsewhere in the collection must not cost the index.
    await store.insert(NOTES, [{ note_goods: true, is_delete: false }, { note_goods: ['column-1', 'x'] }])
  })
  afterAll(async () => {
    await store.close()
  })

  // The space ending each pattern matters: every indexed field also has an index named with
  // `:arrays` after the field, and without the space a plan using only that one would match
  // `note_goods` too.
  it.each([
    ['a text equality', { note_goods: 'column-3' }, /USING INDEX davidiz-shopping-note:note_goods /],
    ['a composite equality with a number', { is_delete: 1, state: '删除', note_danciduanyu: '短语' }, /USING INDEX davidiz-shopping-note:is_delete,state,note_danciduanyu /],
    ['an $in list', { note_goods: { $in: ['column-3', 'column-4'] } }, /USING INDEX davidiz-shopping-note:note_goods /],
    ['a boolean equality', { rare: true }, /USING INDEX davidiz-shopping-note:rare /],
  ])('plans %s on its expression index', async (_name, filter, index) => {
    // A plan has several rows, for instance one for each branch of an OR. Joining them lets one
    // pattern find the expected index in any row, and lets the negative check cover all rows at
    // once.
    const plan = (await store.queryPlan(NOTES, filter)).join(' | ')
    expect(plan).toMatch(index)
    expect(plan).not.toMatch(/SCAN davidiz-shopping-note/)
  })

  it('keeps kinds apart on indexed fields holding booleans and arrays', async () => {
    // 18000 is 20000 less the tenth that holds 1. The extra record with `false` must stay out,
    // although `json_extract` gives 0 for both.
    expect(await store.count(NOTES, { is_delete: 0 })).toBe(18000)
    expect(await store.count(NOTES, { is_delete: false })).toBe(1)
    // 100 records hold the text (1, 201, up to 19801), and the array `['column-1', 'x']` adds one,
    // because an equality also meets an array that contains the value.
    expect(await store.count(NOTES, { note_goods: 'column-1' })).toBe(101)
  })

  it('samples a large match without duplicates, every record meeting the condition', async () => {
    // 4000 records qualify: 5000 have an index divisible by 4, and the 1000 of those divisible by
    // 20 are deleted ones. A sample of 50 is thus far smaller than the match.
    const sample = await store.sample(NOTES, { is_delete: 0, state: '正常', note_danciduanyu: '短语' }, 50)
    expect(sample).toHaveLength(50)
    expect(new Set(sample.map((doc) => doc._id)).size).toBe(50)
    for (const doc of sample) expect(doc).toMatchObject({ is_delete: 0, state: '正常', note_danciduanyu: '短语' })
  })

  it('samples a sparse match completely when asked for more than it holds', async () => {
    const sample = await store.sample(NOTES, { rare: true }, 30)
    // Only 20 records match, so a request for 30 must return each of them once. Both sides are
    // sorted because a sample promises no order.
    expect(sample.map((doc) => doc.note_desc).sort()).toEqual(Array.from({ length: 20 }, (_, k) => `단어${k * 1000 + 7}`).sort())
  })

  it('samples through an aggregation the same way', async () => {
    // `$project` names only `note_goods`, yet `_id` must still come through: the next check counts
    // distinct ids, and would see a single undefined one if it were dropped.
    const rows = await store.aggregate(NOTES, [{ $match: { note_goods: 'column-5' } }, { $sample: { size: 10 } }, { $project: { note_goods: true } }])
    expect(rows).toHaveLength(10)
    expect(new Set(rows.map((row) => row._id)).size).toBe(10)
    for (const row of rows) expect(row.note_goods).toBe('column-5')
  })
})

describe('SQLite store: planner statistics', () => {
  it('reads the first records of a scope every record meets in stored order, not through an index and a sort', async () => {
    const store = createSqliteStore({ file: ':memory:' })
    await store.ensureIndexes({ [NOTES]: [['is_delete', 'state', 'create_time']] })
    // A published dictionary: the scope's values are shared by every record; the statistics are
    // refreshed after these writes.
    const published = Array.from({ length: 4000 }, (_, i) => ({ note_desc: `단어${i}`, is_delete: 0, state: '正常', create_time: i }))
    await store.insert(NOTES, published)
    await store.insert(NOTES, [{ note_desc: 'one more', is_delete: 0, state: '正常', create_time: 4000 }])
    // All 4001 records meet this scope, so the index narrows nothing. `TEMP B-TREE` is how SQLite
    // reports a sort step, which would have to gather every match before the limit of 20 could
    // apply.
    const plan = (await store.queryPlan(NOTES, { is_delete: 0, state: '正常' }, { limit: 20 })).join(' | ')
    expect(plan).not.toMatch(/TEMP B-TREE/)
    expect((await store.find(NOTES, { is_delete: 0, state: '正常' }, { limit: 3 })).map((doc) => doc.note_desc)).toEqual(['단어0', '단어1', '단어2'])
    await store.close()
  })
})

describe('SQLite store: a read repeated after a write', () => {
  // Each write follows a find and a look-up by id of the same records, which the next ones must not
  // answer from before the write.
  const writes: Array<[string, (store: SqliteStore) => Promise<unknown>, Array<{ _id: string; n: number }>]> = [
    ['an insert', (store) => store.insert('kept', [{ _id: 'c', n: 3 }]), [{ _id: 'a', n: 1 }, { _id: 'b', n: 2 }, { _id: 'c', n: 3 }]],
    ['an update of one field', (store) => store.update('kept', { _id: 'a' }, { n: 5 }), [{ _id: 'a', n: 5 }, { _id: 'b', n: 2 }]],
    ['a replace', (store) => store.replace('kept', 'b', { n: 7 }), [{ _id: 'a', n: 1 }, { _id: 'b', n: 7 }]],
    ['a remove', (store) => store.remove('kept', { _id: 'a' }), [{ _id: 'b', n: 2 }]],
    ['a committed transaction', (store) => store.transaction((tx) => tx.update('kept', { _id: 'b' }, { n: 9 })), [{ _id: 'a', n: 1 }, { _id: 'b', n: 9 }]],
    [
      'a transaction undone after its own read of the change',
      (store) =>
        store
          .transaction(async (tx) => {
            await tx.update('kept', { _id: 'a' }, { n: 4 })
            // The read inside the transaction must see the uncommitted 4, while the reads after
            // the rollback must give 1 again. A result kept from this read and reused later would
            // show 4.
            expect(await tx.find('kept', {})).toEqual([{ _id: 'a', n: 4 }, { _id: 'b', n: 2 }])
            // Throwing is what undoes the transaction. The `catch` below turns the rejection into
            // a normal end, so the shared test body can go on to its reads.
            throw new Error('undo')
          })
          .catch(() => undefined),
      [{ _id: 'a', n: 1 }, { _id: 'b', n: 2 }],
    ],
  ]

  it.each(writes)('reads %s', async (_name, write, after) => {
    const store = createSqliteStore({ file: ':memory:' })
    await store.insert('kept', [{ _id: 'a', n: 1 }, { _id: 'b', n: 2 }])
    expect(await store.find('kept', {})).toEqual([{ _id: 'a', n: 1 }, { _id: 'b', n: 2 }])
    expect(await store.findById('kept', 'a')).toEqual({ _id: 'a', n: 1 })
    await write(store)
    expect(await store.find('kept', {})).toEqual(after)
    // Comparing text is stricter than `toEqual`: key order counts, so the stored JSON must have
    // `_id` first, as in the expected objects.
    expect((await store.findJson('kept', {})).map(String)).toEqual(after.map((doc) => JSON.stringify(doc)))
    // After the remove, `after` holds no 'a', so the expected value is undefined.
    expect(await store.findById('kept', 'a')).toEqual(after.find((doc) => doc._id === 'a'))
    await store.close()
  })

  // An update of a record the read does not hold: it changes the read through its condition or order.
  it.each<[string, Filter, FindOptions, Update, string[], string[]]>([
    ['a record the condition now meets', { n: { $gte: 2 } }, {}, { n: 5 }, ['b'], ['a', 'b']],
    ['a record the order now puts first', {}, { sort: [['n', 'desc']], limit: 1 }, { n: 5 }, ['b'], ['a']],
    ['a record met through a field inside the changed one', { 'n.k': 1 }, {}, { n: { k: 1 } }, [], ['a']],
  ])('reads an update of %s', async (_name, filter, options, change, before, after) => {
    // In all three cases 'a' is missing from the first read, so checking only the records that
    // read returned would miss the change. With the descending sort and limit 1, 'b' leads with 2
    // until 'a' becomes 5. In the last case the write names `n` while the condition names `n.k`,
    // so the two paths must be recognised as overlapping.
    const store = createSqliteStore({ file: ':memory:' })
    await store.insert('kept', [{ _id: 'a', n: 1 }, { _id: 'b', n: 2 }])
    expect((await store.find('kept', filter, options)).map((doc) => doc._id)).toEqual(before)
    await store.update('kept', { _id: 'a' }, change)
    expect((await store.find('kept', filter, options)).map((doc) => doc._id)).toEqual(after)
    await store.close()
  })

  // The change is made to the nested array, so a shallow copy of the record would not be enough to
  // pass.
  it('gives each read its own records, so changing one changes no later read', async () => {
    const store = createSqliteStore({ file: ':memory:' })
    await store.insert('kept', [{ _id: 'a', n: 1, tags: ['x'] }])
    const [first] = await store.find('kept', {})
    ;(first.tags as string[]).push('y')
    expect(await store.find('kept', {})).toEqual([{ _id: 'a', n: 1, tags: ['x'] }])
    await store.close()
  })
})

describe('SQLite store: regular expressions', () => {
  let store: SqliteStore
  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    await store.insert('texts', [{ t: `${'a'.repeat(50000)}b` }, { t: '서울 Seoul' }, { t: 'line1\nline2' }])
  })
  afterAll(async () => {
    await store.close()
  })

  it('runs a pattern that backtracking engines take exponential time on in linear time', async () => {
    const started = performance.now()
    // The long text ends in 'b', so no run of 'a' reaches `$` and the answer is 0. A backtracking
    // engine would try the many ways of splitting the 50000 letters before giving up.
    expect(await store.count('texts', { t: { $regex: '(a+)+$' } })).toBe(0)
    expect(await store.count('texts', { t: { $regex: '(a|aa)+b' } })).toBe(1)
    expect(performance.now() - started).toBeLessThan(2000)
  })

  // The pairs show what an option changes: `^line2` needs `m` because that line starts after a
  // newline, and `1.line` needs `s` for the dot to match the newline itself.
  it.each([
    ['^seoul', '', 0],
    ['seoul$', 'i', 1],
    ['^line2', '', 0],
    ['^line2', 'm', 1],
    ['1.line', 's', 1],
    ['서울\\s', '', 1],
  ])('pattern %s with options "%s" matches %i', async (pattern, options, expected) => {
    expect(await store.count('texts', { t: { $regex: pattern, $options: options } })).toBe(expected)
  })
})

// The file outlives each test, so most tests use a collection name of their own to avoid meeting
// earlier records.
describe('SQLite store: a database file', () => {
  let dir = ''
  let file = ''
  const opened: SqliteStore[] = []
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-store-'))
    // The `nested` folder is deliberately not created here, since the first test expects the store
    // to make it.
    file = join(dir, 'nested', 'store.db')
  })
  const open = () => {
    const store = createSqliteStore({ file })
    opened.push(store)
    return store
  }
  // `splice(0)` empties the list as it hands over the stores, so none is closed again after a
  // later test.
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((store) => store.close()))
  })
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true })
  })

  it('creates the folder, writes in WAL mode and keeps records across reopening', async () => {
    const first = open()
    await first.insert('notes', [{ _id: 'n1', text: '안녕' }])
    await first.close()
    opened.length = 0
    const raw = new Database(file, { readonly: true })
    // WAL mode is recorded in the database file itself, so a separate connection can read it after
    // the store has closed.
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal')
    raw.close()
    expect(await open().findById('notes', 'n1')).toEqual({ _id: 'n1', text: '안녕' })
  })

  it('rebuilds the record of value kinds of a file written before it was kept with each write', async () => {
    const first = open()
    await first.insert('kinds', [{ _id: 'one', v: 1 }, { _id: 'yes', v: true, p: [1] }, { _id: 'text', p: '[1]' }])
    await first.close()
    opened.length = 0
    const raw = new Database(file)
    // Removing these rows and resetting `user_version` imitates the older file. `json_extract`
    // gives 1 for `true`, and the text `[1]` for the array, so without rebuilt kinds the count
    // below could be 2 and the find could return 'yes' as well.
    raw.exec(`DELETE FROM _velmora_path_kinds WHERE collection = 'kinds' AND kind IN ('boolean', 'array')`)
    raw.pragma('user_version = 0')
    raw.close()
    const reopened = open()
    expect(await reopened.count('kinds', { v: 1 })).toBe(1)
    expect((await reopened.find('kinds', { p: '[1]' })).map((doc) => doc._id)).toEqual(['text'])
  })

  // Unlike the tests with an outside program, nothing here waits for the event loop to turn: a
  // write through one store must show at once in another store of the same process.
  it("sees another connection's writes on a read it has just made, by id and by condition", async () => {
    const [a, b] = [open(), open()]
    await a.insert('kept', [{ _id: 'k', n: 1 }])
    expect(await a.find('kept', { n: { $gte: 1 } })).toEqual([{ _id: 'k', n: 1 }])
    expect(await a.findById('kept', 'k')).toEqual({ _id: 'k', n: 1 })
    await b.update('kept', { _id: 'k' }, { n: 2 })
    expect(await a.findById('kept', 'k')).toEqual({ _id: 'k', n: 2 })
    await b.update('kept', { _id: 'k' }, { n: 3 })
    expect(await a.find('kept', { n: { $gte: 1 } })).toEqual([{ _id: 'k', n: 3 }])
  })

  it("sees another program's commit once the event loop has turned, as a request after it would", async () => {
    const store = open()
    await store.insert('outside', [{ _id: 'k', n: 1 }])
    expect(await store.findById('outside', 'k')).toEqual({ _id: 'k', n: 1 })
    // A connection the store knows nothing of, as another process's would be.
    const other = new Database(file)
    other.prepare(`UPDATE outside SET doc = json_set(doc, '$.n', 2) WHERE _id = 'k'`).run()
    other.close()
    await new Promise((turned) => setImmediate(turned))
    expect(await store.findById('outside', 'k')).toEqual({ _id: 'k', n: 2 })
    expect(await store.find('outside', {})).toEqual([{ _id: 'k', n: 2 }])
  })

  it("sees another process's commits, made after it empties and restarts the log", async () => {
    const store = open()
    await store.insert('restarted', [{ _id: 'k', n: 0 }])
    // Another process: the store's memory and this process's locks are not shared with it.
    const writer = `const db = new (require('better-sqlite3'))(process.argv[1]); db.pragma('wal_checkpoint(TRUNCATE)');` +
      `db.prepare("UPDATE restarted SET doc = json_set(doc, '$.n', ?) WHERE _id = 'k'").run(Number(process.argv[2])); db.close()`
    // Each round empties the log and then makes the same small change, so the log can look alike
    // after both rounds. The second round checks that this likeness is not taken for "nothing
    // changed".
    for (const n of [1, 2]) {
      expect(await store.findById('restarted', 'k')).toEqual({ _id: 'k', n: n - 1 })
      // The call blocks this process until the child exits, so the commit is complete before the
      // event loop turns.
      execFileSync(process.execPath, ['-e', writer, file, String(n)])
      await new Promise((turned) => setImmediate(turned))
    }
    expect(await store.findById('restarted', 'k')).toEqual({ _id: 'k', n: 2 })
  })

  /** Runs `script` in another process with the database file as its first argument; answers what it prints. */
  const inOtherProcess = (script: string, ...args: string[]) =>
    execFileSync(process.execPath, ['-e', `const db = new (require('better-sqlite3'))(process.argv[1], { timeout: 0 }); ${script}`, file, ...args], { encoding: 'utf8' })
  // Printing the error code instead of failing keeps the child's exit status at 0, as
  // `execFileSync` would otherwise throw. The zero timeout is needed because the parent is blocked
  // and cannot end its transaction while the child waits.
  const otherWrite = `try { db.prepare("INSERT INTO locked (_id, doc) VALUES ('outside', '{}')").run(); console.log('written') } catch (e) { console.log(e.code) }`

  it("keeps an open transaction's lock when another store of the same file closes", async () => {
    const [kept, closed] = [open(), open()]
    await kept.insert('locked', [{ _id: 'first' }])
    await kept.transaction(async (tx) => {
      await tx.insert('locked', [{ _id: 'inside' }])
      // On POSIX systems, closing any descriptor of a file drops the locks the whole process holds
      // on it, so a careless close here would let the child write. This store also stays in
      // `opened`, so `close` is called on it a second time afterwards.
      await closed.close()
      expect(inOtherProcess(otherWrite).trim()).toBe('SQLITE_BUSY')
    })
    expect((await kept.find('locked', {})).map((record) => record._id)).toEqual(['first', 'inside'])
  })

  // The link is made only when `pathOf` is called, after the files were removed, so at that moment
  // it points to nothing and opening it must create the target.
  it.each([
    ['its own path', () => file],
    ['a link to it', () => (symlinkSync(file, join(dir, 'link.db')), join(dir, 'link.db'))],
  ])("sees another process's commit to a database made anew, opened by %s", async (_name, pathOf) => {
    // The `-wal` and `-shm` files go too, because a log left behind would belong to a database
    // that no longer exists.
    const removeDatabase = () => ['', '-wal', '-shm'].forEach((end) => rmSync(`${file}${end}`, { force: true }))
    removeDatabase()
    // This earlier store makes the path a known one, so anything remembered about the old file
    // under that path would be wrong for the new one.
    const earlier = createSqliteStore({ file })
    await earlier.insert('anew', [{ _id: 'k', n: 0 }])
    await earlier.close()
    removeDatabase()
    const store = createSqliteStore({ file: pathOf() })
    opened.push(store)
    await store.insert('anew', [{ _id: 'k', n: 1 }])
    expect(await store.findById('anew', 'k')).toEqual({ _id: 'k', n: 1 })
    inOtherProcess(`db.prepare("UPDATE anew SET doc = json_set(doc, '$.n', 2)").run()`)
    await new Promise((turned) => setImmediate(turned))
    expect(await store.findById('anew', 'k')).toEqual({ _id: 'k', n: 2 })
  })

  it('reads the file again on every read when it keeps no reads', async () => {
    const store = createSqliteStore({ file, keptReadBytes: 0 })
    opened.push(store)
    await store.insert('unkept', [{ _id: 'u', n: 1 }])
    expect(await store.findById('unkept', 'u')).toEqual({ _id: 'u', n: 1 })
    const other = new Database(file)
    other.prepare(`UPDATE unkept SET doc = json_set(doc, '$.n', 2) WHERE _id = 'u'`).run()
    other.close()
    // No turn of the event loop comes before this read, in contrast to the tests that keep reads.
    expect(await store.findById('unkept', 'u')).toEqual({ _id: 'u', n: 2 })
  })

  it("sees another connection's writes, arrays included, on its next query", async () => {
    const [a, b] = [open(), open()]
    await a.insert('shared', [{ _id: 'x', tags: 'one' }])
    // This first count runs while `tags` holds only text. The second must look inside arrays,
    // although the array was written through the other store.
    expect(await a.count('shared', { tags: 'two' })).toBe(0)
    await b.update('shared', { _id: 'x' }, { tags: ['one', 'two'] })
    expect(await a.count('shared', { tags: 'two' })).toBe(1)
  })
})

describe('SQLite store: contains-searches through the text index', () => {
  let store: SqliteStore
  // Escaping makes the text match literally: `"a" OR*` becomes `"a" OR\*`.
  const contains = (field: string, text: string) => ({ [field]: { $regex: text.replace(/[\\^$.|?*+()[\]{}]/g, '\\$&'), $options: 'i' } })
  const published = { is_delete: 0, state: '正常' }

  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    await store.ensureIndexes({ [NOTES]: [['note_goods'], { fields: ['note_title', 'note_desc'], text: true }] })
    await store.insert(NOTES, dictionary(5000).map((doc, i) => ({ ...doc, note_title: `词语${i} 苹果` })))
  })
  afterAll(async () => {
    await store.close()
  })

  // Searches of one or two characters are expected on the gram table, and those of three or more
  // on the trigram index. The `$or` case needs both, as '词语1' has three characters and '어1' two.
  // SQLite words every virtual table access as SCAN, so that word alone does not mean a full read.
  const GRAMS = /SEARCH candidate USING PRIMARY KEY \(gram=\?\)/
  const TRIGRAMS = /SCAN candidate VIRTUAL TABLE INDEX \d+:M/
  it.each([
    ['one character', contains('note_desc', '단'), [GRAMS]],
    ['two characters', contains('note_title', '苹果'), [GRAMS]],
    ['three characters', contains('note_desc', '단어4'), [TRIGRAMS]],
    ['five characters with quotes and FTS syntax', contains('note_desc', '"a" OR*'), [TRIGRAMS]],
    ['a search ANDed with the rule scope', { $and: [published, contains('note_title', '词语1')] }, [TRIGRAMS]],
    ['either field under the rule scope', { ...published, $or: [contains('note_title', '词语1'), contains('note_desc', '어1')] }, [TRIGRAMS, GRAMS]],
  ])('plans %s from the index, scanning no collection table', async (_name, filter, tables) => {
    const plan = (await store.queryPlan(NOTES, filter)).join(' | ')
    for (const table of tables) expect(plan).toMatch(table)
    expect(plan).not.toMatch(/SCAN davidiz-shopping-note/)
  })

  it('reads a driven search in rowid order without sorting its candidates, so a limit ends it early', async () => {
    // The lengths one, two and three cover both kinds of index.
    for (const text of ['单', '苹果', '词语1']) {
      expect((await store.queryPlan(NOTES, { $and: [published, contains('note_title', text)] })).join(' | ')).not.toMatch(/TEMP B-TREE/)
    }
    const found = await store.find(NOTES, contains('note_title', '苹果'), { limit: 3 })
    expect(found.map((doc) => doc.note_desc)).toEqual(['단어0', '단어1', '단어2'])
  })

  it('keeps the scan for patterns that are not plain text', async () => {
    expect((await store.queryPlan(NOTES, { note_desc: { $regex: '^단어1' } })).join(' | ')).toMatch(/SCAN davidiz-shopping-note/)
    // 1111 is 1 + 10 + 100 + 1000: the numbers below 5000 that begin with 1, having one to four
    // digits.
    expect(await store.count(NOTES, { note_desc: { $regex: '^단어1' } })).toBe(1111)
  })
})
