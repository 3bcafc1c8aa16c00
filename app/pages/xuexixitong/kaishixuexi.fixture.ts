// Word-bank cards for the lesson's tests: chapter `version`, Korean titles from 가 on, the right
// option B, one stored sentence each, and a clip address per card.
import type { OptionLetter, WordQuizQuestion } from '@model/quiz'
import type { TopikLevel } from '@model/chapterPlan'

const hangul = (n: number) => String.fromCharCode(0xac00 + n * 28)

export function fixtureCard(n: number, level: TopikLevel = 'TOPIK初级', chapter = 1): WordQuizQuestion {
  const title = hangul(n)
  const option = (id: OptionLetter, k: number) => ({
    optionId: k,
    id,
    questionId: 0 as const,
    content: id === 'B' ? `义${n}` : `义${n}${id}`,
    item: { _id: `e${n}${id}`, note_title: id === 'B' ? `义${n}` : `义${n}${id}`, note_desc: id === 'B' ? title : `${title}${id}`, duyin: `r${n}`, xiangqing: `释义 ${title}`, duihuaneirong: id === 'A' ? '' : `${title} 例` },
    type: 2 as const,
  })
  return {
    _id: `c${String(n).padStart(3, '0')}`,
    id: n,
    type: 2,
    biaoti: '请选择当前单词的汉语翻译',
    title,
    explainContent: `义${n}`,
    duyin: `r${n}`,
    nanfayin: `/static-host/fayin/${n}.mp3`,
    xiangqing: `释义 ${title}`,
    duihuaneirong: `${title}예요.\n例${n}`,
    aizaoju: [{ kr: `${title}이에요.`, kr1: `<b>${title}</b>이에요.`, cn: `是${n}。` }],
    optionList: [option('C', 3), option('A', 1), option('B', 2), option('D', 4)],
    answer: 'B',
    userAnswer: '',
    shifoushoucang: '',
    danciid: `e${n}B`,
    suoshuyufa: level,
    version: `${level}${chapter}`,
    difficulty: '中',
  }
}

/** `count` cards of one chapter, numbered from `from`. */
export function fixtureChapter(count: number, level: TopikLevel = 'TOPIK初级', chapter = 1, from = 0): WordQuizQuestion[] {
  return Array.from({ length: count }, (_, i) => fixtureCard(from + i, level, chapter))
}
