// A fresh database after the first start: the dictionary's columns, categories, entries and editor as the
// entry hub, the phrase tab and the column pages read them through /api/db.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { DbRequest } from '../../model/db'
import { dbRequest, buildTestServer } from '../../test/server'
import { COLUMN_THEMES } from '../../tools/content/column-themes'
import { ENTRY_SHAPE } from '../../tools/content/seed-collections'
import { COLLECTION, collectionFile, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import { CATEGORY_ID, EDITOR_MEMBER, type SeedDictionaryEntry } from '../../tools/content/seed-records'
import type { VelmoraApp } from '../app'
import { ACCOUNT_COLLECTION } from '../auth/accounts'
import type { EntryKind } from './content-source'
import { PHRASE_TOPICS, WORD_TOPICS } from '../../model/topics'
import type { SqliteStore } from '../store/sqlite'

/**
 * The expected entries, read once from the shipped file. Each test builds its own server from the
 * same seed and compares its answers with these.
 */
const seededEntries = JSON.parse(readFileSync(collectionFile(SHIPPED_SEED_DIR, COLLECTION.entries), 'utf8')) as SeedDictionaryEntry[]

async function rows(app: VelmoraApp, request: DbRequest) {
  const { status, body } = await dbRequest(app, request)
  // Compares the HTTP status and the body's code in one step and prints the server's message on
  // failure, so a refused request is never mistaken for an empty list.
  expect([status, body.code], body.message).toEqual([200, 0])
  return body.data?.data ?? []
}

/**
 * Filters by kind before sampling, so all 20 places go to columns of the kind asked for.
 */
const sampleOfColumns = (app: VelmoraApp, keywords: EntryKind) =>
  rows(app, { collection: COLLECTION.columns, op: 'aggregate', stages: [{ match: { keywords } }, { sample: { size: 20 } }] })

/** An entry as the detail pages read it: every stored field present and of its type. */
function expectFullEntry(row: Record<string, unknown>, kind: EntryKind) {
  for (const [field, type] of Object.entries(ENTRY_SHAPE)) {
    const value = row[field]
    // A missing field is undefined, which is neither an array, a number nor a string, so it fails
    // whichever type the shape names. Any type other than list or number is checked as a string.
    const fits = type === 'list' ? Array.isArray(value) : type === 'number' ? typeof value === 'number' : typeof value === 'string'
    expect(fits, `${field} of ${String(row.note_desc)}`).toBe(true)
  }
  // The category id must follow from the kind, so an entry filed under the other category fails
  // here.
  expect(row).toMatchObject({ note_danciduanyu: kind, cid: CATEGORY_ID[kind], state: '正常', is_delete: 0, is_video: 0 })
  expect(row).toMatchObject({ create_uid: EDITOR_MEMBER._id, create_uname: EDITOR_MEMBER.member_name })
  // The lines of duihuaneirong must come in pairs. An empty value still splits into one line,
  // which is odd and fails too.
  expect(String(row.duihuaneirong).split('\n').length % 2).toBe(0)
}

describe('a fresh database after the first start', () => {
  it.each([
    ['entry hub', '单词'],
    ['phrase tab', '短语'],
  ] as const)('answers the %s its sample of 20 distinct %s columns, each with a theme of its kind', async (_page, keywords) => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    const columns = await sampleOfColumns(app, keywords)
    expect(columns).toHaveLength(20)
    // Twenty different ids show that the sample holds no column twice; the length alone would not.
    expect(new Set(columns.map((column) => column._id)).size).toBe(20)
    for (const column of columns) {
      expect(column).toMatchObject({ keywords, name: expect.any(String) })
      // The allowed themes depend on the kind, so a theme listed only for the other kind is
      // refused.
      expect(COLUMN_THEMES[keywords]).toContain(column.smllname)
    }
  })

  it('answers a random sample of one column with its full entries', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    const match = { is_delete: 0, state: '正常', note_danciduanyu: '单词', note_goods: '度量' }
    const entries = await rows(app, { collection: COLLECTION.entries, op: 'aggregate', stages: [{ match }, { sample: { size: 5 } }] })
    expect(entries).toHaveLength(5)
    for (const entry of entries) expectFullEntry(entry, '单词')
    const seeded = new Map(seededEntries.map((entry) => [entry._id, entry]))
    // Compares the whole record with the shipped one, so a field changed, lost or added between
    // the seed file and the answer is found.
    for (const entry of entries) expect(entry).toEqual(seeded.get(String(entry._id)))
  })

  it('pages every seeded column in full, as the column hub reads it', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    const byColumn = new Map<string, SeedDictionaryEntry[]>()
    for (const entry of seededEntries) {
      // The null character keeps the two parts apart and is unlikely in a name. A column name used
      // for both words and phrases gives two groups, as the queries below also separate them by
      // kind.
      const key = `${entry.note_danciduanyu}\u0000${entry.note_goods}`
      byColumn.set(key, [...(byColumn.get(key) ?? []), entry])
    }
    for (const seeded of byColumn.values()) {
      const { note_danciduanyu, note_goods } = seeded[0]
      const answered: Array<Record<string, unknown>> = []
      // Reads 30 at a time until the expected number has arrived: a column of 70 entries takes the
      // skips 0, 30 and 60.
      for (let skip = 0; answered.length < seeded.length; skip += 30) {
        const page = await rows(app, { collection: COLLECTION.entries, op: 'get', where: { note_danciduanyu, note_goods }, skip, limit: 30 })
        // An empty page means the server has no more. Without this stop, a column with too few
        // entries would keep the loop running for ever; with it, the comparison below reports the
        // shortage.
        if (page.length === 0) break
        answered.push(...page)
      }
      // The pages are asked for without an order, so the ids are sorted before comparing. An entry
      // that came on two pages would stand twice in the list and fail.
      expect(answered.map((entry) => entry._id).sort(), note_goods).toEqual(seeded.map((entry) => entry._id).sort())
      for (const entry of answered) expectFullEntry(entry, note_danciduanyu)
    }
  })

  it('offers the two categories with their fixed ids, in their order', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    // Here the condition and the order are sent as text, unlike the object filters of the other
    // tests.
    const categories = await rows(app, { collection: COLLECTION.categories, op: 'get', whereText: 'state == "启用"', orderBy: 'sort asc', limit: 100 })
    // The answer is not sorted again, so this also checks that the server applied the requested
    // order.
    expect(categories.map(({ _id, name }) => [_id, name])).toEqual([
      [CATEGORY_ID['单词'], '单词'],
      [CATEGORY_ID['短语'], '短语'],
    ])
  })

  it('holds the editor as a member without an account, so nobody signs in as it', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    expect(await app.store.findById(COLLECTION.members, EDITOR_MEMBER._id)).toMatchObject({ member_name: EDITOR_MEMBER.member_name })
    // The member record alone gives no way to sign in: a fresh database must hold no account
    // whatsoever.
    expect(await app.store.count(ACCOUNT_COLLECTION, {})).toBe(0)
  })

  it('opens every topic of the study tab onto its columns, and every column onto its entries, each read on its index', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    const store = app.store as SqliteStore
    // The number is the fewest columns a topic may open onto: three for words, two for phrases.
    const topics: Array<[EntryKind, readonly string[], number]> = [
      ['单词', WORD_TOPICS, 3],
      ['短语', PHRASE_TOPICS, 2],
    ]
    for (const [keywords, names, fewest] of topics) {
      for (const smllname of names) {
        const columns = await rows(app, { collection: COLLECTION.columns, op: 'get', where: { keywords, smllname } })
        expect(columns.length, smllname).toBeGreaterThanOrEqual(fewest)
        for (const column of columns) {
          // Entries point to their column by name and not by id, so a column whose name differs
          // from note_goods in any character would open empty.
          const where = { note_danciduanyu: keywords, note_goods: String(column.name) }
          const entries = await rows(app, { collection: COLLECTION.entries, op: 'get', where, limit: 20 })
          // A word column needs at least 9 entries and a phrase column 7. Both are below the limit
          // of 20, so the limit cannot hide a shortage.
          expect(entries.length, String(column.name)).toBeGreaterThanOrEqual(keywords === '单词' ? 9 : 7)
        }
      }
    }
    const plans: Array<[string, Record<string, string>, RegExp]> = [
      [COLLECTION.columns, { keywords: '短语', smllname: PHRASE_TOPICS[2] }, /USING INDEX opendb-mall-goods:keywords,smllname /],
      [COLLECTION.entries, { note_danciduanyu: '单词', note_goods: '运动健身' }, /USING INDEX davidiz-shopping-note:note_goods /],
    ]
    // The steps of a plan are joined into one string, so the index may be named in any of them.
    for (const [collection, filter, index] of plans) expect((await store.queryPlan(collection, filter)).join(' | ')).toMatch(index)
  })
})
