import { describe, expect, it } from 'vitest'
import { KeptReads, type KeptRow } from './kept-reads'

// Each row counts 8 characters: its one-letter `_id` and its 7-character record.
const rows = (...ids: string[]): KeptRow[] => ids.map((_id) => ({ _id, doc: '{"n":1}' }))
const keptOf = (reads: KeptReads, collection: string, keys: string[]) => keys.filter((key) => reads.get(collection, key) !== undefined)

describe('kept reads', () => {
  it('evicts the least recently used read past its bound, and forgets evicted reads cleanly', () => {
    const reads = new KeptReads(40) // two reads of two rows
    reads.keep('notes', 'first', ['n'], rows('a', 'b'))
    reads.keep('notes', 'second', ['m'], rows('c', 'd'))
    expect(reads.get('notes', 'first')).toBeDefined() // now the most recently used
    reads.keep('notes', 'third', ['n'], rows('a', 'e'))
    expect(keptOf(reads, 'notes', ['first', 'second', 'third'])).toEqual(['first', 'third'])
    // The evicted read held `c` and read `m`: an update of either finds nothing left to drop.
    reads.forgetUpdated('notes', ['m'], ['c'])
    expect(keptOf(reads, 'notes', ['first', 'third'])).toEqual(['first', 'third'])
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
