// The drill's sample against the real server on loopback: up to 50 of the records that have a
// romanisation, fewer when the bank holds fewer, none from a bank without any; nothing is written.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@app/config/config'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer } from '@test/server'
import { drawDrillSample } from './suduxunlian.sample'

/** `n` bank records, every third one without a `duyin` field. */
const bank = (n: number, withRomanisation = (i: number) => i % 3 !== 0) =>
  Array.from({ length: n }, (_, i) => ({ _id: `w${i}`, title: `단어${i}`, answer: 'A', version: 'TOPIK初级1', ...(withRomanisation(i) ? { duyin: i % 7 ? `dan${i}` : '' } : {}) }))

async function serve(records: ReturnType<typeof bank>) {
  const app = await buildTestServer()
  await app.store.insert('tikudanci', records)
  const writes = (['insert', 'update', 'replace', 'remove'] as const).map((name) => vi.spyOn(app.store, name))
  useOrigin((await serveOnLoopback(app)).origin)
  return { app, writes }
}

describe('the drill sample', () => {
  beforeEach(() => {
    config.debug = false
  })

  it.each([
    ['a full bank gives 50', bank(300), 50],
    ['a small bank gives all it has', bank(30), 20],
    ['a bank without romanisations gives none', bank(30, () => false), 0],
  ])('%s', async (_name, records, expected) => {
    const { writes } = await serve(records)
    const words = await drawDrillSample()
    expect(words).toHaveLength(expected)
    expect(new Set(words.map((w) => w._id)).size).toBe(expected)
    // Only records with the field, an empty one among them.
    expect(words.every((w) => typeof w.duyin === 'string')).toBe(true)
    for (const write of writes) expect(write).not.toHaveBeenCalled()
  })

  it('draws anew each time', async () => {
    await serve(bank(600, () => true))
    const first = (await drawDrillSample()).map((w) => w._id)
    const second = (await drawDrillSample()).map((w) => w._id)
    expect(second).not.toEqual(first)
  })
})
