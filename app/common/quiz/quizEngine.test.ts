/*
 * Plays the quiz transitions through whole simulated runs and checks single steps beside them,
 * without a page or real time. A small player feeds the state returned by each transition into the
 * next one and gathers the asked titles and the effects, so one table row can describe a full run.
 * Randomness comes in as a plain function: a seeded generator for repeatable draws, or a constant
 * that pins one draw. The clock block runs on a fake runtime clock, which is restored after the
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useFakeClock } from '@app/runtime'
import type { OptionLetter } from '@model/quiz'
import {
  ALL_TYPES,
  DONE,
  LESSON_RULES,
  LESSON_TYPES,
  NO_REASK_RULES,
  NO_TYPE_TOAST,
  hechengtixing,
  initialQuizState,
  jixuxuexi,
  minutesSeconds,
  optionMark,
  optionsInOrder,
  passes,
  resultRows,
  scoreOf,
  startQuiz,
  woxuanzele,
  xianshijiexi,
  xiayiti,
  type QuizCard,
  type QuizRules,
  type QuizState,
  type QuizStep,
  type TypeSwitches,
} from './quizEngine'
import { QuizClock } from './quizClock'

/**
 * The engine reads only `answer`; the title lets a test recognise a card when it is asked a second
 * time.
 */
interface Card extends QuizCard {
  title: string
}
const card = (title: string, answer: OptionLetter = 'A'): Card => ({ title, answer })

/** A repeatable random source (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed
  return () => {
    // `| 0` wraps the sum to 32 bits, so the state stays an exact integer however often the source
    // is called.
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // `>>> 0` reads the signed bits as 0 to 2^32 − 1, and dividing by 2^32 keeps the result below
    // 1, as the draw's index calculation expects.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Tap = OptionLetter | '解析'

/**
 * Plays a whole quiz as the lesson's screens do: each card in turn gets its taps (the first letter
 * counts; "解析" after a right tap opens the explanation), then "继续学习" on the card or on its
 * explanation. `taps` gives the taps of each asking, in asking order; a missing entry taps the answer.
 */
function play(cards: Card[], taps: Tap[][], rules: QuizRules = LESSON_RULES, switches: TypeSwitches = LESSON_TYPES) {
  const rand = seeded(7)
  let step: QuizStep<Card> = startQuiz(initialQuizState(cards), switches, rand)
  const effects = [...step.effects]
  const asked: string[] = []
  // Only `xiayiti` can end the run: `jixuxuexi` appends a card as it moves on, so there is still
  // one to ask.
  for (let asking = 0; step.state.shifouzuowanti !== DONE; asking++) {
    // A row whose taps keep sending cards back would loop forever; 51 askings are allowed before
    // this throws.
    if (asking > 50) throw new Error('the quiz never ends')
    const current = step.state.questtionList[step.state.dangqiantishu]
    asked.push(current.title)
    // `??` fills in only a missing entry. An empty array means no tap at all: `shifouzhenque` is
    // then not 错误, so the card is passed through `xiayiti` uncounted.
    for (const tap of taps[asking] ?? [current.answer]) {
      if (tap === '解析') step = { state: xianshijiexi(step.state), effects: [] }
      else step = woxuanzele(step.state, tap, current.answer, rules)
      // Collected inside the loop, because the next tap replaces `step` and its effects with it.
      effects.push(...step.effects)
    }
    const next = step.state.dangqiantishu + 1
    // `shifouzhenque` picks the way on: 错误 means an explanation is open, so the card is asked
    // again. Under `NO_REASK_RULES` a wrong tap leaves 正确 and goes to `xiayiti`. The 75 seconds
    // are what the runs later read as 01:15.
    step = step.state.shifouzhenque === '错误' ? jixuxuexi(step.state, current, next, switches, rand) : xiayiti(step.state, next, 75, switches, rand)
    effects.push(...step.effects)
  }
  return { state: step.state, asked, effects }
}

