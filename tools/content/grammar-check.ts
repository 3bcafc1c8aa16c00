// The checks of the grammar content: the category sources of `yufatabber` (shape, the text rules of their
// Korean and Chinese, the marked grammar parts, sentence punctuation, titles, sizes and levels), the
// spelling of every example sentence and of the categories' questions, a seed file built from the current
// sources, and the sound-change rule table with its exception table.
import { join } from 'node:path'
import { YINBIAN } from '../../app/common/yinbian'
import { buildGrammarBank } from './grammar-bank'
import { categorySeedCurrent, categorySeedFile, GRAMMAR_LEVELS, type GrammarLevel, type LocatedCategory, loadCategories, markFault } from './grammar-source'
import { type Problem, problemAt } from './problem'
import { OUT_OF_DATE } from './seed-collections'
import { contentDirOf } from './seed-files'
import { shippedRuleTable, SOUND_CHANGE_EXCEPTIONS, soundChangeProblems } from './sound-change-check'
import { readAllowList, SPELLING_ALLOW_FILE, spellingProblems, type SpellingText } from './spelling'
import { hasHan, hasHangul, strayLatinWord, textFault } from './text-rules'

/**
 * Lower bounds on how much content there must be. minExamples is applied to each point on its own
 * by categoryFaults, while the other three are counted over the whole collection by
 * collectionFaults.
 */
export interface GrammarThresholds {
  minCategories: number
  minPoints: number
  /** Points each level needs at the least. */
  minPerLevel: Record<GrammarLevel, number>
  minExamples: number
}

/**
 * The level minimums add up to minPoints (40 + 40 + 20 = 100), so raising one of them above its
 * share makes the total follow from the levels. minExamples of 3 means a point with two examples
 * is reported.
 */
export const SHIPPED_GRAMMAR: GrammarThresholds = { minCategories: 12, minPoints: 100, minPerLevel: { 初级: 40, 中级: 40, 高级: 20 }, minExamples: 3 }

/** A Korean sentence ends in sentence punctuation. */
const SENTENCE_END = /[.?!]$/

/**
 * Answers the end of a message ("is empty", "holds no Hangul") that the caller puts after its own
 * subject, or nothing when the text is fine. The checks run in order and the first fault wins, so
 * a text gets one message at a time.
 */
function koreanFault(text: string): string | undefined {
  if (text.trim() === '') return 'is empty'
  const fault = textFault(text, { lines: true })
  if (fault) return fault
  if (!hasHangul(text)) return 'holds no Hangul'
  const latin = strayLatinWord(text)
  return latin ? `holds the Latin word "${latin}"` : undefined
}

/**
 * Hangul beside the Chinese is accepted here, so that a usage note may quote Korean. Callers that
 * want Chinese alone, the title and the translation, add their own hasHangul test.
 */
function chineseFault(text: string): string | undefined {
  if (text.trim() === '') return 'is empty'
  const fault = textFault(text, { lines: true })
  if (fault) return fault
  return hasHan(text) ? undefined : 'holds no Chinese characters'
}

