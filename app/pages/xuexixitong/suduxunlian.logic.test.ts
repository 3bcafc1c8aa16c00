/*
 * Drives the speed drill's transitions by hand, without a page or timers: each test passes the
 * state one step returns into the next and compares the effects asked for. Helpers run the
 * count-in and the flash to their end, so a test can begin at the stage it is about. Where a step
 * must be ignored, `toBe` checks that the very same state object comes back. The last group covers
 * the romanised options, whose scrambles are random, so it checks what holds for every draw or
 * uses words with at most one scramble.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OptionLetter } from '@model/quiz'
import { setRandomSource } from '@app/runtime'
import { seeded } from '@test/seeded'
import {
  backToChooser,
  chooseDifficulty,
  countInTick,
  DIFFICULTIES,
  type DrillCard,
  type DrillState,
  type DrillStep,
  flashTick,
  FLASH_TICKS,
  headerText,
  jinrubofangchengxu,
  loadFailed,
  openDrill,
  romanisedOptions,
  screenOf,
  shuffleString,
  startDrill,
  tixingxuanze,
  wordsArrived,
  woxuanzele,
  xiayiti,
} from './suduxunlian.logic'

/**
 * The default `own` puts the card's romanisation second, under B, to match the default answer.
 * Each option's text is title and letter, such as "사람-A", so a spoken text shows which option it
 * came from.
 */
const card = (title: string, answer: OptionLetter = 'B', duyin = 'saram', own: string[] = ['ttang', duyin, 'seonsaengnim', 'jopda']): DrillCard => ({
  _id: `w-${title}`,
  title,
  answer,
  duyin,
  explainContent: `${title}的意思`,
  danciid: `entry-${title}`,
  optionList: (['A', 'B', 'C', 'D'] as const).map((id, i) => ({ id, item: { note_desc: `${title}-${id}`, duyin: own[i] } })),
})

// A fixed seed repeats the same shuffles and scrambles in each test, and null afterwards takes the
// seeded source away again.
beforeEach(() => setRandomSource(seeded(11)))
afterEach(() => setRandomSource(null))

/** Runs count-in ticks until the drill starts; answers the effects seen on the way. */
function endCountIn(state: DrillState): DrillStep {
  // Four ticks: three take the countdown from 3 to 0, the fourth finds 0 and changes the stage.
  // Each step replaces the one before, so the effects returned are those of the fourth tick.
  let s: DrillStep = { state, effects: [] }
  for (let i = 0; i < 4; i++) s = countInTick(s.state)
  return s
}

/** Flash ticks until the options show; answers how many ticks ran. */
function flashOut(state: DrillState): { state: DrillState; ticks: number } {
  let s = state
  let ticks = 0
  while (s.zhanshi === '单词') {
    s = flashTick(s).state
    ticks++
    // The longest flash takes 21 ticks, so 100 is reached only when the phase never changes.
    if (ticks > 100) throw new Error('the flash never ends')
  }
  return { state: s, ticks }
}

/** A started drill whose words have arrived and whose first card shows its options. */
function drilling(cards: DrillCard[], mode: DrillState['hanyuhuoyinbiao'] = '选韩语'): DrillState {
  // The mode has to be set before the start, since it is ignored once the chooser is left.
  const started = startDrill(tixingxuanze(openDrill('个人页'), mode))
  // The reply must carry the number of the waiting start, or the words would be dropped and the
  // drill would have no card.
  const arrived = wordsArrived(endCountIn(started.state).state, started.state.qidong, cards)
  return flashOut(arrived.state).state
}

describe('the chooser', () => {
  it('opens on "选择难度" with "听韩语" and "简单"; tiles change only the marks, and only on the chooser', () => {
    const opened = openDrill('个人页')
    expect(opened).toMatchObject({ bigmodeo: '选择难度', hanyuhuoyinbiao: '听韩语', nanduxuanze: '简单', shifougerenye: '个人页', questtionList: [] })
    const chosen = chooseDifficulty(tixingxuanze(opened, '选音标'), '巨难')
    // Spreading the opened state shows that nothing but the two marks changed.
    expect(chosen).toEqual({ ...opened, hanyuhuoyinbiao: '选音标', nanduxuanze: '巨难' })
    const counting = startDrill(chosen).state
    expect(chooseDifficulty(tixingxuanze(counting, '听韩语'), '简单')).toBe(counting)
  })
})

