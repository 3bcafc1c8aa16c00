// The account-deletion request as a feedback record: the account screen's request (or its fallbacks)
// and the user name typed.
import { DELETION_CONTACT, DELETION_TYPE_ID, type FeedbackRecord } from '@model/feedback'
import type { AccountDeletionRequest, ReportRequest } from '@model/handoff'

/** The record's `title` and `type_name` without a stored request. */
export const NO_REQUEST = { title: 'id', type_name: '账号注销' } as const

/** What the page takes of `popup1`: a deletion request's `title` and `srl`; a report has no `srl`. */
export function requestFields(stored: AccountDeletionRequest | ReportRequest | null): { title: string; type_name: string } {
  if (!stored) return { ...NO_REQUEST }
  return { title: stored.title, type_name: 'srl' in stored ? stored.srl : NO_REQUEST.type_name }
}

export function deletionRecord(fields: { title: string; type_name: string }, content: string): FeedbackRecord {
  return { type_id: DELETION_TYPE_ID, type_name: fields.type_name, title: fields.title, imgs: [], content, contact_way: DELETION_CONTACT }
}
