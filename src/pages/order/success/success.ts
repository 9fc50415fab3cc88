import { Page } from '@/runtime/page'

export const HOME_ROUTE = '/pages/tabbar/index/index'
export const ORDER_LIST_ROUTE = '/pages/my/myOrder/myOrder'

/** Closes a paid goods order: back home, or on to the orders. Carries no data. */
export default class Success extends Page {
  go(to: 1 | 2) {
    if (to === 1) return this.switchTab(HOME_ROUTE).catch(() => undefined)
    return this.route(ORDER_LIST_ROUTE)
  }

  onPullDownRefresh() {
    this.stopPullDownRefresh()
  }
}
