import { Page } from '@/runtime/page'
import type { RouteUrl } from '@/config/routes'

// What the two red-packet pages (the subsidy pool and the daily sign-in) share.

/** The language key of their no-answer toast for the loads that name it. */
export const NO_ANSWER_KEY = 'all.u13'
/** Their blocking indicator's text. */
export const POOL_LOADING = 'loading...'
/** Every toast of the two pages lasts this long, unless named otherwise. */
export const POOL_TOAST = 3000

/** Scrolling over this many px turns the pages' own title bar from transparent to opaque. */
export const TITLE_FADE = 160

export function titleOpacity(scrollTop: number): number {
  const top = Number(scrollTop)
  if (!Number.isFinite(top) || top <= 0) return 0
  return Math.min(1, top / TITLE_FADE)
}

/**
 * The bar's title and icons turn dark once its white ground is a quarter opaque: past that, white on the
 * lightening picture reads worse than dark does.
 */
export const titleDark = (scrollTop: number) => titleOpacity(scrollTop) >= 0.25

/** A red-packet page: its own title bar follows the scroll, goes back and opens the page's ledger. */
export abstract class PoolPage extends Page {
  scrollTop = 0
  protected abstract readonly ledgerRoute: RouteUrl

  /** the language entry of the no-answer toasts that name one */
  get noAnswer() {
    return this._i18n.t(NO_ANSWER_KEY)
  }

  onPageScroll(e: { scrollTop: number }) {
    this.scrollTop = e.scrollTop
  }

  back() {
    return this.navigateBack()
  }

  ledger() {
    return this.route(this.ledgerRoute)
  }
}
