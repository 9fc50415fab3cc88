import { markRaw, shallowReactive, type Component } from 'vue'
import type { Route, RoutePath, RouteUrl, TitleButton } from '@/config/routes'
import type { AnyPage as Page, PageClass, PageContext } from './page'
import type { BarColors, PageHost } from './host'

/** Whether the page that asks for a navigation is the one on screen. */
type Shown = () => boolean
import { TabBar, type TabItem } from './tabbar'
import { parseUrl, queryString, type Query } from './url'

export interface PageEntry {
  id: number
  route: Route
  query: Query
  /** the page instance (reactive from its construction) */
  page: Page
  /** current title; pages may set it */
  title: string
  /** title-bar buttons whose text the page changed; the route's own otherwise */
  buttons?: TitleButton[]
  /** title-bar colours the page set; the route's own otherwise */
  barColors?: BarColors
  refreshing: boolean
  /** settles when onLoad and onShow have run */
  settled: Promise<void>
  /** inside the reach-bottom distance since the last scroll */
  nearBottom: boolean
  scrollTop: number
}

/** What the frame a page is drawn in measures of it. */
export interface FrameMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
  /**
   * Elements drawn since the frame was last marked that are still there: rows that landed count,
   * a loading mark that came and went does not, and text that changes (a clock) adds none.
   */
  added(): number
}

/** The frame the shell draws a page in, as the runtime uses it. */
export interface PageFrameHandle {
  scrollTo(top: number): void
  /** null while the frame is not drawn */
  metrics?(): FrameMetrics | null
  /** asks for a fill check once the frame has drawn what changed */
  schedule?(): void
  /** what is drawn from now on counts as added (a reach-bottom call starts, or the rule starts afresh) */
  mark?(): void
}

/** The fill rule's state of one page: its last ask, and whether one is out. */
interface Fill {
  /** the page's load and show have run: the rule may ask from now on */
  ready: boolean
  /** reach-bottom calls still out */
  busy: number
  /** reach-bottom has been called since the rule last started afresh */
  asked: boolean
  /** the frame's height at the last check: a taller one asks again */
  height: number
}

const urlOf = (e: PageEntry) => `/${e.route.path}${queryString(e.query)}`

export class NavigationError extends Error {
  constructor(op: string, url: string, why: string) {
    super(`${op}:fail ${why} "${url}"`)
    this.name = 'NavigationError'
  }
}

type Handler = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll' | 'onNavigationBarButtonTap'

export type ViewLoader = () => Promise<{ default: Component }>

/** Where the runtime gets the code of a route. */
export interface PageLoader {
  /** the route's page class; a plain page where none is built */
  model(route: Route): Promise<PageClass>
  /** the route's view; undefined where it has none */
  view(route: Route): ViewLoader | undefined
}

/** The window and tab settings the stack draws with. */
export interface RuntimeSettings {
  /** the title of a route that sets none */
  title: string
  /** px from the end that starts reach-bottom on a route that sets none */
  reachBottom: number
  tabs: readonly TabItem[]
  /** opened when the sign-in ends */
  signIn: RoutePath
}

export interface RuntimeOptions {
  routes: readonly Route[]
  settings: RuntimeSettings
  pages: PageLoader
  /** builds the context each page gets */
  context: (runtime: PageHost) => Omit<PageContext, 'runtime' | 'events'> & { newScope: () => PageContext['events'] }
  /** an error thrown by a page handler */
  onError?: (e: unknown) => void
  /** starts fetching what the shell will draw a route with, alongside its page code */
  prefetch?: (route: Route) => void
  /** the top page changed; the browser mirrors it in its address */
  onChange?: (url: string) => void
  /** a user is signed in now */
  signedIn?: () => boolean
}

/** The page stack: push, redirect, switch to a root page, relaunch and back, with the page handlers. */
export class Runtime implements PageHost {
  readonly stack = shallowReactive<PageEntry[]>([])
  readonly tabBar: TabBar
  private tabs = new Map<string, PageEntry>()
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private frames = new Map<number, PageFrameHandle>()
  private fills = new Map<number, Fill>()
  private routes: ReadonlyMap<string, Route>
  private watchers = new Set<() => void>()
  /**
   * The user closed a sign-in page while signed out: refused loads of a signed-out user that no tap
   * started (a page's show, a timer) open none again until the next tap or sign-in.
   */
  private signInHeld = false

