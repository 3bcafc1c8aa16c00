// The checks of the seed articles: the shape of the sources, the text rules of their Korean and Chinese,
// the sizes (paragraphs, sentences, articles of each category), unique titles, the spelling of every
// Korean text and a seed file built from the current sources.
import { join } from 'node:path'
import { ARTICLE_CATEGORIES, type ArticleCategory } from '../../model/article'
import { articleSeedCurrent, articleSeedFile } from './article-build'
import { ARTICLE_LEVELS, ARTICLE_TOPICS, type LocatedArticle, loadArticles } from './article-source'
import { type Problem, problemAt } from './problem'
import { OUT_OF_DATE } from './seed-collections'
import { contentDirOf } from './seed-files'
import { readAllowList, SPELLING_ALLOW_FILE, spellingProblems, type SpellingText } from './spelling'
import { hasHan, hasHangul, strayLatinWord, textFault } from './text-rules'

/**
 * The floors sizeProblems holds the whole set of articles to. A count equal to its minimum passes,
 * and the limits on a single article, PARAGRAPHS and SENTENCES, apply whatever is passed here.
 */
export interface ArticleThresholds {
  /** Articles each category needs at the least. */
  minPerCategory: Record<ArticleCategory, number>
  /** Every topic and level must be written for. */
  spread: boolean
}

/**
 * The default of articleProblems: at least 33 articles, 30 of them 文章 and 3 新闻. The Record type
 * makes a new category without a minimum fail to compile.
 */
export const SHIPPED_ARTICLES: ArticleThresholds = { minPerCategory: { 文章: 30, 新闻: 3 }, spread: true }

/**
 * Both ends are allowed: 4 and 8 paragraphs pass, 3 and 9 are reported.
 */
export const PARAGRAPHS = { min: 4, max: 8 }
export const SENTENCES = { min: 2, max: 6 }

/** Sentences of a Korean paragraph: each ends in ".", "!" or "?" before a space or the end. */
export const sentenceCount = (text: string) => (text.match(/[.!?](?=\s|$)/g) ?? []).length

/**
 * Returns the first fault only, worded as a predicate, so that callers can put their own subject
 * before it: "the Korean title" + "is empty". Undefined means no fault was found.
 */
export function koreanFault(text: string): string | undefined {
  if (text.trim() === '') return 'is empty'
  const fault = textFault(text)
  if (fault) return fault
  if (!hasHangul(text)) return 'holds no Hangul'
  const latin = strayLatinWord(text)
  return latin ? `holds the Latin word "${latin}"` : undefined
}

export function chineseFault(text: string): string | undefined {
  if (text.trim() === '') return 'is empty'
  const fault = textFault(text)
  if (fault) return fault
  if (!hasHan(text)) return 'holds no Chinese characters'
  // A half-translated text holds Han as well and passes the test above, so leftover Hangul needs
  // its own test.
  return hasHangul(text) ? 'holds Hangul' : undefined
}

function articleFaults({ article, at, paragraphAt }: LocatedArticle): Problem[] {
  const problems: Problem[] = []
  const titleKr = koreanFault(article.titlekr)
  if (titleKr) problems.push(problemAt(at('titlekr'), `the Korean title ${titleKr}`))
  const titleCn = chineseFault(article.titlecn)
  if (titleCn) problems.push(problemAt(at('titlecn'), `the Chinese title ${titleCn}`))
  const count = article.paragraphs.length
  if (count < PARAGRAPHS.min || count > PARAGRAPHS.max) problems.push(problemAt(at('paragraphs'), `${count} paragraphs; an article has ${PARAGRAPHS.min} to ${PARAGRAPHS.max}`))
  article.paragraphs.forEach(({ kr, cn }, j) => {
    const korean = koreanFault(kr)
    if (korean) problems.push(problemAt(paragraphAt(j, 'kr'), `the Korean text ${korean}`))
    const chinese = chineseFault(cn)
    if (chinese) problems.push(problemAt(paragraphAt(j, 'cn'), `the translation ${chinese}`))
    const sentences = sentenceCount(kr)
    // A text that already has a fault is not counted too: an empty paragraph has 0 sentences and
    // would otherwise be reported twice at the same place.
    if (!korean && (sentences < SENTENCES.min || sentences > SENTENCES.max)) {
      problems.push(problemAt(paragraphAt(j, 'kr'), `${sentences} sentences; a paragraph has ${SENTENCES.min} to ${SENTENCES.max}`))
    }
  })
  return problems
}

