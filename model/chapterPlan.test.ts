// The course plan: numbering, word counts per level, lessons per chapter and the queries the maps send.
import { describe, expect, it } from 'vitest'
import {
  CHAPTER_PLAN,
  entryOf,
  lastChapterWords,
  lessonQuery,
  levelStretch,
  levelTestQuery,
  MOST_CHAPTER_WORDS,
  TOPIK_LEVELS,
} from './chapterPlan'

/** The words of each lesson of a chapter: full groups, then what is left. */
function lessons(wordCount: number, groupSize: number): number[] {
  const sizes: number[] = []
  // Stepping by the group size leaves the remainder to the last lesson: 48 words in tens give 10,
  // 10, 10, 10, 8. An exact multiple adds no empty lesson, so 44 in elevens give four, and zero
  // words give none. A group size of 0 with words left would loop forever.
  for (let learned = 0; learned < wordCount; learned += groupSize) sizes.push(Math.min(groupSize, wordCount - learned))
  return sizes
}

describe('the chapter plan', () => {
  it('numbers every chapter by its level offset plus its chapter, 1 to 60 once each', () => {
    for (const entry of CHAPTER_PLAN) {
      expect(entry.globalNumber).toBe(TOPIK_LEVELS.indexOf(entry.levelName) * 20 + entry.chapter)
      // `toBe` compares identity: `entryOf` must hand back the plan's own object, found at index
      // `globalNumber - 1`, so this fails if the array order and the numbers drift apart.
      expect(entryOf(entry.globalNumber)).toBe(entry)
    }
    expect(CHAPTER_PLAN.map((e) => e.globalNumber)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1))
    // Just outside the range the lookup reads index -1 and index 60, and both give undefined.
    expect([entryOf(0), entryOf(61)]).toEqual([undefined, undefined])
  })

  it('holds 985, 919 and 759 words by level, 60 at most in a chapter', () => {
    const sum = (level: string) => CHAPTER_PLAN.filter((e) => e.levelName === level).reduce((n, e) => n + e.wordCount, 0)
    expect(TOPIK_LEVELS.map(sum)).toEqual([985, 919, 759])
    expect(MOST_CHAPTER_WORDS).toBe(60)
  })

  it.each([
    ['TOPIK初级', 1, [10, 10, 10, 10, 8]],
    ['TOPIK初级', 5, [11, 11, 11, 11]],
    ['TOPIK高级', 18, [12, 11]],
  ])('%s chapter %i is taught in lessons of %j', (level, chapter, sizes) => {
    const entry = CHAPTER_PLAN.find((e) => e.levelName === level && e.chapter === chapter)!
    expect(lessons(entry.wordCount, entry.groupSize)).toEqual(sizes)
  })

  it('gives each level its stretch and the word count the second banner waits for', () => {
    expect(TOPIK_LEVELS.map(levelStretch)).toEqual([
      { first: 1, last: 20 },
      { first: 21, last: 40 },
      { first: 41, last: 60 },
    ])
    // Chapter 20 of the middle level is global number 40, read at index 39.
    expect(lastChapterWords('TOPIK中级')).toBe(46)
  })

  it('sends the lesson and level-test queries in the order and the texts of the plan', () => {
    const entry = entryOf(55)!
    // Comparing entries instead of objects makes key order count, which `toEqual` ignores on plain
    // objects. Global number 55 is 40 + 15, hence `virthon` 15.
    expect(Object.entries(lessonQuery(entry, false))).toEqual([
      ['id', '个人页'],
      ['topikname', 'TOPIK高级'],
      ['virthon', '15'],
      ['shuliang', '35'],
      ['limitshu', '9'],
    ])
    // A review appends its key last; without one the key is absent, not undefined.
    expect(Object.entries(lessonQuery(entryOf(54)!, true))).toEqual([
      ['id', '个人页'],
      ['topikname', 'TOPIK高级'],
      ['virthon', '14'],
      ['shuliang', '37'],
      ['limitshu', '10'],
      ['shifoufuxi', '复习模式'],
    ])
    expect(Object.entries(levelTestQuery('TOPIK初级'))).toEqual([
      ['id', '个人页'],
      ['topikname', 'TOPIK初级'],
      ['shifoufuxi', '跨章节'],
    ])
  })
})
