import { markRaw, reactive } from 'vue'
import type { HttpClient, Envelope } from '@/core/http'
import { codeOf, isSessionFailure } from '@/core/http'
import type { SysCache } from '@/core/cache'
import type { EventScope } from '@/core/events'
import type { I18n } from '@/core/i18n'
import type { ModalOptions, ModalResult, Platform } from '@/platform/types'
import type { Settings } from '@/config/settings'
import type { Route, RouteUrl } from '@/config/routes'
import { $BALANCE_NAME, $PROFIT_NAME, $TASK_PROFIT_NAME, $HOT_SPECIAL_NAME } from '@/core/names'
import type { BarColors, PageHost } from './host'

/** What every page and component model finds on itself; set by the runtime before onLoad. */
export interface PageContext {
  platform: Platform
  settings: Settings
  http: HttpClient
  cache: SysCache
  i18n: I18n
  runtime: PageHost
  events: EventScope
  /** the page (or a component it owns) has the loading indicator open */
  loadingOpen?: boolean
  /** the page is the one on screen; a covered page gives no feedback over the one on top */
  shown?: () => boolean
  /** the page's navigation that is still opening or closing */
  navigating?: Promise<void>
}

export interface AskOptions {
  /** show the loading indicator (with this text) while the call runs */
  loading?: string | boolean
  mask?: boolean
  /** the page's no-answer text */
  noAnswer?: string
  /** toast length in ms; the control's default when absent */
  duration?: number
}

export const NO_ANSWER = '网络异常，请稍后重试'

type Timer = ReturnType<typeof setTimeout>

/** The longest delay a browser timer keeps; it runs a longer one at once. */
export const MAX_DELAY = 2 ** 31 - 1

/** Runs `fire` once `ms` have passed, in steps of at most MAX_DELAY; `moved` gets the id of each later step. */
function stepped(ms: number, fire: () => void, moved: (step: Timer) => void): Timer {
  const step = (left: number): Timer =>
    setTimeout(() => {
      if (left > MAX_DELAY) moved(step(left - MAX_DELAY))
      else fire()
    }, Math.min(left, MAX_DELAY))
  return step(Number(ms) || 0)
}

/** What a toast shows of a value: text and numbers as they are, anything else (a record, a list) as nothing. */
export function toastText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * Shared by pages and component models: the shared names, feedback, navigation and the one
 * request helper that turns no answer into the page's toast. An instance is its reactive proxy from
 * construction on, so closures made in field initialisers write where the view reads.
 */
export class Base {
  readonly $BALANCE_NAME = $BALANCE_NAME
  readonly $PROFIT_NAME = $PROFIT_NAME
  readonly $TASK_PROFIT_NAME = $TASK_PROFIT_NAME
  readonly $HOT_SPECIAL_NAME = $HOT_SPECIAL_NAME
  protected ctx!: PageContext
  /** each timer by the id the page holds, to the id of its current step */
  private timers = markRaw(new Map<Timer, Timer>())
  private intervals = markRaw(new Map<Timer, Timer>())
  private timersStopped = false

  constructor() {
    return reactive(this) as this
  }

  /** @internal the runtime hands a page its context */
  $attach(ctx: PageContext) {
    this.ctx = markRaw(ctx)
  }
  /** Takes the services of the page that owns this model: requests, feedback and navigation go through it. */
  attachTo(host: Base) {
    this.$attach(host.ctx)
  }
  get $http(): HttpClient {
    return this.ctx.http
  }
  get $SysCache(): SysCache {
    return this.ctx.cache
  }
  get _i18n(): I18n {
    return this.ctx.i18n
  }
  get $events(): EventScope {
    return this.ctx.events
  }
  get $settings(): Settings {
    return this.ctx.settings
  }
  get $platform(): Platform {
    return this.ctx.platform
  }
  get mapKey(): string {
    return this.ctx.settings.mapKey
  }

  /** The page this model belongs to is the one on screen (not covered, not a tab switched away from). */
  get $onScreen(): boolean {
    return this.ctx.shown?.() ?? true
  }

