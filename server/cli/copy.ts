// npm run db:copy -- --to postgres://…: copies every collection of the SQLite file (DB_FILE) into an
// empty PostgreSQL database (DATABASE_SCHEMA), with a progress line; a database that already holds
// records is refused. Then start the servers with DATABASE_URL set to it.
import { readSettings } from '../settings'
import { createPostgresStore } from '../store/postgres'
import { TargetNotEmpty, copyRecords } from './copy-records'

const args = process.argv.slice(2)
const url = args[0] === '--to' ? args[1] : undefined
if (url === undefined || !/^postgres(ql)?:\/\//.test(url) || args.length !== 2) {
  console.error('usage: npm run db:copy -- --to postgres://user:password@host:port/database')
  process.exit(2)
}

const settings = readSettings()
const target = createPostgresStore({ url, schema: settings.databaseSchema, maxRecordBytes: settings.maxRecordBytes })
try {
  const counts = await copyRecords(settings.dbFile, target, ({ collection, copied, total }) => {
    process.stdout.write(`\r${collection}: ${copied} of ${total} records${copied === total ? '\n' : ''}`)
  })
  const total = Object.values(counts).reduce((sum, count) => sum + count, 0)
  console.log(`copied ${total} records in ${Object.keys(counts).length} collections from ${settings.dbFile}`)
} catch (error) {
  if (!(error instanceof TargetNotEmpty)) throw error
  console.error(error.message)
  process.exitCode = 1
} finally {
  await target.close()
}
