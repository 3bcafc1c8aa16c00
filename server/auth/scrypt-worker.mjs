// Runs in the hashing pool's worker threads: one scrypt derivation, synchronous within its own
// thread so that it never takes a place in libuv's pool, which file reads and the store share.
import { scryptSync } from 'node:crypto'

/** @param {{ password: string, salt: Uint8Array, keyBytes: number, N: number, r: number, p: number, maxmem: number }} task */
export default function derive({ password, salt, keyBytes, N, r, p, maxmem }) {
  return scryptSync(password, salt, keyBytes, { N, r, p, maxmem })
}