  constructor(private hooks: RuntimeOptions) {
    this.routes = new Map(hooks.routes.map((r) => [r.path, r]))
    this.tabBar = new TabBar(hooks.settings.tabs)
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }
  get currentUrl() {
    const t = this.top
    return t ? urlOf(t) : ''
  }
  get depth() {
    return this.stack.length
  }
  /** "/route?query" of every page of the stack, the root first */
  get urls() {
    return this.stack.map(urlOf)
  }
  /** Calls `fn` after every change of the stack; gives the unsubscribe. */
  watch(fn: () => void) {
    this.watchers.add(fn)
    return () => void this.watchers.delete(fn)
  }
  entryOf(page: object) {
    return this.stack.find((e) => e.page === page) ?? [...this.tabs.values()].find((e) => e.page === page)
  }
  isTop(page: object) {
    return this.top?.page === page
  }

  navigateTo(url: RouteUrl, shown?: Shown) {
    return this.asked(shown, () => this.push(url))
  }

  /** A tab route is switched to (its query does not apply), any other route is pushed. */
  open(url: RouteUrl, shown?: Shown) {
    const route = this.resolveRoute(url)
    return route?.root ? this.switchTab(`/${route.path}`) : this.navigateTo(url, shown)
  }

  private async push(url: RouteUrl) {
    const { route, query } = this.resolve('navigateTo', url)
    if (route.root) throw new NavigationError('navigateTo', url, 'can not navigateTo a tabbar page')
    const entry = await this.create(route, query)
    const prev = this.top
    if (prev) this.hide(prev)
    this.stack.push(entry)
    this.start(entry)
  }

  redirectTo(url: RouteUrl, shown?: Shown) {
    return this.asked(shown, async () => {
      const { route, query } = this.resolve('redirectTo', url)
      if (route.root) throw new NavigationError('redirectTo', url, 'can not redirectTo a tabbar page')
      const entry = await this.create(route, query)
      const prev = this.stack.pop()
      if (prev) this.close(prev)
      this.stack.push(entry)
      this.start(entry)
    })
  }

  switchTab(url: RouteUrl) {
    return this.serial(async () => {
      const { route } = this.resolve('switchTab', url)
      if (!route.root) throw new NavigationError('switchTab', url, 'can not switch to a page that is no tab')
      const existing = this.tabs.get(route.path)
      const entry = existing ?? (await this.create(route, {}))
      const top = this.top
      while (this.stack.length) {
        const e = this.stack.pop() as PageEntry
        if (e.route.root) {
          if (e === top && e !== entry) this.hide(e)
        } else this.close(e)
      }
      this.stack.push(entry)
      this.tabBar.select(route.path)
      if (existing) {
        if (top !== entry) this.showAgain(entry)
        this.changed()
      } else this.start(entry)
    })
  }

  reLaunch(url: RouteUrl) {
    return this.serial(async () => {
      const { route, query } = this.resolve('reLaunch', url)
      const entry = await this.create(route, route.root ? {} : query)
      while (this.stack.length) {
        const e = this.stack.pop() as PageEntry
        if (!e.route.root) this.close(e)
      }
      for (const tab of [...this.tabs.values()]) if (tab !== entry) this.close(tab)
      this.stack.push(entry)
      if (route.root) this.tabBar.select(route.path)
      this.start(entry)
    })
  }

  navigateBack(delta = 1, shown?: Shown) {
    return this.asked(shown, async () => {
      const n = Math.min(Math.max(1, delta), this.stack.length - 1)
      if (n <= 0) return
      for (let i = 0; i < n; i++) {
        const e = this.stack.pop() as PageEntry
        if (e.route.root) this.hide(e)
        else this.close(e)
      }
      const top = this.top
      if (top) this.showAgain(top)
      this.changed()
    })
  }

  resolveRoute(url: string): Route | undefined {
    return this.routes.get(parseUrl(url).path)
  }

  /** The view the shell draws a route with. */
  viewOf(route: Route): ViewLoader | undefined {
    return this.hooks.pages.view(route)
  }

  /**
   * Opens the sign-in page unless it is already on top, or it was closed while signed out and nothing
   * has been tapped since: then a signed-out user's refused load leaves the page beneath in its
   * signed-out state. A sign-in that the server ended (`signedOut` false) opens it in any case.
   */
  openSignIn(o: { signedOut?: boolean } = {}) {
    if (o.signedOut && this.signInHeld) return
    this.signInHeld = false
    const signIn = this.hooks.settings.signIn
    // Checked when the push runs, so that answers arriving together open one sign-in page.
    this.serial(async () => {
      if (this.top?.route.path !== signIn) await this.push(`/${signIn}`)
    }).catch((e) => this.hooks.onError?.(e))
  }

  /**
   * The user tapped somewhere in the app: what the tap starts may open the sign-in page again, and
   * what it shows (another tab of a list) may be filled afresh.
   */
  tapped() {
    this.signInHeld = false
    if (this.top) this.refill(this.top)
  }

