// One upload per token: the first upload that presents a token claims it in the store, so a second
// one is refused on every server process. A claim is kept as long as any token can live.
import { createHash } from 'node:crypto'
import type { DocumentStore, IndexSpec } from '../store/types'
import { TOKEN_LIFETIME_MS } from '../upload/token'

/** Server-only collection; `_id` is the SHA-256 of the token. */
export const CLAIM_COLLECTION = 'sys-upload-claim'

export const claimIndexes: IndexSpec = { [CLAIM_COLLECTION]: [['expires']] }

export function createUploadClaims(store: DocumentStore, now: () => number) {
  return {
    /** Claims the token for an upload; false when an upload has claimed it before. */
    claim: (token: string): Promise<boolean> =>
      store.transaction(async (tx) => {
        const id = createHash('sha256').update(token).digest('base64url')
        if (await tx.findById(CLAIM_COLLECTION, id)) return false
        const t = now()
        await tx.remove(CLAIM_COLLECTION, { expires: { $lte: t } })
        await tx.insert(CLAIM_COLLECTION, [{ _id: id, expires: t + TOKEN_LIFETIME_MS }])
        return true
      }),
  }
}
