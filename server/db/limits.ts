// Limits of one `/api/db` request, checked before the store runs anything.
/** Rows a read answers when it names no limit. */
export const DEFAULT_LIMIT = 100
/** Rows a read, sample or add may take at most. */
export const MAX_ROWS = 1000
export const MAX_STAGES = 8
export const MAX_SORT_KEYS = 8
