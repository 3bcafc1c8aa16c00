// The header of a WAL database's shared index (the "-shm" file), watched for commits.
import { fstatSync, openSync, readSync, realpathSync, statSync } from 'node:fs'

/**
 * The two copies of the index header at the start of the -shm file. Every commit of every
 * connection rewrites them (its change counter goes up, the frame count and checksums move, a
 * restarted log gets new salts), and SQLite's own readers learn of commits from these bytes alone.
 */
const HEADER_BYTES = 96

/**
 * One read-only handle per -shm file (by device and inode), kept for the life of the process.
 * SQLite's locks on the file are POSIX locks, which belong to the process: closing any handle of
 * the file would drop them all, those of an open transaction and those that keep other processes
 * from rebuilding the index included. A file made anew at the same path is another inode, so it
 * gets a handle of its own.
 */
const handles = new Map<string, number>()

function handleOf(path: string): number {
  const { dev, ino } = statSync(path)
  const known = handles.get(`${dev}:${ino}`)
  if (known !== undefined) return known
  const fd = openSync(path, 'r')
  const opened = fstatSync(fd)
  handles.set(`${opened.dev}:${opened.ino}`, fd)
  return fd
}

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

  private constructor(private readonly fd: number) {}

  /**
   * Watches the index of a database file in WAL mode, open on a connection of this process (which
   * keeps the index from being rebuilt); undefined where there is none to watch. SQLite keeps the
   * index beside the file a link points to.
   */
  static open(databaseFile: string): WalIndexHeader | undefined {
    try {
      return new WalIndexHeader(handleOf(`${realpathSync(databaseFile)}-shm`))
    } catch {
      return undefined
    }
  }

  /** Whether the header differs from the last look (always true when it can't be read). */
  changed(): boolean {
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
}
