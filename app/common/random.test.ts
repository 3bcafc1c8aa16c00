/*
 * Checks the random picks and the shuffle on a random source that each test sets before calling
 * them. Fixed sequences make the swaps predictable and count the draws, while seeded sources check
 * what must hold in any order, such as length and distinctness. The source is set back to null
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setRandomSource } from '@app/runtime'
import { seeded } from '@test/seeded'
import { getRandomArrayValue, shuffle } from './random'

/** The given numbers in turn, and counts how many were drawn. */
function sequence(values: number[]): { next: () => number; drawn: () => number } {
  // `at` keeps growing while the modulo wraps the index, so `drawn` stays the total after the
  // values repeat.
  let at = 0
  return { next: () => values[at++ % values.length], drawn: () => at }
}

const sorted = (list: readonly string[]) => [...list].sort()

afterEach(() => setRandomSource(null))

describe('getRandomArrayValue', () => {
  const letters = ['a', 'b', 'c', 'd', 'e', 'f']

  it('swaps from the end of a copy and answers its last n elements', () => {
    // j = floor(r * (i + 1)): i 5 → 0, i 4 → 4, i 3 → 1
    setRandomSource(sequence([0, 0.99, 0.3]).next)
    // The swaps turn the copy into f d c b e a, whose last three elements are the answer.
    expect(getRandomArrayValue(letters, 3)).toEqual(['b', 'e', 'a'])
    expect(letters).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })

  it.each([1, 3, 6, 9])('picks min(n, length) distinct elements of the list for n = %i', (n) => {
    for (let seed = 1; seed <= 20; seed++) {
      setRandomSource(seeded(seed))
      const picked = getRandomArrayValue(letters, n)
      expect(picked).toHaveLength(Math.min(n, letters.length))
      expect(new Set(picked).size).toBe(picked.length)
      expect(picked.every((letter) => letters.includes(letter))).toBe(true)
    }
  })

  it('with n at or above the length answers every element, in some order', () => {
    setRandomSource(seeded(7))
    expect(sorted(getRandomArrayValue(letters, 6))).toEqual(letters)
    expect(sorted(getRandomArrayValue(letters, 100))).toEqual(letters)
  })

  it('with n 0 or an empty list answers an empty list without drawing', () => {
    const source = sequence([0.5])
    setRandomSource(source.next)
    // The loop would start at i 5 and needs i >= 6, so it ends before its first draw.
    expect(getRandomArrayValue(letters, 0)).toEqual([])
    expect(getRandomArrayValue([], 4)).toEqual([])
    expect(source.drawn()).toBe(0)
  })
})

describe('shuffle', () => {
  it('swaps each index from the last down to 0 with a pick from 0 to it, in place', () => {
    const source = sequence([0])
    setRandomSource(source.next)
    const list = ['a', 'b', 'c', 'd']
    expect(shuffle(list)).toBe(list)
    // Each draw is 0: d b c a, then c b d a, then b c d a. Index 0 swaps with itself but still
    // draws, hence four draws.
    expect(list).toEqual(['b', 'c', 'd', 'a'])
    expect(source.drawn()).toBe(4)
  })

  it('keeps every element', () => {
    setRandomSource(seeded(3))
    const list = ['가', '나', '다', '라', '마', '바', '사']
    expect(sorted(shuffle([...list]))).toEqual(sorted(list))
  })

  // Each row is an argument list, so the inner array is the list itself: empty, then one element.
  it.each([[[]], [['only']]])('leaves %j as it was', (list: string[]) => {
    setRandomSource(seeded(5))
    const before = [...list]
    expect(shuffle(list)).toEqual(before)
  })
})
