// Contract cases of text indexes: a contains-search on a text-indexed field finds exactly what the
// scan finds. Every case keeps the same records in two collections, one with a text index and one
// without, and compares the two answers.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { DocumentStore, Filter } from '@server/store/types'
import { literalPattern } from '@model/search'

/**
 * The caller supplies a store factory, and the suite runs against whatever store it returns. Each
 * test opens its own store through open, which fills both collections, and closes it in a finally
 * block. Searches go through both, which fails on any difference between the two answers and hands
 * back the ids for a check against a fixed list. Fixed cases come first, then late index creation,
 * then writes and a rollback, and last random data.
 */
const INDEXED = 'contract-texts'
const PLAIN = 'contract-texts-plain'
const FIELDS = ['title', 'desc']

/**
 * Without options the $options key is left out altogether instead of being set to undefined. The
 * cases count on literalPattern to make '(a)' look for the parentheses too.
 */
const contains = (field: string, text: string, options?: string): Filter => ({
  [field]: options === undefined ? { $regex: literalPattern(text) } : { $regex: literalPattern(text), $options: options },
})

/**
 * The num record holds a number and an array where the others hold text, and none lacks both
 * fields. The 사과 inside num's array must not count as a match: the $or case below expects ko1
 * alone.
 */
const RECORDS: Array<Record<string, unknown>> = [
  { _id: 'ko1', title: '사과', desc: '사과를 먹어요', state: 'on' },
  { _id: 'ko2', title: '사랑', desc: '사랑해요', state: 'off' },
  { _id: 'ko3', title: '한국어 공부', desc: '한국어를 배워요', state: 'on' },
  { _id: 'zh1', title: '苹果', desc: '我喜欢吃苹果', state: 'on' },
  { _id: 'zh2', title: '学习韩语', desc: '学习', state: 'on' },
  { _id: 'zh3', title: '果', desc: '一', state: 'on' },
  { _id: 'la1', title: 'Apple Pie', desc: 'APPLE and pear', state: 'on' },
  { _id: 'la2', title: 'near NEAR', desc: 'a AND b OR c', state: 'on' },
  { _id: 'sym', title: '(a) 100% a_b', desc: 'say "hi" * x:y', state: 'on' },
  { _id: 'mix', title: 'K-pop 노래 歌', desc: 'ſtraße', state: 'on' },
  { _id: 'num', title: 42, desc: ['사과'], state: 'on' },
  { _id: 'none', state: 'on' },
]

