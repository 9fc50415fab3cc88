// One paged list for every list of the app: page index from 1, stop at the server's totalPage, a loading
// flag, and a request generation so that an answer for an earlier order, tab or reset is dropped.

export interface PageAnswer<T> {
  items: T[]
  totalPage: number
}

/** Fetches one page; null when it failed (the fetcher has already told the user). */
export type PageFetcher<T> = (page: number) => Promise<PageAnswer<T> | null>

export interface ListOptions {
  /** false: no loading flag, so a second reach-bottom sends a second request (stale answers still drop) */
  loadingFlag?: boolean
}

export class PagedList<T> {
  items: T[] = []
  /** the last page shown */
  page = 0
  totalPage = 1
  loading = false
  /** every page up to totalPage is shown */
  finished = false
  /** a page whose request failed; the next call asks for it again */
  failedPage: number | null = null
  private generation = 0

  constructor(private fetchPage: PageFetcher<T>, private options: ListOptions = {}) {}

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
    this.finished = false
    this.failedPage = null
    this.loading = false
  }

  /** Adds goods of another source to the list, unless the list has started another run since `run`. */
  append(items: readonly T[], run = this.generation): boolean {
    if (run !== this.generation) return false
    if (items.length) this.items = [...this.items, ...items]
    return true
  }

  /**
   * Loads the next page (or the failed one again). Gives the answer once it is shown, null when
   * nothing was asked, the request failed or the answer belonged to an earlier run.
   */
  async next(): Promise<PageAnswer<T> | null> {
    if (this.finished) return null
    if (this.loading && this.options.loadingFlag !== false) return null
    const page = this.failedPage ?? this.page + 1
    const generation = this.generation
    this.loading = true
    let answer: PageAnswer<T> | null = null
    try {
      answer = await this.fetchPage(page)
    } finally {
      if (generation === this.generation) this.loading = false
    }
    if (generation !== this.generation) return null
    if (!answer) {
      this.failedPage = page
      return null
    }
    // Without a loading flag two requests can be out for one page; show it once.
    if (page <= this.page) return null
    this.failedPage = null
    this.page = page
    this.items = page === 1 ? [...answer.items] : [...this.items, ...answer.items]
    this.totalPage = Number(answer.totalPage) || 0
    this.finished = page >= this.totalPage
    return answer
  }

  /** A change of what the list shows (order, tab): a new run from page 1. */
  get run() {
    return this.generation
  }
}
