// The agreements that sign-in and registration ask consent to (`davidiz-sys-agreement`, `type` "登录"),
// and the hand-off that shows one on the rich-text page.
import type { Route } from '@app/config/pages'
import { writeHandoff } from './handoff'
import { $db } from './query'

export const AGREEMENT_COLLECTION = 'davidiz-sys-agreement'
export const AGREEMENT_TYPE = '登录'
export const RICH_TEXT_PAGE = 'pages/content/rich-text' satisfies Route
/** The consent prompt when no agreement is on record. */
export const AGREEMENT_MESSAGE = '请先阅读并同意用户协议'

/** A `davidiz-sys-agreement` record: `name` "使用协议" or "隐私政策", `content` HTML. */
export interface AgreementRecord {
  _id?: string
  type?: string
  name: string
  content?: string
}

function isAgreement(value: unknown): value is AgreementRecord {
  return typeof value === 'object' && value !== null && typeof (value as AgreementRecord).name === 'string'
}

/** The sign-in agreements (first page of the list read); none when the read fails. */
export async function loadAgreements(): Promise<AgreementRecord[]> {
  try {
    const res = await $db[AGREEMENT_COLLECTION].where({ type: AGREEMENT_TYPE }).tolist()
    return Array.isArray(res.datas) ? res.datas.filter(isAgreement) : []
  } catch {
    return []
  }
}

/** "《使用协议》《隐私政策》" */
export function agreementTitles(records: readonly AgreementRecord[]): string {
  return records.map((record) => `《${record.name}》`).join('')
}

/** What a refused send or sign-in says while consent is missing. */
export function consentMessage(records: readonly AgreementRecord[]): string {
  return records.length > 0 ? `请先阅读并同意${agreementTitles(records)}` : AGREEMENT_MESSAGE
}

/**
 * The rich-text hand-off of an agreement's HTML: `class="use-p"` added to every `h1`, `h3` and `p`
 * opening tag (whatever their case), the whole wrapped in a `div` of class `__rich_text`. Only the tag
 * names themselves match, so `<pre>` or `<param>` stay as they are.
 */
export function agreementRichText(content: string): string {
  const marked = content.replace(/<(h1|h3|p)(?=[\s/>])/gi, '<$1 class="use-p"')
  return `<div class="__rich_text">${marked}</div>`
}

/** Hands the agreement to the rich-text page and opens it once stored; one without content opens nothing. */
export function openAgreement(record: AgreementRecord): void {
  if (!record.content) return
  void writeHandoff('__rich_text', agreementRichText(record.content), RICH_TEXT_PAGE)
}
