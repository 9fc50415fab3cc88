import { createApp } from 'vue'
import '@/styles/theme.css'
import { createWebPlatform, parseBody } from '@/platform/web'
import { EarlyAnswers, START, STARTED, type EarlyRequest } from '@/core/early'
import { watchUncaught } from '@/platform/web/errors'
import { createAppContext } from '@/app/context'
import AppShell from '@/shell/AppShell.vue'
import { loadPageClass, viewLoader } from '@/app/pages'
import { ENTRY_ROUTE, findRoute } from '@/config/routes'
import { HistorySync, routeOfAddress } from '@/runtime/history'
import type { StartedAnswer } from '@/storefront/starter'

// a desktop browser gets touch events from its mouse; a phone needs none of that code
if (!('ontouchstart' in window) && !navigator.maxTouchPoints) void import('@vant/touch-emulator')

// the launch always opens the entry page first: its code is asked for before anything else is built
const entryRoute = findRoute(ENTRY_ROUTE)
if (entryRoute) {
  void loadPageClass(entryRoute).catch(() => undefined)
  void viewLoader(entryRoute)().catch(() => undefined)
}

const platform = createWebPlatform()
// the home's first requests, sent by index.html's starter: the client takes over their answers
const starter = window as unknown as Record<string, unknown>
// the starter waits for the first paint: should this code run before, its requests leave now
;(starter[START] as (() => void) | undefined)?.()
const started = (starter[STARTED] as EarlyRequest<StartedAnswer>[] | undefined) ?? []
const early = new EarlyAnswers(started, async (a) => ({ status: a.status, data: parseBody(a.text, a.type) }))
const app = createAppContext(platform, {
  early,
  // the view's chunks load while the page's own code starts its requests
  prefetch: (route) => void viewLoader(route)?.().catch(() => undefined),
})
const { runtime } = app.ctx
watchUncaught(window, (e) => runtime.reportError(e))
// The address and the tab's history follow the page stack, so back, a reload and a link carrying a
// route work as on any site.
const sync = new HistorySync(platform.history, runtime)

const launched = app
  .launch(routeOfAddress(platform.history.url))
  .catch((e) => runtime.reportError(e))
  .finally(() => sync.start())
createApp(AppShell, { runtime, launched }).mount('#app')
