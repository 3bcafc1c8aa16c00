// The content check of the question banks: the shipped banks pass; broken copies are refused with the
// file and the record at fault.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { LETTER_GROUPS } from '../../app/common/alphabet'
import type { AlphabetQuizQuestion, WordQuizQuestion } from '../../model/quiz'
import { buildWordBank, glossParts } from '../../tools/content/build-banks'
import { checkSeed, SHIPPED_COVERAGE } from '../../tools/content/check'
import { COLLECTION, collectionFile, recordLinesText, SHIPPED_SEED_DIR } from '../../tools/content/seed-files'
import type { SeedDictionaryEntry } from '../../tools/content/seed-records'

/**
 * Stays undefined until a test makes a copy, and the hook then does nothing. The value is not
 * reset afterwards, so the hook may meet a folder that is already gone, which force lets pass.
 */
let dir: string | undefined
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }))

/**
 * The type parameter is a cast: nothing verifies the shape of the records at run time.
 */
const read = <T>(collection: string): T[] => JSON.parse(readFileSync(collectionFile(SHIPPED_SEED_DIR, collection), 'utf8')) as T[]

/** Checks a copy of the shipped seed whose bank files went through `breakIt`. */
function checkBroken<T>(collection: string, breakIt: (records: T[]) => T[]) {
  dir = mkdtempSync(join(tmpdir(), 'velmora-banks-'))
  // The test files beside the seed are left out, as the copy needs just the data.
  cpSync(SHIPPED_SEED_DIR, dir, { recursive: true, filter: (path) => !path.endsWith('.test.ts') })
  writeFileSync(collectionFile(dir, collection), recordLinesText(breakIt(read<T>(collection)) as object[]))
  return checkSeed(dir, SHIPPED_COVERAGE).problems.map((p) => `${p.file.split('/').pop()}:${p.line}: ${p.message}`)
}

/**
 * Gives -1 when no card has the version. A filter on that index would then drop nothing, and the
 * case that relies on it would fail.
 */
const firstOf = (cards: WordQuizQuestion[], version: string) => cards.findIndex((card) => card.version === version)

