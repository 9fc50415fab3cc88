import type { PageHistory } from '@/platform/types'
import type { RouteUrl } from '@/config/routes'
import { classifyLink } from './links'
import { parseUrl } from './url'

// The page stack of a browser build, laid onto the tab's session history: one entry per page, the
// current entry the top page. A push adds an entry, a redirect replaces it, a relaunch or a tab switch
// leaves one entry for the new root; the browser's back closes pages as the runtime's back does, back on
// the root page leaves the app as any site does, forward reopens nothing, and an address typed into the
// tab opens its route. Entries carry their position, so a reload finds where it stands.

/** What the mapping reads and asks of the page stack. */
export interface StackView {
  readonly depth: number
  readonly urls: string[]
  readonly currentUrl: string
  navigateBack(delta: number): Promise<void>
  open(url: RouteUrl): Promise<void>
  watch(fn: () => void): () => void
  reportError(e: unknown): void
}

const KEY = 'pomelane'
const mark = (index: number) => ({ [KEY]: index })

function positionOf(state: unknown): number | undefined {
  const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined
}

/** The route part ("/route?query") of a page address; '' when its fragment names none. */
export function routeOfAddress(url: string): string {
  const at = url.indexOf('#')
  const fragment = at < 0 ? '' : url.slice(at + 1)
  return fragment.startsWith('/') ? fragment : ''
}

const entryAddress = (url: string) => `#${url}`

function sameAddress(a: string, b: string) {
  const x = parseUrl(a)
  const y = parseUrl(b)
  return x.path === y.path && JSON.stringify(Object.entries(x.query).sort()) === JSON.stringify(Object.entries(y.query).sort())
}

/** How long a move of the app's own may take to be reported before the mapping goes on without it. */
const MOVE_WAIT = 1000

export class HistorySync {
  /** position of the tab's current entry; positions count from the app's first entry */
  private at = 0
  /** position of the entry that holds the root page */
  private base = 0
  private live = false
  private work: Promise<void> = Promise.resolve()
  private arrival: { index: number; done: () => void } | null = null
  private readonly unwatch: (() => void)[]

  constructor(private history: PageHistory, private stack: StackView) {
    this.unwatch = [
      history.onPop((state, url) => this.popped(state, url)),
      stack.watch(() => {
        if (this.live) void this.queue(() => this.reconcile())
      }),
    ]
  }

  /** Lays the launched stack onto the entries; the stack's changes are mirrored from then on. */
  start() {
    const urls = this.stack.urls
    const depth = urls.length
    if (!depth) return
    const at = positionOf(this.history.state)
    if (at !== undefined && at >= depth - 1) {
      // a reload of one of the app's entries: those below it stand for the pages beneath
      this.at = at
      this.base = at - (depth - 1)
      this.history.replace(entryAddress(urls[depth - 1]), mark(at))
    } else {
      this.base = at ?? 0
      this.at = this.base
      this.history.replace(entryAddress(urls[0]), mark(this.at))
      for (const url of urls.slice(1)) this.history.push(entryAddress(url), mark(++this.at))
    }
    this.live = true
  }

  dispose() {
    this.live = false
    for (const off of this.unwatch) off()
  }

  /** Settles when the moves asked so far are done. */
  idle() {
    return this.work
  }

  private queue(job: () => Promise<void> | void) {
    this.work = this.work.then(job).catch((e) => this.stack.reportError(e))
    return this.work
  }

  /** One entry per page, the current one holding the top page's address. */
  private async reconcile() {
    const want = this.base + Math.max(1, this.stack.depth) - 1
    const url = entryAddress(this.stack.currentUrl)
    if (want > this.at) {
      // the pages beneath get the top's address until the user comes back to them
      while (this.at < want) this.history.push(url, mark(++this.at))
      return
    }
    if (want < this.at) await this.goTo(want)
    this.history.replace(url, mark(this.at))
  }

  /** Moves the tab to an entry of the app's and waits until the browser reports it there. */
  private goTo(index: number): Promise<void> {
    const delta = index - this.at
    if (!delta) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer)
        this.arrival = null
        resolve()
      }
      const timer = setTimeout(finish, MOVE_WAIT)
      this.arrival = { index, done: finish }
      this.history.go(delta)
    }).then(() => {
      this.at = index
    })
  }

  private popped(state: unknown, url: string) {
    const at = positionOf(state)
    if (this.arrival && at === this.arrival.index) return this.arrival.done()
    if (this.live) void this.queue(() => this.moved(at, url))
  }

  /** The user moved through the tab's history. */
  private async moved(at: number | undefined, url: string) {
    const from = this.at
    if (at === undefined) {
      // a new entry after the current one: step back onto the app's and open its route as the app would
      this.at = from + 1
      await this.goTo(from)
      const target = classifyLink(routeOfAddress(url))
      // the address of the page shown (typed again, or followed) opens nothing more
      if (target.kind === 'route' && !sameAddress(target.url, this.stack.currentUrl)) await this.stack.open(target.url)
      return
    }
    this.at = at
    if (at > from) return this.goTo(from)
    if (at < this.base) return this.leave(at)
    const want = at - this.base + 1
    if (this.stack.depth > want) await this.stack.navigateBack(this.stack.depth - want)
    // a back the stack refused gets its entries again
    await this.reconcile()
  }

  /** Back from the root page: the app steps out of the way, to whatever the tab showed before it. */
  private async leave(at: number) {
    if (this.stack.depth > 1) await this.stack.navigateBack(this.stack.depth - 1)
    this.base = at
    this.history.replace(entryAddress(this.stack.currentUrl), mark(at))
    this.history.go(-(at + 1))
  }
}
