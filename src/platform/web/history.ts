/*
 * Wraps the tab's session history: reads give the current entry's state and address, writes add or
 * rewrite an entry without loading a page, and onPop reports moves between entries.
 */
import type { PageHistory } from '../types'

type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>

/** The session history of the browser tab the app runs in. */
export class WebHistory implements PageHistory {
  constructor(private win: HistoryWindow = window) {}
  get state() {
    return this.win.history.state as unknown
  }
  get url() {
    return this.win.location.href
  }
  push(url: string, state: unknown) {
    this.win.history.pushState(state, '', url)
  }
  replace(url: string, state: unknown) {
    this.win.history.replaceState(state, '', url)
  }
  go(delta: number) {
    // A browser reloads the page on go(0), so a zero delta is dropped.
    if (delta) this.win.history.go(delta)
  }
  onPop(listener: (state: unknown, url: string) => void) {
    const fn = (e: PopStateEvent) => listener(e.state, this.win.location.href)
    this.win.addEventListener('popstate', fn)
    return () => this.win.removeEventListener('popstate', fn)
  }
}
