// The letter chart against the content build: the check finds the chart's clips in the manifest (and
// says so when one is missing), and the alphabet bank reads every syllable as the chart does.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { AlphabetQuizQuestion } from '@model/quiz'
import { sishiyinTables } from '../../app/common/sishiyin'
import { alphabetChartProblems } from '../../tools/content/alphabet-rules'
import { clipManifestFile, COLLECTION, collectionFile, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'

/**
 * Spreading both tables into one list below works because the two have rows of the same shape,
 * each with its cells in neibu.
 */
const { danyuanyin, shuangyuanyin } = sishiyinTables('')
/**
 * Maps each syllable (yin) to its reading (duyin), for example 죄 to [zwe]. A syllable that stands
 * in more than one cell keeps the reading of its last cell, since a later pair replaces an earlier
 * one in a Map.
 */
const chartReading = new Map([...danyuanyin, ...shuangyuanyin].flatMap((row) => row.neibu.map((cell) => [cell.yin, cell.duyin])))

describe('the letter chart in the content check', () => {
  it('finds nothing wrong with the shipped tables, tips and manifest', () => {
    expect(alphabetChartProblems(SHIPPED_SEED_DIR)).toEqual([])
  })

  it('reports a chart clip that the manifest lacks', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-chart-check-'))
    try {
      const manifest = JSON.parse(readFileSync(clipManifestFile(SHIPPED_SEED_DIR), 'utf8')) as Record<string, string>
      // The key is removed from the parsed copy, which is then written to the temporary folder, so
      // the shipped manifest stays whole for the other tests.
      delete manifest['yuanyin/1.m4a']
      mkdirSync(join(dir, 'clips'))
      writeFileSync(clipManifestFile(dir), JSON.stringify(manifest))
      // The folder holds nothing but the manifest, and the whole list is compared: one message,
      // naming the clip and its syllable.
      expect(alphabetChartProblems(dir).map((p) => p.message)).toEqual(['the clip manifest lacks yuanyin/1.m4a (아): run npm run content:build'])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the shipped alphabet bank', () => {
  const cards = JSON.parse(readFileSync(collectionFile(SHIPPED_SEED_DIR, COLLECTION.alphabetBank), 'utf8')) as AlphabetQuizQuestion[]

  it.each([
    ['죄', '[zwe]'],
    ['뒈', '[dwe]'],
    ['뷔', '[bwi]'],
    ['뚸', '[ddweo]'],
  ])('%s reads %s on its cards and in every option, as on the chart', (syllable, reading) => {
    expect(chartReading.get(syllable)).toBe(reading)
    const own = cards.filter((card) => card.title === syllable)
    // An empty list would pass the next check, because every is true when there is nothing to
    // test.
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((card) => card.explainContent === reading)).toBe(true)
    const options = cards.flatMap((card) => card.optionList).filter((option) => option.wenzi === syllable)
    expect(options.every((option) => option.content === reading)).toBe(true)
  })

  it('reads every syllable it holds as the chart does', () => {
    // Cards whose title is not on the chart are passed over. Comparing the list itself with an
    // empty one makes a failure print the cards that differ.
    const differing = cards.filter((card) => chartReading.has(card.title) && chartReading.get(card.title) !== card.explainContent)
    expect(differing).toEqual([])
  })
})