  /**
   * Toasts a text; a server's `msg` that is neither text nor number shows as an empty one. A page that is
   * not on screen shows nothing, so it never replaces the feedback of the page on top.
   */
  toast(title: unknown, duration?: number, icon: 'none' | 'success' | 'error' = 'none', mask?: boolean) {
    if (!this.$onScreen) return
    this.ctx.platform.ui.toast({ title: toastText(title), duration, icon, ...(mask === undefined ? {} : { mask }) })
  }
  /** A page that is not on screen shows no indicator: its mask would block the page on top. */
  showLoading(title = '', mask = false) {
    if (!this.$onScreen) return
    this.ctx.loadingOpen = true
    this.ctx.platform.ui.showLoading({ title, mask })
  }
  hideLoading() {
    // off screen and holding none: the indicator up is another page's
    if (!this.ctx.loadingOpen && !this.$onScreen) return
    this.ctx.loadingOpen = false
    this.ctx.platform.ui.hideLoading()
  }
  /** @internal another page covers this one: an indicator it holds goes, so it blocks nothing there */
  $covered() {
    if (this.ctx?.loadingOpen) {
      this.ctx.loadingOpen = false
      this.ctx.platform.ui.hideLoading()
    }
  }
  showModal(options: ModalOptions): Promise<ModalResult> {
    return this.ctx.platform.ui.modal(options)
  }
  showActionSheet(items: string[]): Promise<number> {
    return this.ctx.platform.ui.actionSheet(items)
  }

  navigateTo(url: RouteUrl) {
    return this.once(() => this.ctx.runtime.navigateTo(url))
  }
  redirectTo(url: RouteUrl) {
    return this.once(() => this.ctx.runtime.redirectTo(url))
  }
  switchTab(url: RouteUrl) {
    return this.ctx.runtime.switchTab(url)
  }
  reLaunch(url: RouteUrl) {
    return this.ctx.runtime.reLaunch(url)
  }
  /** A tab route is switched to (its query does not apply), any other route is pushed. */
  open(url: RouteUrl) {
    return this.once(() => this.ctx.runtime.open(url))
  }
  navigateBack(delta = 1) {
    return this.once(() => this.ctx.runtime.navigateBack(delta))
  }
  /**
   * One navigation of a page at a time: one asked while the page's last is still opening or closing (the
   * second tap of a double tap) does nothing, so a double tap opens one page and a double back closes one.
   */
  private once(go: () => Promise<void>): Promise<void> {
    const ctx = this.ctx
    if (ctx.navigating) return ctx.navigating
    const run: Promise<void> = go().finally(() => {
      if (ctx.navigating === run) ctx.navigating = undefined
    })
    ctx.navigating = run
    return run
  }
  /** A page opened without what it needs: the toast, and back 1,500 ms later. */
  refuseAndBack(text = '非法访问', duration?: number) {
    this.toast(text, duration)
    this.setTimeout(() => void this.navigateBack(), 1500)
  }
  /** The UI kit's utility: open a page by its address, reporting a failure instead of throwing. */
  route(url: RouteUrl) {
    return this.navigateTo(url).catch(() => undefined)
  }
  setTabBarItem(index: number, text: string) {
    this.ctx.runtime.setTabText(index, text)
  }

