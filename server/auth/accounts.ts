// Accounts: the server-only credentials of a member (phone, password hash, admin flag) and the
// `davidiz-member` record created beside them.
import type { MemberRecord } from '../../model/member'
import type { Doc, DocumentStore, IndexSpec } from '../store/types'
import { endSessionsOf } from './sessions'

/** Server-only collection: `_id` is the member's uid. No client rule names it. */
export const ACCOUNT_COLLECTION = 'sys-account'
export const MEMBER_COLLECTION = 'davidiz-member'

export const accountIndexes: IndexSpec = { [ACCOUNT_COLLECTION]: [['mobile']] }

export interface AccountRecord {
  _id: string
  mobile: string
  /** scrypt text (see password.ts); null for an account opened by SMS code without a password. */
  passwordHash: string | null
  admin: boolean
  create_time: number
}

function toAccount(doc: Doc): AccountRecord {
  return {
    _id: doc._id,
    mobile: String(doc.mobile),
    passwordHash: typeof doc.passwordHash === 'string' ? doc.passwordHash : null,
    admin: doc.admin === true,
    create_time: Number(doc.create_time),
  }
}

/** "yyyy-MM-dd" of a moment, in the server's time zone. */
export function dayText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export async function findAccountByMobile(store: DocumentStore, mobile: string): Promise<AccountRecord | undefined> {
  const [doc] = await store.find(ACCOUNT_COLLECTION, { mobile }, { limit: 1 })
  return doc && toAccount(doc)
}

export async function findAccountById(store: DocumentStore, uid: string): Promise<AccountRecord | undefined> {
  const doc = await store.findById(ACCOUNT_COLLECTION, uid)
  return doc && toAccount(doc)
}

/** Grants or withdraws administrator rights; false when no account has this phone. */
export async function setAdmin(store: DocumentStore, mobile: string, flag: boolean): Promise<boolean> {
  const { updated } = await store.update(ACCOUNT_COLLECTION, { mobile }, { admin: flag })
  return updated > 0
}

export interface NewAccount {
  mobile: string
  passwordHash: string | null
  now: number
}

async function insertAccount(tx: DocumentStore, account: NewAccount): Promise<AccountRecord> {
  const member: MemberRecord = {
    member_mobile: account.mobile,
    yy_mm_dd: dayText(account.now),
    member_liulanliang: 0,
    member_tianshu: 0,
  }
  const {
    ids: [uid],
  } = await tx.insert(MEMBER_COLLECTION, [member])
  const record: AccountRecord = {
    _id: uid,
    mobile: account.mobile,
    passwordHash: account.passwordHash,
    admin: false,
    create_time: account.now,
  }
  await tx.insert(ACCOUNT_COLLECTION, [{ ...record }])
  return record
}

// Transactions run one at a time, so the phone check and the insert cannot interleave.

/** Creates the account and its member record; undefined when the phone is taken. */
export async function createAccount(store: DocumentStore, account: NewAccount): Promise<AccountRecord | undefined> {
  return store.transaction(async (tx) =>
    (await findAccountByMobile(tx, account.mobile)) ? undefined : insertAccount(tx, account),
  )
}

/** The phone's account, created (without a password) when there is none. */
export async function findOrCreateAccount(store: DocumentStore, mobile: string, now: number): Promise<AccountRecord> {
  return store.transaction(
    async (tx) => (await findAccountByMobile(tx, mobile)) ?? insertAccount(tx, { mobile, passwordHash: null, now }),
  )
}

export async function setPasswordHash(store: DocumentStore, uid: string, passwordHash: string): Promise<void> {
  await store.update(ACCOUNT_COLLECTION, { _id: uid }, { passwordHash })
}

export async function findMember(store: DocumentStore, uid: string): Promise<MemberRecord> {
  return (await store.findById(MEMBER_COLLECTION, uid)) ?? { _id: uid }
}

/**
 * Deletes an account: ends its sessions and removes its credentials. The member record stays,
 * flagged `member_deleted` and without its phone, so records that name the uid keep a valid owner;
 * `forgetMember` (each collection's `onMemberDeleted`) removes or clears the member's records in the same transaction.
 */
export async function deleteAccount(store: DocumentStore, uid: string, now: number, forgetMember?: (tx: DocumentStore, uid: string) => Promise<void>): Promise<void> {
  await store.transaction(async (tx) => {
    await endSessionsOf(tx, uid)
    await tx.remove(ACCOUNT_COLLECTION, { _id: uid })
    await tx.update(MEMBER_COLLECTION, { _id: uid }, { member_deleted: true, member_deleted_time: now, member_mobile: { $unset: true } })
    await forgetMember?.(tx, uid)
  })
}
