// The header of a WAL database's shared index (the "-shm" file), watched for commits.
import { closeSync, openSync, readSync } from 'node:fs'

/**
 * The two copies of the index header at the start of the -shm file. Every commit of every
 * connection rewrites them (its change counter goes up, the frame count and checksums move, a
 * restarted log gets new salts), and SQLite's own readers learn of commits from these bytes alone.
 */
const HEADER_BYTES = 96

/**
 * Tells whether any connection may have committed since the last look, for one read of 96 bytes:
 * asking SQLite (`PRAGMA data_version`) takes and drops a read lock, four system calls.
 *
 * A header read while a commit rewrites it may be torn; any difference, torn or not, is reported
 * as a change, so the caller asks SQLite. A commit is visible to readers only once the header
 * holds it, so a change no read of the header shows yet has reached no one.
 */
export class WalIndexHeader {
  private readonly seen = Buffer.alloc(HEADER_BYTES)
  private readonly read = Buffer.alloc(HEADER_BYTES)

  private constructor(private fd: number | undefined) {}

  /** Watches the index of a database file in WAL mode; undefined where there is none to watch. */
  static open(databaseFile: string): WalIndexHeader | undefined {
    try {
      return new WalIndexHeader(openSync(`${databaseFile}-shm`, 'r'))
    } catch {
      return undefined
    }
  }

  /** Whether the header differs from the last look (always true when it can't be read). */
  changed(): boolean {
    if (this.fd === undefined) return true
    let length = 0
    try {
      length = readSync(this.fd, this.read, 0, HEADER_BYTES, 0)
    } catch {
      return true
    }
    if (length === HEADER_BYTES && this.read.equals(this.seen)) return false
    this.read.copy(this.seen)
    return true
  }

  close(): void {
    if (this.fd !== undefined) closeSync(this.fd)
    this.fd = undefined
  }
}