describe('start, count-in and flash', () => {
  it('counts 3, 2, 1, "准备" a tick each, then drills; the sample is asked for at the start', () => {
    const started = startDrill(openDrill('个人页'))
    expect(started.effects).toEqual([{ kind: 'countIn' }, { kind: 'load', start: 1 }])
    // The state before the first tick is recorded too, which makes five entries for four ticks.
    const seen: Array<[string, number]> = [[started.state.bigmodeo, started.state.countdown]]
    let s = started
    for (let i = 0; i < 4; i++) {
      s = countInTick(s.state)
      seen.push([s.state.bigmodeo, s.state.countdown])
    }
    expect(seen).toEqual([
      ['准备', 3],
      ['准备', 2],
      ['准备', 1],
      ['准备', 0],
      ['开始做题', 0],
    ])
    // No flash is asked for, because no words have arrived.
    expect(s.effects).toEqual([{ kind: 'stopCountIn' }])
  })

  it.each(DIFFICULTIES.map((d) => [d, FLASH_TICKS[d]] as const))('"%s" shows each word for (%i + 1) ticks of 100 ms', (difficulty, ticks) => {
    const started = startDrill(chooseDifficulty(openDrill('个人页'), difficulty)).state
    const cards = [card('사람'), card('땅')]
    const first = flashOut(wordsArrived(endCountIn(started).state, 1, cards).state)
    // "简单" has 20: twenty ticks count down to 0 and the 21st, finding 0, shows the options. "巨难"
    // has 5 and takes 6.
    expect(first.ticks).toBe(ticks + 1)
    // An unanswered card does not move on, so the first is answered before the second can be
    // timed.
    const answered = woxuanzele(first.state, 'B', 'B', 1).state
    const next = xiayiti(answered, 1)
    expect(next.effects).toEqual([{ kind: 'flash' }])
    // The first flash left the counter at 0, so the same length here means that moving on refilled
    // it.
    expect(flashOut(next.state).ticks).toBe(ticks + 1)
  })

  it('flashes the first word when the count-in has ended and the words are there, whichever is later', () => {
    const started = startDrill(openDrill('个人页')).state
    // Words during the count-in: the end of the count-in starts the flash.
    const early = wordsArrived(started, 1, [card('사람')])
    // The words are stored, but the stage is still the count-in, so nothing flashes yet.
    expect(early.effects).toEqual([])
    expect(endCountIn(early.state).effects).toEqual([{ kind: 'stopCountIn' }, { kind: 'flash' }])
    // Words after it: no flash without words; their arrival starts it, on the word.
    const waiting = endCountIn(started)
    expect(waiting.effects).toEqual([{ kind: 'stopCountIn' }])
    expect(screenOf(waiting.state)).toBe('loading')
    // Index 0 plus 1, over a list of 0.
    expect(headerText(waiting.state)).toBe('1/0')
    const late = wordsArrived(waiting.state, 1, [card('사람')])
    expect(late.effects).toEqual([{ kind: 'flash' }])
    expect(late.state).toMatchObject({ zhanshi: '单词', dancixuanxiangdaojishi: 20, huoqudedatashuliang: 1 })
  })

  it('drops a reply of an earlier start, even one that comes back on the chooser', () => {
    const first = startDrill(openDrill('个人页')).state
    const back = backToChooser(endCountIn(first).state)
    expect(back.effects).toEqual([{ kind: 'stopCountIn' }, { kind: 'stopFlash' }, { kind: 'cancelNext' }])
    // Going back sets the awaited number to 0, so reply 1 no longer matches.
    expect(wordsArrived(back.state, 1, [card('늦다')]).state.questtionList).toEqual([])
    const second = startDrill(back.state)
    // The count of starts survives the chooser. Were it to begin at 1 again, a late reply of the
    // first start would pass for the second's.
    expect(second.effects).toContainEqual({ kind: 'load', start: 2 })
    const running = wordsArrived(endCountIn(second.state).state, 2, [card('사람')]).state
    const late = wordsArrived(running, 1, [card('늦다'), card('늦게')])
    // Start 2 already has its words and the awaited number is 0 again, so the late reply leaves
    // the running drill untouched.
    expect(late.state).toBe(running)
    // A failed load of the latest start leaves the list empty.
    expect(loadFailed(second.state, 2).questtionList).toEqual([])
  })

  it('"重新组卷" keeps mode, difficulty and the load mark; the next start draws anew from card 0', () => {
    const s = chooseDifficulty(tixingxuanze(openDrill('个人页'), '选音标'), '困难')
    // The load mark is set by hand, and no words arrive, as when a user gives up waiting.
    const waiting = endCountIn(startDrill({ ...s, chongxinjiazai: '加载' }).state).state
    const back = backToChooser(waiting).state
    expect(back).toMatchObject({ bigmodeo: '选择难度', hanyuhuoyinbiao: '选音标', nanduxuanze: '困难', chongxinjiazai: '加载' })
    expect(startDrill(back).state).toMatchObject({ bigmodeo: '准备', countdown: 3, dangqiantishu: 0, zhanshi: '单词', dancixuanxiangdaojishi: 10 })
  })
})