  /** Pull-down at the top of a page: runs the handler only where the route turns it on. */
  pullDown(pageOrEntry: object = this.top as PageEntry): boolean {
    const entry = this.asEntry(pageOrEntry)
    if (!entry?.route.pullDown || !entry.page.onPullDownRefresh) {
      if (entry) entry.refreshing = false
      return false
    }
    entry.refreshing = true
    // The page ends the animation itself; a handler that forgets is not left spinning.
    void Promise.resolve(this.call(entry, 'onPullDownRefresh')).finally(() => {
      entry.refreshing = false
      this.refill(entry)
    })
    return true
  }

  stopPullDownRefresh(page: object) {
    const entry = this.entryOf(page)
    if (entry) entry.refreshing = false
  }

  /** The page container scrolled: page scroll, and reach-bottom once on entering the route's distance. */
  scrolled(entry: PageEntry, m: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
    entry.scrollTop = m.scrollTop
    if (entry.page.onPageScroll) this.call(entry, 'onPageScroll', { scrollTop: m.scrollTop })
    const distance = entry.route.reachBottom ?? this.hooks.settings.reachBottom
    const near = m.scrollHeight - m.scrollTop - m.clientHeight <= distance
    if (near && !entry.nearBottom) this.reachBottom(entry)
    entry.nearBottom = near
  }

  /** Reach-bottom, as a scroll into the route's distance gives it; a failed page is asked for again. */
  reachBottom(pageOrEntry: object = this.top as PageEntry) {
    const entry = this.asEntry(pageOrEntry)
    if (!entry?.page.onReachBottom) return
    return this.askMore(entry, this.fillOf(entry))
  }

  /**
   * The fill rule: a page whose content is not taller than its frame plus the reach-bottom distance
   * gets reach-bottom without a scroll, one call at a time, for as long as each call adds to what is
   * drawn. A call that adds nothing (the list is at its end, or its page failed) ends it until the next
   * reach-bottom, pull-down, show, tap or a taller window. Runs once the page's load and show have run,
   * whenever its frame reports a change.
   */
  fill(pageOrEntry: object = this.top as PageEntry) {
    const entry = this.asEntry(pageOrEntry)
    if (!entry?.page.onReachBottom || this.top !== entry) return
    const fill = this.fillOf(entry)
    const m = this.frames.get(entry.id)?.metrics?.()
    if (!fill.ready || fill.busy > 0 || !m || m.clientHeight <= 0) return
    if (m.clientHeight > fill.height) fill.asked = false
    fill.height = m.clientHeight
    const distance = entry.route.reachBottom ?? this.hooks.settings.reachBottom
    if (m.scrollHeight > m.clientHeight + distance) {
      // a full screen: should it run short again, the rule asks afresh
      fill.asked = false
      this.frames.get(entry.id)?.mark?.()
      return
    }
    // nothing new since the last call: the list is at its end, or its page failed
    if (fill.asked && m.added() <= 0) return
    void this.askMore(entry, fill)
  }

  private fillOf(entry: PageEntry): Fill {
    let fill = this.fills.get(entry.id)
    if (!fill) this.fills.set(entry.id, (fill = { ready: false, busy: 0, asked: false, height: 0 }))
    return fill
  }

  /** One reach-bottom call; once it has run, the frame checks whether the page still needs more. */
  private askMore(entry: PageEntry, fill: Fill) {
    fill.asked = true
    this.frames.get(entry.id)?.mark?.()
    fill.busy++
    const run = this.call(entry, 'onReachBottom')
    const done = () => {
      fill.busy--
      this.frames.get(entry.id)?.schedule?.()
    }
    if (run) void run.finally(done)
    else done()
    return run
  }

  /** The page starts over (shown again, pulled down): the rule asks afresh. */
  private refill(entry: PageEntry) {
    const fill = this.fills.get(entry.id)
    if (!fill?.ready) return
    fill.asked = false
    this.frames.get(entry.id)?.schedule?.()
  }

  tapButton(index: number, entry = this.top) {
    if (!entry) return
    const button = (entry.buttons ?? entry.route.buttons)?.[index]
    if (!button) return
    return this.call(entry, 'onNavigationBarButtonTap', { index, text: button.text ?? '' })
  }

  setTitle(page: object, title: string) {
    const entry = this.entryOf(page)
    if (entry) entry.title = title
  }

