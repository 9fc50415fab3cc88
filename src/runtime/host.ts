import type { RouteSettings, RouteUrl } from '@/config/routes'

/** Title-bar colours: the route's, or a page's own in their place. */
export type BarColors = NonNullable<RouteSettings['colors']>

/**
 * What the page base may ask of the stack it lives on. A page names itself; the stack finds its entry,
 * so nothing here hands a page the stack itself.
 */
export interface PageHost {
  navigateTo(url: RouteUrl): Promise<void>
  redirectTo(url: RouteUrl): Promise<void>
  switchTab(url: RouteUrl): Promise<void>
  reLaunch(url: RouteUrl): Promise<void>
  navigateBack(delta?: number): Promise<void>
  /** A tab route is switched to, any other route is pushed. */
  open(url: RouteUrl): Promise<void>
  /** the page is the one shown */
  isTop(page: object): boolean
  setTitle(page: object, title: string): void
  setButtonText(page: object, index: number, text: string): void
  setBarColors(page: object, colors: BarColors): void
  stopPullDownRefresh(page: object): void
  pullDown(page: object): boolean
  scrollTo(page: object, top: number): void
  setTabText(index: number, text: string): void
}
