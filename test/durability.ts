// Kill rounds: clients write through the real server until it is killed with SIGKILL; after every
// kill the database (the SQLite file, or a PostgreSQL schema) must hold each write the server
// acknowledged and pass its integrity check (SQLite's, or PostgreSQL's amcheck); the next round
// starts the server again on it. Used by the durability test and its bench.
import { Agent, request } from 'node:http'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { DbReply } from '../model/db'
import pg from 'pg'
import { createPostgresStore } from '../server/store/postgres'
import { createSqliteStore } from '../server/store/sqlite'
import type { DocumentStore } from '../server/store/types'
import { startServerProcess } from './server-process'

/** Added by anyone, signed in or not: the writes need no account. */
const COLLECTION = 'appjinrucishu'

export interface KillRoundOptions {
  /** Folder of the database file; every round works on the same file. */
  dir: string
  rounds: number
  /** Writers at once, each writing one record after the other from a loopback address of its own. */
  clients: number
  /** The kill comes once this many writes of the round are acknowledged, after a random pause of up to `jitterMs`. */
  acknowledgedBeforeKill: number
  jitterMs: number
  onRound?: (report: RoundReport) => void
  /** A PostgreSQL database (and schema) in place of the SQLite file in `dir`. */
  postgres?: { url: string; schema: string }
}

export interface RoundReport {
  round: number
  /** Writes acknowledged in this round. */
  acknowledged: number
  /** Acknowledged writes of every round so far, and those the file lacks after the kill. */
  total: number
  missing: number
  integrity: string
}

/**
 * The k-th writer's source address (127.0.0.0/8 all reaches loopback): each writer has its own,
 * so the per-address write limits meet a crowd of callers, as they would in the field.
 */
function addressOf(k: number): string {
  return `127.${1 + (Math.floor(k / 254) % 254)}.${1 + (k % 254)}.1`
}

function add(url: URL, agent: Agent, localAddress: string, data: Record<string, string>): Promise<DbReply> {
  const body = JSON.stringify({ collection: COLLECTION, op: 'add', data })
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { method: 'POST', agent, localAddress, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (reply) => {
        let text = ''
        reply.setEncoding('utf8')
        reply.on('data', (chunk: string) => (text += chunk))
        reply.on('end', () => resolve(JSON.parse(text) as DbReply))
        reply.on('error', reject)
      },
    )
    sent.on('error', reject)
    sent.end(body)
  })
}

/** Ids the store does not find. */
async function missingOf(store: DocumentStore, ids: string[]): Promise<number> {
  try {
    let missing = 0
    for (const id of ids) if (!(await store.findById(COLLECTION, id))) missing += 1
    return missing
  } finally {
    await store.close()
  }
}

/** PostgreSQL's own check of the collection's table and its indexes (amcheck): "ok", or what it found. */
async function postgresIntegrityOf({ url, schema }: { url: string; schema: string }): Promise<string> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query('CREATE EXTENSION IF NOT EXISTS amcheck')
    await client.query(
      `SELECT bt_index_check(index => i.indexrelid, heapallindexed => true) FROM pg_index AS i WHERE i.indrelid = $1::regclass`,
      [`${schema}."${COLLECTION}"`],
    )
    return 'ok'
  } catch (error) {
    return (error as Error).message
  } finally {
    await client.end()
  }
}

function integrityOf(file: string): string {
  const db = new Database(file)
  try {
    return String(db.pragma('integrity_check', { simple: true }))
  } finally {
    db.close()
  }
}

export async function runKillRounds(options: KillRoundOptions): Promise<RoundReport[]> {
  const file = join(options.dir, 'velmora.db')
  const { postgres } = options
  const env = {
    DB_FILE: file,
    ...(postgres ? { DATABASE_URL: postgres.url, DATABASE_SCHEMA: postgres.schema } : {}),
    STORAGE_DIR: join(options.dir, 'storage'),
    VELMORA_SECRET_KEY: 'kill-rounds-secret-key-0123456789abcdef',
    STORAGE_SECRET_KEY: 'kill-rounds-storage-key-0123456789abcdef',
  }
  const acknowledged: string[] = []
  const reports: RoundReport[] = []
  for (let round = 1; round <= options.rounds; round += 1) {
    const server = await startServerProcess(env)
    const url = new URL('/api/db', server.url)
    let inRound = 0
    let killed = false
    let reachedTarget: () => void = () => undefined
    const target = new Promise<void>((resolve) => (reachedTarget = resolve))

    const writer = async (client: number) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      const localAddress = addressOf((round - 1) * options.clients + client)
      try {
        for (let i = 0; !killed; i += 1) {
          const reply = await add(url, agent, localAddress, { user: `round ${round}`, shebei: `writer ${client}, write ${i}` })
          const id = reply.code === 0 ? reply.data?.id : undefined
          if (!id) throw new Error(`[velmora:test] a write was refused: ${JSON.stringify(reply)}`)
          acknowledged.push(id)
          if ((inRound += 1) >= options.acknowledgedBeforeKill) reachedTarget()
        }
      } catch (error) {
        // After the kill a write in flight fails without an answer: it was never acknowledged.
        if (!killed) throw new Error(`[velmora:test] writer ${client} failed before the kill (${server.describe()})`, { cause: error })
      } finally {
        agent.destroy()
      }
    }
    const writers = Array.from({ length: options.clients }, (_, client) => writer(client))
    const failed = Promise.all(writers).then(() => undefined)

    try {
      await Promise.race([target, failed])
      await new Promise((done) => setTimeout(done, Math.random() * options.jitterMs))
    } finally {
      killed = true
      await server.stop('SIGKILL')
    }
    await failed

    const report = {
      round,
      acknowledged: inRound,
      total: acknowledged.length,
      integrity: postgres ? await postgresIntegrityOf(postgres) : integrityOf(file),
      missing: await missingOf(postgres ? createPostgresStore({ url: postgres.url, schema: postgres.schema }) : createSqliteStore({ file }), acknowledged),
    }
    reports.push(report)
    options.onRound?.(report)
  }
  return reports
}
