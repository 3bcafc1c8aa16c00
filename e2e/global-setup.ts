// Starts the real server on a free port, serving the built app over a fresh database in a temp folder.
import type { TestProject } from 'vitest/node'
import { startServerProcess } from './server-process'

export default async function setup(project: TestProject) {
  const server = await startServerProcess()
  project.provide('baseUrl', server.base)
  project.provide('serverLog', server.logFile)
  project.provide('dbFile', server.dbFile)
  return () => server.stop()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** The file the server's stdout and stderr are appended to. */
    serverLog: string
    /** The server's database file. */
    dbFile: string
  }
}
