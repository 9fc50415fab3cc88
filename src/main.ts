import { createApp } from 'vue'
import '@/styles/theme.css'
import { createWebPlatform } from '@/platform/web'
import { watchUncaught } from '@/platform/web/errors'
import { createAppContext } from '@/app/context'
import AppShell from '@/shell/AppShell.vue'
import { viewLoader } from '@/app/pages'
import { HistorySync, routeOfAddress } from '@/runtime/history'

// a desktop browser gets touch events from its mouse; a phone needs none of that code
if (!('ontouchstart' in window) && !navigator.maxTouchPoints) void import('@vant/touch-emulator')

const platform = createWebPlatform()
const app = createAppContext(platform, {
  // the view's chunks load while the page's own code starts its requests
  prefetch: (route) => void viewLoader(route)?.().catch(() => undefined),
})
const { runtime } = app.ctx
watchUncaught(window, (e) => runtime.reportError(e))
// The address and the tab's history follow the page stack, so back, a reload and a link carrying a
// route work as on any site.
const sync = new HistorySync(platform.history, runtime)

// The launch runs in the task after the one that ran the entry's code and mounted the app: as one task,
// the two kept the page from answering a touch for all that time.
const launched = new Promise((next) => setTimeout(next))
  .then(() => app.launch(routeOfAddress(platform.history.url)))
  .catch((e) => runtime.reportError(e))
  .finally(() => sync.start())
createApp(AppShell, { runtime, launched }).mount('#app')
