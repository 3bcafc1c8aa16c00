// A fresh database after the first start: the column banks, the random word quiz, the TOPIK and
// grammar bank and the exam sets as the quiz pages and the TOPIK page read them, each read planned on
// its index, and the clips of a column word and of a listening question spoken as audio.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DbRequest } from '../../model/db'
import { columnBankVersion, type GrammarQuestion, isStartable, PAPER_LEVELS, PAST_PAPERS, QUIZ_SECTIONS } from '../../model/quiz'
import { ALL_EXAMS_SET, MAINLAND_EXAMS_SET } from '../../model/topik'
import { dbRequest } from '../../test/server'
import { everydayColumns } from '../../tools/content/build-banks'
import { COLLECTION, collectionFile, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import type { SeedDictionaryEntry } from '../../tools/content/seed-records'
import { buildApp, type VelmoraApp } from '../app'
import { localSpeech } from '../proxy/local-speech'
import { readSettings, testSettings } from '../settings'
import type { SqliteStore } from '../store/sqlite'
import type { Filter } from '../store/types'

/**
 * Gives the tests their expected records straight from the shipped files, apart from the database
 * that the server answers from.
 */
const read = <T>(collection: string): T[] => JSON.parse(readFileSync(collectionFile(SHIPPED_SEED_DIR, collection), 'utf8')) as T[]

/** The quiz page's literal contains-match of a title. */
const contains = (text: string) => ({ $regex: text.replace(/[\\^$.|?*+()[\]{}]/g, '\\$&') })
/**
 * The match stage comes first, so the draw is made only among matching records. If fewer than the
 * asked size match, all of them come back.
 */
const sample = (collection: string, match: Filter, size: number): DbRequest => ({ collection, op: 'aggregate', stages: [{ match }, { sample: { size } }] })

/**
 * One server and one database serve all the tests here, which saves seeding them again. Two tests
 * insert rows of their own, with titles that no other test filters on, so the others still see the
 * seeded records.
 */
let app: VelmoraApp
let clipDir: string
beforeAll(async () => {
  clipDir = mkdtempSync(join(tmpdir(), 'velmora-quiz-clips-'))
  // Read only for the default paths of the speech and audio programs. The server itself gets the
  // test settings built below.
  const defaults = readSettings({ NODE_ENV: 'test' })
  // The list of clips is the shipped one, while the clip folder is temporary, so nothing is
  // written beside the seed.
  const clips = { manifestFile: join(SHIPPED_SEED_DIR, 'clips', 'manifest.json'), dir: clipDir, espeakPath: defaults.clips.espeakPath }
  app = buildApp(testSettings({ seedDir: SHIPPED_SEED_DIR, clips, staticHostDir: join(clipDir, 'static') }), {
    synthesise: localSpeech({ espeakPath: defaults.clips.espeakPath, ffmpegPath: defaults.storage.ffmpegPath }),
  })
  // Waits until start-up is complete, so that the first test already finds the seeded database.
  await app.ready()
})
afterAll(async () => {
  // The server is closed before its clip folder is deleted, so it cannot still be using the
  // folder.
  await app.close()
  rmSync(clipDir, { recursive: true, force: true })
})

async function rows(request: DbRequest) {
  const { status, body } = await dbRequest(app, request)
  // Checks the HTTP status and the code in the body together, and shows the server's own message
  // if either is wrong. A refused read thus fails here and is not taken for an empty result.
  expect([status, body.code], body.message).toEqual([200, 0])
  return body.data?.data ?? []
}

const ids = (records: ReadonlyArray<{ _id?: unknown }>) => records.map((record) => String(record._id))

describe('the seeded quiz banks', () => {
  it('give every word column its "name20" unit: all its cards, and a sample of 10', async () => {
    // The expected units are worked out from the dictionary and not from the bank, so a card
    // missing from the bank shows up as a difference.
    const columns = everydayColumns(read<SeedDictionaryEntry>(COLLECTION.entries))
    expect(columns.size).toBe(126)
    for (const [column, words] of columns) {
      const unit = { version: columnBankVersion(column), suoshuyufa: column }
      // The limit is set high so that a whole unit arrives in one answer.
      const cards = await rows({ collection: 'tikudanci', op: 'get', where: unit, limit: 1000 })
      // Both sides are sorted because the order of the cards does not matter here. Comparing lists
      // and not sets also catches a card stored twice.
      expect(cards.map((card) => card.danciid).sort(), column).toEqual(words.map((word) => word._id).sort())
      const drawn = await rows(sample('tikudanci', unit, 10))
      // A column of 7 words gives all 7, one of 30 gives 10. Counting distinct ids shows that no
      // card is drawn twice.
      expect(new Set(ids(drawn)).size).toBe(Math.min(10, words.length))
      expect(drawn.every((card) => card.suoshuyufa === column)).toBe(true)
    }
  })

  it('draw 50 distinct random word-quiz questions, choices and fill-ins', async () => {
    const drawn = await rows(sample('dancitiku', {}, 50))
    expect(new Set(ids(drawn)).size).toBe(50)
    expect(drawn.every((question) => question.type === 2 || question.type === 3)).toBe(true)
  })

  it('start every section the chooser starts: 20 at random, "50" the whole section, nothing under inert papers', async () => {
    const bank = read<GrammarQuestion>(COLLECTION.grammarBank)
    for (const paper of PAST_PAPERS) {
      for (const level of PAPER_LEVELS) {
        for (const section of QUIZ_SECTIONS) {
          // The query asks for titles that contain this text, whereas the expected list below
          // takes only titles equal to it. A title that merely contained the text would therefore
          // fail the comparison.
          const match = { suoshuyufa: contains(`${paper}${level}`), tingliyuedu: section }
          const whole = await rows({ collection: 'yufatiku', op: 'get', where: match, limit: 1000 })
          if (!isStartable(paper, section)) {
            // A combination that cannot be started must have no questions at all, so nothing is
            // drawn for it.
            expect(whole, `${paper}${level} ${section}`).toEqual([])
            continue
          }
          // The ids are compared unsorted: the section must come back in the order of the bank
          // file.
          expect(ids(whole)).toEqual(ids(bank.filter((q) => q.suoshuyufa === `${paper}${level}` && q.tingliyuedu === section)))
          const drawn = await rows(sample('yufatiku', match, 20))
          expect(new Set(ids(drawn)).size, `${paper}${level} ${section}`).toBe(20)
        }
      }
    }
    // The filter names a section but no paper, so the draw has to cross papers. The check on
    // distinct suoshuyufa values below confirms it.
    const listening = await rows(sample('yufatiku', { tingliyuedu: '听力' }, 50))
    expect(new Set(ids(listening)).size).toBe(50)
    expect(new Set(listening.map((q) => q.suoshuyufa)).size).toBeGreaterThan(1)
    expect(listening.every((q) => q.tingliyuedu === '听力' && Array.isArray(q.srl))).toBe(true)
  })

  it('match a title with parentheses literally through the text index', async () => {
    const category = { _id: 'category-q', type: 2, title: '알맞은 것을 고르십시오.', suoshuyufa: '-(으)ㄹ 수 있다 가능', optionList: [], answer: '①' }
    // The second title is what the pattern would match if its parentheses were read as a regex
    // group, since a group matches its content without the brackets. Only the first may be found.
    await app.store.insert('yufatiku', [category, { ...category, _id: 'other-q', suoshuyufa: '-으ㄹ 수 있다' }])
    const found = await rows({ collection: 'yufatiku', op: 'get', where: { suoshuyufa: contains('-(으)ㄹ 수 있다') } })
    expect(ids(found)).toEqual(['category-q'])
  })

  it('read both TOPIK exam sets by their set name', async () => {
    const all = await rows({ collection: 'topik', op: 'aggregate', stages: [{ match: { titlecn: ALL_EXAMS_SET } }] })
    const mainland = await rows({ collection: 'topik', op: 'aggregate', stages: [{ match: { titlecn: MAINLAND_EXAMS_SET } }] })
    expect([all.length, mainland.length]).toEqual([1, 1])
    expect(all[0].zhuyexianshi).toHaveLength(2)
    const current = mainland[0].dangqianid as number
    const examIds = (mainland[0].xiangqing as Array<{ id: number }>).map((exam) => exam.id)
    // The current exam and the three after it must all be in the set: a dangqianid of 7 needs
    // exams 7, 8, 9 and 10.
    expect([0, 1, 2, 3].every((k) => examIds.includes(current + k))).toBe(true)
  })

  it('plan every read on its index', async () => {
    const store = app.store as SqliteStore
    // Two exam sets are cheaper to scan than to look up; an operator's import of many is planned on the index.
    await store.insert('topik', Array.from({ length: 1000 }, (_, i) => ({ _id: `old-${i}`, titlecn: `历年topik考试${i}`, xiangqing: [] })))
    // Each condition comes with the plan it must produce. The first accepts the index on version
    // alone or together with suoshuyufa. A contains-match without a section has to go through the
    // virtual table, and with a section either way will do.
    const conditions: Array<[string, Filter, RegExp]> = [
      ['tikudanci', { version: '度量20', suoshuyufa: '度量' }, /USING INDEX tikudanci:version(,suoshuyufa)? /],
      ['tikudanci', { suoshuyufa: '度量' }, /USING INDEX tikudanci:suoshuyufa /],
      ['yufatiku', { tingliyuedu: '听力' }, /USING INDEX yufatiku:tingliyuedu /],
      ['yufatiku', { suoshuyufa: contains('TOPIK60届初级'), tingliyuedu: '阅读' }, /USING INDEX|VIRTUAL TABLE/],
      ['yufatiku', { suoshuyufa: contains('TOPIK60届初级') }, /SCAN candidate VIRTUAL TABLE/],
      ['topik', { titlecn: ALL_EXAMS_SET }, /USING INDEX topik:titlecn /],
    ]
    for (const [collection, filter, index] of conditions) {
      const plan = (await store.queryPlan(collection, filter)).join(' | ')
      expect(plan, JSON.stringify(filter)).toMatch(index)
      // Rules out a scan of the collection's own table even when an index also appears in the
      // plan. A scan of the virtual table is named differently and passes.
      expect(plan).not.toMatch(new RegExp(`SCAN ${collection}\\b`))
    }
  })

  it('speak a column word and a listening question at their addresses', async () => {
    const word = read<{ version: string; nanfayin: string }>(COLLECTION.wordBank).find((card) => card.version === '度量20')!
    const listening = read<GrammarQuestion>(COLLECTION.grammarBank).find((q) => q.srl)!
    for (const url of [word.nanfayin, listening.srl![0]]) {
      const reply = await app.inject({ method: 'GET', url })
      expect([reply.statusCode, reply.headers['content-type']], url).toEqual([200, 'audio/mpeg'])
      // An MPEG audio frame starts with the byte 0xff, so an error text or another format sent
      // under the right content type is still noticed.
      expect(reply.rawPayload[0]).toBe(0xff)
    }
  })
})
