/*
 * Checks the answer sheets' pure decision functions with plain values, without mounting a sheet.
 * Each table row is one case, and the expected flag or text is the last entry.
 */
import { describe, expect, it } from 'vitest'
import { firstClip, reviewedAfter, rightAnswerText, swipeMove, type SheetForm, type SheetMove } from './answerSheet.logic'

describe('the answer sheets’ decisions', () => {
  // The grammar button rows start from both flag values to show that the flag is kept, while the
  // word buttons overwrite it.
  it.each<[SheetForm, SheetMove, boolean, boolean]>([
    ['word', 'button-next', true, false],
    ['word', 'button-back', false, true],
    ['grammar', 'button-next', true, true],
    ['grammar', 'button-back', false, false],
    ['grammar', 'swipe-next', true, false],
    ['grammar', 'swipe-back', false, true],
    ['word', 'jump', false, false],
    ['grammar', 'answer', false, true],
  ])('%s form, %s from %s: reviewed %s', (form, move, before, after) => {
    expect(reviewedAfter(form, move, before)).toBe(after)
  })

  it('a swipe of more than one page is no step', () => {
    // From 0 to 2 is two pages, so it is a jump, which leaves the reviewed flag alone.
    expect([swipeMove(2, 3), swipeMove(2, 1), swipeMove(0, 2)]).toEqual(['swipe-next', 'swipe-back', 'jump'])
  })

  it.each([
    [['/a.mp3', '/b.mp3'], '/a.mp3'],
    ['/a.mp3', '/a.mp3'],
    [['这里是存放上一题音频如没有内容删掉'], ''],
    ['这里是存放上一题音频如没有内容删掉', ''],
    [[], ''],
    [undefined, ''],
  ])('the first clip of %j is "%s"', (clips, first) => {
    expect(firstClip(clips)).toBe(first)
  })

  it('a type 1 question shows only a letter as its right answer', () => {
    const base = { _id: 'q', title: '', userAnswer: '' }
    // "사랑" is no letter from A to D, so type 1 hides it while type 3 shows it.
    expect([rightAnswerText({ ...base, type: 1, answer: 'C' }), rightAnswerText({ ...base, type: 1, answer: '사랑' }), rightAnswerText({ ...base, type: 3, answer: '사랑' })]).toEqual(['C', '', '사랑'])
  })
})