describe('the question banks', () => {
  it('as shipped hold every chapter of the plan and every letter group, and rebuild to the same files', () => {
    const entries = read<SeedDictionaryEntry>(COLLECTION.entries)
    // Ties the stored bank to the dictionary: building again from the shipped entries must give
    // the same cards in the same order.
    expect(buildWordBank(entries)).toEqual(read(COLLECTION.wordBank))
    expect(checkSeed(SHIPPED_SEED_DIR).problems).toEqual([])
  })

  // Each case names a fault, makes it in the parsed cards and gives the message expected. The case
  // of two right options gives option D the id of the answer, so the card at index 5 must have
  // another answer than D. The shared-meaning case appends the right meaning to option A, or to B
  // when A is the answer.
  const wordFaults: Array<[string, (cards: WordQuizQuestion[]) => WordQuizQuestion[], RegExp]> = [
    ['a chapter one word short', (cards) => cards.filter((_, i) => i !== firstOf(cards, 'TOPIK初级1')), /^tikudanci\.json:\d+: chapter TOPIK初级1 holds 47 cards; its plan needs 48$/],
    [
      'a card with two right options',
      (cards) => cards.map((card, i) => (i === 5 ? { ...card, optionList: card.optionList.map((o) => ({ ...o, id: o.id === 'D' ? card.answer : o.id })) } : card)),
      /^tikudanci\.json:7: "[^"]+" \(TOPIK初级1\): 2 options are the answer "[A-D]"; exactly one must be$/,
    ],
    [
      'an option whose entry is gone',
      (cards) => cards.map((card, i) => (i === 9 ? { ...card, optionList: card.optionList.map((o, k) => (k === 2 ? { ...o, item: { ...o.item, _id: 'gone' } } : o)) } : card)),
      /^tikudanci\.json:11: .*option C was made from an entry that is not in the dictionary$/,
    ],
    ['a card without a sentence', (cards) => cards.map((card, i) => (i === 0 ? { ...card, aizaoju: [] } : card)), /^tikudanci\.json:2: .*needs at least one sentence/],
    [
      'a distractor that shares a meaning with the answer',
      (cards) => cards.map((card, i) => (i === 3 ? { ...card, optionList: card.optionList.map((o) => (o.id === (card.answer === 'A' ? 'B' : 'A') ? { ...o, content: `${o.content}；${card.explainContent}` } : o)) } : card)),
      /^tikudanci\.json:5: "[^"]+" \(TOPIK初级1\): options [A-D] and [A-D] share the Chinese meaning "[^"]+"$/,
    ],
  ]
  it.each(wordFaults)('with %s are refused at the card', (_fault, breakIt, message) => {
    const problems = checkBroken(COLLECTION.wordBank, breakIt)
    // Exactly one line must match, though other problems may be present. The second argument
    // prints the first five problems when the count is wrong.
    expect(problems.filter((line) => message.test(line)), problems.slice(0, 5).join('\n')).toHaveLength(1)
  })

  it('never draw a distractor that shares a meaning with the answer', () => {
    // A shipped entry serves as the model, so the made-up entries have every field the bank
    // builder reads.
    const [model] = read<SeedDictionaryEntry>(COLLECTION.entries).filter((entry) => entry.note_goods === 'TOPIK初级' && entry.version === '1')
    // The first rows overlap through a single part of a longer gloss: 给 is the whole meaning of 주다
    // but the last of three in 건네다. Comparing whole glosses would miss such a pair. The last two
    // rows share nothing with the rest.
    const meanings: Array<[string, string]> = [
      ['주다', '给'], ['드리다', '给；献上'], ['건네다', '递；交给；给'],
      ['줄이다', '减少；缩小'], ['감소하다', '减少'], ['낮추다', '降低；减少'],
      ['책', '书'], ['물', '水'],
    ]
    // Each copy gets its own _id, as the options refer to their entries by it.
    const entries = meanings.map(([ko, zh], i) => ({ ...model, _id: `meaning-${i}`, note_desc: ko, note_title: zh }))
    const cards = buildWordBank(entries)
    expect(cards).toHaveLength(meanings.length)
    for (const card of cards) {
      const right = card.explainContent.split('；')
      // Wrong options are split into single meanings, so one shared part is enough to fail the
      // card.
      const wrong = card.optionList.filter((o) => o.id !== card.answer).flatMap((o) => o.content.split('；'))
      expect(wrong.filter((meaning) => right.includes(meaning)), card.title).toEqual([])
    }
  })

  // The separators are ；, ， and 、, and text in brackets is dropped along with any separator inside
  // it. In 下（车）；（雨、雪）下 both halves come down to 下, which is listed once.
  it.each([
    ['给；献上', ['给', '献上']],
    ['媒体，新闻界、舆论', ['媒体', '新闻界', '舆论']],
    ['姐姐（男称）', ['姐姐']],
    ['下（车）；（雨、雪）下', ['下']],
    ['（电视）观众', ['观众']],
  ])('read the meanings of "%s" as %j', (gloss, parts) => {
    expect(glossParts(gloss)).toEqual(parts)
  })

  // The list counts from 0, so index 4 is group 5 and index 8 is group 9.
  const group5 = LETTER_GROUPS[4].name
  const group9 = LETTER_GROUPS[8].name
  // Changing one letter of the group name leaves the right name with no cards at all. In the
  // second case the counter moves just for cards of group 9, because the test before it lets other
  // cards through first, so the first 34 of the group stay and the rest go.
  const alphabetFaults: Array<[string, (cards: AlphabetQuizQuestion[]) => AlphabetQuizQuestion[], RegExp]> = [
    ['group 5 keyed with ㅒ', (cards) => cards.map((card) => (card.suoshuyufa === group5 ? { ...card, suoshuyufa: 'ㅢ ，ㅒ ，ㅖ' } : card)), /letter group "ㅢ ，ㅐ ，ㅖ" has 0 cards; at least 35/],
    ['a letter group of 34', (cards) => { let kept = 0; return cards.filter((card) => card.suoshuyufa !== group9 || kept++ < 34) }, /letter group "ㄴ ，ㅁ ，ㄹ ，ㅇ" has 34 cards; at least 35/],
  ]
  it.each(alphabetFaults)('with %s are refused', (_fault, breakIt, message) => {
    const problems = checkBroken(COLLECTION.alphabetBank, breakIt)
    expect(problems.some((line) => line.startsWith('sishiyintiku.json:') && message.test(line)), problems.slice(0, 5).join('\n')).toBe(true)
  })
})
