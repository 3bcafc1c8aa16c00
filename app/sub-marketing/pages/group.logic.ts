// The group-buy list's entries: at most five avatars each, and only entries whose count-down runs.
import type { GroupBuyItem } from '@model/shop'

/** Avatars shown per entry; "..." follows when more have joined. */
export const SHOWN_MEMBERS = 5
/** Entries asked for per page. */
export const GROUP_ROWS = 8

/** An entry as it arrives: an absent member list becomes empty, and only the first five are kept. */
export function arrivedEntry(entry: GroupBuyItem): GroupBuyItem {
  return { ...entry, group_members: (entry.group_members ?? []).slice(0, SHOWN_MEMBERS) }
}

export function moreMembers(entry: Pick<GroupBuyItem, 'group_member_cnt'>): boolean {
  return entry.group_member_cnt > SHOWN_MEMBERS
}

/** Entries whose deadline is set; one whose count-down ended (set to 0) leaves the list. */
export function shownEntries(entries: readonly GroupBuyItem[]): GroupBuyItem[] {
  return entries.filter((entry) => Boolean(entry.expires_time))
}