describe('the quiz engine, lesson rules', () => {
  const abc = [card('가'), card('나', 'B'), card('다', 'C')]

  // Traced for "one card wrong twice": 가 gets B (1 wrong) and is appended, 나 and 다 pass untapped,
  // 가 gets C (2 wrong) and is appended again, and the fifth asking has no entry, so the answer is
  // tapped and the quiz ends.
  it.each([
    { name: 'all right', taps: [], asked: ['가', '나', '다'], wrong: 0 },
    { name: 'the last card answered wrong comes back', taps: [[], [], ['A']], asked: ['가', '나', '다', '다'], wrong: 1 },
    { name: 'one card wrong twice counts 2', taps: [['B'], [], [], ['C']], asked: ['가', '나', '다', '가', '가'], wrong: 2 },
    { name: '解析 re-asks without counting', taps: [['A', '解析']], asked: ['가', '나', '다', '가'], wrong: 0 },
    { name: 'a second tap changes nothing', taps: [['A', 'B'], ['C', 'B']], asked: ['가', '나', '다', '나'], wrong: 1 },
  ])('$name', ({ taps, asked, wrong }) => {
    const run = play(abc, taps as Tap[][])
    expect(run.asked).toEqual(asked)
    expect(run.state.wodesuowushu).toBe(wrong)
    // The final list equals the asking order because a repeat is appended, not moved, and each
    // position is asked once.
    expect(run.state.questtionList.map((c) => c.title)).toEqual(asked)
    expect(run.state.jishiqi).toBe('01:15')
    expect(run.effects.filter((e) => e.kind === 'vibrate')).toHaveLength(wrong)
    expect(run.effects.filter((e) => e.kind === 'end')).toHaveLength(1)
  })

  it('marks only the tapped option, 解析 shows the explanation without the wrong mark and clears on', () => {
    const start = startQuiz(initialQuizState([card('가', 'C')]), LESSON_TYPES, seeded(1)).state
    const right = woxuanzele(start, 'C', 'C', LESSON_RULES).state
    expect(['A', 'B', 'C', 'D'].map((id) => optionMark(right, id as OptionLetter))).toEqual(['none', 'none', 'right', 'none'])
    // Branches from the same `start` as the right tap, which works because a transition returns a
    // new state and leaves its input alone.
    const wrong = woxuanzele(start, 'B', 'C', LESSON_RULES).state
    expect(['A', 'B', 'C', 'D'].map((id) => optionMark(wrong, id as OptionLetter))).toEqual(['none', 'wrong', 'none', 'none'])
    // A wrong tap also opens the explanation, but the flag stays 0; 1 is kept for an explanation
    // opened by 解析.
    expect(wrong).toMatchObject({ shifouzhenque: '错误', zhengqueshixianshijiexi: 0, zhengquedaan: 'C' })
    const explained = xianshijiexi(right)
    expect(explained).toMatchObject({ shifouzhenque: '错误', zhengqueshixianshijiexi: 1, wodesuowushu: 0 })
    // Position 1 exists only because this call appends the single card before drawing the type for
    // it.
    const back = jixuxuexi(explained, explained.questtionList[0], 1, LESSON_TYPES, seeded(1)).state
    expect(back).toMatchObject({ shifouzhenque: '正确', zhengqueshixianshijiexi: 0, wodexuanze: '', dangqiantishu: 1 })
    expect(back.questtionList).toHaveLength(2)
  })

  it('taps after the end change nothing', () => {
    const run = play(abc, [])
    // `xiayiti` has cleared `wodexuanze` by now, so it is the 做完题了 check, not the first-tap check,
    // that turns this tap away. `toBe` asks for the very same state object.
    expect(woxuanzele(run.state, 'B', 'A', LESSON_RULES).state).toBe(run.state)
  })
})

describe('the quiz engine, without re-asking (level test, alphabet bank)', () => {
  it('keeps a wrong card marked on screen, counts it and never asks it again', () => {
    const cards = [card('가'), card('나'), card('다')]
    const run = play(cards, [['B'], ['C', 'A'], []], NO_REASK_RULES, ALL_TYPES)
    expect(run.asked).toEqual(['가', '나', '다'])
    expect(run.state.wodesuowushu).toBe(2)
    const start = startQuiz(initialQuizState(cards), ALL_TYPES, seeded(3)).state
    const wrong = woxuanzele(start, 'D', 'A', NO_REASK_RULES).state
    // 正确 here means only that no explanation opens; the wrong mark comes from comparing the tapped
    // letter with `zhengquedaan`.
    expect(wrong.shifouzhenque).toBe('正确')
    expect(optionMark(wrong, 'D')).toBe('wrong')
  })

  // Columns are wrong taps, cards, score, pass. 8 of 35 gives 77.14, so 77; 1 of 8 gives 87.5,
  // rounded up to 88; no cards score 0 instead of dividing by zero.
  it.each([
    [0, 35, '100', true],
    [7, 35, '80', true],
    [8, 35, '77', false],
    [10, 50, '80', true],
    [11, 50, '78', false],
    [1, 8, '88', true],
    [0, 0, '0', false],
  ])('%i wrong of %i scores %s', (wrong, cards, score, pass) => {
    expect(scoreOf(wrong, cards)).toBe(score)
    expect(passes(scoreOf(wrong, cards))).toBe(pass)
  })
})

