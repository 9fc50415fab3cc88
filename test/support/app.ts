import { onTestFinished } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createAppContext, type AppContext } from '@/app/context'
import type { Settings } from '@/app/settings'
import type { AnyPage as Page } from '@/runtime/page'
import { FakeServer } from './server'

export const TEST_API = 'https://api.test/'
export const TEST_SETTINGS: Partial<Settings> = {
  APIPATH: TEST_API,
  goodsDataUrl: 'https://goods.test/',
  goodsDataKey: 'k3y9',
  mapKey: 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF',
  amapKey: '0123456789abcdef0123456789abcdef',
  wxAppId: 'wx-test-app',
  storeHost: 'apps.store.test',
}

export interface TestAppOptions {
  storage?: Map<string, string>
  server?: FakeServer
  settings?: Partial<Settings>
  /** signs in a sample user before anything opens */
  signedIn?: boolean | { token?: string; uuid?: string; user?: Record<string, unknown> }
}

export interface TestApp {
  server: FakeServer
  platform: MemoryPlatform
  ui: MemoryPlatform['ui']
  ctx: AppContext
  cache: AppContext['cache']
  http: AppContext['http']
  runtime: AppContext['runtime']
  /** Opens a route (pushed, switched to or launched as fits) and waits for its load. */
  open<T extends Page = Page>(url: string): Promise<T>
  /** Runs the full launch as the browser does. */
  launch(startUrl?: string): Promise<void>
  /** The top page. */
  readonly page: Page
  /** route path of the top page */
  readonly route: string
  /** "/route?query" of the top page */
  readonly url: string
  /** Lets pending answers and handlers run. */
  flush(): Promise<void>
  /** A new app on the same storage and server: a restart of the app. */
  restart(o?: Omit<TestAppOptions, 'storage' | 'server'>): TestApp
}

export function createTestApp(o: TestAppOptions = {}): TestApp {
  const storage = o.storage ?? new Map<string, string>()
  const server = o.server ?? new FakeServer(o.settings?.APIPATH ?? TEST_API)
  const platform = createMemoryPlatform((req) => server.handle(req), storage)
  const app = createAppContext(platform, { settings: { ...TEST_SETTINGS, ...o.settings } })
  const { ctx } = app
  if (o.signedIn) {
    const s = o.signedIn === true ? {} : o.signedIn
    ctx.cache.put('user_info_token', s.token ?? 'token-1')
    ctx.cache.put('form_uuid', s.uuid ?? 'uuid-1')
    ctx.cache.put('user_info', s.user ?? { id: 1, username: '13800000000', nickname: '测试用户', head_img: '', vip: 0 })
  }
  if (!o.server) {
    try {
      onTestFinished(() => {
        if (server.unexpected.length) throw new Error(`unexpected requests: ${server.unexpected.join(', ')}`)
      })
    } catch {
      // not inside a test
    }
  }
  const flush = async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => queueMicrotask(r))
    await ctx.runtime.idle()
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => queueMicrotask(r))
  }
  const t: TestApp = {
    server,
    platform,
    ui: platform.ui,
    ctx,
    cache: ctx.cache,
    http: ctx.http,
    runtime: ctx.runtime,
    async open<T extends Page>(url: string) {
      const rt = ctx.runtime
      const route = rt.resolveRoute(url)
      const target = url.startsWith('/') ? url : `/${url}`
      if (!rt.top || !route) await rt.reLaunch(target)
      else if (route.root) await rt.switchTab(target)
      else await rt.navigateTo(target)
      await flush()
      return rt.top!.page as T
    },
    async launch(startUrl?: string) {
      await app.launch(startUrl)
      await flush()
    },
    get page() {
      return ctx.runtime.top!.page
    },
    get route() {
      return ctx.runtime.top?.route.path ?? ''
    },
    get url() {
      return ctx.runtime.currentUrl
    },
    flush,
    restart(more = {}) {
      return createTestApp({ ...o, ...more, signedIn: more.signedIn, storage, server })
    },
  }
  return t
}
