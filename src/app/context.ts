import { markRaw } from 'vue'
import type { Platform } from '@/platform/types'
import { SysCache } from '@/core/cache'
import { EventBus } from '@/core/events'
import { HttpClient } from '@/core/http'
import { I18n } from '@/core/i18n'
import { Runtime, type RuntimeHooks } from '@/runtime/stack'
import { ENTRY_ROUTE } from './routes'
import { appConfig } from './config'
import { settings as buildSettings, type Settings } from './settings'
import { App } from './app'
import { setup } from './setup'

export interface AppContext {
  platform: Platform
  settings: Settings
  cache: SysCache
  http: HttpClient
  bus: EventBus
  i18n: I18n
  runtime: Runtime
}

export interface CreateOptions {
  settings?: Partial<Settings>
  i18n?: I18n
  onChange?: (url: string) => void
  prefetch?: RuntimeHooks['prefetch']
  now?: () => number
}

/** Builds the app's services on a platform; `launch` runs the set-up and the app's launch and opens the entry page. */
export function createAppContext(platform: Platform, o: CreateOptions = {}) {
  const settings = { ...buildSettings, ...o.settings }
  const cache = new SysCache(platform.storage, o.now)
  const bus = new EventBus()
  const i18n = o.i18n ?? I18n.fromStorage(platform.storage)
  const late: { runtime?: Runtime } = {}
  const http = new HttpClient({
    apiPath: settings.APIPATH,
    timeout: appConfig.timeout,
    platform,
    cache,
    openSignIn: () => late.runtime?.openSignIn(),
  })
  const ctx = {} as AppContext
  const runtime = new Runtime({
    context: () => ({ platform, settings, http, cache, i18n, newScope: () => bus.scope() }),
    onError: (e) => App.onError(ctx, e),
    onChange: o.onChange,
    prefetch: o.prefetch,
  })
  late.runtime = runtime
  Object.assign(ctx, markRaw({ platform, settings, cache, http, bus, i18n, runtime }))
  return {
    ctx,
    async launch(startUrl?: string) {
      setup(ctx)
      App.onLaunch(ctx)
      await runtime.reLaunch(`/${ENTRY_ROUTE}`)
      if (startUrl && startUrl.replace(/^\//, '').split('?')[0] !== ENTRY_ROUTE) {
        const target = startUrl.startsWith('/') ? startUrl : `/${startUrl}`
        const route = runtime.resolveRoute(target)
        if (route?.root) await runtime.switchTab(target)
        else if (route) await runtime.navigateTo(target)
      }
    },
  }
}