function duplicateTitles(articles: readonly LocatedArticle[]): Problem[] {
  const problems: Problem[] = []
  for (const key of ['titlekr', 'titlecn'] as const) {
    // A fresh set for each key, so a Korean title is compared with Korean titles only. The first
    // holder of a title goes unreported and each later one is: three equal titles give two
    // problems.
    const seen = new Set<string>()
    for (const located of articles) {
      const title = located.article[key]
      if (seen.has(title)) problems.push(problemAt(located.at(key), `the title "${title}" is used by another article`))
      seen.add(title)
    }
  }
  return problems
}

function sizeProblems(articles: readonly LocatedArticle[], file: string, thresholds: ArticleThresholds): Problem[] {
  // A shortfall belongs to no single article, so it is placed on the first line of the file the
  // caller passes.
  const start = { file, line: 1 }
  const problems = ARTICLE_CATEGORIES.flatMap((category) => {
    // Articles that loadArticles left out for their shape are not counted here, so one malformed
    // article can also bring a shortfall in its category.
    const count = articles.filter(({ article }) => article.fenlei === category).length
    const min = thresholds.minPerCategory[category]
    return count < min ? [problemAt(start, `${count} articles of "${category}"; at least ${min} are needed`)] : []
  })
  if (thresholds.spread) {
    for (const topic of ARTICLE_TOPICS) if (!articles.some(({ article }) => article.topic === topic)) problems.push(problemAt(start, `no article on the topic "${topic}"`))
    for (const level of ARTICLE_LEVELS) if (!articles.some(({ article }) => article.level === level)) problems.push(problemAt(start, `no article at the level "${level}"`))
  }
  return problems
}

/**
 * One text for the title and one for each paragraph, so an article of 5 paragraphs gives 6, each
 * with its own place. The translations are not spell-checked.
 */
const koreanTexts = (articles: readonly LocatedArticle[]): SpellingText[] =>
  articles.flatMap(({ article, at, paragraphAt }) => [{ text: article.titlekr, at: at('titlekr') }, ...article.paragraphs.map(({ kr }, j) => ({ text: kr, at: paragraphAt(j, 'kr') }))])

/** Every fault of the article sources of `seedDir` and of the seed file built from them. */
export function articleProblems(seedDir: string, thresholds: ArticleThresholds = SHIPPED_ARTICLES): Problem[] {
  const contentDir = contentDirOf(seedDir)
  const loaded = loadArticles(contentDir)
  const { articles } = loaded
  const allow = readAllowList(join(contentDir, SPELLING_ALLOW_FILE))
  const problems = [
    ...loaded.problems,
    ...articles.flatMap(articleFaults),
    ...duplicateTitles(articles),
    ...sizeProblems(articles, loaded.files[0] ?? join(contentDir, 'wenzhang'), thresholds),
    ...allow.problems,
    ...spellingProblems(koreanTexts(articles), allow),
  ]
  // Compared only when every source loaded. With a malformed article left out, the list would
  // differ from the one the seed file was built from, and the file would be called out of date for
  // the wrong reason.
  if (loaded.problems.length === 0 && !articleSeedCurrent(seedDir, articles.map(({ article }) => article))) {
    problems.push(problemAt({ file: articleSeedFile(seedDir), line: 1 }, OUT_OF_DATE))
  }
  // The sort is stable, so problems on the same line keep the order of the checks above.
  return problems.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line)
}
