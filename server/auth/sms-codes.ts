// One-time SMS codes: 6 digits, kept only as an HMAC tied to phone and purpose, valid 5 minutes,
// single use, at most 5 tries (a code whose tries are spent stays, refused, until a new send or its
// expiry, so the phone is told to ask for a new one); and the 60-second wait between two sends to one phone.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { SmsPurpose } from '../../model/auth'
import type { DocumentStore, IndexSpec } from '../store/types'

/** Server-only collections: one pending code per phone and purpose; the last send per phone. */
export const SMS_CODE_COLLECTION = 'sys-sms-code'
export const SMS_SEND_COLLECTION = 'sys-sms-send'

export const CODE_TTL_MS = 5 * 60 * 1000
export const CODE_MAX_TRIES = 5
export const RESEND_WAIT_MS = 60 * 1000

export const smsCodeIndexes: IndexSpec = { [SMS_CODE_COLLECTION]: [['expires']], [SMS_SEND_COLLECTION]: [['sentAt']] }

/** A code from the CSPRNG, "000000" to "999999". */
export function generateCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** A code check: it matched (and is used up), it missed, or the phone must ask for a new code. */
export type CodeCheck = 'match' | 'miss' | 'spent'

export interface SmsCodes {
  /** Reserves the phone's send slot: 0 when reserved, else the seconds still to wait. */
  claimSend(mobile: string): Promise<number>
  /** Gives the slot back after a send that did not happen. */
  releaseSend(mobile: string): Promise<void>
  /** Keeps a sent code, replacing the phone's earlier code for the same purpose. */
  keep(mobile: string, purpose: SmsPurpose, code: string): Promise<void>
  /** Checks a code; a match uses it up, a miss spends one of its tries, the last one spends the code. */
  consume(mobile: string, purpose: SmsPurpose, code: string): Promise<CodeCheck>
}

export function createSmsCodes(store: DocumentStore, secretKey: string, now: () => number): SmsCodes {
  const idOf = (mobile: string, purpose: SmsPurpose) => `${purpose}:${mobile}`
  const digest = (mobile: string, purpose: SmsPurpose, code: string) =>
    createHmac('sha256', secretKey).update(`${purpose}\n${mobile}\n${code}`).digest()

  return {
    claimSend: (mobile) =>
      store.transaction(async (tx) => {
        const t = now()
        const last = await tx.findById(SMS_SEND_COLLECTION, mobile)
        const wait = last ? Number(last.sentAt) + RESEND_WAIT_MS - t : 0
        if (wait > 0) return Math.ceil(wait / 1000)
        await tx.remove(SMS_SEND_COLLECTION, { sentAt: { $lte: t - RESEND_WAIT_MS } })
        await tx.replace(SMS_SEND_COLLECTION, mobile, { sentAt: t })
        return 0
      }),

    async releaseSend(mobile) {
      await store.remove(SMS_SEND_COLLECTION, { _id: mobile })
    },

    async keep(mobile, purpose, code) {
      const t = now()
      await store.remove(SMS_CODE_COLLECTION, { expires: { $lte: t } })
      await store.replace(SMS_CODE_COLLECTION, idOf(mobile, purpose), {
        digest: digest(mobile, purpose, code).toString('hex'),
        expires: t + CODE_TTL_MS,
        tries: 0,
      })
    },

    consume: (mobile, purpose, code) =>
      store.transaction(async (tx) => {
        const id = idOf(mobile, purpose)
        const doc = await tx.findById(SMS_CODE_COLLECTION, id)
        if (!doc) return 'miss'
        if (Number(doc.expires) <= now()) {
          await tx.remove(SMS_CODE_COLLECTION, { _id: id })
          return 'miss'
        }
        // No more guesses at a spent code, right or wrong.
        if (Number(doc.tries) >= CODE_MAX_TRIES) return 'spent'
        const expected = Buffer.from(String(doc.digest), 'hex')
        const given = digest(mobile, purpose, code)
        if (expected.length === given.length && timingSafeEqual(expected, given)) {
          await tx.remove(SMS_CODE_COLLECTION, { _id: id })
          return 'match'
        }
        await tx.update(SMS_CODE_COLLECTION, { _id: id }, { tries: { $inc: 1 } })
        return Number(doc.tries) + 1 >= CODE_MAX_TRIES ? 'spent' : 'miss'
      }),
  }
}
