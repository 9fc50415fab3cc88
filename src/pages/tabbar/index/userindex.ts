import { Page } from '@/runtime/page'
import { StoreHome } from '@/storefront/storeHome'

/** A shop's store home, opened from server addresses with the shop id as `item_id`. */
export default class Userindex extends StoreHome(Page)<{ item_id?: string }> {
  onLoad(query: { item_id?: string }) {
    return this.init(query)
  }
  onReachBottom() {
    return this.nextPage()
  }
  /** Held for the pull-down gesture, which this route does not turn on. */
  onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    return this.refresh()
  }
  onPageScroll(e: { scrollTop: number }) {
    this.scrolled(e.scrollTop)
  }
}
