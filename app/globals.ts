// Installs the global services on every page of an app: `$config`, `$api`, `$db`, `$dbcmd`, `$func`,
// `$store` (with its Pinia) and `$env`. The entry step uses it, and so can tests that mount pages.
import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { config } from './config/config'
import { api } from './services/api'
import { database } from './services/database'
import { func } from './services/func'
import { $db } from './services/query'
import { useVelmoraStore } from './services/store'

export function installGlobals(app: App, pinia: Pinia = createPinia()): void {
  const globals = app.config.globalProperties
  api.register_env((env) => {
    globals.$env = env
  })
  app.use(pinia)
  globals.$config = config
  globals.$api = api
  globals.$db = $db
  globals.$dbcmd = database.command
  globals.$func = func
  globals.$store = useVelmoraStore(pinia)
}
