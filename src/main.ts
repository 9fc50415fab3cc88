import { createApp } from 'vue'
import '@/styles/theme.css'
import { createWebPlatform } from '@/platform/web'
import { createAppContext } from '@/app/context'
import AppShell from '@/shell/AppShell.vue'
import { viewLoader } from '@/app/pages'
import { classifyLink } from '@/runtime/links'

// a desktop browser gets touch events from its mouse; a phone needs none of that code
if (!('ontouchstart' in window) && !navigator.maxTouchPoints) void import('@vant/touch-emulator')

const platform = createWebPlatform()
const app = createAppContext(platform, {
  // The address mirrors the top page, so a link or QR code carrying a route opens it.
  onChange: (url) => platform.address.replace(`#${url}`),
  // the view's chunks load while the page's own code starts its requests
  prefetch: (route) => void viewLoader(route)?.().catch(() => undefined),
})
const { runtime } = app.ctx

function hashRoute() {
  return location.hash.startsWith('#/') ? location.hash.slice(1) : ''
}

window.addEventListener('hashchange', () => {
  const url = hashRoute()
  if (!url || url === runtime.currentUrl) return
  const target = classifyLink(url)
  const go = target.kind === 'route' ? runtime.open(target.url) : Promise.reject(new Error(`no route "${url}"`))
  go.catch(() => platform.address.replace(`#${runtime.currentUrl}`))
})

const launched = app.launch(hashRoute())
createApp(AppShell, { runtime, launched }).mount('#app')
