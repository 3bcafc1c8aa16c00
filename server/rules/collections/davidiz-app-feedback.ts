import { DELETION_CONTACT, DELETION_TYPE_ID, FEEDBACK_CAPS, MAX_FEEDBACK_FILES, OPEN_STATE } from '../../../model/feedback'
import { files, text } from '../caps'
import type { CollectionEntry } from '../types'

const MINUTE_MS = 60 * 1000

/** Requests one caller may send: 5 in 10 minutes, 30 a day (also the posts of the feedback functions). */
export const FEEDBACK_ADD_LIMITS = [
  { name: 'feedback-10min', limit: 5, windowMs: 10 * MINUTE_MS },
  { name: 'feedback-day', limit: 30, windowMs: 24 * 60 * MINUTE_MS },
] as const

/**
 * Requests to the operator (feedback, reports, score requests, account deletions): anyone adds one,
 * no client reads, changes or removes one. The owner, the shown name, the time and the state are
 * stamped; a caller adds at most 5 in 10 minutes and 30 a day. A deletion request needs a member,
 * whose stamped `create_uid` is the account the deletion job removes.
 */
export default {
  name: 'davidiz-app-feedback',
  rule: {
    read: 'nobody',
    add: 'anyone',
    update: 'nobody',
    remove: 'nobody',
    ownerField: 'create_uid',
    writable: {
      type_id: text(FEEDBACK_CAPS.type_id),
      type_name: text(FEEDBACK_CAPS.type_name),
      title: text(FEEDBACK_CAPS.title),
      content: text(FEEDBACK_CAPS.content),
      contact_way: text(FEEDBACK_CAPS.contact_way),
      imgs: files(MAX_FEEDBACK_FILES, 'picture', 'video'),
    },
    stamps: { create_uname: 'caller-name', create_time: 'time', state: { fixed: OPEN_STATE } },
    addLimits: FEEDBACK_ADD_LIMITS,
    membersOnly: [{ type_id: DELETION_TYPE_ID }, { contact_way: DELETION_CONTACT }] as Array<Record<string, string>>,
  },
  indexes: [['type_id', 'state', 'create_time'], ['create_uid']],
  // The deletion request itself stays, as the record of what was done (its text is cleared at the end).
  onMemberDeleted: { field: 'create_uid', remove: true, except: { type_id: DELETION_TYPE_ID }, files: ['imgs'] },
} satisfies CollectionEntry