  /**
   * A timer that goes with the page: cleared when it unloads, and never started after. A delay of any
   * length waits its time: the browser runs one above 2³¹−1 ms at once, so a longer one is taken in steps.
   */
  setTimeout(fn: () => void, ms: number) {
    if (this.timersStopped) return undefined as unknown as Timer
    const handle: Timer = stepped(ms, () => {
      this.timers.delete(handle)
      fn()
    }, (step) => this.timers.has(handle) && this.timers.set(handle, step))
    this.timers.set(handle, handle)
    return handle
  }
  clearTimeout(id: Timer | undefined) {
    if (id === undefined) return
    clearTimeout(this.timers.get(id) ?? id)
    this.timers.delete(id)
  }
  setInterval(fn: () => void, ms: number) {
    if (this.timersStopped) return undefined as unknown as Timer
    if (!(Number(ms) > MAX_DELAY)) {
      const id = setInterval(fn, ms)
      this.intervals.set(id, id)
      return id
    }
    // a period longer than a browser timer keeps: each round a chain of steps
    const moved = (step: Timer) => this.intervals.has(handle) && this.intervals.set(handle, step)
    const round = () => {
      moved(stepped(ms, round, moved))
      fn()
    }
    const handle: Timer = stepped(ms, round, moved)
    this.intervals.set(handle, handle)
    return handle
  }
  clearInterval(id: Timer | undefined) {
    if (id === undefined) return
    const current = this.intervals.get(id) ?? id
    clearInterval(current)
    clearTimeout(current)
    this.intervals.delete(id)
  }
  /** @internal the page unloads: its timers stop, and an indicator it left open goes with it */
  $stopTimers() {
    this.timersStopped = true
    if (this.ctx?.loadingOpen) this.hideLoading()
    for (const id of this.timers.values()) clearTimeout(id)
    for (const id of this.intervals.values()) {
      clearInterval(id)
      clearTimeout(id)
    }
    this.timers.clear()
    this.intervals.clear()
  }

  /**
   * Awaits a server call. No answer toasts the page's no-answer text and gives null; a session failure
   * (refresh or sign-in ended) gives null silently. The indicator is hidden in every case.
   */
  async ask<T = unknown>(call: Promise<Envelope<T>> | (() => Promise<Envelope<T>>), o: AskOptions = {}): Promise<Envelope<T> | null> {
    if (o.loading !== undefined && o.loading !== false) this.showLoading(o.loading === true ? '' : o.loading, o.mask)
    let res: Envelope<T> | undefined
    try {
      res = await (typeof call === 'function' ? call() : call)
    } catch (e) {
      if (o.loading) this.hideLoading()
      if (!isSessionFailure(e)) this.toast(o.noAnswer ?? NO_ANSWER, o.duration)
      return null
    }
    if (o.loading) this.hideLoading()
    if (!res || typeof res !== 'object') {
      this.toast(o.noAnswer ?? NO_ANSWER, o.duration)
      return null
    }
    return res
  }

  /** As ask, and any code but 200 toasts `msg`: gives the envelope only on success. */
  async askOk<T = unknown>(call: Promise<Envelope<T>> | (() => Promise<Envelope<T>>), o: AskOptions = {}): Promise<Envelope<T> | null> {
    const res = await this.ask(call, o)
    if (!res) return null
    if (codeOf(res) !== 200) {
      this.toast(res.msg ?? '', o.duration)
      return null
    }
    return res
  }
}

export type PageQuery = Record<string, string | undefined>

export class Page<Q extends PageQuery = PageQuery> extends Base {
  /** @internal set by the runtime */
  $route!: Route
  $query: Q = {} as Q

  onLoad?(query: Q): unknown
  onShow?(): unknown
  onReady?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(e: { scrollTop: number }): unknown
  onNavigationBarButtonTap?(e: { index: number; text: string }): unknown

  setTitle(title: string) {
    this.ctx.runtime.setTitle(this, title)
  }
  setTitleButtonText(index: number, text: string) {
    this.ctx.runtime.setButtonText(this, index, text)
  }
  /** Colours this page's title bar (the title and buttons in `text`), in place of the route's colours. */
  setNavigationBarColor(colors: BarColors) {
    this.ctx.runtime.setBarColors(this, colors)
  }
  stopPullDownRefresh() {
    this.ctx.runtime.stopPullDownRefresh(this)
  }
  startPullDownRefresh() {
    return this.ctx.runtime.pullDown(this)
  }
  pageScrollTo(scrollTop: number) {
    this.ctx.runtime.scrollTo(this, scrollTop)
  }
  /** This page is the one shown (nothing was opened above it). */
  isTop() {
    return this.ctx.runtime.isTop(this)
  }
}

export type AnyPage = Page<any> // eslint-disable-line @typescript-eslint/no-explicit-any
export type PageClass = new () => AnyPage

/** A route whose page is not built yet: a plain page with its title. */
export class PlainPage extends Page {}
