// Decisions of the FAQ page: which type is current at first, and the reads of types and questions.
import { FAQ_COLLECTION, FAQ_SHOWN, FAQ_TYPE_COLLECTION, type FaqQuestion, type FaqType } from '@model/faq'
import type { AgreementRecord } from '@app/services/agreements'
import { $db } from '@app/services/query'

/** The type the query names when it exists, else the first; '' when there are no types. */
export function firstCurrentType(types: readonly FaqType[], asked: string | undefined): string {
  return types.find((type) => type.name === asked)?.name ?? types[0]?.name ?? ''
}

/** More than any type holds; the page shows every question at once. */
const ROWS = 100

async function shownRows<T>(collection: string, condition: Record<string, string>): Promise<T[] | null> {
  try {
    const reply = await $db[collection].where({ state: FAQ_SHOWN, ...condition }).tolist({ rows: ROWS, orderby: 'sort asc' })
    return reply.code === 200 && Array.isArray(reply.datas) ? (reply.datas as T[]) : null
  } catch {
    return null
  }
}

/** The shown types in `sort` order; null when the read failed. */
export function loadFaqTypes(): Promise<FaqType[] | null> {
  return shownRows<FaqType>(FAQ_TYPE_COLLECTION, {})
}

/** The shown questions of a type in `sort` order; null when the read failed. */
export function loadFaqQuestions(type: string): Promise<FaqQuestion[] | null> {
  return shownRows<FaqQuestion>(FAQ_COLLECTION, { type })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

/** The answer as the rich-text page shows it: the question as its heading, then the answer; none without an answer. */
export function answerPage(question: FaqQuestion): AgreementRecord {
  const heading = question.title.replace(/[&<>"]/g, (char) => ESCAPES[char])
  return { name: question.title, content: question.content ? `<h3>${heading}</h3>${question.content}` : undefined }
}
