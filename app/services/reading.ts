// The AI private reading's records: the article a reply holds, the member's reading history and the
// paragraph-analysis cache. The server stamps the owner from the session
// and answers only the caller's own records; a guest keeps nothing.
import { READING_TIMEOUT_MS, type ReadingLevel, type ReadingTopic } from '@model/chat'
import { INSERTION_ORDER, MAX_ROWS } from '@model/db'
import type { ParagraphAnalysisRecord, ReadingArticle, ReadingHistoryRecord, ReadingParagraph } from '@model/reading'
import { format } from '@app/common/dateFormat'
import { jsonObjectOf } from '@app/common/jsonObject'
import { clock, random } from '@app/runtime'
import { requestCompletion, type CompletionOutcome } from './chat'
import { database } from './database'
import { DB_FAILED } from './favourites'

export const HISTORY_COLLECTION = 'wodesirenyuedu'
export const ANALYSIS_CACHE_COLLECTION = 'aifenxi'

/** The app waits a little longer than the reading service may take, so the server's answer comes first. */
export const ARTICLE_REQUEST_TIMEOUT_MS = READING_TIMEOUT_MS + 10000

/** The article a generation's reply holds: only a JSON object is one; its paragraphs lose any recording address. */
export function articleOf(content: string): ReadingArticle | null {
  const value = jsonObjectOf(content)
  if (!value) return null
  const article = value as ReadingArticle
  if (!Array.isArray(article.wenzhang)) return article
  const paragraphs = article.wenzhang.map((paragraph: ReadingParagraph) => {
    if (paragraph === null || typeof paragraph !== 'object') return paragraph
    const { nanfayin: _dropped, ...rest } = paragraph
    return rest
  })
  return { ...article, wenzhang: paragraphs }
}

/** Asks the reading service for an article at a level and topic. */
export function requestArticle(level: ReadingLevel, topic: ReadingTopic): Promise<CompletionOutcome> {
  return requestCompletion('readingArticle', { level, topic }, { timeout: ARTICLE_REQUEST_TIMEOUT_MS })
}

/** `uuid` and the two times of a record made at `now`: the milliseconds, a hyphen and up to 13 base-36 digits. */
function stamp(now: number, fraction: number) {
  return { uuid: `${now}-${fraction.toString(36).slice(2, 15)}`, usertimeid: now, usertime: format(now, 'yyyy-MM-dd') }
}

export function readingHistoryRecord(article: ReadingArticle, level: ReadingLevel, topic: ReadingTopic, now: number, fraction: number): ReadingHistoryRecord {
  const { uuid, usertimeid, usertime } = stamp(now, fraction)
  return {
    uuid,
    biaotikr: String(article.titlekr ?? ''),
    biaoticn: String(article.titlecn ?? ''),
    dengji: level,
    zhiti: topic,
    datajson: JSON.stringify(article),
    usertimeid,
    usertime,
  }
}

async function add(collection: string, record: object, where: string): Promise<void> {
  try {
    await database.collection(collection).add({ ...record })
  } catch (error) {
    console.error(DB_FAILED, where, error)
  }
}

/** Keeps a generated article in the member's history. */
export function addReadingHistory(article: ReadingArticle, level: ReadingLevel, topic: ReadingTopic): Promise<void> {
  return add(HISTORY_COLLECTION, readingHistoryRecord(article, level, topic, clock.now(), random.next()), 'reading.addReadingHistory')
}

/** The member's readings, newest first (up to the store's highest limit). */
export async function readReadingHistory(memberId: string): Promise<ReadingHistoryRecord[]> {
  const res = await database.collection(HISTORY_COLLECTION).where({ iduser: memberId }).orderBy(INSERTION_ORDER, 'desc').limit(MAX_ROWS).get<ReadingHistoryRecord>()
  return res.result.data
}

/** The member's stored analysis of a paragraph, if any. */
export async function findParagraphAnalysis(memberId: string, korean: string, chinese: string): Promise<string | null> {
  const res = await database.collection(ANALYSIS_CACHE_COLLECTION).where({ iduser: memberId, biaotikr: korean, biaoticn: chinese }).limit(1).get<ParagraphAnalysisRecord>()
  const [hit] = res.result.data
  return hit ? hit.datajson : null
}

export function paragraphAnalysisRecord(korean: string, chinese: string, analysis: string, now: number, fraction: number): ParagraphAnalysisRecord {
  const { uuid, usertimeid, usertime } = stamp(now, fraction)
  return { uuid, biaotikr: korean, biaoticn: chinese, beizhu: '短语', datajson: analysis, usertimeid, usertime }
}

/** Stores an analysis of a paragraph for the member. */
export function addParagraphAnalysis(korean: string, chinese: string, analysis: string): Promise<void> {
  return add(ANALYSIS_CACHE_COLLECTION, paragraphAnalysisRecord(korean, chinese, analysis, clock.now(), random.next()), 'reading.addParagraphAnalysis')
}