describe('answers', () => {
  const cards = [card('사람'), card('땅', 'C'), card('집', 'A')]

  it('right: "正确", the next card 500 ms later (asked of the page), further taps ignored', () => {
    const s = drilling(cards)
    const right = woxuanzele(s, 'B', 'B', 1)
    expect(right.state).toMatchObject({ wodexuanze: 'B', shifouzhenque: '正确', wodesuowushu: 0 })
    // The delay is the page's work: the step names only the card to move to, and the test below
    // calls `xiayiti` at once.
    expect(right.effects).toEqual([{ kind: 'next', index: 1 }])
    expect(woxuanzele(right.state, 'A', 'B', 1).state).toBe(right.state)
    expect(xiayiti(right.state, 1).state).toMatchObject({ dangqiantishu: 1, wodexuanze: '', shifouzhenque: '', zhanshi: '单词', shifouzuowanti: '没做完' })
  })

  it('wrong: vibration, "错误", one more wrong; "继续" moves on; taps before the options are ignored', () => {
    const s = drilling(cards)
    const wrong = woxuanzele(s, 'A', 'B', 1)
    expect(wrong.state).toMatchObject({ wodexuanze: 'A', shifouzhenque: '错误', wodesuowushu: 1, zhanshi: '选择' })
    // No `next` effect, so the card stays until "继续" is tapped.
    expect(wrong.effects).toEqual([{ kind: 'vibrate' }])
    const next = xiayiti(wrong.state, 1).state
    // The second card is still flashing, so even its right letter counts for nothing.
    expect(woxuanzele(next, 'C', 'C', 2).state).toBe(next)
    // The index is the right one, but the card has no answer yet.
    expect(xiayiti(next, 2).state).toBe(next)
  })

  it.each([
    ['right', 'A' as const, 0],
    ['wrong', 'B' as const, 1],
  ])('the last card answered %s ends the drill on moving on, without a flash', (_name, tap, wrongs) => {
    let s = drilling(cards)
    // The right letter is passed in, not read from the state's card, so the shuffled order of the
    // list does not matter. Each new card has to flash out before it takes an answer.
    for (let i = 0; i < 2; i++) s = flashOut(xiayiti(woxuanzele(s, cards[i].answer, cards[i].answer, i + 1).state, i + 1).state).state
    const last = woxuanzele(s, tap, 'A', 3).state
    // The third card has index 2, and 2 + 2 exceeds 3, so the drill is done. At index 1 the sum is
    // 3 and another card flashes.
    const end = xiayiti(last, 3)
    expect(end.effects).toEqual([])
    expect(end.state).toMatchObject({ shifouzuowanti: '做完题了', huoqudedatashuliang: 3, wodesuowushu: wrongs })
    expect(screenOf(end.state)).toBe('result')
    expect(headerText(end.state)).toBe('')
  })

  it('listening: a tap pre-selects and speaks; the confirm answers with the pre-selection; a new card starts without one', () => {
    const s = drilling(cards, '听韩语')
    // The second tap replaces the first: C is pre-selected, and B is kept as the right letter for
    // the confirm bar.
    const heard = jinrubofangchengxu(jinrubofangchengxu(s, 'A', 'B', '사람-A').state, 'C', 'B', '사람-C')
    expect(heard.effects).toEqual([{ kind: 'speak', text: '사람-C' }])
    expect(heard.state).toMatchObject({ yuxuanze: 'C', yuxuanzeid: 'B' })
    const confirmed = woxuanzele(heard.state, heard.state.yuxuanze as OptionLetter, heard.state.yuxuanzeid as OptionLetter, 1).state
    expect(confirmed).toMatchObject({ wodexuanze: 'C', shifouzhenque: '错误', yuxuanze: '' })
    // Heard again after the answer: the bar comes back, its confirm changes nothing.
    const again = jinrubofangchengxu(confirmed, 'B', 'B', '사람-B').state
    // The confirm names the right letter, yet the earlier wrong answer stands. The pre-selection
    // remains until the card changes.
    expect(woxuanzele(again, 'B', 'B', 1).state).toBe(again)
    expect(xiayiti(again, 1).state.yuxuanze).toBe('')
  })
})

