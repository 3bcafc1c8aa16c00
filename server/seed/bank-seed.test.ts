// A fresh database after the first start: the word bank as lessons, level tests and drills read it,
// the alphabet bank as its quiz reads it, each condition planned on its index.
import { describe, expect, it } from 'vitest'
import { LETTER_GROUPS } from '../../app/common/alphabet'
import type { DbRequest } from '../../model/db'
import { CHAPTER_PLAN } from '../../model/chapterPlan'
import { buildTestServer, dbRequest } from '../../test/server'
import { SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import type { VelmoraApp } from '../app'
import type { SqliteStore } from '../store/sqlite'
import type { Filter } from '../store/types'

async function rows(app: VelmoraApp, request: DbRequest) {
  // Status and code are compared as a pair, with the message of the reply shown on failure, so a
  // refused request cannot pass for an empty result.
  const { status, body } = await dbRequest(app, request)
  expect([status, body.code], body.message).toEqual([200, 0])
  return body.data?.data ?? []
}

const ids = (records: ReadonlyArray<Record<string, unknown>>) => records.map((record) => String(record._id))
/**
 * The match stage comes before the sample stage, so the draw is made among the matching records
 * and not thinned out afterwards.
 */
const sample = (collection: string, match: Filter, size: number): DbRequest => ({ collection, op: 'aggregate', stages: [{ match }, { sample: { size } }] })

describe('the seeded question banks', () => {
  it('give each lesson of a chapter its own group in the same stored order on every read', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    const { wordCount, groupSize } = CHAPTER_PLAN[0]
    const lesson = (skip: number) => rows(app, { collection: 'tikudanci', op: 'get', where: { version: 'TOPIK初级1' }, skip, limit: groupSize })
    // A page defined by skip and limit holds the same words on each visit just as long as the
    // stored order does not change between reads.
    expect(ids(await lesson(10))).toEqual(ids(await lesson(10)))

    const groups: string[][] = []
    // With 48 words in groups of 10 the loop skips 0, 10, 20, 30 and 40 records. The last read
    // asks for 10 and gets the 8 that remain.
    for (let learned = 0; learned < wordCount; learned += groupSize) groups.push(ids(await lesson(learned)))
    expect(groups.map((group) => group.length)).toEqual([10, 10, 10, 10, 8])
    // 48 different ids over groups that add up to 48 mean that no word is in two lessons and none
    // is left out.
    expect(new Set(groups.flat()).size).toBe(48)
    // Skipping as many records as the chapter has must give an empty list, not an error.
    expect(ids(await lesson(48))).toEqual([])
  })

  it('answer the random samples of the level test, the drill and the alphabet quiz in full', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    const draws: Array<[DbRequest, number]> = [
      [sample('tikudanci', { suoshuyufa: 'TOPIK中级' }, 35), 35],
      [sample('tikudanci', { duyin: { $exists: true } }, 50), 50],
      [sample('sishiyintiku', { suoshuyufa: LETTER_GROUPS[4].name }, 35), 35],
      [sample('sishiyintiku', { type: 2 }, 50), 50],
    ]
    for (const [request, size] of draws) {
      const drawn = await rows(app, request)
      // Counting distinct ids catches both a draw that comes up short and a draw that returns one
      // record twice.
      expect(new Set(ids(drawn)).size, JSON.stringify(request.stages)).toBe(size)
    }
    // The group name is written out here instead of taken from LETTER_GROUPS, which pins its exact
    // spelling, spaces and wide commas included.
    const group5 = await rows(app, sample('sishiyintiku', { suoshuyufa: 'ㅢ ，ㅐ ，ㅖ' }, 35))
    expect(group5.every((card) => card.suoshuyufa === 'ㅢ ，ㅐ ，ㅖ')).toBe(true)
  })

  it('plan every condition the pages send on its expression index', async () => {
    const app = await buildTestServer({ seedDir: SHIPPED_SEED_DIR })
    const store = app.store as SqliteStore
    // Each pattern holds the name of the index the plan has to use. For the filter on two fields,
    // an index on version alone or one on both fields is accepted.
    const conditions: Array<[string, Filter, RegExp]> = [
      ['tikudanci', { version: 'TOPIK初级1' }, /USING INDEX tikudanci:version /],
      ['tikudanci', { suoshuyufa: 'TOPIK高级' }, /USING INDEX tikudanci:suoshuyufa /],
      ['tikudanci', { version: 'TOPIK初级1', suoshuyufa: 'TOPIK初级' }, /USING INDEX tikudanci:version(,suoshuyufa)? /],
      ['sishiyintiku', { suoshuyufa: LETTER_GROUPS[0].name }, /USING INDEX sishiyintiku:suoshuyufa /],
      ['sishiyintiku', { type: 2 }, /USING INDEX sishiyintiku:type /],
    ]
    for (const [collection, filter, index] of conditions) {
      const plan = (await store.queryPlan(collection, filter)).join(' | ')
      expect(plan, JSON.stringify(filter)).toMatch(index)
      // SQLite can also walk a whole index and still name it in the plan, so the match above is
      // not enough: a SCAN step would mean that all rows are read, where a SEARCH step goes
      // straight to the matching ones.
      expect(plan).not.toMatch(/SCAN/)
    }
  })
})
