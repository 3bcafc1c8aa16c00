// The scored run of the level test and the alphabet bank: scores and verdicts out of 100, the time
// text, first taps only, listening switched off, and which card replies may fill the list.
import { afterEach, describe, expect, it } from 'vitest'
import type { OptionLetter } from '@model/quiz'
import { setRandomSource } from '@app/runtime'
import { passes, type QuizCard } from './quizEngine'
import { cardsArrived, counterText, guanbiyingli, hechengtixing, openScoredTest, requestCards, screenOf, woxuanzele, xiayiti, type ScoredTestState } from './scoredTest'

/**
 * `n` is the card's place before the shuffle, so a test can tell whether the order changed.
 */
interface Card extends QuizCard {
  n: number
}
const cards = (count: number): Card[] => Array.from({ length: count }, (_, n) => ({ n, answer: 'B' as OptionLetter }))
/** Always the first candidate: 中翻韩 (and shuffles reverse nothing predictable, so tests read positions). */
const first = () => 0
/**
 * Picks the last enabled type: 0.999 × 3 rounds down to index 2, 听力; with listening off, 0.999 × 2
 * gives index 1, 韩翻中.
 */
const last = () => 0.999

afterEach(() => setRandomSource(null))

function loaded(count: number): ScoredTestState<Card> {
  // The request comes first because the reply must carry its number; with any other number
  // `cardsArrived` would hand back the empty state.
  const asked = requestCards(openScoredTest<Card>())
  return hechengtixing(cardsArrived(asked, asked.qingqiu, cards(count)), 0, first).state
}

/** Answers every card, `wrong` of them wrong, with `seconds` on the clock at the end. */
function run(count: number, wrong: number, seconds = 0): ScoredTestState<Card> {
  let state = loaded(count)
  for (let i = 0; i < count; i++) {
    // Every card's answer is B, so A is a wrong tap and the first `wrong` cards are the failed
    // ones. The tap must precede `xiayiti`, which refuses to leave an untapped card.
    state = woxuanzele(state, i < wrong ? 'A' : 'B', 'B').state
    state = xiayiti(state, i + 1, seconds, first).state
  }
  return state
}

describe('the scored run', () => {
  // Columns are cards, wrong taps, score, pass. The 80 and 78 rows sit on both sides of the pass
  // mark: 10 of 50 leaves exactly 80, 11 of 50 leaves 78.
  it.each([
    [35, 7, '80', true],
    [35, 8, '77', false],
    [8, 1, '88', true],
    [50, 10, '80', true],
    [50, 11, '78', false],
    [35, 0, '100', true],
    [35, 35, '0', false],
  ])('%i cards with %i wrong score %s', (count, wrong, score, pass) => {
    const done = run(count, wrong)
    expect([done.zongfen, passes(done.zongfen), done.wodesuowushu, done.shifouzuowanti]).toEqual([score, pass, wrong, '做完题了'])
    expect(screenOf(done)).toBe('result')
  })

  it.each([
    [125, '02:05'],
    [6000, '100:00'],
  ])('a clock of %i s reads %s', (seconds, text) => {
    expect(run(3, 0, seconds).jishiqi).toBe(text)
  })

  it('counts only the first tap of a card, asks no card again and needs a tap before going on', () => {
    let state = loaded(3)
    expect(xiayiti(state, 1, 0, first).state).toBe(state)
    state = woxuanzele(state, 'A', 'B').state
    const again = woxuanzele(state, 'C', 'B')
    expect([again.state.wodexuanze, again.state.wodesuowushu, again.effects]).toEqual(['A', 1, []])
    // Tapping the right option after a wrong one does not take the error back.
    expect(woxuanzele(state, 'B', 'B').state.wodesuowushu).toBe(1)
    state = xiayiti(state, 1, 0, first).state
    // The list still holds 3 cards, so nothing was appended, and 正确 is carried over from the wrong
    // tap because moving on clears only the choice.
    expect([state.dangqiantishu, state.questtionList.length, state.wodexuanze, state.shifouzhenque]).toEqual([1, 3, '', '正确'])
  })

  it('switches listening off only from an unanswered listening card, which becomes 韩翻中, and never draws it again', () => {
    // Draws card 0 again with the high source, since `loaded` has already given it 中翻韩.
    let state = hechengtixing(loaded(4), 0, last).state
    expect(state.tixingku).toBe('听力')
    expect(guanbiyingli({ ...state, tixingku: '中翻韩' }).tingli).toBe(true)
    state = guanbiyingli(state)
    expect([state.tixingku, state.tingli, state.dangqiantishu]).toEqual(['韩翻中', false, 0])
    // Three moves over four cards stay short of the end, so each one really draws a type.
    for (let i = 0; i < 3; i++) {
      state = xiayiti(woxuanzele(state, 'B', 'B').state, i + 1, 0, last).state
      expect(state.tixingku).toBe('韩翻中')
    }
  })

  it('draws a listening first card before the cards arrive without asking for its word', () => {
    const drawn = hechengtixing(openScoredTest<Card>(), 0, last)
    expect([drawn.state.tixingku, drawn.effects]).toEqual(['听力', []])
    expect([screenOf(drawn.state), counterText(drawn.state)]).toEqual(['empty', '1/0'])
    const listed = hechengtixing(loaded(2), 1, last)
    // The card is compared with the list in the state, not with `cards(2)`, because the shuffle
    // may have swapped them.
    expect(listed.effects).toEqual([{ kind: 'listen', card: listed.state.questtionList[1] }])
  })

  it('fills the list only from the latest request and only while it is empty', () => {
    const one = requestCards(openScoredTest<Card>())
    const two = requestCards(one)
    expect(cardsArrived(two, one.qingqiu, cards(5))).toBe(two)
    const filled = cardsArrived(two, two.qingqiu, cards(5))
    expect([filled.questtionList.length, filled.huoqudedatashuliang]).toEqual([5, 5])
    expect(cardsArrived(filled, two.qingqiu, cards(9))).toBe(filled)
    const running = requestCards(filled)
    // The request number matches here, so it is the filled list alone that keeps the running
    // test's cards.
    expect(cardsArrived(running, running.qingqiu, cards(9))).toBe(running)
  })

  it('shuffles the sample once more', () => {
    // `cardsArrived` takes no random source, so the order is pinned through the runtime's. A truly
    // random shuffle could return the starting order by chance and fail the first check.
    setRandomSource(() => 0)
    const asked = requestCards(openScoredTest<Card>())
    const list = cardsArrived(asked, asked.qingqiu, cards(4)).questtionList.map((card) => card.n)
    expect(list).not.toEqual([0, 1, 2, 3])
    expect([...list].sort()).toEqual([0, 1, 2, 3])
  })
})