  /** Changes the text of one title-bar button of one page; the route's settings stay as they are. */
  setButtonText(page: object, index: number, text: string) {
    const entry = this.entryOf(page)
    const buttons = entry && (entry.buttons ?? entry.route.buttons)
    if (!entry || !buttons?.[index]) return
    entry.buttons = buttons.map((b, i) => (i === index ? { ...b, text } : b))
  }

  setBarColors(page: object, colors: BarColors) {
    const entry = this.entryOf(page)
    if (entry) entry.barColors = { ...colors }
  }

  scrollTo(page: object, top: number) {
    const entry = this.entryOf(page)
    if (entry) this.frames.get(entry.id)?.scrollTo(top)
  }

  setTabText(index: number, text: string) {
    this.tabBar.setText(index, text)
  }

  /** The shell hands over each page's frame so that pages can scroll it and lists can fill it. */
  bindFrame(entry: PageEntry, frame: unknown) {
    if (frame) this.frames.set(entry.id, frame as PageFrameHandle)
    else this.frames.delete(entry.id)
  }

  reportError(e: unknown) {
    this.hooks.onError?.(e)
  }

  /** Runs after the shell has drawn the page for the first time. */
  ready(entry: PageEntry) {
    return this.call(entry, 'onReady')
  }

  /** Waits for every queued navigation and the top page's load. */
  async idle() {
    await this.queue
    await this.top?.settled
  }

  private asEntry(p: object): PageEntry | undefined {
    return [...this.stack, ...this.tabs.values()].find((e) => e === p || e.page === p)
  }

  /** A navigation asked for one page (the shell's back arrow of its frame) runs only if that page is still on screen when its turn comes. */
  private asked(shown: Shown | undefined, op: () => Promise<void>) {
    return this.serial(() => (!shown || shown() ? op() : Promise.resolve()))
  }

  private serial(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op)
    this.queue = run.catch(() => undefined)
    return run
  }

  private resolve(op: string, url: string) {
    const { path, query } = parseUrl(url)
    const route = this.routes.get(path)
    if (!route) throw new NavigationError(op, url, 'page not found')
    return { route, query }
  }

  private async create(route: Route, query: Query): Promise<PageEntry> {
    this.hooks.prefetch?.(route)
    const Cls: PageClass = await this.hooks.pages.model(route)
    const page = new Cls()
    const base = this.hooks.context(this)
    const { newScope, ...rest } = base
    page.$attach({ ...rest, runtime: this, events: newScope(), shown: () => this.isTop(page) })
    page.$route = markRaw(route)
    page.$query = query
    const entry = shallowReactive({
      id: this.nextId++,
      route: markRaw(route),
      query,
      page,
      title: route.title ?? this.hooks.settings.title,
      refreshing: false,
      settled: Promise.resolve(),
      nearBottom: false,
      scrollTop: 0,
    }) as PageEntry
    if (route.root) this.tabs.set(route.path, entry)
    return entry
  }

  private start(entry: PageEntry) {
    const load = this.call(entry, 'onLoad', { ...entry.query })
    const show = this.call(entry, 'onShow')
    entry.settled = Promise.allSettled([load, show]).then(() => undefined)
    void entry.settled.then(() => {
      this.fillOf(entry).ready = true
      this.frames.get(entry.id)?.schedule?.()
    })
    this.changed()
  }

  /** A page on the stack comes back on screen. */
  private showAgain(entry: PageEntry) {
    void Promise.resolve(this.call(entry, 'onShow')).finally(() => this.refill(entry))
  }

  /** The page leaves the screen but stays alive (covered, or a tab switched away from). */
  private hide(entry: PageEntry) {
    this.call(entry, 'onHide')
    entry.page.$covered()
  }

  private close(entry: PageEntry) {
    if (entry.route.path === this.hooks.settings.signIn) this.signInHeld = !(this.hooks.signedIn?.() ?? false)
    this.call(entry, 'onUnload')
    entry.page.$events.offAll()
    entry.page.$stopTimers()
    this.fills.delete(entry.id)
    if (entry.route.root) this.tabs.delete(entry.route.path)
  }

  private changed() {
    this.hooks.onChange?.(this.currentUrl)
    for (const fn of this.watchers) fn()
  }

  /** Calls a handler; its errors go to the app's error handler, never to the navigation. */
  private call(entry: PageEntry, name: Handler, arg?: unknown): Promise<unknown> | undefined {
    const fn = entry.page[name] as ((a?: unknown) => unknown) | undefined
    if (typeof fn !== 'function') return undefined
    try {
      const r = fn.call(entry.page, arg)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        return (r as Promise<unknown>).catch((e) => this.hooks.onError?.(e))
      }
      return Promise.resolve(r)
    } catch (e) {
      this.hooks.onError?.(e)
      return undefined
    }
  }
}
