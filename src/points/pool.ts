import type { Base } from '@/runtime/page'

// What the two red-packet pages (the subsidy pool and the daily sign-in) share.

/** The language key of their no-answer toast for the loads that name it. */
export const NO_ANSWER_KEY = 'all.u13'
/** Their blocking indicator's text. */
export const POOL_LOADING = 'loading...'
/** Every toast of the two pages lasts this long, unless named otherwise. */
export const POOL_TOAST = 3000

export function noAnswerText(page: Base): string {
  return page._i18n.t(NO_ANSWER_KEY)
}

/** Scrolling over this many px turns the pages' own title bar from transparent to opaque. */
export const TITLE_FADE = 160

export function titleOpacity(scrollTop: number): number {
  const top = Number(scrollTop)
  if (!Number.isFinite(top) || top <= 0) return 0
  return Math.min(1, top / TITLE_FADE)
}
