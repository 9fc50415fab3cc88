import { onTestFinished, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createAppContext } from '@/app/context'
import type { AppContext } from '@/app/types'
import type { HttpRequest } from '@/platform/types'
import { treePages } from '@/app/pages'
import { routes, type RoutePath, type RouteUrl } from '@/config/routes'
import type { Settings } from '@/config/settings'
import type { UserInfo } from '@/account/user'
import { PlainPage, type AnyPage as Page, type PageClass } from '@/runtime/page'
import { answerOf, startRequests, type Started } from '@/platform/web/starter'
import { storageKey } from '@/core/cache'
import { homeStartPlan } from '@/storefront/firstRequests'
import { FakeServer } from './server'

/** Page classes by route, in place of the tree's own. */
export type TestPages = { [path in RoutePath]?: PageClass }

/** Every route opens a plain page except the ones named, which open their own. */
export function plainPagesExcept(...own: RoutePath[]): TestPages {
  return Object.fromEntries(routes.filter((r) => !own.includes(r.path)).map((r) => [r.path, PlainPage]))
}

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
  /** page classes that replace the tree's own on their routes */
  pages?: TestPages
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
  open<T extends Page = Page>(url: RouteUrl | string): Promise<T>
  /** Sends what index.html's starter sends before the app's code is in; the app takes their answers. */
  startFirstRequests(): void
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
  /** Moves the fake clock on by `ms` and lets what that started run. */
  advance(ms: number): Promise<void>
  /** A new app on the same storage and server: a restart of the app. */
  restart(o?: Omit<TestAppOptions, 'storage' | 'server'>): TestApp
}

export function createTestApp(o: TestAppOptions = {}): TestApp {
  const storage = o.storage ?? new Map<string, string>()
  const server = o.server ?? new FakeServer(o.settings?.APIPATH ?? TEST_API)
  let started: Started[] | undefined
  const send = (req: HttpRequest) => server.handle(req)
  const platform = createMemoryPlatform((req) => answerOf(started, req, send, Date.now()), storage)
  const own = o.pages ?? {}
  const app = createAppContext(platform, {
    settings: { ...TEST_SETTINGS, ...o.settings },
    pages: {
      model: (route) => {
        const Cls = own[route.path]
        return Cls ? Promise.resolve(Cls) : treePages.model(route)
      },
      view: treePages.view,
    },
  })
  const { ctx } = app
  if (o.signedIn) {
    const s = o.signedIn === true ? {} : o.signedIn
    ctx.cache.put('user_info_token', s.token ?? 'token-1')
    ctx.cache.put('form_uuid', s.uuid ?? 'uuid-1')
    // a test writes only the fields it needs of the record
    ctx.cache.put('user_info', (s.user ?? { id: 1, username: '13800000000', nickname: '测试用户', head_img: '', vip: 0 }) as UserInfo)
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
      // tests open any address, also ones the table lacks: those fail as the runtime fails them
      const target = (url.startsWith('/') ? url : `/${url}`) as RouteUrl
      if (!rt.top || !rt.resolveRoute(target)) await rt.reLaunch(target)
      else await rt.open(target)
      await flush()
      return rt.top!.page as T
    },
    startFirstRequests() {
      const plan = homeStartPlan(ctx.settings, storageKey('user_info_token'))
      started = startRequests(plan, { fetch: server.fetch, storage: { getItem: (k) => storage.get(k) ?? null }, now: Date.now })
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
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    restart(more = {}) {
      return createTestApp({ ...o, ...more, signedIn: more.signedIn, storage, server })
    },
  }
  return t
}
