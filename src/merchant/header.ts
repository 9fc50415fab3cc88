import type { Base } from '@/runtime/page'

type Ctor<T = object> = abstract new (...args: any[]) => T // eslint-disable-line @typescript-eslint/no-explicit-any

/** What the navigation bar reports once it is set up: its height, the status bar's, its left offset. */
export interface NavBarReport {
  height: number
  statusBarHeight: number
  left: number
}

/** The bar of a page that draws its own header: the status bar and a 44 px row under it. */
export async function navBarReport(page: Base): Promise<NavBarReport> {
  let statusBarHeight = 0
  try {
    statusBarHeight = Number((await page.$platform.system.deviceInfo()).statusBarHeight) || 0
  } catch {
    // the row keeps its own height
  }
  return { height: statusBarHeight + 44, statusBarHeight, left: 0 }
}

/** A page that draws its own header row under the status bar, sized by the bar's report. */
export function CustomHeader<B extends Ctor<Base>>(BaseClass: B) {
  abstract class CustomHeaderModel extends BaseClass {
    statusBarHeight = 0
    /** the header row: the bar's height minus the status bar's */
    headerHeight = 44

    initHeader(e: NavBarReport) {
      this.statusBarHeight = e.statusBarHeight
      this.headerHeight = e.height - e.statusBarHeight
    }
    async measureHeader() {
      this.initHeader(await navBarReport(this))
    }
  }
  return CustomHeaderModel
}