/** Patterns that attach to a stem or a noun ("-(으)려고", "(이)나", "은/는") need their attachment rule. */
const attaches = (pattern: string) => /^[-~(]/.test(pattern) || /^[\uac00-\ud7a3]+\/[\uac00-\ud7a3]+/.test(pattern)

/**
 * Checks the content of one category and collects every fault instead of stopping at the first. It
 * counts on the shape loadCategories has already verified: the lists exist and each example is a
 * pair of texts.
 */
function categoryFaults({ category, at, pointAt, exampleAt }: LocatedCategory, minExamples: number): Problem[] {
  const problems: Problem[] = []
  if (!category.title.includes(category.level)) problems.push(problemAt(at('title'), `the title "${category.title}" must name its level "${category.level}"`))
  const titleFault = chineseFault(category.title) ?? (hasHangul(category.title) ? 'holds Hangul' : undefined)
  if (titleFault) problems.push(problemAt(at('title'), `the title ${titleFault}`))
  if (/[\\^$.|?*+()[\]{}]/.test(category.title)) problems.push(problemAt(at('title'), 'the title holds a sign of regular expressions: the quiz matches questions by it'))
  if (category.points.length === 0) problems.push(problemAt(at('points'), 'a category needs its points'))
  category.points.forEach((point, i) => {
    // textFault is called without the lines option used for the longer texts. Hangul is not
    // demanded of the pattern.
    if (point.namecn.trim() === '' || textFault(point.namecn)) problems.push(problemAt(pointAt(i, 'namecn'), 'namecn must be the pattern, one line without padding'))
    const usage = chineseFault(point.yongfa)
    if (usage) problems.push(problemAt(pointAt(i, 'yongfa'), `yongfa ${usage}`))
    for (const key of ['jiexu', 'ps'] as const) {
      const text = point[key]
      // An absent jiexu or ps is fine, but one that is present must hold Chinese: an empty text is
      // reported as empty, not treated as absent.
      const fault = text === undefined ? undefined : chineseFault(text)
      if (fault) problems.push(problemAt(pointAt(i, key), `${key} ${fault}`))
    }
    // "-(으)려고" counts as attaching by its leading hyphen and "은/는" by Hangul on both sides of the
    // slash. An empty jiexu counts as missing here, so it is reported twice, at jiexu and at
    // namecn.
    if (attaches(point.namecn) && !point.jiexu) problems.push(problemAt(pointAt(i, 'namecn'), `"${point.namecn}" attaches to a stem or noun: it needs its jiexu`))
    if (point.liju.length < minExamples) problems.push(problemAt(pointAt(i, 'liju'), `"${point.namecn}" has ${point.liju.length} examples; at least ${minExamples} are needed`))
    point.liju.forEach(([kr, cn], j) => {
      const where = exampleAt(i, j)
      const mark = markFault(kr)
      if (mark) problems.push(problemAt(where, `the example ${mark}`))
      // The text rules look at the sentence as the learner reads it: "밥을 먹[으면] 돼요." is checked as
      // "밥을 먹으면 돼요." All brackets go, even unmatched ones, so a marking fault does not bring
      // further faults about the brackets.
      const sentence = kr.replace(/[[\]]/g, '')
      const korean = koreanFault(sentence)
      // The end of the sentence is tested only when koreanFault found nothing, so an empty example
      // is not also blamed for its missing full stop.
      if (korean) problems.push(problemAt(where, `the example ${korean}`))
      else if (!SENTENCE_END.test(sentence)) problems.push(problemAt(where, 'the example must end in ".", "?" or "!"'))
      const chinese = chineseFault(cn) ?? (hasHangul(cn) ? 'holds Hangul' : undefined)
      if (chinese) problems.push(problemAt(where, `the translation ${chinese}`))
    })
  })
  return problems
}

/**
 * Checks what no category can show alone: ids and titles that clash, and the totals against the
 * thresholds.
 */
function collectionFaults(categories: readonly LocatedCategory[], file: string, thresholds: GrammarThresholds): Problem[] {
  const problems: Problem[] = []
  const ids = new Set<string>()
  for (const { category, at } of categories) {
    // The first category with an id is accepted and each later one is reported, so the order of
    // the files decides which one carries the fault.
    if (ids.has(category.id)) problems.push(problemAt(at('id'), `the id "${category.id}" is used by another category`))
    ids.add(category.id)
    for (const other of categories) {
      // Compares the objects, not the ids: two categories that wrongly share an id still have
      // their titles compared.
      if (other.category === category) continue
      // Questions are assigned to a category by whether their suoshuyufa contains its title, so a
      // title inside another would also catch the other's questions. Equal titles are reported at
      // both categories; with "初级语法" and "初级语法二" only the shorter one is.
      if (other.category.title === category.title) problems.push(problemAt(at('title'), `the title "${category.title}" is used by another category`))
      else if (other.category.title.includes(category.title)) problems.push(problemAt(at('title'), `the title "${category.title}" stands inside "${other.category.title}"`))
    }
  }
  const start = { file, line: 1 }
  const points = categories.reduce((sum, { category }) => sum + category.points.length, 0)
  if (categories.length < thresholds.minCategories) problems.push(problemAt(start, `${categories.length} categories; at least ${thresholds.minCategories} are needed`))
  if (points < thresholds.minPoints) problems.push(problemAt(start, `${points} points; at least ${thresholds.minPoints} are needed`))
  for (const level of Object.keys(GRAMMAR_LEVELS) as GrammarLevel[]) {
    // Counts points, not categories: two 初级 categories of 15 and 20 points give 35, which misses a
    // minimum of 40.
    const count = categories.filter(({ category }) => category.level === level).reduce((sum, { category }) => sum + category.points.length, 0)
    const min = thresholds.minPerLevel[level]
    if (count < min) problems.push(problemAt(start, `${count} points of ${GRAMMAR_LEVELS[level]}; at least ${min} are needed`))
  }
  return problems
}

/** The Korean texts to spell: every example sentence, and the questions and options of the categories' quizzes. */
function spellingTexts(categories: readonly LocatedCategory[], contentDir: string): SpellingText[] {
  // The brackets are dropped before spelling because a mark may cut through a word: "먹[으면]" has to
  // be spelled as the one word "먹으면".
  const sentences = categories.flatMap(({ category, exampleAt }) =>
    category.points.flatMap((point, i) => point.liju.map(([kr], j) => ({ text: kr.replace(/[[\]]/g, ''), at: exampleAt(i, j) }))),
  )
  const titles = categories.map(({ category }) => category.title)
  // Keeps the questions that have no TOPIK section and whose key contains a category title. Only
  // the questions of the bank are used; the problems found while building it are not passed on
  // from here.
  const questions = buildGrammarBank(contentDir).questions.filter(({ question }) => question.tingliyuedu === undefined && titles.some((title) => question.suoshuyufa.includes(title)))
  // question.title already includes the group's shared reading text, so that text is spelled too.
  // All texts of a question share its location, and an instruction line comes up once for each
  // question under it.
  const questionTexts = questions.flatMap(({ question, at }) => [question.biaoti, question.title, ...question.optionList.map((option) => option.content)].map((text) => ({ text, at })))
  return [...sentences, ...questionTexts]
}

/** Every fault of the grammar sources of `seedDir`, of the seed file built from them and of the rule table. */
export function grammarProblems(seedDir: string, thresholds: GrammarThresholds = SHIPPED_GRAMMAR): Problem[] {
  // Sources, spelling exceptions and sound-change exceptions are all read from the content folder
  // that belongs to seedDir.
  const contentDir = contentDirOf(seedDir)
  const loaded = loadCategories(contentDir)
  const { categories } = loaded
  const allow = readAllowList(join(contentDir, SPELLING_ALLOW_FILE))
  const problems = [
    ...loaded.problems,
    ...categories.flatMap((located) => categoryFaults(located, thresholds.minExamples)),
    ...collectionFaults(categories, loaded.files[0] ?? join(contentDir, 'yufatabber'), thresholds),
    ...allow.problems,
    ...spellingProblems(spellingTexts(categories, contentDir), allow),
    ...soundChangeProblems(shippedRuleTable(YINBIAN), join(contentDir, SOUND_CHANGE_EXCEPTIONS)),
  ]
  // The seed comparison builds a record from every category, so it waits until all sources loaded
  // and all marks can be split. Otherwise one broken source would also be reported as an
  // out-of-date seed. Other faults, such as too few examples, do not hold it back.
  const buildable = loaded.problems.length === 0 && categories.every(({ category }) => category.points.every((point) => point.liju.every(([kr]) => !markFault(kr))))
  if (buildable && !categorySeedCurrent(seedDir, categories.map(({ category }) => category))) {
    problems.push(problemAt({ file: categorySeedFile(seedDir), line: 1 }, OUT_OF_DATE))
  }
  // Orders by file, then by line. The sort is stable, so problems on the same line keep the order
  // in which the checks above found them.
  return problems.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line)
}
