/*
 * Builds one set of services around a platform and hands it back with a launch function. The
 * cache, and the language when none is passed in, read from the platform's storage; the HTTP
 * client works on that cache, and the runtime gives these services on to the pages. Client and
 * runtime need each other, so the client finds the runtime through a holder filled once both
 * exist. Launch must do its set-up before the first page opens, and a start link's page comes
 * after the entry page.
 */
import { markRaw } from 'vue'
import type { Platform } from '@/platform/types'
import { SysCache } from '@/core/cache'
import { EventBus } from '@/core/events'
import { HttpClient } from '@/core/http'
import { I18n } from '@/core/i18n'
import { Runtime, type PageLoader, type RuntimeOptions } from '@/runtime/stack'
import { classifyLink } from '@/runtime/links'
import { ENTRY_ROUTE, SIGN_IN_ROUTE, routes } from '@/config/routes'
import { appConfig } from '@/config/appConfig'
import { settings as buildSettings, type Settings } from '@/config/settings'
import type { AppContext } from './types'
import { App } from './app'
import { setup } from './setup'
import { treePages } from './pages'

export interface CreateOptions {
  settings?: Partial<Settings>
  i18n?: I18n
  /** where the runtime gets page code; the tree's own pages by default */
  pages?: PageLoader
  onChange?: (url: string) => void
  prefetch?: RuntimeOptions['prefetch']
  now?: () => number
}

/** Builds the app's services on a platform; `launch` runs the set-up and the app's launch and opens the entry page. */
export function createAppContext(platform: Platform, o: CreateOptions = {}) {
  // The merge is shallow: an override replaces a whole top-level value.
  const settings = { ...buildSettings, ...o.settings }
  const cache = new SysCache(platform.storage, o.now)
  const bus = new EventBus()
  const i18n = o.i18n ?? I18n.fromStorage(platform.storage)
  // Read when the callback runs, not when the client is built; while it is empty, a sign-in
  // request gives undefined.
  const late: { runtime?: Runtime } = {}
  const http = new HttpClient({
    apiPath: settings.APIPATH,
    timeout: appConfig.timeout,
    platform,
    cache,
    openSignIn: (o) => late.runtime?.openSignIn(o),
  })
  // Created empty so that `onError` can close over it; it is filled in place below and must stay
  // the same object.
  const ctx = {} as AppContext
  const runtime = new Runtime({
    routes,
    settings: {
      title: appConfig.window.title,
      reachBottom: appConfig.defaultReachBottom,
      tabs: appConfig.tabBar.items,
      signIn: SIGN_IN_ROUTE,
    },
    pages: o.pages ?? treePages,
    context: () => ({ platform, settings, http, cache, i18n, newScope: () => bus.scope() }),
    signedIn: () => http.isLogin(),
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
      // a stored language other than Chinese has its table fetched before the first page relabels the tabs
      await i18n.ready()
      await runtime.reLaunch(`/${ENTRY_ROUTE}`)
      // '/a/b?x=1' is compared as 'a/b', so a link to the entry page opens no second one.
      if (!startUrl || startUrl.replace(/^\//, '').split('?')[0] === ENTRY_ROUTE) return
      const target = classifyLink(startUrl.startsWith('/') ? startUrl : `/${startUrl}`)
      if (target.kind === 'route') await runtime.open(target.url)
    },
  }
}