describe('the type draw', () => {
  const cards = [card('가'), card('나')]
  // The preset type gives the case with every switch off something to keep.
  const state: QuizState<Card> = { ...initialQuizState(cards), tixingku: '韩翻中' }

  // The index is r times the number of enabled types, rounded down: 0.5 × 3 = 1.5 takes the second
  // of three, while 0.4 × 2 = 0.8 takes the first of the two left on.
  it.each([
    { switches: { cnkr: true, krcn: true, tingli: true }, r: 0, type: '中翻韩' },
    { switches: { cnkr: true, krcn: true, tingli: true }, r: 0.5, type: '韩翻中' },
    { switches: { cnkr: true, krcn: true, tingli: true }, r: 0.99, type: '听力' },
    { switches: { cnkr: false, krcn: true, tingli: true }, r: 0.4, type: '韩翻中' },
    { switches: { cnkr: false, krcn: false, tingli: true }, r: 0.4, type: '听力' },
    { switches: { cnkr: true, krcn: false, tingli: false }, r: 0.99, type: '中翻韩' },
  ])('$switches at $r draws $type', ({ switches, r, type }) => {
    const step = hechengtixing(state, 1, switches, () => r)
    expect(step.state.tixingku).toBe(type)
    expect(step.effects).toEqual(type === '听力' ? [{ kind: 'listen', card: cards[1] }] : [])
  })

  it('draws every enabled type with about equal chances', () => {
    const rand = seeded(42)
    const counts = new Map<string, number>()
    for (let i = 0; i < 3000; i++) {
      const type = hechengtixing(state, 0, ALL_TYPES, rand).state.tixingku
      counts.set(type, (counts.get(type) ?? 0) + 1)
    }
    // About 1000 of 3000 draws are expected for each type; the fixed seed makes the counts the
    // same on every run.
    for (const type of ['中翻韩', '韩翻中', '听力']) expect(counts.get(type)).toBeGreaterThan(900)
  })

  it('with every type off: the toast, the previous type kept, and no start', () => {
    const none = { cnkr: false, krcn: false, tingli: false }
    expect(hechengtixing(state, 0, none, () => 0)).toEqual({ state, effects: [{ kind: 'toast', text: NO_TYPE_TOAST }] })
    const started = startQuiz(state, none, () => 0)
    expect(started.state).toBe(state)
    expect(started.effects).toEqual([{ kind: 'toast', text: NO_TYPE_TOAST }])
  })

  it('a listening draw before any card is loaded plays nothing', () => {
    const step = hechengtixing(initialQuizState<Card>(), 0, { cnkr: false, krcn: false, tingli: true }, () => 0)
    expect(step.state.tixingku).toBe('听力')
    expect(step.effects).toEqual([])
  })
})

describe('times, options and result rows', () => {
  // Minutes never roll over into hours: 6001 s is 100 × 60 + 1, and the padding does not cut a
  // third digit.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [600, '10:00'],
    [6001, '100:01'],
  ])('%i s reads %s', (seconds, text) => expect(minutesSeconds(seconds)).toBe(text))

  it('asks options A to D whatever their stored order', () => {
    expect(optionsInOrder([{ id: 'C' }, { id: 'A' }, { id: 'D' }, { id: 'B' }] as { id: OptionLetter }[]).map((o) => o.id)).toEqual(['A', 'B', 'C', 'D'])
  })

  it('rows below G are first askings, later rows repeats', () => {
    // The position decides, not the title: with 2 cards loaded, index 2 is the first repeat.
    expect(resultRows(['가', '나', '가'], 2).map((row) => row.repeat)).toEqual([false, false, true])
  })
})

describe('the quiz clock', () => {
  let fake: ReturnType<typeof useFakeClock>
  afterEach(() => fake.restore())

  it('ticks once a second; a restart stops the earlier clock; stop ends it', () => {
    fake = useFakeClock()
    const clock = new QuizClock()
    let seconds = 0
    clock.start(() => seconds++)
    // Ticks fall at 1000 and 2000 ms. The restart at 2500 begins a fresh second, so the next tick
    // comes at 3500; an earlier interval left running would add one at 3000 and make the count 4.
    fake.advance(2500)
    expect(seconds).toBe(2)
    clock.start(() => seconds++)
    fake.advance(1000)
    expect(seconds).toBe(3)
    expect(fake.pending()).toBe(1)
    clock.stop()
    fake.advance(5000)
    expect(seconds).toBe(3)
    expect(clock.running).toBe(false)
  })
})
