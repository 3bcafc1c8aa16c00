import { describe, expect, it } from 'vitest'
import { KeptReads, type KeptRow } from './kept-reads'

// Each row counts 8 characters: its one-letter `_id` and its 7-character record.
const rows = (...ids: string[]): KeptRow[] => ids.map((_id) => ({ _id, doc: '{"n":1}' }))
const keptOf = (reads: KeptReads, collection: string, keys: string[]) => keys.filter((key) => reads.get(collection, key) !== undefined)

describe('kept reads', () => {
  it('evicts the least recently used read past its bound for one asked more often, and forgets evicted reads cleanly', () => {
    const reads = new KeptReads(40) // two reads of two rows
    /** A read as the store makes it: answered when kept, otherwise read and offered to keep. */
    const answered = (key: string, fields: string[], kept: KeptRow[]) => {
      if (reads.get('notes', key) !== undefined) return true
      reads.keep('notes', key, fields, kept)
      return false
    }
    const first = () => answered('first', ['n'], rows('a', 'b'))
    const second = () => answered('second', ['m'], rows('c', 'd'))
    const third = () => answered('third', ['n'], rows('a', 'e'))
    expect([first(), second(), first()]).toEqual([false, false, true])
    // Asked for once, as often as the least recently used read: not kept in its place; asked again, it is.
    expect([third(), third(), third()]).toEqual([false, false, true])
    expect(first()).toBe(true)
    // The evicted read held `c` and read `m`: an update of either finds nothing left to drop.
    reads.forgetUpdated('notes', ['m'], ['c'])
    expect([first(), third()]).toEqual([true, true])
    expect(second()).toBe(false)
  })

  it('keeps answering some of more reads than fit that come round in turns', () => {
    const reads = new KeptReads(8 * 10) // ten reads of one row
    let answered = 0
    for (let round = 0; round < 5; round += 1) {
      for (let k = 0; k < 16; k += 1) {
        const key = `read-${k}`
        if (reads.get('notes', key) === undefined) reads.keep('notes', key, ['n'], rows('a'))
        else answered += 1
      }
    }
    // Least recently used alone, each read would push out the next one asked for: none answered.
    expect(answered).toBeGreaterThanOrEqual(4 * 10)
  })

  it.each<[string, string, string[], string[], string[]]>([
    ['a record one read holds', 'notes', ['x'], ['b'], ['second', 'third']],
    ['a field one read reads', 'notes', ['m'], [], ['first', 'third']],
    ['a field inside one a read reads', 'notes', ['m.k'], [], ['first', 'third']],
    ['a record and field of another collection', 'other', ['n'], ['a'], ['first', 'second', 'third']],
  ])('drops on an update of %s only the reads it may change', (_name, collection, fields, ids, kept) => {
    const reads = new KeptReads(1024)
    reads.keep('notes', 'first', ['n'], rows('a', 'b'))
    reads.keep('notes', 'second', ['m'], rows('c'))
    reads.keep('notes', 'third', ['n'], rows('d'))
    reads.forgetUpdated(collection, fields, ids)
    expect(keptOf(reads, 'notes', ['first', 'second', 'third'])).toEqual(kept)
  })

  it('encodes a kept read once, counts its bytes, and encodes rows it does not keep each time', () => {
    const reads = new KeptReads(40) // two reads of two rows, or one once its texts are encoded
    let encodings = 0
    const encode = (row: KeptRow) => {
      encodings += 1
      return Buffer.from(row.doc)
    }
    reads.keep('notes', 'first', ['n'], rows('a', 'b'))
    reads.keep('notes', 'second', ['n'], rows('c', 'd'))
    const kept = reads.get('notes', 'second')!
    const texts = reads.encoded('notes', 'second', kept, encode)
    expect(reads.encoded('notes', 'second', kept, encode)).toBe(texts)
    expect(encodings).toBe(2)
    // 16 + 16 characters and 14 bytes of texts pass the bound: the older read goes.
    expect(keptOf(reads, 'notes', ['first', 'second'])).toEqual(['second'])
    // Rows read afresh (not the kept ones) are encoded for that reply alone.
    reads.encoded('notes', 'second', rows('c', 'd'), encode)
    reads.encoded('notes', 'third', rows('e'), encode)
    expect(encodings).toBe(5)
  })
})
