// What an account deletion does to the member's records in each collection that says so.
import type { DocumentStore, Update } from '../store/types'
import { collections } from './collections'

/** Runs every collection's `onMemberDeleted` for the member, in the caller's transaction. */
export async function forgetMember(tx: DocumentStore, uid: string): Promise<void> {
  for (const { name, onMemberDeleted: rule } of collections) {
    if (!rule) continue
    if ('remove' in rule) {
      await tx.remove(name, { [rule.owner]: uid })
      continue
    }
    const cleared: Update = Object.fromEntries(rule.unset.map((field) => [field, { $unset: true }]))
    await tx.update(name, { [rule.owner]: uid }, cleared)
  }
}
