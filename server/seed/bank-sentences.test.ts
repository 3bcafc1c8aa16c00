// The word bank's sentences show where they use their word: the form the sentence conjugates, as the
// Korean analyser reads it, in bold.
import { describe, expect, it } from 'vitest'
import { markHeadword } from '../../tools/content/build-banks'
import { sentenceLemmatiser } from '../../tools/content/morphology'

/**
 * The bold part need not be the whole written word: 학교에서 is marked up to the particle and 가르치세요 up
 * to the ending, while 먹었어요 is marked in full. An idiom is found by its last word, yet the mark
 * covers both words. In the final case nothing is marked, but the angle brackets of the sentence
 * still come out escaped.
 */
const cases: Array<[kind: string, headword: string, sentence: string, marked: string]> = [
  ['a noun before its particle, as written', '학교', '학교에서 공부해요.', '<b>학교</b>에서 공부해요.'],
  ['a regular verb', '먹다', '점심을 먹었어요.', '점심을 <b>먹었어요</b>.'],
  ['a verb whose stem stands as written', '가르치다', '어머니는 수학을 가르치세요.', '어머니는 수학을 <b>가르치</b>세요.'],
  ['a verb whose stem the ending changes', '기다리다', '친구를 기다렸어요.', '친구를 <b>기다렸어요</b>.'],
  ['a ㅂ-irregular adjective', '춥다', '오늘은 날씨가 추워요.', '오늘은 날씨가 <b>추워요</b>.'],
  ['a ㄷ-irregular verb', '듣다', '매일 음악을 들어요.', '매일 음악을 <b>들어요</b>.'],
  ['a 르-irregular verb', '모르다', '저는 그 사람을 몰라요.', '저는 그 사람을 <b>몰라요</b>.'],
  ['a ㅅ-irregular verb', '낫다', '감기가 다 나았어요.', '감기가 다 <b>나았어요</b>.'],
  ['a ㅎ-irregular adjective', '파랗다', '하늘이 정말 파래요.', '하늘이 정말 <b>파래요</b>.'],
  ['a 하다 verb', '공부하다', '도서관에서 같이 공부해요.', '도서관에서 같이 <b>공부해요</b>.'],
  ['a contracted form', '보다', '주말에 영화를 봐요.', '주말에 영화를 <b>봐요</b>.'],
  ['a contracted 되다', '되다', '형은 의사가 됐어요.', '형은 의사가 <b>됐어요</b>.'],
  ['an idiom by its last word', '손이 크다', '할머니는 손이 커서 음식을 많이 만드세요.', '할머니는 <b>손이 커서</b> 음식을 많이 만드세요.'],
  ['every use of the word', '춥다', '추워요? 네, 추워요.', '<b>추워요</b>? 네, <b>추워요</b>.'],
  ['a sentence that does not use it, escaped', '먹다', '배가 <정말> 고파요.', '배가 &lt;정말&gt; 고파요.'],
]

describe('a bank sentence', () => {
  // One lemmatiser is made from all the sentences while the tests are being collected, and every
  // case shares it. A sentence added to the table is covered without further setup.
  const lemmatise = sentenceLemmatiser(cases.map(([, , sentence]) => sentence))

  it.each(cases)('marks %s', (_kind, headword, sentence, marked) => {
    expect(markHeadword(sentence, headword, lemmatise)).toBe(marked)
  })
})
