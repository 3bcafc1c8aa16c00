// The article sources of `server/seed/content/wenzhang/`: one JSON file per topic group, each a list of
// articles with their paragraphs, read with the place of every value so that problems name their line.
import { join } from 'node:path'
import { ARTICLE_CATEGORIES, type ArticleCategory } from '../../model/article'
import { eachLocatedRow, jsonFilesIn } from './located-json'
import { type Location, type Problem, problemAt } from './problem'

export const ARTICLE_SOURCE_DIR = 'wenzhang'

/** The topics the articles spread over, and their two difficulty levels. */
export const ARTICLE_TOPICS = ['日常生活', '饮食', '文化', '旅行', '学习', '社会'] as const
export const ARTICLE_LEVELS = ['TOPIK I', 'TOPIK II'] as const

export interface ParagraphSource {
  kr: string
  cn: string
  /** A paragraph of one line ("单行" in the record). */
  danhang?: true
}

export interface ArticleSource {
  fenlei: ArticleCategory
  topic: (typeof ARTICLE_TOPICS)[number]
  level: (typeof ARTICLE_LEVELS)[number]
  titlekr: string
  titlecn: string
  paragraphs: ParagraphSource[]
}

/** One article with the place of its keys and of its paragraphs' keys. */
export interface LocatedArticle {
  article: ArticleSource
  at(key?: keyof ArticleSource): Location
  paragraphAt(index: number, key?: keyof ParagraphSource): Location
}

export interface LoadedArticles {
  files: string[]
  articles: LocatedArticle[]
  problems: Problem[]
}

const ARTICLE_KEYS = new Set(['fenlei', 'topic', 'level', 'titlekr', 'titlecn', 'paragraphs'])
const PARAGRAPH_KEYS = new Set(['kr', 'cn', 'danhang'])

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string'
const oneOf = <T extends string>(values: readonly T[], value: unknown): value is T => values.includes(value as T)

/** The source files of the articles folder, in file-name order. */
export const articleFiles = (contentDir: string): string[] => jsonFilesIn(join(contentDir, ARTICLE_SOURCE_DIR))

/** Loads every article source; an article whose shape is wrong is reported and left out. */
export function loadArticles(contentDir: string): LoadedArticles {
  const files = articleFiles(contentDir)
  const articles: LocatedArticle[] = []
  const problems: Problem[] = []
  eachLocatedRow(files, problems, 'an article file must be a JSON list of articles', (item, at) => {
    const shape = articleShapeFault(item)
    if (shape) return void problems.push(problemAt(at(shape.path), shape.message))
    articles.push({
      article: item as ArticleSource,
      at: (key) => at(key ? [key] : []),
      paragraphAt: (index, key) => at(key ? ['paragraphs', index, key] : ['paragraphs', index]),
    })
  })
  return { files, articles, problems }
}

function articleShapeFault(item: unknown): { message: string; path?: (string | number)[] } | undefined {
  if (!isObject(item)) return { message: 'an article must be an object' }
  const extra = Object.keys(item).find((key) => !ARTICLE_KEYS.has(key))
  if (extra) return { message: `an article takes no key "${extra}"`, path: [extra] }
  if (!oneOf(ARTICLE_CATEGORIES, item.fenlei)) return { message: `fenlei must be one of ${ARTICLE_CATEGORIES.join(', ')}`, path: ['fenlei'] }
  if (!oneOf(ARTICLE_TOPICS, item.topic)) return { message: `topic must be one of ${ARTICLE_TOPICS.join(', ')}`, path: ['topic'] }
  if (!oneOf(ARTICLE_LEVELS, item.level)) return { message: `level must be one of ${ARTICLE_LEVELS.join(', ')}`, path: ['level'] }
  for (const key of ['titlekr', 'titlecn'] as const) if (!isText(item[key])) return { message: `${key} must be a text`, path: [key] }
  if (!Array.isArray(item.paragraphs)) return { message: 'paragraphs must be a list', path: ['paragraphs'] }
  for (const [j, paragraph] of item.paragraphs.entries()) {
    if (!isObject(paragraph)) return { message: 'a paragraph must be an object {kr, cn}', path: ['paragraphs', j] }
    const key = Object.keys(paragraph).find((k) => !PARAGRAPH_KEYS.has(k))
    if (key) return { message: `a paragraph takes no key "${key}"`, path: ['paragraphs', j, key] }
    if (!isText(paragraph.kr) || !isText(paragraph.cn)) return { message: 'a paragraph needs its Korean text kr and its translation cn', path: ['paragraphs', j] }
    if (paragraph.danhang !== undefined && paragraph.danhang !== true) return { message: 'danhang is true or absent', path: ['paragraphs', j, 'danhang'] }
  }
  return undefined
}