export function testTextIndexes(makeStore: () => Promise<DocumentStore> | DocumentStore): void {
  // indexFirst decides whether the index sees the records arrive one write at a time or has to be
  // filled from records already stored. PLAIN never gets an index, which is what makes it the
  // reference.
  const open = async (records: Array<Record<string, unknown>>, indexFirst = true): Promise<DocumentStore> => {
    const store = await makeStore()
    if (indexFirst) await store.ensureIndexes({ [INDEXED]: [{ fields: FIELDS, text: true }] })
    await store.insert(INDEXED, records)
    await store.insert(PLAIN, records)
    if (!indexFirst) await store.ensureIndexes({ [INDEXED]: [{ fields: FIELDS, text: true }] })
    return store
  }
  // The comparison covers whole records and their order, so an index that returns the right rows
  // in another order fails too. The explicit limit is far above the number of records any test
  // stores, so it cuts neither answer short.
  const both = async (store: DocumentStore, filter: Filter) => {
    const [indexed, plain] = await Promise.all([store.find(INDEXED, filter, { limit: 1000 }), store.find(PLAIN, filter, { limit: 1000 })])
    expect(indexed).toEqual(plain)
    return indexed.map((doc) => doc._id)
  }

  describe('text indexes', () => {
    // Expected ids stand in insertion order. Case folding maps single letters: 'STRA' finds ſtraße
    // because ſ folds to s, but 'STRASSE' does not, since ß is not expanded to ss. In the negated
    // case, $not drops ko1 and ko2, and as ko2 is the one record whose state is off, nothing is
    // left.
    it.each([
      ['one Hangul syllable', contains('title', '사'), ['ko1', 'ko2']],
      ['two Hangul syllables', contains('desc', '해요'), ['ko2']],
      ['three Hangul syllables and a space', contains('title', '국어 공'), ['ko3']],
      ['one CJK character', contains('title', '果'), ['zh1', 'zh3']],
      ['two CJK characters', contains('desc', '学习'), ['zh2']],
      ['four CJK characters', contains('desc', '喜欢吃苹'), ['zh1']],
      ['Latin in any case', contains('title', 'aPPle', 'i'), ['la1']],
      ['Latin in its case only', contains('desc', 'APPLE'), ['la1']],
      ['Latin of the wrong case', contains('title', 'apple'), []],
      ['one Latin letter in any case', contains('title', 'p', 'i'), ['la1', 'mix']],
      ['folded letters: long s and sharp s', contains('desc', 'STRASSE', 'i'), []],
      ['folded letters: long s', contains('desc', 'STRA', 'i'), ['mix']],
      ['a parenthesis', contains('title', '(a)'), ['sym']],
      ['a percent sign', contains('title', '0%'), ['sym']],
      ['an underscore', contains('title', 'a_b'), ['sym']],
      ['a lone underscore', contains('title', '_'), ['sym']],
      ['double quotes', contains('desc', '"hi"'), ['sym']],
      ['a lone double quote', contains('desc', '"'), ['sym']],
      ['FTS operators as text', contains('desc', 'AND b OR'), ['la2']],
      ['NEAR as text', contains('title', 'NEAR', 'i'), ['la2']],
      ['an asterisk and a colon', contains('desc', '* x:y'), ['sym']],
      ['a text no record holds', contains('title', '없는말'), []],
      ['text in mixed scripts', contains('title', 'p 노래 歌', 'i'), ['mix']],
      ['the other conditions ANDed in', { ...contains('title', '사'), state: 'on' }, ['ko1']],
      ['either field', { $or: [contains('title', '사과'), contains('desc', '사과')] }, ['ko1']],
      ['a negated search', { $not: contains('title', '사'), state: 'off' }, []],
      ['a regular expression that is not a literal', { title: { $regex: '^사.' } }, ['ko1', 'ko2']],
    ])('finds what the scan finds: %s', async (_name, filter, expected) => {
      const store = await open(RECORDS)
      try {
        expect(await both(store, filter)).toEqual(expected)
        // Counting may take another path through the store than finding, so its result is checked
        // separately.
        expect(await store.count(INDEXED, filter)).toBe(expected.length)
      } finally {
        await store.close()
      }
    })

    it('is built over the records stored before it was declared, and declaring it again changes nothing', async () => {
      const store = await open(RECORDS, false)
      try {
        // open has already declared this index after the inserts, so this is the repeated
        // declaration.
        await store.ensureIndexes({ [INDEXED]: [{ fields: FIELDS, text: true }] })
        expect(await both(store, contains('title', '사'))).toEqual(['ko1', 'ko2'])
        expect(await both(store, contains('desc', '苹果'))).toEqual(['zh1'])
      } finally {
        await store.close()
      }
    })

    it('follows updates, replacements, removals and rolled-back transactions', async () => {
      const store = await open(RECORDS)
      try {
        // Each committed write is made to both collections; leaving one out would make both report
        // a difference the index did not cause.
        await store.update(INDEXED, { _id: 'ko1' }, { title: '배' })
        await store.update(PLAIN, { _id: 'ko1' }, { title: '배' })
        await store.replace(INDEXED, 'zh1', { title: '苹果派', desc: 7 })
        await store.replace(PLAIN, 'zh1', { title: '苹果派', desc: 7 })
        await store.remove(INDEXED, { _id: 'ko2' })
        await store.remove(PLAIN, { _id: 'ko2' })
        // The title turns from a number into text, so a record that had nothing to search in that
        // field must now be found by it.
        await store.update(INDEXED, { _id: 'num' }, { title: '사과나무', desc: { $unset: true } })
        await store.update(PLAIN, { _id: 'num' }, { title: '사과나무', desc: { $unset: true } })
        // The throw rolls the transaction back. PLAIN is not touched inside it, so an index entry
        // left behind for undone or ko3 would show up as a mismatch.
        await expect(
          store.transaction(async (tx) => {
            await tx.insert(INDEXED, [{ _id: 'undone', title: '사과' }])
            await tx.update(INDEXED, { _id: 'ko3' }, { title: '사과' })
            throw new Error('undo')
          }),
        ).rejects.toThrow('undo')
        // ko1 is now 배, ko2 is gone, and undone and the change to ko3 were rolled back, which
        // leaves num with 사과나무.
        expect(await both(store, contains('title', '사'))).toEqual(['num'])
        expect(await both(store, contains('title', '사과'))).toEqual(['num'])
        expect(await both(store, contains('title', '배'))).toEqual(['ko1'])
        expect(await both(store, contains('title', '果派'))).toEqual(['zh1'])
        expect(await both(store, contains('desc', '苹果'))).toEqual([])
        expect(await both(store, contains('title', '국어'))).toEqual(['ko3'])
      } finally {
        await store.close()
      }
    })

    it('finds exactly what the scan finds for random records, texts and writes', async () => {
      // The small alphabet makes hits likely, and it mixes scripts with regex signs, wildcards and
      // query words that must be taken literally.
      const char = fc.constantFrom(...'가나다사과한국어學习苹果一aAbBzZ ()%_"*:.+\\-', 'AND', 'NEAR', 'or')
      const text = fc.array(char, { maxLength: 8 }).map((parts) => parts.join(''))
      const record = fc.record({ title: text, desc: text, state: fc.constantFrom('on', 'off') })
      // At least one part is drawn, so an empty search text is not covered here.
      const query = fc.array(char, { minLength: 1, maxLength: 3 }).map((parts) => parts.join(''))
      await fc.assert(
        fc.asyncProperty(
          fc.array(record, { minLength: 1, maxLength: 12 }),
          fc.array(fc.tuple(fc.nat(11), record), { maxLength: 4 }),
          fc.array(fc.tuple(fc.constantFrom(...FIELDS), query, fc.constantFrom(undefined, 'i'), fc.boolean()), { minLength: 1, maxLength: 6 }),
          async (records, writes, queries) => {
            const store = await open(records.map((r, i) => ({ _id: `r${i}`, ...r })))
            try {
              for (const [at, changed] of writes) {
                // The remainder keeps the target inside the stored records. With 4 records, 5 aims
                // at r1 and removes it, because 5 % 3 is 2, while 4 updates r0. A later write may
                // aim at a record already removed.
                const id = `r${at % records.length}`
                for (const collection of [INDEXED, PLAIN]) {
                  if (at % 3 === 2) await store.remove(collection, { _id: id })
                  else await store.update(collection, { _id: id }, changed)
                }
              }
              for (const [field, q, options, scoped] of queries) {
                // A scope as a rule ANDs it in: rows outside it never come back.
                const filter = scoped ? { $and: [{ state: 'on' }, contains(field, q, options)] } : contains(field, q, options)
                const found = await both(store, filter)
                // Agreement with the scan would not reveal a scope that both answers ignored, so
                // the state of the found records is checked directly.
                if (scoped) for (const doc of await store.find(INDEXED, { _id: { $in: found } })) expect(doc.state).toBe('on')
              }
            } finally {
              await store.close()
            }
          },
        ),
        { numRuns: 60 },
      )
    })
  })
}
