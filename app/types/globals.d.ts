// Types of the global services that the entry step installs on every page.
import type { AppConfigObject } from '@app/config/config'
import type { AppEnv, UtilityService } from '@app/services/api'
import type { DbCommand } from '@app/services/command'
import type { ActionCaller } from '@app/services/func'
import type { $db } from '@app/services/query'
import type { VelmoraStore } from '@app/services/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppConfigObject
    $api: UtilityService
    $db: typeof $db
    $dbcmd: DbCommand
    $func: ActionCaller
    $store: VelmoraStore
    $env: AppEnv
  }
}

export {}
