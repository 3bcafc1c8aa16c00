// Builds the `wenzhang` seed records from the article sources: ids from the Korean title, the editorial
// team as the source, "单行" where a paragraph is marked as one line, no recordings (the player speaks them).
import { readFileSync } from 'node:fs'
import type { ArticleParagraph, ArticleRecord } from '../../model/article'
import { ARTICLE_COLLECTION } from '../../model/article'
import { type ArticleSource, loadArticles } from './article-source'
import type { Problem } from './problem'
import { collectionFile, contentDirOf, recordLinesText, writeRecordFile } from './seed-files'
import { stableId } from './stable-id'

/** `laiyuan` of the seed articles: written by our own editorial team. */
export const ARTICLE_SOURCE_LINE = 'Velmora 编辑部'

export function articleRecord(source: ArticleSource): ArticleRecord {
  const wenzhang: ArticleParagraph[] = source.paragraphs.map(({ kr, cn, danhang }) => (danhang ? { textkr: kr, textcn: cn, danhang: '单行' } : { textkr: kr, textcn: cn }))
  return { _id: stableId(ARTICLE_COLLECTION, source.titlekr), fenlei: source.fenlei, titlekr: source.titlekr, titlecn: source.titlecn, laiyuan: ARTICLE_SOURCE_LINE, wenzhang }
}

export const articleSeedFile = (seedDir: string) => collectionFile(seedDir, ARTICLE_COLLECTION)

export function writeArticleSeed(seedDir: string, sources: readonly ArticleSource[]): number {
  writeRecordFile(articleSeedFile(seedDir), sources.map(articleRecord))
  return sources.length
}

/** Whether the seed file holds exactly what the sources build. */
export function articleSeedCurrent(seedDir: string, sources: readonly ArticleSource[]): boolean {
  try {
    return readFileSync(articleSeedFile(seedDir), 'utf8') === recordLinesText(sources.map(articleRecord))
  } catch {
    return false
  }
}

export type ArticleBuildResult = { ok: true; articles: number; file: string } | { ok: false; problems: Problem[] }

/** Writes `wenzhang.json` of `seedDir` from its article sources; writes nothing when a source is broken. */
export function buildArticleSeed(seedDir: string): ArticleBuildResult {
  const loaded = loadArticles(contentDirOf(seedDir))
  if (loaded.problems.length > 0) return { ok: false, problems: loaded.problems }
  const articles = writeArticleSeed(seedDir, loaded.articles.map(({ article }) => article))
  return { ok: true, articles, file: articleSeedFile(seedDir) }
}
