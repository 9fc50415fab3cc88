import type { Platform } from '@/platform/types'
import type { SysCache } from '@/core/cache'
import type { EventBus } from '@/core/events'
import type { HttpClient } from '@/core/http'
import type { I18n } from '@/core/i18n'
import type { Settings } from '@/config/settings'
import type { Runtime } from '@/runtime/stack'

/** The app's services, built once on a platform; the launch jobs and the set-up take them. */
export interface AppContext {
  platform: Platform
  settings: Settings
  cache: SysCache
  http: HttpClient
  bus: EventBus
  i18n: I18n
  runtime: Runtime
}