describe('romanisation options', () => {
  it.each([
    ['saram', 's'],
    ['na', 'n'],
    ['i', 'i'],
    ['aaa', 'a'],
    ['', ''],
  ])('shuffleString(%j) keeps the first character and the others', (text, first) => {
    // One draw could keep the letters by luck, so each text is scrambled twenty times.
    for (let i = 0; i < 20; i++) {
      const scrambled = shuffleString(text)
      expect(scrambled.slice(0, 1)).toBe(first)
      // Sorting both sides compares the letters and how often each occurs, whatever their order.
      expect([...scrambled].sort()).toEqual([...text].sort())
    }
  })

  // The wrong options in letter order, which is also the order in which they are filled, so the
  // expected lists below show which option got what.
  const wrongOnes = (options: Record<OptionLetter, string>, answer: OptionLetter) => (['A', 'B', 'C', 'D'] as const).filter((l) => l !== answer).map((l) => options[l])

  // "saram" has 12 distinct orders behind its s, 11 without itself, enough for three options.
  // "nal" has only "nla", which goes to B, so "mal" is never used and C and D show their own.
  // "na", "i" and "aaa" have no other order at all, the last because its letters repeat.
  it.each<[string, DrillCard, (wrong: string[]) => void]>([
    ['"saram": three scrambles, each new', card('사람', 'B', 'saram'), (wrong) => wrong.forEach((w) => expect(w).toMatch(/^s/))],
    ['"nal": its one scramble, then the entries\' own', card('날', 'A', 'nal', ['nal', 'mal', 'bal', 'dal']), (wrong) => expect(wrong).toEqual(['nla', 'bal', 'dal'])],
    ['"na": the entries\' own romanisations', card('나', 'B', 'na', ['ga', 'na', 'da', 'ra']), (wrong) => expect(wrong).toEqual(['ga', 'da', 'ra'])],
    ['"i": the entries\' own romanisations', card('이', 'D', 'i', ['il', 'o', 'u', 'i']), (wrong) => expect(wrong).toEqual(['il', 'o', 'u'])],
    ['"aaa": the entries\' own romanisations', card('아아', 'A', 'aaa', ['aaa', 'ap', 'an', 'am']), (wrong) => expect(wrong).toEqual(['ap', 'an', 'am'])],
  ])('%s', (_name, c, check) => {
    const options = romanisedOptions(c)
    expect(options[c.answer]).toBe(c.duyin)
    const wrong = wrongOnes(options, c.answer)
    expect(new Set([c.duyin, ...wrong]).size).toBe(4)
    check(wrong)
  })

  it('keeps a repeat only where the entries repeat too, and leaves an empty romanisation empty', () => {
    // "na" has no scramble. B takes its own "ga"; C's "ga" is then used, and D's "na" equals the
    // right one, so both fall back to "na".
    const shared = romanisedOptions(card('나', 'A', 'na', ['na', 'ga', 'ga', 'na']))
    expect(shared).toEqual({ A: 'na', B: 'ga', C: 'na', D: 'na' })
    expect(romanisedOptions(card('빈', 'C', '', ['a', 'b', '', 'd']))).toEqual({ A: '', B: '', C: '', D: '' })
  })

  it('draws the options once, when the words arrive', () => {
    const s = drilling([card('사람')], '选音标')
    const before = s.yinbiaoxuanxiang[0]
    const answered = woxuanzele(s, 'A', 'B', 1).state
    // `toBe` compares the object itself: a new draw would fail here even if it gave the same
    // texts.
    expect(answered.yinbiaoxuanxiang[0]).toBe(before)
  })
})
