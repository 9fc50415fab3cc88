// One paged list for every list of the app: page index from 1, stop at the server's totalPage, a named
// state, and a request generation so that an answer for an earlier order, tab, filter or reset is dropped.

export interface PageAnswer<T> {
  items: T[]
  totalPage: number
}

/**
 * Fetches one page; null when it failed (the fetcher has already told the user). `after`: the request
 * leaves at once, but its answer, and what it tells the user, wait until that has settled.
 */
export type PageFetcher<T> = (page: number, o: { after?: Promise<unknown> }) => Promise<PageAnswer<T> | null>

/**
 * idle: more may be asked for; loading: a request of the current run is out; done: every page up to
 * totalPage is in; error: the last request failed.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface ListOptions {
  /** false: no loading flag, so a second reach-bottom sends a second request (stale answers still drop) */
  loadingFlag?: boolean
  /**
   * When the page index moves on. 'shown' (the default): once a page is shown, so a failed page is asked
   * for again. 'asked': as soon as a page is asked for, so a failed page is passed over and, without a
   * loading flag, calls in quick succession ask for successive pages.
   */
  advance?: 'shown' | 'asked'
}

export class PagedList<T> {
  items: T[] = []
  /** the last page shown ('asked': the last page asked for) */
  page = 0
  totalPage = 1
  /** a page whose request failed; the next call asks for it again */
  failedPage: number | null = null
  private failed = false
  /** requests of the current run still out */
  private pending = 0
  private generation = 0

  constructor(private fetchPage: PageFetcher<T>, private options: ListOptions = {}) {}

  get state(): ListState {
    if (this.pending > 0) return 'loading'
    if (this.failed) return 'error'
    return this.finished ? 'done' : 'idle'
  }

  get loading() {
    return this.state === 'loading'
  }

  /** every page up to totalPage is shown (or asked for); stays so while a duplicate request is out */
  get finished() {
    return this.page > 0 && this.page >= this.totalPage
  }

  /** The run's load has begun it: a page is in, or one failed and will be asked for again. */
  get started() {
    return this.page > 0 || this.failedPage !== null
  }

  /** A change of what the list shows (order, tab, filter): a new run from page 1. */
  get run() {
    return this.generation
  }

  /** Starts over from page 1, dropping answers of earlier runs. */
  reset(): Promise<PageAnswer<T> | null> {
    this.clear()
    return this.next()
  }

  /** Empties the list and starts a new run without asking for anything yet. */
  clear() {
    this.generation++
    this.items = []
    this.page = 0
    this.totalPage = 1
    this.failedPage = null
    this.failed = false
    this.pending = 0
  }

  /** Adds goods of another source to the list, unless the list has started another run since `run`. */
  append(items: readonly T[], run = this.generation): boolean {
    if (run !== this.generation) return false
    if (items.length) this.items = [...this.items, ...items]
    return true
  }

  /**
   * Loads the next page (or the failed one again). Gives the answer once it is shown, null when
   * nothing was asked, the request failed or the answer belonged to an earlier run. `into`: a feed of
   * another source shown in that list; its pages are appended there too, unless that list has started
   * over since they were asked for. `after`: handed to the fetcher, so that the page is shown only once
   * what comes before it on the screen has settled.
   */
  async next(o: { into?: PagedList<T>; after?: Promise<unknown> } = {}): Promise<PageAnswer<T> | null> {
    if (this.finished) return null
    if (this.pending > 0 && this.options.loadingFlag !== false) return null
    const onAsk = this.options.advance === 'asked'
    const page = onAsk ? this.page + 1 : (this.failedPage ?? this.page + 1)
    if (onAsk) this.page = page
    const generation = this.generation
    const hostRun = o.into?.run
    this.pending++
    let answer: PageAnswer<T> | null = null
    try {
      answer = await this.fetchPage(page, { after: o.after })
    } finally {
      if (generation === this.generation) this.pending--
    }
    if (generation !== this.generation) return null
    // Without a loading flag two requests can be out for one page; show it once, and let a failed
    // duplicate of a page already shown mark nothing.
    if (!onAsk && page <= this.page) return null
    if (!answer) {
      this.failed = true
      if (!onAsk) this.failedPage = page
      return null
    }
    this.failed = false
    this.failedPage = null
    if (!onAsk) this.page = page
    this.items = page === 1 ? [...answer.items] : [...this.items, ...answer.items]
    this.totalPage = Number(answer.totalPage) || 0
    o.into?.append(answer.items, hostRun)
    return answer
  }
}
